/*
 * Drives the user centre tab through its logged-out and logged-in views, its logout and its
 * pull-down. The login lives in storage: tests seed it at mount or change it later, and then
 * compare the rendered text, the page stack and the requests sent. Pages reached from here are
 * partly replaced by blanks, so a passing route check says nothing about their content. Timers are
 * real unless a test switches to fake ones before mounting, and they are restored after each test.
 */
import { dialogEl, pressDialog } from '../helpers/notices'
import { PROFILE as SHARED_PROFILE, BUYER as SEEDED_BUYER } from '../helpers/buyer'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '../helpers/kit'
import { advance, flush, mountApp, type TestApp } from '../helpers/app'
import { navigateBack, navigateTo, switchTab } from '../../src/runtime'
import { callHook } from '../../src/runtime/stack'



/**
 * isEnable is added because it is among the keys that logout must leave in place, and a key has to
 * be stored before its survival can be shown.
 */
const PROFILE = {
  ...SHARED_PROFILE,
  isEnable: '是',
}
/**
 * The keys logout removes. The next list holds the ones that must outlive it, so a logout that
 * simply cleared the whole storage would fail.
 */
const TEN_KEYS = ['token', 'userId', 'mobile', 'openid', 'grade', 'nickName', 'isInvitation', 'imageUrl', 'relationId', 'relation']
const KEPT_KEYS = ['gender', 'shopOrderLevel', 'tbName', 'href', 'isEnable']

const page = (t: TestApp) => t.page() as HTMLElement
const dialog = () => dialogEl()
const press = pressDialog
/**
 * Opens the confirmation only; the login stays until a test presses 确定 in the dialog.
 */
const tapLogout = async () => {
  ;[...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '退出登录')!.click()
  await flush()
}
/**
 * Looks inside the current page, and the cast hides a miss: an unknown id gives null and the click
 * on it throws.
 */
const entry = (t: TestApp, id: string) => page(t).querySelector<HTMLElement>(`[data-id="${id}"]`) as HTMLElement

// the pages other areas own stand in blank here: only the way there is under test
const blank = defineComponent({ render: () => h('div') })
/**
 * Maps each of these routes to the same empty component. A route not listed, such as
 * pages/help/index or pages/set/set, opens its real page.
 */
const STUBS = Object.fromEntries(['pages/login/index', 'pages/zysc/my/myList', 'pages/zysc/my/myaddress', 'pages/my-coupon/index', 'pages/index/index'].map((r) => [r, blank]))

async function openCentre(storage: Record<string, unknown> = {}) {
  const t = await mountApp({ url: '/pages/user/index', storage, pages: STUBS })
  await flush()
  return t
}

afterEach(() => {
  // Two logout tests install fake timers; without this the later tests would inherit a clock that
  // stands still.
  vi.useRealTimers()
})

