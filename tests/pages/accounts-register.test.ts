/*
 * Walks a buyer through registration and password reset against a sandbox server, and checks the
 * toasts and dialogs, the requests sent, the stored login and the page stack. The cases open the
 * page through the login pages, type into its fields, tap, and then read what the app recorded.
 * The SMS code links the steps: the page requests it in encrypted form, the test fetches it from
 * the sandbox and types it back in. Input errors must stop before a request is made, server
 * refusals show a dialog, and a request that gets no proper reply just hides the mask.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '../helpers/kit'
import { dialogShown, loadingShown, maskGone, toastTexts } from '../helpers/notices'
import { readFileSync } from 'node:fs'
import forge from 'node-forge'
import { mountApp, flush, advance, type, tapText, type TestApp } from '../helpers/app'
import { navigateTo } from '../../src/runtime'
import { createSandbox, type Sandbox } from '../../server/app'
import { setTransport } from '../../src/platform/http'

const ORIGIN = 'http://sandbox.test'
const NEW_PHONE = '13912345678'
/**
 * The path is relative, so the tests have to be started from the directory that holds server/. The
 * key must match the public key the app encrypts with, or decryption fails.
 */
const privateKey = forge.pki.privateKeyFromPem(readFileSync('server/keys/sms-rsa-private.pem', 'utf8'))
/**
 * PKCS#1 v1.5 encryption adds random padding, so equal input gives different cipher text on every
 * send. The tests therefore compare the decrypted text and not the cipher text.
 */
const decrypt = (cipher: string) => forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'))

const toasts = toastTexts
const dialog = dialogShown

// Puts back console.warn, which the cases without a reply silence.
afterEach(() => {
  vi.restoreAllMocks()
})

/** A sandbox whose review switch (setting 3) is the given value; '' stores nothing. */
function sandboxWith(isEnable: string): Sandbox {
  const sandbox = createSandbox({ origin: ORIGIN, quiet: true })
  sandbox.db.settings[3] = isEnable
  return sandbox
}

/** Home, landing page, phone page, then the page under test, as the buyer gets there. */
async function open(route: 'register' | 'pwd', opts: { storage?: Record<string, unknown>; isEnable?: string } = {}) {
  // The ?? replaces a missing isEnable but lets '' through, which the row with nothing stored
  // depends on.
  const t = await mountApp({ storage: opts.storage, sandbox: sandboxWith(opts.isEnable ?? '否') })
  // The flush after each step lets one page finish opening before the next is pushed. The
  // resulting stack of home, login, phone page and target is what the route checks below count on.
  for (const r of ['/pages/login/index', '/pages/login/loginphone', `/pages/login/${route}`]) {
    navigateTo(r)
    await flush()
  }
  return t
}

const input = (t: TestApp, name: string) => t.page()!.querySelector<HTMLInputElement>(`input[name=${name}]`)
// the button beside the code input
const smsButton = (t: TestApp) => t.page()!.querySelector('input[aria-label="验证码"]')!.parentElement!.querySelector<HTMLButtonElement>('button')!
/**
 * Fields are filled one after another in key order. A name the page does not show finds no input,
 * so callers pass only fields that are present; that is why the shared valid form has no
 * invitation.
 */
async function fill(t: TestApp, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await type(input(t, name), value)
}
/**
 * Asks the sandbox directly, past the app, so this request does not stand for anything the buyer
 * did. It needs a code to have been sent to that phone first.
 */
async function sentCode(t: TestApp, phone: string): Promise<string> {
  const res = await t.sandbox.fetch(`${ORIGIN}/__sandbox/sms?phone=${phone}`)
  return ((await res.json()) as { code: string }).code
}

