// One Pinduoduo goods and its promotion link, relayed by the server in the platform's own
// shapes: no envelope, the top-level key missing is the failure.
import { httpRequest } from '../common/httpRequest'
import type { PddGoodsRecord } from '../common/pdd'
import { record, text, type Rec } from './read'

export interface PromotionLinkRecord {
  /** the promotion address on the platform's mobile site */
  url: string
  /** an address for a mobile browser */
  mobileUrl: string
  /** a short address */
  weAppWebViewShortUrl: string
}

/** The goods, or null when the reply holds none (no detail key, an empty or bent list). */
export async function pddGoodsDetail(goodsSign: string): Promise<PddGoodsRecord | null> {
  const reply = await httpRequest.getT<unknown>('/pdd/pddDetail', { goodsSign })
  const details = record(record(reply)?.goodsDetailResponse)?.goodsDetails
  const first = Array.isArray(details) ? record(details[0]) : null
  return first ? (first as PddGoodsRecord) : null
}

/** The first promotion link of the reply, or null when it holds none. */
export async function pddPromotionLink(pid: string, goodId: string): Promise<PromotionLinkRecord | null> {
  const reply = await httpRequest.getT<unknown>('/pdd/promotion', { pid, webApp: true, goodId })
  const links = record(record(reply)?.goodsPromotionUrlGenerateResponse)?.goodsPromotionUrlList
  const first: Rec | null = Array.isArray(links) ? record(links[0]) : null
  if (!first) return null
  return { url: text(first.url), mobileUrl: text(first.mobileUrl), weAppWebViewShortUrl: text(first.weAppWebViewShortUrl) }
}
