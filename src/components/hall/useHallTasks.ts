// The task list of a hall: the query of the chosen task type and gift, its pages, and the
// newest-reply rule (a reload or a tab outdates every reply still on its way).
import { ref } from 'vue'
import { queue } from '../../common/queue'
import { usePagedList } from '../../common/usePagedList'
import { taskPage, type ListedTask } from '../../api/tasks'
import type { HallPlatform } from './platforms'

export interface TaskRow {
  task: ListedTask
  /** when its reply arrived: the start countdown is measured from here */
  at: number
}

const SIZE = 10

export function useHallTasks(p: HallPlatform) {
  const tabFromIndex = ref(1)
  const page = ref(0)
  const total = ref(0)
  // each page's count, read when the page lands for the latest query
  const counts = new WeakMap<TaskRow[], number>()

  const list = usePagedList<TaskRow>({
    fetch: async (at) => {
      page.value = at
      const selectId = queue.getData('selectId')
      const r = await taskPage({
        page: at,
        size: SIZE,
        ...(p.categories.length ? { taskType: tabFromIndex.value } : {}),
        shopPlatform: p.shopPlatform,
        goodsId: selectId === null || selectId === undefined ? '' : selectId,
      })
      if (!r.ok) return null
      const arrived = Date.now()
      const rows = r.data.rows.map((task) => ({ task, at: arrived }))
      counts.set(rows, r.data.count)
      return rows
    },
    arrived: (rows) => {
      total.value = counts.get(rows) ?? total.value
    },
  })

  /** The first page of the query (first load, pull, gift choice, a refused take). */
  const refresh = () => void list.reset()
  /** The next page, appended (the older hall's paging); none while a page is on its way. */
  const getNextPage = () => void list.more()

  /** Another task type: the list empties and asks for its first page. */
  function tabClicks(n: number): void {
    tabFromIndex.value = n
    void list.reset({ clear: true })
  }

  return { indexGoodsList: list.items, tabFromIndex, page, total, loading: list.loading, refresh, getNextPage, tabClicks }
}

export type HallTasks = ReturnType<typeof useHallTasks>
