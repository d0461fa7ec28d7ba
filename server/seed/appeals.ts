// Appeals on the buyer's task orders, on both sides and in every status, with threads of one,
// two and more entries (with and without pictures).
import type { Db, Row } from '../types'
import { now } from '../reply'

type Asset = (p: string) => string

const HOUR = 3_600_000
const DAY = 24 * HOUR

export interface AppealRow extends Row {
  id: number
  userId: number
  orderId: unknown
  tbOrderNo: string
  /** 1 raised by the buyer, 2 raised against the buyer */
  appealType: number
  appealContentType: number
  status: number
  createTime: string
  remark: string
}

export interface AppealEntryRow extends Row {
  appealId: number
  appealContent: string
  appealImgUrl: string
  /** 2 the merchant, 3 the platform, any other the buyer */
  userType: number
  updateTime: string
}

export interface AppealsArea {
  appeals: AppealRow[]
  entries: AppealEntryRow[]
  nextId: number
}

// [side, type, status, remark, thread: [writer, text, picture label or ''][]]
type Thread = [number, string, string][]
const SEED: [number, number, number, string, Thread][] = [
  [1, 1, 0, '', [[1, '商家超过约定时间仍未返款，请平台核实。', '返款截图']]],
  [1, 0, 1, '', [[1, '收到的商品与描述不符，颜色不对。', '商品照片'], [2, '亲，已安排补发正确颜色，请留意物流。', '补发单号']]],
  [1, 3, 5, '', [[1, '快递显示签收但本人未收到。', ''], [2, '快递员说已放驿站，请再确认。', ''], [1, '驿站没有这个包裹，请平台介入。', '驿站查询'], [3, '平台已介入，将在24小时内联系商家核实。', '']]],
  [1, 2, 2, '平台核实商家已补发，申诉成立。', [[1, '任务要求的关键词搜不到商品。', '搜索截图'], [3, '经核实商家关键词设置有误，已处理。', '']]],
  [1, 4, 4, '', [[1, '误操作发起，撤回。', '']]],
  [2, 5, 0, '', [[2, '买手下单后私自申请退款，请说明原因。', '']]],
  [2, 1, 1, '', [[2, '买手回填的实付金额与订单不符。', '订单截图'], [1, '实付金额含运费，已附截图。', '运费截图']]],
  [2, 0, 3, '买手已提供有效凭证，商家申诉不成立。', [[2, '买手未按要求收藏店铺。', ''], [1, '已收藏，附截图。', '收藏截图'], [3, '买手凭证有效，申诉不成立。', '']]],
]

export function seedAppeals(db: Db, asset: Asset): AppealsArea {
  const pic = (name: string, label: string) => (label ? asset(`/img/${name}.svg?t=${encodeURIComponent(label)}`) : '')
  const orders = db.orders.filter((o) => o.userId === 10001 && o.tbOrderNo)
  const appeals: AppealRow[] = []
  const entries: AppealEntryRow[] = []
  SEED.forEach(([side, type, status, remark, thread], i) => {
    const order = orders[i % Math.max(1, orders.length)] ?? { id: 90000 + i, tbOrderNo: `SB${230000 + i}` }
    const id = 7001 + i
    const start = -(SEED.length - i) * DAY
    appeals.push({ id, userId: 10001, orderId: order.id, tbOrderNo: String(order.tbOrderNo), appealType: side, appealContentType: type, status, createTime: now(start), remark })
    thread.forEach(([userType, appealContent, label], n) => {
      entries.push({ appealId: id, appealContent, appealImgUrl: pic(`appeal-${id}-${n + 1}`, label), userType, updateTime: now(start + n * HOUR) })
    })
    // the buyer's own appeals are reached from the order too
    if (side === 1 && 'userId' in order && !order.appealId) order.appealId = id
  })
  return { appeals, entries, nextId: 7001 + SEED.length }
}
