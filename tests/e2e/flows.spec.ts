/*
 * Plays the task roads of the three halls from the list to the submitted result, with a simulated
 * device standing in for the shopping apps. Each purchase test sets the platform and installed
 * apps, takes a task, waits out the rules and opens the other app. It then puts an order number on
 * the clipboard, hides and shows the app, and hands over to backFill. The browse test answers a
 * text check instead. All of them end on the hall's tab page and compare the recorded requests.
 */
import type { Page } from '@playwright/test'
import { test, expect, bridge, visiblePage, routes } from './fixtures'
import { BUYER } from '../helpers/buyer'

/**
 * A second account, which the Taobao roads use in place of BUYER.
 */
const STARTER = { token: 'sandbox-token-starter', userId: 10003 }

type Win = { __app: { device: { set(o: Record<string, unknown>): void; clipboard(): string }; app: { hide(): void; show(): void } } }
/**
 * Runs in the page, so the object has to be serializable.
 */
const setDevice = (page: Page, o: Record<string, unknown>) => page.evaluate((v) => (window as unknown as Win).__app.device.set(v), o)
/** The buyer goes shopping in the other app and comes back. */
const awayAndBack = async (page: Page) => {
  // Hide has to come before show, and each is awaited, so the app sees them in the order of a real
  // switch.
  await page.evaluate(() => (window as unknown as Win).__app.app.hide())
  await page.evaluate(() => (window as unknown as Win).__app.app.show())
}

/**
 * Needs the steps page on show and the order number already on the device's clipboard, since the
 * form is filled by its paste button. It returns after the submit press; callers check the result.
 */
async function backFill(page: Page, orderNo: string, amount: string) {
  const steps = visiblePage(page)
  await steps.getByRole('button', { name: '回填订单号' }).click()
  const form = page.getByRole('dialog', { name: '回填订单号' })
  await expect(form).toBeVisible()
  await form.getByRole('button', { name: '一键粘贴' }).click()
  // Proves that the paste took the expected number before the amount is typed and the form is
  // sent.
  await expect(form.getByLabel('订单号')).toHaveValue(orderNo)
  await form.getByLabel('实付金额').fill(amount)
  await form.getByRole('button', { name: '提交等返款' }).click()
}

