// The Pinduoduo goods detail: lines and buttons by the buyer's relation and grade, the roads
// out, the promotion link and its rules, and the failures that send the buyer back.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountApp, tapText, type TestApp } from '../helpers/app'
import { routes } from '../helpers/kit'
import { loadingShown, maskGone, recordToasts, toastTexts } from '../helpers/notices'
import { navigateBack, navigateTo, onLoad, showLoading } from '../../src/runtime'
import { callHook } from '../../src/runtime/stack'
import { createSandbox } from '../../server/app'
import { pressPreviewAction } from '../../src/platform/media'
import { BUYER } from '../helpers/buyer'

/**
 * Takes the place of the index route, so the stack has a plain root under the detail page; the
 * failure tests read a return to it as the buyer having been sent back.
 */
const Home = defineComponent({ setup: () => () => h('p', 'home') })
const PAGES = { 'pages/index/index': Home }

/**
 * Prices are in fen: 990 less the coupon of 300 leaves 690, drawn as ￥6.90. The overrides are
 * spread last, so passing a key as undefined takes its default value away.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  goodsSign: 'S1',
  goodsName: '纯棉毛巾 4条装',
  goodsDesc: '加厚吸水，不掉毛',
  goodsImageUrl: 'http://img.test/main.png',
  goodsGalleryUrls: ['http://img.test/1.png', 'http://img.test/2.png'],
  minGroupPrice: 990,
  couponDiscount: 300,
  couponStartTime: 0,
  couponEndTime: 0,
  promotionRate: 200,
  salesTip: '10万+',
  mallName: '暖居家纺',
  ...over,
})
/**
 * Takes any value as the goods, since one failure test sends a bare string where a record belongs.
 */
const detailReply = (g: unknown) => ({ path: '/pdd/pddDetail', body: { goodsDetailResponse: { goodsDetails: [g] } } })
/**
 * Three distinct addresses, so an assertion can tell which one was taken: url feeds the app
 * launch, mobileUrl is the web fallback for the app's position, and the short one serves the own
 * position and the share text.
 */
const LINK = {
  url: 'https://m.pdd.test/duo_coupon_landing.html?goods_sign=S1&pid=P',
  mobileUrl: 'https://m.pdd.test/app.html?launch=S1',
  weAppWebViewShortUrl: 'https://p.pdd.test/S1',
}
/**
 * Null gives an empty link list. Undefined would not do for that, because it makes the default
 * parameter step in and LINK would be sent.
 */
const linkReply = (link: unknown = LINK, times = 5) => ({ path: '/pdd/promotion', times, body: { goodsPromotionUrlGenerateResponse: { goodsPromotionUrlList: link ? [link] : [] } } })

/** the app's own promotion position, a launch setting of the sandbox */
const APP_PID = '41235_20998'

/**
 * What a test sets before the detail opens. Giving scripts replaces both default replies, so a
 * test that changes the detail has to pass its own link reply as well.
 */
interface Open {
  storage?: Record<string, unknown>
  scripts?: Record<string, unknown>[]
  device?: Record<string, unknown>
  query?: string
}

/**
 * Mounts the app on the index page, queues the replies, then navigates to the detail and waits
 * until its mask has gone. A test whose mask must stay up, or whose answer comes late, has to
 * mount the app itself, as this wait would get in its way.
 */
async function open(o: Open = {}): Promise<TestApp> {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  // the app's show hook stores the review switch from the server
  sandbox.db.settings[3] = String(o.storage?.isEnable ?? '是')
  const t = await mountApp({ url: '/pages/index/index', storage: o.storage, device: o.device, pages: PAGES, sandbox })
  // The replies have to be in place before the navigation below, because the page asks for its
  // detail and link while it loads.
  for (const s of o.scripts ?? [detailReply(goods()), linkReply()]) await t.script(s)
  // Only a missing query falls back to the default goods; an empty string passes through, which is
  // how the "no itemid" case opens the page without one.
  navigateTo(`/pages/detail/pdd${o.query ?? '?itemid=S1'}`)
  await flush()
  await maskGone()
  return t
}

const text = (t: TestApp) => t.page()?.textContent ?? ''
/** The bottom bar's buttons: 1 首页, 2 the cash back, 3 the coupon. */
const button = (t: TestApp, n: string) => t.page()?.querySelector<HTMLButtonElement>(`nav[aria-label="购买"] button:nth-child(${n})`)
/**
 * The label alone, trimmed; undefined when the button is absent, so a missing button fails the
 * comparison instead of throwing.
 */
