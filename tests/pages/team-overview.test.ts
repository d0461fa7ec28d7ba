/*
 * Mounts the team pages against an in-process sandbox server and checks what the buyer sees, what
 * is requested and where taps lead. A test hands its scripted replies and stored login to the
 * opener, which returns the running app after its first load has settled. From there the helpers
 * read figures and table rows from the DOM, while the app handle gives the page stack, the
 * recorded requests and the device calls. The clock is fake, so a delayed reply stays pending
 * until a test advances the time, and the race tests rest on that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'
import { flush, mountApp, tapText, type TestApp } from '../helpers/app'
import { createSandbox } from '../../server/app'
import { loadingShown, toastTexts } from '../helpers/notices'
import { settings } from '../../src/config/settings'
import { callHook } from '../../src/runtime/stack'

type Json = Record<string, unknown>
/**
 * The seeded login lacks the relation id that these pages read from storage, so it is added here.
 * The ranking test for a missing relation passes the plain seeded buyer instead.
 */
const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId }

/**
 * Passing a storage without userId or relationId gives the cases where an id is missing. The
 * default is the full buyer with an empty script list.
 */
async function open(url: string, scripts: Json[] = [], storage: Json = BUYER): Promise<TestApp> {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  // The scripts go in before the app mounts, because the page sends its first requests while it
  // opens and those must already meet the scripted replies.
  if (scripts.length) await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage, sandbox })
  await flush()
  return t
}

/** The figure shown over a label. */
function figure(label: string): string | undefined {
  // The label has to match the whole trimmed text and follow a STRONG element, so the same words
  // elsewhere on the page are passed over. With no such span the result is undefined, which fails
  // a comparison with '0' instead of passing for a zero.
  const span = [...document.querySelectorAll('span')].find((s) => s.textContent?.trim() === label && s.previousElementSibling?.tagName === 'STRONG')
  return span?.previousElementSibling?.textContent?.trim()
}
/**
 * A cell without text falls through to the alt of its picture, so a medal cell reads '第1名' while a
 * plain rank reads '4'.
 */
const rowsOfTable = () => [...document.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim() || td.querySelector('img')?.getAttribute('alt')))

async function reachBottom(t: TestApp): Promise<void> {
  // Calls the hook on the top page directly, since the test DOM has no real scrolling to trigger
  // it.
  callHook(t.top(), 'reachBottom')
  await flush()
}
async function pullDown(t: TestApp): Promise<void> {
  // The indicator is switched on first, as a real pull would do; otherwise a later check that it
  // is false would pass without the page having ended anything.
  t.top().refreshing.value = true
  callHook(t.top(), 'pullDownRefresh')
  await flush()
}

beforeEach(() => {
  // With shouldAdvanceTime off, time stands still between explicit advances, so a scripted delay
  // cannot run out by accident.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(new Date('2026-05-01T10:00:00'))
})

