// A long list draws only the rows near the scroll position: 200 rows then cost each tick (and
// each frame) no more than a screenful. Spacers above and below stand in for the rest. Each
// row's height is measured once, when it is first drawn; rows not drawn yet count as the
// first one measured, so the list's length settles as the buyer scrolls and never jumps back.
import { computed, nextTick, onMounted, onScopeDispose, ref, watch, type Ref } from 'vue'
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
  /** rows drawn beyond each edge of the visible part (a screen's worth by default) */
  spare?: number
  /** the scrolling element, found upwards from the anchor */
  scroller?: string
}

// Rows drawn to be measured are measured in a task of their own, once laid out: drawing and
// measuring a screenful then never add up to one long task.
const later = (fn: () => void): void => void setTimeout(fn, 0)

/** Rows drawn before the list has been placed on the screen. */
const FIRST_ROWS = 12
/** What a row not measured yet counts as before any row is. */
const UNMEASURED_PX = 100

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
 * `data-window-spacer`. Until the list has a layout every row is drawn.
 */
export function useWindowedList(count: Ref<number>, anchor: Ref<HTMLElement | null>, options: WindowedListOptions = {}) {
  // null: not measured (no layout yet, or none at all): every row is drawn
  const range = ref<(WindowRange & { count: number }) | null>(null)
  // false until the list is first drawn: a first screen's worth of rows is drawn, never all
  const placed = ref(false)
  const heights: number[] = []
  let guess = options.rowPx ?? 0
  let scroller: HTMLElement | null = null

  function record(el: HTMLElement): void {
    if (options.rowPx || !range.value) return
    let row = el.nextElementSibling
    for (let i = range.value.start; i < range.value.end && !isSpacer(row); i++) {
      if (!heights[i]) {
        const px = pitch(row as HTMLElement)
        if (px > 0) heights[i] = px
        if (!guess) guess = px
      }
      row = row!.nextElementSibling
    }
  }

  function measure(): void {
    const el = anchor.value
    if (!el) return
    placed.value = true
    if (!scroller || scroller.clientHeight === 0) {
      range.value = null
      return
    }
    if (heights.length > count.value) heights.length = count.value
    record(el)
    if (!guess) {
      // two rows are drawn to measure: once they are, the window follows
      const end = Math.min(count.value, 2)
      range.value = { start: 0, end, before: 0, after: (count.value - end) * UNMEASURED_PX, count: count.value }
      if (count.value) later(measure)
      return
    }
    const viewport = scroller.clientHeight
    const listTop = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    const spare = options.spare ?? Math.ceil(viewport / guess)
    const next = { ...windowRange(scroller.scrollTop, listTop, viewport, (i) => heights[i] || guess, count.value, spare), count: count.value }
    const r = range.value
    if (!r || r.start !== next.start || r.end !== next.end || r.before !== next.before || r.after !== next.after) {
      range.value = next
      // rows drawn for the first time are measured once they are laid out
      if (!options.rowPx && (!r || next.start < r.start || next.end > r.end)) later(measure)
    }
  }

  // the scroller is found once the anchor is drawn: at mount, or when a hidden body first shows
  let unlisten: () => void = () => undefined
  function bind(): void {
    const found = anchor.value?.closest<HTMLElement>(options.scroller ?? '.lr-scroll') ?? null
    if (found !== scroller) {
      unlisten()
      scroller = found
      unlisten = useEventListener(scroller, 'scroll', measure, { passive: true })
    }
    measure()
  }
  onMounted(bind)
  watch(anchor, () => void nextTick(bind), { flush: 'post' })
  onScopeDispose(() => unlisten())
  watch(count, (n, was) => {
    // a list that was emptied (a new query) has rows of its own
    if (n < was) heights.length = 0
    void nextTick(measure)
  })

  const start = computed(() => range.value?.start ?? 0)
  const end = computed(() => Math.min(count.value, range.value?.end ?? (placed.value ? count.value : FIRST_ROWS)))
  return {
    start,
    end,
    /** spacer heights above and below the drawn rows */
    before: computed(() => range.value?.before ?? 0),
    // rows that arrived since the last measure keep the end away until they are placed, so the
    // list's end never shows (and asks for a page) for a frame
    after: computed(() => {
      const r = range.value
      if (!r) return placed.value ? 0 : Math.max(0, count.value - end.value) * (guess || UNMEASURED_PX)
      const added = count.value - r.count
      return added >= 0 ? r.after + added * (guess || UNMEASURED_PX) : Math.max(0, count.value - end.value) * (guess || UNMEASURED_PX)
    }),
    /** measures again (after the list's layout changed from outside) */
    measure,
  }
}
