/*
 * Drives the task halls in the browser: taking a task, being refused one, filtering by gift,
 * paging the list, and opening a detail ahead of its data. Where a test needs particular replies
 * it scripts them before openApp, so the page's first requests already meet them. The test then
 * acts through the page that visiblePage gives. The outcome is read from the DOM, from the page
 * stack and storage behind bridge, and from the requests the sandbox recorded. Checks after a
 * click mostly poll, since navigation and replies come later than the click itself.
 */
import type { Locator } from '@playwright/test'
import { test, expect, bridge, visiblePage } from './fixtures'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'

/**
 * relationId stands after the spread, so it wins over one in the seeded buyer, and the shared seed
 * object itself stays unchanged.
 */
const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId }
/** The entry of the hall's own bottom bar that is current. */
const current = (hall: Locator) => hall.getByRole('navigation').locator('[aria-current="page"]')
/** A task card's grab button. */
const grab = (card: Locator) => card.getByRole('button', { name: '抢', exact: true })

test('the Taobao hall: take a started task and arrive at its task page', async ({ page, sandbox, openApp }) => {
  await openApp('/pages/sale/index/tab', { storage: BUYER })
  const hall = visiblePage(page)
  // the seeded waiting orders bring the order entry up; the buyer goes back to the tasks
  await expect(current(hall)).toHaveText('订单')
  await hall.getByRole('navigation').getByRole('button', { name: '首页' }).click()
  // The pattern finds the line by its shape and the second check fixes the number, so a wrong
  // count fails with the text that was really shown.
  await expect(hall.getByText(/^今日剩余\d+次礼品抢购机会$/)).toHaveText('今日剩余5次礼品抢购机会')

  // a card that has not started counts down and cannot be taken
  const waiting = hall.locator('[data-task="1002"]')
  await expect(waiting).toContainText('后开始抢购')
  const before = await waiting.getByRole('timer').textContent()
  // One reading proves nothing about a running clock; the text has to differ from the first
  // reading within 3 seconds.
  await expect.poll(() => waiting.getByRole('timer').textContent(), { timeout: 3000 }).not.toBe(before)
  await expect(grab(waiting)).toBeDisabled()
  // a tap on it all the same takes nothing (only 1001 is taken below)
  await grab(waiting).click({ force: true })

  const card = hall.locator('[data-task="1001"]')
  await expect(card).toContainText('后结束')
  await grab(card).click()
  await expect.poll(async () => (await bridge.stack(page)).at(-1)?.route).toBe('pages/sale/index/goodsDetail')
  // Read after the route has changed, when the take has surely gone out. The whole list is
  // compared, so a take of 1002 or a second one of 1001 would fail here.
  const takes = await sandbox.requests('/sellerShopTask/addTaskOrder')
  expect(takes.map((r) => r.query.id)).toEqual(['1001'])
  const top = (await bridge.stack(page)).at(-1)
  expect(top?.query.itemid).toBe('1001')
  // Query values are strings, hence Number. A missing orderId becomes NaN, which is not greater
  // than 80000, so it fails too.
  expect(Number(top?.query.orderId)).toBeGreaterThan(80000)
})

test('a refused take shows the server\'s message and opens the hall it names', async ({ page, sandbox, openApp }) => {
  // With no waiting orders the hall stays on its tasks, so the card can be grabbed at once. In the
  // refusal, msg is the text to show and data 2 leads to the pddSale hall.
  await sandbox.script([
    { path: '/sellerTaskOrder/selectWaitTaskCount', data: 0 },
    { path: '/sellerShopTask/addTaskOrder', status: -3, msg: '您有未完成的拼多多任务', data: 2 },
  ])
  await openApp('/pages/sale/index/tab', { storage: BUYER })
  await grab(visiblePage(page).locator('[data-task="1001"]')).click()
  await expect(page.getByText('您有未完成的拼多多任务', { exact: true })).toBeVisible()
  // Both routes are compared: the named hall must lie on top of the first one, not take its place.
  await expect.poll(async () => (await bridge.stack(page)).map((s) => s.route), { timeout: 4000 }).toEqual(['pages/sale/index/tab', 'pages/pddSale/index/tab'])
  expect((await bridge.stack(page)).at(-1)?.query).toEqual({ type: '1' })
  await expect(current(visiblePage(page))).toHaveText('订单')
})

