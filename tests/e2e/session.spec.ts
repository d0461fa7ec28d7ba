/*
 * Logs in by phone number under awkward device storage: values that cannot go into a header as
 * they stand, and a store with no room left. Both tests share phoneLogin, which submits the form
 * without waiting for a result, since one expects the home page and the other a dialog.
 */
import type { Page } from '@playwright/test'
import { test, expect, bridge, visiblePage } from './fixtures'

const routes = async (page: Page) => (await bridge.stack(page)).map((s) => s.route)

/**
 * Must start on the login index page. The exact names matter: 登录 alone would also match 手机号登录.
 */
async function phoneLogin(page: Page) {
  await visiblePage(page).getByRole('radio', { name: '同意协议' }).click()
  await visiblePage(page).getByRole('button', { name: '手机号登录' }).click()
  const form = visiblePage(page)
  await form.getByLabel('手机号').fill('13800138000')
  await form.getByLabel('密码', { exact: true }).fill('heli123456')
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

test('a device name in Chinese and a push id with a line break do not stop the login', async ({ page, sandbox, openApp }) => {
  await openApp('/pages/login/index', { storage: { mobileInfo: '华为 Mate 60', registerId: 'rid\n7' } })
  await phoneLogin(page)
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  expect(await bridge.storage(page, 'token')).toMatch(/^[0-9a-f]{32}$/)
  const [sent] = await sandbox.requests('/user/login')
  // Each UTF-8 byte is percent-encoded: 华 becomes %E5%8D%8E, the space %20, and the line break in
  // the next header %0A.
  expect(sent.headers.mobileinfo).toBe('%E5%8D%8E%E4%B8%BA%20Mate%2060')
  expect(sent.headers.registerid).toBe('rid%0A7')
})

test('a login into a full store tells the buyer and leaves them on the form', async ({ page, sandbox, openApp }) => {
  await openApp('/pages/login/index')
  // fill the browser's store to the last character
  await page.evaluate(() => {
    // Each size is written until the quota throws, then halved, from 1048576 down to 1. The rising
    // n gives every write a new key, so no chunk replaces another.
    let n = 0
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      const chunk = 'x'.repeat(size)
      for (;;) {
        try {
          localStorage.setItem(`fill-${n++}`, chunk)
        } catch {
          break
        }
      }
    }
  })
  await phoneLogin(page)
  await expect(page.getByRole('dialog').filter({ hasText: '存储空间不足,请清理后重试' }).last()).toBeVisible()
  expect(await routes(page)).toEqual(['pages/login/index', 'pages/login/loginphone'])
  expect(await bridge.storage(page, 'token')).toBe('')
  expect(await sandbox.requests('/user/10001')).toHaveLength(0)
})