const cashButton = (t: TestApp) => button(t, '2')?.textContent?.trim()
const couponButton = (t: TestApp) => button(t, '3')?.textContent?.trim()
/**
 * The labelled container has to exist even when it holds no strips: the non-null assertions would
 * otherwise lead to a throw before an empty result could be checked.
 */
const stripsOf = (t: TestApp) => t.page()!.querySelector('[aria-label="会员返现"]')!.children

// 990 fen less 300, rate 200 per mille: 6.90 × 0.2 = 1.38 before the share
describe('lines and buttons by relation and grade', () => {
  // The grade is the buyer's share: 1.38 × 0.9 = 1.242 gives ￥1.24, and 1.38 × 0.6 = 0.828 gives
  // ￥0.83. The button follows the grade, so 0.6 reads "升级返" even without a relation, while the
  // joining strip follows the missing relation. The top grade without a relation therefore gets
  // two strips. A relation stored as the text "undefined" counts as none.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['review switch off', { isEnable: '否', relationId: 'R1', grade: '0.9' }, [], '分享给好友'],
    ['no relation, no grade', { isEnable: '是' }, ['成为会员最高可返现金￥1.24元立即加入'], '返现 ￥1.24'],
    ['a relation below the top', { isEnable: '是', relationId: 'R1', grade: '0.6' }, ['预估返￥0.83元,升级最高返￥1.24元立即升级'], '升级返 ￥1.24'],
    ['a relation at the top', { isEnable: '是', relationId: 'R1', grade: '0.9' }, ['已成为高级会员,预估返现￥ 1.24元'], '返现 ￥1.24'],
    ['the top grade without a relation', { isEnable: '是', grade: '0.9' }, ['成为会员最高可返现金￥1.24元立即加入', '已成为高级会员,预估返现￥ 1.24元'], '返现 ￥1.24'],
    ['a stored relation of "undefined"', { isEnable: '是', relationId: 'undefined', grade: '0.6' }, ['成为会员最高可返现金￥1.24元立即加入'], '升级返 ￥1.24'],
  ])('%s', async (_name, storage, strips, cash) => {
    const t = await open({ storage })
    // Comparing the whole list checks the order and number of strips too, so an extra strip fails
    // the case.
    const shown = [...stripsOf(t)].map((e) => e.textContent?.trim())
    expect(shown).toEqual(strips)
    expect(cashButton(t)).toBe(cash)
    // The coupon amount drops trailing zeros, 300 fen becoming ￥3, while the two prices below keep
    // both decimals.
    expect(couponButton(t)).toBe('领￥3 券购买')
    expect(text(t)).toContain('券后价￥6.90￥9.90')
  })

  it('shows no estimate anywhere when the rate is missing, and never NaN', async () => {
    // Relation and grade are those of a member who would normally see the upgrade strip, so its
    // absence comes from the missing rate alone.
    const t = await open({ storage: { isEnable: '是', relationId: 'R1', grade: '0.6' }, scripts: [detailReply(goods({ promotionRate: undefined })), linkReply()] })
    expect(stripsOf(t)).toHaveLength(0)
    // With no estimate to show, the button falls back to a label without an amount.
    expect(cashButton(t)).toBe('口令购买')
    expect(text(t)).not.toMatch(/NaN|undefined|null/)
  })
})

