/*
 * Runs the Pinduoduo goods list page against the sandbox server and checks its cards, paging,
 * footer, profile refresh and back-to-top button. openList prepares the sandbox and storage,
 * mounts the page and waits for page 1; card then turns one drawn card into plain fields to
 * compare. Paging and scrolling are driven by calling the page's hooks directly, and the paths the
 * sandbox received show which pages were asked for.
 */
import { appMaskUp } from '../helpers/notices'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountApp, type TestApp } from '../helpers/app'
import { BUYER } from '../helpers/buyer'
import { createSandbox, type Sandbox } from '../../server/app'
import type { Script } from '../../server/types'

const stub = defineComponent({ setup: () => () => h('p', 'detail') })
/**
 * The detail page is a stub, so tapping a card leaves a route and a query on the stack to inspect
 * without the real page loading.
 */
const PAGES = { 'pages/detail/pdd': stub }

/**
 * Prices are in hundredths of a yuan and the rate is in thousandths. 990 less the 300 coupon is
 * 690, drawn as ¥6.90; 6.90 × 200/1000 × a grade of 0.5 gives the estimate of 0.69.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  goodsSign: 'S1',
  goodsName: '纯棉毛巾',
  goodsThumbnailUrl: 'http://sandbox.test/img/pdd-1.svg',
  minGroupPrice: 990,
  couponDiscount: 300,
  promotionRate: 200,
  salesTip: '10万+',
  ...over,
})
const listReply = (list: unknown[]) => ({ body: { topGoodsListGetResponse: { list, total: list.length } } })

async function openList(opts: { scripts?: Partial<Script>[]; storage?: Record<string, unknown>; sandbox?: Sandbox } = {}): Promise<TestApp> {
  // A test passes its own sandbox when it has to change the server's data or its fetch before the
  // page sends its first request.
  const sandbox = opts.sandbox ?? createSandbox({ origin: 'http://sandbox.test', quiet: true })
  if (opts.scripts?.length) {
    await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(opts.scripts), headers: { 'content-type': 'application/json' } })
  }
  const t = await mountApp({ sandbox, storage: opts.storage, pages: PAGES, url: '/pages/pdd/index' })
  await flush()
  return t
}

const cards = (t: TestApp) => [...t.page()!.querySelectorAll<HTMLElement>('[role="button"]')]
// a card's lines: the title with its badge, the price with the sales, then the pills
const card = (t: TestApp, i = 0) => {
  const c = cards(t)[i]
  const [titleLine, priceLine] = [...c.querySelectorAll('p')]
  const words = (e: Element | undefined) => [...(e?.querySelectorAll('span') ?? [])].map((s) => s.textContent?.trim() ?? '')
  // Pills are found by their wording, so a card may lack one without shifting the others; a
  // missing pill gives null.
  const pill = (re: RegExp) => words(c).find((w) => re.test(w)) ?? null
  const [price, sale] = words(priceLine)
  // The badge sits inside the title line, so the title read here begins with the badge's text.
  return { title: titleLine?.textContent?.trim() ?? null, badge: words(titleLine)[0] ?? null, price: price ?? null, sale: sale ?? null, coupon: pill(/元券$/), estimate: pill(/^预估返/), pic: c.querySelector('img')?.getAttribute('src') }
}
/**
 * Gives undefined when there is no status line, as in the empty state.
 */