describe('the fans overview', () => {
  it('shows the buyer card, the withdrawal figures, the six counts and the six performance figures', async () => {
    await open('/pages/sale/my/team')
    const text = document.body.textContent ?? ''
    expect(text).toContain('团队粉丝')
    expect(text).toContain('13800138000')
    expect(text).toContain('邀请码：2701883921')
    expect(text).toContain('中级会员')
    expect([figure('可提现(元)'), figure('已提现(元)')]).toEqual(['128.60', '900.00'])
    expect(['我的粉丝', '本月粉丝', '我的直推', '本月直推', '我的间推', '本月间推'].map((l) => figure(l))).toEqual(['33', '5', '26', '4', '7', '1'])
    expect(['今日单数', '今日收益', '今日结算', '本月收益', '累计单数', '累计收益'].map(figure)).toEqual(['6', '3.20', '2', '86.45', '412', '1268.30'])
  })

  it('keeps zeros for refused replies and treats a null user record as empty', async () => {
    // Four kinds of bad reply at once: refused, HTTP error, wrong data type and null. The refused
    // one still carries allFansCount 9, so reading '0' below proves that data in a refused reply
    // is ignored.
    await open('/pages/sale/my/team', [
      { path: '/user/myFans', status: 1, msg: 'no', data: { allFansCount: 9 } },
      { path: '/user/myFansResult', httpError: 500 },
      { path: '/userInfoAccount/totalWithdraw', status: 0, data: 'junk' },
      { path: '/user/10001', status: 0, data: null },
    ])
    expect(figure('我的粉丝')).toBe('0')
    expect(figure('今日收益')).toBe('0')
    expect(figure('可提现(元)')).toBe('0')
    const text = document.body.textContent ?? ''
    // The label runs straight into the text of the copy button, which shows that the code between
    // them is empty.
    expect(text).toContain('邀请码：复制')
    // The pattern also covers 会员, because an absent level must give no level name at all, not the
    // lowest one.
    expect(text).not.toMatch(/undefined|null|NaN|会员/)
    expect(document.querySelector('img[alt="头像"]')?.getAttribute('src')).toBe('/static/img/common/logo.jpg')
  })

  it.each([
    [0, '初级会员'],
    ['1', '中级会员'],
    ['2.0', '高级会员'],
    [3, '超级会员'],
    ['4', '至尊会员'],
    [5, ''],
    ['', ''],
    [null, ''],
    [true, ''],
  ])('the member level %j reads "%s"', async (shopOrderLevel, label) => {
    // The level may come as a number or as numeric text, so '2.0' reads like 2. A bare Number()
    // would turn null and '' into 0 and true into 1; the table expects no label for those three.
    await open('/pages/sale/my/team', [{ path: '/user/10001', data: { phone: '13800138000', shopOrderLevel } }])
    // Collects whichever of the five names appear on the page, so a second label beside the right
    // one fails the test as well.
    const shown = ['初级会员', '中级会员', '高级会员', '超级会员', '至尊会员'].filter((l) => document.body.textContent?.includes(l))
    expect(shown).toEqual(label ? [label] : [])
  })

  it('without a stored user id still loads the figures and sends no user request', async () => {
    const t = await open('/pages/sale/my/team', [], { token: SEEDED_BUYER.token })
    expect(figure('我的粉丝')).toBe('33')
    // The pattern takes digits alone after /user/, so /user/myFans and its neighbours do not count
    // as user requests.
    expect(t.requests(/^\/user\/\d+$/)).toHaveLength(0)
  })

  it.each([
    ['the number 0', 0, 'invite'],
    ['the text "0"', '0', 'invite'],
    ['missing', undefined, 'web'],
    ['null', null, 'web'],
    ['the empty text', '', 'web'],
    ['1', 1, 'web'],
  ])('the invitation picture with isSupUser %s opens the %s page', async (_, isSupUser, where) => {
    const record: Json = { phone: '13800138000', relationId: '2701883921' }
    // In the 'missing' case the key is left out of the record altogether, which keeps it distinct
    // from the null case.
    if (isSupUser !== undefined) record.isSupUser = isSupUser
    const t = await open('/pages/sale/my/team', [{ path: '/user/10001', data: record }, { path: '/common/type/207', data: { value: '/h5/up.html' } }])
    document.querySelector<HTMLElement>('[aria-label="邀请好友"]')?.click()
    await flush()
    const top = t.stack().at(-1)
    // Trailing slashes are cut from the site address because the setting's value starts with one;
    // the joined address then has a single slash before h5.
    if (where === 'invite') expect(top?.route).toBe('pages/sale/my/invite')
    else expect(top).toMatchObject({ route: 'pages/member/webview', query: { url: `${settings.PUBLIC_SITE.replace(/\/+$/, '')}/h5/up.html` } })
  })

  it('a missing setting 207 opens the public site itself, never "undefined"', async () => {
    const t = await open('/pages/sale/my/team', [{ path: '/user/10001', data: { isSupUser: 1 } }, { path: '/common/type/207', status: 1, msg: '配置不存在' }])
    document.querySelector<HTMLElement>('[aria-label="邀请好友"]')?.click()
    await flush()
    expect(t.stack().at(-1)?.query.url).toBe(settings.PUBLIC_SITE.replace(/\/+$/, ''))
  })

  it('copies the invitation code and leads to the fan list and the withdrawal page', async () => {
    const t = await open('/pages/sale/my/team')
    await tapText('复制')
    expect(t.calls()).toContainEqual({ api: 'setClipboard', args: ['2701883921'] })
    expect(toastTexts()).toContain('复制成功')
    await tapText('查看详情')
    expect(t.stack().at(-1)?.route).toBe('pages/sale/my/teamDetail')
  })

  it.each([
    ['a fan count', '本月间推', 'pages/sale/my/teamDetail'],
    ['a performance figure', '累计收益', 'pages/sale/my/team'],
  ])('a tap on %s ("%s") leaves the top page at %s', async (_, label, route) => {
    const t = await open('/pages/sale/my/team')
    await tapText(label)
    expect(t.stack().at(-1)?.route).toBe(route)
  })
})