describe('goods blocks', () => {
  it('a goods without a coupon: sold-out box, full-price button, no validity line', async () => {
    // A discount of 0 means no coupon: the third button then carries the full 990 fen as ￥9.90.
    const t = await open({ scripts: [detailReply(goods({ couponDiscount: 0 })), linkReply()] })
    expect(text(t)).toContain('优惠券已被抢光')
    expect(couponButton(t)).toBe('原价￥9.90 购买')
    expect(text(t)).not.toContain('使用期限')
  })

  it('a coupon with its validity as local dates without leading zeros', async () => {
    // Months count from 0, so 2 is March and 10 is November. Noon local time keeps the calendar
    // day clear of midnight, and the division turns milliseconds into the seconds the reply
    // carries.
    const from = new Date(2026, 2, 5, 12).getTime() / 1000
    const to = new Date(2026, 10, 20, 12).getTime() / 1000
    const t = await open({ scripts: [detailReply(goods({ couponDiscount: 150, couponStartTime: from, couponEndTime: to })), linkReply()] })
    // 150 fen is drawn as 1.5, without a padded second decimal.
    expect(text(t)).toContain('1.5元优惠券')
    expect(text(t)).toContain('使用期限: 2026-3-5- 2026-11-20')
  })

  it('draws the gallery twice, the shop and the sales, and keeps a footprint once per goods', async () => {
    // The page is opened twice here, so a second detail reply is queued and the link reply is
    // allowed more uses.
    const t = await open({ scripts: [detailReply(goods()), linkReply(LINK, 10), detailReply(goods())] })
    const pics = [...t.page()!.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // The drawn pictures keep their http address; the switch to https checked further down
    // concerns the main picture in the stored footprint.
    expect(pics.filter((p) => p === 'http://img.test/1.png')).toHaveLength(2)
    expect(text(t)).toContain('店铺暖居家纺')
    expect(text(t)).toContain('10万+人付款')
    navigateBack()
    navigateTo('/pages/detail/pdd?itemid=S1')
    await flush()
    const footprint = t.storage.get('pewter-zlw-footprint-pdd') as Record<string, unknown>[]
    // Two visits to the same goods leave one entry, because the goods are matched by their sign.
    expect(footprint).toHaveLength(1)
    expect(footprint[0]).toMatchObject({ goodsSign: 'S1', goodsImageUrl: 'https://img.test/main.png' })
  })

  // Distinct older goods, O0 upwards, for filling the footprint to a chosen length.
  const others = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsSign: `O${i}`, goodsName: `旧${i}` }))
  // Stored entries that are no records, arrays included, are dropped, and a stored value that is
  // no list counts as empty. An entry that has just a goodsId matching the opened goods counts as
  // the same one, so no duplicate appears. At 50 entries the list is full: O0 falls off the front
  // and S1 joins at the end, leaving 50 again.
  it.each<[string, unknown, string[]]>([
    ['a null entry', [null], ['S1']],
    ['entries of other kinds beside a goods', [null, 'S1', 7, ['S1'], { goodsSign: 'S1', goodsName: '旧' }], ['S1']],
    ['a footprint that is no list', 'S1', ['S1']],
    ['a goods known by its id', [{ goodsId: 'S1' }, null], ['S1']],
    ['a full footprint', others(50), [...others(50).slice(1).map((g) => g.goodsSign), 'S1']],
  ])('reads the stored footprint by kind: %s', async (_name, stored, signs) => {
    const t = await open({ storage: { 'pewter-zlw-footprint-pdd': stored } })
    expect(text(t)).toContain('纯棉毛巾 4条装')
    const footprint = t.storage.get('pewter-zlw-footprint-pdd') as Record<string, unknown>[]
    // Falls back to the id so that an entry without a sign would still show up in the comparison.
    expect(footprint.map((g) => g.goodsSign ?? g.goodsId)).toEqual(signs)
  })

  it('keeps a main picture without a scheme as it is, and draws no gallery blocks without pictures', async () => {
    // There is no http scheme to replace here, so the path must reach storage untouched.
    const t = await open({ scripts: [detailReply(goods({ goodsImageUrl: 'img/main.png', goodsGalleryUrls: [] })), linkReply()] })
    expect((t.storage.get('pewter-zlw-footprint-pdd') as Record<string, unknown>[])[0].goodsImageUrl).toBe('img/main.png')
    expect(text(t)).not.toContain('宝贝详情')
    expect(couponButton(t)).toBe('领￥3 券购买')
  })
})

