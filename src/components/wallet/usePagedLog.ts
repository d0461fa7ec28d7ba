// One money log, page by page: every arrival at the bottom asks for the next page, once the
// page before it has answered. Only the rows near the screen are drawn.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { usePageAlive } from '../../common/usePageAlive'
import { useWindowedList } from '../../common/useWindowedList'
import { unsent } from './useSaved'

export interface PagedLog<T> {
  rows: ShallowRef<T[]>
  /** empties the list and asks for page 0 again */
  reset(): void
  /** asks for the next page; nothing while a page is on its way */
  more(): void
  /** a page is on its way */
  loading: ComputedRef<boolean>
  /** the top spacer, drawn right before the rows */
  anchor: Ref<HTMLElement | null>
  /** the rows near the screen, with their place in the whole log */
  drawn: ComputedRef<{ row: T; at: number }[]>
  /** spacer heights above and below the drawn rows */
  before: ComputedRef<number>
  after: ComputedRef<number>
}

/**
 * `load(page)` answers a page's rows, or null when the reply was no success. A reply that was
 * asked for before the latest reset (another tab, a fresh start) is dropped, so two lists'
 * rows never mix and no page lands twice.
 */
export function usePagedLog<T>(load: (page: number) => Promise<T[] | null>): PagedLog<T> {
  const rows = shallowRef<T[]>([])
  const { alive } = usePageAlive()
  let page = 0
  let generation = 0
  // pages of the latest reset not answered yet
  const out = ref(0)
  const anchor = ref<HTMLElement | null>(null)
  const win = useWindowedList(computed(() => rows.value.length), anchor)
  const drawn = computed(() => rows.value.slice(win.start.value, win.end.value).map((row, i) => ({ row, at: win.start.value + i })))

  function fetchPage(): void {
    const gen = generation
    out.value++
    load(page)
      .then((got) => {
        if (!alive() || gen !== generation || !got?.length) return
        rows.value = [...rows.value, ...got]
      })
      .catch(unsent)
      .finally(() => {
        if (gen === generation) out.value--
      })
  }

  return {
    rows,
    anchor,
    drawn,
    before: win.before,
    after: win.after,
    loading: computed(() => out.value > 0),
    reset() {
      generation++
      out.value = 0
      page = 0
      rows.value = []
      fetchPage()
    },
    more() {
      if (out.value > 0) return
      page++
      fetchPage()
    },
  }
}
