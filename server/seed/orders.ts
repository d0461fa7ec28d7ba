// Buyers' task orders. The nested task (`sellerShopTask`) is joined when an order is read.
import type { Row } from '../types'
import { now } from '../reply'

type Asset = (p: string) => string
/**
 * Module-wide counters used by makeOrder and makeRefund, whoever calls them. seedOrders winds them
 * back, so orders added by other seeds have to be made after it, or their ids would be handed out
 * again.
 */
let nextOrderId = 80001
let nextRefundId = 60001

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** A new task order of a buyer for a task, in the given status. */
export function makeOrder(task: Row, userId: number, status = 0, extra: Row = {}): Row {
  // Shop, goods and commission fields are copied from the task, so a later change to the task
  // doesn't alter an existing order. batchTimeId holds the task id and is what orderRecord joins
  // on. Without a price on the task, appraisePrice is 2 for review types above 1 and 0 otherwise.
  // extra comes last and overrides everything.
  return {
    id: nextOrderId++,
    userId,
    taskId: task.id,
    batchTimeId: task.id,
    goodsId: task.goodsId,
    taskType: task.taskType,
    shopPlatform: task.shopPlatform,
    status,
    remark: '',
    invalidStatus: 0,
    createTime: now(),
    updateTime: now(),
    goodsImgUrl: task.goodsImgUrl,
    goodsName: task.goodsName,
    tbGoodsName: task.goodsName,
    shopName: task.shopName,
    goodsPrice: task.goodsPrice,
    goodsNum: task.goodsNum,
    actualPayment: '',
    tbOrderNo: '',
    commission: task.commission,
    refundType: 2,
    sellerTaskOrderRefund: null,
    appraiseType: task.appraiseType,
    appraisePrice: task.appraisePrice ?? (Number(task.appraiseType) > 1 ? 2 : 0),
    appraiseCheckStatus: 0,
    deliverGoodsType: task.deliverGoodsType,
    isRedMoney: 0,
    redMoney: 0,
    isOrderAppraise: 0,
    ...extra,
  }
}

/** The order as the app reads it, with its task nested. */
export function orderRecord(order: Row, tasks: Row[]): Row {
  // Returns a new object, so the stored order never holds the nested task. The ids are compared
  // strictly, and an order whose task is gone gets null.
  return { ...order, sellerShopTask: tasks.find((t) => t.id === order.batchTimeId) ?? null }
}

/** The merchant refund of an order (nested as `sellerTaskOrderRefund`). */
export function makeRefund(order: Row, extra: Row = {}): Row {
  // refundPrice and the shop name are taken from the order at this moment, so actualPayment must
  // already be filled in. Unless extra says otherwise, the refund is waiting, with a day left
  // before it expires.
  return {
    id: nextRefundId++,
    orderId: order.id,
    status: 0,
    pressMoneyStatus: 0,
    expireTime: now(DAY),
    refundTime: '',
    createTime: now(-HOUR),
    errorRemake: '',
    accountType: 1,
    sellerBankNo: '6222 **** **** 4417',
    sellerUserName: '林*芳',
    refundType: 1,
    refundPrice: order.actualPayment,
    shopName: order.shopName,
    shopPlatformName: ['', '淘宝', '拼多多', '1688'][Number(order.shopPlatform)] ?? '',
    ...extra,
  }
}

let orderNoSeq = 0
/**
 * A four-digit prefix per platform, then eight digits that move on by 7919 each time. On platform
 * 1 the first two numbers are 230981726354 and 230981734273. The sequence is shared by the
 * platforms.
 */
const orderNo = (platform: number) => `${['', '2309', '2401', '1688'][platform]}${String(81726354 + orderNoSeq++ * 7919).padStart(8, '0')}`

/** A back-filled purchase order: order number, amount paid, review window running. */
function filled(task: Row, status: number, extra: Row = {}): Row {
  // Kept as text with two decimals: a price of 9.9 and a quantity of 2 give '19.80'.
  const paid = (Number(task.goodsPrice) * Number(task.goodsNum)).toFixed(2)
  return makeOrder(task, 10001, status, {
    tbOrderNo: orderNo(Number(task.shopPlatform)),
    actualPayment: paid,
    createTime: now(-3 * DAY),
    updateTime: now(-2 * DAY),
    ...extra,
  })
}

/** A merchant-refund order at 4 with its refund record. */
function merchantRefund(task: Row, refund: Row, extra: Row = {}): Row {
  // The order has to exist first, since makeRefund copies its id and the amount paid.
  const order = filled(task, 4, { refundType: 1, estimateRefundTime: now(DAY), ...extra })
  order.sellerTaskOrderRefund = makeRefund(order, refund)
  return order
}

/**
 * Every state the lists show, on each platform: the payment window, the merchant's review, each
 * refund state of both refund kinds, the receipt check, the review and follow-up evidence, and the
 * label-only states.
 */
