// The reply-fuzz tier: every built page, opened against a server whose replies are bent out of
// shape, must stay a page: no uncaught error, no junk text, no script from markup, no loading
// mask left once idle, no request carrying junk. A page joins by adding its address below.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, type TestApp } from '../../helpers/app'
import { PROFILE } from '../../helpers/buyer'
import { createSandbox } from '../../../server/app'
import { navigateBack, navigateTo } from '../../../src/runtime'
import { findRoute } from '../../../src/config/pages'
import { HOSTILITIES, JUNK, XSS_FLAG, hostileSandbox, type Hostility } from './hostile'

/**
 * FUZZ_PAGES is built while the module loads, before a test has its own sandbox, so a throwaway
 * one is created just to read the signs. This works as long as each new sandbox is seeded with the
 * same goods in the same order.
 */
function seededPddSigns(): string[] {
  const home = createSandbox({ origin: 'http://sandbox.test', quiet: true }).db.areas.home as { pddGoods: { goodsSign: string }[] }
  // with a coupon, without one, and a goods with no gallery whose main picture has no "://"
  return [home.pddGoods[0].goodsSign, home.pddGoods[2].goodsSign, 'Y9_bare_nogallery']
}

/** Every page that draws server replies, opened as a buyer opens it. */
export const FUZZ_PAGES: string[] = [
  '/pages/user/customer',
  '/pages/points/log',
  '/pages/sale/my/userInfo',
  '/pages/sale/my/message',
  '/pages/sale/index/messageList',
  '/pages/index/index',
  '/pages/pdd/index',
  '/pages/user/index',
  '/pages/set/set',
  '/pages/sale/index/tab',
  '/pages/sale/index/tab?type=2',
  '/pages/pddSale/index/tab',
  '/pages/pddSale/index/tab?type=1',
  '/pages/saleOne/index/tab',
  '/pages/saleOne/index/tab?type=1',
  '/pages/sale/index/Allindex',
  '/pages/sale/index/goodsDetail?itemid=1001&orderId=80001',
  '/pages/sale/index/nextStep?id=1001&orderId=80001',
  '/pages/pddSale/index/goodsDetail?itemid=2001&orderId=89001',
  '/pages/pddSale/index/nextStep?id=2001&orderId=89001',
  '/pages/sale/member/orderdetail?id=80001',
  '/pages/sale/member/orderUpdate?id=80001',
  '/pages/sale/member/orderUpdate2?id=80001',
  '/pages/sale/member/orderAddTo?id=80001',
  '/pages/sale/my/team',
  '/pages/sale/my/teamDetail',
  '/pages/sale/my/problem',
  '/pages/sale/my/invite',
  '/pages/sale/my/bill',
  '/pages/sale/my/cooperate',
  '/pages/sale/my/kefu',
  '/pages/sale/message/index',
  '/pages/sale/message/myUpload',
  '/pages/sale/message/addMsg',
  '/pages/zysc/index/index',
  '/pages/zysc/index/search',
  '/pages/zysc/index/commodityList?name=精选好物',
  '/pages/zysc/index/commoditydetail?ordersId=20101',
  '/pages/category/index',
  '/pages/cart/index',
  '/pages/zysc/member/order?id=20101',
  '/pages/zysc/my/payment?id=9001',
  '/pages/zysc/my/myList?dataType=0',
  '/pages/zysc/member/orderdetail?id=9003',
  '/pages/zysc/my/myaddress',
  '/pages/zysc/my/EditAddress?id=801',
  '/pages/zysc/my/yaoqing',
  '/pages/zysc/my/teamorder',
  '/pages/zysc/my/rebateorder',
  '/pages/sale/member/addAppeal?id=80003',
  '/pages/sale/my/appeal',
  '/pages/sale/my/appealDetail?id=7002',
  '/pages/sale/my/appealDetail?id=7003',
  ...seededPddSigns().map((sign) => `/pages/detail/pdd?itemid=${encodeURIComponent(sign)}`),
  '/pages/coupon/index',
  '/pages/my-coupon/index',
  '/pages/sale/my/account',
  '/pages/sale/my/withDraw',
  '/pages/sale/my/withDrawDetail',
  '/pages/sale/my/withDrawRecord',
  '/pages/sale/my/backMoneyDetail',
  '/pages/sale/my/backMoneyDetail?type=1',
  '/pages/sale/my/bindAccount',
  '/pages/sale/my/bindBank',
  '/pages/sale/my/bindzfb',
]

/** Faults still open, as "<address> — <hostility>"; each entry goes once its page holds up. */
export const KNOWN_FAULTS = new Set<string>([
])

/**
 * The handlers below push to whatever array this variable holds, so assigning a new one in
 * beforeEach is enough to separate the tests.
 */
let errors: string[] = []
/**
 * An ErrorEvent may come without an error object; its message is then recorded instead.
 */
