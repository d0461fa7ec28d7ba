// Which actions an order offers, on the orders page (by its label) and on the detail (by its
// number). One table each, in the order the buttons show.
import type { MallOrder } from '../../api/mallOrders'
import type { ActionButton } from '../ActionButtons.vue'

export type ButtonKind = 'confirm' | 'delete' | 'remind' | 'cancel' | 'pay' | 'express' | 'refund'

export type OrderButton = ActionButton<ButtonKind>

/**
 * The Record type demands an entry for each kind, so a new kind fails type checking until it has a
 * button. Both pages receive these same objects, not copies, so changing one would show
 * everywhere.
 */
const BUTTON: Record<ButtonKind, OrderButton> = {
  confirm: { key: 'confirm', text: '确认收货', primary: true },
  delete: { key: 'delete', text: '删除订单', primary: false },
  remind: { key: 'remind', text: '提醒发货', primary: false },
  cancel: { key: 'cancel', text: '取消订单', primary: false },
  pay: { key: 'pay', text: '去支付', primary: true },
  express: { key: 'express', text: '查看物流', primary: false },
  refund: { key: 'refund', text: '退款', primary: false },
}

type Order = Pick<MallOrder, 'status' | 'statusText' | 'isExpress' | 'isRefund'>

/**
 * Labels must match exactly: a reworded one loses its buttons. "待付款" yields cancel, then pay.
 */
const LIST_RULES: [ButtonKind, (o: Order) => boolean][] = [
  ['confirm', (o) => o.statusText === '已发货'],
  ['delete', (o) => ['已退款', '已收货', '已取消'].includes(o.statusText)],
  ['remind', (o) => o.statusText === '待发货' && o.isExpress !== 2],
  ['cancel', (o) => o.statusText === '待付款'],
  ['pay', (o) => o.statusText === '待付款'],
]

/**
 * Only an exact 2 in isExpress or isRefund withholds a button; a missing value keeps it. Status 2
 * with isExpress 2 and isRefund 1 leaves just refund.
 */
const DETAIL_RULES: [ButtonKind, (o: Order) => boolean][] = [
  ['confirm', (o) => o.status === 3],
  ['express', (o) => o.status === 3 && o.isExpress !== 2],
  ['remind', (o) => o.status === 2 && o.isExpress !== 2],
  ['refund', (o) => o.status === 2 && o.isRefund !== 2],
  ['cancel', (o) => o.status === 1],
  ['pay', (o) => o.status === 1],
]

/**
 * Rules are tested independently and filter keeps table order; when none match, the result is an
 * empty array.
 */
export function listButtons(o: Order): OrderButton[] {
  return LIST_RULES.filter(([, when]) => when(o)).map(([k]) => BUTTON[k])
}

export function detailButtons(o: Order): OrderButton[] {
  return DETAIL_RULES.filter(([, when]) => when(o)).map(([k]) => BUTTON[k])
}
