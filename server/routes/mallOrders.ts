// The mall's order side: delivery addresses, mall orders and their payment, the buyer's
// balance, rebate ledgers, and a stand-in of the outside express-tracking API. Every read and
// change is scoped to the buyer of the token; ids in a request only pick among their own rows.
import type { Context } from 'hono'
import type { SandboxModule } from '../context'
import type { Db, Row, UserRow } from '../types'
import { expired, fail, now, ok, pageOf, params } from '../reply'
import { EXPRESS_KEY, seedMallOrders, type MallOrdersArea } from '../seed/mallOrders'
import { countOf, decimalAmount, yuanAmount } from '../money'
import { badRequest, controlBody, isRecord } from '../control'

/**
 * Matches ids as text, so a number in the store equals the same digits from a query; a missing or
 * empty left side matches nothing.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)
/**
 * Money is added and compared in whole cents. Rounding is needed because 19.9 * 100 gives
 * 1989.9999999999998 in floating point. Missing or unreadable values count as 0.
 */
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)
/**
 * Turns cents into text with two decimals: 5 becomes "0.05".
 */
const yuan = (c: number) => (c / 100).toFixed(2)
/**
 * Lets texts and numbers through as text and turns the rest into the empty text, so an object in a
 * body is not stored as "[object Object]".
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const mallOrders: SandboxModule = (ctx) => {
  ctx.onReset((db) => {
    // Orders, addresses, balances, rebates, traces and the id counters live in this one object, so
    // a reset replaces them together.
    db.areas.mallOrders = seedMallOrders(ctx.asset)
  })
  const area = (db: Db = ctx.db) => db.areas.mallOrders as MallOrdersArea
  const { api1, control } = ctx

  type Me = { me: UserRow } | Response
  // Returns either the buyer or a finished reply. Callers test for Response first and pass it on
  // unchanged.
  function buyer(c: Context): Me {
    const me = ctx.userOf(c)
    return me ? { me } : expired(c)
  }

  // key names the query parameter that holds the order id, since some routes send id and others
  // ordersId. The owner is part of the search, so another buyer's order looks like a missing one.
  function ownOrder(c: Context, key: 'id' | 'ordersId'): { me: UserRow; order: Row } | Response {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const order = area().orders.find((o) => same(o.id, c.req.query(key)) && o.userId === me.id)
    return order ? { me, order } : fail(c, '订单不存在')
  }

  // ---- addresses -------------------------------------------------------------------

  const mine = (me: UserRow) => area().addresses.filter((a) => a.userId === me.id)

  // mine() filters into a new array, so sorting it does not reorder the stored addresses.
  api1.get('/address/findByUserId', (c) => {
    const b = buyer(c)
    if (b instanceof Response) return b
    // the default first, then the newest
    const list = mine(b.me).sort((x, y) => Number(y.isDefault) - Number(x.isDefault) || Number(y.id) - Number(x.id))
    return ok(c, list)
  })

  api1.get('/address/find', (c) => {
    const b = buyer(c)
    if (b instanceof Response) return b
    const a = mine(b.me).find((r) => same(r.id, c.req.query('id')))
    return a ? ok(c, a) : fail(c, '地址不存在')
  })

  api1.get('/address/findDefaultByUserId', (c) => {
    const b = buyer(c)
    if (b instanceof Response) return b
    // Having no default address is a normal answer: success with null.
    return ok(c, mine(b.me).find((r) => Number(r.isDefault) === 1) ?? null)
  })

  api1.post('/address/save', async (c) => {
    const b = buyer(c)
    if (b instanceof Response) return b
    const p = await params(c)
    // trim() serves only this test; the values are stored as they were sent, outer spaces
    // included.
    for (const k of ['consignee', 'mobile', 'provinces', 'detail'] as const) {
      if (!str(p[k]).trim()) return fail(c, '地址信息不完整')
    }
    const isDefault = Number(p.isDefault) === 1 ? 1 : 0
    const fields = { consignee: str(p.consignee), mobile: str(p.mobile), provinces: str(p.provinces), detail: str(p.detail), isDefault }
    let row: Row | undefined
    // A positive id means an edit; a missing, zero or non-numeric one means a new address. An edit
    // searches only the buyer's own rows, and an unknown id is refused instead of creating a row.
    if (Number(p.id) > 0) {
      row = mine(b.me).find((r) => same(r.id, p.id))
      if (!row) return fail(c, '地址不存在')
      // fields names neither userId nor createAt, so an edit keeps the owner and the creation
      // time.
      Object.assign(row, fields)
    } else {
      row = { id: ++area().nextAddress, userId: b.me.id, ...fields, createAt: now() }
      area().addresses.push(row)
    }
    // Runs after the row is stored and skips it by identity, which leaves one default per buyer.
    // Saving with isDefault 0 gives the mark to no other address, so a buyer may end up without a
    // default.
    if (isDefault) for (const a of mine(b.me)) if (a !== row) a.isDefault = 0
    return ok(c, row, '保存成功')
  })

  api1.get('/address/delete', (c) => {
    const b = buyer(c)
    if (b instanceof Response) return b
    const all = area().addresses
    // Searches the full list because splice needs a position there; a position within mine() would
    // remove the wrong row.
    const i = all.findIndex((r) => r.userId === b.me.id && same(r.id, c.req.query('id')))
    if (i < 0) return fail(c, '地址不存在')
    all.splice(i, 1)
    return ok(c, null, '删除成功')
  })

  // ---- orders ----------------------------------------------------------------------

  api1.post('/orders/save', async (c) => {
    const b = buyer(c)
    if (b instanceof Response) return b
    const p = await params(c)
    const number = countOf(p.number)
    if (number === null) return fail(c, '购买数量有误')
    const price = yuanAmount(p.price)
    // Zero is refused along with values that cannot be read as an amount.
    if (price === null || !(price > 0)) return fail(c, '商品价格有误')
    // the server makes the total itself; a total sent along must still be an amount
    if (p.payMoney !== undefined && yuanAmount(p.payMoney) === null) return fail(c, '订单金额有误')
    // the app sends the estimate with all its decimals
    const commission = p.commissionPrice === undefined ? 0 : decimalAmount(p.commissionPrice)
    // Leaving the commission out means 0, but one that is sent and cannot be read stops the order.
    if (commission === null) return fail(c, '佣金金额有误')
    for (const k of ['consignee', 'mobile', 'provinces', 'detail'] as const) {
      if (!str(p[k]).trim()) return fail(c, '请设置收货地址信息')
    }
    // Taken after the checks, so a refused request uses up no number.
    const id = ++area().nextOrder
    // Starts at status 1, the one from which it can be paid or cancelled. The price is rounded to
    // cents before multiplying: 59.9 times 3 is 5990 * 3 = 17970, stored as "179.70". The address
    // is copied in, so later edits to the address book leave the order alone. The id at the end of
    // orderNum keeps two orders of the same millisecond apart.
    const order: Row = {
      id,
      userId: b.me.id,
      consignee: str(p.consignee),
      mobile: str(p.mobile),
      provinces: str(p.provinces),
      detail: str(p.detail),
      goodsId: p.goodsId ?? null,
      title: str(p.title),
      img: str(p.img),
      isExpress: Number(p.isExpress) || 1,
      descrition: str(p.descrition),
      price,
      number,
      payMoney: yuan(cents(price) * number),
      relationId: str(p.relationId),
      commissionPrice: commission,
      status: 1,
      createAt: now(),
      orderNum: `ZY${Date.now()}${id}`,
      payWay: null,
      isRefund: 1,
      refund: '',
      refusedRefund: '',
      expressNumber: '',
    }
    area().orders.push(order)
    return ok(c, { id })
  })

  api1.get('/orders/find', (c) => {
    const r = ownOrder(c, 'id')
    return r instanceof Response ? r : ok(c, r.order)
  })

  api1.get('/orders/findMyList', (c) => {
    const b = buyer(c)
    if (b instanceof Response) return b
    const status = Number(c.req.query('status') ?? 0)
    // A status that is missing, 0 or not a number lists the buyer's orders of all statuses.
    const list = area()
      .orders.filter((o) => o.userId === b.me.id && (!status || Number(o.status) === status))
      .sort((x, y) => Number(y.id) - Number(x.id))
    return ok(c, pageOf(list, c.req.query('page'), c.req.query('size')))
  })

  /** An action allowed only from the given statuses, moving the order to `to`. */
  function move(path: string, key: 'id' | 'ordersId', from: number[], to: number | null, done: string, refused: string) {
    api1.get(path, (c) => {
      const r = ownOrder(c, key)
      if (r instanceof Response) return r
      // The status is read at request time, so repeating a finished move is refused: after a
      // cancel the order is at 5, which is not in the list [1].
      if (!from.includes(Number(r.order.status))) return fail(c, refused)
      // A null target removes the row. ownOrder returned the stored object itself, so indexOf
      // finds it by identity.
      if (to === null) area().orders.splice(area().orders.indexOf(r.order), 1)
      else r.order.status = to
      return ok(c, null, done)
    })
  }
  // Cancelling leads from 1 to 5 and confirming from 3 to 4; both end in a status from which the
  // order may be deleted.
  move('/orders/cancel', 'id', [1], 5, '取消成功', '当前订单不能取消')
  move('/orders/confirm', 'id', [3], 4, '确认收货成功', '当前订单不能确认收货')
  move('/orders/delete', 'id', [4, 5, 7], null, '删除成功', '当前订单不能删除')

  api1.get('/orders/remind', (c) => {
    const r = ownOrder(c, 'ordersId')
    if (r instanceof Response) return r
    return Number(r.order.status) === 2 ? ok(c, null, '已提醒') : fail(c, '当前订单无需提醒发货')
  })

  api1.get('/orders/refund', (c) => {
    const r = ownOrder(c, 'ordersId')
    if (r instanceof Response) return r
    const reason = (c.req.query('refund') ?? '').trim()
    if (!reason) return fail(c, '退款原因不能为空')
    // Only status 2 allows a refund, and isRefund 2 blocks it; new orders start with isRefund 1.
    // The move to 6 makes a second request fail here.
    if (Number(r.order.status) !== 2 || Number(r.order.isRefund) === 2) return fail(c, '当前订单不能退款')
    Object.assign(r.order, { status: 6, refund: reason })
    return ok(c, null, '退款申请已提交')
  })

  // ---- payment ---------------------------------------------------------------------

  api1.get('/cash/money/:userId', (c) => {
    const me = ctx.userOf(c)
    if (!me) return fail(c, '登录已失效，请重新登录', -102)
    // The balance is held in cents and belongs to the token's buyer; the userId in the path is not
    // read. A buyer without an entry has 0.
    return ok(c, yuan(area().balances[me.id] ?? 0))
  })

  // status 0 means the order no longer awaits payment
  api1.get('/orders/wxPay', (c) => {
    const r = ownOrder(c, 'ordersId')
    if (r instanceof Response) return r
    return Number(r.order.status) === 1 ? fail(c, '订单待支付') : ok(c, null, '订单已支付')
  })

  // Only hands out payment parameters. The order stays at status 1 until the paid control below
  // reports the payment, so the app can ask for them again.
  api1.post('/pay/wxPayApp', (c) => {
    const r = ownOrder(c, 'ordersId')
    if (r instanceof Response) return r
    if (Number(r.order.status) !== 1) return fail(c, '订单状态有误')
    const stamp = String(Math.floor(Date.now() / 1000))
    return ok(c, { appid: 'wxsandbox0001', partnerid: '1900000109', prepayid: `wx${stamp}${r.order.id}`, package: 'Sign=WXPay', noncestr: `n${r.order.id}`, timestamp: stamp, sign: 'SANDBOXSIGN' })
  })

  api1.get('/orders/payApp', (c) => {
    const r = ownOrder(c, 'ordersId')
    if (r instanceof Response) return r
    if (Number(r.order.status) !== 1) return fail(c, '订单状态有误')
    // payMoney is stored as text, and the trip through cents brings it to two decimals. The JSON
    // is encoded because a title with & or = would otherwise break the parameter string.
    const biz = encodeURIComponent(JSON.stringify({ out_trade_no: r.order.orderNum, total_amount: yuan(cents(r.order.payMoney)), subject: r.order.title }))
    return ok(c, `app_id=2021000000000000&biz_content=${biz}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&sign=SANDBOXSIGN`)
  })

  api1.get('/orders/changePay', (c) => {
    const r = ownOrder(c, 'ordersId')
    if (r instanceof Response) return r
    if (Number(r.order.status) !== 1) return fail(c, '订单状态有误')
    // Both sides are whole cents, so the comparison is exact. A balance of 10000 is refused for
    // "179.70", which is 17970, while an equal balance is enough and leaves 0.
    const due = cents(r.order.payMoney)
    const have = area().balances[r.me.id] ?? 0
    if (have < due) return fail(c, '余额不足')
    // No await separates the balance check from these changes, so another request cannot slip in
    // between. Status 2 then keeps the order from being paid twice. payWay 3 is the balance; the
    // paid control writes 1 or 2.
    area().balances[r.me.id] = have - due
    Object.assign(r.order, { status: 2, payWay: 3 })
    return ok(c, { id: r.order.id })
  })

  // ---- rebate ledgers --------------------------------------------------------------

  const ledgerOf = (me: UserRow, from: number) => area().rebates.filter((x) => x.userId === me.id && Number(x.moneyFrom) === from)
  // Totals the current month for statuses 1 and 2. The first seven characters of the time serve as
  // the month, so createAt must be written in the same form as now(). Adding in cents keeps 0.1
  // and 0.2 at "0.30".
  function sums(rows: Row[]) {
    const month = now().slice(0, 7)
    const inMonth = rows.filter((x) => str(x.createAt).startsWith(month))
    const sum = (s: number) => yuan(inMonth.filter((x) => Number(x.status) === s).reduce((t, x) => t + cents(x.commissionPrice), 0))
    return { sum1: sum(1), sum2: sum(2) }
  }
  // This route and the next differ only in the moneyFrom they select, 1 here and 2 there.
  api1.get('/ordersRelation/tuanStatistaical', (c) => {
    const b = buyer(c)
    return b instanceof Response ? b : ok(c, sums(ledgerOf(b.me, 1)))
  })
  api1.get('/ordersRelation/statistaical', (c) => {
    const b = buyer(c)
    return b instanceof Response ? b : ok(c, sums(ledgerOf(b.me, 2)))
  })
  api1.get('/ordersRelation/list', (c) => {
    const b = buyer(c)
    if (b instanceof Response) return b
    const status = Number(c.req.query('status') ?? 0)
    // A moneyFrom other than 1 is read as 2, so a missing one shows the second ledger.
    const rows = ledgerOf(b.me, Number(c.req.query('moneyFrom')) === 1 ? 1 : 2).filter((x) => !status || Number(x.status) === status)
    return ok(c, pageOf(rows, c.req.query('page'), c.req.query('size')))
  })

  // ---- controls: what a merchant, a provider's notice or the express API would do ---

  control.post('/mall-orders/status', async (c) => {
    const p = await controlBody(c)
    if (p instanceof Response) return p
    const order = area().orders.find((o) => same(o.id, p.id))
    if (!order) return c.json({ ok: false }, 404)
    // Only these named fields can be changed. The test is whether the key is present, so an
    // explicit null is written while an absent key leaves the value alone. Steps between statuses
    // are not checked, which lets a test put an order straight into the state it needs.
    for (const k of ['status', 'payWay', 'expressNumber', 'refusedRefund', 'isExpress', 'isRefund'] as const) if (k in p) order[k] = p[k]
    return c.json({ ok: true, order })
  })
  // the provider's notice after a successful payment
  control.post('/mall-orders/paid', async (c) => {
    const p = await controlBody(c)
    if (p instanceof Response) return p
    const order = area().orders.find((o) => same(o.id, p.id))
    // An unknown order and one that no longer awaits payment both get 409, so a repeated notice
    // does not change a paid order.
    if (!order || Number(order.status) !== 1) return c.json({ ok: false }, 409)
    // A payWay other than 1 is stored as 2.
    Object.assign(order, { status: 2, payWay: Number(p.payWay) === 1 ? 1 : 2 })
    return c.json({ ok: true, order })
  })
  control.post('/mall-orders/trace', async (c) => {
    const p = await controlBody(c)
    if (p instanceof Response) return p
    if (typeof p.expressNumber !== 'string' || !p.expressNumber.trim()) return badRequest(c, 'expressNumber must be a text')
    if (p.expName !== undefined && typeof p.expName !== 'string') return badRequest(c, 'expName must be a text')
    // A trace without a list is stored with an empty one, which the lookup below reports as found,
    // not as unknown.
    const list = p.list ?? []
    if (!Array.isArray(list) || !list.every(isRecord)) return badRequest(c, 'list must be a list of {status, time}')
    // Replaces an earlier trace of the same number. The key is trimmed here and in the lookup, so
    // outer spaces do not cause a miss.
    area().traces[p.expressNumber.trim()] = { expName: p.expName ?? '', list: list as { status: string; time: string }[] }
    return c.json({ ok: true })
  })

  control.get('/express/common/express/getExpressInfo', (c) => {
    // The key is tested before the number, so a wrong key learns nothing about which numbers
    // exist. Failures carry the same code in the HTTP status and in the body.
    if (c.req.query('apiKey') !== EXPRESS_KEY) return c.json({ code: 401, desc: 'apiKey 无效', result: null }, 401)
    const number = (c.req.query('expressNumber') ?? '').trim()
    const trace = area().traces[number]
    if (!trace) return c.json({ code: 404, desc: '未查询到该快递单号的物流信息', result: null }, 404)
    return c.json({ code: 200, desc: '查询成功', result: { number, expName: trace.expName, list: trace.list } })
  })
}

export default mallOrders
