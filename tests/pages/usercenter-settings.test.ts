/*
 * Exercises the settings page opened from the user centre: its rows, the logout and the account
 * deletion. Tests seed storage with or without a logged-in profile, open the page by its button,
 * click a row and answer the dialog, then compare storage, requests and the page stack. The update
 * check is replaced by a spy shared by the whole file and cleared before each test. Logout and
 * deletion finish on timers, so those tests that follow the delays freeze the clock and advance it
 * step by step.
 */
import { dialogEl, pressDialog, toastText } from '../helpers/notices'
import { PROFILE, BUYER as SEEDED_BUYER } from '../helpers/buyer'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '../helpers/kit'
import { advance, flush, mountApp, type TestApp } from '../helpers/app'
import { navigateBack } from '../../src/runtime'

/**
 * vi.mock is hoisted above the imports, so the spy has to be created in vi.hoisted to exist when
 * the mock factory uses it.
 */
const update = vi.hoisted(() => vi.fn(() => Promise.resolve()))
// Keeps the module's other exports real and swaps just update, so code importing the rest still
// works.
vi.mock('../../src/components/user/update', async (importOriginal) => ({ ...(await importOriginal<object>()), update }))



const TEN_KEYS = ['token', 'userId', 'mobile', 'openid', 'grade', 'nickName', 'isInvitation', 'imageUrl', 'relationId', 'relation']
/**
 * Stored keys that must outlive a logout; clearing the whole storage would fail on these.
 */
const KEPT_KEYS = ['gender', 'shopOrderLevel', 'tbName', 'href']

const page = (t: TestApp) => t.page() as HTMLElement
const row = (t: TestApp, key: string) => page(t).querySelector<HTMLElement>(`[data-key="${key}"]`) as HTMLElement
const dialogText = () => dialogEl()?.textContent ?? ''
const press = pressDialog
/**
 * Gives undefined when there is no such button, which lets tests assert its absence as well as
 * click it.
 */
const logoutButton = (t: TestApp) => [...page(t).querySelectorAll('button')].find((b) => b.textContent === '退出登录')

async function openSettings(storage: Record<string, unknown> = {}, device: Record<string, unknown> = {}) {
  // the settings page is opened from the user centre, which stays beneath it
  const t = await mountApp({ url: '/pages/user/index', storage, device })
  ;(document.querySelector('[aria-label="设置"]') as HTMLElement).click()
  await flush()
  return t
}

// mockClear drops the recorded calls but keeps the implementation, so update still returns a
// resolved promise.
beforeEach(() => update.mockClear())
afterEach(() => vi.useRealTimers())

describe('settings page', () => {
  it('lists its rows with the installed version, initialises the Taobao SDK and has no logout when logged out', async () => {
    const t = await openSettings({}, { version: '2.3.1' })
    expect(t.stack()[1]).toMatchObject({ route: 'pages/set/set', title: '设置', bar: 'system' })
    // Takes the first span of a row, which leaves the version note out of the title comparison.
    const rows = [...page(t).querySelectorAll('[data-key]')].map((r) => r.querySelector('span')?.textContent)
    expect(rows).toEqual(['用户协议', '隐私政策', '注销账号', '检查更新'])
    expect(row(t, 'checkUpdate').textContent).toContain('当前版本 2.3.1')
    expect(t.calls().some((c) => c.api === 'UZK-Alibcsdk.init')).toBe(true)
    expect(logoutButton(t)).toBeUndefined()
  })

  it.each([
    ['agreement', 'pages/member/xieyi'],
    ['privacy', 'pages/member/mimi'],
  ])('row %s opens %s without a login', async (key, route) => {
    const t = await openSettings()
    row(t, key).click()
    await flush()
    expect(routes(t)).toEqual(['pages/user/index', 'pages/set/set', route])
  })

  it('runs the shared update check from its row', async () => {
    const t = await openSettings(PROFILE)
    row(t, 'checkUpdate').click()
    await flush()
    expect(update).toHaveBeenCalledTimes(1)
  })

  it('asks before deleting and, logged out, does nothing more', async () => {
    const t = await openSettings()
    row(t, 'deleteAccount').click()
    await flush()
    expect(dialogText()).toContain('注意')
    expect(dialogText()).toContain('账号一旦注销将无法找回，是否继续？')
    await press('确定')
    await flush()
    // Even after confirming, a visitor with no login must not cause a deletion request.
    expect(t.requests('/user/isLogout')).toHaveLength(0)
    expect(routes(t)).toEqual(['pages/user/index', 'pages/set/set'])
  })
})

