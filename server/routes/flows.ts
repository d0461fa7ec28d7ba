// The task flows: one task and one task order as the task pages read them, the goods-link check,
// the back-fill and the browse answer check.
import type { Context } from 'hono'
import type { SandboxModule } from '../context'
import type { Row, UserRow } from '../types'
import { expired, fail, now, ok, params } from '../reply'
import { orderRecord } from '../seed/orders'
import { yuanAmount } from '../money'

/** A buyer at the lowest member level, who sits through the rules overlay. */
export const STARTER_TOKEN = 'sandbox-token-starter'
export const STARTER_ID = 10003

/** Order steps of the seeded tasks that the halls' seed leaves out. */
const ORDER_STEPS: Record<number, Row> = {
  1001: { priceMin: 80, priceMax: 95, sortType: 2, goodsAddressName: '浙江 杭州' },
  1002: { sortType: 1 },
  1003: { placeOrderType: 7 },
  2001: { buyerOrderType: 1, priceMin: 15, priceMax: 25, sortType: 2, goodsAddressName: '江苏 苏州' },
  2002: { buyerOrderType: 6 },
  2003: { buyerOrderType: 3 },
  2004: { buyerOrderType: 4 },
  2005: { buyerOrderType: 2 },
  3001: { sortType: 2, goodsAddressName: '浙江 义乌' },
  3002: { priceMin: 10, priceMax: 15, sortType: 1, goodsAddressName: '广东 揭阳' },
}

/**
 * Keyed by shopPlatform. The check routes look only for the item number inside the pasted text, so
 * a link need not have exactly this shape to pass.
 */
const GOODS_LINKS: Record<number, (item: string) => string> = {
  1: (item) => `https://item.taobao.com/item.htm?id=${item}`,
  2: (item) => `https://mobile.yangkeduo.com/goods.html?goods_id=${item}`,
  3: (item) => `https://detail.1688.com/offer/${item}.html`,
}

/** The shop item a task points at; the goods link carries it. */
const itemOf = (task: Row) => `6${String(task.id).padStart(10, '0')}`

/**
 * Completes a task in place. Values the task already has win, then its row in ORDER_STEPS, then
 * the general defaults.
 */
function withOrderSteps(task: Row, asset: (p: string) => string): void {
  const id = Number(task.id)
  const platform = Number(task.shopPlatform)
  // The spread stands last so that a task's own steps override the defaults: task 1003 gets
  // placeOrderType 7 instead of 1. A task priced 19.9 gets goodsShowPrice 29.9, and task 1001 gets
  // a link with item 60000001001.
  const defaults: Row = {
    goodsShowPrice: Number(task.goodsPrice || 0) + 10,
    refundType: 2,
    placeOrderType: 1,
    goodsUrl: GOODS_LINKS[platform]?.(itemOf(task)) ?? '',
    ...ORDER_STEPS[id],
  }
  // Must run before the copy below, so that liveRoomUrl reaches the task by the same rule as the
  // other fields. Among the seeded steps this applies to task 2002.
  if (defaults.buyerOrderType === 6) defaults.liveRoomUrl = asset(`/img/wide-live-${id}.svg?t=${encodeURIComponent('直播间')}`)
  // Only undefined counts as missing; a null, 0 or empty text already on the task stays.
  for (const [k, v] of Object.entries(defaults)) if (task[k] === undefined) task[k] = v
  // a QR-code task carries the code's picture where others carry the search word
  if (Number(task.placeOrderType) === 7) task.searchKeyword = asset(`/img/qr-${id}.svg?t=${encodeURIComponent('扫码下单')}`)
}

/**
 * Each pair becomes one route below. The number is the shopPlatform the task must have for that
 * path.
 */
const CHECK_PATHS: [string, number][] = [
  ['/sellerShopTask/checkTaskTaoBaoUrl', 1],
  ['/sellerShopTask/checkTaskPddUrl', 2],
  ['/sellerShopTask/checkTask1688Url', 3],
]

