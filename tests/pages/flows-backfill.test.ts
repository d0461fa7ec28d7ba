/*
 * Checks the back-fill form in two settings: in a bare host page that records what the form emits,
 * and on the real task page, which turns a submit into a request to the sandbox server. The
 * clipboard drives most cases: its text is set through the mounted app's device, and its refusal
 * through device state shared by the whole module, which is why it is reset after each test. The
 * helpers look the form up in the document on each call, so they follow it through closing and
 * reopening. The file runs on real timers, so its short waits are real time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { defineComponent, h, ref } from 'vue'
import { mountApp, flush, type } from '../helpers/app'
import { openToasts } from '../helpers/notices'
import BackOrderNumber from '../../src/components/back-order-number.vue'
import { deviceState } from '../../src/platform/device'
import { BUYER } from '../helpers/buyer'

// the clipboard can be made to refuse, as a browser without the right does
const clip = {
  // Writes to module state that outlives a mounted app, so a refusal set here lasts until
  // something sets it back.
  set refuse(on: boolean) {
    deviceState.clipboardDenied = on
  },
}

type Payload = { actualPayment: string; tbOrderNo: string }

/** A host page that shows the form with the given properties and records what it emits. */
function hostWith(props: { goodsPrice?: string; copyText?: string }) {
  const emitted: Payload[] = []
  const closed = { count: 0 }
  // Only copyText is a ref: a test can change the host's text after mounting, while goodsPrice
  // stays as given.
  const copyText = ref(props.copyText)
  const Host = defineComponent({
    setup() {
      // The render function reads copyText.value, so changing the ref renders the form again with
      // the new text. A property the test did not give is left out entirely, as with a host that
      // never sets it.
      return () =>
        h(BackOrderNumber, {
          ...(props.goodsPrice !== undefined ? { goodsPrice: props.goodsPrice } : {}),
          ...(copyText.value !== undefined ? { copyText: copyText.value } : {}),
          onUpdateOrder: (p: Payload) => emitted.push(p),
          onToastShowClose: () => closed.count++,
        })
    },
  })
  return { Host, emitted, closed, copyText }
}

const HOST_ROUTE = 'pages/help/index'
/**
 * Puts the host in place of the help page's component, so the form runs inside the mounted app
 * without a real task page around it. The recorders come back with the app handle.
 */
async function mountHost(props: { goodsPrice?: string; copyText?: string }, clipboard = '') {
  const host = hostWith(props)
  const t = await mountApp({ url: `/${HOST_ROUTE}`, pages: { [HOST_ROUTE]: host.Host }, device: { clipboard } })
  return { t, ...host }
}

const form = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="回填订单号"]')
const orderField = () => document.querySelector<HTMLInputElement>('input[aria-label="订单号"]')!
const moneyField = () => document.querySelector<HTMLInputElement>('input[aria-label="实付金额"]')!
/** The first button whose text or label is `name`. */
const button = (name: string, root: ParentNode = document) =>
  [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name)
/**
 * A missing element throws here, so a test cannot pass merely because its tap hit nothing. The
 * flush lets the handler's asynchronous work settle before the caller looks at the result.
 */
async function tapElement(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flush()
}
/**
 * With the form closed, null is passed as the root. The default root replaces only undefined, so
 * the lookup throws instead of searching the rest of the page.
 */
const paste = () => tapElement(button('一键粘贴', form()!))
const submit = () => tapElement(button('提交等返款', form()!))
const close = () => tapElement(button('关闭', form()!))
/**
 * Gives the newest toast, or an empty string when none is open.
 */
const toast = () => openToasts().at(-1) ?? ''

afterEach(async () => {
  // Must be undone here, or the next test would start with a clipboard that refuses.
  clip.refuse = false
  closeToast(true)
  await new Promise((r) => setTimeout(r, 30))
})

