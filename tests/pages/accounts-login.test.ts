/*
 * Drives the login landing page, the phone login form and the route taken after a login through
 * the mounted app, with a sandbox server answering its requests. A test mounts the app with chosen
 * storage, scripts a reply where the sandbox's own would not do, acts on the page on top, and then
 * compares the route stack, the recorded requests, the stored values and the notices. A scripted
 * reply has to be in place before the step that sends the request. A login has two stages, the
 * login call and then a profile load with the new token, and either can be refused on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogShown, loadingShown, maskGone, toastTexts } from '../helpers/notices'
import { mountApp, flush, advance, type, tapText, type TestApp } from '../helpers/app'
import { navigateTo, navigateBack } from '../../src/runtime'
import { createSandbox } from '../../server/app'
import { setTransport } from '../../src/platform/http'

const BUYER = { phone: '13800138000', password: 'heli123456' }
/**
 * Serves as both the filter and the expected sequence in the write check below, so the order of
 * the entries has to match the order in which a login stores them.
 */
const LOGIN_KEYS = ['token', 'userId', 'mobile', 'imageUrl', 'relationId', 'relation', 'grade', 'isInvitation', 'nickName', 'gender']

const toasts = toastTexts
const dialog = dialogShown
const routes = (t: TestApp) => t.stack().map((s) => s.route)

