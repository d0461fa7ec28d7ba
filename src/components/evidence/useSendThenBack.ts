// A request that ends a page's work: on success a toast, then back one page a second later; a
// refusal shows the reply's words. Once a request went through, the page sends nothing more. A
// reply that comes while the page is covered, or gone, shows nothing and moves nothing.
import { navigateBack, redirectTo, showToast } from '../../runtime'
import { quiet } from '../../common/httpRequest'
import { queue } from '../../common/queue'
import { usePageAlive } from '../../common/usePageAlive'
import { useTimers } from '../../common/useTimers'
import { R, url } from '../../config/routes'
import { msg, ok } from '../../api/read'

const BACK_MS = 1000

/** Back one page; a page alone on the stack (opened by a link, reloaded) gives its place to `home`. */
export function leavePage(home: string = url(R.saleHall)): void {
  if (!navigateBack()) redirectTo(home)
}

export interface SendThenBackOptions {
  /** where a page alone on the stack goes after a success: the Taobao hall unless told */
  home?: () => string
}

export function useSendThenBack(opts: SendThenBackOptions = {}) {
  const page = usePageAlive()
  const timers = useTimers()
  let sent = false
  /** `done` is the success toast; `refused` the toast of a refusal whose msg is no text. */
  return async function sendThenBack(send: () => Promise<unknown>, done: string, refused: string): Promise<void> {
    if (sent) return
    let reply: unknown
    try {
      reply = await send()
    } catch (e) {
      return quiet(e)
    }
    if (ok(reply)) sent = true
    if (!page.onTop()) return
    if (!sent) return queue.showToast(msg(reply, refused))
    showToast({ title: done, icon: 'success' })
    timers.after(BACK_MS, () => {
      if (page.onTop()) leavePage(opts.home?.())
    })
  }
}
