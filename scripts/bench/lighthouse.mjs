// Lighthouse (mobile) on the home page against the sandbox: performance score and LCP.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

export default async function bench({ baseUrl, chromiumPath }) {
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // Chromium will not start as root without this; a buyer's machine never needs it
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: flags })
  try {
    const result = await lighthouse(`${baseUrl}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = result.lhr
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100)
    const lcp = lhr.audits['largest-contentful-paint']?.displayValue ?? '?'
    const cls = lhr.audits['cumulative-layout-shift']?.displayValue ?? '?'
    console.log(`home page Lighthouse (mobile): LCP ${lcp}, CLS ${cls}`)
    return { name: 'home page Lighthouse performance score', value: score, unit: '/ 100', budget: undefined, min: 95 }
  } finally {
    await chrome.kill()
  }
}
