// Work that helps later taps but must not slow the first screen (the notices' code, the likely
// next pages): it waits until the page has gone quiet, no request of the app's on its way and no
// new resource for a moment, and the browser then idles. On a slow network a reply can take
// longer than the moment: the requests still out keep the page from counting as quiet. Where
// the browser cannot tell either, it does not run: the first touch or the first use brings such
// work instead.
import { http } from '../platform'

/** How long no resource may arrive before the page counts as quiet. */
export const QUIET_MS = 1500

const waiting: (() => void)[] = []
let watching = false

function watch(): void {
  watching = true
  let timer: ReturnType<typeof setTimeout> | undefined
  const observer = new PerformanceObserver(() => restart())
  const settle = () => {
    if (http.pending() > 0) return restart()
    observer.disconnect()
    window.requestIdleCallback(() => {
      watching = false
      for (const fn of waiting.splice(0)) fn()
    })
  }
  const restart = () => {
    clearTimeout(timer)
    timer = setTimeout(settle, QUIET_MS)
  }
  observer.observe({ type: 'resource', buffered: false })
  restart()
}

/** Runs `fn` once the page is quiet and the browser idles; never where it cannot tell. */
export function whenSettled(fn: () => void): void {
  if (typeof window === 'undefined' || !('requestIdleCallback' in window) || typeof PerformanceObserver === 'undefined') return
  waiting.push(fn)
  if (!watching) watch()
}
