// Task orders: the records, and the one table of what each state shows and offers (badge,
// status lines, countdowns, buttons). The row and the list only read this table.
import { moneyNum, parseServerDate } from '../../common/format'
import { text } from '../../api/read'

export type { OrderAppraiseRecord, ShopTaskRecord, TaskOrderRecord, TaskRefundRecord } from '../../api/orders'
import type { TaskOrderRecord } from '../../api/orders'
import { sameId, sameValue } from '../../common/value'

type Num = number | string | null | undefined

export { sameId }

/** Badge labels by status (`statusData`). */
export const STATUS_LABELS = ['待操作', '待审核', '已失效', '订单号错误', '待返款', '已收货', '已完成', '有差价', '未上传快递代发'] as const
/** The detail page's labels: the same but at 6. */
export const DETAIL_LABELS = STATUS_LABELS.map((l, i) => (i === 6 ? '已返利' : l))

function labelOf(labels: readonly string[], status: Num): string {
  const n = Number(status)
  return status !== '' && status != null && Number.isInteger(n) && n >= 0 && n < labels.length ? labels[n] : ''
}

const refundOf = (o: TaskOrderRecord) => o.sellerTaskOrderRefund ?? null
const followOf = (o: TaskOrderRecord) => o.sellerOrderAppraise ?? null

export function badgeLabel(o: TaskOrderRecord): string {
  const r = refundOf(o)
  if (sameValue(o.status, 4) && r && sameValue(r.status, 1)) return '已返款'
  return labelOf(STATUS_LABELS, o.status)
}

export function detailLabel(o: TaskOrderRecord): string {
  return labelOf(DETAIL_LABELS, o.status)
}

export const isPurchase = (o: TaskOrderRecord) => sameValue(o.taskType, 1)
export const isBrowse = (o: TaskOrderRecord) => sameValue(o.taskType, 2)

// ---- countdowns -------------------------------------------------------------------------

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** The page-time windows the countdowns use. */
export interface Windows {
  /** payment and back-fill window, minutes */
  time1: number
  /** merchant-review window, hours */
  backtime: number
  /** follow-up window, hours */
  addAppraiseTime: number
}

export type DeadlineKind = 'payment' | 'review' | 'followUp' | 'receipt' | 'refund'

/** Each countdown's deadline (ms; NaN when its date is missing or unreadable). */
export const DEADLINES: Record<DeadlineKind, (o: TaskOrderRecord, w: Windows) => number> = {
  payment: (o, w) => parseServerDate(o.createTime) + w.time1 * MIN,
  review: (o, w) => parseServerDate(o.updateTime) + w.backtime * HOUR,
  followUp: (o, w) => parseServerDate(followOf(o)?.createTime) + w.addAppraiseTime * HOUR,
  receipt: (o) => parseServerDate(o.useReceiptTime),
  refund: (o) => parseServerDate(refundOf(o)?.expireTime),
}

/** 'full': D天 only when D > 0; 'short': under an hour M分S秒, else always D天H时M分S秒. */
export type Wording = 'full' | 'short'

/** The time left before a deadline; empty when it has passed or there is none. */
export function countdownText(deadline: number, nowMs: number, wording: Wording): string {
  if (!Number.isFinite(deadline)) return ''
  const r = deadline - nowMs
  if (r < 0) return ''
  const d = Math.floor(r / DAY)
  const h = Math.floor(r / HOUR) % 24
  const m = Math.floor(r / MIN) % 60
  const s = Math.floor(r / 1000) % 60
  if (wording === 'short') return r < HOUR ? `${m}分${s}秒` : `${d}天${h}时${m}分${s}秒`
  return d === 0 ? `${h}时${m}分${s}秒` : `${d}天${h}时${m}分${s}秒`
}

// ---- status lines -----------------------------------------------------------------------

