// The seeded buyers' payout accounts, withdrawals and fund movements.
import { now } from '../reply'
import type { Row } from '../types'

/**
 * Milliseconds; the seeds pass negative multiples to `now` to get past times.
 */
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/**
 * One shape for both kinds of account; the seeded Alipay row leaves the bank fields and the phone
 * empty.
 */
export interface PayoutRow extends Row {
  name: string
  account: string
  openBankName: string
  subBranchName: string
  phone: string
  /** 1 bank card, 3 Alipay account */
  accountType: 1 | 3
}

export interface WithdrawRow extends Row {
  id: number
  /**
   * Withdrawals of all buyers share one list, so select by this field before showing any.
   */
  userId: number
  /** 0 waiting for review, 1 paid, 2 refused */
  status: 0 | 1 | 2
  money: string
  /** what the server keeps back, yuan */
  fee: string
  /**
   * The reason when a withdrawal is refused, otherwise empty in the seeds.
   */
  remark: string
  createTime: string
  updateTime: string
  /**
   * Who paid, filled from PAYER on the paid rows and empty on the refused one.
   */
  paymentName: string
  paymentNo: string
}

export interface MovementRow extends Row {
  id: number
  userId: number
  updateTime: string
  remark: string
  shopPlatformName: string
  /**
   * The balance just after this movement, not the buyer's balance today.
   */
  currentMoney: string
  /** 1 money in, 2 money out */
  type: 1 | 2
  /**
   * Without a sign; `type` tells the direction.
   */
  amount: string
}

export interface WalletArea {
  /**
   * Keyed by buyer id, so a buyer holds at most one bank card, and likewise one Alipay account.
   */
  banks: Record<number, PayoutRow | undefined>
  alipays: Record<number, PayoutRow | undefined>
  withdrawals: WithdrawRow[]
  movements: MovementRow[]
  /** when a buyer's last bank-card check failed, ms */
  failedCheckAt: Record<number, number | undefined>
  nextId: number
}

export const BANKS = [
  '中国银行', '中国建设银行', '中国农业银行', '中国工商银行', '民生银行', '兴业银行', '汇丰银行', '光大银行', '交通银行',
  '华夏银行', '深圳发展银行', '中信银行', '北京银行', '广发银行', '上海浦东发展银行', '中国邮政储蓄银行', '招商银行', '平安银行',
]

export const PAYER = { paymentName: '禾栗集财务', paymentNo: '6217 **** **** 0931' }

export function seedWallet(): WalletArea {
  // One counter numbers withdrawals (7001 to 7003) and then movements (7004 to 7016), so no id
  // occurs in both lists.
  let id = 7001
  const withdrawals: WithdrawRow[] = [
    { id: id++, userId: 10001, status: 1, money: '200.00', fee: '0.00', remark: '', createTime: now(-9 * DAY), updateTime: now(-8 * DAY), ...PAYER },
    { id: id++, userId: 10001, status: 2, money: '35.00', fee: '1.00', remark: '银行卡信息有误', createTime: now(-4 * DAY), updateTime: now(-4 * DAY + 3 * HOUR), paymentName: '', paymentNo: '' },
    { id: id++, userId: 10003, status: 1, money: '52.00', fee: '1.00', remark: '', createTime: now(-6 * DAY), updateTime: now(-5 * DAY), ...PAYER },
  ].sort((a, b) => b.createTime.localeCompare(a.createTime)) as WithdrawRow[]

  // oldest first; the balance after each movement ends at the seeded balance
  const steps: [number, string, string, 1 | 2, number][] = [
    [12, '任务返款', '淘宝', 1, 59.9],
    [11, '任务返款', '拼多多', 1, 38.5],
    [11, '任务佣金', '淘宝', 1, 3],
    [10, '任务返款', '1688', 1, 45.6],
    [10, '任务返款', '淘宝', 1, 66.2],
    [9, '提现', '', 2, 200],
    [8, '任务返款', '拼多多', 1, 29.9],
    [7, '任务佣金', '拼多多', 1, 2.5],
    [6, '任务返款', '淘宝', 1, 49],
    [4, '提现', '', 2, 35],
    [4, '提现退回', '', 1, 35],
    [3, '任务返款', '1688', 1, 19.9],
    [2, '邀请奖励', '', 1, 14],
  ]
  // Works back from the final 128.5 to the opening balance. The steps add up to exactly 128.5, so
  // it opens at 0; a changed step shifts the opening, not the end.
  let balance = 128.5 - steps.reduce((s, [, , , type, amount]) => s + (type === 1 ? amount : -amount), 0)
  // The callback carries `balance` along, so the steps must run oldest first: after the withdrawal
  // of 200 it stands at 13.20. The i minutes keep movements of the same day apart and in order.
  const movements: MovementRow[] = steps.map(([daysAgo, remark, shopPlatformName, type, amount], i) => {
    balance += type === 1 ? amount : -amount
    return { id: id++, userId: 10001, updateTime: now(-daysAgo * DAY + i * MIN), remark, shopPlatformName, currentMoney: balance.toFixed(2), type, amount: amount.toFixed(2) }
  })
  // Newest first for reading; this has to wait until the balances are computed.
  movements.reverse()

  return {
    banks: {
      10003: { name: '周小满', account: '6228480402564890018', openBankName: '中国农业银行', subBranchName: '33010619900307231X', phone: '13800138003', accountType: 1 },
    },
    alipays: {
      10003: { name: '周小满', account: 'xiaoman@example.com', openBankName: '', subBranchName: '', phone: '', accountType: 3 },
    },
    withdrawals,
    movements,
    failedCheckAt: {},
    nextId: id,
  }
}
