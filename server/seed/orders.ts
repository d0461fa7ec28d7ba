// Buyers' task orders. The nested task (`sellerShopTask`) is joined when an order is read.
import type { Row } from '../types'
import { now } from '../reply'

type Asset = (p: string) => string
let nextOrderId = 80001

/** A new task order of a buyer for a task, in the given status. */
export function makeOrder(task: Row, userId: number, status = 0, extra: Row = {}): Row {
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
    appraisePrice: 0,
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
  return { ...order, sellerShopTask: tasks.find((t) => t.id === order.batchTimeId) ?? null }
}

export function seedOrders(_asset: Asset, tasks: Row[]): Row[] {
  nextOrderId = 80001
  const task = (id: number) => tasks.find((t) => t.id === id) as Row
  return [
    makeOrder(task(1001), 10001, 0),
    makeOrder(task(1004), 10001, 0),
    makeOrder(task(2001), 10001, 1, { tbOrderNo: '230918273645', actualPayment: '19.80' }),
    makeOrder(task(3002), 10001, 0),
  ]
}
