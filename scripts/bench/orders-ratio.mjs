// The order list's tick for a busy buyer (200 orders) against a plain page that rewrites 200
// spans each second, in the same browser and run, at 4x CPU: main-thread time as a ratio.
import { chromium } from 'playwright-core'
import { busyBuyer } from './busy-buyer.js'

/**
 * A ceiling on the ratio: the app may use at most half the plain page's main-thread time.
 */
const BUDGET = 0.5
const SECONDS = 10

/**
 * Opens a page through the callback, slows its CPU and returns main-thread milliseconds per
 * second, averaged over the window. Both pages pass through here, so the two sides of the ratio
 * are measured alike.
 */
async function busyMs(context, cdpFor, open) {
  const page = await context.newPage()
  await open(page)
  const cdp = await cdpFor(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  // Lets the work of loading die down before the first reading, so that the window holds mostly
  // the tick.
  await page.waitForTimeout(2000)
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
    // The counters are running totals in seconds, so only the difference between two readings
    // counts: 1.2 s and then 1.5 s is 300 ms, or 30 ms per second over ten seconds.
    return (m.ScriptDuration + m.LayoutDuration + m.RecalcStyleDuration) * 1000
  }
  const before = await metric()
  await page.waitForTimeout(SECONDS * 1000)
  const ms = (await metric()) - before
  await page.close()
  return ms / SECONDS
}

export default async function bench({ baseUrl, chromiumPath }) {
  await busyBuyer(baseUrl)
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    // Runs before the page's own scripts on each navigation, so the app finds the login in storage
    // when it starts.
    await context.addInitScript(() => {
      localStorage.setItem('token', JSON.stringify('sandbox-token-buyer'))
      localStorage.setItem('userId', JSON.stringify(10001))
    })
    const cdpFor = (page) => context.newCDPSession(page)
    const app = await busyMs(context, cdpFor, async (page) => {
      await page.goto(`${baseUrl}/#/pages/sale/index/tab?type=2`)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(1500)
    })
    const plain = await busyMs(context, cdpFor, async (page) => {
      await page.goto(`${baseUrl}/__sandbox/requests`)
      await page.setContent('<body></body>')
      await page.evaluate(() => {
        const spans = Array.from({ length: 200 }, () => document.body.appendChild(document.createElement('div')).appendChild(document.createElement('span')))
        // One day in seconds: the first tick shows 23时59分59秒.
        let n = 86400
        setInterval(() => {
          n--
          for (const s of spans) s.textContent = `${Math.floor(n / 3600)}时${Math.floor((n % 3600) / 60)}分${n % 60}秒`
        }, 1000)
      })
    })
    // Rounded to two decimals: 12 ms/s against 40 ms/s gives 0.3, inside the budget.
    const ratio = Math.round((app / plain) * 100) / 100
    console.log(`order list tick for a busy buyer: ${Math.round(app)} ms/s against ${Math.round(plain)} ms/s for a plain page`)
    return { name: 'order list tick, 200 orders, against a plain page', value: ratio, unit: 'x the plain page', budget: BUDGET }
  } finally {
    await browser.close()
  }
}
