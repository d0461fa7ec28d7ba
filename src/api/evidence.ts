// The buyer's evidence on a task order: receipt and review screenshots, the follow-up review.
import { httpRequest } from '../common/httpRequest'
import { rec, record, send, text, type ApiResult, type Rec } from './read'
import { readSetting } from './settings'

export { findOrder } from './orders'

/** GET /common/type/128: the browse reward; a blank value is a failure. */
export function fetchBrowseReward(): Promise<ApiResult<string>> {
  return readSetting(128, (d) => text(rec(d).value) || null)
}

/** GET /sellerTaskOrder/orderAppraiseDetailByOrderId: the follow-up record. */
export function findFollowUp(orderId: string): Promise<ApiResult<Rec>> {
  return send(httpRequest.getT('/sellerTaskOrder/orderAppraiseDetailByOrderId', { orderId }), record)
}

const done = (): true => true

/** POST /sellerTaskOrder/receipt: the logistics sign-off and the review screenshot. */
export function sendReceipt(id: string, wuliuimg: string, evalImg: string): Promise<ApiResult<true>> {
  return send(httpRequest.postJson('/sellerTaskOrder/receipt', { id, receiptImgList: [wuliuimg], appraiseImgUrl: [evalImg] }), done)
}

/** POST /sellerTaskOrder/appraise: the review screenshot. */
export function sendReview(id: string, evalImg: string): Promise<ApiResult<true>> {
  return send(httpRequest.postJson('/sellerTaskOrder/appraise', { id, appraiseImgUrl: [evalImg] }), done)
}

/** POST /sellerTaskOrder/addSellerOrderAppraise, under the follow-up's own id (absent when it never loaded). */
export function sendFollowUp(followUpId: string | number | null, evalImg: string): Promise<ApiResult<true>> {
  return send(httpRequest.postJson('/sellerTaskOrder/addSellerOrderAppraise', { id: followUpId ?? undefined, appraiseImgUrl: [evalImg] }), done)
}