describe('the gallery preview', () => {
  const GALLERY = ['http://img.test/1.png', 'http://img.test/2.png']
  // The gallery is drawn twice, so this picks the first of the two images with that address.
  const slide = (t: TestApp, src: string) => [...t.page()!.querySelectorAll('img')].find((i) => i.getAttribute('src') === src)!

  // The second row makes the album fail: the save is still attempted, so the recorded call is the
  // same in both rows, and the success toast alone tells them apart.
  it.each([
    ['the album takes it', {}, ['图片保存成功']],
    ['the album refuses it', { downloads: { album: 'fail' } }, []],
  ])('a tap previews every picture from the tapped one; a long press on "保存图片" saves the pressed one when %s', async (_, device, toasts) => {
    const t = await open({ device })
    slide(t, GALLERY[1]).click()
    await flush()
    // The preview gets the whole gallery plus the index of the tapped picture, here 1.
    expect(t.calls().filter((c) => c.api === 'previewImage').map((c) => c.args)).toEqual([[GALLERY, 1]])
    // Presses picture 0 although picture 1 was tapped, which proves the saved address comes from
    // the pressed index and not from where the preview opened.
    expect(pressPreviewAction('保存图片', 0)).toBe(true)
    await flush()
    expect(t.calls().filter((c) => c.api === 'saveImageToPhotosAlbum').map((c) => c.args)).toEqual([[GALLERY[0]]])
    expect(toastTexts().filter((x) => x === '图片保存成功')).toEqual(toasts)
  })

  it('offers no other action, and saves the shown picture when none is named', async () => {
    const t = await open()
    slide(t, GALLERY[1]).click()
    await flush()
    // The result tells whether the preview offers that action; false means nothing was pressed.
    expect(pressPreviewAction('分享')).toBe(false)
    expect(pressPreviewAction('保存图片')).toBe(true)
    await flush()
    // With no index given, the press falls on the picture the preview opened at, index 1.
    expect(t.calls().filter((c) => c.api === 'saveImageToPhotosAlbum').map((c) => c.args)).toEqual([[GALLERY[1]]])
  })
})

describe('failures send the buyer back with the mask gone', () => {
  // Covers a missing goods id, three reply bodies without a usable goods record and a failed
  // request. All of them must end on the index page alone, with the detail taken off the stack.
  it.each<[string, Record<string, unknown>[], string]>([
    ['no itemid', [], ''],
    ['a reply without the detail', [{ path: '/pdd/pddDetail', body: { errorResponse: { errorMsg: 'gone' } } }], '?itemid=S1'],
    ['an empty goods list', [{ path: '/pdd/pddDetail', body: { goodsDetailResponse: { goodsDetails: [] } } }], '?itemid=S1'],
    ['a goods that is no record', [{ path: '/pdd/pddDetail', body: { goodsDetailResponse: { goodsDetails: ['S1'] } } }], '?itemid=S1'],
    ['an HTTP failure', [{ path: '/pdd/pddDetail', httpError: 502 }], '?itemid=S1'],
  ])('%s', async (_name, scripts, query) => {
    const t = await open({ scripts, query })
    expect(routes(t)).toEqual(['pages/index/index'])
    expect(loadingShown()).toBe(false)
  })

  it('a detail that never answers: going back takes its mask along', async () => {
    // Mounted directly because open() waits for the mask to go, and here it stays until the buyer
    // leaves.
    const t = await mountApp({ url: '/pages/index/index', pages: PAGES })
    await t.script({ path: '/pdd/pddDetail', noAnswer: true })
    navigateTo('/pages/detail/pdd?itemid=S1')
    await flush()
    expect(loadingShown()).toBe(true)
    navigateBack()
    await flush()
    await maskGone()
    expect(routes(t)).toEqual(['pages/index/index'])
  })

  // The mask is shared by the pages, so a late detail may take down its own but not the one that
  // the covering page has put up since.
  it('a detail that answers under another page leaves that page\'s mask up', async () => {
    const Busy = defineComponent({
      setup() {
        onLoad(() => void showLoading('提交中...'))
        return () => h('p', 'busy')
      },
    })
    const t = await mountApp({ url: '/pages/index/index', pages: { ...PAGES, 'pages/help/index': Busy } })
    // The answer takes 150 ms, long enough for the other page to open first; the wait of 250 ms
    // below then outlasts it.
    await t.script([{ ...detailReply(goods()), delay: 150 }, linkReply()])
    navigateTo('/pages/detail/pdd?itemid=S1')
    await flush()
    navigateTo('/pages/help/index')
    await flush()
    await new Promise((r) => setTimeout(r, 250))
    await flush()
    expect(routes(t)).toEqual(['pages/index/index', 'pages/detail/pdd', 'pages/help/index'])
    // The detail has answered by now, so a mask still on screen is the one the covering page
    // raised in its load hook.
    expect(loadingShown()).toBe(true)
    navigateBack()
    await flush()
    await maskGone()
  })

  // The late reply is a failure, which would normally send the buyer back. With another page on
  // top, going back would remove that page instead, so the stack has to stay at three.
  it('a detail that answers after the buyer left moves nothing', async () => {
    const t = await mountApp({ url: '/pages/index/index', pages: PAGES })
    await t.script({ path: '/pdd/pddDetail', delay: 200, body: { errorResponse: {} } })
    navigateTo('/pages/detail/pdd?itemid=S1')
    await flush()
    navigateTo('/pages/help/index')
    await flush()
    // Waits past the 200 ms answer; checking earlier would pass without the failure having been
    // handled.
    await new Promise((r) => setTimeout(r, 300))
    await flush()
    expect(routes(t)).toEqual(['pages/index/index', 'pages/detail/pdd', 'pages/help/index'])
    await maskGone()
  })
})

