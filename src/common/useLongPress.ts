// A long press on an element: a touch held still for a while, or the context menu a browser
// opens for one (or for a mouse). One press acts once, also when it comes as both.
import { useTimers } from './useTimers'

const HOLD_MS = 600
const SLOP_PX = 10

type Point = { clientX: number; clientY: number } | undefined

export function useLongPress() {
  const timers = useTimers()
  let pending: number | null = null
  let start: { x: number; y: number } | null = null
  // the held touch already acted, so the context menu that may follow it does not
  let heldFired = false
  // a long press acted, so the tap that may end it is no tap
  let acted = false

  const cancel = () => {
    timers.clear(pending)
    pending = null
    start = null
  }

  /** Event handlers to spread on the element with v-on. */
  const on = (fn: () => void) => ({
    touchstart(e: TouchEvent) {
      cancel()
      heldFired = false
      acted = false
      const t: Point = e.touches?.[0]
      start = t ? { x: t.clientX, y: t.clientY } : null
      pending = timers.after(HOLD_MS, () => {
        pending = null
        heldFired = acted = true
        fn()
      })
    },
    touchmove(e: TouchEvent) {
      const t: Point = e.touches?.[0]
      if (start && t && Math.hypot(t.clientX - start.x, t.clientY - start.y) > SLOP_PX) cancel()
    },
    touchend: cancel,
    touchcancel: cancel,
    contextmenu(e: Event) {
      e.preventDefault()
      cancel()
      if (heldFired) {
        heldFired = false
        return
      }
      acted = true
      fn()
    },
  })

  /** True once after a long press acted: the click that ends it should do nothing. */
  on.consumed = (): boolean => {
    const was = acted
    acted = false
    return was
  }
  return on
}