describe('settings logout', () => {
  it('removes the ten keys, tells the server with the ended token and shows the login prompt', async () => {
    // The frozen clock holds the moment between clearing the login and leaving the page, so both
    // states can be checked.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await openSettings(PROFILE)
    logoutButton(t)!.click()
    await flush()
    expect(dialogText()).toContain('退出提醒')
    expect(dialogText()).toContain('确定要退出登录么')
    await press('确定')
    for (const k of TEN_KEYS) expect(localStorage.getItem(k)).toBeNull()
    for (const k of KEPT_KEYS) expect(localStorage.getItem(k)).not.toBeNull()
    expect(logoutButton(t)).toBeUndefined()
    const sent = t.requests('/user/outLogin')
    expect(sent).toHaveLength(1)
    // The token is already gone from storage here, yet the request must carry it, so it has to be
    // taken before the keys are removed.
    expect(sent[0].headers.token).toBe(SEEDED_BUYER.token)
    expect(routes(t)).toEqual(['pages/user/index', 'pages/set/set'])
    // The page closes within 200 ms of the logout, revealing the user centre in its logged-out
    // state.
    await advance(200)
    expect(routes(t)).toEqual(['pages/user/index'])
    expect(page(t).textContent).toContain('未登录')
  })

  it('cancel keeps the login', async () => {
    const t = await openSettings(PROFILE)
    logoutButton(t)!.click()
    await flush()
    await press('取消')
    expect(t.storage.get('token')).toBe(SEEDED_BUYER.token)
    expect(t.requests('/user/outLogin')).toHaveLength(0)
  })
})

describe('account deletion', () => {
  it('accepted: toast, then after 1000 ms the logout, then the tab; leaving the page does not stop it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await openSettings(PROFILE)
    row(t, 'deleteAccount').click()
    await flush()
    await press('确定')
    await flush()
    const sent = t.requests('/user/isLogout')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].headers['content-type']).toContain('application/json')
    expect(sent[0].body).toEqual({ userId: 10001 })
    expect(toastText()).toContain('操作成功')
    // Acceptance alone does not end the login: the token stays until the delayed logout, which
    // still sends it.
    expect(t.storage.get('token')).toBe(SEEDED_BUYER.token)
    // Leaves the settings page while the timer is pending, to show that the logout does not depend
    // on the page staying open.
    navigateBack()
    // 999 ms and then 1 more pin the delay at exactly 1000 ms.
    await advance(999)
    expect(t.storage.get('token')).toBe(SEEDED_BUYER.token)
    await advance(1)
    for (const k of TEN_KEYS) expect(localStorage.getItem(k)).toBeNull()
    for (const k of KEPT_KEYS) expect(localStorage.getItem(k)).not.toBeNull()
    const out = t.requests('/user/outLogin')
    expect(out).toHaveLength(1)
    expect(out[0].headers.token).toBe(SEEDED_BUYER.token)
    await advance(200)
    expect(routes(t)).toEqual(['pages/user/index'])
    expect(page(t).textContent).toContain('未登录')
    // the account is gone on the server
    expect(t.sandbox.db.users.some((u) => u.id === 10001)).toBe(false)
  })

  // The server's own message is shown when there is one; an empty message and an HTTP 500 both
  // fall back to 操作失败.
  it.each([
    ['a refusal', { path: '/user/isLogout', status: 1, msg: '您还有进行中的任务订单，暂不能注销' }, '您还有进行中的任务订单，暂不能注销'],
    ['a refusal without a message', { path: '/user/isLogout', status: 2, msg: '' }, '操作失败'],
    ['a server error', { path: '/user/isLogout', httpError: 500 }, '操作失败'],
  ])('%s shows its message and keeps the buyer logged in', async (_name, script, message) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await openSettings(PROFILE)
    await t.script(script)
    row(t, 'deleteAccount').click()
    await flush()
    await press('确定')
    await flush()
    expect(toastText()).toContain(message)
    expect(toastText()).not.toContain('操作成功')
    // Longer than the 1000 ms an accepted deletion waits, so a logout scheduled despite the
    // refusal would have run by now.
    await advance(1500)
    for (const k of TEN_KEYS) expect(localStorage.getItem(k)).not.toBeNull()
    expect(t.requests('/user/outLogin')).toHaveLength(0)
    expect(routes(t)).toEqual(['pages/user/index', 'pages/set/set'])
    expect(logoutButton(t)).toBeDefined()
  })
})
