// What the order detail and the evidence pages draw from a task order: the picture lists, the
// review a merchant asks for, the check texts and the detail's buttons.
import { R } from '../../config/routes'
import { moneyNum } from '../../common/format'
import { num, record, text, type Rec } from '../../api/read'
import { sameValue } from '../../common/value'

/**
 * The addresses of a JSON text holding a list: a missing or unreadable text gives none. Entries
 * keep their places; an entry that is no text reads as an empty one (drawn as nothing).
 */
export function pictureList(json: unknown): string[] {
  if (typeof json !== 'string' || !json.trim()) return []
  try {
    const v: unknown = JSON.parse(json)
    return Array.isArray(v) ? v.map((e) => (typeof e === 'string' ? e.trim() : '')) : []
  } catch {
    return []
  }
}

/** Only the entries that name a picture. */
export const shownPictures = (json: unknown) => pictureList(json).filter(Boolean)

// ---- the review asked for ---------------------------------------------------------------

export type EvidenceMode = 'receipt' | 'review' | 'followUp'

/** What a merchant asks the buyer to post: its kind, reward, text and media list. */
export interface ReviewAsk {
  kind: number | null
  reward: string
  text: string
  media: string[]
}

const kindOf = (v: unknown): number | null => {
  const n = num(v, NaN)
  return Number.isInteger(n) ? n : null
}

/** The review of an order (receipt and review pages). */
export function orderAsk(order: Rec | null): ReviewAsk {
  const o = order ?? {}
  const asked = record(o.sellerSearchKeywordUrl) ?? {}
  return { kind: kindOf(o.appraiseType), reward: text(o.appraisePrice), text: text(asked.appraise), media: pictureList(asked.imgVideoUrl) }
}

/** The follow-up review (follow-up page). */
export function followUpAsk(follow: Rec | null): ReviewAsk {
  const f = follow ?? {}
  return { kind: kindOf(f.appraiseType), reward: text(f.userCommissionPrice), text: text(f.appraise), media: pictureList(f.imgVideoUrl) }
}

export interface ReviewBlock {
  heading: string
  reward: boolean
  textLabel: string | null
  caption: string | null
  video: boolean
}

const REVIEW_BLOCKS: Record<number, ReviewBlock> = {
  1: { heading: '评价任务类型：默认好评', reward: false, textLabel: null, caption: null, video: false },
  2: { heading: '指定文字好评', reward: true, textLabel: '指定好评文案', caption: null, video: false },
  3: { heading: '评价类型：指定图文好评', reward: true, textLabel: '指定好评文案', caption: '指定评价图片 (点击或长按下载需要评价的图片)', video: false },
  4: { heading: '评价类型：指定视频好评', reward: true, textLabel: '指定好评文案', caption: '指定评价视频图片：', video: true },
}

const FOLLOW_UP_BLOCKS: Record<number, ReviewBlock> = {
  2: { heading: '指定文字追评', reward: true, textLabel: '指定追评文案', caption: null, video: false },
  3: { heading: '评价类型：指定图文追评', reward: true, textLabel: '指定追评文案', caption: '指定追评图片 (点击或长按下载需要追评的图片)', video: false },
  4: { heading: '评价类型：指定视频追评', reward: true, textLabel: '指定追评文案', caption: '指定追评视频图片：', video: true },
}

/** The block of a kind, or null when the page shows none for it. */
export function reviewBlock(mode: EvidenceMode, kind: number | null): ReviewBlock | null {
  if (kind === null) return null
  return (mode === 'followUp' ? FOLLOW_UP_BLOCKS : REVIEW_BLOCKS)[kind] ?? null
}

/** The reward line of a page. */
export function rewardLine(mode: EvidenceMode, reward: string): string {
  if (mode === 'review') return `好评奖励：${reward}元`
  return `${mode === 'followUp' ? '追评奖励' : '好评奖励'} ¥${reward}`
}

const DEFAULT_REVIEW_NOTE = '如果有指定评价内容，请按要求评价。如果无指定评价内容，请默认好评，但不能直接复制关键词评价，如不按评价要求，将影响返款。'

