/*
 * Plays a buyer's wallet against the sandbox server, called in process through its fetch. Each
 * test builds a sandbox with client() and acts through its helpers: buyer calls go under /api1
 * with a token header, operator actions under /__sandbox. The effects are read back through the
 * same API, as balance, withdrawal log and movements of funds. The clock is faked before each
 * test, so creation times and the lock after a failed card check are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../server/app'
import { BUYER } from '../helpers/buyer'

type Json = Record<string, any>
const TOKEN = BUYER.token
/**
 * A second buyer, with a card, a balance and a withdrawal already there, used to show that data
 * stays with its token.
 */
const STARTER = 'sandbox-token-starter'
const CARD = { name: '林小栗', account: '6222021001122334455', openBankName: '招商银行', subBranchName: '110101199003074512', phone: '13800138000' }

function client() {
  const sb = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  // The default token applies only when the argument is undefined. Passing '' really sends an
  // empty token, which the server answers with status -1.
  const call = async (method: 'GET' | 'POST', path: string, body?: Json, token = TOKEN): Promise<Json> => {
    const headers: Record<string, string> = { token }
    if (body) headers['content-type'] = 'application/json'
    const res = await sb.fetch(`http://sandbox.test/api1${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined })
    return res.json()
  }
  // Operator calls carry no buyer token.
  const control = async (path: string, body: Json): Promise<Json> =>
    (await sb.fetch(`http://sandbox.test/__sandbox${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
  const balance = async (token = TOKEN) => (await call('POST', '/userInfoAccount/appFind', {}, token)).data.amount
  // Pages count from 0. Tests take the first row as the latest entry.
  const log = async (token = TOKEN) => (await call('POST', '/userInfoWithdrawLog/appUserWithdrawLogPageList', { page: 0, size: 10 }, token)).data.content as Json[]
  const funds = async (token = TOKEN) => (await call('POST', '/userInfoAccount/appAccountDetailPageListByType', { page: 0, size: 10 }, token)).data.content as Json[]
  const bind = () => call('POST', '/userBankAccount/saveOrUpdate', CARD)
  // money is left untyped so that numbers, text and nonsense can all be sent.
  const withdraw = (money: unknown, token = TOKEN) => call('POST', '/userInfoAccount/appAddUserWithdrawLog', { money, msgCode: '' }, token)
  return { sb, call, control, balance, log, funds, bind, withdraw }
}

beforeEach(() => {
  // Time stands still unless a test advances it, however long the awaits take.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  // Without a zone the string is read as local time, the same 10:00:00 that the withdrawal's
  // createTime is expected to show.
  vi.setSystemTime(new Date('2026-05-01T10:00:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sandbox wallet', () => {
  it('a withdrawal lowers the balance and adds a waiting row; paying it moves only that row', async () => {
    const { bind, withdraw, balance, log, funds, control } = client()
    // Refused for want of a card, and without touching the balance: the same full amount goes
    // through once the card is bound.
    expect((await withdraw('128.50')).msg).toBe('请先绑定银行卡')
    expect((await bind()).status).toBe(0)
    expect((await withdraw('128.50')).status).toBe(0)
    // The balance was 128.50 and falls by exactly that. The fee of 1.00 is noted on the row and
    // not taken from the balance on top.
    expect(await balance()).toBe('0.00')
    const [row] = await log()
    expect(row).toMatchObject({ status: 0, money: '128.50', fee: '1.00', createTime: '2026-05-01 10:00:00' })
    expect((await funds())[0]).toMatchObject({ remark: '提现', type: 2, amount: '128.50', currentMoney: '0.00' })
    expect(await control('/withdraw-status', { id: row.id, status: 1 })).toMatchObject({ status: 0, data: { status: 1, paymentName: '禾栗集财务' } })
    // A paid row is final: the later refusal is itself refused, so no money comes back and the
    // balance stays at 0.00.
    expect(await control('/withdraw-status', { id: row.id, status: 2 })).toMatchObject({ status: 1 })
    expect(await balance()).toBe('0.00')
  })

  it('a refusal gives the money back with its reason', async () => {
    const { bind, withdraw, balance, log, funds, control } = client()
    await bind()
    await withdraw(100)
    const [row] = await log()
    await control('/withdraw-status', { id: row.id, status: 2, remark: '持卡人姓名不符' })
    expect((await log())[0]).toMatchObject({ status: 2, remark: '持卡人姓名不符' })
    // 128.50 less 100 left 28.50, and the refusal adds the 100.00 back. The return is a movement
    // of its own, type 1 for money in, where the withdrawal was type 2.
    expect(await balance()).toBe('128.50')
    expect((await funds())[0]).toMatchObject({ remark: '提现退回', type: 1, amount: '100.00', currentMoney: '128.50' })
  })

  it.each([
    ['more than the balance', '200', TOKEN, '可提现金额不足'],
    ['no amount', '', TOKEN, '请输入正确的提现金额'],
    ['a text that is no number', 'abc', TOKEN, '请输入正确的提现金额'],
    ['a balance under 10 yuan', '8.00', STARTER, '低于10元不允许提现'],
  ])('refuses %s', async (_, money, token, msg) => {
    const { bind, withdraw, balance } = client()
    // Binds a card for the default buyer only. The starter row relies on the card that buyer
    // already has, so it gets past the card check to the 10 yuan rule.
    await bind()
    const before = await balance(token)
    expect(await withdraw(money, token)).toMatchObject({ status: 1, msg })
    // A refused request must leave the balance as it was.
    expect(await balance(token)).toBe(before)
  })

  it('takes no fee from the free amount up, by the operator settings', async () => {
    const { sb, bind, withdraw, log } = client()
    // Written straight into the sandbox's settings. Withdrawing exactly 100 is already free, so
    // the limit itself is included.
    sb.db.settings[198] = '100'
    await bind()
    await withdraw('100')
    expect((await log())[0].fee).toBe('0.00')
  })

  it('keeps each buyer\'s accounts and logs to the buyer\'s own token', async () => {
    const { call, bind, log } = client()
    await bind()
    expect((await call('GET', '/userBankAccount/find', undefined, STARTER)).data.account).toBe('6228480402564890018')
    expect((await call('GET', '/userBankAccount/find')).data.account).toBe(CARD.account)
    expect((await log(STARTER)).map((r) => r.money)).toEqual(['52.00'])
    expect((await call('GET', '/userBankAccount/find', undefined, '')).status).toBe(-1)
  })

  it('a failed card check locks further checks for 60 seconds', async () => {
    const { call } = client()
    // Fields in over come last and replace those of CARD.
    const save = (over: Json) => call('POST', '/userBankAccount/saveOrUpdate', { ...CARD, ...over })
    expect((await save({ subBranchName: '123' })).status).toBe(1)
    // These are the correct details, refused just because the failed check came first. With the
    // clock standing still, no time has passed between the two.
    expect((await save({})).msg).toBe('验证信息重复输入，避免恶意验证请间隔60秒以上再次核验')
    // Exactly 60 seconds is enough; the lock does not hold at its last millisecond.
    vi.advanceTimersByTime(60_000)
    expect((await save({})).status).toBe(0)
  })

  it('binds an Alipay account read back by its account type', async () => {
    const { call } = client()
    expect((await call('GET', '/userBankAccount/find?accountType=3')).data).toBeNull()
    // Both values need encoding: a raw 'a=b&c' would be cut at the ampersand and arrive as 'a=b'.
    // Reading them back whole shows that the server decodes them.
    await call('GET', `/userBankAccount/bindAliPay?name=${encodeURIComponent('林 小&栗')}&account=${encodeURIComponent('a=b&c')}`)
    expect((await call('GET', '/userBankAccount/find?accountType=3')).data).toMatchObject({ name: '林 小&栗', account: 'a=b&c' })
  })

  it('splits the refunds into still due and refunded, the buyer\'s own only', async () => {
    const { sb, call } = client()
    const page = async (status: number) => (await call('POST', '/sellerTaskOrderRefund/appPageList', { page: 0, size: 100, status })).data.content as Json[]
    const due = await page(0)
    const paid = await page(6)
    // Without these two checks the every() calls below would pass on empty lists.
    expect(due.length).toBeGreaterThan(0)
    expect(paid.length).toBeGreaterThan(0)
    expect(paid.every((r) => r.refundTime)).toBe(true)
    // Refund rows are matched to their owner through the order, so the buyer's order ids are
    // gathered from the sandbox's data.
    const mine = new Set(sb.db.orders.filter((o) => o.userId === 10001).map((o) => o.id))
    expect([...due, ...paid].every((r) => mine.has(r.orderId))).toBe(true)
    // The distinct order ids equal the rows of both lists together, so no order shows up twice or
    // in both.
    expect(new Set([...due, ...paid].map((r) => r.orderId)).size).toBe(due.length + paid.length)
  })
})
