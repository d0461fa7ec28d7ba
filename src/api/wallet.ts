// The buyer's wallet: payout accounts, the principal balance, withdrawals and the money logs.
import { httpRequest } from '../common/httpRequest'
import { fields, money, num, record, rows, send, text, type ApiResult, type Rec } from './read'

/** The banks a card can be bound with, in the picker's order; the name itself is stored. */
export const BANKS = [
  '中国银行', '中国建设银行', '中国农业银行', '中国工商银行', '民生银行', '兴业银行', '汇丰银行', '光大银行', '交通银行',
  '华夏银行', '深圳发展银行', '中信银行', '北京银行', '广发银行', '上海浦东发展银行', '中国邮政储蓄银行', '招商银行', '平安银行',
] as const

/** The server's answer to a bank-card check repeated too soon. */
export const REPEAT_CHECK_MSG = '验证信息重复输入，避免恶意验证请间隔60秒以上再次核验'

/** A bound payout account; for a bank card `subBranchName` carries the holder's ID number. */
export interface PayoutAccountRecord {
  name: string
  account: string
  openBankName: string
  subBranchName: string
  phone: string
}

/** What a bank-card save sends. */
export type BankCardSave = PayoutAccountRecord

/** What a write resolves with: done, or the server's refusal with its text. */
export type WriteResult = ApiResult<true>

// a write's success carries nothing the wallet reads
const done = (): true => true

function payoutOf(r: Rec): PayoutAccountRecord {
  return fields(r, text, ['name', 'account', 'openBankName', 'subBranchName', 'phone'])
}

function accountOf(d: unknown): PayoutAccountRecord | null {
  const r = record(d)
  return r ? payoutOf(r) : null
}

/** GET /userBankAccount/find: the bound bank card; a failure when none is bound. */
export function fetchBankCard(): Promise<ApiResult<PayoutAccountRecord>> {
  return send(httpRequest.getT('/userBankAccount/find'), accountOf)
}

/** GET /userBankAccount/find?accountType=3: the bound Alipay account; a failure when none. */
export function fetchAlipayAccount(): Promise<ApiResult<PayoutAccountRecord>> {
  return send(httpRequest.getT('/userBankAccount/find', { accountType: 3 }), accountOf)
}

/** POST /userBankAccount/saveOrUpdate: binds a first card or replaces the bound one. */
export function saveBankCard(card: BankCardSave): Promise<WriteResult> {
  const body = { name: card.name, account: card.account, openBankName: card.openBankName, subBranchName: card.subBranchName, phone: card.phone }
  return send(httpRequest.postJson('/userBankAccount/saveOrUpdate', body), done)
}

/** GET /userBankAccount/bindAliPay: both values go in the query, encoded by the client. */
export function bindAlipay(name: string, account: string): Promise<WriteResult> {
  return send(httpRequest.getT('/userBankAccount/bindAliPay', { name, account }), done)
}

// ---- balance and withdrawal --------------------------------------------------------------

/**
 * The principal balance as the server sent it: a finite number or a decimal text ("128.50",
 * "-5"), kept as it came so that a withdrawal sends exactly that; null when the reply carries
 * none. A text with blanks, a hex or exponent form, or anything else reads as none.
 */
export type Balance = number | string | null

const DECIMAL = /^-?\d+(\.\d+)?$/
/** digits with an optional fraction: no sign, blank, exponent or hex */
const PLAIN_POSITIVE = /^\d+(\.\d+)?$/

export function balanceOf(v: unknown): Balance {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && DECIMAL.test(v)) return v
  return null
}

/** A withdrawal's amount: `money` goes out as the balance came, `text` is what the form shows. */
export interface WithdrawAmount {
  money: number | string
  /** the same figures, never rounded, filled to two decimals: "128.505", "12.50" */
  text: string
}

/** The whole balance as a withdrawal's amount, when it is a plain positive decimal; else null. */
export function withdrawAmount(balance: Balance): WithdrawAmount | null {
  if (balance === null) return null
  const figures = typeof balance === 'number' ? String(balance) : balance
  if (!PLAIN_POSITIVE.test(figures) || !(Number(figures) > 0)) return null
  const [whole, fraction = ''] = figures.split('.')
  return { money: balance, text: `${whole}.${fraction.padEnd(2, '0')}` }
}

export interface AccountSummary {
  amount: Balance
  profit: Balance
}

