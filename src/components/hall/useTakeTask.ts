// Taking a task from a hall list: a taken task opens its page; a refusal shows the server's
// words, and its code leads on (-1 the list again, -2 the bank card, -3 the hall the waiting
// order is in, -4 the Taobao account) a moment after the toast.
import { queue } from '../../common/queue'
import { navTo } from '../../common/utils'
import { useTimers } from '../../common/useTimers'
import { useInFlight } from '../../common/useInFlight'
import { usePageAlive } from '../../common/usePageAlive'
import { takeTask, type ListedTask } from '../../api/tasks'
import { orderTabOf } from '../../config/platforms'
import { R } from '../../config/routes'
import type { HallPlatform } from './platforms'

const LEAD_DELAY = 1500

export function useTakeTask(p: HallPlatform, opts: { refresh: () => void }) {
  const timers = useTimers()
  const inFlight = useInFlight()
  const { onTop } = usePageAlive()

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
        navTo(route, { itemid: task.id, orderId: r.data })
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
