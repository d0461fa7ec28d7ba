import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../server/app'
import { makeOrder } from '../../server/seed/orders'
import { BUYER } from '../helpers/buyer'

const TOKEN = BUYER.token
const STARTER = 'sandbox-token-starter'

function setup() {
  const sb = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  const call = async (method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, token: string | null = TOKEN) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers.token = token
    const res = await sb.fetch(`http://sandbox.test/api1${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined })
    return (await res.json()) as { status: number; msg: string; data: Record<string, unknown> | null }
  }
  const order = (id: number) => sb.db.orders.find((o) => o.id === id)!
  return { sb, call, order }
}

describe('sandbox: task orders of the task pages', () => {
  it('answers the buyer their own order with its task, and nobody else', async () => {
    const { call } = setup()
    const mine = await call('GET', '/sellerTaskOrder/find?id=80001')
    expect(mine.status).toBe(0)
    expect(mine.data).toMatchObject({ id: 80001, taskId: 1001, batchTimeId: 1001, goodsName: '加厚珊瑚绒四件套 冬季保暖' })
    expect((mine.data?.sellerShopTask as Record<string, unknown>).id).toBe(1001)
    expect((await call('GET', '/sellerTaskOrder/find?id=80001', undefined, STARTER)).status).not.toBe(0)
    // A request without a token must answer exactly -1, while another buyer's request may be
    // refused with any status other than 0.
    expect((await call('GET', '/sellerTaskOrder/find?id=80001', undefined, null)).status).toBe(-1)
  })

  it('answers a task with the fields of the order steps', async () => {
    const { call } = setup()
    const r = await call('GET', '/sellerShopTask/appTaskDetailById?id=2002')
    expect(r.data).toMatchObject({ id: 2002, shopPlatform: 2, buyerOrderType: 6, placeOrderType: 1 })
    expect(String(r.data?.liveRoomUrl)).toMatch(/^http:\/\/sandbox\.test\/img\//)
    expect(r.data).not.toHaveProperty('startAt')
    expect((await call('GET', '/sellerShopTask/appTaskDetailById?id=999')).status).not.toBe(0)
  })
})

describe('sandbox: back-fill', () => {
  it('moves an order from 0, and from 3, to 1 "待审核" with what was sent', async () => {
    const { call, order, sb } = setup()
    // The id goes out as text here and still has to find the order whose stored id is the number
    // 80001.
    expect((await call('POST', '/sellerTaskOrder/addSellerTaskOrderInfo', { id: '80001', tbOrderNo: '3391827364512', actualPayment: '89.00' })).status).toBe(0)
    expect(order(80001)).toMatchObject({ status: 1, tbOrderNo: '3391827364512', actualPayment: '89.00' })
    // An order at status 3 is made from task 3001 and added by hand. Its old number 111111 must be
    // replaced by the new one, not kept beside it.
    const wrong = makeOrder(sb.db.tasks.find((t) => t.id === 3001)!, 10001, 3, { tbOrderNo: '111111' })
    sb.db.orders.push(wrong)
    expect((await call('POST', '/sellerTaskOrder/addSellerTaskOrderInfo', { id: wrong.id, tbOrderNo: '222222222', actualPayment: '35' })).status).toBe(0)
    expect(order(Number(wrong.id))).toMatchObject({ status: 1, tbOrderNo: '222222222' })
  })

  it.each([
    ['an order already back-filled', { id: 80003, tbOrderNo: '3391827364512', actualPayment: '19.80' }, TOKEN],
    ["another buyer's order", { id: 80001, tbOrderNo: '3391827364512', actualPayment: '89' }, STARTER],
    ['a browse order', { id: 80002, tbOrderNo: '3391827364512', actualPayment: '1' }, TOKEN],
    ['an order number of blanks', { id: 80001, tbOrderNo: '   ', actualPayment: '89' }, TOKEN],
    ['an amount of 0', { id: 80001, tbOrderNo: '3391827364512', actualPayment: '0' }, TOKEN],
    ['an amount with three decimals', { id: 80001, tbOrderNo: '3391827364512', actualPayment: '1.234' }, TOKEN],
  ])('refuses %s and changes nothing', async (_name, body, token) => {
    const { call, order } = setup()
    const before = { ...order(body.id) }
    const r = await call('POST', '/sellerTaskOrder/addSellerTaskOrderInfo', body, token)
    expect(r.status).not.toBe(0)
    expect(r.msg).toBeTruthy()
    expect(order(body.id)).toEqual(before)
  })
})

describe('sandbox: goods-link check and answer check', () => {
  // The first row hides the address in shared text, and it must still be found. The second differs
  // only in its goods id, 60000001002 for task 1001, and the third sends the right goods to
  // another platform's check. In the last row JSON.stringify drops the undefined taskId, so the
  // request carries none.
  it.each([
    ['/sellerShopTask/checkTaskTaoBaoUrl', 1001, '【淘宝】https://item.taobao.com/item.htm?id=60000001001 复制打开', 0],
    ['/sellerShopTask/checkTaskTaoBaoUrl', 1001, 'https://item.taobao.com/item.htm?id=60000001002', 1],
    ['/sellerShopTask/checkTaskPddUrl', 1001, 'https://item.taobao.com/item.htm?id=60000001001', 1],
    ['/sellerShopTask/checkTask1688Url', 3002, 'https://detail.1688.com/offer/60000003002.html', 0],
    ['/sellerShopTask/checkTask1688Url', undefined, 'https://detail.1688.com/offer/60000003002.html', 1],
  ])('%s task %s with %j answers %s', async (path, taskId, url, status) => {
    const { call } = setup()
    const r = await call('POST', path, { url, taskId })
    // Any refusal is folded into 1, because the table only tells accepted from refused.
    expect(r.status === 0 ? 0 : 1).toBe(status)
  })

  it('accepts either answer of a browse order once and marks it done', async () => {
    const { call, order } = setup()
    // Part of an answer is not enough: '益智' is refused and the order stays at 0. '100片' takes it
    // straight to 6, after which the same answer is refused. The last call is refused because
    // 80001 is no browse order.
    expect((await call('POST', '/sellerTaskOrder/addSellerBrowseTaskOrderInfo', { checkWord: '益智', id: '80002' })).status).not.toBe(0)
    expect(order(80002).status).toBe(0)
    expect((await call('POST', '/sellerTaskOrder/addSellerBrowseTaskOrderInfo', { checkWord: '100片', id: '80002' })).status).toBe(0)
    expect(order(80002).status).toBe(6)
    expect((await call('POST', '/sellerTaskOrder/addSellerBrowseTaskOrderInfo', { checkWord: '100片', id: '80002' })).status).not.toBe(0)
    expect((await call('POST', '/sellerTaskOrder/addSellerBrowseTaskOrderInfo', { checkWord: '益智拼图', id: '80001' })).status).not.toBe(0)
  })

  it('knows a level-0 buyer who can take Taobao tasks', async () => {
    const { call } = setup()
    const me = await call('GET', '/user/10003', undefined, STARTER)
    expect(me.data).toMatchObject({ shopOrderLevel: 0, tbName: 'tb_xinmaishou' })
    expect(me.data?.relationId).toBeTruthy()
  })
})
