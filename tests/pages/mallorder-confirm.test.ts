// Confirm order and payment, mounted in the real app against the in-process sandbox.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, type TestApp } from '../helpers/app'
import { BUYER } from '../helpers/buyer'
import { top } from '../helpers/kit'
import { dialogShown, loadingShown, pressDialog, toastTexts } from '../helpers/notices'
import { keepDialogRoot } from '../helpers/dialogs'
import { createSandbox, type Sandbox } from '../../server/app'
import { backKey } from '../../src/runtime'

/**
 * A buyer with a stored relation, who is charged the member price. It is the default storage of
 * open, so a test about the ordinary price has to pass its own.
 */
const RELATED = { ...BUYER, relationId: '2701883921' }
type Json = Record<string, unknown>

// the seeded goods: price 12.9, member price 9.9, commission rate 0.08
const GOODS = '20101'
/**
 * An address of buyer 10001 that is not the default one. The owner matters: put into storage with
 * another userId or none, the same record is ignored.
 */
const CHOSEN = { id: 802, userId: 10001, consignee: '李栗', mobile: '15900001111', provinces: '上海市上海市浦东新区', detail: '张杨路 500 号 12 楼', isDefault: 0, createAt: '' }

/**
 * One handle serves the whole file: open calls restore after each mount, and afterEach closes what
 * a test has left open.
 */
const dialogs = keepDialogRoot()
/**
 * The order counts: prep gets the sandbox first, then the scripts are queued, and only then does
 * the app mount and start asking. A change made later would miss the opening requests.
 */
async function open(url: string, opts: { storage?: Json; scripts?: Json[]; prep?: (sb: Sandbox) => void } = {}): Promise<TestApp> {
  const sb = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  opts.prep?.(sb)
  if (opts.scripts?.length) await sb.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(opts.scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage: opts.storage ?? RELATED, sandbox: sb })
  dialogs.restore()
  await flush()
  return t
}

/** A control on the visible page by its label or its text. */
function control(t: TestApp, name: string): HTMLElement {
  // Looks at the page on show alone, so a control of the same name on a page beneath is not
  // clicked by mistake.
  const all = [...(t.page()?.querySelectorAll<HTMLElement>('button, [role="button"], [role="radio"]') ?? [])]
  // A label match wins over a text match. The address row needs this, since it is labelled "收货地址"
  // while its text is the address itself.
  const el = all.find((e) => e.getAttribute('aria-label') === name) ?? all.find((e) => e.textContent?.trim() === name)
  // Fails with the name that was sought, which tells more than a click on undefined would.
  if (!el) throw new Error(`no control "${name}"`)
  return el
}
/**
 * Flushes after the click, so a test that needs two clicks before anything settles calls
 * control(...).click() directly.
 */
async function tap(t: TestApp, name: string): Promise<void> {
  control(t, name).click()
  await flush()
}
/**
 * Strips all whitespace, which is why the expected addresses are written as one run of characters.
 */
const addressText = (t: TestApp) => control(t, '收货地址').textContent?.replace(/\s+/g, '') ?? ''
const pageText = (t: TestApp) => t.page()?.textContent?.replace(/\s+/g, ' ') ?? ''
/** The seeded goods' own title, as the catalogue names it. */
const goodsTitle = (t: TestApp) => String((t.sandbox.db.areas.mall as { goods: { id: number; title: string }[] }).goods.find((g) => g.id === Number(GOODS))?.title)
const payments = (t: TestApp) => t.calls().filter((c) => c.api === 'requestPayment')

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => dialogs.close())

