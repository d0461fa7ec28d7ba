// What every task page starts with: the task and order ids of its query, and the task and the
// task order they name, each drawn as it arrives.
import { ref, type Ref } from 'vue'
import { onLoad, usePage, type PageEntry } from '../../runtime'
import type { ShopTaskRecord } from '../../api/tasks'
import { loadTaskAndOrder, type TaskAndOrderReads } from '../../api/taskPage'
import type { TaskOrderRecord } from '../../api/orders'

export interface TaskPage {
  itemid: Ref<string>
  orderId: Ref<string>
  goodsData: Ref<ShopTaskRecord>
  orderData: Ref<Partial<TaskOrderRecord>>
  /** the task's read has ended, with the task or without it */
  taskAnswered: Ref<boolean>
}

// the reads a hall sent for the task page it opened: the page's load takes them instead of
// sending its own, so the page can draw with its task and order the first time it draws
const sentFor = new WeakMap<PageEntry, TaskAndOrderReads>()

/** Hands a task page that was just opened the reads sent for it; its load takes them. */
export function handTaskPageReads(page: PageEntry | undefined, reads: TaskAndOrderReads): void {
  if (page && !page.loaded) sentFor.set(page, reads)
}

/** `taskKey`: the query field that names the task (`itemid`, or `id` on the later steps). */
export function useTaskPage(taskKey: 'itemid' | 'id', opts: { blank?: ShopTaskRecord } = {}): TaskPage {
  const page = usePage()
  const itemid = ref('')
  const orderId = ref('')
  const goodsData = ref<ShopTaskRecord>({ ...opts.blank })
  const orderData = ref<Partial<TaskOrderRecord>>({})
  const taskAnswered = ref(false)
  onLoad((q: Record<string, string>) => {
    itemid.value = q[taskKey] ?? ''
    orderId.value = q.orderId ?? ''
    const sent = page ? sentFor.get(page) : undefined
    if (page) sentFor.delete(page)
    loadTaskAndOrder(
      itemid.value,
      orderId.value,
      {
        task: (t) => (goodsData.value = t),
        order: (o) => (orderData.value = o),
        taskAnswered: () => (taskAnswered.value = true),
      },
      sent,
    )
  })
  return { itemid, orderId, goodsData, orderData, taskAnswered }
}