/** POST /userInfoAccount/appFind (JSON, no body): the balance and earnings. */
export function fetchAccountSummary(): Promise<ApiResult<AccountSummary>> {
  return send(httpRequest.postJson('/userInfoAccount/appFind'), (d) => {
    const r = record(d)
    return r ? { amount: balanceOf(r.amount), profit: balanceOf(r.profit) } : null
  })
}

/** POST /userInfoAccount/appAddUserWithdrawLog: there is no SMS step, so msgCode is empty. */
export function requestWithdrawal(amount: WithdrawAmount): Promise<WriteResult> {
  return send(httpRequest.postJson('/userInfoAccount/appAddUserWithdrawLog', { money: amount.money, msgCode: '' }), done)
}

/** The "我的" tab's figures, yuan with two decimals ("0.00" when unreadable). */
export interface MyFigures {
  amount: string
  profit: string
}

/** POST /userInfoAccount/appFind as a form, always with the token: the "我的" tab's figures. */
export function fetchMyFigures(): Promise<ApiResult<MyFigures>> {
  return send(httpRequest.posts('/userInfoAccount/appFind'), (d) => {
    const r = record(d)
    return r ? { amount: money(r.amount), profit: money(r.profit) } : null
  })
}

/** POST /userInfoAccount/appFindRefundMoney: the refunds still due, yuan with two decimals. */
export function fetchRefundDue(): Promise<ApiResult<string>> {
  return send(httpRequest.posts('/userInfoAccount/appFindRefundMoney'), (d) => money(d))
}

// ---- logs ----------------------------------------------------------------------------------

export const LOG_PAGE_SIZE = 10

/** One withdrawal: 0 waiting for review, 1 paid, 2 refused or failed. */
export interface WithdrawLogRecord {
  status: number | null
  money: unknown
  remark: string
  createTime: string
  updateTime: string
  paymentName: string
  paymentNo: string
}

/** One movement of the principal balance; `type` 1 is money in. */
export interface FundMovementRecord {
  updateTime: string
  remark: string
  shopPlatformName: string
  currentMoney: unknown
  type: number | null
  amount: unknown
}

/** One refund of a task order; `refundType` 1 is the merchant's own refund. */
export interface TaskRefundRow {
  orderId: string
  expireTime: string
  refundTime: string
  createTime: string
  shopName: string
  shopPlatformName: string
  refundType: number | null
  refundPrice: unknown
}

const whole = (v: unknown): number | null => {
  const n = num(v, NaN)
  return Number.isInteger(n) ? n : null
}

// amounts stay as they came: the pages format them
function withdrawOf(r: Rec): WithdrawLogRecord {
  return { ...fields(r, text, ['remark', 'createTime', 'updateTime', 'paymentName', 'paymentNo']), status: whole(r.status), money: r.money }
}

function movementOf(r: Rec): FundMovementRecord {
  return { ...fields(r, text, ['updateTime', 'remark', 'shopPlatformName']), type: whole(r.type), currentMoney: r.currentMoney, amount: r.amount }
}

function refundOf(r: Rec): TaskRefundRow {
  const texts = fields(r, text, ['orderId', 'expireTime', 'refundTime', 'createTime', 'shopName', 'shopPlatformName'])
  return { ...texts, refundType: whole(r.refundType), refundPrice: r.refundPrice }
}

/** One page's rows. `page` counts from 0 (the client sends 0, 2, 3, …). */
function pageRows<T>(path: string, body: Record<string, unknown>, of: (r: Rec) => T): Promise<ApiResult<T[]>> {
  return send(httpRequest.postJson(path, { ...body, size: LOG_PAGE_SIZE }), (d) => rows<Rec>(d).map(of))
}

/** POST /userInfoWithdrawLog/appUserWithdrawLogPageList */
export function fetchWithdrawLog(page: number): Promise<ApiResult<WithdrawLogRecord[]>> {
  return pageRows('/userInfoWithdrawLog/appUserWithdrawLogPageList', { page }, withdrawOf)
}

/** POST /userInfoAccount/appAccountDetailPageListByType */
export function fetchFundLog(page: number): Promise<ApiResult<FundMovementRecord[]>> {
  return pageRows('/userInfoAccount/appAccountDetailPageListByType', { page }, movementOf)
}

/** The refund list's filter codes: 0 still due, 6 refunded. */
export type RefundFilter = 0 | 6

/** POST /sellerTaskOrderRefund/appPageList */
export function fetchRefundLog(page: number, status: RefundFilter): Promise<ApiResult<TaskRefundRow[]>> {
  return pageRows('/sellerTaskOrderRefund/appPageList', { page, status }, refundOf)
}