const onError = (e: ErrorEvent) => errors.push(String(e.error ?? e.message))
const onRejection = (e: PromiseRejectionEvent) => errors.push(String(e.reason))

beforeEach(() => {
  errors = []
  // window is shared by the tests here, so a flag set by one case would otherwise fail the next
  // ones.
  delete (window as unknown as Record<string, unknown>)[XSS_FLAG]
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  // Only calls that carry an Error object count as failures; plain text is swallowed.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (args.some((a) => a instanceof Error)) errors.push(args.map(String).join(' '))
  })
  // Vue reports errors it catches in hooks, handlers and renders as warnings containing "Unhandled
  // error", so those lines count as failures and other warnings are dropped.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ')
    if (/Unhandled error/.test(line)) errors.push(line)
  })
})
afterEach(() => {
  // Removal works only with the same function references that were added, which is why the
  // handlers are constants outside the hooks.
  window.removeEventListener('error', onError)
  window.removeEventListener('unhandledrejection', onRejection)
  vi.restoreAllMocks()
})

async function openHostile(url: string, h: Hostility): Promise<TestApp> {
  // The fake clock has to be in place before mounting, or timers the page starts while opening
  // would run on real time and escape advance.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  const sandbox = hostileSandbox(createSandbox({ origin: 'http://sandbox.test', quiet: true }), h)
  const t = await mountApp({ url, storage: PROFILE, sandbox })
  await advance(3000)
  return t
}

/**
 * A mask may stay in the document while hidden, so elements with an inline display of none are
 * left out rather than requiring that no mask exists.
 */
function loadingMasks(): number {
  return [...document.querySelectorAll<HTMLElement>('.app-loading')].filter((el) => el.style.display !== 'none').length
}

/**
 * Each request becomes one line of method, path, query and body. The query is percent-encoded with
 * spaces as plus signs, so '[object Object]' reads '%5Bobject+Object%5D' and would slip past JUNK.
 * The pluses are replaced before decoding because a real plus is encoded as %2B and must survive.
 */
function junkRequests(t: TestApp): string[] {
  return t
    .requests()
    .map((r) => `${r.method} ${r.path}?${new URLSearchParams(r.query as Record<string, string>)} ${r.body && typeof r.body === 'object' ? JSON.stringify(r.body) : ''}`)
    .filter((line) => JUNK.test(decodeURIComponent(line.replace(/\+/g, ' '))))
}

/**
 * textContent also includes text in elements hidden by style, so junk counts even where a buyer
 * would not see it yet.
 */
function pageText(t: TestApp): string {
  return t.page()?.textContent ?? ''
}

/**
 * Pairs each address with each hostility. The name is kept as a separate item because it serves
 * both the test title and the KNOWN_FAULTS key, whose separator must match exactly.
 */
const cases = FUZZ_PAGES.flatMap((url) => HOSTILITIES.map((h) => [url, h.name, h] as const)).filter(([url, name]) => !KNOWN_FAULTS.has(`${url} — ${name}`))

describe('hostile replies', () => {
  it.each(cases)('%s — %s', async (url, _name, h) => {
    const t = await openHostile(url, h)
    expect(errors).toEqual([])
    expect(pageText(t)).not.toMatch(JUNK)
    // The flag is set only if the injected markup was parsed as HTML and run; shown as plain text
    // it does nothing.
    expect((window as unknown as Record<string, unknown>)[XSS_FLAG]).toBeUndefined()
    expect(junkRequests(t)).toEqual([])
    expect(loadingMasks()).toBe(0)
  })
})

// Exceptions for this group are KNOWN_FAULTS entries ending in "no answer". The route lookup drops
// the leading slash and the query, so '/pages/sale/index/tab?type=2' is looked up as
// 'pages/sale/index/tab'.
describe('no answer at all', () => {
  // tab pages are never pushed, so there is nothing to go back from
  const pushed = FUZZ_PAGES.filter((url) => !findRoute(url.slice(1).split('?')[0])?.tab && !KNOWN_FAULTS.has(`${url} — no answer`))
  it.each(pushed)('%s: going back leaves no mask and nothing happens later', async (url) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
    const t = await mountApp({ url: '/pages/user/customer', storage: PROFILE, sandbox })
    // The start page gets its normal replies first; the silence scripted next then affects only
    // what is requested later.
    await flush()
    await t.script({ path: '/*', noAnswer: true, times: 1000 })
    navigateTo(url)
    await advance(500)
    // The opened page may already have left by itself, and going back is only meant to remove a
    // page that is still on top.
    if (t.stack().length > 1) navigateBack()
    // Just over a minute of fake time lets timers and timeouts left by the closed page fire, which
    // would show up as errors, a mask or a changed stack.
    await advance(61000)
    expect(errors).toEqual([])
    expect(loadingMasks()).toBe(0)
    expect(t.stack().map((e) => e.route)).toEqual(['pages/user/customer'])
  })
})
