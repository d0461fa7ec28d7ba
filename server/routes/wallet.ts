// The buyer's wallet: the principal balance, payout accounts, withdrawals and the money logs.
import type { Context } from 'hono'
import type { SandboxModule } from '../context'
import { expired, fail, now, ok, pageOf, params } from '../reply'
import type { Db, Row, UserRow } from '../types'
import { BANKS, PAYER, seedWallet, type PayoutRow, type WalletArea } from '../seed/wallet'
import { yuanAmount } from '../money'
import { badRequest, controlBody } from '../control'

export const REPEAT_CHECK_MSG = '验证信息重复输入，避免恶意验证请间隔60秒以上再次核验'
/**
 * Counted from the last failed check. Attempts refused inside the window don't restart it.
 */
const REPEAT_WINDOW_MS = 60_000
const MIN_WITHDRAW = 10
/**
 * Indexed by shopPlatform, where 1 is 淘宝. The empty first entry keeps the codes aligned.
 */
const PLATFORMS = ['', '淘宝', '拼多多', '1688']

/** The figures of the halls' "我的" tab live with the halls' seed; the wallet moves them. */
type Figures = { amount: string; profit: string; refundMoney: number | null }
/**
 * Creates whatever level is missing and returns the stored object itself, so assigning to its
 * amount changes the balance. Amounts are text with two decimals.
 */
function figuresOf(db: Db, userId: number): Figures {
  const halls = (db.areas.halls ??= {}) as { accounts?: Record<number, Figures> }
  const accounts = (halls.accounts ??= {})
  return (accounts[userId] ??= { amount: '0.00', profit: '0.00', refundMoney: null })
}

/**
 * Unlike its namesake in the orders routes, this one lets two empty strings match.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
/**
 * Missing fields and other types become '', so the card checks can reject them without throwing.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Rounds to whole cents, which removes floating-point residue: 0.3 - 0.1 comes out as '0.20'.
 */
const yuan = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/** A refund-log row for a task order, or null when the order has no refund to list. */
function refundRow(order: Row): (Row & { paid: boolean }) | null {
  const base = {
    orderId: order.id,
    shopName: order.shopName,
    shopPlatformName: PLATFORMS[Number(order.shopPlatform)] ?? '',
    refundPrice: order.actualPayment,
  }
  const refund = order.sellerTaskOrderRefund as Row | null
  if (refund) {
    // The refund's own fields override the base ones, including id, but orderId is set again after
    // them. A paid refund without a refundTime shows the order's last update instead.
    const paid = same(refund.status, 1)
    return { ...base, ...refund, orderId: order.id, refundType: 1, refundTime: paid ? refund.refundTime || order.updateTime : '', paid }
  }
  // Orders without a refund record are listed for refundType 2 while their status is 4 to 6, and 6
  // means paid. The 'p' prefix marks an id derived from the order, such as p42.
  if (same(order.refundType, 2) && Number(order.status) >= 4 && Number(order.status) <= 6) {
    const paid = Number(order.status) === 6
    return {
      ...base,
      id: `p${String(order.id)}`,
      refundType: 2,
      createTime: order.updateTime,
      expireTime: same(order.useReceiptTimeType, 0) ? order.useReceiptTime : '',
      refundTime: paid ? order.updateTime : '',
      paid,
    }
  }
  return null
}

function validBankCard(b: PayoutRow): boolean {
  // subBranchName has to hold an 18-character identity number: 17 digits, then a digit or X. The
  // account is 12 to 19 digits without spaces, and the bank name must match an entry of BANKS
  // exactly.
  return b.name.trim() !== '' && /^\d{12,19}$/.test(b.account) && /^\d{17}[\dXx]$/.test(b.subBranchName) && BANKS.includes(b.openBankName)
}

