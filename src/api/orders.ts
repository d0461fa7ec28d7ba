// Task orders (server resource `sellerTaskOrder`): the buyer's side of a taken task, the order
// lists' reads and the actions on one order.
import { httpRequest } from '../common/httpRequest'
import { num, record, rows, send, type ApiResult, type Rec } from './read'
import type { ShopTaskRecord } from './tasks'
import { readSetting, settingValue } from './settings'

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

/** GET /sellerTaskOrder/find?id=: the order record (a success without one is a failure). */
export function findOrder(id: string): Promise<ApiResult<Rec>> {
  return send(httpRequest.getT('/sellerTaskOrder/find', { id }), record)
}

export type OrderPageQuery = {
  page: number
  size: number
  taskType: number
  shopPlatform: number
  appraiseQueryType?: number | ''
  status?: number
}

export interface OrderPage {
  rows: TaskOrderRecord[]
  /** the page count the list's end compares with (the rows' count when the server sends none) */
  count: number
}

/** POST /sellerTaskOrder/appPageList: one page of orders and the page's count. */
export function orderPage(query: OrderPageQuery): Promise<ApiResult<OrderPage>> {
  return send(httpRequest.postJson('/sellerTaskOrder/appPageList', query), (d) => {
    const found = rows<TaskOrderRecord>(d)
    return { rows: found, count: num(record(d)?.numberOfElements, found.length) }
  })
}

/** Success only when the reply's `status` is the number 0 (a text "0" is no success here). */
const exactly = <T>(pick: (d: unknown) => T | null) => (d: unknown, reply: Rec): T | null => (reply.status === 0 ? pick(d) : null)

/** GET /sellerTaskOrder/appWaitAppraiseCount: orders waiting for a review. */
export const waitingReviewCount = (shopPlatform: number): Promise<ApiResult<number>> =>
  send(httpRequest.getT('/sellerTaskOrder/appWaitAppraiseCount', { shopPlatform }), exactly((d) => num(d)))

/** GET /sellerTaskOrder/selectWaitTaskCount: the buyer's orders still waiting for a step. */
export const waitingOrderCount = (): Promise<ApiResult<number>> =>
  send(httpRequest.getT('/sellerTaskOrder/selectWaitTaskCount'), exactly((d) => num(d)))

/** The actions on one order that send its id alone; each answers with a plain reply. */
const ORDER_ACTION_PATHS = {
  giveUp: '/sellerTaskOrder/giveUpTask',
  delete: '/sellerTaskOrder/deleteOrder',
  updateRefund: '/sellerTaskOrder/appUpdateBank',
  confirmMoney: '/sellerTaskOrder/appConfirmMoney',
} as const

export type OrderAction = keyof typeof ORDER_ACTION_PATHS

// giving up counts a text "0" as done; the others only the number
const EXACT: Record<OrderAction, boolean> = { giveUp: false, delete: true, updateRefund: true, confirmMoney: true }

const done = (): true => true

/** One of the plain actions on an order. */
export const orderAction = (action: OrderAction, id: unknown): Promise<ApiResult<true>> =>
  send(httpRequest.getT(ORDER_ACTION_PATHS[action], { id }), EXACT[action] ? exactly(done) : done)

/** GET /sellerTaskOrderRefund/appPressMoney: urges the merchant's refund. */
export const urgeRefund = (refundId: unknown, userId: string): Promise<ApiResult<true>> =>
  send(httpRequest.getT('/sellerTaskOrderRefund/appPressMoney', { id: refundId, userId }), done)

/** The gift-exchange quote. */
export interface GiftExchangeQuoteRecord {
  id: number | string
  oldGoodsImgUrl?: string
  goodsImgUrl?: string
  redMoney?: number | string
}

/** GET /sellerTaskOrder/getGoodsExchangeMoney: the quote; its fields are taken as the server sends them. */
export const giftQuote = (id: unknown): Promise<ApiResult<GiftExchangeQuoteRecord>> =>
  send(httpRequest.getT('/sellerTaskOrder/getGoodsExchangeMoney', { id }), (d) => record(d) as GiftExchangeQuoteRecord | null)

/** GET /sellerTaskOrder/goodsExchangeMoney: takes the quoted exchange. */
export const exchangeGift = (quoteId: unknown, userId: string): Promise<ApiResult<true>> =>
  send(httpRequest.getT('/sellerTaskOrder/goodsExchangeMoney', { id: quoteId, userId }), done)

/** POST /sellerTaskOrder/addSellerBrowseTaskOrderInfo: the browse task's answer. */
export const sendBrowseAnswer = (orderId: string, checkWord: string): Promise<ApiResult<true>> =>
  send(httpRequest.postJson('/sellerTaskOrder/addSellerBrowseTaskOrderInfo', { checkWord, id: orderId }), done)

/**
 * GET /common/type/{n} as the order lists read their page-time settings: the value only when
 * the reply's `status` is the number 0.
 */
export function listSetting(n: number): Promise<ApiResult<string>> {
  return readSetting(n, (_d, reply) => (reply.status === 0 ? settingValue(reply) : null))
}
