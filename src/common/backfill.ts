// The back-fill request every host of the back-fill form sends.
import { httpRequest, isOk, quiet, type ReplyRecord } from './httpRequest'
import { showToast } from '../runtime'

export interface BackFillPayload {
  actualPayment: string
  tbOrderNo: string
}

/** Posts the back-fill of a task order; true when the server recorded it. */
export async function sendBackFill(id: unknown, payload: BackFillPayload): Promise<boolean> {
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
    showToast({ title: String(reply?.msg ?? ''), icon: 'none', duration: 2000 })
  } catch (e) {
    quiet(e)
  }
  return false
}
