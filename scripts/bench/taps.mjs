// Tap to content at 4x CPU throttling: from a tap on a list row, a card or a tab to the first frame
// that shows the next page's (or tab's) own content. The clock starts at the tap's event time and
// stops after the frame that follows the content's arrival in the page.
//
//   BENCH_RUNS=5   taps per road (the median is kept)
//   ROAD=goods     only the roads whose name holds this
import puppeteer from 'puppeteer-core'
import { BUYER_STORE, asPhone, chromeFlags, median, spread } from './lighthouse-run.js'

export const BUDGET_MS = 100

// from: the address the road starts at; tap: what the buyer taps; route and content: the page
// that opens and the element that is its first content
const tab = (text) => `xpath///nav[contains(@class,"tab-bar")]//button[span[text()="${text}"]]`
// the seeded buyer has waiting orders, so the hall opens on its order tab; the starter has none
const STARTER = { token: 'sandbox-token-starter', userId: 10003 }
const ROADS = [
  { name: 'hall task list -> task detail', store: STARTER, from: '/pages/sale/index/tab', tap: 'article.task-card[data-task="1001"] .task-card__pic', route: 'pages/sale/index/goodsDetail', content: '.task-detail img' },
  { name: 'order list -> order detail', from: '/pages/sale/index/tab?type=2', tap: '.order-row__body', route: 'pages/sale/member/orderdetail', content: '.order-detail__card' },
  { name: 'mall home -> goods detail', from: '/pages/zysc/index/index', tap: '.mall-grid__card', route: 'pages/zysc/index/commoditydetail', content: '.mall-detail__swipe, .mall-detail__title, .mall-detail img' },
  { name: 'tab: home -> category', from: '/pages/index/index', tap: tab('分类'), route: 'pages/category/index', content: '.mall-category__search' },
  { name: 'tab: category -> cart', from: '/pages/category/index', tap: tab('购物车'), route: 'pages/cart/index', content: '.mall-cart *' },
  { name: 'tab: cart -> my', from: '/pages/cart/index', tap: tab('我的'), route: 'pages/user/index', content: '.user-centre__header' },
]

async function open(browser, baseUrl, from, store) {
  const page = await browser.newPage()
  await asPhone(page, baseUrl, store)
  await page.goto(`${baseUrl}/#${from}`, { waitUntil: 'networkidle0' })
  return page
}

async function tapOnce(browser, baseUrl, road) {
  const page = await open(browser, baseUrl, road.from, road.store ?? BUYER_STORE)
  try {
    const target = await page.waitForSelector(road.tap, { visible: true, timeout: 15000 })
    // a buyer sees what they tap: a row below the screen is scrolled to (its pictures come)
    // before the wait, not in the tap itself
    await target.scrollIntoView()
    // a buyer reads the screen before tapping: the app's work for later taps (the next pages'
    // code, the notices) runs once the page has gone quiet, as it has by then
    await new Promise((r) => setTimeout(r, 4000))
    const cdp = await page.createCDPSession()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(({ route, content }) => {
      window.__tapToContent = new Promise((resolve) => {
        let t0
        addEventListener('pointerdown', (e) => (t0 ??= e.timeStamp), { capture: true, once: true })
        addEventListener('click', (e) => (t0 ??= e.timeStamp), { capture: true, once: true })
        const shown = () => {
          const section = document.querySelector(`section.page[data-route="${route}"]`)
          return section && section.style.display !== 'none' && section.querySelector(content)
        }
        const check = () => {
          if (t0 === undefined || !shown()) return
          obs.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
        }
        const obs = new MutationObserver(check)
        obs.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
      })
    }, road)
    await target.tap()
    const ms = await Promise.race([page.evaluate(() => window.__tapToContent), new Promise((r) => setTimeout(() => r(NaN), 15000))])
    return Math.round(ms)
  } finally {
    await page.close()
  }
}

export default async function bench({ baseUrl, chromiumPath }) {
  const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
  const browser = await puppeteer.launch({ executablePath: chromiumPath, headless: true, args: chromeFlags() })
  let over = 0
  try {
    console.log(`tap to first content at 4x CPU, ${runs} taps each, median (spread), budget ${BUDGET_MS} ms:`)
    for (const road of ROADS.filter((r) => !process.env.ROAD || r.name.includes(process.env.ROAD))) {
      const times = []
      for (let i = 0; i < runs; i++) {
        await fetch(`${baseUrl}/__sandbox/reset`, { method: 'POST' })
        times.push(await tapOnce(browser, baseUrl, road))
      }
      const m = median(times)
      const holds = m <= BUDGET_MS
      if (!holds) over++
      console.log(`  ${road.name.padEnd(34)} ${String(m + spread(times)).padStart(16)} ms  ${holds ? 'ok' : 'OUT OF BUDGET'}`)
    }
  } finally {
    await browser.close()
  }
  return { name: 'roads answered within one frame budget', value: ROADS.length - over, unit: `of ${ROADS.length}`, min: ROADS.length }
}
