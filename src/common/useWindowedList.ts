// A long list draws only the rows near the scroll position: 200 rows then cost each tick (and
// each frame) no more than a screenful. Spacers above and below stand in for the rest. Each
// row's height is measured once, when it is first drawn; rows not drawn yet count as the
// first one measured, so the list's length settles as the buyer scrolls and never jumps back.
//
// The page is read (sizes, scroll, row heights) only in tasks of its own once what was drawn is
// laid out, and on scroll: drawing rows never waits for a layout. Between reads, rows that
// arrive are placed by what the last read found.
import { computed, nextTick, onMounted, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { getSystemInfo } from '../platform'
import { useEventListener } from './useEventListener'

export interface WindowRange {
  start: number
  end: number
  /** spacer heights above and below the drawn rows */
  before: number
  after: number
}

/**
 * Rows [start, end) that show when the scroller's top is `scrollTop`, the list starts
 * `listTop` px into the scrolled content and `viewport` px are visible, plus `spare` rows
 * beyond each edge; `height(i)` is row i's height with its gap.
 */
export function windowRange(scrollTop: number, listTop: number, viewport: number, height: number | ((i: number) => number), count: number, spare: number): WindowRange {
  const h = typeof height === 'number' ? () => height : height
  if (count <= 0) return { start: 0, end: 0, before: 0, after: 0 }
  const from = scrollTop - listTop
  const to = from + viewport
  let top = 0
  let first = count
  let last = count
  for (let i = 0; i < count; i++) {
    const bottom = top + h(i)
    if (first === count && bottom > from) first = i
    if (top >= to) {
      last = i
      break
    }
    top = bottom
  }
  const start = Math.max(0, Math.min(first, last) - spare)
  const end = Math.min(count, Math.max(start, last + spare))
  let before = 0
  let after = 0
  for (let i = 0; i < start; i++) before += h(i)
  for (let i = end; i < count; i++) after += h(i)
  return { start, end, before, after }
}

export interface WindowedListOptions {
  /** every row's height with its gap, in CSS px; measured from the drawn rows when left out */
  rowPx?: number
  /** what a row counts as before any is measured, in CSS px (100 by default) */
  guessPx?: number
  /** rows drawn beyond each edge of the visible part (a screen's worth by default) */
  spare?: number
  /** the scrolling element, found upwards from the anchor */
  scroller?: string
}

/** What a read of the page found: the scroller's height and position, the list's top in it. */
interface Seen {
  /** the scroller has no height (no layout): every row is drawn */
  flat: boolean
  viewport: number
  listTop: number
  scrollTop: number
}

const UNMEASURED_PX = 100
const FLAT: Seen = { flat: true, viewport: 0, listTop: 0, scrollTop: 0 }

const sameSeen = (a: Seen | null, b: Seen): boolean =>
  !!a && a.flat === b.flat && a.viewport === b.viewport && a.listTop === b.listTop && a.scrollTop === b.scrollTop

const isSpacer = (el: Element | null): boolean => !(el instanceof HTMLElement) || el.dataset.windowSpacer !== undefined

/** A row's height with its gap: from its top to the next row's, or its own box with margins. */
function pitch(row: HTMLElement): number {
  const next = row.nextElementSibling
  const top = row.getBoundingClientRect().top
  if (!isSpacer(next)) {
    const step = (next as HTMLElement).getBoundingClientRect().top - top
    if (step > 0) return step
  }
  const style = getComputedStyle(row)
  return row.getBoundingClientRect().height + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0)
}

/**
 * `anchor` is the top spacer, drawn right before the rows; both spacers carry
 * `data-window-spacer`. Until the list is first read, the rows that fill the window are drawn;
 * on a page without a layout, every row.
 */