function platformOrders(p: Row, asset: Asset): Row[] {
  // Screenshot fields hold a JSON array as text, here with a single picture, not a bare address.
  const shot = (t: string) => JSON.stringify([asset(`/img/shot-${encodeURIComponent(t)}.svg?t=${encodeURIComponent(t)}`)])
  // The times carry the state as much as the status does. Of the three waiting refunds, one has
  // over 20 hours left, one ran out two hours ago and one ran out five hours ago with
  // pressMoneyStatus already 1. The follow-up reviews have id 0 until seedOrders numbers them.
  return [
    makeOrder(p, 10001, 0, { createTime: now(-12 * MIN), updateTime: now(-12 * MIN) }),
    filled(p, 1, { createTime: now(-26 * HOUR), updateTime: now(-HOUR), deliverGoodsType: 1 }),
    makeOrder(p, 10001, 2, { remark: '超时未回填订单号,任务已失效', invalidStatus: 2, createTime: now(-DAY), updateTime: now(-DAY + 20 * MIN) }),
    makeOrder(p, 10001, 2, { remark: '商家关闭了此任务', invalidStatus: 1, createTime: now(-2 * DAY), updateTime: now(-2 * DAY) }),
    filled(p, 3, { remark: '订单号与商家后台不符', createTime: now(-5 * HOUR), updateTime: now(-4 * HOUR) }),
    merchantRefund(p, { status: 0, expireTime: now(20 * HOUR + 15 * MIN) }),
    merchantRefund(p, { status: 0, expireTime: now(-2 * HOUR) }),
    merchantRefund(p, { status: 0, expireTime: now(-5 * HOUR), pressMoneyStatus: 1 }),
    merchantRefund(p, { status: 1, refundTime: now(-30 * MIN) }),
    merchantRefund(p, { status: 2, errorRemake: '收款银行卡户名不一致' }),
    filled(p, 4, { refundType: 2, useReceiptTimeType: 0, useReceiptTime: now(2 * DAY + 3 * HOUR) }),
    filled(p, 4, { refundType: 2, useReceiptTimeType: 1, useReceiptTime: now(-HOUR), appraiseType: 1 }),
    filled(p, 5, { refundType: 2, checkStatus: 0, receiptImgList: shot('收货截图') }),
    filled(p, 5, { refundType: 2, checkStatus: 2, checkRemake: '收货截图不清晰,请重新上传', receiptImgList: shot('收货截图') }),
    filled(p, 5, { refundType: 2, checkStatus: 1, receiptImgList: shot('收货截图') }),
    filled(p, 6, { refundType: 2, checkStatus: 1, appraiseType: 3, appraisePrice: 3, appraiseCheckStatus: 0 }),
    filled(p, 6, { refundType: 2, checkStatus: 1, appraiseType: 2, appraisePrice: 1, appraiseCheckStatus: 3, appraiseRemark: '评价内容与商品不符' }),
    filled(p, 6, {
      refundType: 1,
      appraiseType: 4,
      appraisePrice: 5,
      appraiseCheckStatus: 2,
      isOrderAppraise: 1,
      sellerOrderAppraise: { id: 0, appraiseType: 3, appraise: '用了一周,做工很好,推荐购买', imgVideoUrl: '[]', userCommissionPrice: 2, appraiseCheckStatus: 0, appraiseRemark: '', appraiseImgUrl: '', createTime: now(-3 * HOUR) },
    }),
    filled(p, 6, {
      refundType: 1,
      appraiseType: 1,
      isOrderAppraise: 1,
      sellerOrderAppraise: { id: 0, appraiseType: 2, appraise: '', imgVideoUrl: '[]', userCommissionPrice: 1.5, appraiseCheckStatus: 2, appraiseRemark: '', appraiseImgUrl: shot('追评截图'), createTime: now(-3 * DAY) },
    }),
    filled(p, 7),
    filled(p, 8),
  ]
}

/**
 * Winds the counters back before making anything, so every seeding hands out the same ids and
 * order numbers, starting at 80001.
 */
export function seedOrders(asset: Asset, tasks: Row[]): Row[] {
  nextOrderId = 80001
  nextRefundId = 60001
  orderNoSeq = 0
  // The cast hides a missing task: an id that isn't in tasks makes makeOrder throw when it reads
  // task.id.
  const task = (id: number) => tasks.find((t) => t.id === id) as Row
  const orders = [
    makeOrder(task(1001), 10001, 0),
    makeOrder(task(1004), 10001, 0),
    makeOrder(task(2001), 10001, 1, { tbOrderNo: '230918273645', actualPayment: '19.80' }),
    makeOrder(task(3002), 10001, 0),
    // the rest, oldest first: the lists show the newest first
    ...platformOrders(task(1001), asset),
    ...platformOrders(task(2002), asset),
    ...platformOrders(task(3001), asset),
    makeOrder(task(1005), 10001, 1, { createTime: now(-2 * HOUR), updateTime: now(-HOUR) }),
    makeOrder(task(1004), 10001, 2, { remark: '超时未提交答案', invalidStatus: 2, createTime: now(-DAY) }),
    makeOrder(task(1005), 10001, 6, { createTime: now(-3 * DAY), updateTime: now(-2 * DAY) }),
  ]
  // A follow-up's id is its order's id plus 500000, which is known only once makeOrder has
  // numbered the order. The first one sits on order 80022 and becomes 580022. The evidence seed
  // uses the same rule.
  for (const o of orders) {
    const f = o.sellerOrderAppraise as Row | undefined
    if (f) f.id = Number(o.id) + 500000
  }
  // the four first orders are the newest; their payment windows run from a few minutes ago
  orders[0].createTime = now(-5 * MIN)
  // These lines address the first four orders by position, so a row put in front of them would
  // shift the times onto the wrong orders.
  orders[1].createTime = now(-3 * MIN)
  orders[2].createTime = now(-40 * MIN)
  // This order is already at status 1 with its number filled in, so its update falls ten minutes
  // after its creation.
  orders[2].updateTime = now(-30 * MIN)
  orders[3].createTime = now(-8 * MIN)
  return orders
}
