// The wallet pages against bent server replies: nothing breaks, no junk or markup reaches the
// screen, and no mask is left.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, mountApp } from '../helpers/app'
import { PROFILE } from '../helpers/buyer'
import { HOSTILITIES, JUNK, XSS_FLAG, hostileSandbox } from './fuzz/hostile'
import { createSandbox } from '../../server/app'

/**
 * The refund page is listed twice because `type` in the query opens it on its other tab.
 */
const URLS = [
  '/pages/sale/my/account',
  '/pages/sale/my/withDraw',
  '/pages/sale/my/withDrawDetail',
  '/pages/sale/my/withDrawRecord',
  '/pages/sale/my/backMoneyDetail',
  '/pages/sale/my/backMoneyDetail?type=1',
  '/pages/sale/my/bindAccount',
  '/pages/sale/my/bindBank',
  '/pages/sale/my/bindzfb',
]

let errors: string[] = []
const onError = (e: ErrorEvent) => errors.push(String(e.error ?? e.message))
beforeEach(() => {
  errors = []
  // Cases share one window, so a flag left by one would fail the next.
  delete (window as unknown as Record<string, unknown>)[XSS_FLAG]
  window.addEventListener('error', onError)
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Only calls that carry an Error count as failures; plain-text messages are swallowed.
    if (args.some((a) => a instanceof Error)) errors.push(args.map(String).join(' '))
  })
})
afterEach(() => {
  window.removeEventListener('error', onError)
  vi.restoreAllMocks()
})

describe('wallet pages against hostile replies', () => {
  // Pairs each page with each kind of bent reply. The name fills the title and the object itself
  // goes to the sandbox wrapper.
  it.each(URLS.flatMap((url) => HOSTILITIES.map((h) => [url, h.name, h] as const)))('%s — %s', async (url, _n, h) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await mountApp({ url, storage: PROFILE, sandbox: hostileSandbox(createSandbox({ origin: 'http://sandbox.test', quiet: true }), h) })
    await advance(3000)
    expect(errors).toEqual([])
    expect(t.page()?.textContent ?? '').not.toMatch(JUNK)
    expect((window as unknown as Record<string, unknown>)[XSS_FLAG]).toBeUndefined()
    // A mask may stay in the document as long as it is hidden with `display: none`; only visible
    // ones count.
    expect(document.querySelectorAll('.app-loading:not([style*="display: none"])')).toHaveLength(0)
  })
})