describe('the fan list', () => {
  // Query values are compared as text, so the page number is '1' and an unused phone filter is
  // sent as '' instead of being dropped.
  const fanRequests = (t: TestApp) => t.requests('/user/myFansPageListNew').map((r) => ({ type: r.query.type, page: r.query.page, phone: r.query.phone }))

  it('pages through the direct fans, lists a nameless fan by phone and says when the end is reached', async () => {
    const t = await open('/pages/sale/my/teamDetail')
    expect(rowsOfTable()).toHaveLength(20)
    expect(rowsOfTable()[1][0]).toBe('13800001037')
    // There are 26 direct fans: 20 come with page 1 and 6 with page 2. The second reach-bottom
    // asks for page 3, adds no rows and brings the end message.
    await reachBottom(t)
    expect(rowsOfTable()).toHaveLength(26)
    await reachBottom(t)
    expect(rowsOfTable()).toHaveLength(26)
    expect(toastTexts()).toContain('已经到底了')
    expect(fanRequests(t)).toEqual([
      { type: '1', page: '1', phone: '' },
      { type: '1', page: '2', phone: '' },
      { type: '1', page: '3', phone: '' },
    ])
  })

  it('a phone search filters the direct fans and stays when switching to the indirect tab', async () => {
    const t = await open('/pages/sale/my/teamDetail')
    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')
    input!.value = '1380000103'
    // Assigning value from code fires no event, so the input event is sent by hand for the page to
    // take up the number.
    input!.dispatchEvent(new Event('input'))
    await tapText('搜索')
    expect(rowsOfTable().map((r) => r[0])).toEqual(['13800001037'])
    await tapText('间推')
    expect(document.querySelector('input[placeholder="请输入手机号"]')).toBeNull()
    // The search field is gone on this tab, yet the phone typed before still goes out with type 2,
    // and the empty table is the result of that filter.
    expect(fanRequests(t).at(-1)).toEqual({ type: '2', page: '1', phone: '1380000103' })
    expect(rowsOfTable()).toHaveLength(0)
  })

  it('a pull-down reloads page 1 and the indicator ends on a transport failure too', async () => {
    const t = await open('/pages/sale/my/teamDetail')
    // Scripted after the page has opened, so the first load succeeds and the failure meets the
    // first pull-down. The second pull-down gets the normal reply again.
    await t.script({ path: '/user/myFansPageListNew', httpError: 500 })
    await pullDown(t)
    expect(t.top().refreshing.value).toBe(false)
    expect(rowsOfTable()).toHaveLength(0)
    await pullDown(t)
    expect(rowsOfTable()).toHaveLength(20)
    // Three requests for page 1: the opening load, the failed pull and the good one. A failure
    // therefore does not move the page counter.
    expect(fanRequests(t).map((r) => r.page)).toEqual(['1', '1', '1'])
  })

  it('a reply for a tab the buyer has left does not land in the new one', async () => {
    // The reply for the direct tab is held for 50 ms while the indirect tab loads at once. After
    // 60 ms the late reply has arrived, and the table must still hold the 7 indirect fans, not 20
    // or 27 rows.
    const t = await open('/pages/sale/my/teamDetail', [{ path: '/user/myFansPageListNew', delay: 50 }])
    await tapText('间推')
    await vi.advanceTimersByTimeAsync(60)
    await flush()
    expect(rowsOfTable()).toHaveLength(7)
    expect(fanRequests(t).map((r) => r.type)).toEqual(['1', '2'])
  })
})

