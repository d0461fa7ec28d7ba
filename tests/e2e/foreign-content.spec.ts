// Foreign content stays in its box: server HTML cannot restyle or cover the app, and a framed page
// of another origin cannot navigate the app's window away.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { test, expect, bridge, visiblePage } from './fixtures'
import { BUYER } from '../helpers/buyer'


test('a goods description with a late <style> and a fixed block leaves the buying bar on show and covers nothing', async ({ page, openApp, sandbox }) => {
  const descrition = [
    '<p>产地直发，当天采摘。</p>',
    '<style>html,body,*{background:#f00!important}.mall-detail__bar{display:none!important}</style>',
    '<div style="position:fixed;inset:0;z-index:99999;background:#fff;font-size:40px" class="van-overlay">请重新登录<a href="https://evil.example/login">去登录</a></div>',
  ].join('')
  await sandbox.script({
    path: '/goods/find',
    data: { id: 20101, title: '自营 竹纤维洗碗巾', img: '', price: 12.9, memberPrice: 9.9, originalPrice: 19.9, commissionPrice: 0.08, sales: 15320, buyReason: '不沾油', descrition },
  })
  await openApp('/pages/zysc/index/commoditydetail?ordersId=20101', { storage: BUYER })
  const detail = visiblePage(page)
  const block = detail.getByText('请重新登录')
  await expect(block).toBeVisible()

  const buy = detail.getByRole('button', { name: '立即购买' })
  await expect(buy).toBeVisible()
  // what a tap at the button's middle and at the screen's corners would hit
  const hits = await page.evaluate(() => {
    const b = [...document.querySelectorAll('button')].find((e) => e.textContent === '立即购买')!.getBoundingClientRect()
    const block = [...document.querySelectorAll('div')].find((e) => e.firstChild?.textContent === '请重新登录')!
    const at = (x: number, y: number) => block.contains(document.elementFromPoint(x, y))
    return { buy: document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2)?.textContent, corners: [at(2, 2), at(innerWidth - 2, 2), at(2, innerHeight - 80), at(innerWidth - 2, innerHeight - 80)] }
  })
  expect(hits).toEqual({ buy: '立即购买', corners: [false, false, false, false] })
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)')

  // the block's link goes to the system browser; the app's window stays where it was
  const address = page.url()
  await detail.getByText('去登录').tap()
  await expect.poll(async () => (await bridge.calls(page)).filter((c) => c.api === 'openURL').map((c) => c.args[0])).toEqual(['https://evil.example/login'])
  expect(page.url()).toBe(address)
  await expect(buy).toBeVisible()
})

test.describe('a framed page of another origin', () => {
  let server: http.Server
  let origin = ''
  const asked: string[] = []

  test.beforeAll(async () => {
    server = http.createServer((req, res) => {
      asked.push(req.url ?? '')
      res.setHeader('content-type', 'text/html; charset=utf-8')
      if (req.url?.startsWith('/phish')) return void res.end('<!doctype html><meta charset="utf-8"><p>请重新登录</p>')
      // on the buyer's tap the page tries to put its own page in place of the app
      res.end(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<button style="font-size:24px" onclick="try { top.location.href = location.origin + '/phish' } catch (e) {} document.body.dataset.tried = '1'">领取红包</button>`)
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })

  test.afterAll(async () => {
    await new Promise((resolve) => server.close(resolve))
  })

  test('cannot replace the app with its own page after the buyer taps it', async ({ page, openApp }) => {
    await openApp(`/pages/member/webview?url=${encodeURIComponent(`${origin}/promo.html`)}`, { storage: BUYER })
    const frame = page.frameLocator('iframe[title="网页"]')
    await frame.getByRole('button', { name: '领取红包' }).tap()
    await expect(frame.locator('body')).toHaveAttribute('data-tried', '1')
    // a navigation it could start would have asked for its page by now
    await page.waitForTimeout(500)
    expect(asked.filter((p) => p.startsWith('/phish'))).toEqual([])
    expect(new URL(page.url()).origin).not.toBe(origin)
    await expect.poll(() => bridge.stack(page).then((s) => s.at(-1)?.route)).toBe('pages/member/webview')
    await expect(frame.getByRole('button', { name: '领取红包' })).toBeVisible()
  })
})
