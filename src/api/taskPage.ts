// What a task page loads: the task and its task order, each applied as it arrives. It joins the
// two resources, so neither module needs the other.
import { findOrder, type TaskOrderRecord } from './orders'
import { taskDetail, type ShopTaskRecord } from './tasks'

/**
 * The task and the task order a task page shows, each applied as it arrives; a failed read
 * (no success, no record, no reply) hands nothing, so the page keeps what it shows. Both
 * records are taken as the server sends them; the pages read their fields with the readers.
 * `taskAnswered` follows the task's read however it ended.
 */
export function loadTaskAndOrder(
  taskId: string,
  orderId: string,
  apply: { task?: (t: ShopTaskRecord) => void; order?: (o: TaskOrderRecord) => void; taskAnswered?: () => void },
): void {
  const { task, order, taskAnswered } = apply
  if (task) {
    void taskDetail(taskId).then((r) => {
      if (r.ok) task(r.data)
      taskAnswered?.()
    })
  }
  if (order) void findOrder(orderId).then((r) => r.ok && order(r.data as TaskOrderRecord))
}
