/*
 * Walks the pages where a buyer proves a delivery or a follow-up review with screenshots, and
 * opens a new appeal from an order's detail. Each upload first puts a picture on offer through
 * offerPicture, then presses the upload button and waits for a served address. The tests end by
 * comparing the request the sandbox recorded with the order and pictures seen on screen. The
 * receipt test also returns to the list and reopens the detail to see that the status changed.
 */
import { test, expect, bridge, offerPicture, visiblePage } from './fixtures'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'

/**
 * tbName is the account name that the receipt page must show in its instruction.
 */
const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId, tbName: '栗子买手' }

test('from an order row to its detail and the receipt page: upload two screenshots and submit', async ({ page, sandbox, openApp }) => {
  await openApp('/pages/sale/index/tab?type=2', { storage: BUYER })
  const list = visiblePage(page)
  await list.getByRole('tab', { name: '待返还' }).click()
  // Keeps only rows that contain the receipt button, then takes the first, so the test does not
  // depend on a fixed order number.
  const row = list.getByRole('article', { name: /^订单 / }).filter({ has: page.getByRole('button', { name: '收货好评' }) }).first()
  // Read before leaving the list, since it is needed for the request body, the search in the list
  // and the reopened detail.
  const id = await row.getAttribute('data-order-id')
  await row.getByRole('button', { name: '订单详情' }).click()

  const detail = visiblePage(page)
  await expect(detail.getByText('待返款', { exact: true })).toBeVisible()
  await expect(detail.getByText('(收货好评可提前到账)')).toHaveCount(0)
  await detail.getByRole('button', { name: '收货好评' }).click()
  await expect.poll(async () => (await bridge.stack(page)).at(-1)?.route).toBe('pages/sale/member/orderUpdate')

  const kit = visiblePage(page)
  await expect(kit.getByText('评价任务类型：默认好评')).toBeVisible()
  await expect(kit).toContainText('使用账号栗子买手完成评价。')
  // submitting with nothing held only asks for the first screenshot
  await kit.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '请上传物流签收截图' })).toBeVisible()

  // Each offer replaces the one before, so the two screenshots get different files and the second
  // can be told from the first.
  await offerPicture(page, '#4caf50')
  await kit.getByRole('button', { name: '物流签收截图' }).click()
  await expect(kit.getByRole('button', { name: '物流签收截图' }).locator('img')).toHaveAttribute('src', /\/api1\/alioss\/file\/.+\.png$/)
  await offerPicture(page, '#2196f3')
  await kit.getByRole('button', { name: '评价成功截图' }).click()
  await expect(kit.getByRole('button', { name: '评价成功截图' }).locator('img')).toHaveAttribute('src', /\/api1\/alioss\/file\/.+\.png$/)
  // The address the page holds for the second screenshot; it must turn up unchanged in the request
  // and again in the reopened detail.
  const held = await kit.getByRole('button', { name: '评价成功截图' }).locator('img').getAttribute('src')
  // the held picture is really served back
  await expect.poll(() => kit.getByRole('button', { name: '评价成功截图' }).locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(120)

  // The sample opens as an overlay that a click closes. It has to be gone before the submit button
  // below it is pressed.
  await kit.getByRole('button', { name: '点击查看样图' }).first().click()
  await page.getByRole('dialog', { name: '图片' }).click()
  await expect(page.getByRole('dialog', { name: '图片' })).toHaveCount(0)

  await kit.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '提交成功' })).toBeVisible()
  await expect.poll(async () => (await bridge.stack(page)).at(-1)?.route).toBe('pages/sale/member/orderdetail')
  const sent = await sandbox.requests('/sellerTaskOrder/receipt')
  // Exactly one request: the earlier press without pictures must have stopped at its message and
  // sent nothing.
  expect(sent).toHaveLength(1)
  // The id is compared as the string read from the row. toMatchObject allows other fields, but the
  // array must hold this one address and no more.
  expect(sent[0].body).toMatchObject({ id, appraiseImgUrl: [held] })

  // back on the list, the order has left the refund tab; its detail now shows the check
  await page.goBack()
  await expect.poll(async () => (await bridge.stack(page)).at(-1)?.route).toBe('pages/sale/index/tab')
  // list is a locator for the page on show, so it works again after the way back without being
  // rebuilt.
  await list.getByRole('tab', { name: '待返还' }).click()
  await expect(list.getByRole('article', { name: `订单 ${id}`, exact: true })).toHaveCount(0)
  await openApp(`/pages/sale/member/orderdetail?id=${id}`, { storage: BUYER })
  const fresh = visiblePage(page)
  await expect(fresh.getByText('已收货', { exact: true })).toBeVisible()
  const check = fresh.getByLabel('收货审核', { exact: true })
  await expect(check).toContainText('待审核')
  // Both screenshots are shown, the one of the review last.
  await expect(check.locator('img')).toHaveCount(2)
  await expect(check.locator('img').last()).toHaveAttribute('src', held!)
})