export type StatusLine =
  | { text: string }
  /** prefix + countdown + suffix; `whileRunning`: the whole line is empty once the deadline passed */
  | { prefix: string; countdown: DeadlineKind; suffix: string; whileRunning?: boolean }

interface LineRule {
  when: (o: TaskOrderRecord) => boolean
  line: (o: TaskOrderRecord) => StatusLine
}

const platformRefund = (o: TaskOrderRecord, status: number) => sameValue(o.refundType, 2) && sameValue(o.status, status)
const merchantRefund = (o: TaskOrderRecord, refundStatus: number) => {
  const r = refundOf(o)
  return sameValue(o.refundType, 1) && sameValue(o.status, 4) && !!r && sameValue(r.status, refundStatus)
}

/** Status lines of a purchase order, in the order shown; every line whose test holds shows. */
export const STATUS_LINES: LineRule[] = [
  { when: (o) => sameValue(o.status, 2), line: (o) => ({ text: String(o.remark ?? '') }) },
  { when: (o) => sameValue(o.status, 0), line: () => ({ prefix: '请', countdown: 'payment', suffix: '内完成付款回填订单号，超时自动失效' }) },
  { when: (o) => sameValue(o.status, 1), line: () => ({ prefix: '待商家审核 倒计时', countdown: 'review', suffix: '' }) },
  { when: (o) => platformRefund(o, 4) && sameValue(o.useReceiptTimeType, 0), line: () => ({ prefix: '待收货 倒计时', countdown: 'receipt', suffix: '' }) },
  { when: (o) => platformRefund(o, 4) && sameValue(o.useReceiptTimeType, 1), line: () => ({ text: '请上传收货好评图，平台审核通过后自动返款' }) },
  { when: (o) => platformRefund(o, 5) && sameValue(o.checkStatus, 0), line: () => ({ text: '平台审核中，审核通过后自动返款' }) },
  { when: (o) => platformRefund(o, 5) && sameValue(o.checkStatus, 2), line: (o) => ({ text: String(o.checkRemake ?? '') }) },
  { when: (o) => platformRefund(o, 5) && sameValue(o.checkStatus, 1), line: () => ({ text: '请在资金明细中查询返款金额' }) },
  { when: (o) => platformRefund(o, 6), line: (o) => ({ text: o.appraiseRemark ? `评价拒绝: ${o.appraiseRemark}` : '请在资金明细中查询返款金额' }) },
  { when: (o) => merchantRefund(o, 0), line: () => ({ prefix: '待商家返款 倒计时', countdown: 'refund', suffix: '', whileRunning: true }) },
  { when: (o) => merchantRefund(o, 0) && sameValue(refundOf(o)?.pressMoneyStatus, 1), line: () => ({ text: '已催商家返款' }) },
  { when: (o) => merchantRefund(o, 1), line: () => ({ text: '商家已返款' }) },
  { when: (o) => merchantRefund(o, 2), line: (o) => ({ text: `转账失败（${refundOf(o)?.errorRemake ?? ''}）` }) },
]

export function statusLines(o: TaskOrderRecord): StatusLine[] {
  if (!isPurchase(o)) return []
  return STATUS_LINES.filter((r) => r.when(o)).map((r) => r.line(o))
}

/** A line's deadline (NaN for a plain text line). */
export function lineDeadline(line: StatusLine, o: TaskOrderRecord, w: Windows): number {
  return 'text' in line ? NaN : DEADLINES[line.countdown](o, w)
}

/** A line's text at a moment, from its deadline. */
export function lineTextAt(line: StatusLine, deadline: number, nowMs: number, wording: Wording): string {
  if ('text' in line) return line.text
  if (line.whileRunning && !(deadline > nowMs)) return ''
  return line.prefix + countdownText(deadline, nowMs, wording) + line.suffix
}

export function lineText(line: StatusLine, o: TaskOrderRecord, w: Windows, nowMs: number, wording: Wording): string {
  return lineTextAt(line, lineDeadline(line, o, w), nowMs, wording)
}

