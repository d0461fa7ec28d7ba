/*
 * Runs the phone login inside the mounted app, with the sandbox server answering its requests,
 * from the landing page to the route the buyer returns to. A test prepares storage, scripted
 * replies or a failing store or transport, brings the phone page up with atPhonePage, and submits
 * through login. It then reads the outcome from the page stack, storage, the recorded requests and
 * the notices on show. What is stored or scripted has to be in place before the step that uses it,
 * and replies that are delayed on fake timers arrive only when the test advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BUYER } from '../helpers/buyer'
import { routes } from '../helpers/kit'
import { dialogShown, loadingShown, maskGone, toastTexts } from '../helpers/notices'
import { mountApp, flush, advance, type, tapText, type TestApp } from '../helpers/app'
import { navigateTo, navigateBack, showLoading } from '../../src/runtime'
import { fetchStoredUser } from '../../src/components/designer/profile'
import { createSandbox } from '../../server/app'
import { setTransport } from '../../src/platform/http'

/**
 * The sandbox knows this account as user 10001, the same id as BUYER, and STARTER as user 10003.
 */
const SEEDED = { phone: '13800138000', password: 'heli123456' }
const STARTER = { phone: '13700137000', password: 'starter2026' }
/**
 * The order matters: it is the order in which a login writes these keys, and one test compares the
 * recorded writes with this list as it stands.
 */
const LOGIN_KEYS = ['token', 'userId', 'mobile', 'imageUrl', 'relationId', 'relation', 'grade', 'isInvitation', 'nickName', 'gender']

const toasts = toastTexts
const dialog = dialogShown

/** Home, the landing page, then the phone page, as a login gate leaves them. */
async function atPhonePage(storage: Record<string, unknown> = {}) {
  // The values are in localStorage before the app starts. Without a url the app opens on the home
  // page, so the two navigations below give a stack of home, landing page and phone page.
  const t = await mountApp({ storage })
  navigateTo('/pages/login/index')
  await flush()
  navigateTo('/pages/login/loginphone')
  await flush()
  return t
}

async function fill(t: TestApp, phone: string, password: string) {
  await type(t.page()!.querySelector('input[name=mobile]'), phone)
  await type(t.page()!.querySelector('input[name=password]'), password)
}

/**
 * The tap needs an element whose whole text is 登录, so longer labels do not match. On fake timers
 * the flushes advance the clock by 0 ms, so a delayed reply is still pending when this returns.
 */
async function login(t: TestApp, phone = SEEDED.phone, password = SEEDED.password) {
  await fill(t, phone, password)
  await tapText('登录', t.page()!)
  await flush()
}


// a spy on the store's own write is not undone by restoreAllMocks
let storeWrites: { mockRestore(): void } | null = null
// The store spy has to go before the next test, because mountApp seeds storage through the same
// setItem and would meet a spy that throws. The mounted app is left alone here; the next mountApp
// unmounts it.
afterEach(() => {
  storeWrites?.mockRestore()
  storeWrites = null
  vi.restoreAllMocks()
})

