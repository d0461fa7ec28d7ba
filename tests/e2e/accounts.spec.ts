/*
 * Drives the running app in a browser through registration, login, Taobao authorization and the
 * embedded web page. After each step the tests compare the page stack, the stored keys and the
 * requests the sandbox recorded with what the step should have left. The first test is one chain:
 * the account it registers is the one that logs in again and gets its relation bound, so its steps
 * cannot be reordered. The shorter tests start from their own opening page and share phoneLogin,
 * which needs the login landing page on show.
 */
import type { Page } from '@playwright/test'
import { test, expect, bridge, visiblePage } from './fixtures'
import { BUYER } from '../helpers/buyer'

const NEW_PHONE = '13712345678'
const PASSWORD = 'lizi2026'
/**
 * Removing these from storage stands for a logout; the app stays loaded and no logout button is
 * pressed. href is not in the list, so a return address would survive the removal.
 */
const LOGOUT_KEYS = ['token', 'userId', 'mobile', 'openid', 'grade', 'nickName', 'isInvitation', 'imageUrl', 'relationId', 'relation']
/**
 * Compared through arrayContaining: a missing key fails the test, while further keys and their
 * order do not matter.
 */
const LOGIN_KEYS = ['token', 'userId', 'mobile', 'imageUrl', 'relationId', 'relation', 'grade', 'isInvitation', 'nickName', 'gender']

/**
 * A cast for the calls made through window, with no check at run time. A member used here has to
 * be added by hand.
 */
type AppWindow = { __app: { storage: { set(k: string, v: unknown): void; remove(k: string): void }; taobao: { respond(op: string, r: unknown): void } } }

/** Opens an address inside the running app, as a link typed into the bar would. */
const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)
/**
 * Bottom first, so a toEqual on the result checks the depth and the order of the stack together.
 */
const routes = async (page: Page) => (await bridge.stack(page)).map((s) => s.route)

/**
 * Starts on the login landing page and returns right after the last press, without waiting for an
 * outcome. Callers therefore poll for the route or dialog they expect, and the same helper serves
 * a login that is refused.
 */