describe('user centre, logged out', () => {
  it('shows the login prompt, five services and no logout', async () => {
    const t = await openCentre()
    expect(t.stack()).toEqual([{ route: 'pages/user/index', query: {}, title: '个人中心', bar: 'custom' }])
    const text = page(t).textContent ?? ''
    expect(text).toContain('未登录')
    expect(text).toContain('点击登录账号')
    expect(text).not.toContain('退出登录')
    // the route title never shows on this page
    expect(text).not.toContain('个人中心')
    const entries = [...page(t).querySelectorAll('[role="button"][data-id]')]
    // Orders and services share the data-id attribute, so the four order ids are what tells the
    // two groups apart.
    const isOrder = (e: Element) => ['all', 'payment', 'delivery', 'received'].includes(e.getAttribute('data-id') ?? '')
    const names = entries.filter((e) => !isOrder(e)).map((c) => c.textContent?.trim())
    expect(names).toEqual(['收货地址', '我的优惠券', '我的积分', '客服', '帮助中心'])
    // no count badge beside any order name
    const bar = entries.filter(isOrder).map((c) => c.textContent?.trim())
    // The whole trimmed text is compared, so a number next to a name, like '待支付2', would fail.
    expect(bar).toEqual(['全部订单', '待支付', '待发货', '待收货'])
  })

  it.each([
    ['header', () => [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((e) => e.textContent?.includes('未登录'))!.click(), 'pages/login/index'],
    ['all orders', 'all', 'pages/login/index'],
    ['payment', 'payment', 'pages/login/index'],
    ['delivery', 'delivery', 'pages/login/index'],
    ['received', 'received', 'pages/login/index'],
    ['address', 'address', 'pages/login/index'],
    ['coupons', 'myCoupon', 'pages/login/index'],
    ['points', 'points', 'pages/login/index'],
    ['customer service', 'refund', 'pages/user/customer'],
    ['help', 'help', 'pages/help/index'],
    ['settings icon', () => (document.querySelector('[aria-label="设置"]') as HTMLElement).click(), 'pages/set/set'],
  ])('%s opens %s', async (_name, target, route) => {
    const t = await openCentre()
    // A text target is a data-id. The header and the settings icon are found in other ways, so
    // their rows bring a function that does the click itself.
    if (typeof target === 'string') entry(t, target).click()
    else target()
    await flush()
    expect(routes(t)).toEqual(['pages/user/index', route])
    expect(t.stack()[1].query).toEqual({})
    // the login started here stores no return route
    expect(t.storage.get('href')).toBe('')
  })
})

describe('user centre, logged in', () => {
  it('shows the stored buyer and opens the mall orders with the entry id', async () => {
    const t = await openCentre(PROFILE)
    const text = page(t).textContent ?? ''
    expect(text).toContain('栗子买手')
    expect(text).toContain('2701883921')
    expect(text).toContain('退出登录')
    expect(page(t).querySelector<HTMLImageElement>('img[alt="头像"]')?.getAttribute('src')).toBe(PROFILE.imageUrl)
    // the centre reads storage only
    expect(t.requests(/^\/user\//)).toHaveLength(0)
    for (const id of ['all', 'payment', 'delivery', 'received']) {
      entry(t, id).click()
      await flush()
      // The entry id travels on as dataType, so tapping 'payment' must open the list with dataType
      // 'payment'. Going back afterwards keeps the new page at index 1 for the next round.
      expect(t.stack()[1]).toMatchObject({ route: 'pages/zysc/my/myList', query: { dataType: id } })
      navigateBack()
      await flush()
    }
    for (const [id, route] of [['address', 'pages/zysc/my/myaddress'], ['myCoupon', 'pages/my-coupon/index'], ['points', 'pages/points/log']]) {
      entry(t, id).click()
      await flush()
      expect(routes(t)).toEqual(['pages/user/index', route])
      navigateBack()
      await flush()
    }
  })

  it('reads the profile and invitation code afresh on every show', async () => {
    const t = await openCentre(PROFILE)
    expect(page(t).textContent).toContain('2701883921')
    // another buyer logs in while the tab stays alive
    switchTab('/pages/index/index')
    await flush()
    // Storage changes while the centre is hidden but still mounted, so the new name can appear
    // only if the page reads storage again when it is shown.
    t.storage.set('userId', 10002)
    t.storage.set('nickName', '新买手')
    t.storage.set('relationId', '5550001')
    switchTab('/pages/user/index')
    await flush()
    const text = page(t).textContent ?? ''
    expect(text).toContain('新买手')
    expect(text).toContain('5550001')
    expect(text).not.toContain('2701883921')
    // and a buyer without a code shows none
    navigateTo('/pages/set/set')
    await flush()
    // Removes the key itself instead of storing an empty text, and returns by navigateBack this
    // time, so both ways of coming back to the tab are covered.
    localStorage.removeItem('relationId')
    navigateBack()
    await flush()
    expect(page(t).textContent).not.toContain('5550001')
  })
})

describe('user centre logout', () => {
  it('asks first; cancel keeps everything', async () => {
    const t = await openCentre(PROFILE)
    await tapLogout()
    expect(dialog()?.textContent).toContain('友情提示')
    expect(dialog()?.textContent).toContain('您确定要退出登录吗?')
    await press('取消')
    for (const k of TEN_KEYS) expect(t.storage.get(k)).not.toBe('')
    expect(t.requests('/user/outLogin')).toHaveLength(0)
  })

  it('removes the ten keys, tells the server with the ended token and returns to the tab', async () => {
    // Set before mounting, so that timers started by the app are under the test's control from the
    // beginning.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await openCentre(PROFILE)
    navigateTo('/pages/help/index')
    await flush()
    navigateBack()
    await flush()
    await tapLogout()
    await press('确定')
    // Read from localStorage directly, where null means the key is really gone; a key merely
    // emptied would give a text instead.
    for (const k of TEN_KEYS) expect(localStorage.getItem(k)).toBeNull()
    for (const k of KEPT_KEYS) expect(localStorage.getItem(k)).not.toBeNull()
    expect(page(t).textContent).toContain('未登录')
    expect(page(t).textContent).not.toContain('退出登录')
    const sent = t.requests('/user/outLogin')
    expect(sent).toHaveLength(1)
    // Storage no longer holds the token at this point, yet the request must carry it, so the token
    // has to be picked up before the keys are removed.
    expect(sent[0].headers.token).toBe(SEEDED_BUYER.token)
    await advance(200)
    expect(routes(t)).toEqual(['pages/user/index'])
  })

  it('an expired reply to the logout opens no login page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await openCentre(PROFILE)
    // The reply reports the login as expired, which could lead to the login page. During a logout
    // that must not happen, so the stack is checked after 300 ms.
    await t.script({ path: '/user/outLogin', status: -1, msg: '用户信息失效,请重新登录' })
    await tapLogout()
    await press('确定')
    await advance(300)
    expect(routes(t)).toEqual(['pages/user/index'])
  })
})

describe('user centre pull-down', () => {
  it('hides the content while it refreshes and shows the same page after', async () => {
    const t = await openCentre(PROFILE)
    const before = page(t).textContent
    const entryNow = t.top()
    entryNow.refreshing.value = true
    callHook(entryNow, 'pullDownRefresh')
    // Waits a single microtask, enough for Vue to render the hidden state. A flush here would let
    // the refresh finish and the intermediate state would be missed.
    await Promise.resolve()
    expect(page(t).querySelector('[aria-label="设置"]')).toBeNull()
    await flush()
    expect(entryNow.refreshing.value).toBe(false)
    expect(page(t).textContent).toBe(before)
    // The refresh reads no user data from the server, in line with the centre working from
    // storage.
    expect(t.requests(/^\/user\//)).toHaveLength(0)
  })
})
