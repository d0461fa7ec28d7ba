// What every task page starts with: the task and order ids of its query, and the task and the
// task order they name, each drawn as it arrives.
import { ref, type Ref } from 'vue'
import { onLoad } from '../../runtime'
import type { ShopTaskRecord } from '../../api/tasks'
import { loadTaskAndOrder } from '../../api/taskPage'
import type { TaskOrderRecord } from '../../api/orders'

export interface TaskPage {
  itemid: Ref<string>
  orderId: Ref<string>
  goodsData: Ref<ShopTaskRecord>
  orderData: Ref<Partial<TaskOrderRecord>>
  /** the task's read has ended, with the task or without it */
  taskAnswered: Ref<boolean>
}

/** `taskKey`: the query field that names the task (`itemid`, or `id` on the later steps). */
export function useTaskPage(taskKey: 'itemid' | 'id', opts: { blank?: ShopTaskRecord } = {}): TaskPage {
  const itemid = ref('')
  const orderId = ref('')
  const goodsData = ref<ShopTaskRecord>({ ...opts.blank })
  const orderData = ref<Partial<TaskOrderRecord>>({})
  const taskAnswered = ref(false)
  onLoad((q: Record<string, string>) => {
    itemid.value = q[taskKey] ?? ''
    orderId.value = q.orderId ?? ''
    loadTaskAndOrder(itemid.value, orderId.value, {
      task: (t) => (goodsData.value = t),
      order: (o) => (orderData.value = o),
      taskAnswered: () => (taskAnswered.value = true),
    })
  })
  return { itemid, orderId, goodsData, orderData, taskAnswered }
}