describe('back-fill form', () => {
  it('shows its texts, with "00" as the advance when the host gives none', async () => {
    await mountHost({})
    const text = form()!.textContent
    for (const s of ['请确保已经完成付款再回填订单号', '回填订单号', '*多次回填错误将永久限制参与活动', '确认付款金额（元）', '*此单商家发布任务要求垫付金额为00元', '一键粘贴', '提交等返款']) {
      expect(text).toContain(s)
    }
    expect(orderField().placeholder).toBe('此处粘贴下单的订单号')
    expect(orderField().readOnly).toBe(true)
    expect(moneyField().placeholder).toBe('此处填写你下单实付金额')
    expect(moneyField().inputMode).toBe('decimal')
  })

  it('checks the order number first, then the amount, and emits only when both are there', async () => {
    const { emitted } = await mountHost({ goodsPrice: '89.00' }, '3391827364512')
    await type(moneyField(), '89')
    await submit()
    expect(toast()).toBe('订单号不能为空')
    // Emptying the amount before the paste leaves the number as the only entry, so the next
    // message can come only from the amount check.
    await type(moneyField(), '')
    await paste()
    await submit()
    expect(toast()).toBe('请输入实付金额')
    expect(emitted).toEqual([])
    await type(moneyField(), '89.00')
    await submit()
    expect(emitted).toEqual([{ actualPayment: '89.00', tbOrderNo: '3391827364512' }])
    // no busy state: each passing tap emits again, and the form stays
    await submit()
    expect(emitted).toHaveLength(2)
    expect(form()).not.toBeNull()
  })

  // The form tests for emptiness and nothing more: three blanks pass as an order number and "0" as
  // an amount. Trimming the text, dropping its line break or rounding 12.345 to two decimals would
  // each break a row.
  it.each([
    ['blanks', '   ', '0'],
    ['a line break', '3391\n827364512', '12.345'],
  ])('sends a pasted text of %s and the amount unchanged', async (_name, pasted, amount) => {
    const { emitted } = await mountHost({}, pasted)
    await paste()
    await type(moneyField(), amount)
    await submit()
    expect(emitted).toEqual([{ actualPayment: amount, tbOrderNo: pasted }])
  })

  it('pastes the clipboard as it is at the tap, so a newly copied number is not missed', async () => {
    const { t } = await mountHost({ copyText: 'read-at-show' }, 'copied-later')
    await paste()
    expect(orderField().value).toBe('copied-later')
    // The form is already open and has pasted once, so a value kept from the first tap would show
    // up as "copied-later".
    t.device.clipboard = 'copied-again'
    await paste()
    expect(orderField().value).toBe('copied-again')
  })

  // Each successful read also becomes the text a later refusal falls back to. The field therefore
  // goes from "from-host" to "fresh", stays "fresh" on the second refusal, and changes only when
  // the host passes a new text.
  it('falls back to the host text when the read is refused, then to the last reading', async () => {
    const { t, copyText } = await mountHost({ copyText: 'from-host' }, 'fresh')
    clip.refuse = true
    await paste()
    expect(orderField().value).toBe('from-host')
    clip.refuse = false
    await paste()
    expect(orderField().value).toBe('fresh')
    clip.refuse = true
    // The clipboard changes while reading is refused, so this text in the field would mean the
    // refusal had been ignored.
    t.device.clipboard = 'never-read'
    await paste()
    expect(orderField().value).toBe('fresh')
    // a new value from the host replaces the fallback
    copyText.value = 'host-again'
    // Vue passes the changed property on asynchronously; without the flush the paste could still
    // use the old fallback.
    await flush()
    await paste()
    expect(orderField().value).toBe('host-again')
  })

  it('with no host text and a refused read, the paste leaves the field empty', async () => {
    const { emitted } = await mountHost({}, 'unreadable')
    clip.refuse = true
    await paste()
    // An amount is entered so that the missing number is the only thing left to complain about.
    await type(moneyField(), '5')
    await submit()
    expect(orderField().value).toBe('')
    expect(toast()).toBe('订单号不能为空')
    expect(emitted).toEqual([])
  })

  it('closes only from its close icon; the dimmed area does nothing', async () => {
    const { emitted, closed } = await mountHost({}, 'x')
    // the dialog's own element is the dimmed area around the sheet
    await tapElement(form())
    expect(closed.count).toBe(0)
    expect(emitted).toEqual([])
    await close()
    expect(closed.count).toBe(1)
  })
})

