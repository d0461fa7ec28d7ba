// Replies a buyer should never notice: a refusal whose msg is no text, and a reply that comes
// after the buyer already went back from the page that asked.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, tapText, type, type TestApp } from '../helpers/app'
import { dialogShown, loadingShown, maskGone, pressDialog, toastTexts } from '../helpers/notices'
import { navigateBack, navigateTo, showLoading } from '../../src/runtime'
import { BUYER } from '../helpers/buyer'
import { routes } from '../helpers/kit'

// has a phone and no Taobao relation yet
const NEW_BUYER = { token: 'sandbox-token-newbuyer', userId: 10002 }
/**
 * Placed into a text as it is, this object would read "[object Object]", which is the string the
 * test looks for in the page.
 */
const OBJECT_MSG = { a: 1 }

const input = (t: TestApp, name: string) => t.page()!.querySelector(`input[name=${name}]`)

/**
 * Describes how to make one page send its request: where to open it, with which session, and what
 * to tap. The expected outcome stays out, so the refusal tests and the late-reply tests can share
 * the same actions.
 */
interface Action {
  /** opened over the starting page */
  url: string
  /**
   * Stored before the mount; left out, the buyer is logged out.
   */
  storage?: Record<string, unknown>
  /**
   * Ends once the last tap is made and does not wait for the reply, so a test can still go back
   * while the request is pending.
   */
  act: (t: TestApp) => Promise<void>
}

/**
 * satisfies checks each entry against Action but keeps the exact keys, so a mistyped name such as
 * ACTIONS.logn fails to compile.
 */
const ACTIONS = {
  login: {
    url: '/pages/login/loginphone',
    act: async (t) => {
      await type(input(t, 'mobile'), '13800138000')
      await type(input(t, 'password'), 'heli123456')
      await tapText('登录', t.page()!)
    },
  },
  registration: {
    url: '/pages/login/register',
    act: async (t) => {
      const form = { mobile: '13900001111', code: '123456', password: '123456', password2: '123456', invitation: '2701883921' }
      // The keys are the inputs' name attributes, so renaming a field on the page has to be
      // followed here.
      for (const [name, value] of Object.entries(form)) await type(input(t, name), value)
      await tapText('同意', t.page()!)
      await tapText('立即注册', t.page()!)
    },
  },
  passwordReset: {
    url: '/pages/login/pwd',
    act: async (t) => {
      await type(input(t, 'mobile'), '13800138000')
      await type(input(t, 'code'), '123456')
      await type(input(t, 'password'), 'heli654321')
      await tapText('立即找回', t.page()!)
    },
  },
  smsCode: {
    url: '/pages/login/pwd',
    act: async (t) => {
      await type(input(t, 'mobile'), '13800138000')
      await tapText('获取验证码', t.page()!)
    },
  },
  authorization: {
    url: '/pages/member/publisher',
    storage: NEW_BUYER,
    act: async (t) => {
      await tapText('立即申请', t.page()!)
    },
  },
  deletion: {
    url: '/pages/set/set',
    storage: BUYER,
    act: async (t) => {
      await tapText('注销账号', t.page()!)
      // Lets the confirmation dialog appear; the deletion request goes out only once 确定 is
      // pressed.
      await flush()
      await pressDialog('确定')
    },
  },
} satisfies Record<string, Action>

/**
 * Puts the page under test above a plain starting page, so navigateBack has somewhere to return to
 * and anything opened by a late reply shows up in the stack.
 */
