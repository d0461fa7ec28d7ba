// Mall orders: saving, paying, listing and acting on them, their logistics through the outside
// express-tracking API, and the rebate ledgers of mall orders.
import { httpRequest } from '../common/httpRequest'
import { http } from '../platform'
import { settings } from '../config/settings'
import { NO_REPLY, fields, id, list, money, num, optNum, rec, received, record, rows, send, text, type ApiResult, type Rec } from './read'
import { path } from './segment'

export const ORDER_STATUS: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '已发货',
  4: '已收货',
  5: '已取消',
  6: '退款中',
  7: '已退款',
  8: '拒绝退款',
}

/** A status's label; a value outside the table shows as it came. */
export function statusLabel(status: unknown): string {
  const n = optNum(status)
  return n !== null && ORDER_STATUS[n] ? ORDER_STATUS[n] : text(status)
}

export function payWayText(payWay: unknown): string {
  return ({ 1: '微信', 2: '支付宝', 3: '零钱' } as Record<number, string>)[num(payWay, 0)] ?? '待支付'
}

/** One mall order, every field of its own kind. */
export interface MallOrder {
  id: string | null
  goodsId: string | null
  consignee: string
  mobile: string
  provinces: string
  detail: string
  title: string
  img: string
  /** yuan, two decimals */
  price: string
  number: string
  payMoney: string
  /** the number as sent, null when none */
  status: number | null
  statusText: string
  createAt: string
  orderNum: string
  descrition: string
  payWay: string
  isExpress: number
  isRefund: number
  refund: string
  refusedRefund: string
  expressNumber: string
}

export function readOrder(v: unknown): MallOrder {
  const r = rec(v)
  const texts = fields(r, text, ['consignee', 'mobile', 'provinces', 'detail', 'title', 'img', 'number', 'createAt', 'orderNum', 'descrition', 'refund', 'refusedRefund', 'expressNumber'])
  return {
    ...texts,
    ...fields(r, id, ['id', 'goodsId']),
    ...fields(r, money, ['price', 'payMoney']),
    ...fields(r, num, ['isExpress', 'isRefund']),
    status: optNum(r.status),
    statusText: statusLabel(r.status),
    payWay: payWayText(r.payWay),
  }
}

export const ORDERS_PAGE_SIZE = 10

/** GET /orders/findMyList: one page of the buyer's orders under a status tab ("0" all). */
export function fetchMyOrders(page: number, userId: string, status: string): Promise<ApiResult<MallOrder[]>> {
  return send(httpRequest.getT('/orders/findMyList', { page, size: ORDERS_PAGE_SIZE, userId, status }), (d) => rows(d).map(readOrder))
}

/** GET /orders/find: the order; a success that holds no record is a failure. */
export function fetchMallOrder(orderId: string): Promise<ApiResult<MallOrder>> {
  return send(httpRequest.getT('/orders/find', { id: orderId }), (d) => {
    const r = record(d)
    return r ? readOrder(r) : null
  })
}

/** A success says only that it was taken; its data may be anything, null too. */
const taken = (): true => true

export type OrderAction = 'cancel' | 'confirm' | 'remind' | 'delete' | 'refund'

/** One action on an order; a refund carries its reason. */
export function actOnOrder(action: OrderAction, orderId: string, reason = ''): Promise<ApiResult<true>> {
  const q: Record<OrderAction, [string, Record<string, unknown>]> = {
    cancel: ['/orders/cancel', { id: orderId }],
    confirm: ['/orders/confirm', { id: orderId }],
    delete: ['/orders/delete', { id: orderId }],
    remind: ['/orders/remind', { ordersId: orderId }],
    refund: ['/orders/refund', { ordersId: orderId, refund: reason }],
  }
  const [p, d] = q[action]
  return send(httpRequest.getT(p, d), taken)
}

/** The body of /orders/save. */
export interface OrderSave {
  userId: string
  consignee: string
  mobile: string
  provinces: string
  detail: string
  title: string
  goodsId: string
  img: string
  isExpress: number
  descrition: string
  price: number
  number: number
  payMoney: string
  relationId: string
  commissionPrice: number
}

/** POST /orders/save: the new order's id; a success without one is a failure. */
export function saveOrder(body: OrderSave): Promise<ApiResult<string>> {
  return send(httpRequest.postJson('/orders/save', { ...body }), (d) => id(rec(d).id))
}

/** The status of a reply that says the login is gone. */
export const LOGIN_LOST = -102

/**
 * GET /cash/money/{userId}: the balance text ("0.00" for none). A refusal with status
 * `LOGIN_LOST` means the login is gone.
 */
