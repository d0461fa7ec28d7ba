/*
 * Walks the pages around the buyer's team: fan list, ranking, invitation, poster and the materials
 * circle. Most steps click through from the hall's bottom buttons and wait for the new route
 * before touching the next page. Saves to the album are checked through the recorded device calls,
 * and the published post through the request the sandbox received and the two lists that show it
 * afterwards.
 */
import type { Page } from '@playwright/test'
import { test, expect, bridge, offerPicture, visiblePage } from './fixtures'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'

const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId }
/**
 * Gives only the top of the stack, or undefined when it is empty, so callers poll it until the
 * page they expect has opened.
 */
const route = async (page: Page) => (await bridge.stack(page)).at(-1)?.route

test('from the "我的" tab to the team, the fan list and the ranking', async ({ page, openApp }) => {
  await openApp('/pages/sale/index/tab', { storage: BUYER })
  await visiblePage(page).getByRole('button', { name: '我的', exact: true }).click()
  await visiblePage(page).getByText('我的团队', { exact: true }).click()
  await expect.poll(() => route(page)).toBe('pages/sale/my/team')
  const team = visiblePage(page)
  await expect(team.getByText('邀请码：2701883921')).toBeVisible()
  await expect(team.getByText('中级会员')).toBeVisible()
  await team.getByRole('button', { name: '查看详情' }).click()

  await expect.poll(() => route(page)).toBe('pages/sale/my/teamDetail')
  const fans = visiblePage(page)
  await expect(fans.locator('tbody tr')).toHaveCount(20)
  // Reaching the end of the first 20 rows and wheeling on must bring in the next page, which adds
  // 6 to make 26.
  await fans.locator('tbody tr').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(fans.locator('tbody tr')).toHaveCount(26)
  await fans.getByRole('tab', { name: '间推' }).click()
  // 7 rather than 33: the other tab replaces the rows instead of adding to them.
  await expect(fans.locator('tbody tr')).toHaveCount(7)

  // Setting the hash loads no new document; the reload starts the app on the ranking page.
  await page.evaluate(() => (location.hash = '#/pages/sale/my/problem'))
  await page.reload()
  await expect.poll(() => route(page)).toBe('pages/sale/my/problem')
  const ranking = visiblePage(page)
  await expect(ranking.locator('tbody tr')).toHaveCount(5)
  await expect(ranking.getByRole('img', { name: '第1名' })).toBeVisible()
  // nth counts from zero, so this is the fourth row, where the rank is plain text; the first row's
  // rank is a picture, found by its name above.
  await expect(ranking.locator('tbody tr').nth(3)).toHaveText(/4\s*橙子\s*¥38\.45/)
})

test('the invitation page and the poster with the invitation code, saved through the device', async ({ page, sandbox, openApp }) => {
  // The stored code is deliberately stale and, coming last in the spread, replaces the one in
  // BUYER. The poster must still show 2701883921, and the final line of the test checks that the
  // profile was requested.
  await openApp('/pages/sale/index/tab', { storage: { ...BUYER, relationId: 'old-code' } })
  await visiblePage(page).getByRole('button', { name: '我的', exact: true }).click()
  await visiblePage(page).getByText('推广赚钱', { exact: true }).click()
  await expect.poll(() => route(page)).toBe('pages/sale/my/invite')
  const invite = visiblePage(page)
  await expect(invite.getByText('已邀请买家人数(人)')).toBeVisible()
  await expect(invite.getByText('钻石达人（成功邀请人数>10人）')).toBeVisible()
  await invite.getByRole('button', { name: '邀请买家' }).click()

  await expect.poll(() => route(page)).toBe('pages/sale/my/bill')
  const poster = visiblePage(page)
  await expect(poster.getByText('我的邀请码：2701883921')).toBeVisible()
  const picture = poster.getByRole('img', { name: '推广海报' })
  await expect(picture).toBeVisible()
  // Kept from before the save, to compare with the address handed to downloadFile.
  const src = await picture.getAttribute('src')
  await poster.getByRole('button', { name: '保存图片到手机' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '保存成功' })).toBeVisible()
  const calls = (await bridge.calls(page)).filter((c) => c.api === 'downloadFile' || c.api === 'saveImageToPhotosAlbum')
  // Filtering keeps the recorded order, so this proves one download followed by one save.
  expect(calls.map((c) => c.api)).toEqual(['downloadFile', 'saveImageToPhotosAlbum'])
  expect(calls[0].args).toEqual([src])
  expect((await sandbox.requests('/user/10001')).length).toBeGreaterThan(0)
})

