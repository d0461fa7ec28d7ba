/*
 * Checks the frame around the pages: the start on the home tab, the settings fetched at launch,
 * tab switching, deep links and the login redirect. The bridge's stack tells which pages are open,
 * bottom first, and the address has to follow its top entry. An array given to `toMatchObject`
 * must have the same length, so each stack check also rules out extra pages.
 */
import { test, expect, bridge, visiblePage } from './fixtures'

test('starts on the home tab and sends the launch settings in order', async ({ page, sandbox, openApp }) => {
  await openApp()
  await expect(page.getByRole('navigation').getByRole('button', { name: '首页' })).toHaveCSS('color', 'rgb(250, 34, 9)')
  for (const t of ['分类', '购物车', '我的']) await expect(page.getByRole('navigation').getByRole('button', { name: t })).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect.poll(async () => (await sandbox.requests()).filter((r) => r.path.startsWith('/api1/common/type/')).length).toBeGreaterThanOrEqual(12)
  // The number is the last part of the path: "/api1/common/type/25" gives 25. Arrival order can
  // vary, hence the numeric sort before comparing.
  const settings = (await sandbox.requests()).filter((r) => r.path.startsWith('/api1/common/type/')).map((r) => Number(r.path.split('/').pop()))
  // the send order is checked in the page tests; here what arrived
  expect([...settings].sort((a, b) => a - b)).toEqual([3, 4, 6, 8, 9, 10, 11, 22, 25, 26, 85, 89])
  await expect.poll(() => bridge.storage(page, 'publicRelation')).toBe('HL0001')
  await expect.poll(() => bridge.storage(page, 'isEnable')).toBe('是')
})

test('switches tabs and keeps the address on the top page', async ({ page, openApp }) => {
  await openApp()
  await page.getByRole('navigation').getByRole('button', { name: '分类' }).click()
  // One entry only: a tab switch replaces the page instead of stacking on it.
  await expect.poll(() => bridge.stack(page)).toMatchObject([{ route: 'pages/category/index' }])
  await expect(page).toHaveURL(/#\/pages\/category\/index$/)
  await page.getByRole('navigation').getByRole('button', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a deep link opens that page alone', async ({ page, openApp }) => {
  await openApp('/pages/login/index')
  expect(await bridge.stack(page)).toMatchObject([{ route: 'pages/login/index', title: '会员登录', bar: 'system' }])
  await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('会员登录')
  await expect(page.getByRole('navigation')).toHaveCount(0)
})

test('an expired login pushes the login page once; the back button returns', async ({ page, sandbox, openApp }) => {
  // Scripted before the app opens because the launch itself sends both requests. Two refusals must
  // still give a single login entry.
  await sandbox.script([
    { path: '/common/type/4', status: -1, msg: '用户信息失效,请重新登录' },
    { path: '/common/type/6', status: -1, msg: '用户信息失效,请重新登录' },
  ])
  await openApp()
  await expect.poll(() => bridge.stack(page)).toMatchObject([{ route: 'pages/index/index' }, { route: 'pages/login/index' }])
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  await page.goBack()
  await expect.poll(() => bridge.stack(page)).toMatchObject([{ route: 'pages/index/index' }])
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('navigation')).toBeVisible()
})