describe('login landing page', () => {
  // The first reply in a row is for type 53, the second for type 52. A switch counts as on when
  // its value is 是 and its status is 0, as a number or as text; one switch on is enough for the
  // link look. In the last row 是 comes with status 1, so it counts as off.
  it.each([
    ['both switches off', { status: 0, data: { value: '否' } }, { status: 0, data: { value: '否' } }, 'button'],
    ['Taobao login on', { status: 0, data: { value: '否' } }, { status: 0, data: { value: '是' } }, 'link'],
    ['WeChat login on, status as text', { status: '0', data: { value: '是' } }, { status: 0, data: { value: '否' } }, 'link'],
    ['a refused "是"', { status: 1, data: { value: '是' } }, { status: 0, data: { value: '' } }, 'button'],
  ])('%s: the phone entry is a %4$s', async (_name, r53, r52, look) => {
    // The app starts on the home page, which leaves time to script both replies before the landing
    // page asks for them.
    const t = await mountApp()
    await t.script([
      { path: '/common/type/53', body: r53 },
      { path: '/common/type/52', body: r52 },
    ])
    navigateTo('/pages/login/index')
    await flush()
    // Each switch is asked for once, 53 before 52. The pattern is tested against the path without
    // its /api1 prefix, while the recorded path keeps it.
    expect(t.requests(/^\/common\/type\/5[23]$/).map((r) => r.path)).toEqual(['/api1/common/type/53', '/api1/common/type/52'])
    const page = t.page()!
    expect(page.textContent).toContain('你的网购省钱专家')
    // Both looks are button elements, so it is the label that tells them apart.
    if (look === 'button') {
      const buttons = [...page.querySelectorAll('button')].map((b) => b.textContent)
      expect(buttons).toContain('手机号登录')
      expect(buttons).not.toContain('手机登录 >')
    } else {
      const buttons = [...page.querySelectorAll('button')].map((b) => b.textContent)
      expect(buttons).toContain('手机登录 >')
      expect(buttons).not.toContain('手机号登录')
    }
  })

  it('lets the phone login through only once the agreement is ticked', async () => {
    const t = await mountApp({ url: '/pages/login/index' })
    await tapText('手机号登录', t.page()!)
    expect(toasts()).toContain('请阅读并勾选下方协议')
    expect(routes(t)).toEqual(['pages/login/index'])
    t.page()!.querySelector<HTMLElement>('[role=radio]')!.click()
    await flush()
    // A second tap must leave the box ticked: a plain toggle would end at false here.
    t.page()!.querySelector<HTMLElement>('[role=radio]')!.click()
    await flush()
    expect(t.page()!.querySelector('[role=radio]')?.getAttribute('aria-checked')).toBe('true')
    await tapText('手机号登录', t.page()!)
    expect(routes(t)).toEqual(['pages/login/index', 'pages/login/loginphone'])
  })

  it.each([
    ['《服务协议》', 'pages/member/xieyi'],
    ['《隐私政策》', 'pages/member/mimi'],
    ['<<联系客服', 'pages/user/customer'],
  ])('"%s" opens %s', async (text, route) => {
    const t = await mountApp({ url: '/pages/login/index' })
    await tapText(text, t.page()!)
    expect(routes(t)).toEqual(['pages/login/index', route])
  })
})

