/*
 * Mounts the app on its home page against a sandbox server and checks what is drawn, which
 * requests went out and what ended up in storage. Each test goes through openHome, which prepares
 * the sandbox first and mounts second, because the home asks for its data during the mount. The
 * returned TestApp is then read through the small DOM helpers, which look the page up afresh at
 * each call. The clock is faked and stands still until a test calls advance, so draws and delayed
 * replies happen at exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { advance, flush, mountApp, type TestApp } from '../helpers/app'
import { BUYER } from '../helpers/buyer'
import { top } from '../helpers/kit'
import { createSandbox, type Sandbox } from '../../server/app'
import type { Script } from '../../server/types'
import { buildHomeLayout } from '../../src/components/designer/home-layout'
import { bringNear, holdPictures } from '../helpers/near'

// stand-ins for the pages the home opens, so these tests see only the home's own requests
const stub = (name: string) => defineComponent({ setup: () => () => h('p', { class: 'stub' }, name) })
/**
 * Keyed by route, the shape in which mountApp takes its pages. A stub draws its route as text and
 * does nothing else, so tests judge a navigation by the stack's route and query.
 */
const TARGETS = Object.fromEntries(
  [
    'pages/sale/index/tab',
    'pages/pddSale/index/tab',
    'pages/saleOne/index/tab',
    'pages/login/index',
    'pages/member/publisher',
    'pages/member/webview',
    'pages/zysc/index/search',
    'pages/zysc/index/commodityList',
    'pages/zysc/index/commoditydetail',
    'pages/coupon/index',
    'pages/pdd/index',
  ].map((r) => [r, stub(r)]),
)

/**
 * Reads the second layout item by position, which is the banner in the drawn order search, banner,
 * notice. If buildHomeLayout puts another item there, the slide comparisons below compare against
 * the wrong pictures.
 */
const DEMO_SLIDES = (buildHomeLayout().items[1].data ?? []).map((e) => e.imgUrl)

/**
 * Scripts override single replies and settings override single database entries; whatever is not
 * named keeps the sandbox's default, which several tests rely on.
 */
async function sandboxWith(scripts: Partial<Script>[] = [], settings: Record<number, string> = {}): Promise<Sandbox> {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  // Merges by key: { 3: '否' } replaces setting 3 and leaves the other settings as createSandbox
  // made them.
  Object.assign(sandbox.db.settings, settings)
  if (scripts.length) {
    // Awaited before the sandbox is handed out, so the scripts are in place when the home sends
    // its first requests.
    await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(scripts), headers: { 'content-type': 'application/json' } })
  }
  return sandbox
}

/**
 * Each call builds its own sandbox, so a test can open the home twice and the scripts and request
 * log of one do not reach the other.
 */
async function openHome(opts: { scripts?: Partial<Script>[]; storage?: Record<string, unknown>; settings?: Record<number, string> } = {}): Promise<TestApp> {
  const sandbox = await sandboxWith(opts.scripts, opts.settings)
  return mountApp({ sandbox, storage: opts.storage, pages: TARGETS })
}

const home = (t: TestApp) => t.page()!
/**
 * Document order, which is the drawn order. Before the first draw it gives an empty list and does
 * not throw.
 */
const widgets = (t: TestApp) => [...home(t).querySelectorAll<HTMLElement>('[data-widget]')].map((e) => e.dataset.widget)
/**
 * Takes the raw attribute, since the src property would resolve to an absolute address. A picture
 * that has not been given its file yet yields null.
 */
const slides = (t: TestApp) => [...home(t).querySelectorAll<HTMLImageElement>('[data-widget="banner"] img')].map((i) => i.getAttribute('src'))
const navTexts = (t: TestApp) => [...home(t).querySelectorAll('[data-widget="navBar"] button')].map((e) => e.textContent)
/**
 * The first paragraph of a goods card is taken as its title, so a paragraph put before it would
 * break the goods expectations.
 */
const goodsTitles = (t: TestApp) => [...home(t).querySelectorAll('[data-widget="goods"] [role="button"]')].map((e) => e.querySelector('p')?.textContent)
/**
 * Searches the whole document and not just the current page. The fallback turns find's undefined
 * into null, which the toBeNull checks need.
 */
