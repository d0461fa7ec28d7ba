// Mall-order rules that hold without a screen: the detail's action table, amounts in cents,
// the status and payment texts, the address form's checks, and the sandbox's scoping by token.
import { describe, expect, it } from 'vitest'
import { detailButtons, listButtons } from '../../src/components/mallOrder/status'
import { centsText, commissionOf, toCents } from '../../src/components/mallOrder/amounts'
import { payWayText, readOrder, statusLabel } from '../../src/api/mallOrders'
import { addressProblem, MOBILE_RULE } from '../../src/components/address/rules'
import { createSandbox, type Sandbox } from '../../server/app'

/**
 * Compares button texts in the order they are drawn, so a swapped pair fails as well.
 */
const kinds = (o: Parameters<typeof detailButtons>[0]) => detailButtons(o).map((b) => b.text)

describe('order detail actions', () => {
  // At status 2, isExpress 1 adds the reminder to ship and isRefund 1 adds the refund,
  // independently of each other. At status 3 only isExpress matters among these rows, by adding
  // the logistics button. Statuses 4, 6 and 9 offer nothing even with both flags at 1.
  it.each<[number, number, number, string[]]>([
    [1, 1, 1, ['取消订单', '去支付']],
    [2, 1, 1, ['提醒发货', '退款']],
    [2, 2, 1, ['退款']],
    [2, 1, 2, ['提醒发货']],
    [2, 2, 2, []],
    [3, 1, 1, ['确认收货', '查看物流']],
    [3, 2, 1, ['确认收货']],
    [4, 1, 1, []],
    [6, 1, 1, []],
    [9, 1, 1, []],
  ])('state %i, isExpress %i, isRefund %i: %j', (status, isExpress, isRefund, expected) => {
    expect(kinds({ status, statusText: statusLabel(status), isExpress, isRefund })).toEqual(expected)
  })

  it('the list keys on the label, so a status it cannot name offers nothing', () => {
    // Status 9 has no name, so its label is just "9" and matches no group of buttons.
    expect(listButtons({ status: 9, statusText: statusLabel(9), isExpress: 1, isRefund: 1 })).toEqual([])
    // The status is null here, yet the label alone is enough to bring up the cancel and pay
    // buttons.
    expect(listButtons({ status: null, statusText: '待付款', isExpress: 1, isRefund: 1 }).map((b) => b.text)).toEqual(['取消订单', '去支付'])
  })
})

describe('amounts', () => {
  // 0.1 + 0.2 gives 0.30000000000000004 yuan, which must still come out as exactly 30 cents. Input
  // that is no finite number, Infinity included, counts as 0, so a sum never turns into NaN.
  it.each<[unknown, number]>([[9.9, 990], ['12.90', 1290], [0.1 + 0.2, 30], ['', 0], ['abc', 0], [null, 0], [{}, 0], [Infinity, 0]])('%o yuan is %i cents', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })
  // Multiplying whole cents keeps totals exact: 990 * 3 is 2970, shown as 29.70. Two decimals are
  // always written, and NaN reads as 0.00.
  it.each<[number, string]>([[2970, '29.70'], [990 * 3, '29.70'], [5, '0.05'], [0, '0.00'], [100000, '1000.00'], [NaN, '0.00']])('%i cents read "%s"', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })
  it('keeps every decimal of the commission', () => {
    // The amount goes in as cents and the commission comes out in yuan: 2970 cents are 29.70 yuan,
    // times 0.08 is 2.376. Checking to 12 decimals would catch a rounding to 2.38.
    expect(commissionOf(2970, 0.08)).toBeCloseTo(2.376, 12)
    expect(commissionOf(2970, NaN)).toBe(0)
  })
})

describe('order texts', () => {
  // A numeric text finds the same label as its number. A number without a label is shown as
  // itself, 0 included, while null and objects give an empty text.
  it.each<[unknown, string]>([[1, '待付款'], ['2', '待发货'], [8, '拒绝退款'], [9, '9'], [0, '0'], [null, ''], [{}, '']])('status %o reads "%s"', (s, label) => {
    expect(statusLabel(s)).toBe(label)
  })
  // A missing payment way reads the same as way 4, so an unpaid order still shows a text.
  it.each<[unknown, string]>([[1, '微信'], [2, '支付宝'], ['3', '零钱'], [4, '待支付'], [null, '待支付']])('payWay %o reads "%s"', (w, t) => {
    expect(payWayText(w)).toBe(t)
  })
  it('reads a bent record without "NaN" or "[object Object]"', () => {
    // Fields of the wrong kind fall back one by one instead of failing the whole record: the
    // object id becomes null and the array payMoney 0.00, although Number([1]) would be 1. Usable
    // values are converted, so title 5 becomes "5" and status "3" becomes 3.
    const o = readOrder({ id: {}, price: 'x', payMoney: [1], number: { n: 1 }, title: 5, status: '3' })
    expect(o).toMatchObject({ id: null, price: '0.00', payMoney: '0.00', number: '', title: '5', status: 3, statusText: '已发货' })
  })
})

