/*
 * Plays touch and context-menu gestures against the long-press handlers and counts how often the
 * action runs. The harness creates them inside an effect scope, so a test can end the owner by
 * stopping it. Time is faked, so holding a touch means advancing the clock between two handler
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLongPress } from '../../src/common/useLongPress'

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent
/**
 * Cancelable, so that a handler's preventDefault takes effect as on a real menu event.
 */
const menu = () => new Event('contextmenu', { cancelable: true })

function harness() {
  const scope = effectScope()
  const press = scope.run(() => useLongPress())!
  let acted = 0
  const on = press(() => acted++)
  return { press, on, acted: () => acted, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a long press', () => {
  // Holding for 600 ms acts and letting go after 300 does not. A touch and its context menu count
  // as one press, whichever comes first. Moving by 3 and 4, a distance of 5, is still holding;
  // moving by 30 is a slide.
  it.each([
    ['a touch held still', (h: ReturnType<typeof harness>) => (h.on.touchstart(touch(10, 10)), vi.advanceTimersByTime(600)), 1],
    ['a touch held and then the context menu for it', (h: ReturnType<typeof harness>) => (h.on.touchstart(touch(10, 10)), vi.advanceTimersByTime(600), h.on.contextmenu(menu())), 1],
    ['the context menu first, while the touch is held', (h: ReturnType<typeof harness>) => (h.on.touchstart(touch(10, 10)), vi.advanceTimersByTime(400), h.on.contextmenu(menu()), vi.advanceTimersByTime(600)), 1],
    ['two context menus of a mouse', (h: ReturnType<typeof harness>) => (h.on.contextmenu(menu()), h.on.contextmenu(menu())), 2],
    ['a short touch', (h: ReturnType<typeof harness>) => (h.on.touchstart(touch(10, 10)), vi.advanceTimersByTime(300), h.on.touchend(), vi.advanceTimersByTime(600)), 0],
    ['a touch that slides away', (h: ReturnType<typeof harness>) => (h.on.touchstart(touch(10, 10)), h.on.touchmove(touch(10, 40)), vi.advanceTimersByTime(600)), 0],
    ['a touch that trembles a little', (h: ReturnType<typeof harness>) => (h.on.touchstart(touch(10, 10)), h.on.touchmove(touch(13, 14)), vi.advanceTimersByTime(600)), 1],
  ])('%s acts %i time(s)', (_, gesture, times) => {
    const h = harness()
    gesture(h)
    expect(h.acted()).toBe(times)
  })

  it('the click that ends a long press is consumed once; a plain tap is not', () => {
    const h = harness()
    h.on.touchstart(touch(0, 0))
    vi.advanceTimersByTime(600)
    // Asking uses the mark up, so the second answer is false and a later tap is not swallowed.
    expect([h.press.consumed(), h.press.consumed()]).toEqual([true, false])
    h.on.touchstart(touch(0, 0))
    h.on.touchend()
    expect(h.press.consumed()).toBe(false)
  })

  it('a touch still held when its page goes acts no more', () => {
    const h = harness()
    h.on.touchstart(touch(0, 0))
    // Stopping the scope has to cancel the running timer, or the action would run for a page
    // already left.
    h.scope.stop()
    vi.advanceTimersByTime(600)
    expect(h.acted()).toBe(0)
  })
})
