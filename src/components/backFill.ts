// The back-fill every host of the back-fill form sends, with the toasts the buyer gets for it.
import { showToast } from '../runtime'
import { quiet } from '../common/httpRequest'
import { createInFlight } from '../common/useInFlight'
import { recordBackFill, type BackFillPayload } from '../api/backFill'
import { isNoReply } from '../api/read'

export type { BackFillPayload }

/** Said when a refusal carries no text of its own. */
export const BACK_FILL_REFUSED = '操作失败'

// orders whose back-fill is on its way, whichever form sent it: a second submit meanwhile
// sends nothing
const sending = createInFlight()

/** Posts the back-fill of a task order; true when the server recorded it. */
export async function sendBackFill(id: unknown, payload: BackFillPayload): Promise<boolean> {
  return (await sending.run(String(id), () => send(id, payload))) ?? false
}

async function send(id: unknown, payload: BackFillPayload): Promise<boolean> {
  const r = await recordBackFill(id, payload)
  if (r.ok) {
    showToast({ title: '操作成功', icon: 'success', duration: 2000 })
    return true
  }
  // a body that is no reply at all counts as a failed transport: nothing to say
  if (isNoReply(r)) quiet(new Error('back-fill: no reply from the server'))
  else showToast({ title: r.msg || BACK_FILL_REFUSED, icon: 'none', duration: 2000 })
  return false
}