async function phoneLogin(page: Page, phone: string, password: string) {
  const landing = visiblePage(page)
  // The agreement has to be ticked first: without it the phone button opens a dialog instead of
  // the phone form, as the registration test shows.
  await landing.getByRole('radio', { name: '同意协议' }).click()
  await landing.getByRole('button', { name: '手机号登录' }).click()
  // The locator is resolved anew at each action, so it follows whichever page is on show; the new
  // name only marks that the phone form is expected by now.
  const form = visiblePage(page)
  await form.getByLabel('手机号').fill(phone)
  // Labels match by substring unless exact is set, so a longer label containing 密码 would match as
  // well.
  await form.getByLabel('密码', { exact: true }).fill(password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

test('a buyer registers with the SMS code, logs in again and authorizes Taobao', async ({ page, request, sandbox, openApp }) => {
  await openApp('/pages/login/index')
  // The flag may reach storage after the page has opened, hence the poll before the first press.
  await expect.poll(() => bridge.storage(page, 'isEnable')).toBe('是')
  await visiblePage(page).getByRole('button', { name: '手机号登录' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '请阅读并勾选下方协议' })).toBeVisible()
  await visiblePage(page).getByRole('radio', { name: '同意协议' }).click()
  await visiblePage(page).getByRole('button', { name: '手机号登录' }).click()
  await visiblePage(page).getByRole('button', { name: '立即注册' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/login/index', 'pages/login/loginphone', 'pages/login/register'])

  const form = visiblePage(page)
  await form.getByLabel('手机号').fill(NEW_PHONE)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The text holds for the first second of the countdown only, so nothing slow may come between
  // the press and this check.
  await expect(form.getByRole('button', { name: '59秒后重新获取' })).toBeDisabled()
  // The sandbox hands out the message it recorded for this number; its code is typed into the form
  // below.
  const sent = await (await request.get(`/__sandbox/sms?phone=${NEW_PHONE}`)).json()
  expect(sent).toMatchObject({ phone: NEW_PHONE, state: 'login' })
  const [smsRequest] = await sandbox.requests('/user/userSendMsg')
  // The whole body is searched as text, so the plain number may not appear in any field.
  expect(JSON.stringify(smsRequest.body)).not.toContain(NEW_PHONE)

  await form.getByLabel('验证码').fill(sent.code)
  await form.getByLabel('设置密码').fill(PASSWORD)
  await form.getByLabel('确认密码').fill(PASSWORD)
  await form.getByRole('button', { name: '官方邀请码' }).click()
  await expect(form.getByLabel('邀请码')).toHaveValue('HL0001')
  await form.getByRole('checkbox', { name: '同意' }).click()
  await form.getByRole('button', { name: '立即注册' }).click()
  // nothing stored under href: the home tab
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  const keys = await page.evaluate(() => (window as unknown as { __app: { storage: { keys(): string[] } } }).__app.storage.keys())
  expect(keys).toEqual(expect.arrayContaining(LOGIN_KEYS))
  expect(await bridge.storage(page, 'mobile')).toBe(NEW_PHONE)
  // A lower bound keeps the test free of the exact id. The matcher also rejects strings, so the id
  // must be stored as a number.
  expect(await bridge.storage(page, 'userId')).toBeGreaterThan(10002)
  // Kept to prove that the second login brings a different token.
  const firstToken = await bridge.storage(page, 'token')

  // log out, then ask for the membership: the authorization page sends the buyer to the login
  await page.evaluate((keys) => keys.forEach((k) => (window as unknown as AppWindow).__app.storage.remove(k)), LOGOUT_KEYS)
  // Changing the hash stays in the same document, so storage is not seeded again and the removed
  // keys stay removed.
  await go(page, '#/pages/member/publisher')
  await expect(visiblePage(page).getByRole('button', { name: '立即申请' })).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '立即申请' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/member/publisher', 'pages/login/index'])
  // The authorization page leaves its own address here before it opens the login, and that address
  // is the route on top once the login succeeds.
  expect(await bridge.storage(page, 'href')).toBe('/pages/member/publisher')

  await phoneLogin(page, NEW_PHONE, PASSWORD)
  // the authorization page comes back in place of the phone page
  await expect.poll(() => routes(page)).toEqual(['pages/member/publisher', 'pages/login/index', 'pages/member/publisher'])
  expect(await bridge.storage(page, 'href')).toBe('')
  expect(await bridge.storage(page, 'token')).not.toBe(firstToken)
  const [loginRequest] = await sandbox.requests('/user/login')
  // toEqual compares the whole body, so an additional field would fail here.
  expect(loginRequest.body).toEqual({ pwd: PASSWORD, phone: NEW_PHONE, openid: '' })

  // Both answers must be in place before the button is pressed. The nickname holds a slash on
  // purpose for the bind request, whose path carries it.
  await page.evaluate(() => {
    const app = (window as unknown as AppWindow).__app
    app.taobao.respond('login', { status: true })
    app.taobao.respond('getpublisher', { status: true, data: { access_token: 'tb-e2e-token-42', taobao_user_nick: '禾栗/买手' } })
  })
  await visiblePage(page).getByRole('button', { name: '立即申请' }).click()
  await expect(visiblePage(page).getByRole('button', { name: '回首页分享赚钱' })).toBeVisible()
  await expect(visiblePage(page).getByText('恭喜你已成为【禾栗集】的会员！', { exact: true })).toBeVisible()
  const relationId = await bridge.storage(page, 'relationId')
  expect(String(relationId)).toMatch(/^\d{10}$/)
  const calls = (await bridge.calls(page)).filter((c) => c.api === 'UZK-Alibcsdk.getpublisher')
  // The port, the eight-digit client id and the four-digit state may vary; the rest of the address
  // is fixed, with redirect_uri written unescaped.
  expect((calls[0].args[0] as { url: string }).url).toMatch(/^https:\/\/oauth\.taobao\.com\/authorize\?response_type=token&client_id=\d{8}&redirect_uri=http:\/\/127\.0\.0\.1:\d+\/site\/pages\/member\/publisher&state=\d{4}&view=wap$/)
  // The recorded path has to equal this one exactly. The slash in the nickname must travel as %2F;
  // sent raw it would give another path, bind would be undefined and the next line would fail.
  const [bind] = await sandbox.requests(`/user/bind/relationId/${relationId}/${await bridge.storage(page, 'userId')}/${encodeURIComponent('禾栗/买手')}`)
  expect(bind).toBeTruthy()

  // with the relation bound, the button leads on to the Taobao hall
  await visiblePage(page).getByRole('button', { name: '回首页分享赚钱' }).click()
  await expect.poll(async () => (await routes(page)).pop()).toBe('pages/sale/index/tab')
})

test.describe('return route after the login', () => {
  // Two outcomes of a stored href: the help page is opened on top of the login, while the user
  // page is left as the only one on the stack.
  for (const [href, expected] of [
    ['/pages/help/index?itemid=778899', ['pages/login/index', 'pages/help/index']],
    ['/pages/user/index', ['pages/user/index']],
  ] as const) {
    test(`href ${href}`, async ({ page, openApp }) => {
      await openApp('/pages/login/index', { storage: { href } })
      await phoneLogin(page, '13800138000', 'heli123456')
      await expect.poll(() => routes(page)).toEqual([...expected])
      expect(await bridge.storage(page, 'href')).toBe('')
      // Only the first row carries a query: ?itemid=778899 has to arrive as an object with a
      // string value.
      if (href.includes('itemid')) expect((await bridge.stack(page)).pop()?.query).toEqual({ itemid: '778899' })
      expect(await bridge.storage(page, 'userId')).toBe(10001)
    })
  }

  test('a wrong password is refused with the server text', async ({ page, openApp }) => {
    await openApp('/pages/login/index')
    await phoneLogin(page, '13800138000', 'not-the-password')
    await expect(page.getByRole('dialog').filter({ hasText: '手机号或密码错误' })).toBeVisible()
    // A dialog with a busy mark must not be left over once the refusal is shown.
    await expect(page.getByRole('dialog').filter({ has: page.locator('[aria-busy="true"]') })).toHaveCount(0)
    expect(await routes(page)).toEqual(['pages/login/index', 'pages/login/loginphone'])
  })
})

test('the web page passes the token to the public site only', async ({ page, openApp }) => {
  await openApp('/pages/index/index', { storage: { token: BUYER.token, userId: 10001 } })
  const origin = new URL(page.url()).origin
  // Waits until the top page carries the requested url. Without that, the returned locator could
  // still find the iframe of the web page opened before.
  const open = async (url: string, title?: string) => {
    await go(page, `#/pages/member/webview?url=${encodeURIComponent(url)}${title ? `&title=${encodeURIComponent(title)}` : ''}`)
    await expect.poll(async () => (await bridge.stack(page)).pop()?.query.url).toBe(url)
    return visiblePage(page).locator('iframe')
  }

  const help = `${origin}/site/help/custom.html`
  const frame = await open(help, '帮助中心')
  await expect(frame).toHaveAttribute('src', `${help}?token=${BUYER.token}`)
  await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('帮助中心')

  const outside = 'https://mobile.yangkeduo.example/goods.html?goods_id=778899'
  await expect(await open(outside)).toHaveAttribute('src', outside)

  // Same origin, and the path also begins with /site, but a dot follows instead of a slash. The
  // src must therefore stay as given, with no token added.
  const lookalike = `${origin}/site.evil/help.html`
  await expect(await open(lookalike)).toHaveAttribute('src', lookalike)

  // An address with the javascript scheme ends in a dialog, and no iframe is created for it.
  await go(page, `#/pages/member/webview?url=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(page.getByRole('dialog').filter({ hasText: '该地址无法在应用内打开' })).toBeVisible()
  await expect(visiblePage(page).locator('iframe')).toHaveCount(0)
})