/** The note over the review block; `star`: it starts with a red "*". */
export function noteOf(mode: EvidenceMode, kind: number | null): { star: boolean; text: string } {
  if (mode === 'followUp') return { star: true, text: '如果不按指定评价内容完成追评，将扣除任务佣金。请按照要求完成追评！' }
  const byDefault = kind === 1
  if (mode === 'receipt') return { star: true, text: byDefault ? DEFAULT_REVIEW_NOTE : '如果不按指定评价内容完成评价，将扣除任务佣金。请按照要求完成评价!' }
  return { star: false, text: byDefault ? `提示：${DEFAULT_REVIEW_NOTE}` : '提示：如果不按指定评价内容完成评价，将扣除任务佣金。请按照要求完成评价！' }
}

/** The media to draw: the video (a video review's first entry) and the pictures, by place. */
export function mediaOf(block: ReviewBlock | null, media: string[]): { video: string; pictures: string[] } {
  if (!block?.caption) return { video: '', pictures: [] }
  if (!block.video) return { video: '', pictures: media.filter(Boolean) }
  return { video: media[0] ?? '', pictures: media.slice(1).filter(Boolean) }
}

// ---- the order detail -------------------------------------------------------------------

const CHECKS = ['待审核', '审核通过'] as const
const REVIEW_CHECKS = ['待提交', '待审核', '审核通过'] as const

/** The receipt check's text by `checkStatus`. */
export function receiptCheck(status: unknown, remark: unknown): string {
  if (sameValue(status, 2)) return `审核拒绝：${text(remark)}`
  const i = CHECKS.findIndex((_, n) => sameValue(status, n))
  return i < 0 ? '' : CHECKS[i]
}

/** A review or follow-up check's text by its `appraiseCheckStatus`. */
export function reviewCheck(status: unknown, remark: unknown): string {
  if (sameValue(status, 3)) return `审核拒绝：${text(remark)}`
  const i = REVIEW_CHECKS.findIndex((_, n) => sameValue(status, n))
  return i < 0 ? '' : REVIEW_CHECKS[i]
}

const ORDER_NUMBER_LABELS: Record<number, string> = { 1: '淘宝编号', 2: '多多编号', 3: '1688编号' }

export function orderNumberLabel(shopPlatform: unknown): string | null {
  const n = num(shopPlatform, NaN)
  return ORDER_NUMBER_LABELS[n] ?? null
}

const ACCOUNT_METHODS: Record<number, string> = { 1: '商家银行卡返款', 3: '商家支付宝返款', 4: '商家委托平台返款至本金账户' }

/** How the refund is paid: by the order's refund type and the refund's account type. */
export function refundMethod(refundType: unknown, accountType: unknown): string {
  if (sameValue(refundType, 2)) return '平台返款至本金账户'
  if (sameValue(refundType, 1)) return ACCOUNT_METHODS[num(accountType, NaN)] ?? ''
  return ''
}

/** The rebate of the goods card: the amount paid less 0.1 for a purchase, else the browse reward. */
export function rebateText(order: Rec, seeMoney: string): string {
  if (!sameValue(order.taskType, 1)) return `¥${seeMoney}`
  const paid = num(order.actualPayment)
  return `¥${paid > 0 ? moneyNum(paid - 0.1) : 0}`
}

export interface DetailAction {
  label: string
  route: string
}

/** The goods card's buttons; each shows when its own condition holds. */
export function detailActions(order: Rec): DetailAction[] {
  const o = order
  const follow = record(o.sellerOrderAppraise)
  const out: DetailAction[] = []
  if ((sameValue(o.useReceiptTimeType, 1) || sameValue(o.checkStatus, 2)) && sameValue(o.refundType, 2)) {
    out.push({ label: sameValue(o.appraiseType, 1) ? '收货好评' : `好评奖¥${text(o.appraisePrice)}`, route: R.orderReceipt })
  }
  if (num(o.appraiseType) > 1 && sameValue(o.status, 6) && sameValue(o.appraiseCheckStatus, 0)) {
    out.push({ label: `好评奖¥${text(o.appraisePrice)}`, route: R.orderReview })
  }
  if (sameValue(o.isOrderAppraise, 1) && follow && sameValue(follow.appraiseCheckStatus, 0)) {
    out.push({ label: `追评奖¥${text(follow.userCommissionPrice)}`, route: R.orderFollowUp })
  }
  return out
}
