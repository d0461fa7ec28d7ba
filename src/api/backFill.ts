// The back-fill of a task order: the shop platform's order number and the amount paid, as every
// host of the back-fill form sends it.
import { httpRequest } from '../common/httpRequest'
import { NO_REPLY, received, record, toResult, type ApiResult } from './read'

export interface BackFillPayload {
  actualPayment: string
  tbOrderNo: string
}

/**
 * POST /sellerTaskOrder/addSellerTaskOrderInfo: recorded, or a failure. A record without a
 * `status` is no reply at all (as a gateway's error page or a bare text is): the failure is
 * `NO_REPLY` itself, told apart from a refusal whose status is unreadable.
 */
export async function recordBackFill(id: unknown, payload: BackFillPayload): Promise<ApiResult<true>> {
  const body = { actualPayment: payload.actualPayment, tbOrderNo: payload.tbOrderNo, id }
  const got = await received(httpRequest.postJson('/sellerTaskOrder/addSellerTaskOrderInfo', body))
  const r = record(got?.reply)
  return r && 'status' in r ? toResult(r, () => true) : NO_REPLY
}