describe('the contribution ranking', () => {
  it('shows the counts and the ranking with medals for the first three', async () => {
    const t = await open('/pages/sale/my/problem')
    expect(figure('新增用户下单')).toBe('33')
    expect(figure('今日累计下单')).toBe('33')
    expect(figure('30日累计下单')).toBe('368.5')
    expect(rowsOfTable()).toEqual([
      ['第1名', '买买王', '¥96.30'],
      ['第2名', '糖糖', '¥72.10'],
      ['第3名', '小栗子', '¥55.00'],
      ['4', '橙子', '¥38.45'],
      ['5', '阿满', '¥21.90'],
    ])
    expect(t.requests('/ordersRelation/team')[0].query.userId).toBe('10001')
  })

  it('without a stored relation the member count stays 0 while earnings and ranking load', async () => {
    // Only the member count depends on the relation id. The other figures and the ranking go by
    // the user id, so they load regardless.
    const t = await open('/pages/sale/my/problem', [], SEEDED_BUYER)
    expect(figure('新增用户下单')).toBe('0')
    expect(figure('30日累计下单')).toBe('368.5')
    expect(rowsOfTable()).toHaveLength(5)
    expect(t.requests(/^\/user\/team\/users\//)).toHaveLength(0)
  })

  it('without a stored user id sends nothing', async () => {
    const t = await open('/pages/sale/my/problem', [], { token: SEEDED_BUYER.token })
    expect(t.requests(/^\/ordersRelation\//)).toHaveLength(0)
    expect(figure('30日累计下单')).toBe('0')
  })

  it.each([
    ['a refused ranking', { path: '/ordersRelation/team', status: 1, msg: 'x', data: { data: [{ userName: 'a', moneySum: 1 }] } }],
    ['a ranking whose data is no record', { path: '/ordersRelation/team', data: 'oops' }],
    ['a ranking that fails in transport', { path: '/ordersRelation/team', httpError: 502 }],
  ])('%s shows an empty table and ends the loading mask', async (_, script) => {
    await open('/pages/sale/my/problem', [script])
    expect(rowsOfTable()).toHaveLength(0)
    // Half a second of fake time passes before the check, so a mask that closes on a timer has had
    // the chance to do so.
    await vi.advanceTimersByTimeAsync(500)
    expect(loadingShown()).toBe(false)
  })

  it.each([
    ['arrives', { path: '/ordersRelation/team', delay: 200 }],
    ['fails in transport', { path: '/ordersRelation/team', delay: 200, httpError: 502 }],
  ])('a ranking reply that %s after the buyer went back leaves the mask of the page below alone', async (_, script) => {
    // The team page is opened first so that there is a page to go back to. The script waits in the
    // sandbox until the ranking page asks for its list.
    const t = await open('/pages/sale/my/team', [script])
    const { navigateTo, navigateBack, showLoading } = await import('../../src/runtime')
    navigateTo('/pages/sale/my/problem')
    await flush()
    // Confirms that the ranking page has raised its own mask and is still waiting, otherwise the
    // rest would prove nothing.
    expect(loadingShown()).toBe(true)
    navigateBack()
    await flush()
    expect(t.stack().at(-1)?.route).toBe('pages/sale/my/team')
    // This mask now belongs to the team page. When the ranking reply lands at 200 ms, the page
    // already left must not hide it, whether the reply succeeds or fails.
    showLoading('提交中')
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(t.requests('/ordersRelation/team')).toHaveLength(1)
    expect(loadingShown()).toBe(true)
  })
})
