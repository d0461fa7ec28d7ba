import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BUYER } from '../helpers/buyer'
import { advance, flush, mountApp, type TestApp } from '../helpers/app'
import { createSandbox } from '../../server/app'
import { setReachObserver } from '../../src/common/useReachEnd'
import { reachListEnd, stageObserver } from '../helpers/reach'

type Json = Record<string, unknown>
const FUNDS = '/userInfoAccount/appAccountDetailPageListByType'
const REFUNDS = '/sellerTaskOrderRefund/appPageList'
const WITHDRAWALS = '/userInfoWithdrawLog/appUserWithdrawLogPageList'

async function open(url: string, scripts: Json[] = []): Promise<TestApp> {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  if (scripts.length) await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage: BUYER, sandbox })
  await flush()
  return t
}

const page = (t: TestApp) => t.page()!
/**
 * Joins the non-blank text nodes with one blank each, whatever the markup between them. A part
 * with no text leaves no gap, so a row without a platform reads '提现 余额：78.50 - 50.00'.
 */
function pieces(el: Element): string {
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const out: string[] = []
  for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.textContent?.trim()) out.push(n.textContent.trim())
  return out.join(' ')
}
const cards = (t: TestApp) => [...page(t).querySelectorAll('article')]
const rowsShown = (t: TestApp) => cards(t).map(pieces)
const bodies = (t: TestApp, path: string) => t.requests(path).map((r) => r.body)
const tab = (t: TestApp, name: string) => [...page(t).querySelectorAll<HTMLElement>('[role="tab"]')].find((e) => e.textContent?.trim() === name)!
const selectedTab = (t: TestApp) => page(t).querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()
async function tapTab(t: TestApp, name: string): Promise<void> {
  tab(t, name).click()
  await flush()
}
/**
 * Signals the end through the staged observer instead of moving a real scroll position.
 */
const scrollToEnd = (_t: TestApp) => reachListEnd()
/**
 * `extra` is spread last, so it can add a delay or turn the reply into a refusal that still
 * carries rows.
 */
const page1 = (path: string, content: Json[], extra: Json = {}) => ({ path, data: { content }, ...extra })

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  stageObserver()
})
afterEach(async () => {
  setReachObserver(null)
  await vi.advanceTimersByTimeAsync(500)
})

describe('the fund log', () => {
  // Type 2 is drawn with a minus and the withdrawal icon, type 1 with a plus, also when it comes
  // as text. Numbers and numeric text both get two decimals, so '19.9' reads 19.90, while null or
  // an object reads 0.00. The platform's brackets appear only when it has a name.
  it.each([
    ['a withdrawal', { remark: '提现', type: 2, amount: 50, currentMoney: '78.5', updateTime: '2026-05-01 10:00:00', shopPlatformName: '' }, '提现图标', '2026-05-01 10:00:00 提现 余额：78.50 - 50.00'],
    ['money in from a platform', { remark: '任务返款', type: 1, amount: '19.9', currentMoney: 98.4, updateTime: 't', shopPlatformName: '淘宝' }, '收益图标', 't 任务返款 (淘宝) 余额：98.40 + 19.90'],
    ['junk figures', { remark: '任务佣金', type: '1', amount: null, currentMoney: { x: 1 }, updateTime: 't' }, '收益图标', 't 任务佣金 余额：0.00 + 0.00'],
  ])('%s shows its icon, sign and amounts', async (_, row, icon, shown) => {
    const t = await open('/pages/sale/my/withDrawDetail', [page1(FUNDS, [row])])
    expect(cards(t)[0].querySelector('[role="img"]')?.getAttribute('aria-label')).toBe(icon)
    expect(rowsShown(t)).toEqual([shown])
  })

  // The page number skips 1: the first request sends 0 and the next sends 2. The 13 seeded rows
  // arrive as 10 and then 3. A short page does not end the paging, so the third request, page 3,
  // still goes out and adds nothing.
  it('lists the seeded movements page by page, sent as 0 and 2, and keeps asking at the bottom', async () => {
    const t = await open('/pages/sale/my/withDrawDetail')
    expect(page(t).querySelector('header')?.textContent).toContain('资金明细')
    expect(cards(t)).toHaveLength(10)
    expect(rowsShown(t)[0]).toMatch(/ 邀请奖励 余额：128\.50 \+ 14\.00$/)
    await scrollToEnd(t)
    expect(cards(t)).toHaveLength(13)
    await scrollToEnd(t)
    expect(cards(t)).toHaveLength(13)
    expect(bodies(t, FUNDS)).toEqual([{ page: 0, size: 10 }, { page: 2, size: 10 }, { page: 3, size: 10 }])
  })

  // The refused reply holds a row, which must not be drawn. Its number is used up all the same:
  // page 2 is not asked for again, and the next request is page 3.
  it('an empty first page shows "暂无记录"; a refused page adds nothing and the next number follows', async () => {
    const t = await open('/pages/sale/my/withDrawDetail', [page1(FUNDS, []), page1(FUNDS, [{ remark: 'x' }], { status: 1, msg: 'busy' }), page1(FUNDS, [{ remark: '提现', type: 2, amount: 1 }])])
    expect(pieces(page(t))).toContain('暂无记录')
    await scrollToEnd(t)
    expect(cards(t)).toHaveLength(0)
    await scrollToEnd(t)
    expect(cards(t)).toHaveLength(1)
    expect(bodies(t, FUNDS).map((b) => (b as Json).page)).toEqual([0, 2, 3])
  })
})

