/*
 * Follows Pinduoduo goods from the storefront to the coupon, including goods that cannot be shown
 * or bought, then the two coupon pages and the layout of the goods detail's title bar. Outcomes
 * inside the app are read from the drawn page and the page stack; a jump to another app is read
 * from the device calls that bridge records. Tests that visit a second address change the hash and
 * then reload, which starts the app there.
 */
import { test, expect, bridge, visiblePage } from './fixtures'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'

/**
 * Later keys win in a spread, so these values replace whatever the seeded buyer holds under the
 * same names.
 */
const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId, grade: '0.6', isEnable: '是' }

test('from the storefront to a Pinduoduo goods, and the coupon taken through its promotion link', async ({ page, openApp }) => {
  // The device is Android with this package installed, and the coupon button is later expected to
  // open that same package.
  await openApp('', { storage: BUYER, device: { platform: 'android', installedApps: ['com.xunmeng.pinduoduo'] } })
  await visiblePage(page).getByText('多多商城', { exact: true }).click()
  const list = visiblePage(page)
  // a goods card is a button with its price
  await expect(list.getByRole('button').filter({ hasText: '¥' })).toHaveCount(10)
  await list.getByText('纯棉毛巾 4条装', { exact: false }).first().click()

  const detail = visiblePage(page)
  await expect(detail.getByText('券后价')).toBeVisible()
  await expect(detail.getByText('￥6.90')).toBeVisible()
  await expect(detail.getByText('3元优惠券')).toBeVisible()
  await expect(detail.getByText('暖居家纺旗舰店')).toBeVisible()
  await expect(detail.getByRole('button', { name: '领￥3 券购买' })).toBeVisible()
  // the buyer's own promotion position came with the profile refresh
  await expect.poll(() => bridge.storage(page, 'pddpid')).toBe('41235_20998')

  // One call with two arguments is expected. The address is matched from its start up to
  // goods_sign=, so the sign itself may vary, while the package name must be exact.
  await detail.getByRole('button', { name: '领￥3 券购买' }).click()
  await expect
    .poll(async () => (await bridge.calls(page)).filter((c) => c.api === 'openURLInPackage').map((c) => c.args))
    .toEqual([[expect.stringMatching(/^pinduoduo:\/\/mobile\.pdd\.example\/duo_coupon_landing\.html\?goods_sign=/), 'com.xunmeng.pinduoduo']])
  // Read once, after the outside call was seen: handing over to the other app must leave the
  // detail on top of the stack.
  expect((await bridge.stack(page)).at(-1)?.route).toBe('pages/detail/pdd')
  expect(await bridge.storage(page, 'pewter-zlw-footprint-pdd')).toHaveLength(1)

  // the title-bar menu leads home
  await page.getByRole('button', { name: '菜单' }).click()
  await visiblePage(page).getByRole('menuitem', { name: '返回首页' }).click()
  await expect.poll(() => bridge.stack(page)).toMatchObject([{ route: 'pages/index/index' }])
})

test('a goods taken off the platform leaves the detail, and one without a link says "领券失败"', async ({ page, openApp }) => {
  await openApp('/pages/detail/pdd?itemid=Y9_delisted_1', { storage: BUYER })
  // nothing to go back to: the home tab opens, with no mask left up
  await expect.poll(() => bridge.stack(page)).toMatchObject([{ route: 'pages/index/index' }])
  await expect(page.getByRole('dialog').filter({ has: page.locator('[aria-busy="true"]') })).toHaveCount(0)

  // When only the part after # changes, the browser loads no new document, so the reload is what
  // makes the app start at this address.
  await page.goto('/#/pages/detail/pdd?itemid=Y9_bare_nolink')
  await page.reload()
  const detail = visiblePage(page)
  await expect(detail.getByText('2元优惠券')).toBeVisible()
  await expect(detail.getByText('宝贝详情')).toHaveCount(0)
  await detail.getByRole('button', { name: '领￥2 券购买' }).click()
  // More than one dialog may hold this text, and toBeVisible accepts a single element, hence
  // last().
  await expect(page.getByRole('dialog').filter({ hasText: '领券失败' }).last()).toBeVisible()
  // The prefix covers openURLInPackage as well as other openURL calls. The check waits for the
  // failure dialog, so the button has already been handled.
  expect((await bridge.calls(page)).filter((c) => /^openURL/.test(c.api))).toEqual([])
})

test('the coupon centre and my coupons', async ({ page, openApp }) => {
  await openApp('', { storage: BUYER })
  await visiblePage(page).getByText('领券中心', { exact: true }).click()
  const centre = visiblePage(page)
  // a coupon card carries its 满…元可用 line
  await expect(centre.getByText(/^满[\d.]+元可用$/)).toHaveCount(2)
  await expect(centre.getByText('满100减10')).toBeVisible()
  await expect(centre.getByText('已领取')).toHaveCount(2)

  await page.goto('/#/pages/my-coupon/index')
  await page.reload()
  const mine = visiblePage(page)
  await expect(mine.getByText('2021/11/19~2021/11/26')).toHaveCount(2)
  await mine.getByRole('tab', { name: '已过期' }).click()
  // A count of zero also holds before a list has loaded, so the empty-state text on the next line
  // is needed to show that the tab was drawn.
  await expect(mine.getByText(/^满[\d.]+元可用$/)).toHaveCount(0)
  await expect(mine.getByText('暂无数据')).toBeVisible()
})

// Each pair becomes a test of its own when the file loads. The name goes into the title, and
// Playwright refuses two equal titles in one file.
for (const [name, address] of [
  ['Pinduoduo', '/pages/detail/pdd?itemid=Y93iqzi_Hk0'],
  ['mall', '/pages/zysc/index/commoditydetail?ordersId=20101'],
]) {
  test(`the ${name} goods detail's title bar lies over its pictures, drawing only its round buttons`, async ({ page, openApp }) => {
    await openApp(address, { storage: BUYER })
    const detail = visiblePage(page)
    const slide = detail.locator('.carousel').first()
    await expect(slide).toBeVisible()
    const bar = detail.locator('header').first()
    const box = (await slide.boundingBox())!
    expect(box.y).toBe(0)
    // the pictures are squares as wide as the phone, one on show at a time
    expect([box.width, box.height]).toEqual([375, 375])
    // Keeps only pictures that overlap the 375 px wide screen. A neighbour starting at left 375
    // fails the second condition, and one pushed out to left -375 has right 0 and fails the first.
    const shown = await slide.locator('.carousel__slide img').evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect()).filter((r) => r.right > 0 && r.left < 375).map((r) => [r.width, r.height]))
    expect(shown).toEqual([[375, 375]])
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    // the menu button is drawn over the picture and answers
    await detail.getByRole('button', { name: '菜单' }).click()
    await expect(detail.getByRole('menuitem', { name: '返回首页' })).toBeVisible()
  })
}
