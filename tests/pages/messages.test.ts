/*
 * Mounts the message centre and the announcement pages in the real runtime against an in-process
 * sandbox, then compares what is on the page with the requests the app sent. Tests mount through
 * open, or build their own sandbox when a reply must be scripted before the first load. The small
 * readers find tabs, entries and announcement parts by role, data-id and element, so the tests
 * don't depend on styling. The dialog root and the toast record outlive a single test: afterEach
 * closes what is showing, and a test that asks about toasts clears the record first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BUYER } from '../helpers/buyer'
import { defineComponent, h } from 'vue'
import { closeDialog, closeToast } from 'vant'
import { mountApp, flush, advance, type TestApp } from '../helpers/app'
import { createSandbox } from '../../server/app'
import { appMaskUp, dialogEl, openDialog, recordToasts } from '../helpers/notices'
import { callHook } from '../../src/runtime/stack'
import { navigateBack, navigateTo } from '../../src/runtime'

const ORIGIN = 'http://sandbox.test'
const CENTRE = 'pages/sale/my/message'
// the web page belongs to the accounts screens; here only where it was opened matters
const WebStub = defineComponent({ setup: () => () => h('div', { class: 'web-stub' }, 'web') })
const pages = { 'pages/member/webview': WebStub }

// Vant keeps one dialog root for the whole file; a new mount clears the body, so put it back
let dialogRoot: Element | null = null
/**
 * Each call builds a new sandbox, so read marks and scripted replies from one test can't reach the
 * next. Pass an empty storage to mount without a login. The flush at the end lets the first
 * requests settle before the caller looks.
 */
async function open(url = `/${CENTRE}`, storage: Record<string, unknown> = BUYER): Promise<TestApp> {
  // Climbs from the dialog to the direct child of body that holds it. Once found, the root is
  // kept; while it is still null, the next call looks again. This has to run before mountApp,
  // which takes the element out of the document.
  dialogRoot ??= dialogEl()?.closest('body > *') ?? null
  const t = await mountApp({ url, storage, pages, sandbox: createSandbox({ origin: ORIGIN, quiet: true }) })
  // Only a detached root is put back, as appending a connected one would move it to the end of
  // body.
  if (dialogRoot && !dialogRoot.isConnected) document.body.appendChild(dialogRoot)
  await flush()
  return t
}

afterEach(async () => {
  // Real timers come first: the wait below uses setTimeout, which would not fire on a fake clock
  // that nobody advances.
  vi.useRealTimers()
  closeToast(true)
  closeDialog()
  // Leaves 30 ms of real time after the two close calls before the next test mounts.
  await new Promise((r) => setTimeout(r, 30))
})

/**
 * Besides reading the dialog, this remembers its root, so the next open can put it back. With no
 * dialog up it passes on openDialog's empty result, which tests compare with null.
 */
function dialog() {
  const d = openDialog()
  if (d) dialogRoot = d.el.closest('body > *')
  return d && { title: d.title, message: d.message, el: d.el }
}
/**
 * A loading toast may be gone again by the time a test looks, so its text is checked in this
 * record, while maskUp tells whether a mask is up right now.
 */
const seenToasts = recordToasts()
const maskUp = appMaskUp

const page = (t: TestApp) => t.page()!
const items = (t: TestApp) => [...page(t).querySelectorAll<HTMLElement>('[role="button"][data-id]')]
// an entry's first line is its title
const titles = (t: TestApp) => items(t).map((e) => e.querySelector('p')?.textContent)
/**
 * The non-null assertion means that an id missing from the list fails at the click or query that
 * follows.
 */
const item = (t: TestApp, id: number) => page(t).querySelector<HTMLElement>(`[role="button"][data-id="${id}"]`)!
// the announcement pages: their rows, and the heading, date and body of one
const rows = (t: TestApp) => [...page(t).querySelectorAll<HTMLElement>('[role="button"]')].filter((e) => e.querySelector('p'))
const rowLines = (r: Element) => [...r.querySelectorAll('p')].map((p) => p.textContent)
/**
 * A part whose element is missing reads as undefined and an empty element as '', so expecting
 * three empty strings also demands that all three elements exist.
 */
const shownNotice = (d: HTMLElement) => [d.querySelector('article h1')?.textContent, d.querySelector('article p')?.textContent, d.querySelector('article div')?.textContent]
/**
 * Matches by inclusion because a tab's text may also hold its unread count.
 */
