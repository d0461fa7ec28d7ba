// Mall orders: saving, paying, listing and acting on them, their logistics through the outside
// express-tracking API, and the rebate ledgers of mall orders.
import { httpRequest } from '../common/httpRequest'
import { http } from '../platform'
import { settings } from '../config/settings'
import { data, fields, id, list, money, msg, num, ok, optNum, rec, record, rows, text, type Rec } from './read'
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
export async function fetchMyOrders(page: number, userId: string, status: string): Promise<MallOrder[] | null> {
  const reply = await httpRequest.getT('/orders/findMyList', { page, size: ORDERS_PAGE_SIZE, userId, status })
  return ok(reply) ? rows(data(reply)).map(readOrder) : null
}

/** GET /orders/find: the order, or null on no success or no record. */
export async function fetchMallOrder(orderId: string): Promise<MallOrder | null> {
  const reply = await httpRequest.getT('/orders/find', { id: orderId })
  const r = ok(reply) ? record(data(reply)) : null
  return r ? readOrder(r) : null
}

export type OrderAction = 'cancel' | 'confirm' | 'remind' | 'delete' | 'refund'

export interface ActionResult {
  ok: boolean
  reply: unknown
}

/** One action on an order; a refund carries its reason. */
export async function actOnOrder(action: OrderAction, orderId: string, reason = ''): Promise<ActionResult> {
  const q: Record<OrderAction, [string, Record<string, unknown>]> = {
    cancel: ['/orders/cancel', { id: orderId }],
    confirm: ['/orders/confirm', { id: orderId }],
    delete: ['/orders/delete', { id: orderId }],
    remind: ['/orders/remind', { ordersId: orderId }],
    refund: ['/orders/refund', { ordersId: orderId, refund: reason }],
  }
  const [p, d] = q[action]
  const reply = await httpRequest.getT(p, d)
  return { ok: ok(reply), reply }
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

/** POST /orders/save: the new order's id, or null when the save was refused. */
export async function saveOrder(body: OrderSave): Promise<string | null> {
  const reply = await httpRequest.postJson('/orders/save', { ...body })
  return ok(reply) ? id(rec(data(reply)).id) : null
}

export type Balance = { kind: 'ok'; text: string } | { kind: 'expired'; msg: string }

/** GET /cash/money/{userId}: the balance text ("0.00" for none), or the lost-login reply. */
export async function fetchBalance(userId: string): Promise<Balance> {
  const reply = await httpRequest.getT(path`/cash/money/${userId}`)
  const s = record(reply)?.status
  if (s === -102 || s === '-102') return { kind: 'expired', msg: msg(reply, '登录已失效，请重新登录') }
  return { kind: 'ok', text: ok(reply) ? money(data(reply)) : '0.00' }
}

/** GET /orders/wxPay: true when the order no longer awaits payment. */
export async function isPaid(orderId: string): Promise<boolean> {
  return ok(await httpRequest.getT('/orders/wxPay', { ordersId: orderId }))
}

/** POST /pay/wxPayApp: the whole reply body as JSON text, the WeChat Pay order info. */
export async function wxPayInfo(orderId: string, userId: string): Promise<string> {
  const reply = await httpRequest.postJson(path`/pay/wxPayApp?ordersId=${orderId}&userId=${userId}`)
  return JSON.stringify(reply ?? null)
}

/** GET /orders/payApp: the signed Alipay order text, or "" when the reply holds none. */
export async function alipayInfo(orderId: string): Promise<string> {
  const reply = await httpRequest.getT('/orders/payApp', { ordersId: orderId })
  return text(data(reply))
}

/** GET /orders/changePay: paying from the balance. */
export async function balancePay(orderId: string): Promise<{ ok: boolean; id: string | null; reply: unknown }> {
  const reply = await httpRequest.getT('/orders/changePay', { ordersId: orderId })
  return { ok: ok(reply), id: id(rec(data(reply)).id), reply }
}

// ---- logistics --------------------------------------------------------------------

export type ExpressResult =
  | { kind: 'off' }
  | { kind: 'steps'; company: string; steps: string[] }
  | { kind: 'refused'; desc: string }

/** True when the build carries the express-tracking API's address and key. */
export function expressAvailable(): boolean {
  return !!settings.EXPRESS_API_BASE && !!settings.EXPRESS_API_KEY
}

/**
 * The outside express-tracking API, sent without the app's headers. Rejects only when the
 * transport fails; the key never appears in what it reports.
 */
export async function lookupExpress(expressNumber: string): Promise<ExpressResult> {
  if (!expressAvailable()) return { kind: 'off' }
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
    // the error may carry the address, and with it the key
    throw new Error('express lookup failed')
  }
  const body = rec(res.data)
  if (res.statusCode !== 200) return { kind: 'refused', desc: text(body.desc) }
  const result = rec(body.result)
  return { kind: 'steps', company: text(result.expName), steps: list(result.list).map((s) => text(s.status)) }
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

/** This month's sums: not yet credited, credited. Null on no success. */
export async function fetchLedgerSums(kind: LedgerKind, userId: string): Promise<{ sum1: string; sum2: string } | null> {
  const reply = await httpRequest.getT(kind === 1 ? '/ordersRelation/tuanStatistaical' : '/ordersRelation/statistaical', { userId })
  if (!ok(reply)) return null
  const d = rec(data(reply))
  return { sum1: figure(d.sum1), sum2: figure(d.sum2) }
}

/** The whole tab in one page (tab 0 all, 1 not credited, 2 credited). Null on no success. */
export async function fetchLedgerRows(kind: LedgerKind, userId: string, tab: number): Promise<RebateRow[] | null> {
  const reply = await httpRequest.getT('/ordersRelation/list', { page: 0, moneyFrom: kind, size: 1000, userId, status: tab })
  return ok(reply) ? list(rec(data(reply)).content).map(rebateRow) : null
}
