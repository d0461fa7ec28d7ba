// The title bar's back button and the iOS edge swipe go back the way the device's back key does:
// a page that guards its leaving (the mall payment page) is asked first.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { advance, flush, mountApp, type TestApp } from '../helpers/app'
import { dialogShown, pressDialog } from '../helpers/notices'
import { createSandbox } from '../../server/app'
import { navigateTo } from '../../src/runtime'
import { BUYER, PROFILE } from '../helpers/buyer'
import { routes } from '../helpers/kit'

/**
 * The relation id is merged into the stored buyer, so the app starts with one already in storage.
 */
const BUYER_WITH_RELATION = { ...BUYER, relationId: PROFILE.relationId }
const PAY = '/pages/zysc/my/payment?id=9001'

// Automatic advancing is off, so the 400 ms waits below pass only when a test advances the clock
// itself.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(async () => {
  closeDialog()
  closeToast(true)
  await vi.advanceTimersByTimeAsync(500)
})

/**
 * Starts on the customer page and navigates from there, so a page lies beneath the opened one.
 * Opened directly, the page would have nothing to go back to.
 */
async function openOver(url: string, device: Record<string, unknown> = {}): Promise<TestApp> {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  const t = await mountApp({ url: '/pages/user/customer', storage: BUYER_WITH_RELATION, sandbox, device })
  await flush()
  navigateTo(url)
  await advance(400)
  return t
}

/**
 * At touchend no finger is left on the screen, so touches is empty and the release point is found
 * only in changedTouches.
 */
function touch(el: Element, type: string, x: number, y: number): void {
  const e = new Event(type, { bubbles: true })
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  Object.defineProperty(e, 'changedTouches', { value: [{ clientX: x, clientY: y }] })
  el.dispatchEvent(e)
}

const backButton = (t: TestApp) => t.page()!.querySelector<HTMLElement>('[aria-label="返回"]')!

const GESTURES: [string, (t: TestApp) => void, Record<string, unknown>][] = [
  ['the title bar\'s back button', (t) => backButton(t).click(), {}],
  [
    'the iOS edge swipe',
    (t) => {
      const page = t.page()!
      // The finger lands 5 px from the left edge and lifts 195 px further right with 5 px of
      // vertical drift, so the move is plainly sideways.
      touch(page, 'touchstart', 5, 300)
      touch(page, 'touchend', 200, 305)
    },
    { platform: 'ios' },
  ],
]

describe('going back from the screen', () => {
  it.each(GESTURES)('%s on the payment page asks first, and "继续支付" stays', async (_name, goBack, device) => {
    const t = await openOver(PAY, device)
    expect(routes(t)).toEqual(['pages/user/customer', 'pages/zysc/my/payment'])
    goBack(t)
    await flush()
    expect(dialogShown()).toMatchObject({ title: '温馨提示', message: '订单尚未完成支付,确认退出吗?' })
    await pressDialog('继续支付')
    // Leaves time for a page change to finish, so a step back set off by this answer would show in
    // the stack.
    await advance(400)
    expect(routes(t)).toEqual(['pages/user/customer', 'pages/zysc/my/payment'])
  })

  it.each(GESTURES)('%s on a page without a guard goes back at once', async (_name, goBack, device) => {
    const t = await openOver('/pages/sale/my/bindBank', device)
    goBack(t)
    await advance(400)
    expect(routes(t)).toEqual(['pages/user/customer'])
    expect(dialogShown()).toBeFalsy()
  })
})
