import type { Locator } from '@playwright/test'
import { test, expect, bridge, visiblePage } from './fixtures'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'

const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId }
// a row is an article named by its order number: its status lines a list, its badge its heading
const rowOf = (list: Locator, id: number) => list.getByRole('article', { name: `订单 ${id}`, exact: true })
const rows = (list: Locator) => list.getByRole('article', { name: /^订单 \d+$/ })
const linesOf = (row: Locator) => row.getByRole('list', { name: '状态说明' }).getByRole('listitem')

test('back-fill an order from the order list, then confirm receipt of the refund', async ({ page, sandbox, openApp }) => {
  await openApp('/pages/sale/index/tab?type=2', { storage: BUYER, device: { clipboard: '230912345678' } })
  const list = visiblePage(page)
  const row = rowOf(list, 80001)
  await expect(row.getByRole('heading')).toHaveText('待操作')
  // the payment window counts down on the tick
  const first = await linesOf(row).first().textContent()
  expect(first).toMatch(/^请0时1[0-5]分\d+秒内完成付款回填订单号，超时自动失效$/)
  await expect.poll(() => linesOf(row).first().textContent(), { timeout: 3000 }).not.toBe(first)

  await row.getByRole('button', { name: '回填单号' }).click()
  const form = page.getByRole('dialog', { name: '回填订单号' })
  await expect(form).toContainText('此单商家发布任务要求垫付金额为89.00元')
  // the list's paste text is empty: the first paste reads the clipboard
  await form.getByRole('button', { name: '一键粘贴' }).click()
  await form.getByLabel('实付金额').fill('88.9')
  await form.getByRole('button', { name: '提交等返款' }).click()
  await form.getByRole('button', { name: '提交等返款' }).click({ timeout: 1000 }).catch(() => undefined)
  await expect(page.getByText('操作成功', { exact: true })).toBeVisible()
  await expect(form).toHaveCount(0)
  const sent = await sandbox.requests('/sellerTaskOrder/addSellerTaskOrderInfo')
  expect(sent.map((r) => r.body)).toEqual([{ actualPayment: '88.9', tbOrderNo: '230912345678', id: 80001 }])

  // only that row was fetched again: it now waits for the merchant's review
  await expect(row.getByRole('heading')).toHaveText('待审核')
  await expect(linesOf(row)).toHaveText(/^待商家审核 倒计时1天23时59分\d+秒$/)
  expect(await sandbox.requests('/sellerTaskOrder/find')).toHaveLength(1)
  await expect(row.getByText('¥88.80', { exact: true })).toBeVisible()

  // the merchant approves and refunds; the buyer looks at the refund tab
  await sandbox.post('/order-status', { id: 80001, status: 4, refundType: 1, sellerTaskOrderRefund: { status: 1, refundPrice: '88.90' } })
  await list.getByRole('tab', { name: '待返还' }).click()
  await expect(row.getByRole('heading')).toHaveText('已返款')
  await expect(linesOf(row)).toHaveText('商家已返款')
  await row.getByRole('button', { name: '确认收款' }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '确定要对此订单确认收款？' })
  await expect(confirm).toBeVisible()
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(row.getByRole('heading')).toHaveText('已完成')
  expect((await sandbox.requests('/sellerTaskOrder/appConfirmMoney')).map((r) => r.query)).toEqual([{ id: '80001' }])
  // the finished order stays on this tab until the next load, now asking for its review
  await expect(row.getByRole('button', { name: '好评奖¥2' })).toBeVisible()
  await row.getByRole('button', { name: '好评奖¥2' }).click()
  await expect.poll(async () => (await bridge.stack(page)).at(-1)).toMatchObject({ route: 'pages/sale/member/orderUpdate2', query: { id: '80001', tbOrderNo: '230912345678' } })
})

test('the Pinduoduo and 1688 lists count down in their own wording', async ({ page, openApp }) => {
  await openApp('/pages/pddSale/index/tab?type=1', { storage: BUYER })
  const pdd = visiblePage(page)
  await expect(linesOf(rows(pdd).first())).toHaveText(/^请\d+分\d+秒内完成付款回填订单号，超时自动失效$/)
  await expect(pdd.getByRole('tablist', { name: '任务类型' })).toHaveCount(0)
  await openApp('/pages/saleOne/index/tab?type=1', { storage: BUYER })
  const one = visiblePage(page)
  await expect(linesOf(rowOf(one, 80004))).toHaveText(/^请1\d分\d+秒内完成付款回填订单号，超时自动失效$/)
})

test('the empty state stays inside the list, below the tabs and pills', async ({ page, openApp }) => {
  await openApp('/pages/sale/index/tab?type=2', { storage: BUYER })
  const list = visiblePage(page)
  const pills = list.getByRole('tablist', { name: '任务类型' })
  await pills.getByRole('tab', { name: '浏览任务' }).click()
  await list.getByRole('tab', { name: '待返还' }).click()
  // the layer the empty text is drawn on
  const layer = list.getByText('暂无数据', { exact: true }).locator('..')
  await expect(layer).toBeVisible()
  const box = (await layer.boundingBox())!
  const pillsBox = (await pills.boundingBox())!
  expect(box.y).toBeGreaterThanOrEqual(pillsBox.y + pillsBox.height - 1)
  // the tabs and the hall's bar still answer
  await list.getByRole('tab', { name: '全部' }).click()
  await expect(rows(list).first()).toBeVisible()
  await list.getByRole('button', { name: '首页', exact: true }).click()
  await expect(list.getByRole('tablist', { name: '订单状态' })).toBeHidden()
})

test('the order list alone scrolls: its tabs stay under the title bar', async ({ page, openApp }) => {
  await openApp('/pages/sale/index/tab?type=2', { storage: BUYER })
  const hall = visiblePage(page)
  const tabs = hall.getByRole('tab', { name: '全部' })
  const first = rows(hall).first()
  await expect(first).toBeVisible()
  const before = (await tabs.boundingBox())!.y
  // past the list's end the wheel would carry on into any scroller around it
  await first.hover()
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 3000)
  // the list moved (only rows near the screen are drawn, so its last drawn row may lie below it)
  const scrolledAround = (el: Element) => {
    let moved = 0
    for (let n = el.parentElement; n; n = n.parentElement) moved += n.scrollTop
    return moved
  }
  // the row's own scroller moved, and nothing that holds the tabs did
  await expect.poll(() => first.evaluate(scrolledAround)).toBeGreaterThan(0)
  expect(await tabs.evaluate(scrolledAround)).toBe(0)
  expect((await tabs.boundingBox())!.y).toBe(before)
})
