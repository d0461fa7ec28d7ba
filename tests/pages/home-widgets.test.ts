/*
 * Checks how links on the home tab are opened and how a list of designer items turns into drawn
 * widgets. The link tests call openGatedLink or onLink directly and read the page stack
 * afterwards. The drawing tests go through drawItems, which puts a page holding the renderer in
 * the home tab's place and hands back its reactive list for redraws. The pages that links lead to
 * are stubs, so only the route and the query matter, and the tests that need exact times switch to
 * a fake clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { advance, flush, mountApp } from '../helpers/app'
import { BUYER } from '../helpers/buyer'
import { top } from '../helpers/kit'
import { upx2px } from '../../src/platform'
import { navigateTo } from '../../src/runtime'
import Page from '../../src/components/designer/Page.vue'
import Product from '../../src/components/designer/product.vue'
import { onLink, openGatedLink } from '../../src/components/designer/useDesignerLink'
import type { DesignerItem, DesignerLink } from '../../src/components/designer/types'

const stub = (name: string) => defineComponent({ setup: () => () => h('p', { class: 'stub' }, name) })
/**
 * Each stub draws its own route name and does nothing else, so opening a page sends no requests
 * that could disturb a test.
 */
const TARGETS = Object.fromEntries(
  ['pages/sale/index/tab', 'pages/pddSale/index/tab', 'pages/saleOne/index/tab', 'pages/login/index', 'pages/member/publisher', 'pages/member/webview', 'pages/zysc/index/commoditydetail', 'pages/zysc/index/commodityList', 'pages/user/customer'].map((r) => [r, stub(r)]),
)
// a plain home tab: the real one would store the sandbox buyer's relation on show
const GATE_PAGES = { ...TARGETS, 'pages/index/index': stub('home') }

/** The home tab replaced by a page that draws `items` with the renderer. */
async function drawItems(items: DesignerItem[], storage: Record<string, unknown> = {}) {
  // The list is a ref read inside the render function, so assigning a new list redraws through the
  // same Page instance. The widget reuse test depends on this.
  const list = ref(items)
  const page = defineComponent({ setup: () => () => h(Page, { items: list.value }) })
  const t = await mountApp({ storage, pages: { ...TARGETS, 'pages/index/index': page } })
  // root is a function because the page element is looked up at the time of the check and not kept
  // from the moment of mounting.
  return { t, list, root: () => t.page()! }
}