const flows: SandboxModule = (ctx) => {
  ctx.onReset((db) => {
    // Covers the tasks present when this hook runs. Tasks pushed after a reset, as the busy
    // control does, do not get these fields here.
    for (const t of db.tasks) withOrderSteps(t, ctx.asset)
    // A user who already has this id keeps their record, and no second one is added.
    if (!db.users.some((u) => u.id === STARTER_ID)) {
      const starter: UserRow = {
        id: STARTER_ID,
        phone: '13700137000',
        password: 'starter2026',
        nickName: '新来的买手',
        imageUrl: ctx.asset('/img/avatar-3.svg?t=新'),
        gender: 2,
        relationId: '2701883977',
        invitation: 'HL3N7Q',
        grade: '0.5',
        isInvitation: 1,
        shopOrderLevel: 0,
        tbName: 'tb_xinmaishou',
        tbOpenid: 'AAHn8rTq',
        createAt: '2026-11-20 15:40:12',
        orderJifen: 0,
        pdd: '',
        jd: '',
        isSupUser: 0,
      }
      db.users.push(starter)
    }
    // Set outside the condition, so the token works whether the user was just added or was there
    // before.
    db.sessions.set(STARTER_TOKEN, STARTER_ID)
  })

  /** The buyer's own order of the request, or null. */
  const ownOrder = (me: UserRow, id: unknown): Row | null =>
    ctx.db.orders.find((o) => String(o.id) === String(id ?? '') && o.userId === me.id) ?? null

  // Compares ids as text, so a number from a body and a query text both work. A missing id becomes
  // the empty text and finds no task with a real id.
  const taskOf = (id: unknown): Row | undefined => ctx.db.tasks.find((t) => String(t.id) === String(id ?? ''))

  ctx.api1.get('/sellerShopTask/appTaskDetailById', (c) => {
    if (!ctx.userOf(c)) return expired(c)
    const task = taskOf(c.req.query('id'))
    if (!task) return fail(c, '任务不存在')
    // Takes startAt out of a copy for the reply; the stored task keeps it.
    const { startAt: _startAt, ...record } = task
    return ok(c, record)
  })

  ctx.api1.get('/sellerTaskOrder/find', (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const order = ownOrder(me, c.req.query('id'))
    if (!order) return fail(c, '订单不存在')
    return ok(c, orderRecord(order, ctx.db.tasks))
  })

  for (const [path, platform] of CHECK_PATHS) {
    ctx.api1.post(path, async (c: Context) => {
      if (!ctx.userOf(c)) return expired(c)
      const p = await params(c)
      const url = typeof p.url === 'string' ? p.url.trim() : ''
      if (!url) return fail(c, '请复制商品信息')
      const task = taskOf(p.taskId)
      if (!task) return fail(c, '任务不存在')
      // For task 1001 the text must contain 60000001001 and the path must be that of platform 1.
      // includes() lets a buyer paste a whole share message around the link, while the right item
      // sent to another platform's path still fails.
      if (Number(task.shopPlatform) !== platform || !url.includes(itemOf(task))) return fail(c, '链接与任务商品不一致,请核对后再下单')
      return ok(c, null, '验证成功')
    })
  }

  ctx.api1.post('/sellerTaskOrder/addSellerTaskOrderInfo', async (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const p = await params(c)
    const order = ownOrder(me, p.id)
    if (!order) return fail(c, '订单不存在')
    // Browse tasks finish through addSellerBrowseTaskOrderInfo, which asks for a word from the
    // goods page instead of an order number.
    if (Number(order.taskType) === 2) return fail(c, '浏览任务无需回填订单号')
    // Success sets status 1, so a second back-fill is refused unless the order returns to 0 or 3.
    if (![0, 3].includes(Number(order.status))) return fail(c, '该订单当前不能回填订单号')
    const tbOrderNo = typeof p.tbOrderNo === 'string' ? p.tbOrderNo.trim() : String(p.tbOrderNo ?? '').trim()
    // Takes 6 to 40 ASCII letters, digits or hyphens. A missing number has become the empty text
    // by now and fails here.
    if (!/^[0-9A-Za-z-]{6,40}$/.test(tbOrderNo)) return fail(c, '订单号格式不正确,请粘贴正确的订单号')
    const amount = yuanAmount(p.actualPayment)
    // Zero is refused too, and the order is changed only after this last check.
    if (amount === null || !(amount > 0)) return fail(c, '实付金额格式不正确')
    order.tbOrderNo = tbOrderNo
    // kept as the buyer wrote it (the lists show "回填价" as it came)
    order.actualPayment = typeof p.actualPayment === 'string' ? p.actualPayment.trim() : String(p.actualPayment)
    order.status = 1
    order.updateTime = now()
    return ok(c)
  })

  ctx.api1.post('/sellerTaskOrder/addSellerBrowseTaskOrderInfo', async (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const p = await params(c)
    const order = ownOrder(me, p.id)
    if (!order) return fail(c, '订单不存在')
    if (Number(order.taskType) !== 2) return fail(c, '该订单不是浏览任务')
    if (Number(order.status) !== 0) return fail(c, '该任务已完成或已失效')
    const word = typeof p.checkWord === 'string' ? p.checkWord.trim() : ''
    if (!word) return fail(c, '请输入详情文案')
    // batchTimeId carries the id of the task the order was taken from.
    const task = taskOf(order.batchTimeId)
    // Either word will do. Absent and empty words are dropped, and a task that is gone leaves an
    // empty list, so no answer is accepted then.
    const answers = [task?.checkWord1, task?.checkWord2].filter((w): w is string => typeof w === 'string' && w !== '')
    if (!answers.includes(word)) return fail(c, '文案不正确,请在商品详情页仔细查找')
    // A browse order goes straight from 0 to 6, while a back-filled one goes to 1. The status
    // check above then refuses a second answer.
    order.status = 6
    order.updateTime = now()
    return ok(c)
  })
}
export default flows