test('Taobao purchase road: hall, take, rules, order steps, Taobao app, back-fill, the hall\'s orders', async ({ page, sandbox, openApp }) => {
  // On android the installed apps are listed by package name, the same name the later isInstalled
  // call asks for.
  await openApp('/pages/sale/index/tab', { storage: STARTER, device: { platform: 'android', installedApps: ['com.taobao.taobao'] } })
  const hall = visiblePage(page)
  await hall.locator('[data-task="1001"]').getByRole('heading').click()
  await expect.poll(() => routes(page)).toEqual(['pages/sale/index/tab', 'pages/sale/index/goodsDetail'])
  const detail = visiblePage(page)
  await expect(detail.getByText('下单价 ¥ 89.00', { exact: true })).toBeVisible()
  await expect(detail.getByText('返现 ¥ 88.90', { exact: true })).toBeVisible()

  // a level-0 buyer reads the rules for five seconds first
  await detail.getByRole('button', { name: '继续任务' }).click()
  const rules = page.getByRole('dialog', { name: '下单规则' })
  await expect(rules).toContainText('1,请确认你使用“tb_xinmaishou”账号下单')
  await expect(rules.getByRole('timer')).toHaveText('5秒自动关闭')
  // the detail beneath the rules does not scroll
  await expect(rules.locator('..')).toHaveCSS('overflow', 'hidden')
  // Seeing 3 after 5 shows that the timer runs, and the line below that the steps page has not
  // opened early.
  await expect(rules.getByRole('timer')).toHaveText('3秒自动关闭')
  expect(await routes(page)).toHaveLength(2)
  // The six seconds leave room for the rest of the five-second countdown, after which the steps
  // page opens without a press.
  await expect.poll(() => routes(page), { timeout: 6000 }).toEqual(['pages/sale/index/tab', 'pages/sale/index/goodsDetail', 'pages/sale/index/nextStep'])
  await expect(rules).toHaveCount(0)

  const steps = visiblePage(page)
  await expect(steps.getByText('店铺名称：栗*优*旗*店', { exact: true })).toBeVisible()
  await steps.getByRole('button', { name: '复制关键词打开淘宝' }).click()
  // The list may hold other calls too, and arrayContaining does not check their order.
  await expect.poll(() => bridge.calls(page)).toEqual(
    expect.arrayContaining([
      { api: 'setClipboard', args: ['加厚珊瑚绒四'] },
      { api: 'isInstalled', args: ['com.taobao.taobao'] },
      { api: 'openURLInPackage', args: ['taobao://s.taobao.com/search?q=', 'com.taobao.taobao'] },
    ]),
  )

  // bought in Taobao, the order number is on the clipboard when the buyer comes back
  await setDevice(page, { clipboard: '3391827364512' })
  // The clipboard is filled first, so the number is there when the app is shown again.
  await awayAndBack(page)
  await backFill(page, '3391827364512', '89.00')
  await expect(page.getByText('操作成功')).toBeVisible()
  // The steps page is gone: the hall's tab with type 2 stands in its place, above the detail and
  // the first tab.
  await expect.poll(() => bridge.stack(page)).toEqual([
    expect.objectContaining({ route: 'pages/sale/index/tab' }),
    expect.objectContaining({ route: 'pages/sale/index/goodsDetail' }),
    expect.objectContaining({ route: 'pages/sale/index/tab', query: { type: '2' } }),
  ])
  const sent = await sandbox.requests('/sellerTaskOrder/addSellerTaskOrderInfo')
  // Exactly one submission, so an order is not sent twice.
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ actualPayment: '89.00', tbOrderNo: '3391827364512' })
  const orderId = (sent[0].body as { id: string }).id
  // Reads the order back from the server under the buyer's token, so the test covers the saved
  // status and not just the request.
  const order = (await (await page.request.get(`/api1/sellerTaskOrder/find?id=${orderId}`, { headers: { token: STARTER.token } })).json()) as { data: { status: number } }
  expect(order.data.status).toBe(1)
  await expect(visiblePage(page).getByRole('navigation').getByRole('button', { name: '订单', exact: true })).toHaveAttribute('aria-current', 'page')
})