const wallet: SandboxModule = (ctx) => {
  ctx.onReset((db) => {
    db.areas.wallet = seedWallet()
    // the starter buyer has a little money, below the withdrawal minimum
    Object.assign(figuresOf(db, 10003), { amount: '8.00', profit: '1.00' })
  })
  const area = () => ctx.db.areas.wallet as WalletArea
  // Wraps a handler so that it runs with a known user; otherwise the expired reply goes out and
  // the handler isn't called.
  const withUser = (fn: (c: Context, user: UserRow) => Response | Promise<Response>) => (c: Context) => {
    const user = ctx.userOf(c)
    return user ? fn(c, user) : expired(c)
  }
  // Strips userId from copies, leaving the stored rows whole. The order is kept, so rows added
  // with unshift come out newest first.
  const mine = <T extends { userId: number }>(rows: T[], user: UserRow) => rows.filter((r) => r.userId === user.id).map(({ userId: _u, ...r }) => r)

  // ---- balance
  ctx.api1.post('/userInfoAccount/appFind', withUser((c, u) => {
    const f = figuresOf(ctx.db, u.id)
    return ok(c, { userId: u.id, amount: f.amount, profit: f.profit })
  }))
  ctx.api1.post('/userInfoAccount/appFindRefundMoney', withUser((c, u) => ok(c, figuresOf(ctx.db, u.id).refundMoney ?? null)))

  // ---- payout accounts
  ctx.api1.get('/userBankAccount/find', withUser((c, u) => {
    const kept = c.req.query('accountType') === '3' ? area().alipays[u.id] : area().banks[u.id]
    return ok(c, kept ? { ...kept } : null)
  }))

  ctx.api1.post('/userBankAccount/saveOrUpdate', withUser(async (c, u) => {
    const p = await params(c)
    const card: PayoutRow = {
      name: textOf(p.name),
      account: textOf(p.account),
      openBankName: textOf(p.openBankName),
      subBranchName: textOf(p.subBranchName),
      phone: textOf(p.phone),
      accountType: 1,
    }
    // Tested before the card itself, so even correct details are refused 30 seconds after a
    // failure. From 60 seconds on they are checked again.
    const failedAt = area().failedCheckAt[u.id]
    if (failedAt !== undefined && Date.now() - failedAt < REPEAT_WINDOW_MS) return fail(c, REPEAT_CHECK_MSG)
    if (!validBankCard(card)) {
      area().failedCheckAt[u.id] = Date.now()
      return fail(c, '银行卡信息核验失败，请核对姓名、身份证号和银行卡号')
    }
    // A success lifts the wait, and the new card replaces the one the user had.
    area().failedCheckAt[u.id] = undefined
    area().banks[u.id] = card
    return ok(c)
  }))

  ctx.api1.get('/userBankAccount/bindAliPay', withUser((c, u) => {
    const name = c.req.query('name') ?? ''
    const account = c.req.query('account') ?? ''
    // Trimming is just for the blank test; the values are stored as typed.
    if (!name.trim()) return fail(c, '请输入支付宝账号姓名')
    if (!account.trim()) return fail(c, '请输入支付宝账号')
    area().alipays[u.id] = { name, account, openBankName: '', subBranchName: '', phone: '', accountType: 3 }
    return ok(c)
  }))

  // ---- withdrawal
  ctx.api1.post('/userInfoAccount/appAddUserWithdrawLog', withUser(async (c, u) => {
    const p = await params(c)
    const money = yuanAmount(p.money)
    const f = figuresOf(ctx.db, u.id)
    const balance = Number(f.amount) || 0
    // All refusals come before the first write, so a rejected request leaves the balance and both
    // logs unchanged.
    if (money === null || money <= 0) return fail(c, '请输入正确的提现金额')
    // The minimum applies to the balance, not to the requested sum.
    if (balance < MIN_WITHDRAW) return fail(c, '低于10元不允许提现')
    if (money > balance) return fail(c, '可提现金额不足')
    if (!area().banks[u.id]) return fail(c, '请先绑定银行卡')
    const freeFrom = Number(ctx.db.settings[198] ?? 200)
    const feeBelow = Number(ctx.db.settings[199] ?? 1)
    // With the default settings, 150 carries a fee of 1 and 200 carries none.
    const fee = money < freeFrom ? feeBelow : 0
    // The balance falls by the requested sum alone, and the fee is noted on the withdrawal row.
    // This must precede the movement below, which records the new balance as currentMoney.
    f.amount = yuan(balance - money)
    const at = now()
    // Withdrawals and movements draw on one id counter, so the movement written next gets the
    // following number.
    area().withdrawals.unshift({
      id: area().nextId++, userId: u.id, status: 0, money: yuan(money), fee: yuan(fee), remark: '', createTime: at, updateTime: at, paymentName: '', paymentNo: '',
    })
    area().movements.unshift({ id: area().nextId++, userId: u.id, updateTime: at, remark: '提现', shopPlatformName: '', currentMoney: f.amount, type: 2, amount: yuan(money) })
    return ok(c, null, '提现申请已提交')
  }))

  // ---- logs
  ctx.api1.post('/userInfoWithdrawLog/appUserWithdrawLogPageList', withUser(async (c, u) => {
    const p = await params(c)
    return ok(c, pageOf(mine(area().withdrawals, u), p.page, p.size))
  }))

  ctx.api1.post('/userInfoAccount/appAccountDetailPageListByType', withUser(async (c, u) => {
    const p = await params(c)
    return ok(c, pageOf(mine(area().movements, u), p.page, p.size))
  }))

  ctx.api1.post('/sellerTaskOrderRefund/appPageList', withUser(async (c, u) => {
    const p = await params(c)
    // Status 6 asks for the paid rows; any other value, or none, gives the unpaid ones.
    const wantPaid = same(p.status, 6)
    const rows = ctx.db.orders
      .filter((o) => o.userId === u.id)
      .map(refundRow)
      .filter((r): r is Row & { paid: boolean } => r !== null && r.paid === wantPaid)
      .sort((a, b) => textOf(b.createTime).localeCompare(textOf(a.createTime)))
      .map(({ paid: _p, ...r }) => r)
    return ok(c, pageOf(rows, p.page, p.size))
  }))

  // ---- control: the platform's review of a withdrawal, {id, status: 1 | 2, remark?}
  ctx.control.post('/withdraw-status', async (c) => {
    const body = await controlBody(c)
    if (body instanceof Response) return body
    if (body.id === undefined || body.id === null) return badRequest(c, 'id is required')
    const row = area().withdrawals.find((w) => same(w.id, body.id))
    if (!row) return fail(c, 'no such withdrawal')
    // A withdrawal is reviewed once. Without this, a second refusal would return the money twice.
    if (row.status !== 0) return fail(c, 'withdrawal already reviewed')
    const status = Number(body.status)
    if (status !== 1 && status !== 2) return fail(c, 'status must be 1 (paid) or 2 (refused)')
    row.updateTime = now()
    // Nothing happens to the balance here, since the money left it when the withdrawal was
    // requested.
    if (status === 1) Object.assign(row, { status: 1, ...PAYER })
    else {
      const f = figuresOf(ctx.db, row.userId)
      // Gives back the full sum: a balance of 50.00 and a refused 100.00 make 150.00. The movement
      // below is of type 1, money coming in, where the withdrawal's was type 2.
      f.amount = yuan(Number(f.amount) + Number(row.money))
      Object.assign(row, { status: 2, remark: textOf(body.remark) || '银行卡信息有误' })
      area().movements.unshift({ id: area().nextId++, userId: row.userId, updateTime: row.updateTime, remark: '提现退回', shopPlatformName: '', currentMoney: f.amount, type: 1, amount: row.money })
    }
    return ok(c, { ...row })
  })
}

export default wallet
