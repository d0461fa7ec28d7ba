// Timers bound to their owner: they end with the scope that made them, and take an injected clock.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers, type Clock } from '../../src/common/useTimers'

afterEach(() => vi.useRealTimers())

describe('useTimers', () => {
  it('runs once and repeating timers, clears one, and ends every timer with its scope', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const scope = effectScope()
    // useTimers has to be called inside run() to be tied to the scope; run() hands back what the
    // callback returns.
    const timers = scope.run(() => useTimers())!
    timers.after(100, () => ran.push('once'))
    const cleared = timers.after(100, () => ran.push('cleared'))
    timers.every(50, () => ran.push('tick'))
    timers.clear(cleared)
    expect(timers.size).toBe(2)
    vi.advanceTimersByTime(100)
    // The repeating timer is due at 50 and 100 ms, the single one at 100. Having run, the single
    // one leaves the set, so size falls from 2 to 1.
    expect(ran).toEqual(['tick', 'once', 'tick'])
    expect(timers.size).toBe(1)
    scope.stop()
    expect(timers.size).toBe(0)
    vi.advanceTimersByTime(500)
    expect(ran).toEqual(['tick', 'once', 'tick'])
  })

  it('takes an injected clock, and a set made outside a scope lives until cleared', () => {
    const waiting = new Map<number, () => void>()
    let n = 0
    // Handles count up from 1. A single timer removes itself before its callback runs, while a
    // repeating one stays until cleared, so waiting holds exactly the live timers.
    const clock: Clock = {
      setTimeout: (fn) => {
        const h = ++n
        waiting.set(h, () => (waiting.delete(h), fn()))
        return h
      },
      clearTimeout: (h) => void waiting.delete(h as number),
      setInterval: (fn) => (waiting.set(++n, fn), n),
      clearInterval: (h) => void waiting.delete(h as number),
    }
    const timers = useTimers({ clock })
    let fired = 0
    timers.after(1000, () => fired++)
    timers.every(1000, () => fired++)
    expect(waiting.size).toBe(2)
    // Handle 1 is the single timer. Running it leaves the repeating one for clearAll, which has to
    // go through the injected clock to empty the map.
    waiting.get(1)!()
    expect(fired).toBe(1)
    timers.clearAll()
    expect(waiting.size).toBe(0)
  })
})