describe('SMS code', () => {
  // The numbers have 0, 10 and 12 digits, so both sides of the valid 11 are covered. An empty
  // field gets its own message, ahead of the format check.
  it.each([
    ['register', ''],
    ['register', '1391234567'],
    ['pwd', ''],
    ['pwd', '139123456789'],
  ] as const)('%s with phone %j: its toast, nothing sent', async (route, phone) => {
    const t = await open(route)
    await fill(t, { mobile: phone })
    smsButton(t).click()
    await flush()
    expect(toasts()).toContain(phone ? '请输入正确的手机号' : '请输入手机号')
    expect(t.requests('/user/userSendMsg')).toHaveLength(0)
  })

  // The phones are not interchangeable: the sandbox refuses a registration code for a number it
  // already knows, so registration uses a new number and the reset a registered one.
  it.each([
    ['register', 'login', NEW_PHONE],
    ['pwd', 'forget', '13800138000'],
  ] as const)('%s sends {state: "%s", phone} only inside the cipher text', async (route, state, phone) => {
    const t = await open(route)
    await fill(t, { mobile: phone })
    smsButton(t).click()
    await flush()
    const [sent] = t.requests('/user/userSendMsg')
    expect(sent.headers['content-type']).toBe('application/json')
    expect(Object.keys(sent.body as object)).toEqual(['sendMsgString'])
    expect(JSON.stringify(sent.body)).not.toContain(phone)
    // Compared as an exact string, so the key order and the lack of spaces in the JSON count as
    // well.
    expect(decrypt((sent.body as { sendMsgString: string }).sendMsgString)).toBe(`{"state":"${state}","phone":"${phone}"}`)
    expect(toasts()).toContain('验证码发送成功请注意查收')
    expect(await sentCode(t, phone)).toMatch(/^\d{6}$/)
  })

  // The button shows 59 right after the send and drops by one a second: 58 after 1 second, 1 after
  // 58 seconds, ready again after 59. The countdown is thus one second shorter than the server's
  // minute, which is why the test advances once more before the second send.
  it('counts down from 59 once a second and works again 59 seconds after the send', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await open('register')
    await fill(t, { mobile: NEW_PHONE })
    expect(smsButton(t).textContent).toBe('获取验证码')
    smsButton(t).click()
    await flush()
    expect(smsButton(t).textContent).toBe('59秒后重新获取')
    expect(smsButton(t).disabled).toBe(true)
    // a tap while counting sends nothing
    smsButton(t).click()
    await flush()
    // A click on a disabled button fires no handler, so the count stays at the one request already
    // made.
    expect(t.requests('/user/userSendMsg')).toHaveLength(1)
    await advance(1000)
    expect(smsButton(t).textContent).toBe('58秒后重新获取')
    await advance(57000)
    expect(smsButton(t).textContent).toBe('1秒后重新获取')
    expect(smsButton(t).disabled).toBe(true)
    await advance(1000)
    expect(smsButton(t).textContent).toBe('获取验证码')
    expect(smsButton(t).disabled).toBe(false)
    // the server asks for a minute between codes; past it, a new send starts again at 59
    await advance(1000)
    smsButton(t).click()
    await flush()
    expect(t.requests('/user/userSendMsg')).toHaveLength(2)
    expect(smsButton(t).textContent).toBe('59秒后重新获取')
  })

  // An empty msg from the server is replaced by the page's own text; one with content is shown as
  // it is. The countdown must not start in either case, so the buyer can try again at once.
  it.each([
    ['', '请一分钟后再获取验证码'],
    ['该手机号已注册,请直接登录', '该手机号已注册,请直接登录'],
  ])('a refused send with msg %j shows "短信发送失败" with %j and the button stays ready', async (msg, text) => {
    const t = await open('register')
    await t.script({ path: '/user/userSendMsg', status: 1, msg })
    await fill(t, { mobile: NEW_PHONE })
    smsButton(t).click()
    await flush()
    expect(dialog()).toEqual({ title: '短信发送失败', message: text, cancel: false })
    expect(smsButton(t).textContent).toBe('获取验证码')
    expect(smsButton(t).disabled).toBe(false)
    await maskGone()
  })

  it('the sandbox refuses a number that is registered already, in its own words', async () => {
    const t = await open('register')
    await fill(t, { mobile: '13800138000' })
    smsButton(t).click()
    await flush()
    expect(dialog()).toEqual({ title: '短信发送失败', message: '该手机号已注册,请直接登录', cancel: false })
  })
})

