// A long list draws only the rows near the scroll position: 200 rows then cost each tick (and
// each frame) no more than a screenful. Spacers above and below stand in for the rest. Rows share
// one height, given or measured once from the first rows drawn.
import { computed, nextTick, onMounted, ref, watch, type Ref } from 'vue'
import { useEventListener } from './useEventListener'

export interface WindowRange {
  start: number
  end: number
}

/**
 * Rows [start, end) that show when the scroller's top is `scrollTop`, the list starts
 * `listTop` px into the scrolled content, and `viewport` px are visible, plus `spare` rows
 * beyond each edge.
 */
export function windowRange(scrollTop: number, listTop: number, viewport: number, rowPx: number, count: number, spare: number): WindowRange {
  if (count <= 0) return { start: 0, end: 0 }
  const from = scrollTop - listTop
  const start = Math.min(count, Math.max(0, Math.floor(from / rowPx) - spare))
  const end = Math.min(count, Math.max(start, Math.ceil((from + viewport) / rowPx) + spare))
  return { start, end }
}

export interface WindowedListOptions {
  /** one row's height with its gap, in CSS px; measured from the drawn rows when left out */
  rowPx?: number
  /** rows drawn beyond each edge of the visible part (a screen's worth by default) */
  spare?: number
  /** the scrolling element, found upwards from the anchor */
  scroller?: string
}

/** A row's height with its gap: from one row's top to the next, or its own box with margins. */
function rowHeight(first: HTMLElement): number {
  const next = first.nextElementSibling
  const top = first.getBoundingClientRect().top
  if (next instanceof HTMLElement && next.dataset.windowSpacer === undefined) {
    const step = next.getBoundingClientRect().top - top
    if (step > 0) return step
  }
  const style = getComputedStyle(first)
  return first.getBoundingClientRect().height + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0)
}

/**
 * `anchor` is the top spacer, drawn right before the rows; give the bottom spacer
 * `data-window-spacer` too. Until the list has a layout every row is drawn.
 */
export function useWindowedList(count: Ref<number>, anchor: Ref<HTMLElement | null>, options: WindowedListOptions = {}) {
  // null: not measured (no layout yet, or none at all): every row is drawn
  const range = ref<WindowRange | null>(null)
  let rowPx = options.rowPx ?? 0
  let scroller: HTMLElement | null = null

  function measure(): void {
    const el = anchor.value
    if (!el || !scroller || scroller.clientHeight === 0) {
      range.value = null
      return
    }
    const first = el.nextElementSibling
    if (!rowPx && first instanceof HTMLElement && first.dataset.windowSpacer === undefined) rowPx = rowHeight(first)
    if (!rowPx) {
      // two rows are drawn to measure their height: after they are, the window follows
      range.value = { start: 0, end: Math.min(count.value, 2) }
      if (count.value) void nextTick(measure)
      return
    }
    const listTop = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    const viewport = scroller.clientHeight
    const spare = options.spare ?? Math.ceil(viewport / rowPx)
    const next = windowRange(scroller.scrollTop, listTop, viewport, rowPx, count.value, spare)
    const r = range.value
    if (!r || r.start !== next.start || r.end !== next.end) range.value = next
  }

  onMounted(() => {
    scroller = anchor.value?.closest<HTMLElement>(options.scroller ?? '.lr-scroll') ?? null
    // bound to the component: it goes with it
    useEventListener(scroller, 'scroll', measure, { passive: true })
    measure()
  })
  watch(count, () => void nextTick(measure))

  const start = computed(() => range.value?.start ?? 0)
  const end = computed(() => Math.min(count.value, range.value?.end ?? count.value))
  return {
    start,
    end,
    /** spacer heights above and below the drawn rows */
    before: computed(() => start.value * rowPx),
    after: computed(() => Math.max(0, count.value - end.value) * rowPx),
    /** measures again (after the list's layout changed from outside, e.g. its body was shown) */
    measure,
  }
}
