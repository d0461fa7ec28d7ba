/*
 * Drives four user-centre pages (customer service, points log, help centre, personal info) in a
 * mounted app that talks to a sandbox server, and checks what they show, send and hand to the
 * device. A test first puts settings or scripted replies into a sandbox where it needs them, then
 * mounts the app at a URL with chosen storage, flushes pending work and reads the DOM, the
 * recorded requests and the platform calls. The sandbox has to be ready before the mount when the
 * first load is under test, because the pages fetch on load. Lookups read the live document, so
 * they are repeated after navigation.
 */
import { dialogEl, pressDialog, toastText } from '../helpers/notices'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BUYER } from '../helpers/buyer'
import { routes } from '../helpers/kit'
import { flush, mountApp, type TestApp } from '../helpers/app'
import { navigateBack, navigateTo } from '../../src/runtime'
import { createSandbox } from '../../server/app'
import { defineComponent, h } from 'vue'
import { queue } from '../../src/common/queue'



/**
 * Storage keys that must be gone once a refused user record has ended the login. A key outside
 * this list, such as gender, has to survive.
 */
const TEN_KEYS = ['token', 'userId', 'mobile', 'openid', 'grade', 'nickName', 'isInvitation', 'imageUrl', 'relationId', 'relation']

/**
 * Asks for the current page on every call instead of keeping an element, since navigation changes
 * which page that is.
 */
const page = (t: TestApp) => t.page() as HTMLElement
// the points page's total line
const total = (t: TestApp) => [...page(t).querySelectorAll('div')].find((d) => d.textContent?.startsWith('积分总数') && !d.querySelector('div'))?.textContent
/**
 * A missing dialog gives an empty string, so a failed expectation compares text instead of
 * throwing on null.
 */
const dialogText = () => dialogEl()?.textContent ?? ''
const press = pressDialog

/** A sandbox whose settings are changed before the app starts. */
async function sandboxWith(settings: Record<number, string>) {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  for (const [n, value] of Object.entries(settings)) {
    // Object.entries turns the numeric keys into strings, so 44 arrives as "44" and Number puts it
    // back before it is sent. Awaiting each post means the settings are in place when the sandbox
    // is returned.
    await sandbox.fetch('http://s/__sandbox/setting', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ n: Number(n), value }) })
  }
  return sandbox
}

// Restores the clock even after a failed test; a frozen one would otherwise leak into the next
// test and hold up its delays.
afterEach(() => vi.useRealTimers())

