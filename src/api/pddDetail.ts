// One Pinduoduo goods and its promotion link, relayed by the server in the platform's own
// shapes: no envelope, the top-level key missing is the failure.
import { httpRequest } from '../common/httpRequest'
import type { PddGoodsRecord } from '../common/pdd'
import { record, text, type ApiResult } from './read'
import { sendRelay } from './relay'

export interface PromotionLinkRecord {
  /** the promotion address on the platform's mobile site */
  url: string
  /** an address for a mobile browser */
  mobileUrl: string
  /** a short address */
  weAppWebViewShortUrl: string
}

/** The goods; a reply without one (no detail key, an empty or bent list) is a refusal. */
export function pddGoodsDetail(goodsSign: string): Promise<ApiResult<PddGoodsRecord>> {
  return sendRelay(httpRequest.getT<unknown>('/pdd/pddDetail', { goodsSign }), (reply) => {
    const details = record(reply.goodsDetailResponse)?.goodsDetails
    return Array.isArray(details) ? (record(details[0]) as PddGoodsRecord | null) : null
  })
}

/** The first promotion link of the reply; a reply without one is a refusal. */
export function pddPromotionLink(pid: string, goodId: string): Promise<ApiResult<PromotionLinkRecord>> {
  return sendRelay(httpRequest.getT<unknown>('/pdd/promotion', { pid, webApp: true, goodId }), (reply) => {
    const links = record(reply.goodsPromotionUrlGenerateResponse)?.goodsPromotionUrlList
    const first = Array.isArray(links) ? record(links[0]) : null
    return first ? { url: text(first.url), mobileUrl: text(first.mobileUrl), weAppWebViewShortUrl: text(first.weAppWebViewShortUrl) } : null
  })
}
