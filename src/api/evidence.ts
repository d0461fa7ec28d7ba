// The buyer's evidence on a task order: receipt and review screenshots, the follow-up review.
import { httpRequest, type ReplyRecord } from '../common/httpRequest'
import { data, ok, rec, record, text, type Rec } from './read'

export { findOrder } from './orders'

/** GET /common/type/128: the browse reward, or null when the reply is no success. */
export async function fetchBrowseReward(): Promise<string | null> {
  const reply = await httpRequest.getT('/common/type/128')
  if (!ok(reply)) return null
  const value = text(rec(data(reply)).value)
  return value === '' ? null : value
}

/** GET /sellerTaskOrder/orderAppraiseDetailByOrderId: the follow-up, or null. */
export async function findFollowUp(orderId: string): Promise<Rec | null> {
  const reply = await httpRequest.getT('/sellerTaskOrder/orderAppraiseDetailByOrderId', { orderId })
  return ok(reply) ? record(data(reply)) : null
}

/** POST /sellerTaskOrder/receipt: the logistics sign-off and the review screenshot. */
export function sendReceipt(id: string, wuliuimg: string, evalImg: string): Promise<ReplyRecord> {
  return httpRequest.postJson('/sellerTaskOrder/receipt', { id, receiptImgList: [wuliuimg], appraiseImgUrl: [evalImg] })
}

/** POST /sellerTaskOrder/appraise: the review screenshot. */
export function sendReview(id: string, evalImg: string): Promise<ReplyRecord> {
  return httpRequest.postJson('/sellerTaskOrder/appraise', { id, appraiseImgUrl: [evalImg] })
}

/** POST /sellerTaskOrder/addSellerOrderAppraise, under the follow-up's own id (absent when it never loaded). */
export function sendFollowUp(followUpId: string | number | null, evalImg: string): Promise<ReplyRecord> {
  return httpRequest.postJson('/sellerTaskOrder/addSellerOrderAppraise', { id: followUpId ?? undefined, appraiseImgUrl: [evalImg] })
}