export function fetchBalance(userId: string): Promise<ApiResult<string>> {
  return send(httpRequest.getT(path`/cash/money/${userId}`), (d) => money(d))
}

/** GET /orders/wxPay: ok when the order no longer awaits payment. */
export function isPaid(orderId: string): Promise<ApiResult<true>> {
  return send(httpRequest.getT('/orders/wxPay', { ordersId: orderId }), taken)
}

/** POST /pay/wxPayApp: the whole reply body as JSON text, the WeChat Pay order info. */
export async function wxPayInfo(orderId: string, userId: string): Promise<ApiResult<string>> {
  // the payment sheet reads the body itself, whatever it says: any reply is the data
  const got = await received(httpRequest.postJson(path`/pay/wxPayApp?ordersId=${orderId}&userId=${userId}`))
  return got ? { ok: true, data: JSON.stringify(got.reply ?? null) } : NO_REPLY
}

/** GET /orders/payApp: the signed Alipay order text ("" when the reply holds none). */
export function alipayInfo(orderId: string): Promise<ApiResult<string>> {
  return send(httpRequest.getT('/orders/payApp', { ordersId: orderId }), (d) => text(d))
}

/** GET /orders/changePay: paying from the balance; the data is the order id the reply names, if any. */
export function balancePay(orderId: string): Promise<ApiResult<{ id: string | null }>> {
  return send(httpRequest.getT('/orders/changePay', { ordersId: orderId }), (d) => ({ id: id(rec(d).id) }))
}

// ---- logistics --------------------------------------------------------------------

/** An order's logistics: the express company and its steps, newest as the API gives them. */
export interface ExpressSteps {
  company: string
  steps: string[]
}

/** True when the build carries the express-tracking API's address and key. */
export function expressAvailable(): boolean {
  return !!settings.EXPRESS_API_BASE && !!settings.EXPRESS_API_KEY
}

/**
 * The outside express-tracking API, sent without the app's headers: the steps, or its refusal
 * with its own text (`desc`) and HTTP status; nothing came when the transport failed or the
 * build has no tracking API. The key never appears in what it reports.
 */
export async function lookupExpress(expressNumber: string): Promise<ApiResult<ExpressSteps>> {
  if (!expressAvailable()) return NO_REPLY
  const base = settings.EXPRESS_API_BASE.replace(/\/+$/, '')
  let res: http.HttpResponse
  try {
    res = await http.request({
      url: `${base}/common/express/getExpressInfo`,
      method: 'GET',
      headers: null,
      data: { apiKey: settings.EXPRESS_API_KEY, expressNumber },
    })
  } catch {
    // the error may carry the address, and with it the key: noted by its kind alone
    console.warn('express lookup failed')
    return NO_REPLY
  }
  const body = rec(res.data)
  if (res.statusCode !== 200) return { ok: false, msg: text(body.desc), status: res.statusCode, data: body }
  const result = rec(body.result)
  return { ok: true, data: { company: text(result.expName), steps: list(result.list).map((s) => text(s.status)) } }
}

// ---- rebate ledgers ---------------------------------------------------------------

/** 1 the team's rebates, 2 the buyer's own. */
export type LedgerKind = 1 | 2

export interface RebateRow {
  goodsId: string | null
  goodsImg: string
  goodsTitle: string
  createAt: string
  status: number | null
  payMoney: string
  lowerUserName: string
  commissionMoney: string
  commissionPrice: string
}

function rebateRow(r: Rec): RebateRow {
  const texts = fields(r, text, ['goodsImg', 'goodsTitle', 'createAt', 'payMoney', 'lowerUserName', 'commissionMoney', 'commissionPrice'])
  return { ...texts, goodsId: id(r.goodsId), status: optNum(r.status) }
}

/** An empty sum counts as 0. */
const figure = (v: unknown) => (text(v).trim() === '' ? '0' : text(v))

/** This month's sums: not yet credited, credited. */
export function fetchLedgerSums(kind: LedgerKind, userId: string): Promise<ApiResult<{ sum1: string; sum2: string }>> {
  return send(httpRequest.getT(kind === 1 ? '/ordersRelation/tuanStatistaical' : '/ordersRelation/statistaical', { userId }), (d) => {
    const r = rec(d)
    return { sum1: figure(r.sum1), sum2: figure(r.sum2) }
  })
}

/** The whole tab in one page (tab 0 all, 1 not credited, 2 credited). */
export function fetchLedgerRows(kind: LedgerKind, userId: string, tab: number): Promise<ApiResult<RebateRow[]>> {
  return send(httpRequest.getT('/ordersRelation/list', { page: 0, moneyFrom: kind, size: 1000, userId, status: tab }), (d) => list(rec(d).content).map(rebateRow))
}
