/*
 * Checks how a buyer reaches and reads messages, notifications and announcements, from a tapped
 * push or from the list pages. Each test opens the app with a stored buyer, acts on the page on
 * show, then compares the page stack that bridge reports. The stack changes some time after a
 * click, so it is polled rather than read once. The first test also compares what the app asked of
 * the sandbox server and of the device.
 */
import { test, expect, bridge, visiblePage } from './fixtures'
import { BUYER } from '../helpers/buyer'

/**
 * The payload is encoded twice: p becomes a JSON string under qdv, and the object holding it
 * becomes the string in notificationExtras, so the app has to parse two times to reach type. It
 * calls window.__app inside the page, so openApp must have finished first.
 */
const tap = (page: import('@playwright/test').Page, payload: unknown) =>
  page.evaluate((p) => {
    const app = (window as unknown as { __app: { push: { tap(e: unknown): void } } }).__app
    app.push.tap({ notificationExtras: JSON.stringify({ qdv: JSON.stringify(p) }) })
  }, payload)

test('a tapped notification opens the message centre, where a message is read', async ({ page, sandbox, openApp }) => {
  await openApp('', { storage: BUYER })
  await tap(page, { type: 1 })
  await expect.poll(async () => (await bridge.stack(page)).map((s) => s.route)).toEqual(['pages/index/index', 'pages/sale/my/message'])
  const centre = visiblePage(page)
  await expect(centre.getByRole('heading', { level: 1 })).toHaveText('消息中心')
  await expect(centre.getByRole('tab', { name: /消息/ })).toHaveText(/消息\s*3/)
  await expect(centre.getByRole('tab', { name: /通知/ })).toHaveText(/通知\s*2/)
  // A locator is looked up again at each use, so this one constant finds the messages now and the
  // notifications once the other tab is selected.
  const entries = centre.locator('[role="button"][data-id]')
  await expect(entries).toHaveCount(10)

  const first = entries.filter({ hasText: '新人任务奖励已到账' })
  await expect(first.getByRole('img', { name: '未读' })).toBeVisible()
  await first.click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('新人任务奖励已到账', { exact: true })).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(first.getByRole('img', { name: '未读' })).toHaveCount(0)
  await expect(centre.getByRole('tab', { name: /消息/ })).toHaveText(/消息\s*2/)
  // Exactly one read request is allowed, for this entry; a second fetch of the same message would
  // make the array longer and fail.
  expect((await sandbox.requests('/userMessageInfo/find')).map((r) => r.query.id)).toEqual(['5001'])
  await expect.poll(async () => (await bridge.calls(page)).filter((c) => c.api === 'setBadge')).toEqual([{ api: 'setBadge', args: [0] }])

  await centre.getByRole('tab', { name: /通知/ }).click()
  // each entry's first line is its title
  await expect(entries.locator('p:first-child')).toHaveText(['任务审核通过', '申诉处理结果', '系统维护通知', '返款规则调整'])
})

test('a link message and a link notification open the web page', async ({ page, openApp }) => {
  await openApp('/pages/sale/my/message', { storage: BUYER })
  await visiblePage(page).locator('[role="button"][data-id]', { hasText: '年货节买手招募' }).click()
  // The pattern is tied only to the end of the address, leaving the host free.
  await expect.poll(async () => (await bridge.stack(page)).at(-1)).toMatchObject({ route: 'pages/member/webview', query: { url: expect.stringMatching(/\/api1\/h5\/nianhuo\?from=msg&id=7$/) } })
  await page.goBack()
  await expect.poll(async () => (await bridge.stack(page)).map((s) => s.route)).toEqual(['pages/sale/my/message'])
  // The linked address has an ampersand of its own. Were it cut there on the way into the page's
  // query, url would end at a=1 and the match below would fail.
  await tap(page, { type: 2, linkId: 'https://h5.example.com/p?a=1&b=2' })
  await expect.poll(async () => (await bridge.stack(page)).at(-1)).toMatchObject({ route: 'pages/member/webview', query: { url: 'https://h5.example.com/p?a=1&b=2' } })
})

test('the announcement list opens an announcement', async ({ page, openApp }) => {
  await openApp('/pages/sale/index/messageList', { storage: BUYER })
  const list = visiblePage(page)
  await expect(list.locator('header')).toContainText('公告列表')
  // Buttons without a paragraph are left out, because the array given to toHaveText must match the
  // rows one for one and in order.
  const rows = list.locator('[role="button"]:has(p)')
  await expect(rows.locator('p:first-child')).toHaveText(['春节期间返款时间调整通知', '关于规范收货好评图片的说明', '禾栗集买手规则更新'])
  await rows.filter({ hasText: '禾栗集买手规则更新' }).click()
  await expect.poll(async () => (await bridge.stack(page)).at(-1)).toMatchObject({ route: 'pages/sale/index/msgDetail', query: { id: '903' } })
  const detail = visiblePage(page)
  await expect(detail.locator('header')).toContainText('公告详情')
  await expect(detail.locator('article h1')).toHaveText('禾栗集买手规则更新')
  await expect(detail.locator('article div')).toHaveText('每日可接任务次数按会员等级计算,详见帮助中心。')
  await detail.getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => (await bridge.stack(page)).map((s) => s.route)).toEqual(['pages/sale/index/messageList'])
})