test('a chosen gift filters the list, and the choice is gone when the hall shows again', async ({ page, sandbox, openApp }) => {
  await sandbox.script({ path: '/sellerTaskOrder/selectWaitTaskCount', data: 0 })
  await openApp('/pages/saleOne/index/tab', { storage: BUYER })
  const hall = visiblePage(page)
  await expect(hall.locator('[data-task="3001"]')).toBeVisible()
  await hall.getByLabel('选择礼品').click()
  await hall.getByRole('dialog', { name: '选择礼品' }).getByRole('button', { name: /挂钩贴/ }).click()
  await hall.getByText('立即抢购', { exact: true }).click()
  await expect(hall.locator('[data-task]')).toHaveCount(2)
  // evaluateAll reads once and does not retry, so the count above has to wait for the filtered
  // list first.
  expect(await hall.locator('[data-task]').evaluateAll((els) => els.map((e) => e.getAttribute('data-task')))).toEqual(['3004', '3006'])
  // The unfiltered first load used the same path, so only the last request carries the choice. The
  // 506 sent here is the value kept under selectId.
  expect((await sandbox.requests('/sellerShopTask/appTaskPageList')).at(-1)?.body).toMatchObject({ goodsId: 506, shopPlatform: 3, taskType: 1 })
  expect(await bridge.storage(page, 'selectId')).toBe(506)
  await hall.getByText('春节期间返款时间调整通知', { exact: true }).click()
  await expect.poll(async () => (await bridge.stack(page)).at(-1)?.route).toBe('pages/sale/index/messageList')
  await page.goBack()
  // Coming back from the message list shows the hall again, which empties the stored choice, while
  // the two cards already listed stay.
  await expect.poll(() => bridge.storage(page, 'selectId')).toBe('')
  await expect(hall.locator('[data-task]')).toHaveCount(2)
})

test('the older Taobao hall pages on as the buyer scrolls, to page 3 and on, under a title bar that stays', async ({ page, sandbox, openApp }) => {
  // Ids run on from the given start: tasks(100) makes 100 to 109, so the last card of each page is
  // known beforehand.
  const tasks = (from: number) =>
    Array.from({ length: 10 }, (_, i) => ({
      id: from + i, goodsId: 501, taskType: 1, goodsName: `老页商品${from + i}`, shopName: '栗子优选旗舰店', goodsPrice: 12.5, goodsNum: 1,
      goodsImgUrl: '', deliverGoodsType: 1, commission: 0, appraiseType: 1, times: 0, isTime: 0, endTime: '2099-05-02 16:00:00',
    }))
  const pageOf = (rows: unknown[]) => ({ path: '/sellerShopTask/appTaskPageList', data: { content: rows, numberOfElements: rows.length } })
  await sandbox.script([pageOf(tasks(100)), pageOf(tasks(200)), pageOf(tasks(300)), pageOf([])])
  await openApp('/pages/sale/index/Allindex', { storage: BUYER })
  const hall = visiblePage(page)
  const cards = hall.locator('[data-task]')
  await expect(cards).toHaveCount(10)
  const title = hall.getByText('棠果铺', { exact: true })
  const barTop = (await title.boundingBox())!.y
  const pagesAsked = async () => (await sandbox.requests('/sellerShopTask/appTaskPageList')).map((r) => (r.body as { page: number }).page)

  // Bringing 109 into view asks page 2 and makes 20 cards; 209 asks page 3 and makes 30; 309 asks
  // page 4, which is empty, so 30 remain. The page after 0 is 2; 1 is not asked for.
  for (const [last, count, asked] of [[109, 20, [0, 2]], [209, 30, [0, 2, 3]], [309, 30, [0, 2, 3, 4]]] as const) {
    await hall.locator(`[data-task="${last}"]`).scrollIntoViewIfNeeded()
    // In the last round the count is 30 before and after, so only the list of asked pages shows
    // that the request went out.
    await expect.poll(pagesAsked).toEqual(asked)
    await expect(cards).toHaveCount(count)
  }
  // only the list scrolled: the title bar is where it was
  expect((await title.boundingBox())!.y).toBe(barTop)
})

test('a task detail opened before its task and order come keeps its place when they do', async ({ page, sandbox, openApp }) => {
  // Both replies are held for 800 ms, so the notes are measured while the page still lacks its
  // task and order.
  await sandbox.script([
    { path: '/sellerTaskOrder/find', pass: true, delay: 800 },
    { path: '/sellerShopTask/appTaskDetailById', pass: true, delay: 800 },
  ])
  await openApp('/pages/sale/index/goodsDetail?itemid=1001&orderId=80001', { storage: BUYER })
  const detail = visiblePage(page)
  const notes = detail.locator('.task-detail__notes')
  await expect(notes).toBeVisible()
  const before = await notes.boundingBox()
  // A filled name is the sign that the task has arrived; measuring earlier would compare the
  // waiting page with itself.
  await expect(detail.locator('.task-detail__name')).not.toBeEmpty()
  expect((await notes.boundingBox())?.y).toBe(before?.y)
})
