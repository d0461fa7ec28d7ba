// A request that ends a page's work: on success a toast, then back one page a second later; a
// refusal shows the server's words. Once a request went through, the page sends nothing more. A
// reply that comes while the page is covered, or gone, shows nothing and moves nothing.
import { queue } from '../../common/queue'
import { usePageAlive } from '../../common/usePageAlive'
import { useToastThenBack } from '../../common/useToastThenBack'
import type { ApiResult } from '../../api/read'

export interface SendThenBackOptions {
  /** where a page alone on the stack goes after a success: the Taobao hall unless told */
  home?: () => string
}

export function useSendThenBack(opts: SendThenBackOptions = {}) {
  const page = usePageAlive()
  const toastThenBack = useToastThenBack({ home: opts.home })
  let sent = false
  /** `done` is the success toast; `refused` the toast of a refusal without a text of its own. */
  return async function sendThenBack(send: () => Promise<ApiResult<unknown>>, done: string, refused: string): Promise<void> {
    if (sent) return
    const r = await send()
    // nothing came: nothing to say
    if (!r.ok && r.status === null && !r.msg) return
    if (r.ok) sent = true
    if (!page.onTop()) return
    if (!r.ok) return queue.showToast(r.msg || refused)
    toastThenBack(done)
  }
}
