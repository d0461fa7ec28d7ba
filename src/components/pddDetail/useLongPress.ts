// A long press on an element: a touch held still for a while, or the context menu of a mouse.
import { useTimers } from '../../common/useTimers'

const HOLD_MS = 600
const SLOP_PX = 10

export function useLongPress() {
  const timers = useTimers()
  let pending: number | null = null
  let start: { x: number; y: number } | null = null

  const cancel = () => {
    timers.clear(pending)
    pending = null
    start = null
  }

  /** Event handlers to spread on the element with v-on. */
  return (fn: () => void) => ({
    touchstart(e: TouchEvent) {
      cancel()
      const t = e.touches[0]
      start = t ? { x: t.clientX, y: t.clientY } : null
      pending = timers.after(HOLD_MS, () => {
        pending = null
        fn()
      })
    },
    touchmove(e: TouchEvent) {
      const t = e.touches[0]
      if (start && t && Math.hypot(t.clientX - start.x, t.clientY - start.y) > SLOP_PX) cancel()
    },
    touchend: cancel,
    touchcancel: cancel,
    contextmenu(e: Event) {
      e.preventDefault()
      cancel()
      fn()
    },
  })
}