describe('confirm order: the address', () => {
  // Replies with times: 2 answer two requests, so asking for the default a second time does not
  // fall through to the seeded address. The refused reply carries a consignee "X" to show that the
  // data of a refusal is not drawn.
  it.each<[string, Json[], string]>([
    ['a default address', [], '张小禾13800138000浙江省杭州市西湖区文三路90号3幢502'],
    ['an empty default reply', [{ path: '/address/findDefaultByUserId', data: null, times: 2 }], '暂无地址信息，请添加地址信息'],
    ['an empty default record', [{ path: '/address/findDefaultByUserId', data: {}, times: 2 }], '暂无地址信息，请添加地址信息'],
    ['a refused default reply', [{ path: '/address/findDefaultByUserId', status: 1, msg: '系统繁忙', data: { consignee: 'X' }, times: 2 }], '暂无地址信息，请添加地址信息'],
  ])('without a chosen address, %s shows as such', async (_, scripts, shown) => {
    const t = await open(`/pages/zysc/member/order?id=${GOODS}`, { scripts })
    expect(addressText(t)).toBe(shown)
  })

  // Here an address already lies in storage under EditAddress. A default that arrives with data
  // takes its place; an empty or refused one leaves it alone.
  it.each<[string, Json[], string]>([
    ['a successful default replaces it', [], '张小禾'],
    ['an empty default leaves it', [{ path: '/address/findDefaultByUserId', data: null }], '李栗'],
    ['a refused default leaves it', [{ path: '/address/findDefaultByUserId', status: 500, msg: 'x' }], '李栗'],
  ])('with an address chosen in the list, %s', async (_, scripts, name) => {
    const t = await open(`/pages/zysc/member/order?id=${GOODS}`, { scripts, storage: { ...RELATED, EditAddress: CHOSEN } })
    expect(addressText(t)).toContain(name)
  })

  // The default is scripted as empty, so if the stored record were used its text would appear in
  // the row and nothing would cover it.
  it.each<[string, Json]>([
    ["another buyer's", { ...CHOSEN, userId: 10003 }],
    ['an ownerless', { ...CHOSEN, userId: undefined }],
  ])('%s stored address is never used', async (_, stored) => {
    const t = await open(`/pages/zysc/member/order?id=${GOODS}`, { scripts: [{ path: '/address/findDefaultByUserId', data: null, times: 2 }], storage: { ...RELATED, EditAddress: stored } })
    expect(addressText(t)).toBe('暂无地址信息，请添加地址信息')
    await tap(t, '提交订单')
    expect(toastTexts()).toContain('请设置收货地址信息')
    // Submitting without an address ends at the toast; no save goes out with empty address fields.
    expect(t.requests('/orders/save')).toHaveLength(0)
  })

  it('coming back from the list after choosing shows the chosen address', async () => {
    const t = await open(`/pages/zysc/member/order?id=${GOODS}`)
    await tap(t, '收货地址')
    expect(top(t).route).toBe('pages/zysc/my/myaddress')
    // The entry in the list is labelled with name and mobile, joined by a space.
    await tap(t, '李栗 15900001111')
    expect(top(t).route).toBe('pages/zysc/member/order')
    expect(addressText(t)).toContain('李栗15900001111上海市')
  })

  // The counterpart of the ownerless record above. Lying in storage when the page opens, an
  // address without an owner is ignored; picked from the buyer's own list during the visit, the
  // same address is accepted and goes into the order.
  it.each<[string, unknown]>([
    ['names no owner', undefined],
    ['names an empty owner', ''],
  ])('an address chosen from the list that %s is still the one shown', async (_, owner) => {
    const listed = { ...CHOSEN, userId: owner }
    const t = await open(`/pages/zysc/member/order?id=${GOODS}`, {
      scripts: [
        { path: '/address/findDefaultByUserId', data: null, times: 2 },
        { path: '/address/findByUserId', data: [listed] },
      ],
    })
    await tap(t, '收货地址')
    await tap(t, '李栗 15900001111')
    expect(top(t).route).toBe('pages/zysc/member/order')
    expect(addressText(t)).toContain('李栗15900001111上海市')
    await tap(t, '提交订单')
    // Reads the consignee from the request body, so the chosen address is shown to reach the save
    // and not just the screen.
    expect(t.requests('/orders/save').map((r) => (r.body as Json).consignee)).toEqual(['李栗'])
  })
})

