/*
 * Checks the mall home in the mounted app: what it loads on each show, how its goods grid pages
 * and refreshes, how prices and rebates read, and where its links lead. `open` mounts the page
 * over a new sandbox with scripted replies. Tests then fire page hooks such as `reachBottom`
 * directly, let the work settle, and compare the cards, the footer and the requests sent. Late and
 * lost replies are staged with a scripted delay or `failTransport`. The back-to-top button is
 * tested here for the mall orders page as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, tapText, type TestApp } from '../helpers/app'
import { BUYER } from '../helpers/buyer'
import { createSandbox } from '../../server/app'
import { callHook } from '../../src/runtime/stack'
import { navigateBack, navigateTo } from '../../src/runtime'
import { setTransport } from '../../src/platform/http'

type Json = Record<string, unknown>

/** An element's texts, one word a text node. */
function words(el: Element): string {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const out: string[] = []
  // Nodes holding only white space are skipped. Joining with a space keeps neighbours apart: 自营
  // and 好物1 become "自营 好物1", where `textContent` would run them together.
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.trim()) out.push(n.textContent.trim())
  return out.join(' ')
}
const HOME = '/pages/zysc/index/index'

/**
 * Leaving `storage` out means the logged-in BUYER, while `{}` gives a logged-out visitor. Scripts
 * are posted before the mount because the page loads its lists as it opens.
 */
async function open(opts: { storage?: Json; scripts?: Json[] } = {}): Promise<TestApp> {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  if (opts.scripts?.length) await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(opts.scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url: HOME, storage: opts.storage ?? BUYER, sandbox })
  await flush()
  return t
}

/**
 * Round numbers keep the expected prices and rebates easy to work out by hand; `over` is spread
 * last and wins.
 */
const goods = (id: number, over: Json = {}) => ({ id, title: `好物${id}`, coverImg: `http://sandbox.test/img/g${id}.svg`, price: 100, memberPrice: 80, originalPrice: 120, commissionPrice: 0.1, sales: 20, ...over })
const page = (list: Json[]) => ({ content: list, numberOfElements: list.length })
/**
 * Here `over` goes beside `path` and `data`, so it sets reply options such as `delay`; changes to
 * a single goods belong in `goods`.
 */
const homeGoods = (list: Json[], over: Json = {}) => ({ path: '/goods/homeGoods', data: page(list), ...over })

/** The grid's cards, each as the buyer reads it. */
const cards = (t: TestApp) => [...t.page()!.querySelectorAll<HTMLElement>('li[role="button"]')].filter((e) => e.textContent?.includes('人已购买')).map(words)
/**
 * The trimmed text must equal one of the three states, so outer elements that contain more than
 * the footer do not match. The result is undefined when no footer is drawn.
 */
const footer = (t: TestApp) => [...t.page()!.querySelectorAll('div')].find((d) => ['上拉显示更多', '正在加载...', '没有更多数据了'].includes(d.textContent?.trim() ?? ''))?.textContent
const route = (t: TestApp) => t.stack().at(-1)
const homeGoodsPages = (t: TestApp) => t.requests('/goods/homeGoods').map((r) => r.query)

/** Requests to `path` wait until `fail()` makes them fail as a lost connection does. */
function failTransport(t: TestApp, path: string) {
  const waiting: (() => void)[] = []
  // Only requests for `path` are held, which lets a test look at the loading state before the
  // loss; everything else is answered by the sandbox.
  setTransport((input, init) =>
    String(input).includes(path) ? new Promise<Response>((_, reject) => waiting.push(() => reject(new TypeError('Failed to fetch')))) : t.sandbox.fetch(input, init),
  )
  return {
    // `splice(0)` empties the list as it hands the requests over, so each one fails once and a
    // request sent later waits for the next `fail()`.
    fail: () => waiting.splice(0).forEach((f) => f()),
  }
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})