async function openOver(a: Action): Promise<TestApp> {
  const t = await mountApp({ url: '/pages/user/customer', storage: a.storage ?? {} })
  navigateTo(a.url)
  await flush()
  return t
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a refusal whose msg is no text', () => {
  // The last two columns are what the buyer sees: a dialog or null for none, then the toast texts.
  // The login row expects neither, while the deletion row expects just a toast.
  it.each([
    ['the login', ACTIONS.login, [{ path: '/user/login' }], null, []],
    ['the registration', ACTIONS.registration, [{ path: '/user/bindOpenid' }], { title: '注册失败', message: undefined }, []],
    ['the SMS code request', ACTIONS.smsCode, [{ path: '/user/userSendMsg' }], { title: '短信发送失败', message: '请一分钟后再获取验证码' }, []],
    ['the password reset', ACTIONS.passwordReset, [{ path: '/user/forgetPwd' }], { title: '密码找回失败', message: undefined }, []],
    ['the account deletion', ACTIONS.deletion, [{ path: '/user/isLogout' }], null, ['操作失败']],
    [
      'binding the Taobao relation',
      ACTIONS.authorization,
      [{ path: '/user/bind/relationId/*' }],
      { title: '加入会员失败', message: undefined },
      [],
    ],
  ] as const)('%s shows the page’s own words, never the object', async (_name, action, refused, shownDialog, toasts) => {
    const t = await openOver(action)
    // Scripted after the page is open and before the action. The body sets the whole reply, so msg
    // reaches the page as an object.
    await t.script(refused.map((r) => ({ ...r, body: { status: 1, msg: OBJECT_MSG, data: null } })))
    // Binding comes after two Taobao steps, so both must succeed or the refused request would
    // never be sent. Comparing by identity works because the table holds the very object from
    // ACTIONS.
    if (action === ACTIONS.authorization) {
      t.taobao.respond('login', { status: true })
      t.taobao.respond('getpublisher', { status: true, data: { access_token: 'tb-access-1', taobao_user_nick: '栗子' } })
    }
    await action.act(t)
    await flush()
    // Makes sure the refused request really went out. In the binding row the real path ends in an
    // id where the script has *, so the regular expression counts it; in the other rows the first
    // term does.
    expect(t.requests(refused[0].path.replace('/*', '')).length + t.requests(/^\/user\/bind\/relationId\//).length).toBeGreaterThan(0)
    // an empty message draws no message line at all
    const d = dialogShown()
    expect(d ? { title: d.title, message: d.message } : null).toEqual(shownDialog)
    expect(toastTexts().filter(Boolean)).toEqual(toasts)
    expect(document.body.textContent).not.toContain('[object Object]')
  })
})

describe('a reply that comes after the buyer went back', () => {
  // Long enough that the buyer is back on the starting page, after about 100 ms, well before the
  // reply.
  const DELAY = 3000
  // Successes and refusals are both listed, since either could act on a page that is gone: one by
  // navigating, the other by a dialog or toast. times: 2 in the last row makes a second request
  // for the profile just as slow as the first.
  it.each([
    ['the login', ACTIONS.login, { path: '/user/login', delay: DELAY, data: { uuid: BUYER.token, userId: 10001 } }],
    ['the profile after the login', ACTIONS.login, { path: '/user/10001', delay: DELAY, data: { phone: '13800138000', nickName: '栗子' } }],
    ['the refused login', ACTIONS.login, { path: '/user/login', delay: DELAY, body: { status: 1, msg: '手机号或密码错误', data: null } }],
    ['the registration', ACTIONS.registration, { path: '/user/bindOpenid', delay: DELAY, data: { uuid: 'sandbox-token-newbuyer', userId: 10002 } }],
    ['the refused registration', ACTIONS.registration, { path: '/user/bindOpenid', delay: DELAY, body: { status: 1, msg: '该手机号已注册', data: null } }],
    ['the password reset', ACTIONS.passwordReset, { path: '/user/forgetPwd', delay: DELAY, data: null }],
    ['the refused password reset', ACTIONS.passwordReset, { path: '/user/forgetPwd', delay: DELAY, body: { status: 1, msg: '验证码错误', data: null } }],
    ['the SMS code request', ACTIONS.smsCode, { path: '/user/userSendMsg', delay: DELAY, data: null }],
    ['the refused account deletion', ACTIONS.deletion, { path: '/user/isLogout', delay: DELAY, body: { status: 1, msg: '注销失败', data: null } }],
    ['the Taobao authorization check', ACTIONS.authorization, { path: '/user/10002', delay: DELAY, times: 2, data: { phone: '13800138002', relationId: '2701883921' } }],
  ] as const)('%s opens, closes and shows nothing', async (_name, action, slow) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await openOver(action)
    await t.script(slow)
    await action.act(t)
    // Time for the request to leave but far from the 3000 ms of the reply; the next line confirms
    // that it is pending when the buyer goes back.
    await advance(100)
    expect(t.requests(slow.path).length).toBeGreaterThan(0)
    navigateBack()
    await flush()
    // the mask went with its page, long before the request's time-out
    await maskGone()
    // Runs 1000 ms past the delay, so the reply has arrived and whatever it might set off has had
    // time to show.
    await advance(DELAY + 1000)
    expect(routes(t)).toEqual(['pages/user/customer'])
    expect(toastTexts().filter(Boolean)).toEqual([])
    expect(dialogShown()).toBeNull()
    expect(loadingShown()).toBe(false)
  })

  it('a login that never answers leaves no "正在登录中..." once the buyer went back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await openOver(ACTIONS.login)
    await t.script({ path: '/user/login', noAnswer: true })
    await ACTIONS.login.act(t)
    await advance(500)
    // The mask has to be seen first, otherwise its absence at the end would prove nothing.
    expect(document.body.textContent).toContain('正在登录中...')
    navigateBack()
    await flush()
    await maskGone()
    // Over a minute without an answer: should the request give up meanwhile, that must not open a
    // page, bring the mask back or store a token.
    await advance(61000)
    expect(routes(t)).toEqual(['pages/user/customer'])
    expect(loadingShown()).toBe(false)
    expect(t.storage.get('token')).toBe('')
  })

  it.each([
    ['the Pinduoduo list', '/pages/pdd/index', /^\/pdd\/query\//],
    ['the message centre', '/pages/sale/my/message', /^\/userMessageInfo\/pageList$/],
  ])('%s, answering late, leaves the mask of the page below alone', async (_name, url, path) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await mountApp({ url: '/pages/user/customer', storage: BUYER })
    // Slows requests to any path, up to 50 of them, so whatever else the page asks for on opening
    // is answered after the buyer has left too.
    await t.script({ path: '/*', delay: DELAY, times: 50 })
    navigateTo(url)
    await advance(100)
    expect(t.requests(path)).toHaveLength(1)
    navigateBack()
    await flush()
    // Raised by the page below while the old replies are still on their way. A late reply that
    // closed whichever mask is up would take this one down.
    showLoading('正在提交...')
    await advance(DELAY + 1000)
    expect(routes(t)).toEqual(['pages/user/customer'])
    expect(loadingShown()).toBe(true)
    expect(document.body.textContent).toContain('正在提交...')
  })
})