describe('confirm order: amounts and the save', () => {
  it('a relation buyer pays the member price; the stepper works in cents; the save sends it all', async () => {
    const t = await open(`/pages/zysc/member/order?id=${GOODS}&userByinvitationId=SHARER1`)
    expect(pageText(t)).toContain('¥ 9.90')
    // The number starts at 1, and lowering it must leave it at 1.
    await tap(t, '减少数量')
    expect(t.page()?.querySelector('[aria-label="数量"]')?.textContent).toBe('1')
    await tap(t, '增加数量')
    await tap(t, '增加数量')
    // Two steps up from 1 make 3, and 3 × 9.90 = 29.70. In cents this is 3 × 990 = 2970, which
    // avoids the rounding noise of floating-point multiplication.
    expect(pageText(t)).toContain('¥ 29.70')
    expect(pageText(t)).toContain('x3')
    const note = t.page()!.querySelector<HTMLInputElement>('input[aria-label="订单备注"]')!
    note.value = '放门口'
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // page to notice the note.
    note.dispatchEvent(new Event('input'))
    await tap(t, '提交订单')
    const [save] = t.requests('/orders/save')
    const body = save.body as Json
    // The unit price goes out as a number and the sum as text with two decimals. The relation sent
    // is the sharer's from the address, not the buyer's own stored one.
    expect(body).toMatchObject({ userId: '10001', goodsId: GOODS, price: 9.9, number: 3, payMoney: '29.70', relationId: 'SHARER1', descrition: '放门口', consignee: '张小禾', isExpress: 1 })
    // 29.7 × 0.08 = 2.376. The commission is a floating-point product, so it is compared with a
    // tolerance instead of exactly.
    expect(body.commissionPrice).toBeCloseTo(29.7 * 0.08, 10)
    expect(top(t).route).toBe('pages/zysc/my/payment')
    expect(top(t).query).toMatchObject({ money: '29.70', title: goodsTitle(t) })
    expect(body.title).toBe(goodsTitle(t))
    // The payment page takes the place of the order page, so going back cannot land on an order
    // that has already been saved.
    expect(t.stack().some((e) => e.route === 'pages/zysc/member/order')).toBe(false)
  })

  // The text "undefined" counts as no relation, just like a missing value. Treated as a real one,
  // it would bring the member price of 9.90 instead of 12.90.
  it.each<[string, unknown]>([
    ['"undefined"', 'undefined'],
    ['no', undefined],
  ])('a stored relation of %s pays the ordinary price, and no sharer sends an empty relation', async (_, relationId) => {
    const t = await open(`/pages/zysc/member/order?id=${GOODS}&userByinvitationId=`, { storage: { ...BUYER, relationId } })
    expect(pageText(t)).toContain('¥ 12.90')
    await tap(t, '提交订单')
    expect(t.requests('/orders/save')[0].body).toMatchObject({ price: 12.9, payMoney: '12.90', relationId: '' })
  })

  it('a second tap while the save is on its way sends nothing; a refused save keeps the page', async () => {
    // The 500 ms delay keeps the first save open while the second tap lands.
    const t = await open(`/pages/zysc/member/order?id=${GOODS}`, { scripts: [{ path: '/orders/save', status: 1, msg: '库存不足', delay: 500 }] })
    control(t, '提交订单').click()
    control(t, '提交订单').click()
    await flush()
    expect(t.requests('/orders/save')).toHaveLength(1)
    await advance(600)
    expect(top(t).route).toBe('pages/zysc/member/order')
    // The refusal must free the button again, so this tap sends a second save.
    await tap(t, '提交订单')
    expect(t.requests('/orders/save')).toHaveLength(2)
  })

  // The buyer here has a relation, yet neither the text price nor the object given as member price
  // can be read as a number, so the amount falls back to 0.00.
  it('an unreadable price never draws "NaN"', async () => {
    const t = await open(`/pages/zysc/member/order?id=${GOODS}`, { scripts: [{ path: '/goods/find', data: { id: GOODS, title: 'T', price: 'abc', memberPrice: { x: 1 } } }] })
    expect(pageText(t)).toContain('¥ 0.00')
    expect(pageText(t)).not.toMatch(/NaN|undefined|object/)
  })
})

