// Lighthouse (mobile) on the home page against the sandbox: performance score, LCP, TBT and
// the longest tasks.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromeFlags } from './lighthouse-run.js'

export default async function bench({ baseUrl, chromiumPath }) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: chromeFlags() })
  try {
    // Storage reset stays on here, unlike in the runs that seed a login, so the page loads without
    // a stored session.
    const result = await lighthouse(`${baseUrl}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = result.lhr
    // Lighthouse scores run from 0 to 1, so 0.95 becomes 95; a null score becomes 0 and misses the
    // floor of 95.
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100)
    const audit = (id) => lhr.audits[id]
    const lcp = audit('largest-contentful-paint')?.displayValue ?? '?'
    const cls = audit('cumulative-layout-shift')?.displayValue ?? '?'
    const tbt = Math.round(audit('total-blocking-time')?.numericValue ?? 0)
    console.log(`home page Lighthouse (mobile): LCP ${lcp}, TBT ${tbt} ms, CLS ${cls}`)
    // where the main thread went: the longest tasks
    const tasks = audit('long-tasks')?.details?.items ?? []
    for (const t of [...tasks].sort((a, b) => b.duration - a.duration).slice(0, 3)) console.log(`  long task ${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms: ${String(t.url).replace(baseUrl, '')}`)
    // Only the score is judged: the caller skips an undefined `budget` and tests `min`, so the
    // LCP, TBT and CLS printed above are for reading.
    return { name: 'home page Lighthouse performance score', value: score, unit: '/ 100', budget: undefined, min: 95 }
  } finally {
    await chrome.kill()
  }
}
