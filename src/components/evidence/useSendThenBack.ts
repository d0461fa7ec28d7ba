// A request that ends a page's work: on success a toast, then back one page a second later; a
// refusal shows the reply's words. A reply that comes while the page is covered, or gone,
// shows nothing and moves nothing.
import { navigateBack, showToast } from '../../runtime'
import { quiet } from '../../common/httpRequest'
import { queue } from '../../common/queue'
import { usePageAlive } from '../../common/usePageAlive'
import { useTimers } from '../../common/useTimers'
import { msg, ok } from '../../api/read'

const BACK_MS = 1000

export function useSendThenBack() {
  const page = usePageAlive()
  const timers = useTimers()
  /** `done` is the success toast; `refused` the toast of a refusal whose msg is no text. */
  return async function sendThenBack(send: () => Promise<unknown>, done: string, refused: string): Promise<void> {
    let reply: unknown
    try {
      reply = await send()
    } catch (e) {
      return quiet(e)
    }
    if (!page.onTop()) return
    if (!ok(reply)) return queue.showToast(msg(reply, refused))
    showToast({ title: done, icon: 'success' })
    timers.after(BACK_MS, () => {
      if (page.onTop()) navigateBack()
    })
  }
}
