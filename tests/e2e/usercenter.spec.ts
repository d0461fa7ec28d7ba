/*
 * Drives the user centre and the pages it leads to in a browser, each test starting from a login
 * that openApp puts into storage. An action is judged from several sides: the text on the visible
 * page, the stack, storage and device calls read through the bridge, and the requests the sandbox
 * recorded. Where an action ends the login, the stack is polled first and storage is read after
 * it, since those reads are not retried.
 */
import { test, expect, bridge, visiblePage } from './fixtures'
import { BUYER, PROFILE } from '../helpers/buyer'

// the seeded buyer's whole profile, without a picture or a return route
const { href: _href, ...PROFILE_KEYS } = PROFILE
const LOGIN = { ...PROFILE_KEYS, imageUrl: '' }
/**
 * Both the settings logout and an accepted deletion must leave these blank. gender and tbName are
 * outside the list because the logout keeps them.
 */
const TEN_KEYS = ['token', 'userId', 'mobile', 'openid', 'grade', 'nickName', 'isInvitation', 'imageUrl', 'relationId', 'relation']

test('logout from the settings page ends the session and shows the login prompt', async ({ page, sandbox, openApp }) => {
  await openApp('/pages/user/index', { storage: LOGIN })
  const centre = visiblePage(page)
  await expect(centre).toContainText('栗子买手')
  await expect(centre).toContainText('2701883921')
  await page.getByRole('button', { name: '设置' }).click()
  await expect.poll(() => bridge.stack(page)).toMatchObject([{ route: 'pages/user/index' }, { route: 'pages/set/set' }])
  await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('设置')
  await expect(visiblePage(page)).toContainText('当前版本 1.0.4')

  await visiblePage(page).getByRole('button', { name: '退出登录' }).click()
  // the question is the kit's dialog with a 确定 button; a toast has none
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确定' }) })
  await expect(dialog).toContainText('退出提醒')
  await expect(dialog).toContainText('确定要退出登录么')
  await dialog.getByRole('button', { name: '确定' }).click()

  // A single entry means the settings page was taken off the stack, not covered by a second user
  // centre.
  await expect.poll(() => bridge.stack(page)).toEqual([expect.objectContaining({ route: 'pages/user/index' })])
  await expect(visiblePage(page)).toContainText('未登录')
  await expect(visiblePage(page)).toContainText('点击登录账号')
  await expect(visiblePage(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)
  for (const k of TEN_KEYS) expect(await bridge.storage(page, k)).toBe('')
  expect(await bridge.storage(page, 'gender')).toBe(1)
  expect(await bridge.storage(page, 'tbName')).toBe('tb_lizi2026')

  // The request may reach the sandbox after the page has changed, so its count is polled.
  await expect.poll(async () => (await sandbox.requests('/user/outLogin')).length).toBe(1)
  const [told] = await sandbox.requests('/user/outLogin')
  // The call carries the old token although storage no longer holds it, so the token has to be
  // picked up before the keys are blanked.
  expect(told.headers.token).toBe(BUYER.token)
})

test('account deletion refused keeps the login; accepted logs out', async ({ page, sandbox, openApp }) => {
  await openApp('/pages/set/set', { storage: LOGIN })
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确定' }) })

  // The refusal applies to one request; the second attempt below gets the sandbox's own answer and
  // succeeds.
  await sandbox.script({ path: '/user/isLogout', status: 1, msg: '您还有进行中的任务订单，暂不能注销' })
  await visiblePage(page).getByText('注销账号').click()
  await expect(dialog).toContainText('账号一旦注销将无法找回，是否继续？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '您还有进行中的任务订单，暂不能注销' })).toBeVisible()
  // Nothing visible marks a logout that does not happen, so a fixed wait gives a late one time to
  // show before the checks.
  await page.waitForTimeout(1500)
  expect(await bridge.storage(page, 'token')).toBe(BUYER.token)
  expect(await bridge.stack(page)).toMatchObject([{ route: 'pages/set/set' }])

  await visiblePage(page).getByText('注销账号').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '操作成功' })).toBeVisible()
  await expect.poll(() => bridge.stack(page)).toEqual([expect.objectContaining({ route: 'pages/user/index' })])
  for (const k of TEN_KEYS) expect(await bridge.storage(page, k)).toBe('')
  // The refused attempt was recorded too, so the accepted one is the last request.
  const [deleted] = await sandbox.requests('/user/isLogout').then((r) => r.slice(-1))
  expect(deleted.body).toEqual({ userId: 10001 })
})

test('the service pages open from the user centre and the copy button copies the id', async ({ page, sandbox, openApp }) => {
  await sandbox.post('/setting', { n: 44, value: '客服微信:heliji_kefu01' })
  await openApp('/pages/user/index', { storage: LOGIN })
  await visiblePage(page).getByText('客服', { exact: true }).click()
  await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('联系客服')
  await expect(visiblePage(page)).toContainText('客服微信:heliji_kefu01')
  await visiblePage(page).getByRole('button', { name: '一键复制' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '复制成功' })).toBeVisible()
  // The copied text is the part after the colon: 客服微信:heliji_kefu01 gives heliji_kefu01, in a
  // single clipboard call.
  expect((await bridge.calls(page)).filter((c) => c.api === 'setClipboard').map((c) => c.args)).toEqual([['heliji_kefu01']])
  await page.goBack()

  await visiblePage(page).getByText('我的积分').click()
  await expect(visiblePage(page)).toContainText('积分总数：320')
  await expect(visiblePage(page).getByRole('listitem')).toHaveCount(5)
  await expect(visiblePage(page).getByRole('listitem').first()).toContainText('-30')
  await page.goBack()

  await visiblePage(page).getByText('帮助中心').click()
  await expect(visiblePage(page)).toContainText('优惠券怎么领？')
})

test('the privacy policy footer logs out and keeps grade and isInvitation', async ({ page, sandbox, openApp }) => {
  await openApp('/pages/set/set', { storage: LOGIN })
  await visiblePage(page).getByText('隐私政策').click()
  await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('隐私政策')
  await visiblePage(page).getByRole('button', { name: /禾栗集运营方/ }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => bridge.stack(page)).toEqual([expect.objectContaining({ route: 'pages/user/index' })])
  expect(await bridge.storage(page, 'token')).toBe('')
  // Unlike the settings logout, which blanks both of these keys, this one leaves them at their
  // PROFILE values.
  expect(await bridge.storage(page, 'grade')).toBe('0.6')
  expect(await bridge.storage(page, 'isInvitation')).toBe(1)
  // This path ends the login on the device without calling the logout endpoint.
  expect(await sandbox.requests('/user/outLogin')).toHaveLength(0)
})
