// The task halls: task lists, gifts, chances and taking a task. The "我的" tab's figures are
// seeded here and answered (and moved by withdrawals) by the wallet.
import type { SandboxModule } from '../context'
import type { Row } from '../types'
import { expired, fail, ok, pageOf, params } from '../reply'
import { makeOrder } from '../seed/orders'

interface HallsArea {
  /** gift chances left today, by platform */
  chances: Record<number, number>
  /** account figures of each buyer */
  accounts: Record<number, { amount: string; profit: string; refundMoney: number | null }>
}

/**
 * The cast holds only once the reset hook below has stored the area. Looking it up on each call
 * means a later reset is picked up.
 */
const area = (db: { areas: Record<string, unknown> }) => db.areas.halls as HallsArea

/** A task as the list answers it: `times` is what is left until it opens. */
function listed(task: Row, at: number): Row {
  // The raw opening time is replaced by the milliseconds still to wait: a start 5000 ms ahead
  // gives 5000, one in the past gives 0. Tasks whose isTime is not 0 get no `times` from here.
  const { startAt, ...row } = task
  if (String(task.isTime) === '0' && typeof startAt === 'number') row.times = Math.max(0, startAt - at)
  return row
}

/**
 * A missing or unreadable end time gives NaN. Every comparison with NaN is false, so the callers'
 * `endsAt(task) < at` treats such a task as not ended.
 */
function endsAt(task: Row): number {
  return new Date(String(task.endTime ?? '').replace(/-/g, '/')).getTime()
}

const halls: SandboxModule = (ctx) => {
  ctx.onReset((db) => {
    db.areas.halls = {
      chances: { 1: 5, 3: 3 },
      accounts: { 10001: { amount: '128.50', profit: '36.20', refundMoney: 89.8 }, 10002: { amount: '0.00', profit: '0.00', refundMoney: null } },
    } satisfies HallsArea
  })

  ctx.api1.post('/sellerShopTask/appTaskPageList', async (c) => {
    if (!ctx.userOf(c)) return expired(c)
    const p = await params(c)
    const at = Date.now()
    // The platform is required in effect, as a request without one is compared with an empty
    // string. Task type and goods id narrow the list only when they are given. One `at` serves the
    // whole reply, so the end test and `times` agree.
    const list = ctx.db.tasks
      .filter((t) => String(t.shopPlatform) === String(p.shopPlatform ?? ''))
      .filter((t) => p.taskType === undefined || p.taskType === '' || String(t.taskType) === String(p.taskType))
      .filter((t) => p.goodsId === undefined || p.goodsId === '' || p.goodsId === null || String(t.goodsId) === String(p.goodsId))
      .filter((t) => Number(t.status) === 1 && !(endsAt(t) < at))
      .map((t) => listed(t, at))
    return ok(c, pageOf(list, p.page, p.size))
  })

  ctx.api1.get('/sellerShopTask/taskSurplusCount', (c) => {
    if (!ctx.userOf(c)) return expired(c)
    return ok(c, area(ctx.db).chances[Number(c.req.query('shopPlatform'))] ?? 0)
  })

  ctx.api1.get('/sellerShopTask/addTaskOrder', (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const task = ctx.db.tasks.find((t) => String(t.id) === c.req.query('id'))
    const at = Date.now()
    // Repeats the list's status and end tests, because the task may have closed since the buyer
    // loaded the list.
    if (!task || Number(task.status) !== 1 || endsAt(task) < at) return fail(c, '任务已被抢完,请刷新列表', -1)
    // For a task without a timed start `times` is normally undefined, which becomes NaN here and
    // passes.
    if (Number(listed(task, at).times) > 0) return fail(c, '任务还未开始', 1)
    const platform = Number(task.shopPlatform)
    if (platform === 1 && !me.relationId) return fail(c, '请先进行淘宝授权', -4)
    const chances = area(ctx.db).chances
    // Platforms without a counter, such as 2 in the seed, are not limited here. For the others the
    // chance is spent only after the earlier checks have passed: with 5 seeded, five takes succeed
    // and the sixth is refused. The counters are shared by all buyers.
    if (platform in chances) {
      if (chances[platform] <= 0) return fail(c, '今日礼品抢购机会已用完', 1)
      chances[platform] -= 1
    }
    const order = makeOrder(task, me.id, 0)
    ctx.db.orders.push(order)
    // The reply is just the new order's id, which `/sellerTaskOrder/find` accepts to read the
    // order.
    return ok(c, order.id)
  })

  ctx.api1.get('/sellerGoodsInfo/appPageList', (c) => {
    if (!ctx.userOf(c)) return expired(c)
    const type = c.req.query('goodsType')
    // No goodsType, or an empty one, lists all gifts.
    const list = ctx.db.gifts.filter((g) => !type || String(g.goodsType) === type)
    return ok(c, pageOf(list, c.req.query('page'), c.req.query('size')))
  })

  ctx.api1.get('/sellerTaskOrder/selectWaitTaskCount', (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    return ok(c, ctx.db.orders.filter((o) => o.userId === me.id && Number(o.status) === 0).length)
  })
}
export default halls
