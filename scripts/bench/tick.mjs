// Cost of the countdown tick: main-thread time per second of a hall task list showing 200
// ticking task cards, in Chromium with the CPU slowed down four times. The banner carousel and
// the hall's hidden order list are left empty: they have costs of their own that are not the
// task cards' tick (the order list has its own benchmark).
import { chromium } from 'playwright-core'

const CARDS = 200
const SETTLE_MS = 3000
const WINDOW_MS = 3000
const WINDOWS = 3
const BUDGET = 30

const pad = (n) => String(n).padStart(2, '0')
function serverDate(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function tasks(baseUrl) {
  const now = Date.now()
  return Array.from({ length: CARDS }, (_, i) => ({
    id: 900000 + i,
    goodsId: 501,
    taskType: 1,
    goodsName: `计时任务 ${i + 1}`,
    goodsImgUrl: `${baseUrl}/img/bench-${i % 8}.svg?t=${i + 1}`,
    deliverGoodsType: i % 3 === 0 ? 2 : 1,
    commission: i % 2,
    appraiseType: 1 + (i % 3),
    // half count down to their start, half to their end: every card changes each second
    times: i % 2 === 0 ? 3_600_000 + i * 1000 : 0,
    isTime: 0,
    endTime: serverDate(now + 6 * 3_600_000 + i * 1000),
  }))
}

async function post(baseUrl, path, body) {
  const res = await fetch(`${baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path}: ${res.status}`)
}

export default async function tick({ baseUrl, chromiumPath }) {
  await post(baseUrl, '/__sandbox/script', [
    { path: '/sellerTaskOrder/selectWaitTaskCount', data: 0 },
    { path: '/sellerShopTask/appTaskPageList', data: { content: tasks(baseUrl), numberOfElements: CARDS } },
    { path: '/banner/selectBannerListByType', data: [] },
    { path: '/sellerTaskOrder/appPageList', data: { content: [], numberOfElements: 0 } },
  ])
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
    await page.addInitScript(() => {
      localStorage.clear()
      localStorage.setItem('token', JSON.stringify('sandbox-token-buyer'))
      localStorage.setItem('userId', JSON.stringify(10001))
      localStorage.setItem('relationId', JSON.stringify('2701883921'))
    })
    await page.goto(`${baseUrl}/#/pages/sale/index/tab`)
    // the list holds every task (cards off screen stand as spacer height), and cards are drawn
    await page.waitForFunction(
      (n) => {
        let list = document.querySelector('[data-task="900000"]')?.parentElement
        while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) list = list.parentElement
        return !!list && list.scrollHeight >= n * 132
      },
      CARDS,
      { timeout: 30_000 },
    )

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' })
    await page.waitForTimeout(SETTLE_MS)
    const metric = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0
      return { task: get('TaskDuration'), at: get('Timestamp') }
    }
    const clock = () => page.locator('[data-task="900000"]').getByRole('timer').textContent()
    const firstText = await clock()
    // the median of a few windows, so one garbage collection or picture decode does not decide
    const rates = []
    for (let i = 0; i < WINDOWS; i++) {
      const before = await metric()
      await page.waitForTimeout(WINDOW_MS)
      const after = await metric()
      rates.push(((after.task - before.task) / (after.at - before.at)) * 1000)
    }
    if (firstText === (await clock())) throw new Error('the countdowns did not move while measuring')
    const value = rates.sort((a, b) => a - b)[Math.floor(rates.length / 2)]
    return { name: `hall tick, ${CARDS} ticking task cards, 4x CPU throttling`, value: Math.round(value * 10) / 10, unit: 'ms main thread per s', budget: BUDGET }
  } finally {
    await browser.close()
  }
}
