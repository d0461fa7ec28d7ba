// Timers that belong to a component (and so to its page): all of them end when it goes.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Clock {
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (handle: unknown) => void
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (handle: unknown) => void
}

const globalClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
}

export interface Timers {
  /** Runs fn once after ms, unless cleared or the owner went first. */
  after(ms: number, fn: () => void): number
  /** Runs fn every ms until cleared or the owner goes. */
  every(ms: number, fn: () => void): number
  clear(id: number | null | undefined): void
  clearAll(): void
  /** How many timers are still waiting. */
  readonly size: number
}

/**
 * A set of timers bound to the calling scope (a component's setup): every one is cleared
 * when the scope is disposed. Outside a scope the caller must call clearAll itself.
 */
export function useTimers(opts: { clock?: Clock } = {}): Timers {
  const clock = opts.clock ?? globalClock
  const live = new Map<number, { handle: unknown; repeat: boolean }>()
  let next = 1

  const timers: Timers = {
    after(ms, fn) {
      const id = next++
      const handle = clock.setTimeout(() => {
        live.delete(id)
        fn()
      }, ms)
      live.set(id, { handle, repeat: false })
      return id
    },
    every(ms, fn) {
      const id = next++
      live.set(id, { handle: clock.setInterval(fn, ms), repeat: true })
      return id
    },
    clear(id) {
      const t = id == null ? undefined : live.get(id)
      if (!t) return
      if (t.repeat) clock.clearInterval(t.handle)
      else clock.clearTimeout(t.handle)
      live.delete(id as number)
    },
    clearAll() {
      for (const id of [...live.keys()]) timers.clear(id)
    },
    get size() {
      return live.size
    },
  }
  if (getCurrentScope()) onScopeDispose(() => timers.clearAll())
  return timers
}
