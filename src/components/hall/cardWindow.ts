// Only the cards near the scroll position are drawn: a long list then costs each tick (and each
// frame) no more than a short one. Rows have one fixed height, so spacers stand in for the rest.
import { computed, nextTick, onMounted, ref, watch, type Ref } from 'vue'
import { useEventListener } from '../../common/useEventListener'

/** Height of one task card with its gap, in CSS px; the card's style keeps to it. */
export const ROW_PX = 142
/** Rows drawn beyond each edge of the visible part. */
const SPARE_ROWS = 1

export function useCardWindow(count: Ref<number>, anchor: Ref<HTMLElement | null>) {
  // null: not measured (no layout yet, or none at all): every card is drawn
  const range = ref<{ start: number; end: number } | null>(null)
  let scroller: HTMLElement | null = null

  function measure(): void {
    const el = anchor.value
    if (!el || !scroller || scroller.clientHeight === 0) {
      range.value = null
      return
    }
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    const from = scroller.scrollTop - top
    const start = Math.max(0, Math.floor(from / ROW_PX) - SPARE_ROWS)
    const end = Math.min(count.value, Math.ceil((from + scroller.clientHeight) / ROW_PX) + SPARE_ROWS)
    const r = range.value
    if (!r || r.start !== start || r.end !== Math.max(start, end)) range.value = { start, end: Math.max(start, end) }
  }

  onMounted(() => {
    scroller = anchor.value?.closest<HTMLElement>('.lr-scroll') ?? null
    // bound to the component: it goes with it
    useEventListener(scroller, 'scroll', measure, { passive: true })
    measure()
  })
  watch(count, () => void nextTick(measure))

  const start = computed(() => range.value?.start ?? 0)
  const end = computed(() => range.value?.end ?? count.value)
  return {
    start,
    end,
    /** spacer heights above and below the drawn cards */
    before: computed(() => start.value * ROW_PX),
    after: computed(() => Math.max(0, count.value - end.value) * ROW_PX),
  }
}
