// Taking a task from a hall list: a taken task opens its page; a refusal shows the server's
// words, and its code leads on (-1 the list again, -2 the bank card, -3 the hall the waiting
// order is in, -4 the Taobao account) a moment after the toast.
//
// The task page's two reads (the task, the order) leave as soon as the take is answered, and
// the page opens once they are in, so it draws once, whole, instead of first without them and
// then again; a read slower than OPEN_WAIT_MS does not hold the page: it opens and fills in.
import { queue } from '../../common/queue'
import { navTo } from '../../common/utils'
import { useTimers } from '../../common/useTimers'
import { useInFlight } from '../../common/useInFlight'
import { usePageAlive } from '../../common/usePageAlive'
import { takeTask, type ListedTask } from '../../api/tasks'
import { readTaskAndOrder } from '../../api/taskPage'
import { topPage } from '../../runtime'
import { handTaskPageReads } from '../task/useTaskPage'
import { orderTabOf } from '../../config/platforms'
import { R } from '../../config/routes'
import type { HallPlatform } from './platforms'

const LEAD_DELAY = 1500
/** The longest the hall stays after a take for the task page's reads. */
export const OPEN_WAIT_MS = 50

export function useTakeTask(p: HallPlatform, opts: { refresh: () => void }) {
  const timers = useTimers()
  const inFlight = useInFlight()
  const { onTop } = usePageAlive()

  /** Resolves once `work` has settled, or after `ms`, whichever is first. */
  function within(work: Promise<unknown>, ms: number): Promise<void> {
    return new Promise((done) => {
      const t = timers.after(ms, done)
      const end = () => {
        timers.clear(t)
        done()
      }
      work.then(end, end)
    })
  }

  /** Opens a page a moment after the reply's toast, while the hall is still the page on show. */
  function lead(to: string): void {
    timers.after(LEAD_DELAY, () => onTop() && navTo(to))
  }

  /** Takes a task; a task that has not started is left alone, and so is a second tap while one take runs. */
  function open(task: ListedTask, started: boolean): void {
    if (!started) return
    void inFlight.run('take', async () => {
      const r = await takeTask(task)
      if (!onTop()) return
      if (r.ok) {
        const route = String(task.taskType) === '1' ? p.taskDetail : p.otherTaskPage
        // the ids as the page reads them from its address
        const reads = readTaskAndOrder(String(task.id), r.data)
        await within(Promise.all([reads.task, reads.order]), OPEN_WAIT_MS)
        if (onTop() && navTo(route, { itemid: task.id, orderId: r.data })) handTaskPageReads(topPage(), reads)
        return
      }
      if (r.msg) queue.showToast(r.msg)
      switch (r.status) {
        case -1:
          opts.refresh()
          break
        case -2:
          lead(R.bindBank)
          break
        case -3:
          lead(orderTabOf(r.data))
          break
        case -4:
          lead(R.publisher)
          break
      }
    })
  }

  return open
}