describe('phone login', () => {
  // The phone is checked before the password, so the row with both empty asks for the phone.
  // 1380013800 has ten digits, one fewer than the seeded number, and gets the same message as an
  // empty field.
  it.each([
    ['', '', '请输入手机号'],
    ['1380013800', 'heli123456', '请输入手机号'],
    ['13800138000', '', '请输入密码'],
  ])('phone %j, password %j: "%s", nothing sent, the old login cleared', async (phone, password, message) => {
    // The page opens with a login already stored, to show that a rejected form still clears it
    // although no request goes out.
    const t = await atPhonePage({ ...BUYER, openid: 'wx-open-1' })
    await login(t, phone, password)
    expect(toasts()).toContain(message)
    expect(t.requests('/user/login')).toHaveLength(0)
    expect(t.storage.get('token')).toBe('')
    expect(t.storage.get('userId')).toBe('')
    expect((t.page()!.querySelector('input[name=mobile]') as HTMLInputElement).value).toBe(phone)
  })

  it('sends the typed phone and password with the stored open id, and stores the login keys in order', async () => {
    // a return route that does not refresh the profile again
    const t = await atPhonePage({ openid: 'wx-open-1', href: '/pages/sale/my/clean' })
    const writes: string[] = []
    // The real setItem is bound before the spy replaces it; calling localStorage.setItem inside
    // the spy would call the spy again without end. The spy starts after the mount, so the seeded
    // keys are not recorded.
    const setItem = localStorage.setItem.bind(localStorage)
    vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
      writes.push(k)
      setItem(k, v)
    })
    await login(t)
    const sent = t.requests('/user/login')[0]
    expect(sent.headers['content-type']).toBe('application/json')
    expect(sent.headers.token).toBeUndefined()
    // toEqual on the body ignores key order, so the order is checked here on its own.
    expect(Object.keys(sent.body as object)).toEqual(['pwd', 'phone', 'openid'])
    expect(sent.body).toEqual({ pwd: SEEDED.password, phone: SEEDED.phone, openid: 'wx-open-1' })
    // the profile fetch carries the token just stored
    const token = t.storage.get('token')
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    // The profile request reads the token from storage, so the token must be written before that
    // request is made.
    expect(t.requests('/user/10001')[0].headers.token).toBe(token)
    // Other keys are filtered out, and each login key must then appear exactly once, in order; a
    // repeated write would fail too.
    expect(writes.filter((k) => LOGIN_KEYS.includes(k))).toEqual(LOGIN_KEYS)
    expect(t.storage.get('userId')).toBe(10001)
    expect(t.storage.get('gender')).toBe(1)
    expect(t.storage.get('relation')).toBe('HL8H2K')
    expect(t.storage.get('relationId')).toBe('2701883921')
    // getItem returns null for an absent key, whereas storage.get gives an empty text both for an
    // absent key and for a stored empty text.
    for (const k of ['tbName', 'shopOrderLevel']) expect(localStorage.getItem(k)).toBeNull()
    await maskGone()
  })

  it('toasts the server text of a refused login and stays', async () => {
    const t = await atPhonePage()
    await login(t, SEEDED.phone, 'wrong-password')
    expect(toasts()).toContain('手机号或密码错误')
    await maskGone()
    expect(routes(t)).toEqual(['pages/index/index', 'pages/login/index', 'pages/login/loginphone'])
    expect(t.storage.get('token')).toBe('')
  })

  it('shows the mask while the login runs, and hides it when the request fails without a reply', async () => {
    // With shouldAdvanceTime off, the clock moves only when the test moves it, so the mask can be
    // examined while the 3000 ms reply is pending.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await atPhonePage()
    await t.script({ path: '/user/login', delay: 3000, data: { uuid: BUYER.token, userId: 10001 } })
    await login(t)
    expect(loadingShown()).toBe(true)
    expect(document.body.textContent).toContain('正在登录中...')
    // The first step releases the reply; the further 500 ms gives the mask time to leave.
    await advance(3000)
    await advance(500)
    await maskGone()
    expect(routes(t)).toEqual(['pages/index/index'])

    navigateTo('/pages/login/loginphone')
    await advance(500)

    // A scripted reply is still a reply, so a lost connection is imitated by rejecting in the
    // transport itself. Other requests still reach the sandbox.
    setTransport((input, init) => (String(input).includes('/user/login') ? Promise.reject(new TypeError('Failed to fetch')) : t.sandbox.fetch(input, init)))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await login(t)
    await advance(500)
    // The count stays at 1, from the first login, because the rejected attempt did not get as far
    // as the sandbox.
    expect(t.requests('/user/login')).toHaveLength(1)
    await maskGone()
    expect(dialog()).toBeNull()
    // Toast elements with no text are dropped, so what must be empty is the list of messages.
    expect(toasts().filter(Boolean)).toEqual([])
    expect(routes(t)).toEqual(['pages/index/index', 'pages/login/loginphone'])
  })

  it('fills the gaps of a thin profile: nickname from the phone, the app picture, gender as a number', async () => {
    // a return route that does not refresh the profile again
    const t = await atPhonePage({ href: '/pages/sale/my/clean' })
    // The login reply is the sandbox's own; only the profile is thin. Its gender is the text "1",
    // and since storage.get parses the stored JSON, the check for 1 below accepts a number and not
    // that text.
    await t.script({ path: '/user/10001', data: { phone: '13800138000', nickName: '', imageUrl: '', gender: '1', relationId: '', invitation: '', grade: '', isInvitation: 0 } })
    await login(t)
    expect(t.storage.get('nickName')).toBe('13800138000')
    expect(t.storage.get('imageUrl')).toBe('/static/img/common/logo.jpg')
    expect(t.storage.get('gender')).toBe(1)
  })

  it('a refused profile load shows "登录失败", ends the stored login and keeps the buyer on the page', async () => {
    const t = await atPhonePage()
    await t.script({ path: '/user/10001', status: 1, msg: '账号已冻结' })
    await login(t)
    expect(dialog()).toEqual({ title: '登录失败', message: '账号已冻结', cancel: false })
    // The token was stored before the profile was asked for, so the refusal has to take it out
    // again.
    expect(t.storage.get('token')).toBe('')
    expect(t.storage.get('userId')).toBe('')
    await maskGone()
    expect(routes(t)).toEqual(['pages/index/index', 'pages/login/index', 'pages/login/loginphone'])
  })

  it('the confirm key in the password field logs in too', async () => {
    const t = await atPhonePage()
    await fill(t, SEEDED.phone, SEEDED.password)
    // The event is dispatched by hand and bubbles, so a listener on the field or on an element
    // around it receives it.
    t.page()!.querySelector('input[name=password]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    await flush()
    expect(t.requests('/user/login')).toHaveLength(1)
  })

  it.each([
    ['忘记密码', 'pages/login/pwd'],
    ['立即注册', 'pages/login/register'],
  ])('"%s" opens %s', async (text, route) => {
    const t = await atPhonePage()
    await tapText(text, t.page()!)
    expect(routes(t).pop()).toBe(route)
  })
})