test('post two pictures to the materials circle and see the post at the top of both lists', async ({ page, sandbox, openApp }) => {
  await openApp('/pages/sale/index/tab', { storage: BUYER })
  const hall = visiblePage(page)
  await hall.getByRole('button', { name: '素材圈', exact: true }).click()
  const feed = hall.getByRole('feed')
  await expect(feed.locator('article')).toHaveCount(20)
  // The tags are part of the text looked for: a post's markup has to appear as typed. Rendered as
  // bold, it would no longer contain them and the lookup would fail.
  await expect(feed.getByText('<b>限时</b>秒杀', { exact: false })).toBeVisible()

  // a long press saves the picture to the album through its local copy
  const picture = feed.locator('article').first().getByRole('img', { name: '图片2' })
  // The touch is held for 800 ms between start and end, to count as a long press. No preview call
  // may be recorded, which would mean it was taken for a tap.
  await picture.dispatchEvent('touchstart', { touches: [], changedTouches: [] })
  await page.waitForTimeout(800)
  await picture.dispatchEvent('touchend', { touches: [], changedTouches: [] })
  await expect(page.getByRole('dialog').filter({ hasText: '图片保存成功' })).toBeVisible()
  const saves = (await bridge.calls(page)).filter((c) => c.api === 'saveImageToPhotosAlbum')
  expect(saves).toEqual([{ api: 'saveImageToPhotosAlbum', args: [await picture.getAttribute('src')] }])
  expect((await bridge.calls(page)).filter((c) => c.api === 'previewImage')).toEqual([])
  await hall.getByRole('button', { name: '上传素材' }).click()

  await expect.poll(() => route(page)).toBe('pages/sale/message/addMsg')
  const form = visiblePage(page)
  await form.getByRole('textbox', { name: '分享文字' }).fill('两张图的新素材，快来看看')
  for (const color of ['#fa2209', '#3c9cff']) {
    await offerPicture(page, color)
    // Counted before the press, so the wait below goes from 0 to 1 and then from 1 to 2. Each
    // picture has to arrive before the next is offered.
    const count = await form.getByRole('img', { name: /^已上传图片/ }).count()
    await form.getByRole('button', { name: '添加图片' }).click()
    await expect(form.getByRole('img', { name: /^已上传图片/ })).toHaveCount(count + 1)
  }
  await form.getByRole('button', { name: '上传', exact: true }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '上传成功' })).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/sale/index/tab')
  const [save] = await sandbox.requests('/goodThingCircle/saveOrUpdate')
  // Arrays in toMatchObject must have equal length, so exactly two uploaded addresses are needed,
  // while other fields of the body are ignored.
  expect(save.body).toMatchObject({ content: '两张图的新素材，快来看看', imageUrlList: [expect.stringContaining('/alioss/file/'), expect.stringContaining('/alioss/file/')] })

  // the feed reloads when its tab is selected again
  await hall.getByRole('button', { name: '订单', exact: true }).click()
  // Leaving for the orders tab first is needed, as the feed was already the selected tab when the
  // form closed.
  await hall.getByRole('button', { name: '素材圈', exact: true }).click()
  const top = hall.getByRole('feed').locator('article').first()
  await expect(top).toContainText('两张图的新素材，快来看看')
  await expect(top.getByRole('img', { name: /^图片/ })).toHaveCount(2)

  await hall.getByRole('button', { name: '我的上传' }).click()
  await expect.poll(() => route(page)).toBe('pages/sale/message/myUpload')
  const mine = visiblePage(page).getByRole('feed').locator('article').first()
  await expect(mine).toContainText('两张图的新素材，快来看看')
  await expect(mine).toContainText('审核通过')
})