describe('the cash-back button and the strips', () => {
  // The id holds an encoded ampersand and a raw space. It is decoded on opening and encoded again
  // for the stored route, giving S%26%201, so the ampersand cannot split the query when the route
  // is opened after login.
  it('a logged-out buyer: the detail is stored as the return route and the login opens', async () => {
    const t = await open({ storage: { isEnable: '是' }, query: '?itemid=S%26 1' })
    await tapText('返现 ￥1.24')
    expect(t.storage.get('href')).toBe('/pages/detail/pdd?itemid=S%26%201')
    expect(routes(t).at(-1)).toBe('pages/login/index')
  })

  // The query is compared as a whole, so a token beside uid would fail the test. The strip and the
  // button are both tried, since they have to lead to the same address.
  it('a logged-in buyer without a relation goes to the authorization without the token in the address', async () => {
    const t = await open({ storage: { isEnable: '是', token: 'sandbox-token-newbuyer', userId: 10002 } })
    await tapText('立即加入')
    expect(t.stack().at(-1)).toEqual(expect.objectContaining({ route: 'pages/member/publisher', query: { uid: '10002' } }))
    navigateBack()
    await flush()
    await tapText('返现 ￥1.24')
    expect(t.stack().at(-1)?.query).toEqual({ uid: '10002' })
    expect(t.storage.get('href')).toBe('/pages/detail/pdd?itemid=S1')
  })

  // No token is stored here: a relation with a grade below the top is enough to reach the upgrade,
  // without a detour through the login.
  it.each([
    ['the cash-back button', '升级返 ￥1.24'],
    ['the upgrade strip', '立即升级'],
  ])('a member below the top: %s opens the invitation page', async (_n, label) => {
    const t = await open({ storage: { isEnable: '是', relationId: 'R1', grade: '0.6' } })
    await tapText(label)
    // the upgrade route of the page table leads on to the invitation page
    expect(routes(t).slice(-1)[0]).toMatch(/^pages\/(member\/yao|sale\/my\/invite)$/)
    expect(routes(t)).not.toContain('pages/login/index')
  })

  // With the review switch off, the second button shares instead of promising cash back. The text
  // carries both prices, the description and the short link that the prefetch brought in.
  it('the top member and "分享给好友": the share text, copied after the clipboard answers', async () => {
    const t = await open({ storage: { isEnable: '否', relationId: 'R1', grade: '0.9' } })
    await tapText('分享给好友')
    expect(routes(t).at(-1)).toBe('pages/detail/pdd')
    expect(document.body.textContent).toContain('分享文案')
    await tapText('复制文案')
    // Exact text including the line breaks: 990 fen as 9.90, and less the 300 coupon as 6.90.
    expect(t.device.clipboard).toBe('纯棉毛巾 4条装\n【在售价】9.90元\n【券后价】6.90元\n【必买理由】\n加厚吸水，不掉毛\n下单链接：https://p.pdd.test/S1\n')
    expect(toastTexts()).toContain('复制成功')
    expect(document.body.textContent).toContain('已复制')
  })
})

describe('a browser that refuses the clipboard', () => {
  it('the share text: says the copy failed, never that it copied, and the sheet stays uncopied', async () => {
    const t = await open({ storage: { isEnable: '否', relationId: 'R1', grade: '0.9' }, device: { clipboard: '旧的', clipboardDenied: true } })
    // Recording starts before the taps, so a success toast shown for a moment and then replaced
    // would still be caught.
    const seen = recordToasts()
    await tapText('分享给好友')
    await tapText('复制文案')
    expect(t.device.clipboard).toBe('旧的')
    // Exactly one toast is allowed, which rules out a success message ahead of the failure.
    expect([...seen]).toEqual(['复制失败,请长按手动复制'])
    expect(document.body.textContent).toContain('复制文案')
    expect(document.body.textContent).not.toContain('已复制')
  })
})

