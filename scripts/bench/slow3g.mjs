// Screens on a slow phone network (DevTools' Slow 3G: 2 s round trips, 400 kbit/s): when each shows
// anything, when its own code has arrived, and when its own first content shows. Budget: the
// content within two round trips (plus its bytes) of its code, so no screen's own data waits
// behind start-up work.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import puppeteer, { PredefinedNetworkConditions } from 'puppeteer-core'
import { BUYER_STORE, asPhone, chromeFlags } from './lighthouse-run.js'

const NET = PredefinedNetworkConditions['Slow 3G']
// two round trips and the transfer of a small reply
export const BUDGET_AFTER_CODE_MS = 2 * NET.latency + 1000

const STARTER = { token: 'sandbox-token-starter', userId: 10003 }
const SCREENS = [
  { name: 'home', at: '/pages/index/index', content: '.designer-page img' },
  { name: 'Taobao hall', at: '/pages/sale/index/tab', store: STARTER, content: 'article.task-card' },
  { name: 'mall home', at: '/pages/zysc/index/index', content: '.mall-grid__card' },
  { name: 'mall goods detail', at: '/pages/zysc/index/commoditydetail?ordersId=20101', content: '.mall-detail__title' },
  { name: 'Pinduoduo list', at: '/pages/pdd/index', content: '.pdd-list__grid > *' },
]

/** The script files a route's page needs: its chunk and what that chunk imports, from the manifest. */
function routeFiles(manifest, route) {
  const files = new Set()
  const walk = (key) => {
    const m = manifest[key]
    if (!m || files.has(m.file)) return
    files.add(m.file)
    for (const k of m.imports ?? []) walk(k)
  }
  walk(`src/${route}.vue`)
  return [...files]
}

async function measure(browser, baseUrl, screen, files) {
  // a context of its own: nothing of an earlier screen's code comes from the cache
  const context = await browser.createBrowserContext()
  const page = await context.newPage()
  try {
    await asPhone(page, baseUrl, screen.store ?? BUYER_STORE)
    await page.goto('about:blank')
    await page.emulateNetworkConditions(NET)
    await page.evaluateOnNewDocument((content) => {
      const obs = new MutationObserver(() => {
        if (document.querySelector(content)) {
          obs.disconnect()
          requestAnimationFrame(() => setTimeout(() => (window.__contentAt = performance.now()), 0))
        }
      })
      addEventListener('DOMContentLoaded', () => obs.observe(document.body, { subtree: true, childList: true }))
    }, screen.content)
    await page.goto(`${baseUrl}/#${screen.at}`, { waitUntil: 'domcontentloaded', timeout: 120000 })
    await page.waitForFunction(() => window.__contentAt !== undefined, { timeout: 120000, polling: 200 })
    return await page.evaluate((files) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      const content = window.__contentAt
      // the screen's own code: its route chunk and the chunks that one imports (the entry is
      // among them for the first route)
      const own = performance.getEntriesByType('resource').filter((r) => files.some((f) => r.name.endsWith(`/${f}`)))
      const code = Math.max(0, ...own.map((r) => r.responseEnd))
      return { fcp: Math.round(fcp), code: Math.round(code), content: Math.round(content) }
    }, files)
  } finally {
    await context.close()
  }
}

export default async function bench({ baseUrl, chromiumPath, dist }) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  const browser = await puppeteer.launch({ executablePath: chromiumPath, headless: true, args: chromeFlags() })
  let over = 0
  try {
    console.log(`Slow 3G (${NET.latency} ms round trip, ${Math.round((NET.download * 8) / 1000)} kbit/s): first paint, own code, own content; budget content <= code + ${BUDGET_AFTER_CODE_MS} ms`)
    for (const screen of SCREENS) {
      await fetch(`${baseUrl}/__sandbox/reset`, { method: 'POST' })
      const route = screen.at.slice(1).split('?')[0]
      const entry = Object.values(manifest).find((m) => m.isEntry)?.file
      const r = await measure(browser, baseUrl, screen, [entry, ...routeFiles(manifest, route)].filter(Boolean))
      const after = r.content - r.code
      const holds = after <= BUDGET_AFTER_CODE_MS
      if (!holds) over++
      console.log(`  ${screen.name.padEnd(20)} first paint ${String(r.fcp).padStart(6)} ms, code ${String(r.code).padStart(6)} ms, content ${String(r.content).padStart(6)} ms (+${after})  ${holds ? 'ok' : 'OUT OF BUDGET'}`)
    }
  } finally {
    await browser.close()
  }
  return { name: 'screens whose content follows their code on Slow 3G', value: SCREENS.length - over, unit: `of ${SCREENS.length}`, min: SCREENS.length }
}
