// Lighthouse mobile run of a URL: the score and the main metrics (developer tool).
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
const flags = ['--headless=new', '--disable-background-networking']
// Chromium's sandbox refuses to run as root; getuid does not exist on Windows, hence the optional
// call.
if (process.getuid?.() === 0) flags.push('--no-sandbox')
const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH || '/usr/bin/chromium', chromeFlags: flags })
/**
 * The first argument is the URL, the second the number of runs, all in this one browser.
 */
const runs = Number(process.argv[3] || 1)
for (let i = 0; i < runs; i++) {
  const r = await lighthouse(process.argv[2], { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  const a = r.lhr.audits
  // Metric ids shrink to their initials: total-blocking-time prints as tbt.
  console.log(Math.round(r.lhr.categories.performance.score * 100), ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index'].map((k) => `${k.split('-').map((w) => w[0]).join('')} ${a[k].displayValue}`).join(' | '))
}
await chrome.kill()
