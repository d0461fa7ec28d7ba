// Lighthouse (mobile) on the Taobao hall opened by address for a busy buyer (200 tasks and 200
// orders on each list), with what its first screen costs: pictures fetched, longest task, nodes.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import { busyBuyer } from './busy-buyer.js'

const BUDGET = { score: 95, tbt: 150, longestTask: 100, nodes: 1500 }

export default async function bench({ baseUrl, chromiumPath }) {
  await busyBuyer(baseUrl)
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // Chromium will not start as root without this; a buyer's machine never needs it
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: flags })
  try {
    // the buyer is logged in: the storage is set once, and Lighthouse is told to keep it
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    const tab = await browser.newPage()
    await tab.goto(`${baseUrl}/__sandbox/requests`)
    await tab.evaluate(() => {
      localStorage.setItem('token', JSON.stringify('sandbox-token-buyer'))
      localStorage.setItem('userId', JSON.stringify(10001))
      localStorage.setItem('relationId', JSON.stringify('2701883921'))
    })
    await tab.close()
    await browser.disconnect()
    const url = `${baseUrl}/#/pages/sale/index/tab`
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
    const lhr = result.lhr
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100)
    const audit = (id) => lhr.audits[id]
    const tbt = Math.round(audit('total-blocking-time')?.numericValue ?? 0)
    const lcp = audit('largest-contentful-paint')?.displayValue ?? '?'
    const nodes = audit('dom-size')?.numericValue ?? 0
    const requests = audit('network-requests')?.details?.items ?? []
    const pictures = requests.filter((r) => r.resourceType === 'Image').length
    const tasks = audit('long-tasks')?.details?.items ?? []
    const longest = Math.round(Math.max(0, ...tasks.map((t) => t.duration ?? 0)))
    const mark = (ok) => (ok ? 'ok' : 'OUT OF BUDGET')
    console.log(`busy Taobao hall: LCP ${lcp}; TBT ${tbt} ms (budget ${BUDGET.tbt}) ${mark(tbt <= BUDGET.tbt)}`)
    console.log(`busy Taobao hall: longest task ${longest} ms (budget ${BUDGET.longestTask}) ${mark(longest <= BUDGET.longestTask)}`)
    console.log(`busy Taobao hall: DOM nodes ${nodes} (budget ${BUDGET.nodes}) ${mark(nodes <= BUDGET.nodes)}`)
    console.log(`busy Taobao hall: pictures fetched before any scroll ${pictures} (only those on the first screen)`)
    // where the main thread went: the longest tasks and the scripts that cost the most
    for (const t of [...tasks].sort((a, b) => b.duration - a.duration).slice(0, 3)) console.log(`  long task ${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms: ${String(t.url).replace(baseUrl, '')}`)
    for (const b of (audit('bootup-time')?.details?.items ?? []).slice(0, 3)) console.log(`  script ${String(b.url).replace(baseUrl, '')}: ${Math.round(b.scripting)} ms scripting, ${Math.round(b.scriptParseCompile)} ms parse`)
    return { name: 'busy Taobao hall Lighthouse performance score', value: score, unit: '/ 100', min: BUDGET.score }
  } finally {
    await chrome.kill()
  }
}