test('a follow-up with a video: copy, download the video, and submit the screenshot', async ({ page, sandbox, openApp }) => {
  // the Pinduoduo hall's waiting follow-up asks for a video
  const orders = (await (await page.request.post('/api1/sellerTaskOrder/appPageList', {
    headers: { token: BUYER.token, 'content-type': 'application/json' },
    data: { page: 0, size: 100, taskType: 1, shopPlatform: 2 },
  })).json()) as { data: { content: { id: number; tbOrderNo: string; sellerOrderAppraise?: { appraiseType: number; appraiseCheckStatus: number } }[] } }
  // Looks for appraiseType 4 with a check status of 0; the page opened from this order must then
  // show 指定视频追评.
  const order = orders.data.content.find((o) => o.sellerOrderAppraise?.appraiseCheckStatus === 0 && o.sellerOrderAppraise.appraiseType === 4)!
  await openApp(`/pages/sale/member/orderdetail?id=${order.id}`, { storage: BUYER })
  // Matched by its beginning, because the amount after ¥ depends on the order.
  await visiblePage(page).getByRole('button', { name: /^追评奖¥/ }).click()
  await expect.poll(async () => (await bridge.stack(page)).at(-1)).toMatchObject({ route: 'pages/sale/member/orderAddTo', query: { id: String(order.id), tbOrderNo: order.tbOrderNo } })

  const kit = visiblePage(page)
  await expect(kit.getByText('评价类型：指定视频追评')).toBeVisible()
  await kit.getByRole('button', { name: '复制' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '复制成功' })).toBeVisible()
  await kit.getByRole('button', { name: '下载视频' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '下载成功' })).toBeVisible()
  const calls = await bridge.calls(page)
  // One press must save one video, so a repeated device call would fail here.
  expect(calls.filter((c) => c.api === 'saveVideoToPhotosAlbum')).toHaveLength(1)

  await offerPicture(page, '#ff9800')
  await kit.getByRole('button', { name: '评价成功截图' }).click()
  await expect(kit.getByRole('button', { name: '评价成功截图' }).locator('img')).toHaveAttribute('src', /alioss\/file/)
  await kit.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '提交成功' })).toBeVisible()
  const sent = await sandbox.requests('/sellerTaskOrder/addSellerOrderAppraise')
  // The request carries an id 500000 above the order's own: an order 80005 would be sent as
  // 580005. Sending the order id itself would fail.
  expect((sent[0].body as { id: number }).id).toBe(order.id + 500000)
})

test('the detail opens a new appeal for an order without one', async ({ page, openApp }) => {
  await openApp('/pages/sale/member/orderdetail?id=80005', { storage: BUYER })
  await visiblePage(page).getByRole('button', { name: '发起申诉' }).click()
  await expect.poll(async () => (await bridge.stack(page)).at(-1)).toMatchObject({ route: 'pages/sale/member/addAppeal', query: { id: '80005' } })
})
