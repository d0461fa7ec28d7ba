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

const canTell = (): boolean => typeof window !== 'undefined' && 'requestIdleCallback' in window && typeof PerformanceObserver !== 'undefined'

/** Runs `fn` once the page is quiet and the browser idles; never where it cannot tell. */
export function whenSettled(fn: () => void): void {
  if (!canTell()) return
  waiting.push(fn)
  if (!watching) watch()
}

/** Runs `fn` once the requests out now, and those their replies send, have answered. */
function afterReplies(fn: () => void): void {
  const check = (): void => http.whenNoneOut(() => (http.pending() > 0 ? check() : fn()))
  check()
}

/** The longest such work waits for the screen on show. */
export const STARTUP_WAIT_MS = 10_000

/**
 * Work that no screen waits for (settings to store, a pending update, a list shown only after a
 * tap, a table wanted only by a picker): it runs once the screen on show is quiet, where the
 * browser cannot tell once that screen's replies are in, and at the latest after
 * `STARTUP_WAIT_MS`, for a screen that never rests. On a slow network it must not hold the
 * connections the screen's own data and pictures need.
 */
export function afterFirstScreen(fn: () => void): void {
  let done = false
  const run = (): void => {
    if (done) return
    done = true
    clearTimeout(latest)
    fn()
  }
  const latest = setTimeout(run, STARTUP_WAIT_MS)
  if (canTell()) whenSettled(run)
  else afterReplies(run)
}
