/*
 * Opens the in-app web page through a mounted app and checks the iframe it draws: the address, the
 * title, the load progress and the sandbox attribute. Navigation happens after mounting, so the
 * start page lies below the web page and a page that closes itself leaves that one behind. Tests
 * read the result from the DOM through frame, which gives null when no iframe was drawn. Toasts
 * are closed between tests, because refused addresses are recognised by their toast text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BUYER } from '../helpers/buyer'
import { closeToast } from 'vant'
import { mountApp, flush, type TestApp } from '../helpers/app'
import { buildUrl, navigateTo } from '../../src/runtime'
import { queue } from '../../src/common/queue'
import { toastTexts } from '../helpers/notices'

const toasts = toastTexts
const frame = (t: TestApp) => t.page()?.querySelector('iframe') ?? null

// (the test DOM loads no framed pages and notes each frame on its console)
afterEach(async () => {
  vi.restoreAllMocks()
  closeToast(true)
  // Runs on the real clock, which works because no test here installs fake timers.
  await new Promise((r) => setTimeout(r, 30))
})

/**
 * A record is turned into an address by buildUrl, while a string goes to navigateTo as it stands,
 * which lets a test pass a query that was never encoded.
 */
async function openWeb(query: Record<string, string> | string, storage: Record<string, unknown> = BUYER) {
  const t = await mountApp({ storage })
  navigateTo(typeof query === 'string' ? query : buildUrl('pages/member/webview', query))
  await flush()
  return t
}

describe('in-app web page', () => {
  it('a help page of the public site gets the login token and the title from the query', async () => {
    const help = `${queue.publicYuMing()}/help/custom.html`
    const t = await openWeb({ url: help, title: '帮助中心' })
    expect(t.stack().pop()?.title).toBe('帮助中心')
    expect(t.page()!.querySelector('h1')?.textContent).toBe('帮助中心')
    expect(frame(t)?.getAttribute('src')).toBe(`${help}?token=${BUYER.token}`)
    const bar = t.page()!.querySelector<HTMLElement>('[role=progressbar]')!
    // The DOM may keep the hex form or rewrite it as rgb, so both spellings of the colour pass (ff
    // is 255, 33 is 51).
    expect(bar.style.background.replace(/\s/g, '').toLowerCase()).toMatch(/#ff3333|rgb\(255,51,51\)/)
    frame(t)!.dispatchEvent(new Event('load'))
    await flush()
    expect(bar.getAttribute('aria-valuenow')).toBe('100')
  })

  it('an outside page is shown as it is and the title bar stays empty', async () => {
    const url = 'https://mobile.yangkeduo.example/goods.html?goods_id=778899'
    const t = await openWeb({ url })
    expect(frame(t)?.getAttribute('src')).toBe(url)
    expect(t.page()!.querySelector('h1')?.textContent).toBe('')
  })

  it('a public-site address without a stored token ends in "?token="', async () => {
    const url = `${queue.publicYuMing()}/help/customD.html`
    const t = await openWeb({ url }, {})
    expect(frame(t)?.getAttribute('src')).toBe(`${url}?token=`)
  })

  it('without an address the page closes itself', async () => {
    const t = await openWeb('/pages/member/webview?title=x')
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index'])
  })

  // Unlike a missing address, a refused one leaves the page open, with a toast and no frame.
  it.each(['javascript:alert(document.cookie)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'taobao://item.taobao.com/item.htm?id=1', '/help/custom.html'])(
    '%j is not shown',
    async (url) => {
      const t = await openWeb({ url })
      expect(frame(t)).toBeNull()
      expect(toasts()).toContain('该地址无法在应用内打开')
      expect(t.stack().pop()?.route).toBe('pages/member/webview')
    },
  )

  // Must stay in alphabetical order: sandboxOf sorts what it reads and toEqual compares position
  // by position.
  const FOREIGN = ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']
  const sandboxOf = (t: TestApp) => {
    // A missing attribute gives null and an empty one gives a list holding one empty string, so no
    // sandbox and the strictest sandbox stay distinct.
    const v = frame(t)?.getAttribute('sandbox')
    return v == null ? null : v.split(/\s+/).sort()
  }

  it.each([
    ['a page of the public site', 'pages/member/webview', () => `${queue.publicYuMing()}/help/custom.html`, null],
    ['an outside page', 'pages/member/webview', () => 'https://live.example/room?id=5', FOREIGN],
    ['a host that only begins like the public site\'s', 'pages/member/webview', () => queue.publicYuMing().replace(/^(https?:\/\/[^/:]+)/, '$1.evil.example'), FOREIGN],
    ['the public site\'s host on another port', 'pages/member/webview', () => queue.publicYuMing().replace(/^(https?:\/\/[^/:]+)(:\d+)?/, '$1:9'), FOREIGN],
    ['an outside page in the mall\'s web page', 'pages/zysc/member/webview', () => 'shop.example/goods', FOREIGN],
    ['a public-site page in the mall\'s web page', 'pages/zysc/member/webview', () => `${queue.publicYuMing()}/help/customD.html`, null],
  ])('%s: the frame\'s sandbox is %j', async (_, route, address, sandbox) => {
    const t = await openWeb(buildUrl(route, { url: address() }))
    // sandboxOf also gives null when there is no frame at all, so the frame must be proved first.
    expect(frame(t)).not.toBeNull()
    // no allowance of any kind to navigate the app's window
    expect(sandboxOf(t)).toEqual(sandbox)
  })

  it('an address a caller left unencoded reaches the page whole', async () => {
    // Split plainly at "&", the address would end at id=5; from=app has to stay in it while title
    // is still read separately.
    const t = await openWeb('/pages/member/webview?url=https://live.example/room?id=5&from=app&title=直播间')
    expect(frame(t)?.getAttribute('src')).toBe('https://live.example/room?id=5&from=app')
    expect(t.page()!.querySelector('h1')?.textContent).toBe('直播间')
  })
})