describe('the refund log', () => {
  const DUE = { orderId: 501, shopName: '栗子小铺', shopPlatformName: '淘宝', refundType: 1, refundPrice: 59.9, expireTime: '2026-05-03 10:00:00', createTime: '2026-05-01 09:00:00' }
  // The price is text here and a number in the row above, so both forms pass through the same
  // two-decimal output.
  const PAID = { orderId: 502, shopName: '拼拼好物', shopPlatformName: '', refundType: 2, refundPrice: '19.8', refundTime: '2026-04-30 12:00:00', createTime: '2026-04-29 09:00:00' }

  // An expected time wins over the creation time, which is shown only when the former is empty.
  // Kind 1 reads as a merchant refund; 2 and the unknown 'x' both read as a platform refund.
  it.each([
    ['a merchant refund with its expected time', DUE, '预计返款 2026-05-03 10:00:00 栗子小铺 (淘宝) 商家返款 ￥ 59.90'],
    ['a platform refund without one', { ...DUE, expireTime: '', refundType: 2 }, '创建时间 2026-05-01 09:00:00 栗子小铺 (淘宝) 平台返款 ￥ 59.90'],
    ['a refund of an unknown kind', { ...DUE, refundType: 'x', refundPrice: null, shopPlatformName: null }, '预计返款 2026-05-03 10:00:00 栗子小铺 平台返款 ￥ 0.00'],
  ])('on "待返款", %s', async (_, row, shown) => {
    const t = await open('/pages/sale/my/backMoneyDetail', [page1(REFUNDS, [row])])
    expect(selectedTab(t)).toBe('待返款')
    expect(bodies(t, REFUNDS)).toEqual([{ page: 0, size: 10, status: 0 }])
    expect(rowsShown(t)).toEqual([shown])
  })

  it('"已返款" asks for status 6 from page 0 and shows only what that reply brings', async () => {
    const t = await open('/pages/sale/my/backMoneyDetail', [page1(REFUNDS, [DUE]), page1(REFUNDS, []), page1(REFUNDS, [PAID])])
    // Moves the first tab on to page 2, so the next check can tell a restart at page 0 from a
    // counter carried over to the new tab.
    await scrollToEnd(t)
    expect(bodies(t, REFUNDS).at(-1)).toEqual({ page: 2, size: 10, status: 0 })
    await tapTab(t, '已返款')
    expect(selectedTab(t)).toBe('已返款')
    expect(bodies(t, REFUNDS).at(-1)).toEqual({ page: 0, size: 10, status: 6 })
    expect(rowsShown(t)).toEqual(['返款到账 2026-04-30 12:00:00 拼拼好物 平台返款 ￥ 19.80'])
  })

  it('opens on "已返款" when the query names a type', async () => {
    const t = await open('/pages/sale/my/backMoneyDetail?type=1')
    expect(selectedTab(t)).toBe('已返款')
    // Exactly one request: the page does not load the waiting list first and then switch.
    expect(bodies(t, REFUNDS)).toEqual([{ page: 0, size: 10, status: 6 }])
  })

  // The reply for page 2 is held for 500 ms while the tap starts a new list that answers at once.
  // When the held row arrives it belongs to the old list and must not be added. Tapping the
  // selected tab also restarts the list, so comparing tab names would not be enough to spot the
  // old reply.
  it.each([
    ['another tab', '已返款'],
    ['the same tab again', '待返款'],
  ])('a reply from before a tap on %s is dropped, so rows never mix or repeat', async (_, next) => {
    const t = await open('/pages/sale/my/backMoneyDetail', [
      page1(REFUNDS, []),
      page1(REFUNDS, [DUE], { delay: 500 }),
      page1(REFUNDS, [PAID]),
    ])
    await scrollToEnd(t)
    await tapTab(t, next)
    await advance(600)
    expect(rowsShown(t)).toHaveLength(1)
    expect(rowsShown(t)[0]).toContain('拼拼好物')
  })

  it('a row opens its task order', async () => {
    const t = await open('/pages/sale/my/backMoneyDetail', [page1(REFUNDS, [DUE])])
    cards(t)[0].click()
    await flush()
    // The numeric order id becomes text once it has passed through the page's query.
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/sale/member/orderdetail', query: { id: '501' } })
  })

  it("lists the seeded buyer's own refunds on both tabs", async () => {
    const t = await open('/pages/sale/my/backMoneyDetail')
    expect(cards(t).length).toBeGreaterThan(0)
    const due = rowsShown(t)
    await tapTab(t, '已返款')
    expect(cards(t).length).toBeGreaterThan(0)
    expect(rowsShown(t).every((r) => r.startsWith('返款到账 '))).toBe(true)
    // No refund may show up on both tabs.
    expect(rowsShown(t).some((r) => due.includes(r))).toBe(false)
  })
})

describe('the withdrawal-record page', () => {
  it('draws no title bar, lists the log without icons and pages it', async () => {
    // State 2 adds the remark in brackets and shows the update time as the review time, while
    // state 0 shows the creation time as the time of request.
    const t = await open('/pages/sale/my/withDrawRecord', [page1(WITHDRAWALS, [{ status: 2, money: 35, remark: '卡号有误', updateTime: 'u', createTime: 'c' }]), page1(WITHDRAWALS, [{ status: 0, money: 9, createTime: 'c2' }])])
    expect(page(t).querySelector('header')).toBeNull()
    expect(page(t).querySelector('[role="img"]')).toBeNull()
    await scrollToEnd(t)
    expect(rowsShown(t)).toEqual(['提现 提现失败（卡号有误） 审核时间： u ￥ 35.00', '提现 待审核 申请时间： c2 ￥ 9.00'])
    expect(bodies(t, WITHDRAWALS)).toEqual([{ page: 0, size: 10 }, { page: 2, size: 10 }])
  })
})
