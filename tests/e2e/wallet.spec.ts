/*
 * Walks a logged-in buyer through the wallet pages, from binding accounts to a paid withdrawal,
 * and from the refund log to an order. The first test is one chain: the withdrawal page names the
 * card bound earlier and the log shows the withdrawal just made, so its steps cannot be reordered.
 * Taps that change the page are generally followed by polling the top route, so that the next
 * lookup meets the new page.
 */
import { test, expect, bridge, visiblePage } from './fixtures'
import type { Page } from '@playwright/test'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'

const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId, mobile: PROFILE.mobile }

/**
 * An empty stack gives undefined instead of throwing, so expect.poll simply tries again.
 */
const route = async (page: Page) => (await bridge.stack(page)).at(-1)?.route
/**
 * Finds the input inside the label element that holds this exact text; without exact, a longer
 * label containing it would match too.
 */
const field = (page: Page, label: string) => visiblePage(page).locator('label', { has: page.getByText(label, { exact: true }) }).locator('input')

test('from the "我的" tab: bind both accounts, withdraw the balance and follow the withdrawal in the log', async ({ page, sandbox, openApp }) => {
  await openApp('/pages/pddSale/index/tab?type=2', { storage: BUYER })
  await visiblePage(page).getByText('资金账户', { exact: true }).click()
  await expect.poll(() => route(page)).toBe('pages/sale/my/bindAccount')

  // the bank card
  await visiblePage(page).getByRole('button', { name: '立即绑定' }).first().click()
  await expect.poll(() => route(page)).toBe('pages/sale/my/bindBank')
  await expect(field(page, '手机号')).toHaveValue('13800138000')
  await field(page, '姓名').fill('林小栗')
  await field(page, '身份证号').fill('110101199003074512')
  await field(page, '银行卡号').fill('6222021001122334455')
  await visiblePage(page).getByRole('button', { name: '银行名称' }).click()
  await page.getByRole('button', { name: '招商银行', exact: true }).click()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(visiblePage(page).getByRole('button', { name: '银行名称' })).toContainText('招商银行')
  await visiblePage(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByRole('dialog').getByText('操作成功', { exact: true })).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/sale/my/bindAccount')
  const bankCard = visiblePage(page).getByRole('region', { name: '银行卡' })
  await expect(bankCard).toContainText('招商银行')
  await expect(bankCard).toContainText('6222021001122334455')
  // The card page shows the full number, but no localStorage value may contain it. Joining the
  // values allows one search over all of them.
  expect(await page.evaluate(() => Object.values(localStorage).join('\n'))).not.toContain('6222021001122334455')

  // the Alipay account
  await visiblePage(page).getByRole('region', { name: '支付宝' }).getByRole('button', { name: '立即绑定' }).click()
  await expect.poll(() => route(page)).toBe('pages/sale/my/bindzfb')
  await field(page, '姓名').fill('林小栗')
  await field(page, '支付宝账号').fill('lizi@example.com')
  await visiblePage(page).getByRole('button', { name: '提交绑定' }).click()
  await expect.poll(() => route(page)).toBe('pages/sale/my/bindAccount')
  await expect(visiblePage(page).getByRole('region', { name: '支付宝' })).toContainText('lizi@example.com')

  // the withdrawal
  await page.goBack()
  // One step back reaches the tab, so the two binding forms left the stack once they were
  // submitted.
  await expect.poll(() => route(page)).toBe('pages/pddSale/index/tab')
  await visiblePage(page).getByText('申请提现', { exact: true }).click()
  await expect.poll(() => route(page)).toBe('pages/sale/my/account')
  await expect(visiblePage(page).getByText('128.50', { exact: true })).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '立即提现' }).click()
  await expect.poll(() => route(page)).toBe('pages/sale/my/withDraw')
  await expect(visiblePage(page)).toContainText('转帐至招商银行')
  await expect(visiblePage(page).getByPlaceholder('请输入提现金额')).toHaveValue('128.50')
  await expect(visiblePage(page)).toContainText('*提现金额大于等于200元不收取手续费, 小于200元将收取1元手续费')
  await visiblePage(page).getByRole('button', { name: '申请提现' }).click()
  await expect(page.getByRole('dialog').getByText('提现成功', { exact: true })).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/sale/my/account')
  await expect(visiblePage(page).getByText('0.00', { exact: true })).toBeVisible()
  // 128.50 is under 200, so the notice announces the 1元 fee, yet the request carries the full
  // 128.50 and the balance drops to 0.00.
  expect((await sandbox.requests('/userInfoAccount/appAddUserWithdrawLog')).map((r) => r.body)).toEqual([{ money: '128.50', msgCode: '' }])

  // the log lists the new withdrawal once the page opens again; the platform then pays it
  await page.goBack()
  await visiblePage(page).getByText('申请提现', { exact: true }).click()
  const newest = visiblePage(page).locator('article').first()
  await expect(newest).toContainText('待审核')
  await expect(newest).toContainText('￥ 128.50')
  await expect(newest.getByRole('img', { name: '待审核图标' })).toBeVisible()
  // page.request does not go through the app, so the token header is given by hand. The first row
  // of page 0 is the withdrawal shown in the first article, and its id is needed for the next
  // call.
  const reply = await page.request.post('/api1/userInfoWithdrawLog/appUserWithdrawLogPageList', { headers: { token: BUYER.token }, data: { page: 0, size: 10 } })
  const [row] = (await reply.json()).data.content
  // The two status fields differ: 1 in the body is the withdrawal's new state, while 0 in the
  // answer belongs to the call itself.
  expect(await sandbox.post('/withdraw-status', { id: row.id, status: 1 })).toMatchObject({ status: 0 })
  // Leaving and reopening the page loads the log again, now with the paid state.
  await page.goBack()
  await visiblePage(page).getByText('申请提现', { exact: true }).click()
  await expect(visiblePage(page).locator('article').first()).toContainText('提现成功')
  await expect(visiblePage(page).locator('article').first()).toContainText('打款人： 禾栗集财务')
})

test('a row of the refund log opens its task order', async ({ page, openApp }) => {
  await openApp('/pages/pddSale/index/tab?type=2', { storage: BUYER })
  await visiblePage(page).getByText('待返金额(元)').click()
  await expect.poll(() => route(page)).toBe('pages/sale/my/backMoneyDetail')
  await expect(visiblePage(page).getByRole('tab', { name: '待返款' })).toHaveAttribute('aria-selected', 'true')
  const first = visiblePage(page).locator('article').first()
  await expect(first).toContainText('返款')
  await visiblePage(page).getByRole('tab', { name: '已返款' }).click()
  // Waiting for this text lets the new tab's rows arrive, so that the tap below lands on one of
  // them.
  await expect(visiblePage(page).locator('article').first()).toContainText('返款到账')
  await visiblePage(page).locator('article').first().click()
  await expect.poll(() => route(page)).toBe('pages/sale/member/orderdetail')
  // Number turns a missing id into NaN, which fails the comparison just as 0 would.
  expect(Number((await bridge.stack(page)).at(-1)?.query.id)).toBeGreaterThan(0)
})
