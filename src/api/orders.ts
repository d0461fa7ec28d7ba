// Task orders (server resource `sellerTaskOrder`): the buyer's side of a taken task, the order
// lists' reads and the actions on one order.
import { httpRequest } from '../common/httpRequest'
import { data, num, ok, record, rows, type Rec } from './read'
import type { ShopTaskRecord } from './tasks'
import { path } from './segment'
import { settingValue } from './settings'

export type { ShopTaskRecord }

type Id = number | string
type Num = number | string | null | undefined

export interface TaskRefundRecord {
  id: Id
  orderId?: Id
  /** 0 waiting for the merchant, 1 refunded, 2 transfer failed */
  status: Num
  pressMoneyStatus?: Num
  expireTime?: string
  refundTime?: string
  createTime?: string
  errorRemake?: string
  accountType?: Num
  sellerBankNo?: string
  sellerUserName?: string
  refundType?: Num
  refundPrice?: Num
  shopName?: string
  shopPlatformName?: string
}

export interface OrderAppraiseRecord {
  id: Id
  appraiseType?: Num
  appraise?: string
  imgVideoUrl?: string
  userCommissionPrice?: Num
  appraiseCheckStatus?: Num
  appraiseRemark?: string
  appraiseImgUrl?: string
  createTime?: string
}

export interface TaskOrderRecord {
  id: Id
  taskId?: Id
  goodsId?: Id
  batchTimeId?: Id
  taskType?: Num
  shopPlatform?: Num
  status?: Num
  remark?: string
  invalidStatus?: Num
  createTime?: string
  updateTime?: string
  goodsImgUrl?: string
  goodsName?: string
  tbGoodsName?: string
  sellerShopTask?: ShopTaskRecord | null
  shopName?: string
  goodsPrice?: Num
  goodsNum?: Num
  actualPayment?: Num
  tbOrderNo?: string
  commission?: Num
  refundType?: Num
  sellerTaskOrderRefund?: TaskRefundRecord | null
  estimateRefundTime?: string
  useReceiptTimeType?: Num
  useReceiptTime?: string
  receiptImgList?: string
  checkStatus?: Num
  checkRemake?: string
  appraiseType?: Num
  appraisePrice?: Num
  appraiseCheckStatus?: Num
  appraiseRemark?: string
  appraiseImgUrl?: string
  sellerSearchKeywordUrl?: { appraise?: string; imgVideoUrl?: string } | null
  isOrderAppraise?: Num
  sellerOrderAppraise?: OrderAppraiseRecord | null
  deliverGoodsType?: Num
  isRedMoney?: Num
  redMoney?: Num
  appealId?: Id | null
  [k: string]: unknown
}

/**
 * GET /sellerTaskOrder/find?id=: the order record, or null when the reply is no success or
 * holds no record. Rejects when the transport fails.
 */
export async function findOrder(id: string): Promise<Rec | null> {
  const reply = await httpRequest.getT('/sellerTaskOrder/find', { id })
  return ok(reply) ? record(data(reply)) : null
}

export type OrderPageQuery = {
  page: number
  size: number
  taskType: number
  shopPlatform: number
  appraiseQueryType?: number | ''
  status?: number
}

/** POST /sellerTaskOrder/appPageList: one page of orders (and the page's count), or null. */
export async function orderPage(query: OrderPageQuery): Promise<{ rows: TaskOrderRecord[]; count: number } | null> {
  const reply = await httpRequest.postJson('/sellerTaskOrder/appPageList', query)
  if (!ok(reply)) return null
  const d = data(reply)
  const found = rows<TaskOrderRecord>(d)
  return { rows: found, count: num(record(d)?.numberOfElements, found.length) }
}

/** A count read: the number when the reply's `status` is exactly 0, else null. */
async function countOf(reply: Promise<unknown>): Promise<number | null> {
  const r = record(await reply)
  return r && r.status === 0 ? num(r.data) : null
}

/** GET /sellerTaskOrder/appWaitAppraiseCount: orders waiting for a review, or null. */
export const waitingReviewCount = (shopPlatform: number) =>
  countOf(httpRequest.getT('/sellerTaskOrder/appWaitAppraiseCount', { shopPlatform }))

/** GET /sellerTaskOrder/selectWaitTaskCount: the buyer's orders still waiting for a step, or null. */
export const waitingOrderCount = () => countOf(httpRequest.getT('/sellerTaskOrder/selectWaitTaskCount'))

/** The actions on one order that send its id alone; each answers with a plain reply. */
export const ORDER_ACTION_PATHS = {
  giveUp: '/sellerTaskOrder/giveUpTask',
  delete: '/sellerTaskOrder/deleteOrder',
  updateRefund: '/sellerTaskOrder/appUpdateBank',
  confirmMoney: '/sellerTaskOrder/appConfirmMoney',
} as const

export const orderAction = (action: keyof typeof ORDER_ACTION_PATHS, id: unknown): Promise<unknown> =>
  httpRequest.getT(ORDER_ACTION_PATHS[action], { id })

/** GET /sellerTaskOrderRefund/appPressMoney: urges the merchant's refund. */
export const urgeRefund = (refundId: unknown, userId: unknown): Promise<unknown> =>
  httpRequest.getT('/sellerTaskOrderRefund/appPressMoney', { id: refundId, userId })

/** The gift-exchange quote. */
export interface GiftExchangeQuoteRecord {
  id: number | string
  oldGoodsImgUrl?: string
  goodsImgUrl?: string
  redMoney?: number | string
}

/** GET /sellerTaskOrder/getGoodsExchangeMoney: the reply as it came; `quoteOf` reads its quote. */
export const giftQuote = (id: unknown): Promise<unknown> => httpRequest.getT('/sellerTaskOrder/getGoodsExchangeMoney', { id })

/** The quote of a successful quote reply; its fields are taken as the server sends them. */
export function quoteOf(reply: unknown): GiftExchangeQuoteRecord | null {
  return ok(reply) ? (record(data(reply)) as GiftExchangeQuoteRecord | null) : null
}

/** GET /sellerTaskOrder/goodsExchangeMoney: takes the quoted exchange. */
export const exchangeGift = (quoteId: unknown, userId: unknown): Promise<unknown> =>
  httpRequest.getT('/sellerTaskOrder/goodsExchangeMoney', { id: quoteId, userId })

/** POST /sellerTaskOrder/addSellerBrowseTaskOrderInfo: the browse task's answer. */
export const sendBrowseAnswer = (orderId: string, checkWord: string): Promise<unknown> =>
  httpRequest.postJson('/sellerTaskOrder/addSellerBrowseTaskOrderInfo', { checkWord, id: orderId })

/**
 * GET /common/type/{n} as the order lists read their page-time settings: the value only when
 * the reply's `status` is exactly 0 (a text "0" is no success here), else null.
 */
export async function listSetting(n: number): Promise<string | null> {
  const reply = await httpRequest.getT(path`/common/type/${n}`)
  return record(reply)?.status === 0 ? settingValue(reply) : null
}
