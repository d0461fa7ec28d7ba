// The browser's back button on the mall payment page: each press asks before the order is left,
// and the question stays until the buyer answers it, however many dialogs came before.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp } from '../helpers/app'
import { keepDialogRoot } from '../helpers/dialogs'
import { dialogShown, openDialog, pressDialog } from '../helpers/notices'
import { navigateTo, showModal } from '../../src/runtime'
import { connectHistory } from '../../src/runtime/history'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'
import { routes } from '../helpers/kit'

const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId }
const QUESTION = { title: '温馨提示', message: '订单尚未完成支付,确认退出吗?' }
const root = keepDialogRoot()
let stop: (() => void) | null = null

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(async () => {
  stop?.()
  stop = null
  await root.close()
  vi.useRealTimers()
})

// the browser lands on the entry below the guard when the buyer presses back
const pressBack = async () => {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { app: 'base' } }))
  await flush()
}

describe('the payment page under the browser back button', () => {
  it('asks at every press until the buyer answers, and "确定" leaves for the order detail', async () => {
    const t = await mountApp({ url: '/pages/user/customer', storage: BUYER })
    root.restore()
    navigateTo('/pages/zysc/my/payment?id=9001')
    await advance(400)
    stop = connectHistory()
    // an earlier dialog leaves the kit's dialog mounted, listening to the history
    void showModal({ title: '提示', content: '先前的' })
    await flush()
    await pressDialog('确定')

    for (let round = 0; round < 3; round++) {
      await pressBack()
      expect(dialogShown()).toMatchObject(QUESTION)
      // a second press while it is up neither closes it nor leaves the page
      await pressBack()
      await advance(500)
      expect(openDialog()).toMatchObject(QUESTION)
      expect(routes(t)).toEqual(['pages/user/customer', 'pages/zysc/my/payment'])
      await pressDialog('继续支付')
      await advance(400)
      expect(openDialog()).toBeNull()
    }

    await pressBack()
    await pressDialog('确定')
    await advance(400)
    expect(routes(t)).toEqual(['pages/user/customer', 'pages/zysc/member/orderdetail'])
  })
})