describe('the promotion link', () => {
  const tapCoupon = async (t: TestApp) => {
    button(t, '3')!.click()
    await flush()
  }
  // Both ways of launching an outside app, so an empty result means that neither was used.
  const opened = (t: TestApp) => t.calls().filter((c) => ['openURL', 'openURLInPackage'].includes(c.api))

  // Rows give storage, device, expected app launch and expected web page; one of the last two is
  // null. On Android the https scheme is swapped for pinduoduo and the host stays; on iOS the host
  // is replaced by the package name as well. Without the app, an own position falls back to the
  // short address and the app's position to mobileUrl. An own position on iOS launches without the
  // app being listed as installed.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, { api: string; args: unknown[] } | null, string | null]>([
    ['own position, Android, app there', { pddpid: 'OWN' }, { installedApps: ['com.xunmeng.pinduoduo'] }, { api: 'openURLInPackage', args: ['pinduoduo://m.pdd.test/duo_coupon_landing.html?goods_sign=S1&pid=P', 'com.xunmeng.pinduoduo'] }, null],
    ['own position, Android, app missing', { pddpid: 'OWN' }, {}, null, LINK.weAppWebViewShortUrl],
    ['own position, iOS', { pddpid: 'OWN' }, { platform: 'ios' }, { api: 'openURL', args: ['pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_sign=S1&pid=P'] }, null],
    ['app position, app missing', {}, {}, null, LINK.mobileUrl],
    ['app position, Android, app there', {}, { installedApps: ['com.xunmeng.pinduoduo'] }, { api: 'openURLInPackage', args: ['pinduoduo://m.pdd.test/duo_coupon_landing.html?goods_sign=S1&pid=P', 'com.xunmeng.pinduoduo'] }, null],
    ['app position, iOS, app there', {}, { platform: 'ios', installedApps: ['pinduoduo://'] }, { api: 'openURL', args: ['pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_sign=S1&pid=P'] }, null],
  ])('%s', async (_n, storage, device, call, webview) => {
    const t = await open({ storage, device })
    await tapCoupon(t)
    // The prefetch has already asked once during loading, so the tap's request is the last one.
    const asked = t.requests('/pdd/promotion').at(-1)!
    // A stored pddpid takes precedence; without one the request carries the app's own position.
    expect(asked.query).toEqual({ pid: (storage.pddpid as string) ?? APP_PID, webApp: 'true', goodId: 'S1' })
    expect(opened(t)).toEqual(call ? [call] : [])
    if (webview) expect(t.stack().at(-1)).toMatchObject({ route: 'pages/member/webview', query: { url: webview } })
    else expect(routes(t).at(-1)).toBe('pages/detail/pdd')
  })

  // Both addresses are checked before either is used: with no app installed mobileUrl would be the
  // one opened, yet a bad url alone still refuses the link. The third row spoils just the
  // fallback.
  it.each<[string, unknown]>([
    ['an empty link list', null],
    ['a link of another scheme', { ...LINK, url: 'javascript:alert(1)' }],
    ['a fallback of another scheme', { ...LINK, mobileUrl: 'intent://x' }],
  ])('%s is refused with "领券失败" and opens nothing', async (_n, link) => {
    const t = await open({ scripts: [detailReply(goods()), linkReply(link)] })
    await tapCoupon(t)
    expect(toastTexts()).toContain('领券失败')
    expect(opened(t)).toEqual([])
    expect(routes(t).at(-1)).toBe('pages/detail/pdd')
  })

  // Nothing is tapped here: the toast comes from the request the page makes by itself while
  // loading, and a failed prefetch must not launch anything.
  it('the prefetch sets the share link, and a failed prefetch says "领券失败" while loading', async () => {
    const t = await open({ scripts: [detailReply(goods()), { path: '/pdd/promotion', body: { errorResponse: {} } }] })
    expect(toastTexts()).toContain('领券失败')
    expect(opened(t)).toEqual([])
  })

  // The link answers after 100 ms, when the search page is already on top. Unlike a late failure,
  // which must not move the stack, a late link still has to be stored, or the share text would
  // lack it after the return.
  it('a prefetch that answers while another page covers the detail still keeps the share link', async () => {
    const t = await open({ scripts: [detailReply(goods()), { ...linkReply(), delay: 100 }] })
    navigateTo('/pages/zysc/index/search')
    await new Promise((r) => setTimeout(r, 150))
    await flush()
    navigateBack()
    await flush()
    // Tapping the description is another way to open the share sheet.
    await tapText('加厚吸水，不掉毛')
    await tapText('复制文案')
    expect(t.device.clipboard).toContain('下单链接：https://p.pdd.test/S1\n')
  })

  it('a second tap while the link is on its way asks once', async () => {
    // Both clicks happen in the same turn, before any answer can arrive, so the second one meets a
    // request still in flight.
    const t = await open({ scripts: [detailReply(goods()), linkReply(), { ...linkReply(), delay: 100 }] })
    button(t, '3')!.click()
    button(t, '3')!.click()
    await new Promise((r) => setTimeout(r, 150))
    await flush()
    // One request from the prefetch and one from the two taps together.
    expect(t.requests('/pdd/promotion')).toHaveLength(2)
  })
})

