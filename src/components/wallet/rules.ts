// The wallet forms' checks, the fee note and the withdrawal states' words.
import { moneyNum } from '../../common/format'
import type { Balance, WithdrawAmount, WithdrawLogRecord } from '../../api/wallet'

export interface BankForm {
  name: string
  idNumber: string
  cardNumber: string
  /** index into the bank list, -1 while none is chosen */
  bank: number
}

/** The first failing check's toast, or null. Values are not trimmed: a blank name passes. */
export function bankFormProblem(form: BankForm, lockLeft: number): string | null {
  if (lockLeft > 0) return `请${lockLeft}秒后再试`
  if (!form.name) return '请输入本人姓名'
  if (!form.idNumber) return '请输入身份证号'
  if (!form.cardNumber) return '请输入银行卡号'
  if (form.bank < 0) return '请选择开户行'
  return null
}

export function alipayProblem(name: string, account: string): string | null {
  if (!name) return '请输入本人姓名'
  if (!account) return '请输入支付宝账号'
  return null
}

/**
 * The withdrawal's checks: no amount (none read yet, or a balance that is no plain positive
 * decimal), then an amount above the balance. The server decides everything else.
 */
export function withdrawProblem(amount: WithdrawAmount | null, balance: Balance): string | null {
  if (!amount) return '请输入提现金额'
  if (Number(amount.money) > Number(balance)) return '可提现金额不足'
  return null
}

export const FEE_DEFAULTS = { priceNum: '200', moneyNum: '1' }

/** A fee setting's value: a numeric text as it is; anything else keeps the default. */
export function feeSetting(value: string | null, fallback: string): string {
  return value !== null && value.trim() !== '' && Number.isFinite(Number(value)) ? value.trim() : fallback
}

/** The fee rule as the withdrawal page words it; the star leads it while a free amount is set. */
export function feeNote(priceNum: string, feeNum: string): { text: string; starred: boolean } {
  return {
    text: `提现金额大于等于${priceNum}元不收取手续费, 小于${priceNum}元将收取${feeNum}元手续费`,
    starred: Number(priceNum) > 0,
  }
}

export type WithdrawState = 'waiting' | 'paid' | 'failed'

export function withdrawState(status: number | null): WithdrawState | null {
  return status === 0 ? 'waiting' : status === 1 ? 'paid' : status === 2 ? 'failed' : null
}

/** The tag word of a withdrawal, or "" for a state the app does not know. */
export function withdrawTag(row: WithdrawLogRecord): string {
  const state = withdrawState(row.status)
  if (state === 'waiting') return '待审核'
  if (state === 'paid') return '提现成功'
  if (state === 'failed') return `提现失败（${row.remark}）`
  return ''
}

/** The lines under a withdrawal, by its state. */
export function withdrawLines(row: WithdrawLogRecord): string[] {
  const state = withdrawState(row.status)
  if (state === 'waiting') return [`申请时间： ${row.createTime}`]
  if (state === 'failed') return [`审核时间： ${row.updateTime}`]
  if (state === 'paid') return [`到帐时间： ${row.updateTime}`, `打款人： ${row.paymentName}`, `打款账号： ${row.paymentNo}`]
  return []
}

/** An amount with two decimals; anything that is no number or numeric text reads "0.00". */
export function amountText(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? moneyNum(v) : '0.00'
}

/** "￥ 12.50": every amount of the logs. */
export const yuan = (v: unknown): string => `￥ ${amountText(v)}`
