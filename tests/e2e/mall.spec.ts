/*
 * Walks the mall as a buyer does: home, search, sorting, goods detail, confirm page, and the
 * category and cart tabs. Clicks are followed through the page stack, and the sandbox's recorded
 * requests show what was asked and in which order. Further tests cover a refused search word,
 * goods markup that must not run, the header that stays during a scroll, and the order of requests
 * on a slow network. Negative checks come after a visible sign or a short wait, since an absence
 * seen too early would prove nothing.
 */
import { test, expect, bridge, visiblePage } from './fixtures'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'

const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId }

test('mall home → search → sort → goods detail → "立即购买" reaches the confirm page', async ({ page, openApp, sandbox }) => {
  await openApp('/pages/zysc/index/index', { storage: BUYER })
  const home = visiblePage(page)
  await expect(home.getByText('查看更多')).toBeVisible()
  await expect(home.getByText('人已购买')).toHaveCount(10)
  await home.getByRole('button', { name: '搜索商品' }).click()
  await expect.poll(() => bridge.stack(page)).toMatchObject([{ route: 'pages/zysc/index/index' }, { route: 'pages/zysc/index/search' }])

  const search = visiblePage(page)
  await search.getByRole('searchbox', { name: '搜索内容' }).fill('袋')
  await search.getByRole('searchbox', { name: '搜索内容' }).press('Enter')
  await expect(search.getByText('人已购买').first()).toBeVisible()
  await search.getByRole('tab', { name: '销量' }).click()
  await expect(search.getByRole('tab', { name: '销量' })).toHaveAttribute('aria-selected', 'true')
  // Sorting starts again from page 0 and keeps the word. As the whole list is compared, typing the
  // word must not have sent a request of its own.
  await expect.poll(async () => (await sandbox.requests('/goods/userList')).map((r) => [r.query.page, r.query.title, r.query.sort])).toEqual([
    ['0', '袋', 'create_at'],
    ['0', '袋', 'sales'],
  ])
  // the best seller first: 23100 sold shows as 2.3万
  const first = search.locator('li[role="button"]').first()
  await expect(first).toContainText('2.3万人已购买')
  await expect(first).toContainText('预估返')
  await first.click()

  // An empty object matches whatever page stands there, so the first two places only count towards
  // the length of three.
  await expect.poll(() => bridge.stack(page)).toMatchObject([{}, {}, { route: 'pages/zysc/index/commoditydetail', query: { ordersId: '20105' } }])
  const detail = visiblePage(page)
  // the member price for a buyer with a relation
  await expect(detail.getByText('￥86.00')).toBeVisible()
  await detail.getByRole('button', { name: '立即购买' }).click()
  // The detail's ordersId goes on to the confirm page under the name id.
  await expect.poll(() => bridge.stack(page).then((s) => s.at(-1))).toMatchObject({ route: 'pages/zysc/member/order', query: { id: '20105', userByinvitationId: '' } })
  // The path is stored together with its query, so it names this very goods detail.
  expect(await bridge.storage(page, 'href')).toBe('/pages/zysc/index/commoditydetail?ordersId=20105')
})

test('a banned word is refused: the toast, an empty field and no search', async ({ page, openApp, sandbox }) => {
  await openApp('/pages/zysc/index/search', { storage: BUYER })
  const search = visiblePage(page)
  const field = search.getByRole('searchbox', { name: '搜索内容' })
  await field.fill('哪里有赌博')
  await search.getByRole('button', { name: '搜 索' }).click()
  // Looked for on the whole page, so it does not matter whether the toast is drawn inside the
  // search page.
  await expect(page.getByText('输入内容带有非法关键字请重新输入')).toBeVisible()
  await expect(field).toHaveValue('')
  // Toast and emptied field show that the tap has been dealt with, so an empty list now means the
  // word was not sent.
  expect(await sandbox.requests('/goods/userList')).toEqual([])
})

