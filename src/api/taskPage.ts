// What a task page loads: the task and its task order, each applied as it arrives. It joins the
// two resources, so neither module needs the other.
import { findOrder, type TaskOrderRecord } from './orders'
import { taskDetail, type ShopTaskRecord } from './tasks'
import type { ApiResult, Rec } from './read'

/** A task page's two reads, once sent. */
export interface TaskAndOrderReads {
  taskId: string
  orderId: string
  task: Promise<ApiResult<ShopTaskRecord>>
  order: Promise<ApiResult<Rec>>
}

/** Sends the two reads of a task page, task first. */
export function readTaskAndOrder(taskId: string, orderId: string): TaskAndOrderReads {
  return { taskId, orderId, task: taskDetail(taskId), order: findOrder(orderId) }
}

/**
 * The task and the task order a task page shows, each applied as it arrives; a failed read
 * (no success, no record, no reply) hands nothing, so the page keeps what it shows. Both
 * records are taken as the server sends them; the pages read their fields with the readers.
 * `taskAnswered` follows the task's read however it ended. `sent`: the same two reads, already
 * out for these ids, taken instead of sending them again.
 */
export function loadTaskAndOrder(
  taskId: string,
  orderId: string,
  apply: { task?: (t: ShopTaskRecord) => void; order?: (o: TaskOrderRecord) => void; taskAnswered?: () => void },
  sent?: TaskAndOrderReads,
): void {
  const { task, order, taskAnswered } = apply
  const reads = sent && sent.taskId === taskId && sent.orderId === orderId ? sent : undefined
  if (task) {
    void (reads?.task ?? taskDetail(taskId)).then((r) => {
      if (r.ok) task(r.data)
      taskAnswered?.()
    })
  }
  if (order) void (reads?.order ?? findOrder(orderId)).then((r) => r.ok && order(r.data as TaskOrderRecord))
}