describe('return route after the login', () => {
  // Each row gives the stored href and the whole stack expected afterwards, bottom first. With no
  // href, with the user centre, or with an unknown route, a single page remains. The other routes
  // open on top of the landing page, and the phone page is gone in every row.
  it.each<[string, string | undefined, { route: string; query?: Record<string, string> }[]]>([
    ['nothing stored', undefined, [{ route: 'pages/index/index' }]],
    ['the "我的" tab', '/pages/user/index', [{ route: 'pages/user/index' }]],
    [
      'the authorization page',
      '/pages/member/publisher',
      [{ route: 'pages/index/index' }, { route: 'pages/login/index' }, { route: 'pages/member/publisher' }],
    ],
    [
      'a route with its query',
      '/pages/help/index?itemid=778899',
      [{ route: 'pages/index/index' }, { route: 'pages/login/index' }, { route: 'pages/help/index', query: { itemid: '778899' } }],
    ],
    ['the mall home', '/pages/zysc/index/index', [{ route: 'pages/index/index' }, { route: 'pages/login/index' }, { route: 'pages/zysc/index/index' }]],
    ['a route the app does not have', '/pages/nowhere/index', [{ route: 'pages/index/index' }]],
  ])('%s', async (_name, href, expected) => {
    // A missing href is left out altogether; passed as undefined it would be stored as the text
    // "undefined", which is not valid JSON.
    const t = await atPhonePage(href ? { href } : {})
    await login(t)
    // The stack lengths must agree, while a query is compared only in the row that names one.
    expect(t.stack()).toMatchObject(expected)
    // The return route is used up by the login, including one that leads nowhere.
    expect(localStorage.getItem('href')).toBeNull()
  })

  it('going back from the authorization page shows the landing page', async () => {
    const t = await atPhonePage({ href: '/pages/member/publisher' })
    await login(t)
    expect(t.page()?.textContent).toContain('恭喜你已成为【禾栗集】的会员！')
    navigateBack()
    await flush()
    expect(routes(t)).toEqual(['pages/index/index', 'pages/login/index'])
  })

  it('a login page opened alone leaves for the home tab with no login page left', async () => {
    const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
    // Here the phone page is the only entry, so there is no landing page beneath it to return to.
    const t = await mountApp({ sandbox, url: '/pages/login/loginphone' })
    await login(t)
    expect(routes(t)).toEqual(['pages/index/index'])
  })
})

describe('what one buyer leaves for the next', () => {
  // what the first buyer's session leaves after a logout, which removes only the login keys
  const LEFT_BY_THE_FIRST = {
    tbName: 'tb_lizi2026',
    shopOrderLevel: 1,
    gender: 1,
    pddpid: 'P-10001',
    jdpid: 'J-10001',
    tb_name: 'tb_lizi2026',
    publisher: '/pages/member/publisher?uid=10001',
    CartIds: [1, 2],
    'pewter-zlw-footprint-pdd': [{ goods_id: 1 }],
    'pewter-zlw-collect-pdd': [{ goods_id: 2 }],
  }

  it('a login stores the new buyer and leaves none of the first one, whatever the refresh after it does', async () => {
    // a return route that does not refresh the profile again: nothing but the login writes
    const t = await atPhonePage({ ...LEFT_BY_THE_FIRST, openid: 'wx-open-1', href: '/pages/sale/my/clean' })
    await login(t, STARTER.phone, STARTER.password)
    expect(routes(t).pop()).toBe('pages/sale/my/clean')
    expect(t.storage.get('userId')).toBe(10003)
    expect(t.storage.get('nickName')).toBe('新来的买手')
    expect(t.storage.get('gender')).toBe(2)
    // gender is left out because the new buyer has a value of their own, 2 in place of 1.
    // Comparing pairs makes a failure name the key that stayed behind.
    for (const k of Object.keys(LEFT_BY_THE_FIRST).filter((k) => k !== 'gender')) expect([k, localStorage.getItem(k)]).toEqual([k, null])
    expect(t.storage.get('openid')).toBe('wx-open-1')
  })

  it('a refresh answered after the stored buyer changed stores nothing of the earlier one', async () => {
    const t = await mountApp({ storage: BUYER })
    await t.script({ path: '/user/10001', delay: 100, data: { tbName: 'tb_lizi2026', shopOrderLevel: 1 } })
    // The promise is not awaited yet: the stored buyer has to change while the reply for 10001 is
    // still on its way.
    const refresh = fetchStoredUser()
    t.storage.set('userId', 10003)
    expect(await refresh).toBeNull()
    // With the buyer unchanged the same call returns the profile, which shows that the null above
    // came from the switch of buyer and not from the endpoint.
    t.storage.set('userId', 10001)
    await t.script({ path: '/user/10001', data: { tbName: 'tb_lizi2026' } })
    expect(await fetchStoredUser()).toMatchObject({ tbName: 'tb_lizi2026' })
  })
})

