// What a task page loads: the task and its task order, each applied as it arrives. It joins the
// two resources, so neither module needs the other.
import { quiet } from '../common/httpRequest'
import { findOrder, type TaskOrderRecord } from './orders'
import { taskDetail, type ShopTaskRecord } from './tasks'

/**
 * The task and the task order a task page shows, each applied as it arrives; a failed read
 * (no success, no record, no transport) hands nothing, so the page keeps what it shows. Both
 * records are taken as the server sends them; the pages read their fields with the readers.
 */
export function loadTaskAndOrder(
  taskId: string,
  orderId: string,
  apply: { task?: (t: ShopTaskRecord) => void; order?: (o: TaskOrderRecord) => void },
): void {
  if (apply.task) {
    const use = apply.task
    taskDetail(taskId)
      .then((t) => t && use(t))
      .catch(quiet)
  }
  if (apply.order) {
    const use = apply.order
    findOrder(orderId)
      .then((o) => o && use(o as TaskOrderRecord))
      .catch(quiet)
  }
}