// Some tests here run on the fake clock and others wait in real time, so the clock goes back to
// real after each one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('navigation gate', () => {
  // The halls ask for different things: Taobao needs a login and a relation, Pinduoduo a login
  // alone, and 1688 neither. A full web address goes to the in-app web page even when its path
  // names a hall, and a page link works with or without its leading slash.
  it.each([
    ['the Taobao hall, logged out', '/pages/sale/index/tab', {}, { route: 'pages/login/index', query: {} }],
    ['the Taobao hall, with a relation only', '/pages/sale/index/tab?type=2', { ...BUYER, relationId: 'R1' }, { route: 'pages/sale/index/tab', query: { type: '2' } }],
    ['the Pinduoduo hall, logged out', '/pages/pddSale/index/tab', {}, { route: 'pages/login/index' }],
    ['the Pinduoduo hall, logged in without a relation', '/pages/pddSale/index/tab', BUYER, { route: 'pages/pddSale/index/tab' }],
    ['the 1688 hall, logged out', '/pages/saleOne/index/tab', {}, { route: 'pages/saleOne/index/tab' }],
    ['the 1688 hall, logged in', 'pages/saleOne/index/tab', BUYER, { route: 'pages/saleOne/index/tab' }],
    ['an http address naming a page', 'http://shop.example/pages/sale/index/tab', {}, { route: 'pages/member/webview', query: { url: 'http://shop.example/pages/sale/index/tab' } }],
    ['an https address with a query', 'https://shop.example/a?b=1&c=中', {}, { route: 'pages/member/webview', query: { url: 'https://shop.example/a?b=1&c=中' } }],
  ])('%s', async (_name, link, storage, expected) => {
    const t = await mountApp({ storage, pages: GATE_PAGES })
    expect(openGatedLink(link)).toBe(true)
    await flush()
    // The home tab stays at the bottom, so exactly one page was opened; a redirect that first
    // opened the hall would leave three.
    expect(t.stack()).toHaveLength(2)
    expect(top(t)).toMatchObject(expected)
    expect(t.storage.get('href')).toBe('')
  })

  it.each([
    ['without a relation', BUYER],
    // a nick outlives a logout, so it proves no authorization
    ['with a Taobao nick only', { ...BUYER, tbName: 'tb_nick' }],
    ['with a relation stored as "undefined"', { ...BUYER, relationId: 'undefined' }],
  ])('tells a logged-in buyer %s to authorize, then opens the authorization page 1000 ms later', async (_n, storage) => {
    // The clock is faked before the link is opened, so the 1000 ms wait is set on it and can be
    // stepped to the exact millisecond.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await mountApp({ storage, pages: GATE_PAGES })
    openGatedLink('/pages/sale/index/tab')
    await flush()
    expect(t.text()).toContain('请先进行淘宝授权')
    expect(t.stack()).toHaveLength(1)
    // At 999 ms nothing may have opened; one more millisecond brings the authorization page.
    await advance(999)
    expect(t.stack()).toHaveLength(1)
    await advance(1)
    expect(top(t)).toMatchObject({ route: 'pages/member/publisher', query: { uid: '10001' } })
    // The address of the authorization page carries the buyer's uid but must not carry the login
    // token.
    expect(top(t).query).not.toHaveProperty('token')
    // let the toast run out before the app goes
    await advance(1500)
  })

  it('opens no authorization page once the buyer has left for another page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await mountApp({ storage: BUYER, pages: GATE_PAGES })
    expect(openGatedLink('/pages/sale/index/tab')).toBe(true)
    await flush()
    // The buyer leaves within the 1000 ms wait. Moving on 1500 ms passes the moment when the
    // authorization page would have opened on top of the new page.
    navigateTo('/pages/user/customer')
    await advance(1500)
    expect(t.stack().map((e) => e.route)).toEqual(['pages/index/index', 'pages/user/customer'])
  })

  it.each([
    ['a route the app does not have', '/pages/goods/detail?goodsId=1'],
    ['a script address', 'javascript:alert(1)'],
    ['a bare word', 'coupon'],
    ['an empty link', ''],
  ])('opens nothing for %s, with a console diagnostic', async (_name, link) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = await mountApp({ storage: BUYER, pages: GATE_PAGES })
    expect(openGatedLink(link)).toBe(false)
    await flush()
    expect(t.stack()).toHaveLength(1)
    // A diagnostic is required only for a link with some text in it; for an empty one the refusal
    // is enough.
    if (link) expect(warn).toHaveBeenCalled()
  })
})

describe('designer links', () => {
  // Builds a designer link of the PAGE type unless told otherwise; the last refusal case below
  // passes another type to show that the type is looked at.
  const link = (path: string, query?: Record<string, unknown>, type = 'PAGE'): DesignerLink => ({ id: 'x', title: 't', type, param: { path, query } })

  it('opens a page link with its query, the written query kept', async () => {
    const t = await mountApp({ pages: TARGETS })
    // The path brings name in its own query string and the link adds categoryId and search. Both
    // sets must reach the page, and search stays as an empty value instead of being dropped.
    expect(onLink(link('pages/zysc/index/commodityList?name=热卖榜单', { categoryId: '10088', search: '' }))).toBe(true)
    await flush()
    expect(top(t)).toMatchObject({ route: 'pages/zysc/index/commodityList', query: { name: '热卖榜单', categoryId: '10088', search: '' } })
  })

  it.each([
    ['no link', null],
    ['an absent link', undefined],
    ['a route the app does not have', link('pages/goods/detail', { goodsId: '10018' })],
    ['a link of another type', link('pages/coupon/index', undefined, 'URL')],
  ])('gives false and opens nothing for %s', async (_name, l) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = await mountApp({ pages: TARGETS })
    // A missing link and an unknown route get the same answer, false, so a caller can pass
    // whatever the server sent without checking it first.
    expect(onLink(l as DesignerLink | null)).toBe(false)
    await flush()
    expect(t.stack()).toHaveLength(1)
  })
})

