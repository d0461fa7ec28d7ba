/*
 * Follows mall orders from the goods to payment, through a failed payment and a second try, to the
 * shipping trace. The payment sheet is played by the test: the app's requestPayment call is read
 * back from bridge, and respond gives the sheet's answer. For a success payOk first marks the
 * order paid on the server. The order's id is taken from the payment page's query and ties the
 * later steps to the same order.
 */
import { test, expect, bridge, visiblePage, type Sandbox, top } from './fixtures'
import type { Page } from '@playwright/test'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'

const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId }

/**
 * bridge keeps the calls made so far, so the result grows over a test; args[0] of each is the
 * chosen provider.
 */
const payments = async (page: Page) => (await bridge.calls(page)).filter((c) => c.api === 'requestPayment')
/**
 * The inner function runs in the page and cannot see the test's variables, so ok is handed over as
 * an argument. A false answer carries the errMsg of a cancelled payment.
 */
const respond = (page: Page, ok: boolean) =>
  page.evaluate((ok) => (window as unknown as { __app: { payment: { respond(r: { ok: boolean; errMsg?: string }): void } } }).__app.payment.respond(ok ? { ok } : { ok, errMsg: 'requestPayment:fail cancel' }), ok)

/** The provider tells the server, then the sheet tells the app. */
async function payOk(page: Page, sandbox: Sandbox, id: string): Promise<void> {
  // The server has to know of the payment before the app does: the app goes on to the order
  // detail, which could otherwise still find the order unpaid. Ids from a page's query are
  // strings, hence Number.
  await sandbox.post('/mall-orders/paid', { id: Number(id), payWay: 2 })
  await respond(page, true)
}

