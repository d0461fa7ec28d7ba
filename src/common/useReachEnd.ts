// Reaching the end of a list, seen by a sentinel element at its end rather than by scroll
// positions: rows that arrive without a scroll push the sentinel away, so the next arrival at
// the end counts again, however tall the list and its scroller are. A list that empties itself
// for a reload brings its end into view with no scroll at all: while its load is out the end
// asks nothing, and what the browser saw before the rows landed asks nothing after.
import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue'
import { useEventListener } from './useEventListener'

export interface ReachEntry {
  target: Element
  isIntersecting: boolean
  boundingClientRect: { width: number; height: number }
}

export interface ReachObserver {
  observe(target: Element): void
  disconnect(): void
  /** the reports taken but not handed to the callback yet (the browser's observer has them) */
  takeRecords?(): ReachEntry[]
}

export type ObserverFactory = (
  callback: (entries: ReachEntry[]) => void,
  options: { root: Element | null; rootMargin: string },
) => ReachObserver

const browserObserver: ObserverFactory | null =
  typeof IntersectionObserver === 'function' ? (callback, options) => new IntersectionObserver(callback, options) : null

let factory: ObserverFactory | null = browserObserver

/** Replaces the observer every sentinel uses (tests); null puts the browser's back. */
export function setReachObserver(f: ObserverFactory | null): void {
  factory = f ?? browserObserver
}

export interface ReachEndOptions {
  /** the scrolling element; null or absent: the viewport */
  root?: Ref<Element | null>
  /** how near the end counts as there, in CSS px */
  distance?: number
  /**
   * whether anyone listens just now: given, the watch starts at the scroller's first scroll
   * that finds a listener (an idle page pays nothing for it), the end counting as out of view
   * until then
   */
  wanted?: () => boolean
  /**
   * whether a load of the list is out (reactive): meanwhile a report of the end coming into
   * view asks nothing; once the load's rows are drawn, reports the browser took before them are
   * read as where the end stood, so only a later arrival (the buyer's scroll) asks
   */
  busy?: () => boolean
}

/**
 * Calls `onReach` each time the sentinel comes into view after being out of it, unless a load
 * is out. A watch that starts at once takes its first report as where the end stands, so an
 * empty list does not ask for a page before its first one arrives. A sentinel that is not drawn
 * (its page hidden) stands nowhere: the first report once it is drawn again is where it stands,
 * so coming back to a page asks for nothing.
 */
export function useReachEnd(sentinel: Ref<Element | null>, onReach: () => void, opts: ReachEndOptions = {}): () => void {
  let observer: ReachObserver | null = null
  let inView: boolean | null = null
  let stopScroll: (() => void) | null = null
  const busy = opts.busy ?? (() => false)

  /** Takes in one report; `quiet`: it tells where the end stood, and asks nothing. */
  function seen(e: ReachEntry, quiet: boolean): void {
    if (!e.isIntersecting && e.boundingClientRect.width === 0) {
      inView = null
      return
    }
    const was = inView
    inView = e.isIntersecting
    if (inView && was === false && !quiet) onReach()
  }

  function stop(): void {
    observer?.disconnect()
    observer = null
    inView = null
    stopScroll?.()
    stopScroll = null
  }

  function observe(el: Element, root: Element | null): void {
    if (!factory) return
    const mine: ReachObserver = factory(
      (entries) => {
        // a replaced watch may still hand over what it had taken
        if (observer !== mine) return
        for (const e of entries) seen(e, busy())
      },
      { root, rootMargin: `0px 0px ${opts.distance ?? 0}px 0px` },
    )
    observer = mine
    mine.observe(el)
  }

  /** After a load's rows are drawn: what the browser took before them tells only where the end stood. */
  function landed(): void {
    for (const e of observer?.takeRecords?.() ?? []) seen(e, true)
  }

  function start(): void {
    stop()
    const el = sentinel.value
    const root = opts.root?.value ?? null
    if (!el) return
    const wanted = opts.wanted
    if (!root || !wanted) {
      observe(el, root)
      return
    }
    const onScroll = () => {
      if (observer || !wanted()) return
      inView = false
      observe(el, root)
    }
    stopScroll = useEventListener(root, 'scroll', onScroll, { passive: true })
  }

  const unwatch = watch([sentinel, () => opts.root?.value], start, { immediate: true, flush: 'post' })
  // a post flush: the rows of the load are in the page by then
  const unwatchBusy = opts.busy ? watch(busy, (now, was) => was && !now && landed(), { flush: 'post' }) : () => undefined
  const dispose = () => {
    unwatch()
    unwatchBusy()
    stop()
  }
  if (getCurrentScope()) onScopeDispose(dispose)
  return dispose
}
