/*
 * Checks the "我的" tab of the halls against the sandbox: the invitation code, the money figures and
 * how odd or refused replies read, when they are loaded again, and which page each entry opens.
 * open() queues scripts and mounts a hall whose type query selects the tab directly, 3 for sale
 * and 2 for the other two. Lookups go through my(), which limits them to the tab's region, and
 * figures() gathers the shown texts for one comparison.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, tapText } from '../helpers/app'
import { createSandbox } from '../../server/app'
import { navigateBack, navigateTo } from '../../src/runtime'
import { settings } from '../../src/config/settings'
import { BUYER, PROFILE } from '../helpers/buyer'

// With a plain div as the order tab, switching to 订单 and back adds no order requests.
vi.mock('../../src/components/orders/Order.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: { platform: Number, copyText: String }, setup: () => () => h('div', { class: 'order-stub' }) }) }
})

/**
 * The tab's invitation code comes from this stored relationId; with plain BUYER the code stays
 * blank.
 */
const BUYER_WITH_RELATION = { ...BUYER, relationId: PROFILE.relationId }
type Json = Record<string, unknown>

async function open(url: string, scripts: Json[] = [], storage: Json = BUYER_WITH_RELATION) {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  // the Taobao hall would switch to its orders on the seeded waiting orders
  if (url.includes('pages/sale/')) scripts = [{ path: '/sellerTaskOrder/selectWaitTaskCount', data: 0 }, ...scripts]
  // The other halls skip this when nothing is scripted and run on the seeded replies alone.
  if (scripts.length) await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage, sandbox })
  await flush()
  return t
}
const my = () => document.querySelector<HTMLElement>('[role="region"][aria-label="我的"]')
const labelled = (label: string) => my()?.querySelector<HTMLElement>(`[aria-label="${label}"]`)
/**
 * Missing elements give undefined instead of throwing, so a failed comparison shows which figure
 * is absent. Each line is label and amount joined without spaces, such as 总收益36.20.
 */
const figures = () => ({
  code: [...(my()?.querySelectorAll('p') ?? [])].find((p) => p.textContent?.startsWith('邀请码'))?.textContent,
  back: labelled('待返金额')?.querySelector('b')?.textContent,
  lines: [...(labelled('总收益与资金明细')?.querySelectorAll('p') ?? [])].map((p) => p.textContent?.replace(/\s+/g, '')),
})

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(new Date('2026-05-01T10:00:00'))
})