test('the whole purchase road: goods, a new address chosen, confirm, one Alipay payment, the order waiting for shipping', async ({ page, sandbox, openApp }) => {
  await openApp('/pages/zysc/index/commoditydetail?ordersId=20101', { storage: BUYER })
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/zysc/member/order')
  const confirm = visiblePage(page)
  await expect(confirm.getByRole('button', { name: '收货地址' })).toContainText('张小禾')
  await expect(confirm).toContainText('¥ 9.90')

  // a new address, added and chosen
  await confirm.getByRole('button', { name: '收货地址' }).click()
  await visiblePage(page).getByRole('button', { name: '+新建收货地址' }).click()
  const form = visiblePage(page)
  await expect.poll(async () => (await top(page)).route).toBe('pages/zysc/my/EditAddress')
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('添加地址')
  await form.getByLabel('收货人').fill('赵六')
  await form.getByLabel('手机号码').fill('13712345678')
  await form.getByLabel('详情地址').fill('人民路 8 号')
  await form.getByRole('button', { name: '所在地区' }).click()
  // Confirmed without a choice, so the region is the one the dialog opens on.
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(form.getByRole('button', { name: '所在地区' })).toContainText('北京市北京市东城区')
  await form.getByRole('button', { name: '保存' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/zysc/my/myaddress')
  // Choosing an address leads back to the confirm page, which must now show it in place of 张小禾.
  await visiblePage(page).getByRole('button', { name: '赵六 13712345678' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/zysc/member/order')
  await expect(visiblePage(page).getByRole('button', { name: '收货地址' })).toContainText('赵六13712345678北京市北京市东城区人民路 8 号')

  await visiblePage(page).getByRole('button', { name: '增加数量' }).click()
  // Two pieces at the member price of 9.90 make 19.80.
  await expect(visiblePage(page)).toContainText('总金额：¥19.80')
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/zysc/my/payment')
  const [saved] = await sandbox.requests('/orders/save')
  // Types count here as well: payMoney is text with two decimals, price a number, and goodsId the
  // text from the query.
  expect(saved.body).toMatchObject({ consignee: '赵六', number: 2, payMoney: '19.80', price: 9.9, goodsId: '20101' })
  const id = (await top(page)).query.id

  const pay = visiblePage(page)
  await expect(pay).toContainText('¥ 19.80')
  await pay.getByRole('radio', { name: '支付宝' }).click()
  await pay.getByRole('button', { name: '确定支付' }).click()
  // A second, hasty tap. force skips the checks for a covered or moving button, and the catch
  // accepts that the button may be gone already; what matters is that no second payment comes of
  // it.
  await pay.getByRole('button', { name: '确定支付' }).click({ timeout: 1000, force: true }).catch(() => undefined)
  await expect.poll(async () => (await payments(page)).length).toBe(1)
  expect((await payments(page))[0].args[0]).toBe('alipay')
  await payOk(page, sandbox, id)
  await expect.poll(async () => await top(page), { timeout: 5000 }).toMatchObject({ route: 'pages/zysc/member/orderdetail', query: { id } })
  const detail = visiblePage(page)
  await expect(detail).toContainText('待发货')
  await expect(detail).toContainText('支付方式支付宝')
  await expect(detail.getByRole('button', { name: '提醒发货' })).toBeVisible()
  // Counted again at the end, because the poll above stops at the first payment and would miss a
  // second one that came later. The server must have been asked for payment data once as well.
  expect(await payments(page)).toHaveLength(1)
  expect(await sandbox.requests('/orders/payApp')).toHaveLength(1)
})

test('a failed payment leaves the order waiting; paying again from the orders list works', async ({ page, sandbox, openApp }) => {
  await openApp('/pages/zysc/member/order?id=20102', { storage: BUYER })
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/zysc/my/payment')
  const id = (await top(page)).query.id
  await visiblePage(page).getByRole('button', { name: '确定支付' }).click()
  await expect.poll(async () => (await payments(page)).length).toBe(1)
  // No radio was tapped, so this is the provider chosen by default.
  expect((await payments(page))[0].args[0]).toBe('wxpay')
  await respond(page, false)
  // The dialog has to close before the route is read; while the payment is still open the route
  // would be the same and say nothing about the failure.
  await expect(page.getByRole('dialog').filter({ hasText: '支付中' })).toHaveCount(0)
  expect((await top(page)).route).toBe('pages/zysc/my/payment')

  await page.goto('/#/pages/zysc/my/myList')
  const list = visiblePage(page)
  await list.getByRole('tab', { name: '待付款' }).click()
  const card = list.getByRole('article').filter({ hasText: '陶瓷马克杯' }).first()
  await expect(card).toContainText('待付款')
  await card.getByRole('button', { name: '去支付' }).click()
  // The id shows that the list's button pays the order left waiting before, not a new one.
  await expect.poll(async () => await top(page)).toMatchObject({ route: 'pages/zysc/my/payment', query: { id } })
  // The list leaves its own path under href before the payment page opens.
  expect(await bridge.storage(page, 'href')).toBe('/pages/zysc/my/myList')
  await visiblePage(page).getByRole('radio', { name: '支付宝' }).click()
  await visiblePage(page).getByRole('button', { name: '确定支付' }).click()
  // The list holds both tries in order: the failed wxpay call stays recorded and the alipay call
  // joins it.
  await expect.poll(async () => (await payments(page)).map((c) => c.args[0])).toEqual(['wxpay', 'alipay'])
  await payOk(page, sandbox, id)
  await expect.poll(async () => (await top(page)).route, { timeout: 5000 }).toBe('pages/zysc/member/orderdetail')
  await expect(visiblePage(page)).toContainText('待发货')
})

test('an order detail shows its trace from the tracking stand-in', async ({ page, openApp }) => {
  await openApp('/pages/zysc/member/orderdetail?id=9003', { storage: BUYER })
  const detail = visiblePage(page)
  await expect(detail).toContainText('已发货')
  await detail.getByRole('button', { name: '查看物流' }).click()
  const trace = detail.getByLabel('物流信息')
  await expect(trace).toContainText('快递公司顺丰速运')
  // An array fixes the number and the order of the lines: the latest step comes first, the
  // dispatch last.
  await expect(trace.locator('p')).toHaveText(['【杭州市】快件已由驿站代收，请及时取件', '【杭州市】快件到达 西湖营业部', '【上海市】快件已发出'])
})
