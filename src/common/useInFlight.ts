// One request at a time per action: a second tap while the first is on its way sends nothing.
import { reactive } from 'vue'

export interface InFlight {
  /** True while the action under this key runs. */
  busy(key?: string): boolean
  /**
   * Runs fn unless the key is already running; resolves with fn's result, or undefined when
   * it was refused. The key is free again once fn settles, also when it throws.
   */
  run<T>(key: string, fn: () => Promise<T> | T): Promise<T | undefined>
}

/** A keyed guard; `busy` is reactive, so a button can show its loading state from it. */
export function createInFlight(): InFlight {
  const running = reactive(new Set<string>())
  return {
    busy: (key = 'default') => running.has(key),
    async run(key, fn) {
      if (running.has(key)) return undefined
      running.add(key)
      try {
        return await fn()
      } finally {
        running.delete(key)
      }
    },
  }
}

/** A guard for a component's actions. */
export const useInFlight = createInFlight