describe('hosting the form on a task page', () => {
  // Runs the real task page, which supplies both the advance and the fallback text. The clipboard
  // is changed after the form opens, so the old number in the field proves that the page read it
  // at opening.
  it('opens empty again after a close, and hands on the advance and the clipboard of the show', async () => {
    const t = await mountApp({
      storage: BUYER,
      url: '/pages/sale/index/nextStep?id=1001&orderId=80001',
      device: { clipboard: '3391827364512' },
    })
    await tapElement(button('回填订单号'))
    expect(form()?.textContent).toContain('此单商家发布任务要求垫付金额为89.00元')
    t.device.clipboard = 'copied-after-show'
    clip.refuse = true
    await paste()
    // the page's reading at its show is what a refused read falls back to
    expect(orderField().value).toBe('3391827364512')
    await type(moneyField(), '88.5')
    await close()
    expect(form()).toBeNull()
    // The form was closed holding a pasted number and 88.5, so empty fields now show that a close
    // discards the entries.
    await tapElement(button('回填订单号'))
    expect(orderField().value).toBe('')
    expect(moneyField().value).toBe('')
    expect(t.requests('/sellerTaskOrder/addSellerTaskOrderInfo')).toHaveLength(0)
  })

  it('a browser that refuses the clipboard: the paste says why and the number is typed by hand', async () => {
    const t = await mountApp({
      storage: BUYER,
      url: '/pages/sale/index/nextStep?id=1001&orderId=80001',
      device: { clipboard: 'unreadable', clipboardDenied: true },
    })
    // The clipboard refuses from the start here, so the page's own reading at opening fails too
    // and the paste has no earlier text to fall back on.
    await tapElement(button('回填订单号'))
    expect(orderField().readOnly).toBe(true)
    await paste()
    expect(toast()).toBe('请允许读取剪贴板')
    // The order field is read-only until a paste is refused; only then can a number be typed,
    // otherwise the buyer would have no way to enter one.
    expect(orderField().readOnly).toBe(false)
    await type(orderField(), '3391827364512')
    await type(moneyField(), '88.90')
    // a second refused paste keeps what was typed
    await paste()
    expect(orderField().value).toBe('3391827364512')
    await submit()
    // The form emits just the two entries; the page adds the order id, taken as a string from its
    // query.
    expect(t.requests('/sellerTaskOrder/addSellerTaskOrderInfo').map((r) => r.body)).toEqual([{ id: '80001', actualPayment: '88.90', tbOrderNo: '3391827364512' }])
  })

  it('a second submit while the back-fill is on its way sends nothing more', async () => {
    const t = await mountApp({
      storage: BUYER,
      url: '/pages/sale/index/nextStep?id=1001&orderId=80001',
      device: { clipboard: '3391827364512' },
    })
    // The reply is held back for 50 ms so that the second tap falls while the first request is
    // still open.
    await t.script({ path: '/sellerTaskOrder/addSellerTaskOrderInfo', delay: 50 })
    await tapElement(button('回填订单号'))
    await paste()
    await type(moneyField(), '88.90')
    // Both clicks run in the same tick, before Vue can render again, so a button disabled by a
    // later render would not be enough to stop the second.
    button('提交等返款')!.click()
    button('提交等返款')!.click()
    // Waits past the 50 ms delay, so a request sent once the first reply is in would be counted as
    // well.
    await new Promise((r) => setTimeout(r, 80))
    await flush()
    expect(t.requests('/sellerTaskOrder/addSellerTaskOrderInfo')).toHaveLength(1)
  })
})
