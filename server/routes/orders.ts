// The buyer's task orders: the order lists, the buyer's actions on an order, and a control that
// moves an order the way a merchant's review or a refund would.
import type { Context } from 'hono'
import type { SandboxModule } from '../context'
import type { Db, Row, UserRow } from '../types'
import { expired, fail, now, ok, pageOf, params } from '../reply'
import { orderRecord, makeRefund } from '../seed/orders'
import { badRequest, controlBody } from '../control'

const HOUR = 3_600_000
const DAY = 24 * HOUR

/**
 * An offer to swap an order's gift for money. getGoodsExchangeMoney creates it and
 * goodsExchangeMoney redeems it by its id.
 */
interface Quote {
  id: number
  orderId: unknown
  userId: number
  oldGoodsImgUrl: string
  goodsImgUrl: string
  redMoney: number
}

interface OrdersArea {
  quotes: Quote[]
  nextQuote: number
}

/**
 * Compares ids and codes as text, so 12 matches '12'. A blank first value matches nothing, not
 * even another blank.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)
/**
 * The blank checks matter because Number(null) and Number('') are both 0. Without them an order
 * lacking a status would pass as status 0.
 */
const is = (v: unknown, n: number) => v !== null && v !== undefined && v !== '' && Number(v) === n
/**
 * Slashes make the text parse as local time. Anything but a non-empty string gives NaN, which
 * makes every later comparison false.
 */
const time = (t: unknown) => (typeof t === 'string' && t ? new Date(t.replace(/-/g, '/')).getTime() : NaN)

/** Waiting for the buyer's review evidence or follow-up review. */
function waitsForReview(o: Row): boolean {
  const follow = o.sellerOrderAppraise as Row | null | undefined
  // Either half is enough. The first needs status 6, an appraiseType above 1 and a check status of
  // 0. The second looks at the follow-up record's own check status and ignores the order's status.
  return (is(o.status, 6) && Number(o.appraiseType) > 1 && is(o.appraiseCheckStatus, 0)) || (is(o.isOrderAppraise, 1) && !!follow && is(follow.appraiseCheckStatus, 0))
}

/** Orders that ask a review beyond the default one, or a follow-up. */
function isReviewTask(o: Row): boolean {
  // Wider than waitsForReview: neither the order's status nor any check status counts, so finished
  // reviews stay in the list.
  return Number(o.appraiseType) > 1 || is(o.isOrderAppraise, 1)
}