describe('registration', () => {
  // Passes the page's checks once the agreement is ticked, with a password of exactly six
  // characters, the shortest accepted. The rows spread it and change one thing.
  const good = { mobile: NEW_PHONE, code: '123456', password: '123456', password2: '123456' }

  // The third column says how the agreement is tapped: not at all, once, or twice. The empty form
  // lacks the account and the password as well, yet its row expects the account message, so the
  // account is checked first.
  it.each<[string, Record<string, string>, boolean | 'twice', string]>([
    ['an empty form', {}, true, '请输入账号'],
    ['no password', { mobile: NEW_PHONE }, true, '请设置密码'],
    ['a five-character password', { mobile: NEW_PHONE, password: '12345', password2: '12345' }, true, '密码位数必须大于六位'],
    ['a different confirmation', { mobile: NEW_PHONE, password: '123456', password2: '1234567' }, true, '两次输入密码不一致'],
    ['no invitation code', { ...good, invitation: '' }, true, '请输入邀请码'],
    ['the agreement not ticked', good, false, '请先同意《协议》'],
    ['the agreement ticked twice', good, 'twice', '请先同意《协议》'],
  ])('%s: "%s" and nothing sent', async (_name, values, agree, message) => {
    const t = await open('register', { isEnable: '是' })
    // The invitation comes first in the object, so a row's own value replaces it; the row without
    // a code sets it to ''.
    await fill(t, { invitation: '2701883921', ...values })
    // Two taps tick the box and untick it again, so 'twice' must end in the same message as no
    // tap.
    for (let i = 0; i < (agree === 'twice' ? 2 : agree ? 1 : 0); i++) await tapText('同意', t.page()!)
    await tapText('立即注册', t.page()!)
    expect(toasts()).toContain(message)
    expect(t.requests('/user/bindOpenid')).toHaveLength(0)
  })

  // Only '是' shows the invitation row, filled with the stored relation or left empty. Otherwise
  // the row is hidden and the stored publicRelation, here HL0001, is submitted in its place.
  it.each<[string, string, Record<string, unknown>, boolean, string]>([
    ['"否"', '否', {}, false, 'HL0001'],
    ['nothing stored', '', {}, false, 'HL0001'],
    ['"是" with a stored relation', '是', { relation: 'HL8H2K' }, true, 'HL8H2K'],
    ['"是" without a relation', '是', {}, true, ''],
  ])('review switch %s: invitation row shown %s, code %j', async (_name, isEnable, storage, shown, code) => {
    const t = await open('register', { isEnable, storage: { publicRelation: 'HL0001', ...storage } })
    expect(!!t.page()!.querySelector('input[aria-label="邀请码"]')).toBe(shown)
    if (shown) {
      expect(input(t, 'invitation')!.value).toBe(code)
      await tapText('官方邀请码', t.page()!)
      // The tap overwrites whatever the field held, so in the row with a stored relation HL8H2K
      // gives way to HL0001.
      expect(input(t, 'invitation')!.value).toBe('HL0001')
    } else {
      // the official code passes the invitation check unseen
      await fill(t, good)
      await tapText('同意', t.page()!)
      await tapText('立即注册', t.page()!)
      // The code '123456' was not requested from the server, so this case looks at the request
      // body alone and does not expect the registration to succeed.
      expect((t.requests('/user/bindOpenid')[0].body as Record<string, unknown>).invitation).toBe(code)
    }
  })

  it('registers with the SMS code, stores the login, loads the profile and opens the stored route', async () => {
    const t = await open('register', { isEnable: '是', storage: { href: '/pages/zysc/index/index' } })
    await fill(t, { mobile: NEW_PHONE })
    smsButton(t).click()
    await flush()
    const code = await sentCode(t, NEW_PHONE)
    await fill(t, { code, password: 'lizi2026', password2: 'lizi2026', invitation: '2701883921' })
    await tapText('同意', t.page()!)
    await tapText('立即注册', t.page()!)
    const sent = t.requests('/user/bindOpenid')[0]
    // Fixes the key order of the body; the values are checked separately, without openid.
    expect(Object.keys(sent.body as object)).toEqual(['pwd', 'phone', 'msg', 'platform', 'invitation', 'openid'])
    expect(sent.body).toMatchObject({ pwd: 'lizi2026', phone: NEW_PHONE, msg: code, platform: 'app', invitation: '2701883921' })
    const token = t.storage.get('token')
    // The first profile request already carries the new token, so the login has to be stored
    // before the profile is loaded.
    expect(t.requests(/^\/user\/\d+$/)[0].headers.token).toBe(token)
    expect(t.storage.get('mobile')).toBe(NEW_PHONE)
    expect(t.storage.get('nickName')).toBe(NEW_PHONE)
    expect(t.storage.get('imageUrl')).toBe('/static/img/common/logo.jpg')
    expect(t.storage.get('relation')).toBe('2701883921')
    // the mall home replaces the registration page; the login pages stay beneath
    expect(routes(t)).toEqual(['pages/index/index', 'pages/login/index', 'pages/login/loginphone', 'pages/zysc/index/index'])
    expect(localStorage.getItem('href')).toBeNull()
    await maskGone()
    // the new account logs in with its password
    const login = await t.sandbox.fetch(`${ORIGIN}/api1/user/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pwd: 'lizi2026', phone: NEW_PHONE }) })
    expect(((await login.json()) as { status: number }).status).toBe(0)
  })

  it('an empty SMS code still goes out; the server refusal shows "注册失败" and nothing is stored', async () => {
    const t = await open('register', { isEnable: '是' })
    // The page does not check the code itself, unlike the other fields; judging it is left to the
    // server.
    await fill(t, { ...good, code: '', invitation: 'HL0001' })
    await tapText('同意', t.page()!)
    await tapText('立即注册', t.page()!)
    expect((t.requests('/user/bindOpenid')[0].body as Record<string, unknown>).msg).toBe('')
    expect(dialog()).toEqual({ title: '注册失败', message: '请输入验证码', cancel: false })
    expect(t.storage.get('token')).toBe('')
    await maskGone()
  })

  it('a profile load that fails after the registration shows "登录失败" and leaves no login', async () => {
    const t = await open('register', { isEnable: '是' })
    // The registration succeeds and the profile request after it is refused. By then the token and
    // user id are already stored, so the page has to take them out again, or a half-finished login
    // would remain.
    await t.script([
      { path: '/user/bindOpenid', data: { uuid: 'sandbox-token-newbuyer', userId: 10002 } },
      { path: '/user/10002', status: 1, msg: '用户不存在' },
    ])
    await fill(t, { ...good, invitation: 'HL0001' })
    await tapText('同意', t.page()!)
    await tapText('立即注册', t.page()!)
    expect(dialog()).toEqual({ title: '登录失败', message: '用户不存在', cancel: false })
    expect(t.storage.get('token')).toBe('')
    expect(t.storage.get('userId')).toBe('')
    expect(routes(t).pop()).toBe('pages/login/register')
  })

  it('keeps the mask up until the profile has loaded', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await open('register', { isEnable: '是' })
    await t.script([
      { path: '/user/bindOpenid', data: { uuid: 'sandbox-token-newbuyer', userId: 10002 } },
      { path: '/user/10002', delay: 2000, data: { phone: '13900139000', nickName: '新买手' } },
    ])
    await fill(t, { ...good, invitation: 'HL0001' })
    await tapText('同意', t.page()!)
    await tapText('立即注册', t.page()!)
    expect(t.storage.get('token')).toBe('sandbox-token-newbuyer')
    expect(loadingShown()).toBe(true)
    expect(document.body.textContent).toContain('注册中...')
    await advance(2000)
    await advance(500)
    await maskGone()
    // No href is stored, so the page switches to the home tab, which clears the login pages from
    // the stack.
    expect(routes(t)).toEqual(['pages/index/index'])
  })
})

describe('password reset', () => {
  // The code field stays empty in these rows, yet the toast names the phone or the password, so
  // those two checks do not wait for a code.
  it.each([
    ['', 'lizi2026', '请输入手机号'],
    ['13800138000', '', '请设置密码'],
    ['13800138000', '12345', '密码位数必须大于六位'],
  ])('phone %j, password %j: "%s" and nothing sent', async (mobile, password, message) => {
    const t = await open('pwd')
    await fill(t, { mobile, password })
    await tapText('立即找回', t.page()!)
    expect(toasts()).toContain(message)
    expect(t.requests('/user/forgetPwd')).toHaveLength(0)
  })

  it('sets the new password with the SMS code and opens the login page on top', async () => {
    const t = await open('pwd')
    await fill(t, { mobile: '13800138000' })
    smsButton(t).click()
    await flush()
    const code = await sentCode(t, '13800138000')
    await fill(t, { code, password: 'newpass88' })
    await tapText('立即找回', t.page()!)
    const sent = t.requests('/user/forgetPwd')[0]
    expect(Object.keys(sent.body as object)).toEqual(['pwd', 'phone', 'msg'])
    expect(sent.body).toEqual({ pwd: 'newpass88', phone: '13800138000', msg: code })
    // The login page is pushed on top, so the reset page stays beneath it, whereas registration
    // replaces its own page.
    expect(routes(t).slice(-2)).toEqual(['pages/login/pwd', 'pages/login/index'])
    await maskGone()
    const login = await t.sandbox.fetch(`${ORIGIN}/api1/user/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pwd: 'newpass88', phone: '13800138000' }) })
    expect(((await login.json()) as { status: number }).status).toBe(0)
  })

  it('a wrong code shows "密码找回失败" with the server text and the page stays', async () => {
    const t = await open('pwd')
    // No code was requested in this case, so the sandbox has nothing that '000000' could match.
    await fill(t, { mobile: '13800138000', code: '000000', password: 'newpass88' })
    await tapText('立即找回', t.page()!)
    expect(dialog()).toEqual({ title: '密码找回失败', message: '验证码错误或已过期', cancel: false })
    expect(routes(t).pop()).toBe('pages/login/pwd')
    await maskGone()
  })
})

