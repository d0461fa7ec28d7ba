// One Lighthouse run (mobile profile, performance only) in a fresh headless Chromium, optionally
// with the seeded buyer logged in: the figures the route benchmarks compare against budgets.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'

export const CHROME_FLAGS = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export function chromeFlags() {
  // Chromium will not start as root without this; a buyer's machine never needs it
  return process.getuid?.() === 0 ? [...CHROME_FLAGS, '--no-sandbox'] : CHROME_FLAGS
}

/** What a logged-in buyer has in the store: the seeded buyer's session. */
export const BUYER_STORE = { token: 'sandbox-token-buyer', userId: 10001, relationId: '2701883921', mobile: '13800138000', shopOrderLevel: 2 }

/** Puts `store` (key → value) in the storage of `origin`, as the app keeps it, from a page of it. */
export async function putStore(page, origin, store) {
  await page.goto(`${origin}/__sandbox/requests`)
  await page.evaluate((s) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, store)
}

/** A phone's screen and touch, and the given store on the app's origin. */
export async function asPhone(page, origin, store) {
  await page.emulate({ viewport: { width: 375, height: 812, isMobile: true, hasTouch: true, deviceScaleFactor: 2 }, userAgent: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124 Mobile Safari/537.36' })
  await putStore(page, origin, store)
}

async function fillStore(port, origin, store) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` })
  const tab = await browser.newPage()
  await putStore(tab, origin, store)
  await tab.close()
  await browser.disconnect()
}

/**
 * Runs Lighthouse on `url`; `store` (key → value) is put in the page origin's storage first.
 * Resolves with the score and the metrics in milliseconds (CLS unitless).
 */
export async function lighthouseRun({ url, chromiumPath, store }) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: chromeFlags() })
  try {
    const origin = new URL(url).origin
    if (store) await fillStore(chrome.port, origin, store)
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: !!store })
    const lhr = result.lhr
    const audit = (id) => lhr.audits[id]
    const tasks = audit('long-tasks')?.details?.items ?? []
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: Math.round(audit('largest-contentful-paint')?.numericValue ?? 0),
      cls: Math.round((audit('cumulative-layout-shift')?.numericValue ?? 0) * 1000) / 1000,
      tbt: Math.round(audit('total-blocking-time')?.numericValue ?? 0),
      longest: Math.round(Math.max(0, ...tasks.map((t) => t.duration ?? 0))),
      requests: (audit('network-requests')?.details?.items ?? []).length,
      shifts: (audit('layout-shifts')?.details?.items ?? []).map((s) => ({ score: s.score, node: s.node?.snippet ?? '' })),
      error: lhr.runtimeError?.message,
    }
  } finally {
    await chrome.kill()
  }
}

/** Median of numbers; the spread as "min-max". */
export function median(values) {
  const s = [...values].sort((a, b) => a - b)
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN
}
export const spread = (values) => (values.length > 1 ? ` (${Math.min(...values)}-${Math.max(...values)})` : '')