// The two halls differ only in these values. The url must match the recorded call to the letter,
// including the ending ?q= that one of them has.
for (const side of [
  { name: 'Pinduoduo', hall: 'pages/pddSale/index/tab', task: 2001, steps: 'pages/pddSale/index/nextStep', button: '复制关键词打开拼多多', pkg: 'com.xunmeng.pinduoduo', url: 'pinduoduo://com.xunmeng.pinduoduo', amount: '19.80' },
  { name: '1688', hall: 'pages/saleOne/index/tab', task: 3002, steps: 'pages/saleOne/index/nextStep', button: '打开阿里巴巴(1688)', pkg: 'com.alibaba.wireless', url: 'alibaba://com.alibaba.wireless?q=', amount: '37.80' },
]) {
  test(`${side.name} purchase road ends on its hall's orders`, async ({ page, sandbox, openApp }) => {
    // shopOrderLevel is set last and so wins over a value from BUYER. Level 0 gives the rules that
    // move on by themselves, which the test waits for.
    await openApp(`/${side.hall}`, { storage: { ...BUYER, shopOrderLevel: 0 }, device: { platform: 'android', installedApps: [side.pkg] } })
    await visiblePage(page).locator(`[data-task="${side.task}"]`).getByRole('heading').click()
    // Swaps the last part of the route: pages/pddSale/index/tab becomes
    // pages/pddSale/index/goodsDetail. It works because tab occurs nowhere earlier in either
    // route.
    await expect.poll(() => routes(page)).toEqual([side.hall, side.hall.replace('tab', 'goodsDetail')])
    await visiblePage(page).getByRole('button', { name: '继续任务' }).click()
    await expect(page.getByRole('dialog', { name: '下单规则' })).toBeVisible()
    await expect.poll(() => routes(page), { timeout: 6000 }).toContain(side.steps)
    await visiblePage(page).getByRole('button', { name: side.button }).click()
    await expect.poll(() => bridge.calls(page)).toContainEqual({ api: 'openURLInPackage', args: [side.url, side.pkg] })
    await setDevice(page, { clipboard: '250101998877' })
    await awayAndBack(page)
    await backFill(page, '250101998877', side.amount)
    // These halls show their orders under type 1, where the Taobao hall uses 2.
    await expect.poll(() => bridge.stack(page)).toEqual([
      expect.objectContaining({ route: side.hall }),
      expect.objectContaining({ route: side.hall.replace('tab', 'goodsDetail') }),
      expect.objectContaining({ route: side.hall, query: { type: '1' } }),
    ])
    expect((await sandbox.requests('/sellerTaskOrder/addSellerTaskOrderInfo'))[0].body).toMatchObject({ tbOrderNo: '250101998877', actualPayment: side.amount })
  })
}

test('Taobao browse road: take, copy the keyword into Taobao, pass the answer check', async ({ page, sandbox, openApp }) => {
  // On ios an installed app is listed by its url scheme, not by a package name, and the jump is
  // recorded as launchApp.
  await openApp('/pages/sale/index/tab', { storage: STARTER, device: { platform: 'ios', installedApps: ['taobao://'] } })
  const hall = visiblePage(page)
  await hall.getByRole('tab', { name: '浏览任务' }).first().click()
  await hall.locator('[data-task="1004"]').getByRole('heading').click()
  await expect.poll(() => routes(page)).toEqual(['pages/sale/index/tab', 'pages/sale/index/seeDetail'])
  const see = visiblePage(page)
  await expect(see.getByText('关键词：儿童益智拼图', { exact: true })).toBeVisible()
  await see.getByRole('button', { name: '复制跳转淘宝' }).click()
  await expect.poll(() => bridge.calls(page)).toContainEqual({ api: 'launchApp', args: ['taobao://s.taobao.com/search?q='] })
  await see.getByRole('button', { name: '验证文案' }).click()
  const check = visiblePage(page)
  // The hint hides every second character of the answer: 益智拼图 is shown as 益*拼*.
  await expect(check.getByRole('status', { name: '已选验证文案' })).toHaveText('益*拼*')
  // A wrong answer goes first and must leave the buyer on the check page, where the same field is
  // filled again.
  await check.getByLabel('详情文案').fill('猜的')
  await check.getByRole('button', { name: '提交验证' }).click()
  await expect(page.getByText('文案不正确,请在商品详情页仔细查找')).toBeVisible()
  await check.getByLabel('详情文案').fill('益智拼图')
  await check.getByRole('button', { name: '提交验证' }).click()
  await expect.poll(() => bridge.stack(page)).toEqual([
    expect.objectContaining({ route: 'pages/sale/index/tab' }),
    expect.objectContaining({ route: 'pages/sale/index/seeDetail' }),
    expect.objectContaining({ route: 'pages/sale/index/checkText' }),
    expect.objectContaining({ route: 'pages/sale/index/tab', query: { type: '2' } }),
  ])
  // Both answers reached the server, in this order, so the wrong one was refused there and not
  // held back by the page.
  expect((await sandbox.requests('/sellerTaskOrder/addSellerBrowseTaskOrderInfo')).map((r) => (r.body as { checkWord: string }).checkWord)).toEqual(['猜的', '益智拼图'])
})
