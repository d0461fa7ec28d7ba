/*
 * Checks the home page and the ways out of it: what a logged-out and a logged-in buyer see, where
 * the grid entries lead, and how steady the layout is while loading. The buyer's state comes from
 * the storage handed to openApp, and the tests then click widgets found by their data-widget
 * attribute. Navigation is judged by the stack from bridge, polled because it changes after the
 * click. The last test starts on the Pinduoduo list instead and follows a card to its detail.
 */
import { test, expect, bridge, visiblePage } from './fixtures'
import { BUYER } from '../helpers/buyer'


test('opens on the storefront with banner, notice, grid, pictures and goods, and the bar for a logged-out buyer', async ({ page, openApp }) => {
  await openApp('', { storage: { isEnable: '是' } })
  const home = visiblePage(page)
  await expect(home.locator('[data-widget]')).toHaveCount(7)
  await expect(home.getByRole('button', { name: '搜索商品' })).toHaveText('请输入关键字进行搜索')
  await expect(home.locator('[data-widget="banner"] img').first()).toHaveAttribute('src', /banner-home-1\.svg/)
  await expect(home.locator('[data-widget="notice"]')).toHaveText('年货节活动火热进行中,满199减30')
  await expect(home.locator('[data-widget="navBar"] button')).toHaveText(['淘宝任务', '拼多多任务', '1688任务', '多多商城', '自营商城', '领券中心', '新手教程', '帮助中心'])
  await expect(home.locator('[data-widget="goods"] [role="button"]')).toHaveCount(10)
  // pictures have loaded and have their size
  const banner = home.locator('[data-widget="banner"] img').first()
  // complete is also true for a picture that failed to load; a naturalWidth above 0 rules that
  // case out.
  await expect.poll(() => banner.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  // Precision 0 allows a difference below half a pixel: 375.4 passes, 376 does not.
  expect((await banner.boundingBox())?.width).toBeCloseTo(375, 0)
  await expect(home.getByRole('button', { name: /淘宝授权/ })).toContainText('如果你不淘宝授权，我就霸占这里不离开')
  await home.getByRole('button', { name: /淘宝授权/ }).click()
  // toMatchObject wants arrays of equal length, so this also says that nothing else lies on the
  // stack.
  await expect.poll(() => bridge.stack(page)).toMatchObject([{ route: 'pages/index/index' }, { route: 'pages/login/index' }])
})

test('follows a navigation entry into a hall and comes back to the home page as it was', async ({ page, openApp }) => {
  await openApp('', { storage: BUYER })
  const home = visiblePage(page)
  await expect(home.locator('[data-widget="navBar"] button')).toHaveCount(8)
  // Checked once the grid is drawn; on a page still empty the missing bar would prove nothing.
  await expect(home.getByRole('button', { name: /淘宝授权/ })).toHaveCount(0)
  // Each round has to end back on the home page, because the next one looks for its entry there.
  for (const [text, route] of [
    ['淘宝任务', 'pages/sale/index/tab'],
    ['拼多多任务', 'pages/pddSale/index/tab'],
    ['1688任务', 'pages/saleOne/index/tab'],
  ]) {
    await home.locator('[data-widget="navBar"]').getByRole('button', { name: text }).click()
    await expect.poll(() => bridge.stack(page)).toMatchObject([{ route: 'pages/index/index' }, { route }])
    // The stack tells what the app believes is open, data-route what is really on show; both have
    // to agree.
    await expect(visiblePage(page)).toHaveAttribute('data-route', route)
    await page.goBack()
    await expect.poll(() => bridge.stack(page)).toMatchObject([{ route: 'pages/index/index' }])
    await expect(visiblePage(page).locator('[data-widget="navBar"] button')).toHaveCount(8)
  }
})

test('a logged-out buyer is sent to the login by the Taobao entry and walks into the 1688 hall', async ({ page, openApp }) => {
  await openApp()
  const home = visiblePage(page)
  await home.locator('[data-widget="navBar"]').getByRole('button', { name: '淘宝任务' }).click()
  await expect.poll(() => bridge.stack(page)).toMatchObject([{ route: 'pages/index/index' }, { route: 'pages/login/index' }])
  await page.goBack()
  // Still the same logged-out buyer: this entry opens its hall with no login page in between.
  await visiblePage(page).locator('[data-widget="navBar"]').getByRole('button', { name: '1688任务' }).click()
  await expect.poll(() => bridge.stack(page)).toMatchObject([{ route: 'pages/index/index' }, { route: 'pages/saleOne/index/tab' }])
})

test('the page does not jump while its pictures and replies arrive', async ({ page, openApp }) => {
  // The init script has to be added before openApp, as it runs ahead of the page's own scripts. It
  // starts the sum at 0 and watches from the beginning, so shifts during the first drawing count
  // too.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      // Shifts soon after a user's input are left out. The rest add up: two of 0.06 make 0.12 and
      // fail the limit of 0.1 below.
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await openApp('', { storage: BUYER })
  await expect(visiblePage(page).locator('[data-widget="goods"] [role="button"]')).toHaveCount(10)
  // Shifts can still come after the tenth card is there, so the sum is read half a second later.
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.1)
})

test('the Pinduoduo list shows goods with their estimates and opens a detail', async ({ page, openApp }) => {
  await openApp('/pages/pdd/index', { storage: { ...BUYER, relationId: '2701883921', isEnable: '是' } })
  const list = visiblePage(page)
  const cards = list.locator('[role="button"]')
  await expect(cards).toHaveCount(10)
  const first = cards.first()
  // the title line starts with the platform badge, then the price line, then the pills
  await expect(first.locator('p').first().locator('span')).toHaveText('拼多多')
  await expect(first.locator('p').nth(1).locator('span').first()).toHaveText('¥6.90')
  await expect(first.getByText('3元券', { exact: true })).toBeVisible()
  // Only the shape is fixed: ￥0.35 would pass, ￥1.20 or ￥0.5 would not.
  await expect(first.getByText(/^预估返￥0\.\d\d$/)).toBeVisible()
  await first.click()
  // The relationId put into storage at the start has to reach the detail through its query.
  await expect.poll(() => bridge.stack(page)).toMatchObject([{ route: 'pages/pdd/index' }, { route: 'pages/detail/pdd', query: { relationId: '2701883921' } }])
})
