// The back-fill of a task order: the shop platform's order number and the amount paid, as every
// host of the back-fill form sends it.
import { httpRequest } from '../common/httpRequest'
import { msg, ok, record } from './read'

export interface BackFillPayload {
  actualPayment: string
  tbOrderNo: string
}

/**
 * recorded; refused, with the server's text ("" when it sent none that reads as text); or no
 * reply at all (a gateway's error page, a bare text).
 */
export type BackFillResult = { kind: 'recorded' } | { kind: 'refused'; msg: string } | { kind: 'noReply' }

/** POST /sellerTaskOrder/addSellerTaskOrderInfo. Rejects when the transport fails. */
export async function postBackFill(id: unknown, payload: BackFillPayload): Promise<BackFillResult> {
  const reply = await httpRequest.postJson('/sellerTaskOrder/addSellerTaskOrderInfo', {
    actualPayment: payload.actualPayment,
    tbOrderNo: payload.tbOrderNo,
    id,
  })
  if (ok(reply)) return { kind: 'recorded' }
  const r = record(reply)
  return r && 'status' in r ? { kind: 'refused', msg: msg(r) } : { kind: 'noReply' }
}
