/*
 * Drives the Taobao authorization page and the page that clears that authorization against a
 * sandbox server, and checks what the buyer sees, what is stored and what goes over the wire. A
 * case sets up storage and replies before it taps, because one tap runs the whole chain: member
 * check, SDK login, SDK grant, savePublisher on the relay, then the bind of the relation id. A
 * refusal along that chain must stop the steps after it. The clearing cases that wait use fake
 * timers, since that page goes back one second after a success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BUYER } from '../helpers/buyer'
import { routes } from '../helpers/kit'
import { mountApp, flush, advance, tapText, type TestApp } from '../helpers/app'
import { navigateTo } from '../../src/runtime'
import { queue } from '../../src/common/queue'
import { createSandbox } from '../../server/app'
import { dialogShown, toastTexts } from '../helpers/notices'

const ORIGIN = 'http://sandbox.test'
// seeded buyer 10002 has a phone and no Taobao relation yet
const NEW_BUYER = { token: 'sandbox-token-newbuyer', userId: 10002 }
const MEMBER_TEXT = '恭喜你已成为【禾栗集】的会员！'

const toasts = toastTexts
const dialog = dialogShown
/**
 * Keeps the SDK calls in the order they were made. The first is the init, made before any tap, so
 * cases use slice(1) to look at what the tap added.
 */
const sdkCalls = (t: TestApp) => t.calls().filter((c) => c.api.startsWith('UZK-Alibcsdk.'))

afterEach(() => {
  vi.restoreAllMocks()
})

/** The authorization page pushed over the home tab. */
async function openPublisher(storage: Record<string, unknown>, sandbox = createSandbox({ origin: ORIGIN, quiet: true })) {
  const t = await mountApp({ storage, sandbox })
  navigateTo('/pages/member/publisher?uid=1&token=x')
  await flush()
  return t
}
// the one wide button at the foot, and the line above it
const label = (t: TestApp) => [...t.page()!.querySelectorAll('button')].at(-1)!.textContent
/**
 * Found by position, as the element right after the first section, so moving that line in the
 * page's markup breaks the lookup.
 */
const status = (t: TestApp) => (t.page()!.querySelector('section')!.nextElementSibling as HTMLElement).textContent

/** The SDK stand-in signs in and grants the given token and nick. */
function grant(t: TestApp, accessToken = 'tb-access-7f3a91', nick = '栗子/小铺?#1') {
  t.taobao.respond('login', { status: true })
  t.taobao.respond('getpublisher', { status: true, data: { access_token: accessToken, taobao_user_nick: nick } })
}