describe('the halls\' "我的" tab', () => {
  it('shows the invitation code and the three figures from the sandbox', async () => {
    const t = await open('/pages/sale/index/tab?type=3')
    expect(my()?.querySelector('header')?.textContent).toContain('我的')
    expect(my()?.querySelector('[aria-label="返回"]')).toBeNull()
    expect(figures()).toEqual({ code: '邀请码: 2701883921', back: '89.80', lines: ['总收益36.20', '资金明细128.50'] })
    // Both reads are form posts carrying the login token, unlike a JSON body.
    for (const path of ['/userInfoAccount/appFind', '/userInfoAccount/appFindRefundMoney']) {
      const [r] = t.requests(path)
      expect(r.method).toBe('POST')
      expect(r.headers.token).toBe(BUYER.token)
      expect(r.headers['content-type']).toContain('application/x-www-form-urlencoded')
    }
  })

  it.each([[null], [0], [''], ['0']])('a refund figure of %o reads "0.00"', async (data) => {
    await open('/pages/pddSale/index/tab?type=2', [{ path: '/userInfoAccount/appFindRefundMoney', data }])
    expect(figures().back).toBe('0.00')
  })

  // Numeric text and numbers are rounded to two decimals, so 3.456 reads 3.46. Everything else
  // reads 0.00, including [2], which a bare Number() would turn into 2. The undefined amount is
  // dropped by JSON.stringify, so that row tests an absent field.
  it.each([
    ['12.5', 7, 3.456, '12.50', '7.00', '3.46'],
    [{ v: 1 }, 'abc', [2], '0.00', '0.00', '0.00'],
    [undefined, null, '', '0.00', '0.00', '0.00'],
  ])('amount %o, profit %o and refund %o read with two decimals', async (amount, profit, refund, amountText, profitText, refundText) => {
    await open('/pages/sale/index/tab?type=3', [
      { path: '/userInfoAccount/appFind', data: { amount, profit } },
      { path: '/userInfoAccount/appFindRefundMoney', data: refund },
    ])
    expect(figures()).toMatchObject({ back: refundText, lines: [`总收益${profitText}`, `资金明细${amountText}`] })
  })

  it('refused reads and no stored code leave the defaults', async () => {
    // The refused reply still carries amounts, and 9.99 must not appear: the status decides, not
    // the presence of data.
    await open('/pages/saleOne/index/tab?type=2', [
      { path: '/userInfoAccount/appFind', status: 1, msg: 'x', data: { amount: '9.99', profit: '1' } },
      { path: '/userInfoAccount/appFindRefundMoney', httpError: 500 },
    ], BUYER)
    expect(figures()).toEqual({ code: '邀请码: ', back: '0.00', lines: ['总收益0.00', '资金明细0.00'] })
  })

  it('without a login both reads go out with an empty token and the expired reply opens the login', async () => {
    const t = await open('/pages/sale/index/tab?type=3', [], {})
    // The header is sent with an empty value and is not left out.
    expect(t.requests('/userInfoAccount/appFind')[0].headers.token).toBe('')
    expect(t.stack().at(-1)?.route).toBe('pages/login/index')
  })

  it('reads the figures again only when the tab is selected anew', async () => {
    const t = await open('/pages/sale/index/tab?type=3')
    // a page of ours that reads no figures itself
    navigateTo('/pages/sale/index/newPeople')
    await flush()
    // The account changes in the sandbox while another page is on top. Coming back must still show
    // the old 128.50, as returning is not selecting the tab.
    t.sandbox.db.areas.halls = { ...(t.sandbox.db.areas.halls as Json), accounts: { 10001: { amount: '28.50', profit: '36.20', refundMoney: 0 } } }
    navigateBack()
    await flush()
    expect(figures().lines).toEqual(['总收益36.20', '资金明细128.50'])
    // Leaving the tab and choosing it again reads anew, so 28.50 appears and the count becomes
    // two: one on opening, one here.
    await tapText('订单')
    await tapText('我的')
    expect(figures().lines).toEqual(['总收益36.20', '资金明细28.50'])
    expect(t.requests('/userInfoAccount/appFind')).toHaveLength(2)
  })

  it.each([
    ['待返金额', 'pages/sale/my/backMoneyDetail'],
    ['总收益与资金明细', 'pages/sale/my/withDrawDetail'],
    ['申请提现', 'pages/sale/my/account'],
    ['资金账户', 'pages/sale/my/bindAccount'],
    ['申诉管理', 'pages/sale/my/appeal'],
    ['联系客服', 'pages/user/customer'],
    ['消息中心', 'pages/sale/my/message'],
    ['推广赚钱', 'pages/sale/my/invite'],
    ['我的团队', 'pages/sale/my/team'],
    ['商家合作', 'pages/sale/my/cooperate'],
    ['个人信息', 'pages/sale/my/userInfo'],
    ['下单流程', 'pages/sale/index/newPeople'],
  ])('%s opens %s', async (what, route) => {
    const t = await open('/pages/sale/index/tab?type=3')
    // the two figure blocks go by their names, the entries by their text
    const figure = labelled(what)
    if (figure) {
      figure.click()
      // Entry texts are searched within the tab's region only, so the same words elsewhere in the
      // hall are not tapped by mistake.
      await flush()
    } else await tapText(what, my() as HTMLElement)
    expect(t.stack().map((s) => s.route)).toEqual(['pages/sale/index/tab', route])
    // The hall's own type=3 must not be passed on to the opened page.
    expect(t.stack()[1].query).toEqual({})
  })

  it('"常见问题" opens the help page of the public site in the in-app web page', async () => {
    const t = await open('/pages/saleOne/index/tab?type=2')
    await tapText('常见问题', my() as HTMLElement)
    await advance(0)
    // Trailing slashes of PUBLIC_SITE are cut so that joining the path never yields a double
    // slash.
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/member/webview', query: { url: `${settings.PUBLIC_SITE.replace(/\/+$/, '')}/help/customD.html` } })
  })
})
