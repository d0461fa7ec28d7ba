/*
 * Follows an app update across several launches, where a page reload stands for closing and
 * opening the app. The offer is posted to the sandbox before the app opens, because the check runs
 * at launch. What one launch leaves for the next is the stored `updated` record, holding the
 * package path and whether it was installed.
 */
import { test, expect, bridge } from './fixtures'

const apis = async (page: import('@playwright/test').Page) => (await bridge.calls(page)).map((c) => c.api)

test('a silent patch is saved, installed with a restart at the next launch, and cleaned up at the one after', async ({ page, sandbox, openApp }) => {
  await sandbox.post('/update', { offer: 'patch' })
  await openApp()
  await expect.poll(() => bridge.storage(page, 'updated')).toMatchObject({ completed: false, packgePath: expect.stringMatching(/^saved:/) })
  // The path is kept here to prove that the next launch installs this same saved package.
  const { packgePath } = (await bridge.storage(page, 'updated')) as { packgePath: string }
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await page.reload()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('提示', { exact: true })).toBeVisible()
  await expect(dialog.getByText('应用将重启以完成更新', { exact: true })).toBeVisible()
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  expect((await bridge.calls(page)).filter((c) => c.api === 'installPackage')).toEqual([{ api: 'installPackage', args: [packgePath, { force: true }] }])
  // The record is already marked completed while the dialog is still open, so the launch after the
  // restart knows to clean up rather than install again.
  expect(await bridge.storage(page, 'updated')).toEqual({ completed: true, packgePath })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => apis(page)).toContain('restart')

  await page.reload()
  await expect.poll(() => bridge.storage(page, 'updated')).toBe('')
  // The recorded calls start empty with each page load, so the install of the launch before does
  // not count here.
  expect(await apis(page)).not.toContain('installPackage')
  // one check in the first launch, none in the two after it
  expect(await sandbox.requests('/appinfo/')).toHaveLength(1)
})

test('a tampered patch is deleted at the next launch and never installed', async ({ page, sandbox, openApp }) => {
  await sandbox.post('/update', { offer: 'patch', tampered: true })
  await openApp()
  await expect.poll(() => bridge.storage(page, 'updated')).toMatchObject({ completed: false })
  await page.reload()
  await expect.poll(() => bridge.storage(page, 'updated')).toBe('')
  // Absence can't be awaited, so a late dialog or install gets 300 ms to appear before the checks
  // below.
  await page.waitForTimeout(300)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(await apis(page)).not.toContain('installPackage')
  expect(await apis(page)).not.toContain('restart')
})

test('a forced update on Android downloads, installs and restarts', async ({ page, sandbox, openApp }) => {
  await sandbox.post('/update', { offer: 'forced' })
  await openApp()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('发现新版本', { exact: true })).toBeVisible()
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await dialog.getByRole('button', { name: '立即更新' }).click()
  await expect.poll(() => apis(page)).toContain('restart')
  const calls = await bridge.calls(page)
  // The full package is installed with `force: false`, unlike the silent patch above, which uses
  // `force: true`.
  expect(calls.find((c) => c.api === 'installPackage')?.args[1]).toEqual({ force: false })
  await expect(page.locator('.app-loading:visible')).toHaveCount(0)
})