const orders: SandboxModule = (ctx) => {
  ctx.onReset((db) => {
    // A reset drops the open quotes and restarts their numbering at 7001.
    db.areas.orders = { quotes: [], nextQuote: 7001 } satisfies OrdersArea
  })
  const area = (db: Db) => db.areas.orders as OrdersArea
  const record = (o: Row) => orderRecord(o, ctx.db.tasks)

  /** The buyer's own order named by the `id` query; otherwise the reply to send. */
  function ownOrder(c: Context): { me: UserRow; order: Row } | Response {
    // Callers test the result with instanceof Response and return it unchanged. An order of
    // another buyer gets the same reply as one that doesn't exist.
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const order = ctx.db.orders.find((o) => same(o.id, c.req.query('id')))
    if (!order || order.userId !== me.id) return fail(c, '订单不存在')
    return { me, order }
  }

  ctx.api1.post('/sellerTaskOrder/appPageList', async (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const p = await params(c)
    // Status 0 is a real filter value, so blanks are ruled out one by one; a plain truthiness test
    // would ignore a numeric 0 and list every status.
    const hasStatus = p.status !== undefined && p.status !== null && p.status !== ''
    // Without a shopPlatform the list covers platform 1, not all of them. Equal or unreadable
    // creation times make the difference 0 or NaN, both falsy, so the higher id then comes first.
    const list = ctx.db.orders
      .filter(
        (o) =>
          o.userId === me.id &&
          same(o.shopPlatform, p.shopPlatform ?? 1) &&
          (!p.taskType || same(o.taskType, p.taskType)) &&
          (!hasStatus || same(o.status, p.status)) &&
          (!same(p.appraiseQueryType, 2) || isReviewTask(o)),
      )
      .sort((a, b) => time(b.createTime) - time(a.createTime) || Number(b.id) - Number(a.id))
      .map(record)
    return ok(c, pageOf(list, p.page, p.size))
  })

  ctx.api1.get('/sellerTaskOrder/appWaitAppraiseCount', (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    // The same default as in appPageList, so the count and the list refer to the same platform.
    const platform = c.req.query('shopPlatform') ?? 1
    return ok(c, ctx.db.orders.filter((o) => o.userId === me.id && same(o.shopPlatform, platform) && waitsForReview(o)).length)
  })

  ctx.api1.get('/sellerTaskOrder/giveUpTask', (c) => {
    const hit = ownOrder(c)
    if (hit instanceof Response) return hit
    const { order } = hit
    if (!is(order.status, 0)) return fail(c, '当前订单状态不能放弃')
    // Status 2 together with invalidStatus 2 is the pair that deleteOrder asks for, so an order
    // given up here can be deleted afterwards.
    Object.assign(order, { status: 2, remark: '买手主动放弃任务', invalidStatus: 2, updateTime: now() })
    return ok(c)
  })

  ctx.api1.get('/sellerTaskOrder/deleteOrder', (c) => {
    const hit = ownOrder(c)
    if (hit instanceof Response) return hit
    const { order } = hit
    if (!is(order.status, 2) || !is(order.invalidStatus, 2)) return fail(c, '该订单不能删除')
    // Removes the row from the shared array in place. The order was found in that same array with
    // no await in between, so indexOf can't return -1.
    ctx.db.orders.splice(ctx.db.orders.indexOf(order), 1)
    return ok(c)
  })

  ctx.api1.get('/sellerTaskOrder/appUpdateBank', (c) => {
    const hit = ownOrder(c)
    if (hit instanceof Response) return hit
    const refund = hit.order.sellerTaskOrderRefund as Row | null
    if (!is(hit.order.status, 4) || !refund || !is(refund.status, 2)) return fail(c, '当前订单无需更新返款')
    // Puts a refund of status 2 back to waiting. Clearing pressMoneyStatus lets the buyer press
    // the merchant again, though appPressMoney refuses until the new expireTime has passed.
    Object.assign(refund, { status: 0, errorRemake: '', pressMoneyStatus: 0, expireTime: now(DAY) })
    hit.order.updateTime = now()
    return ok(c)
  })

  ctx.api1.get('/sellerTaskOrder/appConfirmMoney', (c) => {
    const hit = ownOrder(c)
    if (hit instanceof Response) return hit
    const refund = hit.order.sellerTaskOrderRefund as Row | null
    if (!is(hit.order.status, 4) || !refund || !is(refund.status, 1)) return fail(c, '商家尚未返款,不能确认收款')
    // The order moves from 4 to 6 while its refund record stays as it is. With an appraiseType
    // above 1 and a check status of 0, it now counts in appWaitAppraiseCount.
    Object.assign(hit.order, { status: 6, updateTime: now() })
    return ok(c)
  })

  ctx.api1.get('/sellerTaskOrderRefund/appPressMoney', (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    // The id here is the refund's, not the order's, so ownOrder can't serve. Orders without a
    // refund give undefined, which same never matches.
    const order = ctx.db.orders.find((o) => same((o.sellerTaskOrderRefund as Row | null)?.id, c.req.query('id')))
    if (!order || order.userId !== me.id) return fail(c, '返款记录不存在')
    const refund = order.sellerTaskOrderRefund as Row
    if (!is(refund.status, 0)) return fail(c, '该订单不在待返款状态')
    if (is(refund.pressMoneyStatus, 1)) return fail(c, '已催促商家返款,请耐心等待')
    // A missing expireTime is NaN, so this test is false and the press goes through.
    if (time(refund.expireTime) > Date.now()) return fail(c, '未到返款时间,请耐心等待')
    refund.pressMoneyStatus = 1
    return ok(c)
  })

  ctx.api1.get('/sellerTaskOrder/getGoodsExchangeMoney', (c) => {
    const hit = ownOrder(c)
    if (hit instanceof Response) return hit
    const { me, order } = hit
    if (!is(order.status, 1) || !is(order.deliverGoodsType, 1) || !is(order.isRedMoney, 0)) return fail(c, '该订单不能兑换礼品')
    const a = area(ctx.db)
    const task = ctx.db.tasks.find((t) => t.id === order.batchTimeId)
    // Falls back to the first gift when the task is gone or its goodsId matches none. With no
    // gifts at all, the order's own picture is used below.
    const gift = ctx.db.gifts.find((g) => g.id === task?.goodsId) ?? ctx.db.gifts[0]
    const quote: Quote = {
      id: a.nextQuote++,
      orderId: order.id,
      userId: me.id,
      oldGoodsImgUrl: String(gift?.logo ?? order.goodsImgUrl ?? ''),
      goodsImgUrl: ctx.asset('/img/lucky-gift.svg?t=幸运小礼品'),
      redMoney: 3,
    }
    // Asking again adds another quote, say 7002 beside 7001, and either can be redeemed while the
    // order still qualifies.
    a.quotes.push(quote)
    return ok(c, quote)
  })

  ctx.api1.get('/sellerTaskOrder/goodsExchangeMoney', (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const a = area(ctx.db)
    const quote = a.quotes.find((q) => same(q.id, c.req.query('id')))
    if (!quote || quote.userId !== me.id) return fail(c, '兑换信息已失效,请重新兑换')
    const order = ctx.db.orders.find((o) => same(o.id, quote.orderId))
    // Checked again because the order may have moved on, or been exchanged already, since the
    // quote was made.
    if (!order || !is(order.status, 1) || !is(order.isRedMoney, 0)) return fail(c, '该订单不能兑换礼品')
    Object.assign(order, { isRedMoney: 1, redMoney: quote.redMoney })
    // Drops all quotes for this order, so redeeming 7002 after 7001 gets the expired reply.
    a.quotes = a.quotes.filter((q) => q.orderId !== order.id)
    return ok(c)
  })

  // Moves an order as the server would: {id, status, ...fields}. `sellerTaskOrderRefund` and
  // `sellerOrderAppraise` records are merged into the order's own (created when missing);
  // null removes them.
  ctx.control.post('/order-status', async (c) => {
    const body = await controlBody(c)
    if (body instanceof Response) return body
    if (!['string', 'number'].includes(typeof body.id)) return badRequest(c, 'id is required')
    const order = ctx.db.orders.find((o) => same(o.id, body.id))
    if (!order) return c.json({ ok: false, error: 'no such order' }, 404)
    // The id is taken out so that it can't be overwritten, and the two nested records so that they
    // are merged below instead of replaced whole.
    const { id: _id, sellerTaskOrderRefund: refund, sellerOrderAppraise: follow, ...fields } = body
    Object.assign(order, fields)
    if (refund === null) order.sellerTaskOrderRefund = null
    else if (refund && typeof refund === 'object') {
      // Fields that were sent win and the rest keep their values. If undefined was sent, neither
      // branch runs and the refund stays untouched.
      const current = (order.sellerTaskOrderRefund as Row | null) ?? makeRefund(order)
      order.sellerTaskOrderRefund = { ...current, ...(refund as Row) }
    }
    if (follow === null) order.sellerOrderAppraise = null
    else if (follow && typeof follow === 'object') {
      // The starting record for an order without a follow-up; order 42 would get id 500042.
      const current = (order.sellerOrderAppraise as Row | null) ?? { id: Number(order.id) + 500000, appraiseType: 2, appraise: '', imgVideoUrl: '[]', userCommissionPrice: 1, appraiseCheckStatus: 0, createTime: now() }
      order.sellerOrderAppraise = { ...current, ...(follow as Row) }
    }
    if (!('updateTime' in fields)) order.updateTime = now()
    return c.json({ ok: true, order: record(order) })
  })
}
export default orders