const footer = (t: TestApp) => t.page()!.querySelector('[data-status]')?.textContent
const reachBottom = async (t: TestApp) => {
  const { callHook } = await import('../../src/runtime/stack')
  callHook(t.top(), 'reachBottom')
  await flush()
}
const pddPages = (t: TestApp) => t.requests(/^\/pdd\/query\//).map((r) => r.path.replace(/^\/api1/, ''))

afterEach(() => {
  vi.restoreAllMocks()
})

describe('Pinduoduo goods list', () => {
  it('loads page 1 and draws each goods with its prices, coupon and estimate', async () => {
    const t = await openList({ storage: { grade: '0.5', isEnable: '是' }, scripts: [{ path: '/pdd/query/*', ...listReply([goods()]) }] })
    expect(t.stack()).toMatchObject([{ route: 'pages/pdd/index', title: '多多商城' }])
    expect(pddPages(t)).toEqual(['/pdd/query/sortType/1/page/1/pageSize/10'])
    expect(card(t)).toEqual({ title: '拼多多纯棉毛巾', badge: '拼多多', price: '¥6.90', sale: '已售 10万+', coupon: '3元券', estimate: '预估返￥0.69', pic: 'http://sandbox.test/img/pdd-1.svg' })
    expect(footer(t)).toBe('上拉显示更多')
    expect(appMaskUp()).toBe(false)
  })

  it('uses the base share without a stored grade, and a stored "0" as zero', async () => {
    const t = await openList({ storage: { isEnable: '是' }, scripts: [{ path: '/pdd/query/*', ...listReply([goods()]) }] })
    // 6.90 × 0.2 × 0.5 (the base share)
    expect(card(t).estimate).toBe('预估返￥0.69')
    // A grade of zero must be told apart from a missing one. Falling back to the base share would
    // draw 0.69 here, and treating zero as nothing to show would drop the pill.
    const u = await openList({ storage: { isEnable: '是', grade: '0' }, scripts: [{ path: '/pdd/query/*', ...listReply([goods()]) }] })
    expect(card(u).estimate).toBe('预估返￥0.00')
  })

  it('shows a 0元券 pill and equal prices for a goods without a coupon, and no estimate without a rate', async () => {
    const t = await openList({ storage: { isEnable: '是' }, scripts: [{ path: '/pdd/query/*', ...listReply([goods({ couponDiscount: 0 }), goods({ goodsSign: 'S2', promotionRate: undefined })]) }] })
    expect(card(t, 0)).toMatchObject({ coupon: '0元券', price: '¥9.90' })
    expect(card(t, 1).estimate).toBeNull()
    // A missing rate would turn the product into NaN, so the whole page is searched for it as well
    // as the pill.
    expect(t.page()!.textContent).not.toContain('NaN')
  })

  it.each([
    ['"否"', { isEnable: '否' }],
    ['not stored', {}],
  ])('draws no estimate when the review switch is %s, and keeps the coupon pill', async (_name, storage) => {
    const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
    // The switch is set in the sandbox's settings as well as in storage, so the page finds the
    // same value whether it uses the stored one or a fresh one from the server.
    sandbox.db.settings[3] = (storage as { isEnable?: string }).isEnable ?? ''
    const t = await openList({ sandbox, storage })
    expect(cards(t)).toHaveLength(10)
    expect(t.page()!.textContent).not.toContain('预估返')
    expect(card(t).coupon).toBe('3元券')
  })

  it('appends the next page on reaching the bottom, and keeps the goods when a reply fails', async () => {
    const t = await openList()
    expect(cards(t)).toHaveLength(10)
    await reachBottom(t)
    expect(cards(t)).toHaveLength(20)
    // This reply arrives normally but holds an error instead of a list, so it takes another path
    // than the rejected fetch in the next test.
    await t.script({ path: '/pdd/query/*', body: { errorResponse: { errorMsg: 'busy' } } })
    await reachBottom(t)
    expect(cards(t)).toHaveLength(20)
    expect(footer(t)).toBe('没有更多数据了')
    // no last-page state: the next reach asks for the page after the failed one
    await reachBottom(t)
    // An error reply uses up its page number: page 3 failed and the next request is for page 4. A
    // transport failure, tested below, leaves the number where it was.
    expect(pddPages(t)).toEqual([1, 2, 3, 4].map((p) => `/pdd/query/sortType/1/page/${p}/pageSize/10`))
    // page 4 of the sandbox's 24 goods is empty: nothing is added and more may still load
    expect(cards(t)).toHaveLength(20)
    expect(footer(t)).toBe('上拉显示更多')
  })

  it('asks for the same page again after a transport failure, with no mask left up', async () => {
    const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
    const real = sandbox.fetch
    let failNext = false
    sandbox.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input.url
      // The flag is cleared before rejecting, so exactly one goods request fails and the retry
      // goes through. Other requests pass even while it is set.
      if (failNext && url.includes('/pdd/query/')) {
        failNext = false
        return Promise.reject(new TypeError('network down'))
      }
      return real(input, init)
    }
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = await openList({ sandbox })
    failNext = true
    await reachBottom(t)
    expect(cards(t)).toHaveLength(10)
    expect(footer(t)).toBe('上拉显示更多')
    expect(appMaskUp()).toBe(false)
    await reachBottom(t)
    expect(cards(t)).toHaveLength(20)
    // The rejected call never reached the sandbox, so page 2 appears once, from the retry,
    // although the page asked for it twice.
    expect(pddPages(t)).toEqual(['/pdd/query/sortType/1/page/1/pageSize/10', '/pdd/query/sortType/1/page/2/pageSize/10'])
  })

  it('shows the empty state when the first page holds nothing', async () => {
    const t = await openList({ scripts: [{ path: '/pdd/query/*', ...listReply([]) }] })
    expect(cards(t)).toHaveLength(0)
    expect(t.page()!.textContent).toContain('暂无数据')
    // The empty state stands in for the footer, so the two are not shown together.
    expect(t.page()!.querySelector('[data-status]')).toBeNull()
  })

  it('opens the detail with the stored relation id', async () => {
    const t = await openList({ storage: { relationId: 'R1' }, scripts: [{ path: '/pdd/query/*', ...listReply([goods({ goodsSign: 'S1' })]) }] })
    cards(t)[0].click()
    await flush()
    expect(t.stack()[1]).toMatchObject({ route: 'pages/detail/pdd', query: { itemid: 'S1', relationId: 'R1' } })
    const u = await openList({ scripts: [{ path: '/pdd/query/*', ...listReply([goods({ goodsSign: 'S9' })]) }] })
    cards(u)[0].click()
    await flush()
    // Without a stored relation the detail query holds the goods sign alone, not a relationId with
    // an empty value.
    expect(u.stack()[1].query).toEqual({ itemid: 'S9' })
  })

  it('refreshes the profile on load without the keys only the home tab stores', async () => {
    // tbName and shopOrderLevel are given values beforehand. The refresh must write the profile
    // keys checked below and leave these two as they were.
    const t = await openList({ storage: { ...BUYER, tbName: 'keep', shopOrderLevel: 4 } })
    expect(t.requests('/user/10001')).toHaveLength(1)
    for (const [k, v] of Object.entries({ mobile: '13800138000', relation: 'HL8H2K', grade: '0.6', nickName: '栗子买手', relationId: '2701883921', gender: 1, isInvitation: 1 })) {
      expect(t.storage.get(k), k).toEqual(v)
    }
    expect(t.storage.get('tbName')).toBe('keep')
    expect(t.storage.get('shopOrderLevel')).toBe(4)
  })

  it('slides the back-to-top button in past 200 px of scrolling', async () => {
    const t = await openList()
    const btn = t.page()!.querySelector<HTMLElement>('[aria-label="回到顶部"]')!
    expect(btn.classList.contains('pdd-list__top--shown')).toBe(false)
    const { callHook } = await import('../../src/runtime/stack')
    // The limit itself does not count as past it: 201 shows the button and exactly 200 hides it
    // again.
    callHook(t.top(), 'pageScroll', { scrollTop: 201 })
    await flush()
    expect(btn.classList.contains('pdd-list__top--shown')).toBe(true)
    callHook(t.top(), 'pageScroll', { scrollTop: 200 })
    await flush()
    expect(btn.classList.contains('pdd-list__top--shown')).toBe(false)
  })
})