describe('no reply at all', () => {
  // the request fails on its way, or an error page comes back in place of a reply
  const FAILURES = {
    // Rejects requests whose address contains the path, in the way a browser's fetch does when the
    // network fails. Others still reach the sandbox, so a single step breaks and not the whole
    // app.
    transport: (t: TestApp, path: string) => setTransport((input, init) => (String(input).includes(path) ? Promise.reject(new TypeError('Failed to fetch')) : t.sandbox.fetch(input, init))),
    'error page': (t: TestApp, path: string) => t.script({ path, httpError: 502 }),
  }
  // Holds the path that is to fail, the page to open, the fields to fill and the action that sends
  // the request. The values must pass the page's checks, or nothing would be sent and the case
  // would prove nothing.
  const ACTIONS: [string, 'register' | 'pwd', Record<string, string>, (t: TestApp) => Promise<void> | void][] = [
    ['/user/userSendMsg', 'register', { mobile: NEW_PHONE }, (t) => smsButton(t).click()],
    ['/user/bindOpenid', 'register', { mobile: NEW_PHONE, password: '123456', password2: '123456', invitation: 'HL0001' }, async (t) => {
      await tapText('同意', t.page()!)
      await tapText('立即注册', t.page()!)
    }],
    ['/user/forgetPwd', 'pwd', { mobile: '13800138000', password: '123456' }, (t) => tapText('立即找回', t.page()!)],
  ]
  // Pairs the three actions with both kinds of failure, six cases in all. The kind and the path
  // come first in the tuple because the title takes its two %s from there.
  it.each(ACTIONS.flatMap((a) => (Object.keys(FAILURES) as (keyof typeof FAILURES)[]).map((kind) => [kind, ...a] as const)))('%s: %s failing without a reply hides the mask and shows nothing', async (kind, path, route, values, act) => {
    const t = await open(route, { isEnable: '是' })
    // Installed after the pages are open, so the failure hits the action under test and not the
    // way to it.
    await FAILURES[kind](t, path)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await fill(t, values)
    await act(t)
    await flush()
    await maskGone()
    // A refusal by the server opens a dialog; without a reply there is no server text to show, and
    // the page must stay silent.
    expect(dialog()).toBeNull()
    expect(t.storage.get('token')).toBe('')
    // The countdown starts on a successful send, so a lost SMS request must leave the button ready
    // for another try.
    if (route === 'register') expect(smsButton(t).textContent).toBe('获取验证码')
    expect(routes(t).pop()).toBe(`pages/login/${route}`)
  })
})