const tab = (t: TestApp, text: string) => [...page(t).querySelectorAll<HTMLElement>('[role="tab"]')].find((e) => e.textContent?.includes(text))!
/**
 * Whitespace is removed so that name and count join into one text, such as "消息3".
 */
const tabTexts = (t: TestApp) => [...page(t).querySelectorAll('[role="tab"]')].map((e) => e.textContent?.replace(/\s+/g, ''))
const pageBodies = (t: TestApp) => t.requests('/userMessageInfo/pageList').map((r) => r.body)
/**
 * Sorted, so the order in which the two kinds are requested doesn't matter. One refresh adds a '1'
 * and a '2'.
 */
const countKinds = (t: TestApp) => t.requests('/userMessageInfo/findNotReadCount').map((r) => r.query.msgType).sort()
/**
 * Calls the page hook on the top stack entry directly; no scrolling takes place.
 */
const reachBottom = async (t: TestApp) => {
  callHook(t.top(), 'reachBottom')
  await flush()
}

describe('message centre', () => {
  it('opens on "消息" with its first page and both unread counts, without a loading mask', async () => {
    seenToasts.clear()
    const t = await open()
    expect(t.stack().map((s) => [s.route, s.title, s.bar])).toEqual([[CENTRE, '消息中心', 'system']])
    expect(pageBodies(t)).toEqual([{ page: 0, size: 10, msgType: 2 }])
    expect(countKinds(t)).toEqual(['1', '2'])
    expect(tabTexts(t)).toEqual(['消息3', '通知2'])
    expect([...page(t).querySelectorAll('[aria-label$="条未读"]')].map((b) => b.getAttribute('aria-label'))).toEqual(['消息 3条未读', '通知 2条未读'])
    expect(tab(t, '消息').getAttribute('aria-selected')).toBe('true')
    expect(titles(t)).toHaveLength(10)
    expect(titles(t)[0]).toBe('新人任务奖励已到账')
    expect(item(t, 5001).textContent).toContain('2026-12-24 18:20:00')
    expect(seenToasts).not.toContain('加载中...')
  })

  it('marks unread entries, also when isRead comes as the text "0"', async () => {
    const t = await open()
    // Comparing the whole list of marked ids also proves that the other entries of the first page
    // carry no mark.
    const marked = items(t).filter((e) => e.querySelector('[aria-label="未读"]')).map((e) => e.getAttribute('data-id'))
    expect(marked).toEqual(['5001', '5002', '5004'])
  })

  it('shows no badge for a count of 0 and keeps a count when its reply is refused', async () => {
    const sandbox = createSandbox({ origin: ORIGIN, quiet: true })
    // Scripted before mounting, because the counts are requested as the page opens. The two
    // entries share a path and answer the two count requests in turn: one gets 0, the other a
    // refusal.
    await sandbox.fetch(`${ORIGIN}/__sandbox/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([
        { path: '/userMessageInfo/findNotReadCount', data: 0 },
        { path: '/userMessageInfo/findNotReadCount', status: 1, msg: '服务繁忙' },
      ]),
    })
    const t = await mountApp({ url: `/${CENTRE}`, storage: BUYER, pages, sandbox })
    await flush()
    // Neither tab has a number: 0 shows no badge, and the refused count stays at its starting
    // state, which has none either.
    expect(tabTexts(t)).toEqual(['消息', '通知'])
    expect(page(t).querySelector('[aria-label$="条未读"]')).toBeNull()
  })

  it('sets the icon badge to 0 one second after it loads', async () => {
    // The fake clock must be in place before the page mounts, or the one-second timer would be
    // started on the real clock.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await open()
    // 990 ms and then 10 ms make the full second, so the call has to fall within the last step.
    await advance(990)
    expect(t.calls().filter((c) => c.api === 'setBadge')).toEqual([])
    await advance(10)
    expect(t.calls().filter((c) => c.api === 'setBadge')).toEqual([{ api: 'setBadge', args: [0] }])
  })

  it('switches tabs, and reloads the selected tab from its first page, behind "加载中..."', async () => {
    const t = await open()
    // Drops the toasts recorded so far, so the loading text found below must come from the tab
    // tap.
    seenToasts.clear()
    tab(t, '通知').click()
    await flush()
    expect(pageBodies(t).at(-1)).toEqual({ page: 0, size: 10, msgType: 1 })
    expect(titles(t)).toEqual(['任务审核通过', '申诉处理结果', '系统维护通知', '返款规则调整'])
    expect(tab(t, '通知').getAttribute('aria-selected')).toBe('true')
    expect(seenToasts).toContain('加载中...')
    expect(maskUp()).toBe(false)

    // Moves the page counter on first; otherwise the second tap could not show that it goes back
    // to page 0.
    await reachBottom(t)
    tab(t, '通知').click()
    await flush()
    expect(pageBodies(t).slice(-2)).toEqual([{ page: 2, size: 10, msgType: 1 }, { page: 0, size: 10, msgType: 1 }])
    expect(titles(t)).toHaveLength(4)
  })

  it('appends the next page at the bottom; an empty page appends nothing and shows no end text', async () => {
    const t = await open()
    await reachBottom(t)
    expect(titles(t)).toHaveLength(12)
    expect(titles(t).slice(10)).toEqual(['任务规则小贴士', '欢迎来到禾栗集'])
    await reachBottom(t)
    expect(titles(t)).toHaveLength(12)
    // The page after 0 is 2, not 1. Page 2 brings the two remaining entries (10 + 2 = 12), and
    // page 3 is empty but was still asked for.
    expect(pageBodies(t).map((b) => (b as { page: number }).page)).toEqual([0, 2, 3])
    expect(t.text()).not.toContain('没有更多数据了')
    expect(t.text()).not.toContain('暂无消息')
  })

  it('keeps the list and hides the mask when a page is refused or fails, and does not ask for it again', async () => {
    const t = await open()
    await t.script({ path: '/userMessageInfo/pageList', status: 1, msg: '服务繁忙' })
    await reachBottom(t)
    expect(titles(t)).toHaveLength(10)
    await t.script({ path: '/userMessageInfo/pageList', httpError: 502 })
    tab(t, '通知').click()
    await flush()
    expect(maskUp()).toBe(false)
    expect(t.text()).toContain('暂无消息')
    await reachBottom(t)
    // Traced: 0 on opening, 2 refused, 0 for the tapped tab answered with 502, then 2 at the
    // bottom. The counter moves on even after a failed load, so the failed page is not requested
    // again.
    expect(pageBodies(t).map((b) => (b as { page: number }).page)).toEqual([0, 2, 0, 2])
  })

  it('a tab tap empties the list: its end, in view at once, asks for nothing before the first page has come', async () => {
    const t = await open()
    // Holds the reply back for 60 ms, so the bottom is reached while the tab's first page is still
    // outstanding.
    await t.script({ path: '/userMessageInfo/pageList', delay: 60, pass: true })
    tab(t, '通知').click()
    await flush(1)
    await reachBottom(t)
    await new Promise((r) => setTimeout(r, 100))
    await flush()
    // One request from opening and one from the tap; reaching the bottom in between added none.
    // Once the page has come, the same gesture asks for page 2.
    expect(pageBodies(t).map((b) => (b as { page: number }).page)).toEqual([0, 0])
    expect(titles(t)).toHaveLength(4)
    expect(maskUp()).toBe(false)
    await reachBottom(t)
    expect(pageBodies(t).at(-1)).toEqual({ page: 2, size: 10, msgType: 1 })
  })

  it('shows "暂无消息" for an empty kind', async () => {
    const t = await open()
    await t.script({ path: '/userMessageInfo/pageList', data: { records: [], total: 0 } })
    tab(t, '通知').click()
    await flush()
    expect(titles(t)).toEqual([])
    expect([...page(t).querySelectorAll('p')].map((p) => p.textContent)).toContain('暂无消息')
  })

  it('drops a late page of the tab the buyer has left', async () => {
    const t = await open()
    // The delayed reply is used up by the tap on "消息", so the tap on "通知" that follows gets the
    // seeded list.
    await t.script({ path: '/userMessageInfo/pageList', delay: 60, data: { records: [{ id: 1, title: '迟到的消息', content: '', isRead: 1, type: 1 }], total: 1 } })
    tab(t, '消息').click()
    await flush(1)
    tab(t, '通知').click()
    await flush()
    // Waits past the 60 ms delay, so the late reply has arrived before the titles are checked.
    await new Promise((r) => setTimeout(r, 100))
    await flush()
    expect(titles(t)).toEqual(['任务审核通过', '申诉处理结果', '系统维护通知', '返款规则调整'])
    expect(maskUp()).toBe(false)
  })

  it('opens a plain message in a dialog, marks it read, then refreshes both counts without reloading the list', async () => {
    const t = await open()
    item(t, 5001).click()
    await flush()
    expect(dialog()).toMatchObject({ title: '新人任务奖励已到账', message: '恭喜完成首单任务,平台奖励 2.00 元已计入本金余额。' })
    expect(t.requests('/userMessageInfo/find').map((r) => r.query.id)).toEqual(['5001'])
    // Two requests from opening and two from the refresh after the message was marked read. The
    // count of "消息" drops from 3 to 2, while a single list request shows that the entry's mark
    // went without a reload.
    expect(countKinds(t)).toEqual(['1', '1', '2', '2'])
    expect(tabTexts(t)).toEqual(['消息2', '通知2'])
    expect(item(t, 5001).querySelector('[aria-label="未读"]')).toBeNull()
    expect(pageBodies(t)).toHaveLength(1)
    expect(t.stack().map((s) => s.route)).toEqual([CENTRE])
  })

  it('shows the message text as text', async () => {
    const t = await open()
    const content = '<img src=x onerror="window.__hit=1">点我'
    await t.script({ path: '/userMessageInfo/pageList', data: { records: [{ id: 9, title: '<b>标题</b>', content, isRead: 0, type: 1 }], total: 1 } })
    tab(t, '消息').click()
    await flush()
    expect(titles(t)).toEqual(['<b>标题</b>'])
    item(t, 9).click()
    await flush()
    expect(dialog()).toMatchObject({ title: '<b>标题</b>', message: content })
    // Looks through the whole document because the dialog sits outside the page. Had the text been
    // parsed as HTML, an img element with this src would exist.
    expect(document.querySelector('img[src="x"]')).toBeNull()
  })

  it.each([
    ['type 2', 2],
    ['type "2"', '2'],
  ])('opens a link message of %s in the web page with its whole address, and marks it read', async (_n, type) => {
    const t = await open()
    // The address has its own "?", "&" and "#", so it arrives whole only if it is encoded when
    // placed in the page's query.
    const linkId = 'https://h5.example.com/act?from=msg&id=7#top'
    await t.script({ path: '/userMessageInfo/pageList', data: { records: [{ id: 77, title: '活动', content: '看看', isRead: 0, type, linkId }], total: 1 } })
    tab(t, '消息').click()
    await flush()
    item(t, 77).click()
    await flush()
    expect(t.stack().map((s) => [s.route, s.query])).toEqual([[CENTRE, {}], ['pages/member/webview', { url: linkId }]])
    expect(dialog()).toBeNull()
    expect(t.requests('/userMessageInfo/find').map((r) => r.query.id)).toEqual(['77'])
  })

  // Two other schemes, an empty link and no link at all: the tap opens neither the web page nor a
  // dialog, but the read request goes out and the mark disappears.
  it.each([['javascript:alert(1)'], ['taobao://item?id=1'], [''], [undefined]])('opens nothing for the link %j, but still marks it read', async (linkId) => {
    const t = await open()
    await t.script({ path: '/userMessageInfo/pageList', data: { records: [{ id: 78, title: '链接', content: '', isRead: 0, type: 2, linkId }], total: 1 } })
    tab(t, '消息').click()
    await flush()
    item(t, 78).click()
    await flush()
    expect(t.stack().map((s) => s.route)).toEqual([CENTRE])
    expect(dialog()).toBeNull()
    expect(t.requests('/userMessageInfo/find')).toHaveLength(1)
    expect(item(t, 78).querySelector('[aria-label="未读"]')).toBeNull()
  })

  it('clears the mark and refreshes the counts even when the read mark is refused', async () => {
    const t = await open()
    // The find request is what marks a message read. Its refusal must stop neither the removal of
    // the mark nor the count refresh, which brings the count requests from 2 to 4.
    await t.script({ path: '/userMessageInfo/find', status: 1, msg: '消息不存在' })
    item(t, 5004).click()
    await flush()
    expect(item(t, 5004).querySelector('[aria-label="未读"]')).toBeNull()
    expect(countKinds(t)).toHaveLength(4)
  })

  it('refreshes only the counts when the buyer comes back from the web page', async () => {
    const t = await open()
    item(t, 5002).click()
    await flush()
    expect(t.stack().at(-1)?.route).toBe('pages/member/webview')
    // Taken after the page has opened, so the requests caused by marking the message read are
    // already included and the +2 below belongs to the return alone.
    const counted = countKinds(t).length
    navigateBack()
    await flush()
    expect(countKinds(t).length).toBe(counted + 2)
    expect(pageBodies(t)).toHaveLength(1)
    expect(titles(t)).toHaveLength(10)
  })

  it('sends a buyer without a login to the login page', async () => {
    const t = await open(`/${CENTRE}`, {})
    expect(t.stack().at(-1)?.route).toBe('pages/login/index')
  })
})

describe('announcements', () => {
  it('lists the first ten of the task side and opens one', async () => {
    const t = await open('/pages/sale/index/messageList')
    expect(t.requests(/^\/message\/page\//).map((r) => r.path)).toEqual(['/api1/message/page/9/0/10'])
    expect(page(t).querySelector('header')?.textContent).toContain('公告列表')
    expect(page(t).querySelector('[aria-label="返回"]')).not.toBeNull()
    const list = rows(t)
    expect(list.map(rowLines)).toEqual([
      ['春节期间返款时间调整通知', '2026-12-20 10:00:00'],
      ['关于规范收货好评图片的说明', '2026-12-12 09:30:00'],
      ['禾栗集买手规则更新', '2026-11-30 18:00:00'],
    ])
    list[1].click()
    await flush()
    expect(t.stack().map((s) => [s.route, s.query])).toEqual([
      ['pages/sale/index/messageList', {}],
      ['pages/sale/index/msgDetail', { id: '902' }],
    ])
    const detail = page(t)
    expect(detail.querySelector('header')?.textContent).toContain('公告详情')
    expect(shownNotice(detail)).toEqual(['关于规范收货好评图片的说明', '2026-12-12 09:30:00', '收货好评请上传清晰的订单截图与商品实拍图。'])
    // The detail page requests the same first ten again and picks its entry by id, which is why an
    // id outside them shows empty parts.
    expect(t.requests(/^\/message\/page\//).map((r) => r.path)).toEqual(['/api1/message/page/9/0/10', '/api1/message/page/9/0/10'])
  })

  it('leaves the list empty, without an empty-state text, when the load is refused', async () => {
    // The page loads as it mounts, so the refusal has to be scripted on a sandbox made beforehand.
    const sandbox = createSandbox({ origin: ORIGIN, quiet: true })
    await sandbox.fetch(`${ORIGIN}/__sandbox/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/message/page/9/0/10', status: 1, msg: '服务繁忙' }) })
    const t = await mountApp({ url: '/pages/sale/index/messageList', storage: BUYER, sandbox })
    await flush()
    expect(rows(t)).toHaveLength(0)
    expect(t.text()).not.toMatch(/暂无/)
  })

  it.each([
    ['an id not among the first ten', '999'],
    ['no id', ''],
  ])('shows an empty heading, date and body for %s', async (_n, id) => {
    const t = await open(`/pages/sale/index/msgDetail${id ? `?id=${id}` : ''}`)
    const d = page(t)
    expect(shownNotice(d)).toEqual(['', '', ''])
  })

  it('matches a text id to a numeric one and shows the body as text', async () => {
    const t = await open('/pages/sale/index/messageList')
    const content = '第一行\n<script>window.__hit=1</script><b>粗</b>'
    // Scripted after the list page has loaded, so this reply serves the detail page. The record's
    // id is the number 7, while the query below carries the text "7".
    await t.script({ path: '/message/page/9/0/10', data: { records: [{ id: 7, title: '<i>标题</i>', createAt: '2026-12-01 08:00:00', content }], total: 1 } })
    navigateTo('/pages/sale/index/msgDetail?id=7')
    await flush()
    const d = page(t)
    expect(shownNotice(d)[0]).toBe('<i>标题</i>')
    expect(shownNotice(d)[2]).toBe(content)
    expect(d.querySelector('script, b, i')).toBeNull()
  })
})