describe('mall home', () => {
  it('loads slides and entries once, and the recommend row and the grid on every show', async () => {
    const t = await open()
    expect(t.stack()).toMatchObject([{ route: 'pages/zysc/index/index', title: '自营商城', bar: 'none' }])
    // Sorted before comparing, so the order in which the four requests go out does not matter.
    expect(t.requests('/selfActivity/state').map((r) => r.query.state).sort()).toEqual(['1', '3', '4', '5'])
    expect(t.requests('/goods/recommend').map((r) => r.query)).toEqual([{ page: '1', size: '3', sort: 'createAt' }])
    expect(homeGoodsPages(t)).toEqual([{ page: '0', size: '10' }])
    expect(t.text()).toContain('为你推荐')
    expect(cards(t)).toHaveLength(10)

    // Leaving for another page and coming back makes the home show a second time. The counts then
    // tell the two kinds of loading apart: slides and entries stay at 1 and 4, while the recommend
    // row and the grid rise to 2.
    navigateTo('/pages/zysc/index/search')
    await flush()
    navigateBack()
    await flush()
    expect(t.requests('/advert/list')).toHaveLength(1)
    expect(t.requests('/selfActivity/state')).toHaveLength(4)
    expect(t.requests('/goods/recommend')).toHaveLength(2)
    expect(homeGoodsPages(t)).toEqual([{ page: '0', size: '10' }, { page: '0', size: '10' }])
  })

  // The rebate is the shown price times the commission rate times the grade. With the grade empty
  // the factor is 0.5, so 100 × 0.1 × 0.5 = 5.00; with a relation the member price counts, and 80
  // × 0.1 × 0.9 = 7.20. A rate of 0 or an unreadable one leaves the rebate out. Sales of 15000
  // read 1.5万, and 20 stays as it is.
  it.each([
    // stored keys, [card with commission, card without, card with an unreadable rate]
    [{}, ['自营 好物1 预估返 5.00 ¥100.00 1.5万人已购买', '自营 好物2 ¥100.00 20人已购买', '自营 好物3 ¥100.00 20人已购买']],
    [{ relationId: 'undefined', grade: '' }, ['自营 好物1 预估返 5.00 ¥100.00 1.5万人已购买', '自营 好物2 ¥100.00 20人已购买', '自营 好物3 ¥100.00 20人已购买']],
    [{ relationId: '2701883921', grade: '0.9' }, ['自营 好物1 预估返 7.20 ¥80.00 1.5万人已购买', '自营 好物2 ¥80.00 20人已购买', '自营 好物3 ¥80.00 20人已购买']],
  ])('with %o the cards read %o', async (keys, expected) => {
    const t = await open({
      storage: { ...BUYER, ...keys },
      scripts: [homeGoods([goods(1, { sales: 15000 }), goods(2, { commissionPrice: 0 }), goods(3, { commissionPrice: 'n/a' })])],
    })
    expect(cards(t)).toEqual(expected)
    expect(t.text()).not.toMatch(/NaN|undefined|null/)
  })

  it('a full page leaves more to load; an empty next page appends nothing and reads "没有更多数据了"', async () => {
    // Ten goods match the page size of the request, so the page counts as full and the footer
    // offers more.
    const ten = Array.from({ length: 10 }, (_, i) => goods(i + 1))
    const t = await open({ scripts: [homeGoods(ten), homeGoods([])] })
    expect(footer(t)).toBe('上拉显示更多')
    callHook(t.top(), 'reachBottom')
    await flush()
    // the second page goes out as 2: the server's paging counts the first page as 0 or 1
    expect(homeGoodsPages(t).map((q) => q.page)).toEqual(['0', '2'])
    expect(cards(t)).toHaveLength(10)
    expect(footer(t)).toBe('没有更多数据了')
  })

  // One card is fewer than the ten asked for, so no further page is expected. A refused reply ends
  // the list too, with no cards and without showing the server's message.
  it.each([
    ['a short page', homeGoods([goods(1)]), 1],
    ['a refused reply', { path: '/goods/homeGoods', status: 1, msg: '系统繁忙' }, 0],
  ])('%s ends the list', async (_, reply, count) => {
    const t = await open({ scripts: [reply] })
    expect(cards(t)).toHaveLength(count)
    // Accepts a missing footer as well as the end text, but a footer still loading or offering
    // more would fail.
    expect(footer(t) ?? '没有更多数据了').toBe('没有更多数据了')
    expect(t.text()).not.toContain('系统繁忙')
  })

  it('coming back after paging down shows the first page again, no goods twice', async () => {
    const t = await open()
    callHook(t.top(), 'reachBottom')
    await flush()
    // The sandbox's own second page adds two goods to the first ten. The return must therefore
    // replace the list, since appending would leave more than ten.
    expect(cards(t)).toHaveLength(12)
    navigateTo('/pages/zysc/index/search')
    await flush()
    navigateBack()
    await flush()
    const shown = cards(t)
    expect(shown).toHaveLength(10)
    // A set drops equal texts, so a size of 10 means that no card is repeated.
    expect(new Set(shown).size).toBe(10)
  })

  it('a slow reply of a load started before a pull-down is dropped', async () => {
    // Only the first reply is delayed and holds the old goods; the refresh is answered by the
    // sandbox's normal first page, which gets there sooner.
    const t = await open({ scripts: [homeGoods([goods(901, { title: '旧的一页' })], { delay: 3000 })] })
    callHook(t.top(), 'pullDownRefresh')
    // The test raises the indicator itself, so the false read below shows that the page lowered
    // it.
    t.top()!.refreshing.value = true
    await flush()
    expect(cards(t)).toHaveLength(10)
    expect(t.top()!.refreshing.value).toBe(false)
    // Now the old reply arrives. It holds a single goods, so accepting it would change the cards
    // and also switch the footer to 没有更多数据了.
    await advance(3000)
    expect(t.text()).not.toContain('旧的一页')
    expect(cards(t)).toHaveLength(10)
    expect(footer(t)).toBe('上拉显示更多')
  })

  it('a lost next page sets the footer back to idle; a lost pull-down stops its indicator', async () => {
    const t = await open()
    // Installed after opening, so the first page is already on screen when the connection starts
    // to fail.
    const lost = failTransport(t, '/goods/homeGoods')
    callHook(t.top(), 'reachBottom')
    await flush()
    expect(footer(t)).toBe('正在加载...')
    lost.fail()
    await flush()
    // A lost page differs from a refused one: the list is not ended, and the footer goes back to
    // offering more.
    expect(footer(t)).toBe('上拉显示更多')
    expect(cards(t)).toHaveLength(10)

    t.top()!.refreshing.value = true
    callHook(t.top(), 'pullDownRefresh')
    await flush()
    expect(t.top()!.refreshing.value).toBe(true)
    lost.fail()
    await flush()
    expect(t.top()!.refreshing.value).toBe(false)
    // The failed refresh leaves the earlier ten cards in place instead of clearing the grid.
    expect(cards(t)).toHaveLength(10)
  })
})