describe('payment', () => {
  const PAY = '/pages/zysc/my/payment?id=9001'

  it('shows the order and Alipay unticked', async () => {
    const t = await open(PAY)
    expect(pageText(t)).toContain('¥ 39.90')
    expect(pageText(t)).toContain('竹纤维洗碗巾 10片装')
    expect(control(t, '支付宝').getAttribute('aria-checked')).toBe('false')
    await advance(400)
    expect(loadingShown()).toBe(false)
  })

  // The first flag ticks Alipay, the second decides how the payment ends. With nothing ticked the
  // provider is wxpay, so the unticked page still has a way to pay.
  it.each<[string, boolean, boolean, 'wxpay' | 'alipay', RegExp]>([
    ['nothing ticked, paid', false, true, 'wxpay', /"prepayid":"wx\d+9001"/],
    ['nothing ticked, failed', false, false, 'wxpay', /"status":0/],
    ['Alipay ticked, paid', true, true, 'alipay', /^app_id=.*sign=/],
    ['Alipay ticked, failed', true, false, 'alipay', /^app_id=/],
  ])('%s', async (_, alipay, ok, provider, info) => {
    const t = await open(PAY)
    if (alipay) await tap(t, '支付宝')
    await tap(t, '确定支付')
    const [call] = payments(t)
    expect(call.args[0]).toBe(provider)
    expect(String(call.args[1])).toMatch(info)
    // The payment stays open until the test answers it, so success and failure can both be played
    // through from the same state.
    t.payment.respond(ok ? { ok: true } : { ok: false, errMsg: 'requestPayment:fail cancel' })
    await flush()
    if (ok) {
      expect(document.body.textContent).toContain('支付成功')
      await advance(1000)
      expect(top(t)).toMatchObject({ route: 'pages/zysc/member/orderdetail', query: { id: '9001' } })
    } else {
      await advance(400)
    expect(loadingShown()).toBe(false)
      expect(toastTexts()).toEqual([])
      expect(top(t).route).toBe('pages/zysc/my/payment')
      await tap(t, '确定支付')
      // A failed payment must release the button: the second tap starts a second payment.
      expect(payments(t)).toHaveLength(2)
    }
  })

  it('starts one payment however often "确定支付" is tapped while one runs', async () => {
    const t = await open(PAY)
    await tap(t, '支付宝')
    control(t, '确定支付').click()
    control(t, '确定支付').click()
    await flush()
    // By now the flush has let the signed order arrive and the payment is open but unanswered. The
    // first two taps cover the time of the request, this one the time of the payment itself.
    control(t, '确定支付').click()
    await flush()
    expect(payments(t)).toHaveLength(1)
    expect(t.requests('/orders/payApp')).toHaveLength(1)
  })

  it('an Alipay reply without a signed order starts nothing and keeps the page', async () => {
    const t = await open(PAY, { scripts: [{ path: '/orders/payApp', status: 1, msg: '订单状态有误' }] })
    await tap(t, '支付宝')
    await tap(t, '确定支付')
    expect(payments(t)).toHaveLength(0)
    await advance(400)
    expect(loadingShown()).toBe(false)
    expect(top(t).route).toBe('pages/zysc/my/payment')
  })

  // Order 9002 is already waiting for delivery, so there is nothing to pay, and the payment page
  // does not stay in the stack beneath the list.
  it('an order that no longer awaits payment gives way to the orders page', async () => {
    const t = await open('/pages/zysc/my/payment?id=9002')
    expect(t.stack().map((e) => e.route)).toEqual(['pages/zysc/my/myList'])
  })

  it('a lost login on the balance clears the login and opens the login page', async () => {
    const t = await open(PAY, { scripts: [{ path: '/cash/money/*', status: -102, msg: '登录已过期' }] })
    expect(toastTexts()).toContain('登录已过期')
    // The token is overwritten with an empty string, not removed from storage.
    expect(t.storage.get('token')).toBe('')
    expect(top(t).route).toBe('pages/login/index')
  })

  it('a back press asks first: "继续支付" stays, "确定" opens the detail in its place', async () => {
    const t = await open(PAY)
    backKey()
    await flush()
    expect(dialogShown()).toMatchObject({ title: '温馨提示', message: '订单尚未完成支付,确认退出吗?' })
    await pressDialog('继续支付')
    await advance(400)
    expect(top(t).route).toBe('pages/zysc/my/payment')
    // The page was kept by the first answer, so a second back press must ask again.
    backKey()
    await flush()
    await pressDialog('确定')
    await advance(400)
    // One entry in the stack means that the detail replaced the payment page, so a further back
    // press cannot return to it.
    expect(t.stack().map((e) => e.route)).toEqual(['pages/zysc/member/orderdetail'])
    expect(top(t).query).toEqual({ id: '9001' })
  })
})
