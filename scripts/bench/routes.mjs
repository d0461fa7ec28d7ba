// Lighthouse (mobile) on every route of the page table against the sandbox's data: score, LCP, CLS
// and TBT per route against the budgets. Pages that need a login open with the seeded buyer.
//
//   BENCH_ROUTES=pages/zysc/index/index,pages/pdd/index   only these routes
//   BENCH_RUNS=3                                           runs per route (the median is kept)
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { BUYER_STORE, lighthouseRun, median, spread } from './lighthouse-run.js'

/**
 * `score` is a floor, `lcp` (milliseconds) and `cls` are ceilings; TBT is printed but has no
 * limit.
 */
export const BUDGET = { score: 95, lcp: 2500, cls: 0.02 }

const root = resolve(import.meta.dirname, '../..')

/** Every route in the route table, in its order. */
export function allRoutes() {
  const src = readFileSync(join(root, 'src/config/routes.ts'), 'utf8')
  // The table is read as text, not imported, so its layout matters: an entry counts only when
  // indented, single-quoted and alone on its line with a trailing comma.
  return [...src.matchAll(/^\s+\w+: '(pages\/[^']+)',$/gm)].map((m) => m[1])
}

// the query a route needs to show something: ids from the sandbox's seed
const QUERY = {
  'pages/member/webview': `url=${encodeURIComponent('/site/help/custom.html')}`,
  'pages/zysc/member/webview': `url=${encodeURIComponent('/site/help/custom.html')}`,
  'pages/detail/pdd': 'itemid=Y93iqzi_Hk0',
  'pages/zysc/index/commoditydetail': 'ordersId=20101',
  'pages/zysc/index/commodityList': `name=${encodeURIComponent('精选好物')}`,
  'pages/zysc/my/payment': 'id=9001',
  'pages/zysc/my/EditAddress': 'id=801',
  'pages/zysc/member/order': 'id=20101',
  'pages/zysc/member/orderdetail': 'id=9003',
  'pages/sale/index/goodsDetail': 'itemid=1001&orderId=80001',
  'pages/sale/index/seeDetail': 'itemid=1004&orderId=80002',
  'pages/sale/index/nextStep': 'id=1001&orderId=80001',
  'pages/sale/index/checkText': 'id=1004&orderId=80002',
  'pages/sale/index/msgDetail': 'id=7',
  'pages/pddSale/index/goodsDetail': 'itemid=2001&orderId=89001',
  'pages/pddSale/index/nextStep': 'id=2001&orderId=89001',
  'pages/saleOne/index/goodsDetail': 'itemid=3002&orderId=80004',
  'pages/saleOne/index/nextStep': 'id=3002&orderId=80004',
  'pages/sale/member/orderUpdate': 'id=80001',
  'pages/sale/member/orderUpdate2': 'id=80001',
  'pages/sale/member/orderAddTo': 'id=80001',
  'pages/sale/member/addAppeal': 'id=80003',
  'pages/sale/member/orderdetail': 'id=80001',
  'pages/sale/my/appealDetail': 'id=7002',
}

// pages a logged-out buyer is meant to see as they are
const LOGGED_OUT = new Set(['pages/login/index', 'pages/login/loginphone', 'pages/login/register', 'pages/login/pwd'])

export function routeUrl(baseUrl, route) {
  const q = QUERY[route]
  // The query goes inside the hash, after the route: `pages/sale/my/appealDetail` ends as
  // `/#/pages/sale/my/appealDetail?id=7002`.
  return `${baseUrl}/#/${route}${q ? `?${q}` : ''}`
}

const cell = (v, w) => String(v).padStart(w)

export default async function bench({ baseUrl, chromiumPath }) {
  // Empty names are dropped, so a blank BENCH_ROUTES or a lone comma falls back to the whole
  // table.
  const picked = process.env.BENCH_ROUTES?.split(',').filter(Boolean)
  const routes = picked?.length ? picked : allRoutes()
  // Zero or a negative count is raised to 1, because the code below reads `results[0]`.
  const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 1))
  console.log(`every route, Lighthouse mobile, ${runs} run(s) each, median (spread): budget score >= ${BUDGET.score}, LCP <= ${BUDGET.lcp} ms, CLS <= ${BUDGET.cls}`)
  console.log(`  ${'route'.padEnd(36)} ${cell('score', 12)} ${cell('LCP ms', 16)} ${cell('CLS', 14)} ${cell('TBT ms', 12)}`)
  const over = []
  for (const route of routes) {
    const results = []
    for (let i = 0; i < runs; i++) {
      await fetch(`${baseUrl}/__sandbox/reset`, { method: 'POST' })
      // The empty store is still truthy, so `lighthouseRun` clears localStorage for the login
      // pages and keeps Lighthouse from resetting it, just as it does for the buyer.
      results.push(await lighthouseRun({ url: routeUrl(baseUrl, route), chromiumPath, store: LOGGED_OUT.has(route) ? {} : BUYER_STORE }))
    }
    const pick = (k) => results.map((r) => r[k])
    // Each metric gets its own median, so one printed row can mix figures from different runs. An
    // even count takes the lower middle value: scores 94 and 97 give 94.
    const score = median(pick('score'))
    const lcp = median(pick('lcp'))
    const cls = median(pick('cls'))
    const tbt = median(pick('tbt'))
    // A run without figures reports 0 for score, LCP and CLS alike; those zeros pass both
    // ceilings, so the score floor is what catches it.
    const holds = score >= BUDGET.score && lcp <= BUDGET.lcp && cls <= BUDGET.cls
    if (!holds) over.push(route)
    console.log(`  ${route.padEnd(36)} ${cell(score + spread(pick('score')), 12)} ${cell(lcp + spread(pick('lcp')), 16)} ${cell(cls + spread(pick('cls')), 14)} ${cell(tbt + spread(pick('tbt')), 12)}  ${holds ? 'ok' : 'OUT OF BUDGET'}`)
    // The shifts listed are the first run's, at most three, while the test uses the median of all
    // runs.
    if (cls > BUDGET.cls) for (const s of results[0].shifts.slice(0, 3)) console.log(`      shift ${s.score.toFixed(3)}: ${s.node.slice(0, 100)}`)
    // Printed even for a route within budget, since the median can hide a first run that failed.
    if (results[0].error) console.log(`      lighthouse: ${results[0].error}`)
  }
  if (over.length) console.log(`  over budget: ${over.join(', ')}`)
  // The floor equals the number of routes, so a single miss fails the benchmark: 2 over out of 40
  // gives 38 against a minimum of 40.
  return { name: 'routes within the Lighthouse budgets', value: routes.length - over.length, unit: `of ${routes.length}`, min: routes.length }
}