describe('a login the store cannot take', () => {
  it('tells the buyer, takes its mask down and leaves no login', async () => {
    const t = await atPhonePage()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The spy is set after the mount, since mountApp writes its seeds through setItem. From here
    // every write fails.
    storeWrites = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await login(t)
    expect(toasts()).toContain('存储空间不足,请清理后重试')
    expect(t.requests('/user/login')).toHaveLength(1)
    // The login reply did arrive, but it could not be stored, so the profile is not requested.
    expect(t.requests('/user/10001')).toHaveLength(0)
    await maskGone()
    expect(dialog()).toBeNull()
    expect(t.storage.get('token')).toBe('')
    expect(routes(t)).toEqual(['pages/index/index', 'pages/login/index', 'pages/login/loginphone'])
  })

  it('makes room by dropping the viewed goods and logs in', async () => {
    const footprint = Array.from({ length: 40 }, (_, i) => ({ goods_id: i, goodsName: '纯棉毛巾 4条装' }))
    const t = await atPhonePage({ 'pewter-zlw-footprint-pdd': footprint, href: '/pages/sale/my/clean' })
    const setItem = localStorage.setItem.bind(localStorage)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // full while the footprint is kept
    storeWrites = vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
      // Writes fail for as long as the footprint key exists, so the login can succeed only by
      // removing that key and writing again.
      if (localStorage.getItem('pewter-zlw-footprint-pdd') !== null) throw new DOMException('full', 'QuotaExceededError')
      setItem(k, v)
    })
    await login(t)
    expect(routes(t).pop()).toBe('pages/sale/my/clean')
    expect(t.storage.get('userId')).toBe(10001)
  })
})

describe('the login with device values that cannot travel as they are', () => {
  it('still goes out, with the device name percent-encoded', async () => {
    // Header values can hold neither Chinese characters nor line breaks. The name becomes its
    // UTF-8 bytes in percent form, 华 giving %E5%8D%8E, and a space gives %20; in the second value
    // the line break gives %0A and the plain characters stay.
    const t = await atPhonePage({ mobileInfo: '华为 Mate 60', registerId: 'rid\n7', href: '/pages/sale/my/clean' })
    await login(t)
    const [sent] = t.requests('/user/login')
    expect(sent.headers.mobileinfo).toBe('%E5%8D%8E%E4%B8%BA%20Mate%2060')
    expect(sent.headers.registerid).toBe('rid%0A7')
    expect(routes(t).pop()).toBe('pages/sale/my/clean')
    expect(t.storage.get('token')).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('the login mask', () => {
  it('the profile load closes its own mask only, never one another part opened meanwhile', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await atPhonePage()
    // The login reply comes at once and the profile is held back for 3000 ms, which leaves a gap
    // to open the other mask in.
    await t.script({ path: '/user/10001', status: 1, msg: '账号已冻结', delay: 3000 })
    await login(t)
    const other = showLoading('上传中...')
    await advance(3000)
    await advance(500)
    // The dialog proves that the profile load has ended, so a mask still on show can only be the
    // other one.
    expect(dialog()?.title).toBe('登录失败')
    expect(loadingShown()).toBe(true)
    expect(document.querySelector('.app-loading')?.textContent).toContain('上传中...')
    // The second mask stays until its own handle closes it.
    other.close()
    await maskGone()
  })

})
