// The sandbox's mall orders and addresses are scoped by the token that asks.
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../server/app'
import { BUYER } from '../helpers/buyer'

describe('sandbox scoping', () => {
  const ORIGIN = 'http://sandbox.test'
  // Leaving the token out sends the buyer's, and null sends none. A body makes the request a POST,
  // otherwise it is a GET. The status that callers check is the one inside the JSON reply, not the
  // HTTP status.
  async function call(sb: Sandbox, path: string, token: string | null = BUYER.token, body?: unknown) {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers.token = token
    const res = await sb.fetch(`${ORIGIN}/api1${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return (await res.json()) as { status: number; msg: string; data: any }
  }

  it("answers the token's own rows whatever id the request names", async () => {
    // Each test makes its own sandbox, because cancelling and saving change its orders.
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const addresses = await call(sb, '/address/findByUserId?userId=10003')
    // The query names user 10003, but the token belongs to 10001, and the token decides.
    expect(addresses.data.map((a: { userId: number }) => a.userId)).toEqual([10001, 10001])
    expect((await call(sb, '/address/find?id=803')).status).not.toBe(0)
    expect((await call(sb, '/address/delete?id=803')).status).not.toBe(0)
    // Naming owner 10003 in the body does not help either: address 803 stays out of this token's
    // reach for reading, deleting and saving.
    expect((await call(sb, '/address/save', BUYER.token, { id: 803, consignee: 'x', mobile: '13800000000', provinces: 'p', detail: 'd', userId: 10003 })).status).not.toBe(0)
    const orders = await call(sb, '/orders/findMyList?page=0&size=100&userId=10003&status=0')
    expect(orders.data.content.every((o: { userId: number }) => o.userId === 10001)).toBe(true)
    for (const path of ['/orders/find?id=9011', '/orders/cancel?id=9011', '/orders/payApp?ordersId=9011', '/orders/changePay?ordersId=9011']) {
      // The path is given as the message, so a failure in the loop names its endpoint.
      expect((await call(sb, path)).status, path).not.toBe(0)
    }
    const ledger = await call(sb, '/ordersRelation/list?page=0&moneyFrom=2&size=1000&userId=10003&status=0')
    expect(ledger.data.content.every((r: { userId: number }) => r.userId === 10001)).toBe(true)
  })

  it('without a token refuses, and the balance says the login is gone with -102', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    expect((await call(sb, '/address/findByUserId?userId=10001', null)).status).toBe(-1)
    // A missing token has its own code here, -102, where the address list answers -1.
    expect((await call(sb, '/cash/money/10001', null)).status).toBe(-102)
  })

  it('moves an order only along the roads its status allows', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    // The calls on 9001 build on one another: confirming is refused at first, cancelling takes it
    // to status 5, and from there changePay is refused.
    expect((await call(sb, '/orders/confirm?id=9001')).status).not.toBe(0)
    expect((await call(sb, '/orders/cancel?id=9001')).status).toBe(0)
    expect((await call(sb, '/orders/find?id=9001')).data.status).toBe(5)
    expect((await call(sb, '/orders/refund?ordersId=9009&refund=x')).status).not.toBe(0)
    const pay = await call(sb, '/orders/changePay?ordersId=9001')
    expect(pay.status).not.toBe(0)
  })

  it('saves an order at the unit price times the quantity, awaiting payment', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const saved = await call(sb, '/orders/save', BUYER.token, { userId: 10003, consignee: 'a', mobile: '13800000000', provinces: 'p', detail: 'd', goodsId: 20101, title: 't', price: 9.9, number: 3, payMoney: '1.00' })
    const order = (await call(sb, `/orders/find?id=${saved.data.id}`)).data
    // The request claimed owner 10003 and payMoney 1.00. The saved order has the token's owner and
    // 9.9 × 3 = 29.70.
    expect(order).toMatchObject({ userId: 10001, status: 1, payMoney: '29.70' })
    expect((await call(sb, `/orders/wxPay?ordersId=${saved.data.id}`)).status).not.toBe(0)
  })
})
