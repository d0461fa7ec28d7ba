/*
 * Checks the two legal texts by their structure, then the logout in the policy's footer and the
 * pull-down setting of both routes. Headings, clause numbers and table rows are read from the
 * rendered page, so an edit to the published text that shifts a number shows up here. The footer
 * tests seed a full login, answer the dialog and compare what is left in storage with the page the
 * app ends on. Those use a fake clock, because the return to the tab comes only after some time.
 */
import { dialogEl, dialogShown, pressDialog } from '../helpers/notices'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '../helpers/kit'
import { advance, flush, mountApp, type TestApp } from '../helpers/app'
import { callHook } from '../../src/runtime/stack'
import { BUYER } from '../helpers/buyer'



/**
 * Two fewer than the user centre's logout removes: grade and isInvitation are not in this list and
 * must survive.
 */
const POLICY_KEYS = ['token', 'userId', 'mobile', 'openid', 'nickName', 'imageUrl', 'relation', 'relationId']
/**
 * Holds all eight removed keys plus grade, isInvitation and gender, the three that the logout test
 * expects to find unchanged.
 */
const LOGIN = {
  token: BUYER.token,
  userId: 10001,
  mobile: '13800138000',
  openid: 'op-1',
  grade: '0.6',
  nickName: '栗子买手',
  isInvitation: 1,
  imageUrl: 'http://sandbox.test/img/a.svg',
  relationId: '2701883921',
  relation: 'HL8H2K',
  gender: 1,
}

const page = (t: TestApp) => t.page() as HTMLElement
const headings = (t: TestApp) => [...page(t).querySelectorAll('h2')].map((h) => h.textContent)
const press = pressDialog

afterEach(() => vi.useRealTimers())

describe('service agreement', () => {
  it('has a bar without a title and its seven sections, numbered as published', async () => {
    const t = await mountApp({ url: '/pages/member/xieyi' })
    await flush()
    expect(t.stack()[0]).toMatchObject({ title: '', bar: 'system' })
    expect(headings(t)).toEqual([
      '一、服务条款的确认和修改',
      '二、禾栗集服务内容',
      '三、用户行为规范',
      '四、隐私权政策',
      '五、协议终止',
      '六、法律适用、管辖与争议解决',
      '七、其他规定',
    ])
    const sections = [...page(t).querySelectorAll('section')]
    // A clause is a paragraph that starts with a number and either ． or 、. Sub-points are marked
    // as list items and left out, so they do not inflate the count.
    const clauses = sections.map((s) => [...s.querySelectorAll('p:not([role="listitem"])')].filter((p) => /^\d+[．、]/.test(p.textContent ?? '')).length)
    expect(clauses).toEqual([4, 7, 11, 5, 5, 2, 5])
    // The sixth section is numbered with 、 and the first with ．, and the text is kept as
    // published, which is why the clause pattern accepts both.
    expect(sections[5].querySelector('p')?.textContent).toMatch(/^1、/)
    expect(sections[0].querySelector('p')?.textContent).toMatch(/^1．/)
    const points = (s: Element) => [...s.querySelectorAll('[role="listitem"]')].map((p) => p.textContent?.match(/^(\d+)）/)?.[1])
    // Numbering restarts with each list inside a section: the third section has a list of ten
    // followed by one of two, and the fifth has lists of five, two and one.
    expect(points(sections[2])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '1', '2'])
    expect(points(sections[4])).toEqual(['1', '2', '3', '4', '5', '1', '2', '1'])
    // the operator's names, from the build settings
    expect(page(t).textContent).toContain('禾栗集运营方')
    // Requests for settings and app information are let through by the pattern; anything else
    // would mean that a static text loads data.
    expect(t.requests(/^\/(?!common\/type\/|appinfo\/)/)).toHaveLength(0)
  })
})