describe('address checks', () => {
  const ok = { consignee: '王五', mobile: '13912345678', provinces: '北京市北京市东城区', detail: '解放路 1 号' }
  it.each(['13012345678', '14012345678', '15012345678', '17012345678', '18012345678'])('%s is a mobile number', (m) => {
    expect(MOBILE_RULE.test(m)).toBe(true)
  })
  // The first three have a second digit outside 3, 4, 5, 7 and 8. The others are a digit short, a
  // digit long, end in a letter or start with a space, so the pattern has to cover the whole text.
  it.each(['16012345678', '19012345678', '11012345678', '1301234567', '130123456789', '1301234567a', ' 13012345678'])('%s is not', (m) => {
    expect(MOBILE_RULE.test(m)).toBe(false)
  })
  // The checks run in the order consignee, mobile, region. The text 选择地址 is the picker's prompt
  // and counts as no region chosen. A complete address gives null.
  it('reports the first failing check only', () => {
    expect(addressProblem({ consignee: '', mobile: '1', provinces: '选择地址', detail: '' })).toBe('收货人不能为空')
    expect(addressProblem({ ...ok, mobile: '1', provinces: '选择地址' })).toBe('请输入正确的电话信息')
    expect(addressProblem({ ...ok, provinces: '选择地址', detail: '' })).toBe('请选择地址信息')
    expect(addressProblem(ok)).toBeNull()
  })
})

describe('sandbox scoping', () => {
  const ORIGIN = 'http://sandbox.test'
  // The default token applies only when the argument is left out; null sends no token header at
  // all. Giving a body turns the request into a POST.
  async function call(sb: Sandbox, path: string, token: string | null = 'sandbox-token-buyer', body?: unknown) {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers.token = token
    const res = await sb.fetch(`${ORIGIN}/api1${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return (await res.json()) as { status: number; msg: string; data: any }
  }

  it("answers the token's own rows whatever id the request names", async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const addresses = await call(sb, '/address/findByUserId?userId=10003')
    // The request names user 10003, but the two rows returned belong to 10001, the user behind the
    // token.
    expect(addresses.data.map((a: { userId: number }) => a.userId)).toEqual([10001, 10001])
    expect((await call(sb, '/address/find?id=803')).status).not.toBe(0)
    expect((await call(sb, '/address/delete?id=803')).status).not.toBe(0)
    expect((await call(sb, '/address/save', 'sandbox-token-buyer', { id: 803, consignee: 'x', mobile: '13800000000', provinces: 'p', detail: 'd', userId: 10003 })).status).not.toBe(0)
    const orders = await call(sb, '/orders/findMyList?page=0&size=100&userId=10003&status=0')
    expect(orders.data.content.every((o: { userId: number }) => o.userId === 10001)).toBe(true)
    for (const path of ['/orders/find?id=9011', '/orders/cancel?id=9011', '/orders/payApp?ordersId=9011', '/orders/changePay?ordersId=9011']) {
      // The path is passed as the message, so a failure in this loop names the endpoint that
      // caused it.
      expect((await call(sb, path)).status, path).not.toBe(0)
    }
    const ledger = await call(sb, '/ordersRelation/list?page=0&moneyFrom=2&size=1000&userId=10003&status=0')
    expect(ledger.data.content.every((r: { userId: number }) => r.userId === 10001)).toBe(true)
  })

  it('without a token refuses, and the balance says the login is gone with -102', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    expect((await call(sb, '/address/findByUserId?userId=10001', null)).status).toBe(-1)
    // The balance endpoint has its own code for a missing login, so callers can't test for -1
    // alone.
    expect((await call(sb, '/cash/money/10001', null)).status).toBe(-102)
  })

  it('moves an order only along the roads its status allows', async () => {
    // Cancelling changes the stored order, so this test needs a sandbox of its own.
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    expect((await call(sb, '/orders/confirm?id=9001')).status).not.toBe(0)
    expect((await call(sb, '/orders/cancel?id=9001')).status).toBe(0)
    expect((await call(sb, '/orders/find?id=9001')).data.status).toBe(5)
    expect((await call(sb, '/orders/refund?ordersId=9009&refund=x')).status).not.toBe(0)
    // Order 9001 was cancelled above and is now at status 5, from which payment is refused.
    const pay = await call(sb, '/orders/changePay?ordersId=9001')
    expect(pay.status).not.toBe(0)
  })

  it('saves an order at the unit price times the quantity, awaiting payment', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const saved = await call(sb, '/orders/save', 'sandbox-token-buyer', { userId: 10003, consignee: 'a', mobile: '13800000000', provinces: 'p', detail: 'd', goodsId: 20101, title: 't', price: 9.9, number: 3, payMoney: '1.00' })
    const order = (await call(sb, `/orders/find?id=${saved.data.id}`)).data
    // The server works out the amount itself: 9.9 times 3 is 29.70, and the 1.00 sent as payMoney
    // is ignored. The owner likewise comes from the token, not from the userId 10003 in the body.
    expect(order).toMatchObject({ userId: 10001, status: 1, payMoney: '29.70' })
    expect((await call(sb, `/orders/wxPay?ordersId=${saved.data.id}`)).status).not.toBe(0)
  })
})
