// Notices as the buyer sees them: readable on any page the app opened on, and a guarded page's
// dialog that stays up under the browser's back button until the buyer answers it.
import type { Locator, Page } from '@playwright/test'
import { test, expect, bridge, visiblePage } from './fixtures'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'

const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId }
const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)

/**
 * The contrast ratio of each element's text against the box behind it: the element's colour
 * over the backgrounds of its ancestors, whatever they leave see-through taken as white and as
 * black, the worse of the two.
 */
function contrasts(els: Locator): Promise<{ text: string; ratio: number }[]> {
  return els.evaluateAll((nodes) => {
    type Rgba = [number, number, number, number]
    const parse = (c: string): Rgba => {
      const n = (c.match(/[\d.]+/g) ?? []).map(Number)
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 1]
    }
    const over = (top: Rgba, below: Rgba): Rgba => [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1) as Rgba
    const lum = (c: Rgba) =>
      [0, 1, 2].map((i) => {
        const s = c[i] / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0)
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
      return (hi + 0.05) / (lo + 0.05)
    }
    return nodes.map((el) => {
      const layers: Rgba[] = []
      for (let e: Element | null = el; e; e = e.parentElement) layers.push(parse(getComputedStyle(e).backgroundColor))
      const worst = Math.min(
        ...[[255, 255, 255, 1] as Rgba, [0, 0, 0, 1] as Rgba].map((backdrop) => {
          const box = layers.reduceRight((below, layer) => over(layer, below), backdrop)
          return ratio(over(parse(getComputedStyle(el).color), box), box)
        }),
      )
      return { text: el.textContent?.trim() ?? '', ratio: Math.round(worst * 100) / 100 }
    })
  })
}

async function expectReadable(els: Locator, texts: string[]): Promise<void> {
  const got = await contrasts(els)
  test.info().annotations.push({ type: 'contrast', description: got.map((g) => `${g.text} ${g.ratio}:1`).join(', ') })
  expect(got.map((g) => g.text)).toEqual(texts)
  for (const g of got) expect.soft(g.ratio, g.text).toBeGreaterThanOrEqual(4.5)
}

const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

test('a toast, the loading mask and a dialog are readable on an app opened on the home page', async ({ page, sandbox, openApp }) => {
  await openApp('/pages/index/index')
  await go(page, '#/pages/login/loginphone')
  await expect.poll(async () => (await bridge.stack(page)).map((s) => s.route)).toEqual(['pages/login/loginphone'])
  const form = visiblePage(page)
  await form.getByLabel('手机号').fill('13800138000')

  // a slow reply keeps the mask up long enough to read it
  await sandbox.script({ path: '/user/login', delay: 1500, status: 1, msg: '手机号或密码错误' })
  await form.getByLabel('密码', { exact: true }).fill('wrong-password')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  const mask = toast(page, '正在登录中...')
  await expect(mask).toBeVisible()
  await expectReadable(mask.locator('.van-toast__text'), ['正在登录中...'])

  const wrong = toast(page, '手机号或密码错误')
  await expect(wrong).toBeVisible()
  await expectReadable(wrong.locator('.van-toast__text'), ['手机号或密码错误'])

  await sandbox.script({ path: '/user/10001', status: 1, msg: '账号已冻结' })
  await form.getByLabel('密码', { exact: true }).fill('heli123456')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('登录失败')
  await expectReadable(dialog.locator('.van-dialog__header, .van-dialog__message, .van-dialog__confirm .van-button__text'), ['登录失败', '账号已冻结', '确定'])
})

test("the page's text keeps its font when the kit's styles arrive with the first notice", async ({ page, openApp }) => {
  await openApp('/pages/index/index')
  const font = () => page.evaluate(() => getComputedStyle(document.body).fontFamily)
  const before = await font()
  expect(before).toContain('WenQuanYi Micro Hei')
  await page.evaluate(() => window.dispatchEvent(new Event('pointerdown')))
  // the kit's base stylesheet, which sets the body's font, has come beside the app's own
  const bodyRules = () =>
    page.evaluate(() => [...document.styleSheets].flatMap((s) => [...s.cssRules]).filter((r) => r instanceof CSSStyleRule && r.selectorText === 'body' && r.style.fontFamily).length)
  await expect.poll(bodyRules).toBe(2)
  expect(await font()).toBe(before)
})

test('every browser back on the payment page asks until the buyer answers, after an earlier dialog too', async ({ page, sandbox: _freshOrders, openApp }) => {
  await openApp('/pages/zysc/my/myList', { storage: BUYER })
  const list = visiblePage(page)
  await list.getByRole('tab', { name: '待付款' }).click()
  await list.getByRole('article').filter({ hasText: '待付款' }).first().getByRole('button', { name: '去支付' }).click()
  await expect.poll(async () => (await bridge.stack(page)).at(-1)?.route).toBe('pages/zysc/my/payment')
  // its back hook is there once the page has drawn
  await expect(visiblePage(page).getByRole('button', { name: '确定支付' })).toBeVisible()
  const routes = async () => (await bridge.stack(page)).map((s) => s.route)
  const dialog = page.getByRole('dialog').filter({ hasText: '订单尚未完成支付,确认退出吗?' })

  for (let round = 0; round < 3; round++) {
    await page.goBack()
    await expect(dialog).toBeVisible()
    // the kit's own close would have run by now
    await page.waitForTimeout(600)
    await expect(dialog).toBeVisible()
    // another back while it is up changes nothing
    await page.goBack()
    await page.waitForTimeout(300)
    await expect(dialog).toHaveCount(1)
    await expect(dialog).toBeVisible()
    expect(await routes()).toEqual(['pages/zysc/my/payment'])
    await dialog.getByRole('button', { name: '继续支付' }).click()
    await expect(dialog).toBeHidden()
  }

  await page.goBack()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(routes).toEqual(['pages/zysc/member/orderdetail'])
})