export function useWindowedList(count: Ref<number>, anchor: Ref<HTMLElement | null>, options: WindowedListOptions = {}) {
  const fixed = options.rowPx ?? 0
  const firstGuess = fixed || options.guessPx || UNMEASURED_PX
  // null until the page is first read
  const seen = shallowRef<Seen | null>(null)
  const heights: number[] = []
  // counts the heights measured, so the drawn rows follow each new one
  const measured = ref(0)
  let guess = fixed
  let scroller: HTMLElement | null = null

  const rowHeight = (i: number): number => heights[i] || guess || firstGuess

  const range = computed<WindowRange>(() => {
    void measured.value
    const n = count.value
    const s = seen.value
    if (s?.flat) return { start: 0, end: n, before: 0, after: 0 }
    if (!s) {
      // not read yet: the rows that would fill the window, the rest stand in below them
      const end = Math.min(n, Math.ceil(getSystemInfo().windowHeight / firstGuess))
      let after = 0
      for (let i = end; i < n; i++) after += rowHeight(i)
      return { start: 0, end, before: 0, after }
    }
    const spare = options.spare ?? Math.ceil(s.viewport / (guess || firstGuess))
    return windowRange(s.scrollTop, s.listTop, s.viewport, rowHeight, n, spare)
  })

  /** Heights of the drawn rows not measured yet. */
  function record(el: HTMLElement): void {
    if (fixed) return
    const { start, end } = range.value
    let row = el.nextElementSibling
    let found = false
    for (let i = start; i < end && !isSpacer(row); i++) {
      if (!heights[i]) {
        const px = pitch(row as HTMLElement)
        if (px > 0) {
          heights[i] = px
          if (!guess) guess = px
          found = true
        }
      }
      row = row!.nextElementSibling
    }
    if (found) measured.value++
  }

  function read(): void {
    const el = anchor.value
    if (!el) return
    if (!scroller || scroller.clientHeight === 0) {
      // a list laid out before is hidden for now, and keeps its rows until it shows again
      if (!seen.value || seen.value.flat) seen.value = FLAT
      return
    }
    if (heights.length > count.value) heights.length = count.value
    record(el)
    const box = scroller.getBoundingClientRect()
    const next: Seen = {
      flat: false,
      viewport: scroller.clientHeight,
      listTop: el.getBoundingClientRect().top - box.top + scroller.scrollTop,
      scrollTop: scroller.scrollTop,
    }
    if (!sameSeen(seen.value, next)) seen.value = next
  }

  // one read at a time, in a task of its own: by then what was drawn has been laid out
  let pending: ReturnType<typeof setTimeout> | null = null
  function readLater(): void {
    if (pending !== null) return
    pending = setTimeout(() => {
      pending = null
      read()
    }, 0)
  }

  // the scroller is found once the anchor is drawn: at mount, or when a hidden body first shows
  let unlisten: () => void = () => undefined
  function bind(): void {
    const found = anchor.value?.closest<HTMLElement>(options.scroller ?? '.load-refresh__scroll') ?? null
    if (found !== scroller) {
      unlisten()
      scroller = found
      unlisten = useEventListener(scroller, 'scroll', read, { passive: true })
    }
    readLater()
  }
  onMounted(bind)
  watch(anchor, () => void nextTick(bind), { flush: 'post' })
  onScopeDispose(() => {
    unlisten()
    if (pending !== null) clearTimeout(pending)
  })
  watch(count, (n, was) => {
    // a list that was emptied (a new query) has rows of its own
    if (n < was) heights.length = 0
    // what lies above the list may have changed with it
    readLater()
  })
  // rows drawn for the first time are measured once they are laid out
  watch(range, (r) => {
    if (fixed || !seen.value || seen.value.flat) return
    for (let i = r.start; i < r.end; i++) {
      if (!heights[i]) return readLater()
    }
  }, { flush: 'post' })

  return {
    start: computed(() => range.value.start),
    end: computed(() => range.value.end),
    /** spacer heights above and below the drawn rows */
    before: computed(() => range.value.before),
    after: computed(() => range.value.after),
    /** reads the page again (after the list's layout changed from outside) */
    measure: readLater,
  }
}
