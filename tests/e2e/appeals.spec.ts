/*
 * Follows one appeal through its whole life in the browser: filed from an order, found in the
 * list, answered with a picture and escalated. It then ends a second, waiting appeal and looks at
 * the list of received ones. The order is picked through the API first, and its id ties the form,
 * the list row and the later status together. The steps build on each other, since each one reads
 * the state the last one left on the server.
 */
import type { Page } from '@playwright/test'
import { test, expect, offerPicture, visiblePage, top } from './fixtures'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'

/**
 * Serves both as the storage the app starts with and as the source of the token for the direct API
 * request.
 */
const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId, tbName: '栗子买手' }

// a toast is one of the kit's dialogs, known by its words
const toast = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text }).last()

test('an appeal filed from the order detail, listed, answered with a picture and escalated; another one ended', async ({ page, request, openApp }) => {
  // an order of the buyer with a platform order number and no appeal yet
  const reply = await (await request.post('/api1/sellerTaskOrder/appPageList', { headers: { token: BUYER.token, 'content-type': 'application/json' }, data: { page: 0, size: 100, shopPlatform: 1 } })).json()
  // Takes the first order that has a platform number and no appeal. The exclamation mark only
  // quiets the type checker; the next line is what stops the test when nothing matches.
  const order = (reply.data.content as { id: number; tbOrderNo: string; appealId?: unknown }[]).find((o) => o.tbOrderNo && !o.appealId)!
  expect(order).toBeTruthy()

  await openApp(`/pages/sale/member/orderdetail?id=${order.id}`, { storage: BUYER })
  await visiblePage(page).getByRole('button', { name: '发起申诉' }).click()
  // Query values come from the address as text, so the numeric id is compared as a string.
  await expect.poll(() => top(page)).toMatchObject({ route: 'pages/sale/member/addAppeal', query: { id: String(order.id) } })

  const form = visiblePage(page)
  await form.getByText('请选择申诉类型').click()
  // The choices open in a dialog looked up from the page, while the chosen type is then read from
  // the form.
  await page.getByRole('dialog').getByRole('button', { name: '返款问题' }).click()
  await expect(form.getByRole('button', { name: '申诉类型 返款问题' })).toBeVisible()
  await form.getByPlaceholder('请输入申诉内容').fill('商家三天未返款')
  // The picture must be on offer before the upload button is pressed, because the chooser hands
  // out what the device holds at that moment.
  await offerPicture(page, '#3c9cff')
  await form.getByRole('button', { name: '上传截图凭证' }).click()
  // An address under /alioss/file/ shows that the upload has finished, so the form is not
  // submitted before it holds the picture.
  await expect(form.getByAltText('截图凭证')).toHaveAttribute('src', /\/alioss\/file\//)
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/sale/my/appeal')

  const list = visiblePage(page)
  // hasText matches substrings and several rows could contain the number, so the topmost match is
  // taken.
  const row = list.locator('li').filter({ hasText: `平台单号：${order.id}` }).first()
  await expect(row).toContainText('申诉问题：返款问题')
  await expect(row).toContainText('待处理')
  await expect(row).toContainText('申诉内容：商家三天未返款')
  await row.click()

  const thread = visiblePage(page)
  await expect(thread.locator('header')).toHaveText('待处理')
  await expect(thread.getByText('商家三天未返款')).toBeVisible()
  await thread.getByRole('button', { name: '回复申诉' }).click()
  // Replaces the picture offered for the appeal, so the reply uploads one of another colour.
  await offerPicture(page, '#1cd795')
  await thread.getByRole('button', { name: '上传回复图片' }).click()
  await expect(thread.getByRole('button', { name: '上传回复图片' }).locator('img')).toHaveAttribute('src', /\/alioss\/file\//)
  await thread.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '回复成功')).toBeVisible()
  await expect(thread.getByText('最新回复')).toBeVisible()
  await expect(thread.getByText(/^买手回复：/)).toBeVisible()
  await expect(thread.getByAltText('回复图片')).toHaveCount(2)

  await thread.getByRole('button', { name: '官方介入' }).click()
  await thread.getByPlaceholder('请输入官方介入原因').fill('商家一直不回复')
  await thread.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/sale/my/appeal')
  // The same row, found again by the order id, must have moved from 待处理 to 平台介入.
  await expect(visiblePage(page).locator('li').filter({ hasText: `平台单号：${order.id}` }).first()).toContainText('平台介入')

  // a waiting appeal of the buyer's own is ended
  const waiting = visiblePage(page).locator('li').filter({ hasText: '商家超过约定时间仍未返款' })
  await expect(waiting).toContainText('待处理')
  await waiting.click()
  await visiblePage(page).getByRole('button', { name: '完结申诉' }).click()
  // The confirm button is looked up inside this question, so a toast still on show cannot get in
  // the way.
  const ask = page.getByRole('dialog').filter({ hasText: '是否确定要完结此申诉？' })
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/sale/my/appeal')
  // an ended appeal shows its closing note in place of its text
  await expect(visiblePage(page).locator('li').filter({ hasText: '完结备注：买手已完结申诉' })).toContainText('已撤销')
  // The row is known by its original text, which the closing note has replaced, so no row may
  // match any more.
  await expect(visiblePage(page).locator('li').filter({ hasText: '商家超过约定时间仍未返款' })).toHaveCount(0)

  // the other side lists the appeals raised against the buyer
  await visiblePage(page).getByRole('tab', { name: '我收到的申诉' }).click()
  await expect(visiblePage(page).locator('li').first()).toContainText('买家退款')
})
