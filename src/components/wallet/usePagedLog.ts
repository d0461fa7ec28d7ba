// One money log, page by page: every arrival at the bottom asks for the next page, once the
// page before it has answered. Only the rows near the screen are drawn.
import { computed, ref, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { ApiResult } from '../../api/read'
import { usePagedList } from '../../common/usePagedList'
import { useWindowedList } from '../../common/useWindowedList'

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
 * `load(page)` answers a page's rows. A reply that was asked for before the latest reset
 * (another tab, a fresh start) is dropped, so two lists' rows never mix and no page lands twice.
 */
export function usePagedLog<T>(load: (page: number) => Promise<ApiResult<T[]>>): PagedLog<T> {
  const list = usePagedList<T>({ fetch: async (page) => {
    const r = await load(page)
    return r.ok ? r.data : null
  } })
  const anchor = ref<HTMLElement | null>(null)
  const win = useWindowedList(computed(() => list.items.value.length), anchor)
  const drawn = computed(() => list.items.value.slice(win.start.value, win.end.value).map((row, i) => ({ row, at: win.start.value + i })))

  return {
    rows: list.items,
    anchor,
    drawn,
    before: win.before,
    after: win.after,
    loading: list.loading,
    reset: () => void list.reset({ clear: true }),
    more: () => void list.more(),
  }
}
