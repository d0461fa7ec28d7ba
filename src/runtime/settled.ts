// Work that helps later taps but must not slow the first screen (the notices' code, the likely
// next pages): it waits until the page has gone quiet, no new resource for a moment, and the
// browser then idles. Where the browser cannot tell either, it does not run: the first touch or
// the first use brings such work instead.

/** How long no resource may arrive before the page counts as quiet. */
export const QUIET_MS = 1500

const waiting: (() => void)[] = []
let watching = false

function watch(): void {
  watching = true
  let timer: ReturnType<typeof setTimeout> | undefined
  const observer = new PerformanceObserver(() => restart())
  const settle = () => {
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