test('a goods description with markup that could run is drawn without any of it running', async ({ page, openApp }) => {
  await openApp('/pages/zysc/index/commoditydetail?ordersId=20106', { storage: BUYER })
  const detail = visiblePage(page)
  await expect(detail.getByText('宝贝详情')).toBeVisible()
  await expect(detail.getByText('当天采摘')).toBeVisible()
  // give a broken picture time to fail
  await page.waitForTimeout(500)
  // __mallDetailRan is the mark looked for as a trace of markup that ran; undefined means nothing
  // has set it.
  expect(await page.evaluate(() => (window as unknown as { __mallDetailRan?: boolean }).__mallDetailRan)).toBeUndefined()
  // On the ancestor axis position 1 is the nearest one, so this is the div closest around the
  // text.
  const box = detail.getByText('当天采摘').locator('xpath=ancestor::div[1]')
  expect(await box.locator('script, iframe, [onerror], [onload]').count()).toBe(0)
  // Two links are expected in this order: the first is left without any href, the second keeps its
  // https address.
  expect(await box.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([null, 'https://www.example.com/origin'])
  expect(await box.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('loading')))).toEqual(['lazy'])
})

test('the category and cart tabs show their pages', async ({ page, openApp }) => {
  await openApp('/pages/index/index', { storage: BUYER })
  await page.getByText('分类', { exact: true }).last().click()
  const category = visiblePage(page)
  await expect(category).toHaveAttribute('data-route', 'pages/category/index')
  await expect(category.getByRole('tab', { name: '家居日用' })).toHaveAttribute('aria-selected', 'true')
  await category.getByRole('tab', { name: '食品生鲜' }).click()
  await expect(category.getByText('每日坚果 30袋')).toBeVisible()

  await page.getByText('购物车', { exact: true }).last().click()
  const cart = visiblePage(page)
  await expect(cart).toHaveAttribute('data-route', 'pages/cart/index')
  await expect(cart.getByText('您的购物车是空的, 快去逛逛吧')).toBeVisible()
  // one road home, one button
  await expect(cart.getByRole('button', { name: /逛逛/ }).filter({ visible: true })).toHaveCount(1)
  await cart.getByRole('button', { name: '去逛逛' }).click()
  // The stack holds the home page alone: the cart does not stay underneath it.
  await expect.poll(() => bridge.stack(page)).toMatchObject([{ route: 'pages/index/index' }])
})

test('the mall home keeps its red header at the top while the goods scroll under it', async ({ page, openApp }) => {
  await openApp('/pages/zysc/index/index', { storage: BUYER })
  const home = visiblePage(page)
  await expect(home.getByText('人已购买')).toHaveCount(10)
  const search = home.getByRole('button', { name: '搜索商品' })
  // Measured before the scroll; the position afterwards may differ by less than half a pixel.
  const before = (await search.boundingBox())!
  await home.locator('.page-body').evaluate((body) => (body.scrollTop = 900))
  // The browser limits scrollTop to what the content allows. Without this check a page too short
  // to scroll would let the header test pass for nothing.
  await expect.poll(() => home.locator('.page-body').evaluate((body) => body.scrollTop)).toBeGreaterThan(800)
  expect((await search.boundingBox())!.y).toBeCloseTo(before.y, 0)
  // and it still opens the search
  await search.click()
  await expect.poll(() => bridge.stack(page)).toMatchObject([{}, { route: 'pages/zysc/index/search' }])
})

test('on a slow network the goods detail opened first asks for its goods before the launch settings', async ({ page, openApp, sandbox }) => {
  // A CDP session exists only in Chromium-based browsers. The limits are set before openApp, so
  // they already hold for the app's first request.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // a slow phone network: every request pays a long round trip
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 200 * 1024, uploadThroughput: 100 * 1024 })
  await openApp('/pages/zysc/index/commoditydetail?ordersId=20101', { storage: BUYER })
  await expect(visiblePage(page).getByText('宝贝详情')).toBeVisible({ timeout: 20_000 })
  // every launch setting still goes out, and the review switch after them
  await expect.poll(async () => (await sandbox.requests()).filter((r) => r.path.includes('/common/type/')).length, { timeout: 20_000 }).toBe(12)
  // Takes off a leading /api or /api1, but only before another slash: /api1/goods/find becomes
  // /goods/find.
  const paths = (await sandbox.requests()).map((r) => r.path.replace(/^\/api1?(?=\/)/, ''))
  // indexOf gives -1 for a missing path, and -1 would pass the comparison below, so the request
  // has to be found first.
  expect(paths.indexOf('/goods/find')).toBeGreaterThanOrEqual(0)
  // Compared with the first of the settings requests, so the goods must come before all of them.
  expect(paths.indexOf('/goods/find')).toBeLessThan(paths.findIndex((p) => p.startsWith('/common/type/')))
})