/**
 * The receipt deadline that has run out while the order still waits for it: the list reloads
 * once for it. NaN when the order does not wait or has no readable deadline.
 */
export function expiredReceiptDeadline(o: TaskOrderRecord, nowMs: number): number {
  if (!isPurchase(o) || !platformRefund(o, 4) || !sameValue(o.useReceiptTimeType, 0)) return NaN
  const deadline = DEADLINES.receipt(o, { time1: 0, backtime: 0, addAppraiseTime: 0 })
  return Number.isFinite(deadline) && deadline < nowMs ? deadline : NaN
}

// ---- the row body -----------------------------------------------------------------------

const hidesTask = (o: TaskOrderRecord) => sameValue(o.status, 0) || sameValue(o.status, 2)

export function pictureOf(o: TaskOrderRecord): string {
  if (!isPurchase(o) || hidesTask(o)) return text(o.goodsImgUrl)
  return text(o.sellerShopTask?.goodsLogo ?? o.goodsImgUrl)
}

export function titleOf(o: TaskOrderRecord): string {
  if (isBrowse(o)) return text(o.tbGoodsName)
  if (hidesTask(o)) return text(o.goodsName)
  return text(o.sellerShopTask?.goodsTitle ?? o.goodsName)
}

export const refundKindLabel = (o: TaskOrderRecord) => (sameValue(o.refundType, 1) ? '商家返款' : '平台返款')

/** The amount on the refund line, and whether it shows (it keeps its place when hidden). */
export function amountOf(o: TaskOrderRecord, seeMoney: number): { text: string; visible: boolean } {
  if (isBrowse(o)) return { text: `¥${seeMoney}`, visible: !hidesTask(o) }
  return { text: `¥${moneyNum(Number(o.actualPayment || 0) - 0.1)}`, visible: !hidesTask(o) }
}

const REVIEW_NAMES: Record<number, string> = { 4: '视频评价', 3: '图文好评' }
const FOLLOW_NAMES: Record<number, string> = { 4: '视频追评', 3: '图文追评' }

/** The review line of a row, when a review beyond the default one is asked. */
export function reviewLine(o: TaskOrderRecord): { name: string; amount: string } | null {
  if (!(Number(o.appraiseType) > 1)) return null
  return { name: REVIEW_NAMES[Number(o.appraiseType)] ?? '文字好评', amount: `¥ ${text(o.appraisePrice)}` }
}

/** The passed follow-up review's line. */
export function followUpLine(o: TaskOrderRecord): { name: string; amount: string } | null {
  const f = followOf(o)
  if (!f || !sameValue(f.appraiseCheckStatus, 2)) return null
  return { name: FOLLOW_NAMES[Number(f.appraiseType)] ?? '文字追评', amount: `¥ ${text(f.userCommissionPrice)}` }
}

/** Whether the follow-up window's countdown shows ("追评倒计时："). */
export const followUpRunning = (o: TaskOrderRecord) => sameValue(followOf(o)?.appraiseCheckStatus, 0)

// ---- buttons ----------------------------------------------------------------------------

export type ActionKey =
  | 'giveUp' | 'delete' | 'changeBank' | 'updateRefund' | 'confirmMoney' | 'evaluate' | 'evaluate2'
  | 'addEvaluate' | 'backFill' | 'gift' | 'urge' | 'resume'

/** What a button's test may read besides the order. */
export interface ButtonContext {
  /** the list's own task type (1 purchase, 2 browse) */
  listTaskType: number
  /** setting: 1 offers the gift exchange */
  switchChangeGift: number
}

interface ButtonRule {
  key: ActionKey
  label: (o: TaskOrderRecord) => string
  /** purchase orders only */
  purchase: boolean
  highlighted: boolean
  when: (o: TaskOrderRecord, c: ButtonContext) => boolean
  /** a test that also depends on the clock, checked after `when` */
  at?: (o: TaskOrderRecord, nowMs: number) => boolean
}

