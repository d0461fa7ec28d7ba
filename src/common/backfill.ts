// The back-fill request every host of the back-fill form sends.
import { httpRequest, isOk, quiet, type ReplyRecord } from './httpRequest'
import { showToast } from '../runtime'
import { createInFlight } from './useInFlight'

export interface BackFillPayload {
  actualPayment: string
  tbOrderNo: string
}

const isReply = (r: unknown): r is ReplyRecord => !!r && typeof r === 'object' && 'status' in r

// orders whose back-fill is on its way, whichever form sent it: a second submit meanwhile
// sends nothing
const sending = createInFlight()

/** Posts the back-fill of a task order; true when the server recorded it. */
export async function sendBackFill(id: unknown, payload: BackFillPayload): Promise<boolean> {
  return (await sending.run(String(id), () => post(id, payload))) ?? false
}

async function post(id: unknown, payload: BackFillPayload): Promise<boolean> {
  try {
    const reply = await httpRequest.postJson<ReplyRecord>('/sellerTaskOrder/addSellerTaskOrderInfo', {
      actualPayment: payload.actualPayment,
      tbOrderNo: payload.tbOrderNo,
      id,
    })
    if (isOk(reply)) {
      showToast({ title: '操作成功', icon: 'success', duration: 2000 })
      return true
    }
    // a body that is no reply at all (a gateway's error page) counts as a failed transport
    if (!isReply(reply)) quiet(new Error('back-fill: no reply from the server'))
    else showToast({ title: String(reply.msg ?? ''), icon: 'none', duration: 2000 })
  } catch (e) {
    quiet(e)
  }
  return false
}