/** Home, the landing page, then the phone page, as a login gate leaves them. */
async function atPhonePage(storage: Record<string, unknown> = {}) {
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
 * Returns once pending work is flushed, not once the login has ended: with a delayed reply and a
 * stopped clock the request is still open, and the caller has to advance the time.
 */
async function login(t: TestApp, phone = BUYER.phone, password = BUYER.password) {
  await fill(t, phone, password)
  await tapText('登录', t.page()!)
  await flush()
}


afterEach(() => {
  vi.restoreAllMocks()
})

describe('login landing page', () => {
  // After the name come the replies for type 53 and type 52, then the expected look. A switch
  // counts as on when its value is "是" and its status is 0, as a number or as text; status 1 with
  // "是" counts as off. One switch that is on is enough to change the label to "手机登录 >".
  it.each([
    ['both switches off', { status: 0, data: { value: '否' } }, { status: 0, data: { value: '否' } }, 'button'],
    ['Taobao login on', { status: 0, data: { value: '否' } }, { status: 0, data: { value: '是' } }, 'link'],
    ['WeChat login on, status as text', { status: '0', data: { value: '是' } }, { status: 0, data: { value: '否' } }, 'link'],
    ['a refused "是"', { status: 1, data: { value: '是' } }, { status: 0, data: { value: '' } }, 'button'],
  ])('%s: the phone entry is a %4$s', async (_name, r53, r52, look) => {
    const t = await mountApp()
    await t.script([
      { path: '/common/type/53', body: r53 },
      { path: '/common/type/52', body: r52 },
    ])
    navigateTo('/pages/login/index')
    await flush()
    expect(t.requests(/^\/common\/type\/5[23]$/).map((r) => r.path)).toEqual(['/api1/common/type/53', '/api1/common/type/52'])
    const page = t.page()!
    expect(page.textContent).toContain('你的网购省钱专家')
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
    // The second tap must not untick the agreement. If it toggled, the mark would be back to false
    // here and the next tap on the button would be stopped by the toast again.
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
  // With both fields empty it is the phone message that is expected, and ten digits, one short of
  // a full number, get the same message as none.
  it.each([
    ['', '', '请输入手机号'],
    ['1380013800', 'heli123456', '请输入手机号'],
    ['13800138000', '', '请输入密码'],
  ])('phone %j, password %j: "%s", nothing sent, the old login cleared', async (phone, password, message) => {
    // An old login is stored beforehand so that the empty token and userId below show it was
    // dropped, although the form was refused before any login request.
    const t = await atPhonePage({ token: 'sandbox-token-buyer', userId: 10001, openid: 'wx-open-1' })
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
    // Bound before the spy takes its place. Inside the mock, localStorage.setItem is the mock
    // itself and would call itself without end; if the write were not passed on, nothing would be
    // stored for the reads further down.
    const setItem = localStorage.setItem.bind(localStorage)
    vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
      writes.push(k)
      setItem(k, v)
    })
    await login(t)
    const sent = t.requests('/user/login')[0]
    expect(sent.headers['content-type']).toBe('application/json')
    expect(sent.headers.token).toBeUndefined()
    expect(Object.keys(sent.body as object)).toEqual(['pwd', 'phone', 'openid'])
    expect(sent.body).toEqual({ pwd: BUYER.password, phone: BUYER.phone, openid: 'wx-open-1' })
    // the profile fetch carries the token just stored
    const token = t.storage.get('token')
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect(t.requests('/user/10001')[0].headers.token).toBe(token)
    // Writes of other keys are left out, but a login key written twice would stay in the list and
    // fail the check.
    expect(writes.filter((k) => LOGIN_KEYS.includes(k))).toEqual(LOGIN_KEYS)
    expect(t.storage.get('userId')).toBe(10001)
    expect(t.storage.get('gender')).toBe(1)
    expect(t.storage.get('relation')).toBe('HL8H2K')
    expect(t.storage.get('relationId')).toBe('2701883921')
    for (const k of ['tbName', 'shopOrderLevel']) expect(localStorage.getItem(k)).toBeNull()
    await maskGone()
  })

  it('toasts the server text of a refused login and stays', async () => {
    const t = await atPhonePage()
    await login(t, BUYER.phone, 'wrong-password')
    expect(toasts()).toContain('手机号或密码错误')
    await maskGone()
    expect(routes(t)).toEqual(['pages/index/index', 'pages/login/index', 'pages/login/loginphone'])
    expect(t.storage.get('token')).toBe('')
  })

  it('shows the mask while the login runs, and hides it when the request fails without a reply', async () => {
    // The clock stands still unless the test advances it, so the reply delayed by 3000 ms stays
    // open while the mask is checked.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await atPhonePage()
    await t.script({ path: '/user/login', delay: 3000, data: { uuid: 'sandbox-token-buyer', userId: 10001 } })
    await login(t)
    expect(loadingShown()).toBe(true)
    expect(document.body.textContent).toContain('正在登录中...')
    await advance(3000)
    await advance(500)
    // vi.waitFor moves a faked clock on at each check, so this can end although time does not run
    // by itself.
    await maskGone()
    expect(routes(t)).toEqual(['pages/index/index'])

    navigateTo('/pages/login/loginphone')
    await advance(500)

    setTransport((input, init) => (String(input).includes('/user/login') ? Promise.reject(new TypeError('Failed to fetch')) : t.sandbox.fetch(input, init)))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await login(t)
    await advance(500)
    // This one is the first, answered login; the rejected call did not reach the sandbox and is
    // not counted.
    expect(t.requests('/user/login')).toHaveLength(1)
    await maskGone()
    expect(dialog()).toBeNull()
    expect(toasts().filter(Boolean)).toEqual([])
    expect(routes(t)).toEqual(['pages/index/index', 'pages/login/loginphone'])
  })

  it('fills the gaps of a thin profile: nickname from the phone, the app picture, gender as a number', async () => {
    // a return route that does not refresh the profile again
    const t = await atPhonePage({ href: '/pages/sale/my/clean' })
    await t.script({ path: '/user/10001', data: { phone: '13800138000', nickName: '', imageUrl: '', gender: '1', relationId: '', invitation: '', grade: '', isInvitation: 0 } })
    await login(t)
    expect(t.storage.get('nickName')).toBe('13800138000')
    expect(t.storage.get('imageUrl')).toBe('/static/img/common/logo.jpg')
    expect(t.storage.get('gender')).toBe(1)
  })

  it('a refused profile load shows "登录失败", ends the stored login and keeps the buyer on the page', async () => {
    const t = await atPhonePage()
    // The login call succeeds and the profile load after it is refused, so a token has already
    // been stored by then and must be taken back.
    await t.script({ path: '/user/10001', status: 1, msg: '账号已冻结' })
    await login(t)
    expect(dialog()).toEqual({ title: '登录失败', message: '账号已冻结', cancel: false })
    expect(t.storage.get('token')).toBe('')
    expect(t.storage.get('userId')).toBe('')
    await maskGone()
    expect(routes(t)).toEqual(['pages/index/index', 'pages/login/index', 'pages/login/loginphone'])
  })

  it('the confirm key in the password field logs in too', async () => {
    const t = await atPhonePage()
    await fill(t, BUYER.phone, BUYER.password)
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
  // Each row gives the stored href and the whole stack expected after the login. A tab route
  // leaves that tab alone on the stack; another known route takes the place of the phone page
  // above home and landing page; no href or an unknown route ends on the home tab. For
  // /pages/help/index?itemid=778899 the top entry has the route pages/help/index and itemid as the
  // text "778899".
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
    const t = await atPhonePage(href ? { href } : {})
    await login(t)
    expect(t.stack()).toMatchObject(expected)
    expect(localStorage.getItem('href')).toBeNull()
  })

  it('going back from the authorization page shows the landing page', async () => {
    const t = await atPhonePage({ href: '/pages/member/publisher' })
    await login(t)
    expect(t.page()?.textContent).toContain('恭喜你已成为【禾栗集】的会员！')
    // The phone page was replaced rather than covered, so one step back skips the form and shows
    // the landing page.
    navigateBack()
    await flush()
    expect(routes(t)).toEqual(['pages/index/index', 'pages/login/index'])
  })

  it('a login page opened alone leaves for the home tab with no login page left', async () => {
    const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
    // Opened by its own url, the phone page has nothing beneath it to go back to, so the login has
    // to switch to the home tab.
    const t = await mountApp({ sandbox, url: '/pages/login/loginphone' })
    await login(t)
    expect(routes(t)).toEqual(['pages/index/index'])
  })
})