describe('Taobao authorization page', () => {
  it('a stored relation shows the member display and stays; the button opens the Taobao hall', async () => {
    // The login page lies beneath, so the count of zero profile requests below speaks for the
    // authorization page: a relation id already in storage settles the check without asking the
    // server.
    const t = await mountApp({ storage: { ...BUYER, relationId: '2701883921' }, url: '/pages/login/index' })
    navigateTo('/pages/member/publisher?uid=1&token=x')
    await flush()
    expect(sdkCalls(t).map((c) => c.api)).toEqual(['UZK-Alibcsdk.init'])
    expect(label(t)).toBe('返回')
    expect(status(t)).toBe(MEMBER_TEXT)
    expect(t.requests('/user/10001')).toHaveLength(0)
    expect(t.page()!.textContent).toContain('3、分享商品给好友购买拿高额佣金！')
    await tapText('返回', t.page()!)
    expect(t.stack().slice(-1)).toMatchObject([{ route: 'pages/sale/index/tab', query: {} }])
  })

  it('without a login the button stores the way back and opens the login page', async () => {
    const t = await openPublisher({})
    expect(label(t)).toBe('立即申请')
    await tapText('立即申请', t.page()!)
    expect(t.storage.get('href')).toBe('/pages/member/publisher')
    expect(routes(t)).toEqual(['pages/index/index', 'pages/member/publisher', 'pages/login/index'])
  })

  // The two rows differ in how the page leaves. A redirect replaces the authorization page, so the
  // login page stays beneath the stored route; a tab switch clears the stack down to the home tab.
  // toMatchObject compares the length of the arrays too, so a leftover page would fail the row.
  it.each<[string, Record<string, unknown>, { route: string; query?: Record<string, string> }[]]>([
    ['with a stored href it redirects there', { href: '/pages/help/index?itemid=5566' }, [{ route: 'pages/login/index' }, { route: 'pages/help/index', query: { itemid: '5566' } }]],
    ['without one it switches to the home tab', {}, [{ route: 'pages/index/index' }]],
  ])('a relation found on the server at show: %s', async (_name, extra, expected) => {
    // over a page that does not refresh the profile itself
    const t = await mountApp({ storage: { ...BUYER, ...extra }, url: '/pages/login/index' })
    navigateTo('/pages/member/publisher')
    await flush()
    expect(t.storage.get('relationId')).toBe('2701883921')
    // The gender shows that the profile was saved along with the relation id, not the id alone.
    expect(t.storage.get('gender')).toBe(1)
    expect(t.stack()).toMatchObject(expected)
    expect(localStorage.getItem('href')).toBeNull()
  })

  it('a refused member check ends the stored login without a word', async () => {
    const t = await mountApp({ storage: { ...NEW_BUYER, mobile: '13900139000', nickName: 'x' } })
    await t.script({ path: '/user/10002', status: 1, msg: '用户不存在' })
    navigateTo('/pages/member/publisher')
    await flush()
    // Reading localStorage directly proves that the keys are removed: a key merely emptied would
    // give '' instead of null.
    for (const k of ['token', 'userId', 'mobile', 'nickName']) expect(localStorage.getItem(k)).toBeNull()
    expect(label(t)).toBe('立即申请')
    expect(dialog()).toBeNull()
  })

  it('authorizes on Taobao, saves the publisher through the relay and binds the relation id', async () => {
    const t = await openPublisher({ ...NEW_BUYER, href: '/pages/zysc/index/index' })
    expect(label(t)).toBe('立即申请')
    grant(t)
    await tapText('立即申请', t.page()!)
    // With the init dropped, the destructuring also fixes the order: the login has to come before
    // the request for the grant.
    const [login, publisher] = sdkCalls(t).slice(1)
    expect(login.api).toBe('UZK-Alibcsdk.login')
    expect(publisher.api).toBe('UZK-Alibcsdk.getpublisher')
    expect(publisher.args).toEqual([
      { url: `https://oauth.taobao.com/authorize?response_type=token&client_id=34125687&redirect_uri=${queue.publicYuMing()}/pages/member/publisher&state=2580&view=wap` },
    ])
    // the relay lives on the second base address and carries no login token
    const [save] = t.requests('/tao/taobao/savePublisher/tb-access-7f3a91')
    expect(save.path).toBe('/api/tao/taobao/savePublisher/tb-access-7f3a91')
    expect(save.headers.token).toBeUndefined()
    const [bind] = t.requests(/^\/user\/bind\/relationId\//)
    const relationId = t.storage.get('relationId')
    // The id is handed out during the flow, so the test reads it back from storage and uses the
    // same value to check the bind path and the sandbox record.
    expect(relationId).toMatch(/^\d{10}$/)
    // the nick stays one path segment and the server reads it back whole
    expect(bind.path).toBe(`/api1/user/bind/relationId/${relationId}/10002/${encodeURIComponent('栗子/小铺?#1')}`)
    expect(bind.headers.token).toBe('sandbox-token-newbuyer')
    expect(t.sandbox.db.users.find((u) => u.id === 10002)).toMatchObject({ relationId, tbName: '栗子/小铺?#1' })
    expect(label(t)).toBe('回首页分享赚钱')
    expect(status(t)).toBe(MEMBER_TEXT)
    expect(routes(t)).toEqual(['pages/index/index', 'pages/member/publisher'])
    // the next tap finds the relation and leaves for the stored route
    await tapText('回首页分享赚钱', t.page()!)
    // The stored route takes the place of the authorization page, so the stack stays two deep, and
    // the href is used up by the jump.
    expect(routes(t)).toEqual(['pages/index/index', 'pages/zysc/index/index'])
    expect(localStorage.getItem('href')).toBeNull()
  })

  // encodeURIComponent leaves dots alone, and URL parsing treats both '..' and '%2E%2E' as a step
  // up, which would drop the user id from the path. Hence the second encoding, '%252E%252E'. The
  // other nick needs one pass: '100%栗' becomes '100%25%E6%A0%97'.
  it.each([
    ['a dot-only nick', '..', '%252E%252E'],
    ['a nick with a percent sign', '100%栗', encodeURIComponent('100%栗')],
  ])('%s cannot change the bind path', async (_name, nick, segment) => {
    const t = await openPublisher(NEW_BUYER)
    grant(t, 'tb-access-dots01', nick)
    await tapText('立即申请', t.page()!)
    const [bind] = t.requests(/^\/user\/bind\/relationId\//)
    expect(bind.path).toMatch(new RegExp(`^/api1/user/bind/relationId/\\d+/10002/${segment.replace(/%/g, '%')}$`))
    expect(label(t)).toBe('回首页分享赚钱')
  })

  // The last column counts SDK calls after the init. A refused login gives 1, so the grant is not
  // even requested; a refused grant gives 2. The text 'true' in the second row must not pass for
  // the boolean true.
  it.each([
    ['the SDK login', [{ status: false }], 1],
    ['the grant', [{ status: true }, { status: 'true' }], 2],
  ])('%s failing stops the flow silently', async (_name, answers, calls) => {
    const t = await openPublisher(NEW_BUYER)
    t.taobao.respond('login', answers[0])
    if (answers[1]) t.taobao.respond('getpublisher', answers[1])
    await tapText('立即申请', t.page()!)
    expect(sdkCalls(t).slice(1)).toHaveLength(calls)
    expect(t.requests(/^\/tao\//)).toHaveLength(0)
    expect(dialog()).toBeNull()
    expect(label(t)).toBe('立即申请')
  })

  it('an error reply of the relay shows "加入会员失败" with its sub_msg and binds nothing', async () => {
    const t = await openPublisher(NEW_BUYER)
    // No reply is scripted here: the sandbox relay itself refuses this token, so the text in the
    // dialog comes from its error reply.
    grant(t, 'expired-token-01')
    await tapText('立即申请', t.page()!)
    expect(dialog()).toEqual({ title: '加入会员失败', message: '淘宝授权已失效,请重新授权', cancel: false })
    expect(t.requests(/^\/user\/bind\//)).toHaveLength(0)
    expect(t.storage.get('relationId')).toBe('')
  })

  it('a refused bind shows "加入会员失败" with the server text and stores no relation', async () => {
    const t = await openPublisher(NEW_BUYER)
    // The wildcard stands for the rest of the path, since the relation id in it is not known until
    // the flow runs.
    await t.script({ path: '/user/bind/relationId/*', status: 1, msg: '该淘宝账号已绑定其他用户' })
    grant(t)
    await tapText('立即申请', t.page()!)
    expect(dialog()).toEqual({ title: '加入会员失败', message: '该淘宝账号已绑定其他用户', cancel: false })
    expect(t.storage.get('relationId')).toBe('')
    expect(label(t)).toBe('立即申请')
  })

  it.each([
    ['the operator id', '55667788', '55667788'],
    ['the built-in id when none is stored', '', '34125687'],
  ])('the authorize URL carries %s', async (_name, stored, expected) => {
    const sandbox = createSandbox({ origin: ORIGIN, quiet: true })
    // Emptied before the app mounts, so the id in the URL comes from the stored taobaoAppid or, in
    // the second row, from the built-in one.
    sandbox.db.settings[6] = ''
    const t = await openPublisher({ ...NEW_BUYER, ...(stored ? { taobaoAppid: stored } : {}) }, sandbox)
    // Only the login is answered. The grant request is recorded with its arguments as soon as it
    // is made, and its URL is all this case reads.
    t.taobao.respond('login', { status: true })
    await tapText('立即申请', t.page()!)
    const url = (sdkCalls(t).find((c) => c.api === 'UZK-Alibcsdk.getpublisher')!.args[0] as { url: string }).url
    expect(new URL(url).searchParams.get('client_id')).toBe(expected)
  })

  it('a record without a phone stores the way back without the login token', async () => {
    const t = await openPublisher(NEW_BUYER)
    // Scripted after the page has settled, so it answers the member check that the tap makes. The
    // empty phone stops the flow before the SDK login.
    await t.script({ path: '/user/10002', data: { phone: '', relationId: '' } })
    await tapText('立即申请', t.page()!)
    expect(t.storage.get('publisher')).toBe('/pages/member/publisher?uid=10002')
    // The page was opened with a token in its query; the stored way back may keep the uid but not
    // the login token.
    expect(JSON.stringify(localStorage.getItem('publisher'))).not.toContain('sandbox-token')
    expect(toasts()).toContain('请先绑定手机号')
    expect(sdkCalls(t).slice(1)).toHaveLength(0)
  })

  it('the close mark goes back one page', async () => {
    const t = await openPublisher({})
    t.page()!.querySelector<HTMLElement>('[aria-label=关闭]')!.click()
    await flush()
    expect(routes(t)).toEqual(['pages/index/index'])
  })
})

describe('clearing the Taobao authorization', () => {
  async function openClean(storage: Record<string, unknown> = BUYER) {
    const t = await mountApp({ storage: { ...storage, relationId: '2701883921' } })
    navigateTo('/pages/sale/my/clean')
    await flush()
    return t
  }

  it('shows the buyer and, on success, says "操作成功" and goes back after a second', async () => {
    // With shouldAdvanceTime off, the clock moves only through advance(), which makes the 999 and
    // 1 millisecond steps below exact.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await openClean()
    const page = t.page()!
    const lines = [...page.querySelectorAll('p')].map((p) => p.textContent)
    expect(lines).toContain('tb_lizi2026')
    expect(lines).toContain('2026-03-18 10:22:05')
    expect(page.querySelector('img[alt="头像"]')?.getAttribute('src')).toContain('/img/avatar-1.svg')
    expect(page.querySelector('header')?.textContent).toContain('清除淘宝授权')
    await tapText('解除绑定', page)
    expect(toasts()).toContain('操作成功')
    expect(t.sandbox.db.users.find((u) => u.id === 10001)).toMatchObject({ relationId: '', tbName: '' })
    // One millisecond short of the delay the page must still be there; the single millisecond
    // after it completes the second and goes back.
    await advance(999)
    expect(routes(t)).toEqual(['pages/index/index', 'pages/sale/my/clean'])
    // the page itself keeps the stored relation; the next profile refresh replaces it
    expect(t.storage.get('relationId')).toBe('2701883921')
    await advance(1)
    expect(routes(t)).toEqual(['pages/index/index'])
  })

  it('accepts a status sent as text', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await openClean()
    // Here body sets the reply with its status as the string '0', so a strict comparison with the
    // number 0 would treat this success as a refusal.
    await t.script({ path: '/user/appCleanTaoBaoToken', body: { status: '0', msg: '' } })
    await tapText('解除绑定', t.page()!)
    await advance(1000)
    expect(routes(t)).toEqual(['pages/index/index'])
  })

  it('a refusal toasts the server text and the page stays', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await openClean()
    await t.script({ path: '/user/appCleanTaoBaoToken', status: 1, msg: '当前未授权淘宝' })
    await tapText('解除绑定', t.page()!)
    expect(toasts()).toContain('当前未授权淘宝')
    // Waits well past the one-second delay, so a back step started in spite of the refusal would
    // show up.
    await advance(1500)
    expect(routes(t)).toEqual(['pages/index/index', 'pages/sale/my/clean'])
  })

  it('going back by hand before the second is up is not doubled', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // The login page is put between home and the clearing page so that a second back step has
    // something to remove. The tap starts the timer, the click goes back by hand, and when the
    // second is up the stack must still be home and login.
    const t = await mountApp({ storage: BUYER })
    navigateTo('/pages/login/index')
    await flush()
    navigateTo('/pages/sale/my/clean')
    await flush()
    await tapText('解除绑定', t.page()!)
    t.page()!.querySelector<HTMLElement>('header [aria-label=返回]')!.click()
    await advance(1000)
    expect(routes(t)).toEqual(['pages/index/index', 'pages/login/index'])
  })

  it('without a login it shows the app picture and asks nothing', async () => {
    const t = await openClean({})
    // The pattern matches the bare profile path, digits and nothing after them, so it would catch
    // a profile request for whichever user id.
    expect(t.requests(/^\/user\/\d+$/)).toHaveLength(0)
    expect(t.page()!.querySelector('img[alt="头像"]')?.getAttribute('src')).toBe('/static/img/common/logo.jpg')
  })
})