describe('customer service', () => {
  // The copied part is the text between the first and second plain colon, or the whole line if
  // there is none. So '微信:heliji_kf:工作日在线' gives 'heliji_kf' and '客服微信:' gives an empty string,
  // while the wide colon does not split at all.
  it.each([
    ['label, colon and id', '客服微信:heliji_kf', 'heliji_kf'],
    ['no colon', 'heliji_kefu01', 'heliji_kefu01'],
    ['two colons', '微信:heliji_kf:工作日在线', 'heliji_kf'],
    ['the wide colon', '客服微信：heliji_kf', '客服微信：heliji_kf'],
    ['a colon at the end', '客服微信:', ''],
    ['no setting', '', ''],
  ])('%s: shows the whole line and copies %j', async (_name, line, copied) => {
    const t = await mountApp({ url: '/pages/user/customer', sandbox: await sandboxWith({ 44: line }) })
    await flush()
    expect(t.stack()[0]).toMatchObject({ title: '联系客服', bar: 'system' })
    expect(page(t).textContent).toContain('添加客服咨询')
    // The paragraph right after the heading must hold the full line, even when just a part of it
    // is copied.
    expect(page(t).querySelector('h2 + p')?.textContent).toBe(line)
    ;[...page(t).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '一键复制')!.click()
    await flush()
    // Comparing the filtered calls as a whole array also proves there was exactly one copy. With
    // an empty line the call still happens, with '' as its argument, and the success toast still
    // follows.
    expect(t.calls().filter((c) => c.api === 'setClipboard')).toEqual([{ api: 'setClipboard', args: [copied] }])
    expect(toastText()).toContain('复制成功')
  })

  it('loads settings 1 and 44 once, on load', async () => {
    const t = await mountApp({ url: '/pages/user/customer' })
    await flush()
    // The pattern is anchored at both ends, so settings such as 10 or 144 would not match. An
    // /api1 prefix on the recorded path is cut off before the comparison.
    const paths = t.requests(/^\/common\/type\/(1|44)$/).map((r) => r.path.replace(/^\/api1/, ''))
    // The exact array fixes order and count together: loading either setting twice would add an
    // entry.
    expect(paths).toEqual(['/common/type/1', '/common/type/44'])
    expect(page(t).querySelector('h2 + p')?.textContent).toBe('heliji_kefu01')
  })

  it('keeps the default picture without setting 1, shows the configured one, and saves it', async () => {
    // Reassigned below, because the test mounts twice: first with setting 1 untouched, then with a
    // picture address in it.
    let t = await mountApp({ url: '/pages/user/customer' })
    await flush()
    const fallback = page(t).querySelector<HTMLImageElement>('[aria-label="保存二维码"] img')!.getAttribute('src')
    expect(fallback).toBeTruthy()
    t = await mountApp({ url: '/pages/user/customer', sandbox: await sandboxWith({ 1: 'http://sandbox.test/img/qr.svg?t=kf' }) })
    await flush()
    expect(page(t).querySelector<HTMLImageElement>('[aria-label="保存二维码"] img')!.getAttribute('src')).toBe('http://sandbox.test/img/qr.svg?t=kf')
    ;(page(t).querySelector('[aria-label="保存二维码"]') as HTMLElement).click()
    await flush()
    // The saved address must be the configured one with its query intact, not the default picture.
    expect(t.calls().filter((c) => c.api === 'saveImageToPhotosAlbum')).toEqual([{ api: 'saveImageToPhotosAlbum', args: ['http://sandbox.test/img/qr.svg?t=kf'] }])
    expect(toastText()).toContain('保存成功')
  })

  it('a refused setting keeps the default picture and the empty line', async () => {
    const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
    // Two kinds of failure at once: setting 1 is refused by status yet still carries a picture
    // address, and setting 44 fails with HTTP 500. A page that used the data without looking at
    // the status would show the refused picture.
    await sandbox.fetch('http://s/__sandbox/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ path: '/common/type/1', status: 1, msg: 'x', data: { value: 'http://x/qr.png' } }, { path: '/common/type/44', httpError: 500 }]),
    })
    const t = await mountApp({ url: '/pages/user/customer', sandbox })
    await flush()
    expect(page(t).querySelector<HTMLImageElement>('[aria-label="保存二维码"] img')!.getAttribute('src')).not.toBe('http://x/qr.png')
    expect(page(t).querySelector('h2 + p')?.textContent).toBe('')
  })
})

