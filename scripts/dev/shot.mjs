/*
 * Opens a URL at phone size, relays its console messages and uncaught errors, and saves a
 * screenshot; the arguments are the URL, the output file and an optional wait in milliseconds.
 */
import { chromium } from 'playwright-core'
const url = process.argv[2], out = process.argv[3]
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking','--disable-component-update','--no-first-run','--disable-sync','--disable-quic'] })
const p = await b.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
// Attached before goto, so messages from loading are caught too.
p.on('console', m => console.log('console:', m.type(), m.text()))
p.on('pageerror', e => console.log('pageerror:', e.message))
await p.goto(url); await p.waitForTimeout(Number(process.argv[4] || 1500))
await p.screenshot({ path: out }); await b.close()