const authBar = () => [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((e) => e.textContent?.includes('淘宝授权')) ?? null

beforeEach(() => {
  // With shouldAdvanceTime off, real time spent in a test never moves the fake clock, which is
  // what makes the 1199 and 1200 ms boundaries exact.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('home layout', () => {
  it('shows no widget for 1200 ms after the show, then the items in order without the window', async () => {
    const t = await openHome()
    expect(t.stack()).toMatchObject([{ route: 'pages/index/index', title: '禾栗集', bar: 'system' }])
    // The clock has not been advanced yet, so these requests belong to the show itself and do not
    // wait for the draw.
    expect(t.requests('/banner/selectBannerListByType').map((r) => r.query)).toEqual([{ type: '1' }])
    expect(t.requests('/activity/state/1')).toHaveLength(1)
    expect(t.requests('/goods/homeGoods').map((r) => r.query)).toEqual([{ page: '1', size: '10' }])
    // 1199 ms and then 1 ms more pin the draw to exactly 1200; a shorter or longer wait fails one
    // of the two checks.
    await advance(1199)
    expect(widgets(t)).toEqual([])
    await advance(1)
    // Compares the whole list, so an extra widget fails here just as a wrong order does.
    expect(widgets(t)).toEqual(['search', 'banner', 'notice', 'navBar', 'image', 'image', 'goods'])
    // the server's banners, entries and goods are in the drawn layout
    expect(slides(t)).toEqual(t.sandbox.db.banners[1].map((b) => b.imageUrl))
    // Eight server entries stand in place of the four fixed ones that remain when the entries
    // request brings nothing.
    expect(navTexts(t)).toEqual(['淘宝任务', '拼多多任务', '1688任务', '多多商城', '自营商城', '领券中心', '新手教程', '帮助中心'])
    expect(goodsTitles(t)).toHaveLength(10)
    expect(home(t).querySelector('[aria-label="搜索商品"]')?.textContent?.trim()).toBe('请输入关键字进行搜索')
  })

  it('draws the demo slides until banners that arrive late replace them', async () => {
    const late = [{ imageUrl: 'http://sandbox.test/img/banner-late.svg', url: '/pages/pdd/index' }]
    const t = await openHome({ scripts: [{ path: '/banner/selectBannerListByType', data: late, delay: 2000 }] })
    await advance(1200)
    expect(slides(t)).toEqual(DEMO_SLIDES)
    // 1200 + 800 reaches the 2000 ms delay of the reply. The banner changes in the layout already
    // drawn, with no new show.
    await advance(800)
    expect(slides(t)).toEqual(['http://sandbox.test/img/banner-late.svg'])
  })

  // An empty list is a successful reply, yet it has to count like a failure here: replacing the
  // slides with nothing would leave the banner blank.
  it.each([
    ['an empty list', { data: [] }],
    ['a refused reply', { status: 1, msg: '无数据' }],
    ['a server error', { httpError: 500 }],
  ])('keeps the demo slides and the four fixed entries on %s', async (_name, reply) => {
    const t = await openHome({
      scripts: [
        { path: '/banner/selectBannerListByType', ...reply },
        { path: '/activity/state/1', ...reply },
      ],
    })
    await advance(1200)
    expect(slides(t)).toEqual(DEMO_SLIDES)
    expect(navTexts(t)).toEqual(['居家生活', '手机数码', '领券中心', '运动户外'])
  })

  // Goods have no demo content to fall back on, unlike banners and entries, so the widget is drawn
  // with no cards in it.
  it('leaves the goods group empty on a refused goods reply, and fills it when goods come after the draw', async () => {
    const t = await openHome({ scripts: [{ path: '/goods/homeGoods', status: 1, msg: 'x' }] })
    await advance(1200)
    expect(widgets(t)).toContain('goods')
    expect(goodsTitles(t)).toEqual([])
    const u = await openHome({ scripts: [{ path: '/goods/homeGoods', delay: 3000, data: { content: [{ id: 7, title: '迟到的好物', coverImg: 'x.svg', memberPrice: 9.9, line_price_min: 0 }] } }] })
    await advance(1200)
    expect(goodsTitles(u)).toEqual([])
    // 1200 + 1800 reaches the 3000 ms delay, so the goods arrive well after the draw and must
    // still find the drawn widget.
    await advance(1800)
    expect(goodsTitles(u)).toEqual(['迟到的好物'])
  })

  it('rebuilds on every show; two shows within 1200 ms draw their own copies, the later one last', async () => {
    const banner = (name: string) => [{ imageUrl: `http://sandbox.test/img/${name}.svg`, url: '' }]
    // Two scripts for one path are used up in order: the first show gets "first", the second gets
    // "second", and the third show below gets the sandbox's default banners.
    const t = await openHome({
      scripts: [
        { path: '/banner/selectBannerListByType', data: banner('first') },
        { path: '/banner/selectBannerListByType', data: banner('second') },
      ],
    })
    // The second show comes at 600 ms, before the first one has drawn, so two builds are under way
    // together: one is due at 1200 ms, the other at 600 + 1200 = 1800 ms.
    await advance(600)
    t.app.hide()
    t.app.show()
    await flush()
    expect(t.requests('/banner/selectBannerListByType')).toHaveLength(2)
    // Now at 1200 ms. Both banner requests have been sent, yet the first draw must use its own
    // reply; one shared layout would already show "second" here.
    await advance(600)
    expect(slides(t)).toEqual(['http://sandbox.test/img/first.svg'])
    await advance(600)
    expect(slides(t)).toEqual(['http://sandbox.test/img/second.svg'])
    // a third show with the default banners: the old copy stays until the new one is drawn
    t.app.hide()
    t.app.show()
    // One millisecond short of the third draw. A rebuild that cleared the layout at the show would
    // leave the banner empty here.
    await advance(1199)
    expect(slides(t)).toEqual(['http://sandbox.test/img/second.svg'])
    await advance(1)
    expect(slides(t)).toEqual(t.sandbox.db.banners[1].map((b) => b.imageUrl))
  })

  it('loads first-screen pictures at once with their sizes, and the rest as they come near', async () => {
    // Called before the mount, so that pictures outside the first screen wait from the first draw
    // on until bringNear releases them.
    holdPictures()
    const t = await openHome()
    await advance(1200)
    // a picture that waits has no file yet
    const asks = (img: Element | null | undefined) => !!img?.hasAttribute('src')
    const [first, ...otherSlides] = home(t).querySelectorAll<HTMLImageElement>('[data-widget="banner"] img')
    expect(asks(first)).toBe(true)
    // some() on an empty list is false, so without this check the next line would also pass with a
    // single slide.
    expect(otherSlides.length).toBeGreaterThan(0)
    expect(otherSlides.some(asks)).toBe(false)
    expect(first.getAttribute('fetchpriority')).toBe('high')
    // Width and height attributes let the browser reserve the slide's room before the file
    // arrives, so the content below does not jump.
    expect([first.getAttribute('width'), first.getAttribute('height')]).toEqual(['750', '320'])
    for (const icon of home(t).querySelectorAll('[data-widget="navBar"] img')) {
      expect(asks(icon)).toBe(true)
      expect(icon.getAttribute('width')).toBe('44')
    }
    const images = [...home(t).querySelectorAll<HTMLImageElement>('[data-widget="image"]')]
    expect(images[0].querySelectorAll('img')).toHaveLength(3)
    expect(asks(images[0].querySelector('img'))).toBe(true)
    expect(images[0].querySelector('img')?.getAttribute('height')).toBe('220')
    // One picture from the second image widget and one from the goods group: both lie below the
    // first screen and must wait.
    const later = [images[1].querySelector('img')!, home(t).querySelector('[data-widget="goods"] img')!]
    expect(later.some(asks)).toBe(false)
    bringNear(later)
    expect(later.every(asks)).toBe(true)
  })
})

describe('home notice', () => {
  it('shows the first home announcement and asks for it once, however often the layout is redrawn', async () => {
    // Two records are sent so the test can tell "the first" from "the last" or "all joined".
    const t = await openHome({ scripts: [{ path: '/message/page/1/0/5', data: { records: [{ id: 1, title: '春季上新 全场包邮' }, { id: 2, title: '第二条' }], total: 2 } }] })
    await advance(1200)
    expect(home(t).querySelector('[data-widget="notice"]')?.textContent?.trim()).toBe('春季上新 全场包邮')
    t.app.hide()
    t.app.show()
    await advance(1200)
    // Two shows but one request, in contrast to the banners, which are asked for at every show.
    // The text must therefore outlive the redraw.
    expect(t.requests('/message/page/1/0/5')).toHaveLength(1)
    expect(home(t).querySelector('[data-widget="notice"]')?.textContent?.trim()).toBe('春季上新 全场包邮')
  })

  it.each([
    ['a refused reply', { status: 1 }],
    ['no records', { data: { records: [], total: 0 } }],
    ['a server error', { httpError: 502 }],
  ])('keeps its own text on %s', async (_name, reply) => {
    const t = await openHome({ scripts: [{ path: '/message/page/1/0/5', ...reply }] })
    await advance(1200)
    // The widget's built-in text, which has to survive a failed request as well as a successful
    // one with no records.
    expect(home(t).querySelector('[data-widget="notice"]')?.textContent?.trim()).toBe('禾栗集是一个全品类的网购软件 ！这里汇聚大量优惠实惠低价的商品，低价购物，享受实惠')
  })
})

describe('home profile refresh', () => {
  it('stores the profile keys, tbName and shopOrderLevel included, gender as a whole number', async () => {
    const t = await openHome({ storage: BUYER })
    expect(t.requests('/user/10001')).toHaveLength(1)
    expect(t.requests('/user/10001')[0].headers.token).toBe(BUYER.token)
    // Types matter as much as values, since toEqual does not convert: grade stays the text '0.6'
    // while gender, isInvitation and shopOrderLevel are numbers.
    const expected = {
      imageUrl: t.sandbox.db.users[0].imageUrl,
      mobile: '13800138000',
      isInvitation: 1,
      tbName: 'tb_lizi2026',
      relation: 'HL8H2K',
      grade: '0.6',
      nickName: '栗子买手',
      relationId: '2701883921',
      gender: 1,
      shopOrderLevel: 1,
    }
    // The key is passed as the message, so a failure inside the loop names the storage entry that
    // differs.
    for (const [k, v] of Object.entries(expected)) expect(t.storage.get(k), k).toEqual(v)
  })

  it('stores empty values as they come and turns a numeric-text gender into a number', async () => {
    const record = { imageUrl: '', phone: '13900139000', nickName: '', gender: '2', relationId: '', invitation: '', grade: '', isInvitation: 0, tbName: '', shopOrderLevel: 0 }
    // Old values are stored beforehand, so an empty string read afterwards proves that the reply
    // overwrote them. A refresh that skipped empty fields would leave '旧昵称' in place.
    const t = await openHome({ storage: { ...BUYER, nickName: '旧昵称', tbName: 'old_tb' }, scripts: [{ path: '/user/10001', data: record }] })
    expect(t.storage.get('nickName')).toBe('')
    expect(t.storage.get('tbName')).toBe('')
    expect(t.storage.get('imageUrl')).toBe('')
    expect(t.storage.get('gender')).toBe(2)
    expect(t.storage.get('shopOrderLevel')).toBe(0)
  })

  it.each([
    ['a refused reply', { status: 1, msg: '用户不存在' }],
    ['a server error', { httpError: 500 }],
  ])('changes nothing on %s', async (_name, reply) => {
    // Starts from values that differ from the sandbox's own record, so a partial write would show
    // up as a changed key.
    const t = await openHome({ storage: { ...BUYER, nickName: '旧昵称', tbName: 'old_tb', shopOrderLevel: 3 }, scripts: [{ path: '/user/10001', ...reply }] })
    expect(t.storage.get('nickName')).toBe('旧昵称')
    expect(t.storage.get('tbName')).toBe('old_tb')
    expect(t.storage.get('shopOrderLevel')).toBe(3)
    expect(authBar()).toBeNull()
  })

  it('asks nothing without a stored user', async () => {
    const t = await openHome()
    expect(t.requests(/^\/user\//)).toEqual([])
  })
})

describe('home authorization bar', () => {
  it('asks a logged-out buyer to log in, and goes once the login brings a relation', async () => {
    // the review switch as an earlier run stored it
    const t = await openHome({ storage: { isEnable: '是' } })
    await advance(1200)
    expect(authBar()?.textContent).toContain('如果你不淘宝授权，我就霸占这里不离开')
    expect(authBar()?.textContent).toContain('淘宝授权')
    authBar()!.click()
    await flush()
    expect(top(t).route).toBe('pages/login/index')
    expect(t.storage.get('href')).toBe('')
    // the login stores the session and switches back to the home tab
    t.storage.set('token', BUYER.token)
    t.storage.set('userId', BUYER.userId)
    const { switchTab } = await import('../../src/runtime')
    switchTab('/pages/index/index')
    // No advance follows, so the bar has to go as soon as the profile reply is in, without waiting
    // for the next 1200 ms draw.
    await flush()
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index'])
    expect(authBar()).toBeNull()
  })

  it('sends a buyer without a Taobao relation to the authorization page, without the token in the address', async () => {
    // The stored session makes the buyer logged in, and the empty relationId keeps the bar up, so
    // the click leads to the authorization page and not to the login.
    const t = await openHome({ storage: { ...BUYER, isEnable: '是' }, scripts: [{ path: '/user/10001', data: { ...{ phone: '13800138000', gender: 1 }, relationId: '', tbName: '' } }] })
    await advance(1200)
    authBar()!.click()
    await flush()
    expect(top(t)).toMatchObject({ route: 'pages/member/publisher', query: { uid: '10001' } })
    // Needs its own check because toMatchObject accepts extra query keys and would let a token
    // through.
    expect(top(t).query).not.toHaveProperty('token')
  })

  it.each([
    ['"否"', { 3: '否' }],
    ['not stored', { 3: '' }],
  ])('stays hidden when the review switch is %s', async (_name, settings) => {
    await openHome({ settings })
    // Waits for the full draw, so that a missing bar is not just a home that has nothing on it
    // yet.
    await advance(1200)
    expect(authBar()).toBeNull()
  })
})

describe('home widgets follow their links', () => {
  it('opens the mall search, a goods detail, the hot-selling list and the coupon centre', async () => {
    // An empty activity list keeps the four fixed entries, so the indexes used below are known:
    // entries[1] is 手机数码 and entries[2] is 领券中心.
    const t = await openHome({ scripts: [{ path: '/activity/state/1', data: [] }] })
    await advance(1200)
    // Needed between the steps because home(t) reads the page currently on top, which has to be
    // the home again before the next widget is looked up.
    const back = async () => {
      const { navigateBack } = await import('../../src/runtime')
      navigateBack()
      await flush()
    }
    home(t).querySelector<HTMLElement>('[aria-label="搜索商品"]')!.click()
    await flush()
    expect(top(t).route).toBe('pages/zysc/index/search')
    await back()
    home(t).querySelector<HTMLElement>('[data-widget="goods"] [role="button"]')!.click()
    await flush()
    expect(top(t)).toMatchObject({ route: 'pages/zysc/index/commoditydetail', query: { ordersId: '20001' } })
    await back()
    home(t).querySelector<HTMLElement>('[data-widget="image"] [role="link"]')!.click()
    await flush()
    expect(top(t)).toMatchObject({ route: 'pages/zysc/index/commodityList', query: { name: '热卖榜单' } })
    await back()
    // Collected once and used on both sides of a visit. The clock stands still between the two
    // clicks, so no 1200 ms redraw can replace these buttons.
    const entries = [...home(t).querySelectorAll<HTMLElement>('[data-widget="navBar"] button')]
    entries[1].click()
    await flush()
    expect(top(t)).toMatchObject({ route: 'pages/zysc/index/commodityList', query: { name: '热卖榜单', categoryId: '10001', search: '' } })
    await back()
    entries[2].click()
    await flush()
    expect(top(t)).toMatchObject({ route: 'pages/coupon/index', query: {} })
  })

  it('ignores the demo slide whose route the app does not have, with a console diagnostic', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Empty banners leave the demo slides up, and the first of them links to a route the app does
    // not know.
    const t = await openHome({ scripts: [{ path: '/banner/selectBannerListByType', data: [] }] })
    await advance(1200)
    home(t).querySelector<HTMLElement>('[data-widget="banner"] img')!.click()
    await flush()
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index'])
    expect(warn.mock.calls.some((c) => String(c[0]).includes('pages/goods/detail'))).toBe(true)
  })

  it('opens a server banner by its link', async () => {
    const t = await openHome()
    await advance(1200)
    // The first demo slide leads nowhere, so reaching a page also shows that the server's picture
    // was the one clicked.
    home(t).querySelector<HTMLElement>('[data-widget="banner"] img')!.click()
    await flush()
    expect(top(t).route).toBe('pages/pdd/index')
  })

  it('sends a logged-in buyer from a server entry into the Pinduoduo hall', async () => {
    const t = await openHome({ storage: BUYER })
    await advance(1200)
    const entry = [...home(t).querySelectorAll<HTMLElement>('[data-widget="navBar"] button')].find((e) => e.textContent?.includes('拼多多任务'))!
    entry.click()
    await flush()
    // The whole stack is compared: the hall must open above the home, so that the buyer can still
    // go back.
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index', 'pages/pddSale/index/tab'])
  })
})
