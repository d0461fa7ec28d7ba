// One money log, page by page: every arrival at the bottom asks for the next page.
import { shallowRef, type ShallowRef } from 'vue'
import { usePageAlive } from '../../common/usePageAlive'
import { unsent } from './useSaved'

export interface PagedLog<T> {
  rows: ShallowRef<T[]>
  /** empties the list and asks for page 0 again */
  reset(): void
  /** asks for the next page */
  more(): void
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

  function fetchPage(): void {
    const gen = generation
    load(page)
      .then((got) => {
        if (!alive() || gen !== generation || !got?.length) return
        rows.value = [...rows.value, ...got]
      })
      .catch(unsent)
  }

  return {
    rows,
    reset() {
      generation++
      page = 0
      rows.value = []
      fetchPage()
    },
    more() {
      page++
      fetchPage()
    },
  }
}
