// Pictures of lists and carousels ask for their file as they come near the screen: 100 px
// ahead down a list, a carousel's next slide as it starts to slide in. The browser's own lazy
// loading starts them well over a screen ahead (more on a slow network), so a long list's
// pictures all took the connections with the first screen's code, reply and pictures. One
// observer serves every picture.
//
//   <img v-near-src="url">                          asks once near the screen
//   <img v-near-src="{ src: url, now: i === 0 }">   `now`: asks at once, as a plain src
import type { Directive } from 'vue'

export interface NearEntry {
  target: Element
  isIntersecting: boolean
  /** 1 for a target of no size that is in */
  intersectionRatio: number
}

export interface NearObserver {
  observe(target: Element): void
  unobserve(target: Element): void
}

export type NearObserverFactory = (callback: (entries: NearEntry[]) => void, options: IntersectionObserverInit & { scrollMargin?: string }) => NearObserver

/** How far ahead a picture asks, of the window and of any scroller it sits in (down; not across). */
export const NEAR_MARGIN = '100px 0px'

const browserObserver: NearObserverFactory | null =
  typeof IntersectionObserver === 'function' ? (callback, options) => new IntersectionObserver(callback, options) : null

let factory: NearObserverFactory | null = browserObserver
let observer: NearObserver | null = null
// the file each waiting picture will ask for
const waiting = new WeakMap<Element, string>()

/** Replaces the observer every picture uses (tests); null puts the browser's back. */
export function setNearObserver(f: NearObserverFactory | null): void {
  observer = null
  factory = f ?? browserObserver
}

function shared(): NearObserver | null {
  if (!observer && factory) {
    observer = factory(
      (entries) => {
        // a ratio of 0 while intersecting: only an edge touches (a carousel's next slide)
        for (const e of entries) if (e.isIntersecting && e.intersectionRatio > 0) reveal(e.target as HTMLImageElement)
      },
      // scrollMargin: a list's own scroller clips what it has not scrolled to yet
      { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN },
    )
  }
  return observer
}

/** The picture waits no more. */
function forget(el: Element): void {
  if (waiting.has(el)) observer?.unobserve(el)
  waiting.delete(el)
}

function reveal(el: HTMLImageElement): void {
  const src = waiting.get(el)
  forget(el)
  if (src !== undefined) el.src = src
}

function place(el: HTMLImageElement, { src, now }: { src: string | null | undefined; now: boolean }): void {
  if (!src) {
    // nothing to wait for: a picture without a file shows as a plain img would
    forget(el)
    el.removeAttribute('src')
    return
  }
  // shown once: a new file for the same picture is asked for at once
  if (el.hasAttribute('src')) {
    if (el.getAttribute('src') !== src) el.src = src
    return
  }
  const o = now ? null : shared()
  if (!o) {
    forget(el)
    el.src = src
    return
  }
  // a waiting picture given a new file waits on, for that one
  const had = waiting.has(el)
  waiting.set(el, src)
  if (!had) o.observe(el)
}

export type NearSrc = string | null | undefined | { src: string | null | undefined; now?: boolean }

const read = (v: NearSrc): { src: string | null | undefined; now: boolean } => (v !== null && typeof v === 'object' ? { src: v.src, now: !!v.now } : { src: v, now: false })

export const vNearSrc: Directive<HTMLImageElement, NearSrc> = {
  mounted(el, { value }) {
    place(el, read(value))
  },
  // a list's cards redraw on every tick: an unchanged picture costs no look at the element
  updated(el, { value, oldValue }) {
    const now = read(value)
    const was = read(oldValue)
    if (now.src !== was.src || now.now !== was.now) place(el, now)
  },
  unmounted: forget,
}