describe('the title-bar menu', () => {
  it.each([
    ['返回首页', 'pages/index/index'],
    ['超级搜索', 'pages/zysc/index/search'],
    ['个人中心', 'pages/user/index'],
  ])('%s', async (label, route) => {
    const t = await open()
    // Fires the hook on the top page directly, as the title bar would; the menu it opens is then
    // used by its labels.
    callHook(t.top(), 'navigationBarButtonTap', { index: 0 })
    await flush()
    await tapText(label)
    expect(routes(t).at(-1)).toBe(route)
  })
})

describe('the profile refresh', () => {
  // Several keys are stored under other names: invitation as relation, pdd as pddpid, jd as jdpid
  // and phone as mobile.
  const USER = { invitation: 'INV', grade: '0.6', pdd: 'P1', jd: 'J1', phone: '13800138000', nickName: '小禾', relationId: 'R7' }
  // Gender is stored as a number: "2" becomes 2, and text that is no number, such as "x", becomes
  // 0. For the other two, an empty string or null leaves the stored value alone.
  it.each([
    [{ isInvitation: 1, imageUrl: 'http://x/a.png', gender: '2' }, { isInvitation: 1, imageUrl: 'http://x/a.png', gender: 2 }],
    // an empty value keeps what was stored; 0 is a value
    [{ isInvitation: '', imageUrl: '', gender: 'x' }, { isInvitation: 'kept', imageUrl: 'kept', gender: 0 }],
    [{ isInvitation: 0, imageUrl: null, gender: 1 }, { isInvitation: 0, imageUrl: 'kept', gender: 1 }],
  ])('stores %o as %o, and the other keys as the record gives them', async (user, stored) => {
    // The scripted path ends in the stored userId, so the two have to agree for the refresh to get
    // this record.
    const t = await open({
      storage: { token: BUYER.token, userId: 10001, isInvitation: 'kept', imageUrl: 'kept' },
      scripts: [detailReply(goods()), linkReply(), { path: '/user/10001', data: { ...USER, ...user } }],
    })
    expect({ isInvitation: t.storage.get('isInvitation'), imageUrl: t.storage.get('imageUrl'), gender: t.storage.get('gender') }).toEqual(stored)
    expect(['relation', 'grade', 'pddpid', 'jdpid', 'mobile', 'nickName', 'relationId'].map((k) => t.storage.get(k))).toEqual(['INV', '0.6', 'P1', 'J1', '13800138000', '小禾', 'R7'])
  })

  // The refused reply still carries a full record, so the test shows that the status decides and
  // not the presence of data.
  it('a refused reply stores nothing', async () => {
    const t = await open({
      storage: { token: BUYER.token, userId: 10001, grade: '0.5', relationId: 'R1', pddpid: 'P0' },
      scripts: [detailReply(goods()), linkReply(), { path: '/user/10001', status: 1, msg: '失败', data: USER }],
    })
    expect([t.storage.get('grade'), t.storage.get('relationId'), t.storage.get('pddpid')]).toEqual(['0.5', 'R1', 'P0'])
  })
})

// In milliseconds. These tests run on real timers and some sit out waits of 150 to 300 ms on top
// of mounting the app.
vi.setConfig({ testTimeout: 15000 })
