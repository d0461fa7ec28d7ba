// The sandbox's task-order endpoints: whose orders they serve, what each action allows, and
// the control that moves an order.
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../server/app'
import { makeOrder } from '../../server/seed/orders'
import type { Row } from '../../server/types'
import { BUYER } from '../helpers/buyer'

const ORIGIN = 'http://sandbox.test'
const TOKEN = BUYER.token

/**
 * A token left out means the buyer's, null sends no token header, and any other text goes out as
 * it is, which lets a test try a wrong one. A body makes the request a POST. The returned status
 * is the one inside the JSON reply.
 */
async function call(sb: Sandbox, path: string, opts: { body?: unknown; token?: string | null } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (opts.token !== null) headers.token = opts.token ?? TOKEN
  const res = await sb.fetch(`${ORIGIN}${path}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return (await res.json()) as { status: number; msg: string; data: any }
}
/**
 * Asks for up to 100 rows from page 0. The given body is spread last, so it can override both.
 */
const list = (sb: Sandbox, body: Record<string, unknown>) => call(sb, '/api1/sellerTaskOrder/appPageList', { body: { page: 0, size: 100, ...body } })
/**
 * Returns the row held in the sandbox's list, not a copy. After a deletion it is undefined in
 * spite of the cast, which the delete check below relies on.
 */
const find = (sb: Sandbox, id: unknown) => sb.db.orders.find((o) => o.id === id) as Row

describe('seeded orders', () => {
  // Shared by the tests of this block, which only read it. It is made while the block is set up,
  // so that mine is filled before they run.
  const sb = createSandbox({ origin: ORIGIN, quiet: true })
  const mine = sb.db.orders.filter((o) => o.userId === 10001)
  const refund = (o: Row) => o.sellerTaskOrderRefund as Row | null

  it.each([1, 2, 3])('platform %i has a purchase order in every status 0-8', (platform) => {
    const statuses = new Set(mine.filter((o) => o.shopPlatform === platform && o.taskType === 1).map((o) => Number(o.status)))
    // sort() without a comparer orders by text, which suits these numbers because they have one
    // digit each.
    expect([...statuses].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
  })

  it.each([1, 2, 3])('platform %i has every refund state', (platform) => {
    const at4 = mine.filter((o) => o.shopPlatform === platform && o.status === 4)
    // A pair reads refund status/pressMoneyStatus, so 0/1 is a refund at status 0 that has been
    // urged already. Comparing sets means that each of the four pairs must occur and no other may.
    const merchant = at4.filter((o) => o.refundType === 1).map((o) => `${refund(o)?.status}/${refund(o)?.pressMoneyStatus}`)
    expect(new Set(merchant)).toEqual(new Set(['0/0', '0/1', '1/0', '2/0']))
    // Orders with refundType 2 are told apart by useReceiptTimeType instead, and those at status 5
    // by checkStatus.
    const platformRefund = at4.filter((o) => o.refundType === 2).map((o) => o.useReceiptTimeType)
    expect(new Set(platformRefund)).toEqual(new Set([0, 1]))
    const checks = mine.filter((o) => o.shopPlatform === platform && o.status === 5).map((o) => o.checkStatus)
    expect(new Set(checks)).toEqual(new Set([0, 1, 2]))
  })

  it('keeps the first four orders as they were', () => {
    // Other tests in these suites name 80001 and 80003 directly and count on their statuses, so
    // the first seeds must keep their ids and states.
    expect(sb.db.orders.slice(0, 4).map((o) => [o.id, o.batchTimeId, o.status])).toEqual([
      [80001, 1001, 0],
      [80002, 1004, 0],
      [80003, 2001, 1],
      [80004, 3002, 0],
    ])
  })
})

describe('order list endpoint', () => {
  it('answers only the token’s buyer, newest first, filtered and paged', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    // An order of buyer 10002 goes straight into the data, so that the list has something it must
    // leave out.
    const other = makeOrder(sb.db.tasks[0], 10002, 0)
    sb.db.orders.push(other)
    const all = await list(sb, { shopPlatform: 1, taskType: 1 })
    expect(all.status).toBe(0)
    const ids = all.data.content.map((o: Row) => o.id)
    expect(ids).not.toContain(other.id)
    expect(ids[0]).toBe(80001)
    expect(all.data.content[0].sellerShopTask).toMatchObject({ id: 1001 })
    const at4 = await list(sb, { shopPlatform: 3, taskType: 1, status: 4 })
    expect(at4.data.content.every((o: Row) => o.status === 4 && o.shopPlatform === 3)).toBe(true)
    const reviews = await list(sb, { shopPlatform: 1, taskType: 1, appraiseQueryType: 2 })
    // Either sign is enough for this filter: an appraiseType above 1, or isOrderAppraise set to 1.
    expect(reviews.data.content.every((o: Row) => Number(o.appraiseType) > 1 || o.isOrderAppraise === 1)).toBe(true)
    const second = await call(sb, '/api1/sellerTaskOrder/appPageList', { body: { page: 2, size: 10, shopPlatform: 1, taskType: 1 } })
    // Page 2 of ten rows starts at the eleventh, ids[10], so pages count from 1, although page 0
    // above also gives the first rows.
    expect(second.data.content[0].id).toBe(ids[10])
    expect((await call(sb, '/api1/sellerTaskOrder/appPageList', { body: { page: 0 }, token: null })).status).toBe(-1)
  })
})

describe('actions', () => {
  it("refuses another buyer's order and a missing token", async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const other = makeOrder(sb.db.tasks[0], 10002, 0)
    sb.db.orders.push(other)
    expect(await call(sb, `/api1/sellerTaskOrder/giveUpTask?id=${other.id}`)).toMatchObject({ status: 1, msg: '订单不存在' })
    // The refusal must also leave the row as it was; other is the very object that was pushed into
    // the data.
    expect(other.status).toBe(0)
    expect((await call(sb, '/api1/sellerTaskOrder/giveUpTask?id=80001', { token: null })).status).toBe(-1)
    // A token that belongs to nobody gets the same answer as a missing one.
    expect((await call(sb, '/api1/sellerTaskOrder/giveUpTask?id=80001', { token: 'forged' })).status).toBe(-1)
  })

  it('moves an order only from the state that allows the action', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    // 80003 is seeded at status 1, where giving up is refused. 80001 is at 0, so it goes to 2 with
    // invalidStatus 2 and can then be deleted.
    expect((await call(sb, '/api1/sellerTaskOrder/giveUpTask?id=80003')).status).toBe(1)
    expect((await call(sb, '/api1/sellerTaskOrder/giveUpTask?id=80001')).status).toBe(0)
    expect(find(sb, 80001)).toMatchObject({ status: 2, invalidStatus: 2 })
    expect((await call(sb, '/api1/sellerTaskOrder/deleteOrder?id=80001')).status).toBe(0)
    expect(find(sb, 80001)).toBeUndefined()

    // At refund status 2 the money cannot be confirmed. Updating the bank starts the refund over:
    // status and pressMoneyStatus return to 0 and the error text is emptied.
    const failed = sb.db.orders.find((o) => o.shopPlatform === 1 && (o.sellerTaskOrderRefund as Row | null)?.status === 2)!
    expect((await call(sb, `/api1/sellerTaskOrder/appConfirmMoney?id=${failed.id}`)).status).toBe(1)
    expect((await call(sb, `/api1/sellerTaskOrder/appUpdateBank?id=${failed.id}`)).status).toBe(0)
    expect(failed.sellerTaskOrderRefund).toMatchObject({ status: 0, pressMoneyStatus: 0, errorRemake: '' })

    // Refund status 1 is where confirming works, and it takes the order itself to status 6.
    const refunded = sb.db.orders.find((o) => o.shopPlatform === 2 && (o.sellerTaskOrderRefund as Row | null)?.status === 1)!
    expect((await call(sb, `/api1/sellerTaskOrder/appConfirmMoney?id=${refunded.id}`)).status).toBe(0)
    expect(refunded.status).toBe(6)
  })

  it('lets a refund be urged only after its deadline, and once', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const refunds = sb.db.orders.filter((o) => o.shopPlatform === 1 && (o.sellerTaskOrderRefund as Row | null)?.status === 0).map((o) => o.sellerTaskOrderRefund as Row)
    // The first refund not yet urged whose deadline lies ahead. With slashes the text is read as
    // local time, whereas a bare date with dashes would be taken as UTC.
    const early = refunds.find((r) => r.pressMoneyStatus === 0 && new Date(String(r.expireTime).replace(/-/g, '/')).getTime() > Date.now())!
    // Picked only for being another refund not yet urged; that its deadline has passed rests on
    // the seeded data.
    const due = refunds.find((r) => r.pressMoneyStatus === 0 && r !== early)!
    expect((await call(sb, `/api1/sellerTaskOrderRefund/appPressMoney?id=${early.id}&userId=10001`)).status).toBe(1)
    expect((await call(sb, `/api1/sellerTaskOrderRefund/appPressMoney?id=${due.id}&userId=10001`)).status).toBe(0)
    expect(due.pressMoneyStatus).toBe(1)
    expect(await call(sb, `/api1/sellerTaskOrderRefund/appPressMoney?id=${due.id}&userId=10001`)).toMatchObject({ status: 1, msg: '已催促商家返款,请耐心等待' })
  })

  it('exchanges a gift through its quote, once', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const order = sb.db.orders.find((o) => o.shopPlatform === 1 && o.status === 1 && o.taskType === 1)!
    // The exchange takes two steps: this call makes a quote for the order, and the next one names
    // the quote's id, not the order's. Once it is used, both the same quote and a request for a
    // new one are refused.
    const quote = await call(sb, `/api1/sellerTaskOrder/getGoodsExchangeMoney?id=${order.id}`)
    expect(quote.status).toBe(0)
    expect(quote.data).toMatchObject({ id: expect.any(Number), redMoney: 3 })
    // The picture's address must be absolute and on the sandbox's own origin.
    expect(quote.data.oldGoodsImgUrl).toMatch(/^http:\/\/sandbox\.test\//)
    expect((await call(sb, `/api1/sellerTaskOrder/goodsExchangeMoney?id=${quote.data.id}&userId=10001`)).status).toBe(0)
    expect(order).toMatchObject({ isRedMoney: 1, redMoney: 3 })
    expect((await call(sb, `/api1/sellerTaskOrder/goodsExchangeMoney?id=${quote.data.id}&userId=10001`)).status).toBe(1)
    expect((await call(sb, `/api1/sellerTaskOrder/getGoodsExchangeMoney?id=${order.id}`)).status).toBe(1)
  })

  it('counts the Taobao orders waiting for review evidence', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    // The 2 comes from the seeded orders, so a change to the seeds can move it.
    expect(await call(sb, '/api1/sellerTaskOrder/appWaitAppraiseCount?shopPlatform=1')).toMatchObject({ status: 0, data: 2 })
  })
})

describe('the control that moves an order', () => {
  it('sets the status and fields, merging the refund record', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    // This control sits outside /api1 and is called without a token. The raw response is returned,
    // because the tests check its HTTP status.
    const post = (body: unknown) => sb.fetch(`${ORIGIN}/__sandbox/order-status`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const res = await post({ id: 80003, status: 4, refundType: 1, sellerTaskOrderRefund: { status: 2, errorRemake: '卡号错误' } })
    expect(res.status).toBe(200)
    // The request gave only status and errorRemake for the refund; orderId and pressMoneyStatus 0
    // are filled in by the control.
    expect(find(sb, 80003)).toMatchObject({ status: 4, refundType: 1, sellerTaskOrderRefund: { orderId: 80003, status: 2, errorRemake: '卡号错误', pressMoneyStatus: 0 } })
    // The id is sent as text this time and must find the same order. Only the refund's status is
    // posted, so errorRemake has to survive the merge.
    await post({ id: '80003', sellerTaskOrderRefund: { status: 1 } })
    expect(find(sb, 80003).sellerTaskOrderRefund).toMatchObject({ status: 1, errorRemake: '卡号错误' })
    // An explicit null clears the whole record instead of being merged into it.
    await post({ id: 80003, sellerTaskOrderRefund: null })
    expect(find(sb, 80003).sellerTaskOrderRefund).toBeNull()
    // An unknown id is told by HTTP status 404 here, while the /api1 calls above are judged by the
    // status in the body.
    expect((await post({ id: 1 })).status).toBe(404)
  })
})