describe('points log', () => {
  it('shows the total and the movements with their signs', async () => {
    const t = await mountApp({ url: '/pages/points/log', storage: BUYER })
    await flush()
    expect(t.stack()[0]).toMatchObject({ title: '积分', bar: 'system' })
    // The total comes from the user record, not from adding up the rows, though the seeded rows
    // agree with it: 200 + 30 + 100 + 20 - 30 = 320.
    expect(total(t)).toBe('积分总数：320')
    // Reduces a row to its text and signed amount, so the comparison covers order and sign too.
    const rows = [...page(t).querySelectorAll('li')].map((r) => [r.querySelector('p')?.textContent, r.querySelector('span')?.textContent])
    expect(rows).toEqual([
      ['积分兑换优惠券', '-30'],
      ['完成浏览任务', '+20'],
      ['完成垫付任务', '+100'],
      ['邀请好友注册', '+30'],
      ['新用户注册奖励', '+200'],
    ])
    expect(page(t).textContent).not.toContain('亲，暂无相关记录哦')
    const list = t.requests('/user/getUserJifenList/10001')
    expect(list).toHaveLength(1)
    expect(list[0].method).toBe('POST')
    expect(list[0].headers.token).toBe(BUYER.token)
  })

  // Totals are rounded to whole numbers: 12.5 becomes 13, 12.4 becomes 12, and the string '7.5' is
  // read as a number and becomes 8.
  it.each([
    [12.5, '13'],
    [12.4, '12'],
    ['7.5', '8'],
    [0, '0'],
    [undefined, '0'],
  ])('orderJifen %j shows %s', async (orderJifen, shown) => {
    const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
    // JSON.stringify drops undefined properties, so the undefined case sends a record with no
    // orderJifen field at all, which must show as 0.
    await sandbox.fetch('http://s/__sandbox/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/user/10001', data: { id: 10001, orderJifen } }),
    })
    const t = await mountApp({ url: '/pages/points/log', storage: BUYER, sandbox })
    await flush()
    expect(total(t)).toBe(`积分总数：${shown}`)
  })

  it('shows the empty note once an empty list has arrived, not before', async () => {
    // With the clock frozen, the 500 ms delay below passes only when the test advances it, which
    // leaves a stable moment while the list is still on its way.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
    await sandbox.fetch('http://s/__sandbox/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/user/getUserJifenList/10001', data: [], delay: 500 }),
    })
    const t = await mountApp({ url: '/pages/points/log', storage: BUYER, sandbox })
    await flush()
    expect(page(t).textContent).not.toContain('亲，暂无相关记录哦')
    // 600 ms goes past the scripted 500 ms, so the empty list has now been answered.
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    expect(page(t).textContent).toContain('亲，暂无相关记录哦')
  })

  it('a refused list shows the empty note', async () => {
    const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
    // The refusal carries one row on purpose: it must be ignored, and the list treated as empty.
    // The user record is not scripted, so the total stays at 320.
    await sandbox.fetch('http://s/__sandbox/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/user/getUserJifenList/10001', status: 1, msg: 'no', data: [{ content: 'x', number: 1 }] }),
    })
    const t = await mountApp({ url: '/pages/points/log', storage: BUYER, sandbox })
    await flush()
    expect(page(t).textContent).toContain('亲，暂无相关记录哦')
    expect(page(t).querySelectorAll('li')).toHaveLength(0)
    expect(total(t)).toBe('积分总数：320')
  })

  it('sends nothing without a stored buyer', async () => {
    const t = await mountApp({ url: '/pages/points/log' })
    await flush()
    expect(t.requests(/^\/user\//)).toHaveLength(0)
    expect(total(t)).toBe('积分总数：0')
    // No list was requested, so none has arrived, and the empty note waits for an answer.
    expect(page(t).textContent).not.toContain('亲，暂无相关记录哦')
  })

  it('a refused user record clears the login and leads to the login page after the dialog', async () => {
    const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
    await sandbox.fetch('http://s/__sandbox/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/user/10001', status: 1, msg: '用户不存在' }),
    })
    const t = await mountApp({ url: '/pages/user/index', storage: { ...BUYER, gender: 1 }, sandbox, pages: { 'pages/login/index': defineComponent({ render: () => h('div') }) } })
    navigateTo('/pages/points/log')
    await flush()
    expect(dialogText()).toContain('用户信息提示')
    expect(dialogText()).toContain('本地用户信息失效需要重新授权登录')
    expect([...(dialogEl()?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())).toEqual(['确定'])
    // The keys are already gone while the dialog is open, before its button is pressed.
    for (const k of TEN_KEYS) expect(localStorage.getItem(k)).toBeNull()
    expect(t.storage.get('gender')).toBe(1)
    await press('确定')
    // The login page is stacked on top of the points page, which stays beneath it.
    expect(routes(t)).toEqual(['pages/user/index', 'pages/points/log', 'pages/login/index'])
  })

  it('an expired login opens the login page once', async () => {
    const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
    const t = await mountApp({ url: '/pages/user/index', storage: { token: 'stale-token', userId: 10001 }, sandbox, pages: { 'pages/login/index': defineComponent({ render: () => h('div') }) } })
    navigateTo('/pages/points/log')
    await flush()
    expect(dialogText()).toContain('本地用户信息失效需要重新授权登录')
    await press('确定')
    // The exact list leaves room for one login page, and here the points page is no longer under
    // it, unlike after a refused record.
    expect(routes(t)).toEqual(['pages/user/index', 'pages/login/index'])
    // Read through the app's storage, the ended token is an empty string, where localStorage would
    // give null for a missing key.
    expect(t.storage.get('token')).toBe('')
  })
})

describe('help centre', () => {
  it('shows its two questions with their answers and sends nothing', async () => {
    const t = await mountApp({ url: '/pages/help/index' })
    await flush()
    expect(t.stack()[0]).toMatchObject({ title: '帮助中心', bar: 'system' })
    const titles = [...page(t).querySelectorAll('h2')].map((e) => e.textContent)
    expect(titles).toEqual(['关于商城更新', '优惠券怎么领？'])
    // Asks for more than five characters instead of exact wording, so the answers may be reworded
    // but not left empty.
    for (const p of page(t).querySelectorAll('section p')) expect(p.textContent?.length).toBeGreaterThan(5)
    // The lookahead leaves out requests for settings and app info; anything else sent would be
    // counted.
    expect(t.requests(/^\/(?!common\/type\/|appinfo\/)/)).toHaveLength(0)
  })
})