describe('privacy policy', () => {
  it('shows its sections and the table of outside services', async () => {
    const t = await mountApp({ url: '/pages/member/mimi' })
    await flush()
    expect(t.stack()[0]).toMatchObject({ title: '隐私政策', bar: 'system' })
    expect(headings(t)).toEqual(['1. 适用范围', '2. 信息使用', '3. 信息披露', '4. 信息存储和交换', '5. Cookie的使用', '6. 信息安全', '7.本隐私政策的更改', '8. 账户注销', '9.插件信息'])
    const disclosure = [...page(t).querySelectorAll('section')][2]
    // The first paragraph is the introduction and is skipped; the other seven are known by their
    // first three characters, '(a)' to '(g)'.
    expect([...disclosure.querySelectorAll('p')].map((p) => p.textContent?.slice(0, 3)).slice(1)).toEqual(['(a)', '(b)', '(c)', '(d)', '(e)', '(f)', '(g)'])
    const table = page(t).querySelector('table') as HTMLTableElement
    expect([...table.querySelectorAll('tr')].map((r) => r.querySelector('th')?.textContent)).toEqual(['插件名称', '类型', '公司', '获取权限', '个人信息类型', '信息获取列表'])
    const typeRow = table.querySelectorAll('tbody tr')[0]
    expect([...typeRow.querySelectorAll('td')].map((c) => c.textContent)).toEqual(['推送信息', '统计分析'])
    const rights = table.querySelectorAll('tbody tr')[2].querySelectorAll('td')
    expect(rights[0].querySelectorAll('div')).toHaveLength(5)
    expect(rights[1].textContent).not.toContain('网络连接')
    expect(page(t).querySelector('[role="button"]')?.textContent).toContain('禾栗集运营方')
  })

  it('the footer logs out with eight keys, sends nothing and ends on the 我的 tab', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // Starts on the settings page and opens the policy from there, so the stack has two pages that
    // must both give way to the tab.
    const t = await mountApp({ url: '/pages/set/set', storage: LOGIN })
    ;(page(t).querySelector('[data-key="privacy"]') as HTMLElement).click()
    await flush()
    ;(page(t).querySelector('[role="button"]') as HTMLElement).click()
    await flush()
    const dlg = dialogEl() as HTMLElement
    expect(dlg.textContent).toContain('确定要退出登录么')
    // the question comes without a title
    expect(dialogShown()?.title).toBeUndefined()
    await press('确定')
    for (const k of POLICY_KEYS) expect(localStorage.getItem(k)).toBeNull()
    // The value must be unchanged, not merely present: the text '0.6' stays text and isInvitation
    // below stays the number 1.
    expect(t.storage.get('grade')).toBe('0.6')
    expect(t.storage.get('isInvitation')).toBe(1)
    expect(t.storage.get('gender')).toBe(1)
    // Unlike the logout in the user centre, this one is local and does not tell the server.
    expect(t.requests('/user/outLogin')).toHaveLength(0)
    await advance(200)
    expect(routes(t)).toEqual(['pages/user/index'])
    expect(page(t).textContent).toContain('未登录')
  })

  it('cancel keeps the login; without a login the footer still ends on the tab', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    let t = await mountApp({ url: '/pages/member/mimi', storage: LOGIN })
    ;(page(t).querySelector('[role="button"]') as HTMLElement).click()
    await flush()
    await press('取消')
    // Longer than the 200 ms the confirmed case needs, so a return to the tab that was wrongly
    // scheduled would have happened by now.
    await advance(300)
    expect(t.storage.get('token')).toBe(BUYER.token)
    expect(routes(t)).toEqual(['pages/member/mimi'])

    // A second app is mounted without any stored login. Its stack begins at the login page, which
    // shows that the tab is reached by replacing the stack, not by going back.
    t = await mountApp({ url: '/pages/login/index' })
    const { navigateTo } = await import('../../src/runtime')
    navigateTo('/pages/member/mimi')
    await flush()
    ;(page(t).querySelector('[role="button"]') as HTMLElement).click()
    await flush()
    await press('确定')
    await advance(200)
    expect(routes(t)).toEqual(['pages/user/index'])
  })
})

describe('pull-down by route', () => {
  it('the agreement springs back at once; the policy has no pull at all', async () => {
    let t = await mountApp({ url: '/pages/member/xieyi' })
    await flush()
    expect(page(t).querySelector('.van-pull-refresh')).not.toBeNull()
    // The page entry is kept in a variable so that the same object is inspected before and after
    // the hook runs.
    const agreement = t.top()
    agreement.refreshing.value = true
    callHook(agreement, 'pullDownRefresh')
    await flush()
    expect(agreement.refreshing.value).toBe(false)

    t = await mountApp({ url: '/pages/member/mimi' })
    await flush()
    expect(t.top().def.pullDown).toBe(false)
    expect(page(t).querySelector('.van-pull-refresh')).toBeNull()
    // The route flag, the missing wrapper in the DOM and the empty hook set are checked
    // separately, since a page could still register a handler although its route has no pull-down.
    expect(t.top().hooks.pullDownRefresh.size).toBe(0)
  })
})