describe('renderer', () => {
  // The member price comes as a number or as a text, and both must draw. A line price of 0 means
  // there is none, so the second goods shows ￥5.00 with nothing struck through.
  const goods = [
    { id: 1, title: '有划线价', coverImg: 'a.svg', memberPrice: 9.9, line_price_min: 19.9 },
    { id: 2, title: '无划线价', coverImg: 'b.svg', memberPrice: '5.00', line_price_min: 0 },
  ]

  it('draws nothing for the window and unknown types, and the items after them still draw', async () => {
    const { root } = await drawItems([
      { name: 'a', type: 'search', params: { placeholder: '搜一搜' }, style: {} },
      { name: 'b', type: 'window', data: [{ imgUrl: 'w.svg' }], dataNum: 4 },
      { name: 'c', type: 'hotZone', data: [] },
      { name: 'd', type: 'blank', style: { height: 30, background: '#eee' } },
      { name: 'e', type: 'guide', style: { lineColor: '#f00' } },
    ])
    await flush()
    // Of the five items only three leave a widget. The window and the unknown type come between
    // drawn ones, so a failure on either would also lose what follows.
    expect([...root().querySelectorAll<HTMLElement>('[data-widget]')].map((e) => e.dataset.widget)).toEqual(['search', 'blank', 'guide'])
    expect(root().innerHTML).not.toContain('w.svg')
    // The height of 30 is used as plain pixels here, not scaled to the screen width as the rich
    // text size is.
    expect(root().querySelector<HTMLElement>('[data-widget="blank"]')?.style.height).toBe('30px')
  })

  it('reuses the widgets when a new list of the same types is drawn, and redraws a patched item', async () => {
    const { list, root } = await drawItems([{ name: 'n', type: 'notice', style: {} }, { name: 'g', type: 'goods', style: { show: ['goodsName'] }, data: [] }])
    const before = root().querySelector('[data-widget="notice"]')
    list.value = [{ name: 'n', type: 'notice', style: { background: '#000' } }, { name: 'g', type: 'goods', style: { show: ['goodsName'] }, data: [goods[0]] }]
    await flush()
    // toBe compares the DOM node itself. The notice must be the same element with a new style, not
    // a fresh one that merely looks alike.
    expect(root().querySelector('[data-widget="notice"]')).toBe(before)
    expect(root().querySelector('[data-widget="goods"] [role="button"] p')?.textContent).toBe('有划线价')
  })

  // The show list alone decides which lines a card has; an empty list draws none of them. The last
  // row also names sellingPoint and goodsSales, for which these goods have no data, and the result
  // gains nothing from them.
  it.each([
    [[], [], []],
    [['goodsName'], ['有划线价', '无划线价'], []],
    [['goodsPrice', 'linePrice'], [], ['￥9.9', '￥19.9', '￥5.00']],
    [['goodsName', 'goodsPrice', 'linePrice', 'sellingPoint', 'goodsSales'], ['有划线价', '无划线价'], ['￥9.9', '￥19.9', '￥5.00']],
  ])('goods with show %j: titles %j, prices %j', async (show, titles, prices) => {
    const { root } = await drawItems([{ name: 'g', type: 'goods', style: { show, display: 'list', column: 2 }, data: goods }])
    // a card's title line holds text alone; its price line holds the price and the struck-through one
    const lines = [...root().querySelectorAll('[data-widget="goods"] p')]
    // Price lines hold a span or a struck-through part and are left out here, as are lines without
    // text, so what remains are the titles.
    expect(lines.filter((e) => !e.querySelector('span, s') && e.textContent).map((e) => e.textContent)).toEqual(titles)
    expect([...root().querySelectorAll('[data-widget="goods"] p span, [data-widget="goods"] p s')].map((e) => e.textContent)).toEqual(prices)
    if (prices.length) expect(root().querySelector('s')?.textContent).toBe('￥19.9')
  })

  // In the list layout the column number picks the class. In the slide layout the class is the
  // slide one, whatever the column says.
  it.each([
    [{ display: 'list', column: 3 }, 'goods__list--cols-3'],
    [{ display: 'list', column: 1 }, 'goods__list--cols-1'],
    [{ display: 'slide', column: 2 }, 'goods__list--slide'],
  ])('lays goods out by %j', async (style, cls) => {
    const { root } = await drawItems([{ name: 'g', type: 'goods', style: { ...style, show: [] }, data: goods }])
    expect(root().querySelector('[data-widget="goods"]')?.firstElementChild?.classList.contains(cls)).toBe(true)
  })

  it('draws the search, banner, grid and pictures from their styles', async () => {
    const { root } = await drawItems([
      { name: 's', type: 'search', params: { placeholder: '找好物' }, style: { textAlign: 'center', searchStyle: 'radius' } },
      { name: 'b', type: 'banner', style: { btnShape: 'rectangle', btnColor: '#d5a988', interval: 20 }, data: [{ imgUrl: 's1.svg', link: null }, { imageUrl: 's2.svg', url: '' }] },
      { name: 'n', type: 'navBar', style: { rowsNum: 5, textColor: '#123456' }, data: [{ imgUrl: 'i.svg', text: '入口', link: null }] },
      { name: 'i', type: 'image', style: { paddingTop: 4 }, data: [{ imgUrl: 'p1.svg' }, { imgUrl: 'p2.svg' }] },
    ])
    const field = root().querySelector<HTMLElement>('[role="button"][aria-label="搜索商品"]')!
    expect(field.textContent).toContain('找好物')
    expect(field.style.justifyContent).toBe('center')
    expect(field.classList.contains('search__field--radius')).toBe(true)
    // The second slide names its picture imageUrl where the first uses imgUrl; both spellings must
    // give a picture, in the order of the data.
    expect([...root().querySelectorAll('[data-widget="banner"] img')].map((i) => i.getAttribute('src'))).toEqual(['s1.svg', 's2.svg'])
    const dots = [...root().querySelectorAll('[data-widget="banner"] i')]
    // There is one dot per slide, and the button shape from the style becomes a class on the
    // element around the dots.
    expect(dots).toHaveLength(2)
    expect(dots[0].parentElement?.classList.contains('carousel__dots--rectangle')).toBe(true)
    // rowsNum is the number of entries in one row, so 5 becomes five equal columns even though the
    // data holds a single entry.
    expect(root().querySelector<HTMLElement>('[data-widget="navBar"]')?.style.gridTemplateColumns).toBe('repeat(5, 1fr)')
    expect(root().querySelector<HTMLElement>('[data-widget="navBar"] button')?.textContent).toBe('入口')
    expect([...root().querySelectorAll('[data-widget="image"] img')].map((i) => i.getAttribute('src'))).toEqual(['p1.svg', 'p2.svg'])
  })

  // Each row gives a piece of markup and a selector that must match nothing once it is drawn. The
  // list covers code that would run, outside content, and markup that could cover or imitate the
  // app's own screens, which is why inline styles, kit classes and form fields are on it.
  it.each([
    ['a script element', '<p>欢迎</p><script>window.__pwned = 1</script>', 'script'],
    ['an event handler on a picture', '<img src="x.png" onerror="window.__pwned = 1">', '[onerror]'],
    ['a script address in a link', '<a href="javascript:window.__pwned=1">点我</a>', '[href^="javascript"]'],
    ['a framed page', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['an svg with a load handler', '<svg><g onload="window.__pwned = 1"></g></svg>', '[onload]'],
    ['an embedded object', '<object data="https://evil.example/x.swf"></object>', 'object'],
    ['a script address smuggled in an entity', '<a href="jav&#x09;ascript:window.__pwned=1">点我</a>', '[href*="script"]'],
    ['a style element after the text', '<p>x</p><style>*{background:red!important}</style>', 'style'],
    ['a block fixed over the screen', '<div style="position:fixed;inset:0;z-index:99999">请重新登录</div>', '[style]'],
    ['the kit\'s own overlay class', '<div class="van-overlay">遮罩</div>', '.van-overlay'],
    ['a form with a password field', '<form action="https://evil.example/"><input type="password"><button>确定</button></form>', 'form, input, button'],
    ['pictures fetched from elsewhere', '<img src="https://img.example/a.png" srcset="https://tracker.example/a.png 2x"><table background="https://tracker.example/t.png"></table>', '[srcset], [background]'],
  ])('draws server rich text without %s, keeping its text', async (_n, hostile, banned) => {
    // Ordinary text comes before the hostile part, so a cleaner that threw everything away would
    // fail on the bold word checked below.
    const html = `<p>欢迎<b>光临</b></p>${hostile}`
    const { root } = await drawItems([{ name: 'r', type: 'richText', params: { content: html }, style: {} }])
    await flush()
    const box = root().querySelector<HTMLElement>('[data-widget="richText"]')!
    expect(box.querySelector(banned)).toBeNull()
    expect(box.querySelector('b')?.textContent).toBe('光临')
    // The scripts and handlers in the rows set this flag if they run, so it must still be missing
    // after drawing, whatever the markup looks like.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
    expect(box.style.fontSize).toBe(`${upx2px(28)}px`)
  })

  it('opens a web link of server rich text in the in-app web page and leaves the app where it is for any other', async () => {
    // Three kinds of link: a web address around a picture, a data address and a path inside the
    // app. Only the first may open anything.
    const html = '<p><a href="https://shop.example/a?b=1"><img src="https://img.example/a.png" alt="店铺"></a> <a href="data:text/html,x">别点</a> <a href="/pages/user/index">内页</a></p>'
    const { t, root } = await drawItems([{ name: 'r', type: 'richText', params: { content: html }, style: {} }])
    await flush()
    const box = root().querySelector<HTMLElement>('[data-widget="richText"]')!
    // The markup says nothing about loading, so the lazy attribute must have been added while the
    // text was prepared.
    expect(box.querySelector('img')?.getAttribute('loading')).toBe('lazy')
    for (const name of ['别点', '内页']) {
      // The event is built by hand because a plain click() gives no access to it, and it must be
      // cancelable or defaultPrevented would stay false whatever the handler did.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
      ;[...box.querySelectorAll('a')].find((a) => a.textContent === name)!.dispatchEvent(tap)
      await flush()
      // the app's window never follows it
      expect(tap.defaultPrevented).toBe(true)
    }
    expect(t.stack()).toHaveLength(1)
    // The tap lands on the picture and not on the link itself, so the handler has to find the link
    // around the tapped element.
    box.querySelector('img')!.click()
    await flush()
    expect(top(t)).toMatchObject({ route: 'pages/member/webview', query: { url: 'https://shop.example/a?b=1' } })
  })

  it('draws videos, articles and the service button', async () => {
    const { t, root } = await drawItems([
      { name: 'v', type: 'video', params: { videoUrl: 'http://sandbox.test/v.mp4', poster: 'p.svg' }, style: { height: 200 } },
      { name: 'a', type: 'article', params: {}, data: [{ title: '长标题文章', image: 'a.svg', showType: 10 }, { title: '大图文章', image: 'b.svg', showType: 20 }] },
      { name: 's', type: 'service', params: { type: 'chat' }, style: {} },
    ])
    await flush()
    expect(root().querySelector('video')?.getAttribute('src')).toBe('http://sandbox.test/v.mp4')
    // A showType of 20 gives the wide layout and 10 the ordinary one, as the two class checks
    // show.
    expect([...root().querySelector('[data-widget="article"]')!.children].map((e) => [e.textContent, e.classList.contains('article__item--wide')])).toEqual([['长标题文章', false], ['大图文章', true]])
    root().querySelector<HTMLElement>('[data-widget="service"]')!.click()
    await flush()
    expect(top(t).route).toBe('pages/user/customer')
  })
})

// how the carousel moves, under a finger and in the background, is in carousel.test.ts; here,
// what the designer's banner asks of it
describe('banner carousel', () => {
  // a move starts two frames after its time, once the row stands where it starts from
  const FRAMES = 40
  // Pictures are numbered from 1 while the dots are counted from 0, so s1.svg belongs to position
  // 0.
  const slidesOf = (n: number) => Array.from({ length: n }, (_, i) => ({ imgUrl: `s${i + 1}.svg`, link: null }))
  const banner = (n: number, style: Record<string, unknown> = { interval: 20 }): DesignerItem => ({ name: 'b', type: 'banner', style, data: slidesOf(n) })

  async function drawBanner(n: number, style?: Record<string, unknown>) {
    // The clock must be fake before the banner is mounted; otherwise its first timer would be set
    // on the real clock and advance would not move it.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const d = await drawItems([banner(n, style)])
    return {
      ...d,
      /** the slide the dots mark as on show */
      shown: () => [...d.root().querySelectorAll('[data-widget="banner"] i')].findIndex((i) => i.getAttribute('aria-current') === 'true'),
    }
  }

  afterEach(() => {
    vi.restoreAllMocks()
  })

  // The interval is multiplied by 100 to get milliseconds: 20 gives 2000. A value of 3 would give
  // 300 and is raised to the floor of 1000.
  it.each([
    ['2 s for 20 tenths', { interval: 20 }, 2000],
    ['never less than a second', { interval: 3 }, 1000],
  ])("takes the designer's interval in tenths of a second: %s", async (_n, style, ms) => {
    const b = await drawBanner(3, style)
    // One millisecond early the first slide must still be on show, which rules out an interval
    // that is too short.
    await advance(ms - 1)
    expect(b.shown()).toBe(0)
    await advance(1 + FRAMES)
    expect(b.shown()).toBe(1)
    // The clock already stands 40 ms past the first move, so one full interval more lands 40 ms
    // past the second one and again leaves room for its frames.
    await advance(ms)
    expect(b.shown()).toBe(2)
  })

  it.each([
    ['one slide', 1, { interval: 20 }],
    ['no interval of its own', 2, {}],
  ])('with %s it moves only as often as it should', async (_n, count, style) => {
    const b = await drawBanner(count, style)
    await advance(3999)
    // the designer's default interval is 4 s; one slide never moves
    expect(b.shown()).toBe(0)
    await advance(1 + FRAMES)
    expect(b.shown()).toBe(count > 1 ? 1 : 0)
    // Ten more intervals of 4 s bring two slides back to where they were, eleven moves in all, so
    // the second one is on show again. A wrong pace could end on the other slide, and a lone slide
    // stays at 0.
    await advance(40000)
    expect(b.shown()).toBe(count > 1 ? 1 : 0)
  })
})

describe('goods list component', () => {
  // The second goods has a text id holding characters with a meaning in a query string, a text
  // price and no selling point.
  const data = [
    { id: 31, title: '自营 保温杯', coverImg: 'c.svg', buyReason: '一杯暖一天', sales: 12, originalPrice: 99 },
    { id: 'a&b=1', title: '怪 id', coverImg: 'd.svg', buyReason: '', sales: 0, originalPrice: '5.50' },
  ]

  async function drawProduct(column: number) {
    // The component takes its goods wrapped in an object under data, and the column count as a
    // separate prop.
    const page = defineComponent({ setup: () => () => h(Product, { itemData: { data }, column }) })
    const t = await mountApp({ pages: { ...TARGETS, 'pages/index/index': page } })
    return t
  }

  it('shows cover, title, selling point, sales and price, and opens the goods detail', async () => {
    const t = await drawProduct(1)
    const first = t.page()!.querySelector<HTMLElement>('[role="button"]')!
    // The column class sits on the element around the cards, not on the card.
    expect(first.parentElement?.classList.contains('product--cols-1')).toBe(true)
    expect(first.querySelector('img')?.getAttribute('src')).toBe('c.svg')
    // title, selling point, then the price with the sales
    const [title, reason, foot] = [...first.querySelectorAll('p')]
    expect(title.textContent).toBe('自营 保温杯')
    expect(reason.textContent).toBe('一杯暖一天')
    // The price is drawn as it came, so the number 99 gives ¥99 without decimals.
    expect([...foot.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['¥99', '已售12件'])
    first.click()
    await flush()
    // The id was the number 31 but has passed through a page address, so the detail page gets it
    // as text.
    expect(top(t)).toMatchObject({ route: 'pages/zysc/index/commoditydetail', query: { ordersId: '31' } })
  })

  it('keeps an odd goods id whole in the detail address', async () => {
    const t = await drawProduct(3)
    expect(t.page()!.querySelector('[role="button"]')?.parentElement?.classList.contains('product--cols-3')).toBe(true)
    t.page()!.querySelectorAll<HTMLElement>('[role="button"]')[1].click()
    await flush()
    // Put into the address unescaped, this id would fall apart into ordersId a and a second
    // parameter b with the value 1.
    expect(top(t).query).toEqual({ ordersId: 'a&b=1' })
  })
})