// the mall's long lists share the one way back up
describe('back to the top', () => {
  it.each([
    ['the mall home', HOME],
    ['the mall orders', '/pages/zysc/my/myList'],
  ])('%s shows it past 200 px and scrolls up in 300 ms', async (_, url) => {
    const t = await mountApp({ url, storage: BUYER })
    await flush()
    const button = () => t.page()!.querySelector<HTMLElement>('[aria-label="回到顶部"]')
    // Exactly 200 is still too little for the button; the limit itself is excluded.
    callHook(t.top(), 'pageScroll', { scrollTop: 200 })
    await flush()
    expect(button()).toBeNull()
    const el = t.top()!.scrollEl!
    // Both are needed: the element holds the position that gets scrolled back, while the hook
    // tells the page how far down it is.
    el.scrollTop = 900
    callHook(t.top(), 'pageScroll', { scrollTop: 900 })
    await flush()
    button()!.click()
    // Halfway through the 300 ms the list must still be on its way, which tells a gradual scroll
    // from a jump.
    await advance(150)
    expect(el.scrollTop).toBeGreaterThan(0)
    await advance(150)
    expect(el.scrollTop).toBe(0)
    expect(button()).toBeNull()
  })
})

describe('mall home links', () => {
  // The title matters, because it becomes the image's alt text, by which `tapSlide` finds the
  // slide.
  const slide = (linkUrl: string) => ({ path: '/advert/list', data: [{ imgUrl: 'http://sandbox.test/img/banner-x.svg', linkUrl, title: '活动' }] })
  const tapSlide = async () => {
    document.querySelector<HTMLElement>('img[alt="活动"]')!.click()
    await flush()
  }

  // The link itself is valid, so the detour to registration comes from the missing login alone.
  it('a logged-out tap stores the mall home as the return route and opens the registration', async () => {
    const t = await open({ storage: {}, scripts: [slide('/pages/zysc/index/search')] })
    await tapSlide()
    expect(route(t)?.route).toBe('pages/login/register')
    expect(t.storage.get('href')).toBe('/pages/zysc/index/index')
  })

  // App routes work with or without a leading slash. A web address opens in the webview page and
  // travels as one parameter, so its own `&c=2` stays part of `url`. A script link, an unknown
  // route and an address without a scheme leave the buyer on the home page.
  it.each([
    ['/pages/zysc/index/search', { route: 'pages/zysc/index/search', query: {} }],
    ['pages/zysc/index/commodityList?name=热卖榜单', { route: 'pages/zysc/index/commodityList', query: { name: '热卖榜单' } }],
    ['https://www.example.com/a?b=1&c=2', { route: 'pages/member/webview', query: { url: 'https://www.example.com/a?b=1&c=2' } }],
    ['javascript:alert(1)', { route: 'pages/zysc/index/index', query: {} }],
    ['/pages/nowhere/index', { route: 'pages/zysc/index/index', query: {} }],
    ['www.example.com/pages/x', { route: 'pages/zysc/index/index', query: {} }],
  ])('a slide link %o opens %o', async (link, where) => {
    const t = await open({ scripts: [slide(link)] })
    await tapSlide()
    expect(route(t)).toMatchObject(where)
    // The return route is written only when the tap leads to registration, so a logged-in tap must
    // leave it untouched.
    expect(t.storage.get('href')).toBe('')
  })

  // The list name is not simply the tapped label: 热卖好货 opens 每日上新, for instance. Only 热卖榜单 is the
  // same in both.
  it.each([
    ['精选畅销品', '精选好物'],
    ['热卖榜单', '热卖榜单'],
    ['热卖好货', '每日上新'],
    ['查看更多', '推荐商品'],
  ])('"%s" opens the list %s', async (what, name) => {
    const t = await open()
    await tapText(what, t.page()!)
    expect(route(t)).toMatchObject({ route: 'pages/zysc/index/commodityList', query: { name } })
  })

  it('the search field, a recommended goods and a card open their pages', async () => {
    // The recommend row is requested again on each show, so the scripted reply has to last for the
    // opening and for the return from the search page.
    const t = await open({ scripts: [{ path: '/goods/recommend', data: page([goods(7, { title: '推荐好物' })]), times: 3 }] })
    t.page()!.querySelector<HTMLElement>('[aria-label="搜索商品"]')!.click()
    await flush()
    expect(route(t)?.route).toBe('pages/zysc/index/search')
    navigateBack()
    await flush()
    t.page()!.querySelector<HTMLElement>('[aria-label="推荐好物"]')!.click()
    await flush()
    // The goods id travels in the route's query, so the number 7 comes back as text.
    expect(route(t)).toMatchObject({ route: 'pages/zysc/index/commoditydetail', query: { ordersId: '7' } })
  })
})