describe('personal info', () => {
  // a row shows its name, perhaps a note, then its value
  const rowValue = (t: TestApp, key: string) => [...(page(t).querySelector(`[data-key="${key}"]`)?.querySelectorAll(':scope > span') ?? [])].at(-1)?.textContent ?? ''

  it('shows the account as the server holds it, each row opening its page', async () => {
    // the pages it opens stand in blank: only the way there is under test
    const blank = defineComponent({ render: () => h('div') })
    const pages = Object.fromEntries(['pages/member/publisher', 'pages/sale/my/bindAccount', 'pages/member/webview'].map((r) => [r, blank]))
    const t = await mountApp({ url: '/pages/sale/my/userInfo', storage: BUYER, device: { version: '1.0.7' }, pages })
    await flush()
    expect(t.stack()[0]).toMatchObject({ bar: 'custom' })
    expect(page(t).querySelector('header')?.textContent?.trim()).toBe('个人信息')
    expect(rowValue(t, 'phone')).toBe('13800138000')
    expect(rowValue(t, 'taobao')).toBe('tb_lizi2026')
    expect(rowValue(t, 'accounts')).toBe('点击查看')
    expect(rowValue(t, 'nickName')).toBe('栗子买手')
    expect(rowValue(t, 'createAt')).toBe('2026-03-18 10:22:05')
    expect(rowValue(t, 'level')).toBe('中级会员')
    expect(page(t).querySelector('[data-key="checkUpdate"]')?.textContent).toContain('当前版本 1.0.7')
    expect(t.calls().some((c) => c.api === 'UZK-Alibcsdk.init')).toBe(true)
    // The expected help address is built from the same source as the app's site address, so the
    // test does not fix a host.
    const site = queue.publicYuMing()
    for (const [key, route, query] of [
      ['taobao', 'pages/member/publisher', {}],
      ['accounts', 'pages/sale/my/bindAccount', {}],
      ['level', 'pages/member/webview', { url: `${site}/help/customUser.html` }],
    ] as const) {
      ;(page(t).querySelector(`[data-key="${key}"]`) as HTMLElement).click()
      await flush()
      expect(t.stack()[1].route).toBe(route)
      expect(t.stack()[1].query).toEqual(query)
      // Going back shows this page again, and every show fetches the record. One fetch on opening
      // plus three returns gives the 4 checked after the loop.
      navigateBack()
      await flush()
    }
    // every show fetches the record again
    expect(t.requests('/user/10001').length).toBe(4)
  })

  // An empty relationId offers authorisation even when tbName is filled; otherwise tbName is shown
  // as it is, empty or not. Level 0 and the string '2' have names, while 5 and null show nothing,
  // so null must not be taken for 0.
  it.each([
    [{ relationId: '', tbName: 'x', shopOrderLevel: '2' }, '立即授权', '高级会员'],
    [{ relationId: '27', tbName: '', shopOrderLevel: 5 }, '', ''],
    [{ relationId: '27', tbName: 'nick', shopOrderLevel: null }, 'nick', ''],
    [{ relationId: '27', tbName: 'nick', shopOrderLevel: 0 }, 'nick', '初级会员'],
  ])('record %j shows %j and level %j', async (fields, taobao, level) => {
    const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
    await sandbox.fetch('http://s/__sandbox/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/user/10001', data: { id: 10001, phone: '1', ...fields } }),
    })
    const t = await mountApp({ url: '/pages/sale/my/userInfo', storage: BUYER, sandbox })
    await flush()
    expect(rowValue(t, 'taobao')).toBe(taobao)
    expect(rowValue(t, 'level')).toBe(level)
  })

  it('without a stored buyer sends nothing and shows empty rows', async () => {
    const t = await mountApp({ url: '/pages/sale/my/userInfo' })
    await flush()
    expect(t.requests(/^\/user\//)).toHaveLength(0)
    expect(rowValue(t, 'phone')).toBe('')
    // With no record there is no relationId either, so this row offers authorisation while the
    // others stay empty.
    expect(rowValue(t, 'taobao')).toBe('立即授权')
    expect(rowValue(t, 'level')).toBe('')
  })

  it('a refused fetch keeps what the rows showed', async () => {
    const t = await mountApp({ url: '/pages/sale/my/userInfo', storage: BUYER })
    await flush()
    // Scripted after the first load has filled the rows, so the refusal meets the fetch made on
    // return. Visiting the accounts page serves to cause that second show.
    await t.script({ method: 'GET', path: '/user/10001', status: 1, msg: 'no', data: null })
    navigateTo('/pages/sale/my/bindAccount')
    await flush()
    navigateBack()
    await flush()
    expect(rowValue(t, 'phone')).toBe('13800138000')
  })
})