const refundIs = (o: TaskOrderRecord, s: number) => sameValue(o.status, 4) && sameValue(refundOf(o)?.status, s)

/** The buttons of a row, in the order drawn. */
export const BUTTONS: ButtonRule[] = [
  { key: 'giveUp', label: () => '放弃任务', purchase: false, highlighted: false, when: (o) => sameValue(o.status, 0) },
  { key: 'delete', label: () => '删除订单', purchase: false, highlighted: false, when: (o) => sameValue(o.status, 2) && sameValue(o.invalidStatus, 2) },
  { key: 'changeBank', label: () => '修改银行卡', purchase: true, highlighted: true, when: (o) => refundIs(o, 2) },
  { key: 'updateRefund', label: () => '更新返款', purchase: true, highlighted: false, when: (o) => refundIs(o, 2) },
  { key: 'confirmMoney', label: () => '确认收款', purchase: true, highlighted: true, when: (o) => refundIs(o, 1) },
  {
    key: 'evaluate',
    label: (o) => (sameValue(o.appraiseType, 1) ? '收货好评' : `好评奖¥${o.appraisePrice ?? ''}`),
    purchase: true,
    highlighted: true,
    when: (o) => sameValue(o.refundType, 2) && (sameValue(o.useReceiptTimeType, 1) || sameValue(o.checkStatus, 2)),
  },
  {
    key: 'evaluate2',
    label: (o) => `好评奖¥${o.appraisePrice ?? ''}`,
    purchase: true,
    highlighted: true,
    when: (o) => Number(o.appraiseType) > 1 && sameValue(o.status, 6) && sameValue(o.appraiseCheckStatus, 0),
  },
  {
    key: 'addEvaluate',
    label: (o) => `追评奖¥${followOf(o)?.userCommissionPrice ?? ''}`,
    purchase: true,
    highlighted: true,
    when: (o) => sameValue(o.isOrderAppraise, 1) && sameValue(followOf(o)?.appraiseCheckStatus, 0),
  },
  { key: 'backFill', label: () => '回填单号', purchase: true, highlighted: true, when: (o, c) => (sameValue(o.status, 0) || sameValue(o.status, 3)) && c.listTaskType === 1 },
  {
    key: 'gift',
    label: () => '兑换礼品',
    purchase: true,
    highlighted: true,
    when: (o, c) => sameValue(o.deliverGoodsType, 1) && sameValue(o.status, 1) && sameValue(o.isRedMoney, 0) && c.switchChangeGift === 1,
  },
  {
    key: 'urge',
    label: () => '催返款',
    purchase: true,
    highlighted: false,
    when: (o) => sameValue(o.refundType, 1) && refundIs(o, 0) && sameValue(refundOf(o)?.pressMoneyStatus, 0),
    // an unreadable deadline never counts as passed
    at: (o, nowMs) => DEADLINES.refund(o, { time1: 0, backtime: 0, addAppraiseTime: 0 }) <= nowMs,
  },
  { key: 'resume', label: (o) => (isBrowse(o) ? '去浏览' : '去下单'), purchase: false, highlighted: true, when: (o) => sameValue(o.status, 0) },
]

export interface ButtonView {
  key: ActionKey
  label: string
  highlighted: boolean
}

/**
 * The buttons of an order. `nowMs` is read only for rules with a clock test, so a caller that
 * passes a getter makes only those rows follow the tick.
 */
export function buttonsOf(o: TaskOrderRecord, c: ButtonContext, nowMs: () => number): ButtonView[] {
  const purchase = isPurchase(o)
  return BUTTONS.filter((b) => (!b.purchase || purchase) && b.when(o, c) && (!b.at || b.at(o, nowMs()))).map((b) => ({
    key: b.key,
    label: b.label(o),
    highlighted: b.highlighted,
  }))
}
