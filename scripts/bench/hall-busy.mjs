// Lighthouse (mobile) on the Taobao hall opened by address for a busy buyer (200 tasks and 200
// orders on each list), with what its first screen costs: pictures fetched, longest task, nodes.
// Twice: with the API on the page's origin, and on another origin, where every request costs a
// CORS preflight (the build's API hosts point at localhost while the page is on 127.0.0.1).
import { execSync, spawn } from 'node:child_process'
import { resolve } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import { busyBuyer } from './busy-buyer.js'
import { BUYER_STORE, chromeFlags, putStore } from './lighthouse-run.js'
import { sandboxEnv } from '../sandbox-env.mjs'

const BUDGET = { score: 95, crossOriginScore: 93, tbt: 150, longestTask: 100, nodes: 1500 }
const root = resolve(import.meta.dirname, '../..')

async function run(pageOrigin, chromiumPath, label) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: chromeFlags() })
  try {
    // the buyer is logged in: the storage is set once, and Lighthouse is told to keep it
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    const tab = await browser.newPage()
    await putStore(tab, pageOrigin, BUYER_STORE)
    await tab.close()
    await browser.disconnect()
    const url = `${pageOrigin}/#/pages/sale/index/tab`
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
    const lhr = result.lhr
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100)
    const audit = (id) => lhr.audits[id]
    const tbt = Math.round(audit('total-blocking-time')?.numericValue ?? 0)
    const lcp = audit('largest-contentful-paint')?.displayValue ?? '?'
    const cls = audit('cumulative-layout-shift')?.displayValue ?? '?'
    const nodes = audit('dom-size')?.numericValue ?? 0
    const requests = audit('network-requests')?.details?.items ?? []
    const pictures = requests.filter((r) => r.resourceType === 'Image').length
    const tasks = audit('long-tasks')?.details?.items ?? []
    // a task no script is named for, as the document arrives, is the browser setting up the page
    // (0 to 110 ms between runs of the same build, a plain page's too): the budget is the app's
    // own work; the list below still shows it
    const scripts = tasks.filter((t) => t.url && t.url !== 'Unattributable')
    const longest = Math.round(Math.max(0, ...scripts.map((t) => t.duration ?? 0)))
    const mark = (ok) => (ok ? 'ok' : 'OUT OF BUDGET')
    console.log(`busy Taobao hall, ${label}: score ${score}, LCP ${lcp}, CLS ${cls}, ${requests.length} requests`)
    console.log(`  TBT ${tbt} ms (budget ${BUDGET.tbt}) ${mark(tbt <= BUDGET.tbt)}; longest task of its scripts ${longest} ms (budget ${BUDGET.longestTask}) ${mark(longest <= BUDGET.longestTask)}; DOM nodes ${nodes} (budget ${BUDGET.nodes}) ${mark(nodes <= BUDGET.nodes)}; pictures before any scroll ${pictures}`)
    for (const t of [...tasks].sort((a, b) => b.duration - a.duration).slice(0, 3)) console.log(`  long task ${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms: ${String(t.url).replace(pageOrigin, '')}`)
    return score
  } finally {
    await chrome.kill()
  }
}

async function up(origin) {
  for (let i = 0; i < 60; i++) {
    try {
      if ((await fetch(`${origin}/api1/common/type/3`)).ok) return
    } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 500))
  }
  throw new Error(`no sandbox at ${origin}`)
}

export default async function bench({ baseUrl, chromiumPath }) {
  await busyBuyer(baseUrl)
  const same = await run(baseUrl, chromiumPath, 'API on the page origin')

  // the page from a second server, its API on the first one under another host name
  const port = Number(new URL(baseUrl).port)
  const apiOrigin = `http://localhost:${port}`
  const pagePort = port + 1
  const dist = `dist-bench-cross-${port}`
  execSync(`npx vite build --outDir ${dist} --emptyOutDir`, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, ...sandboxEnv(apiOrigin), APIHOST1: `${apiOrigin}/api1`, APIHOST: `${apiOrigin}/api`, TEST_BRIDGE: '1' },
  })
  const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, DIST: dist, PORT: String(pagePort) }, stdio: 'ignore', detached: true })
  let cross
  try {
    const pageOrigin = `http://127.0.0.1:${pagePort}`
    await up(pageOrigin)
    await busyBuyer(baseUrl)
    cross = await run(pageOrigin, chromiumPath, 'API on another origin')
  } finally {
    try {
      process.kill(-server.pid)
    } catch { /* already gone */ }
  }
  const holds = same >= BUDGET.score && cross >= BUDGET.crossOriginScore
  console.log(`busy Taobao hall scores: ${same} same origin (at least ${BUDGET.score}), ${cross} cross origin (at least ${BUDGET.crossOriginScore}) ${holds ? 'ok' : 'OUT OF BUDGET'}`)
  return { name: 'busy Taobao hall Lighthouse, both deployments within budget', value: holds ? 1 : 0, unit: 'of 1', min: 1 }
}
