// Which actions an order offers, on the orders page (by its label) and on the detail (by its
// number). One table each, in the order the buttons show.
import type { MallOrder } from '../../api/mallOrders'

export type ButtonKind = 'confirm' | 'delete' | 'remind' | 'cancel' | 'pay' | 'express' | 'refund'

export interface OrderButton {
  kind: ButtonKind
  text: string
  primary: boolean
}

const BUTTON: Record<ButtonKind, OrderButton> = {
  confirm: { kind: 'confirm', text: '确认收货', primary: true },
  delete: { kind: 'delete', text: '删除订单', primary: false },
  remind: { kind: 'remind', text: '提醒发货', primary: false },
  cancel: { kind: 'cancel', text: '取消订单', primary: false },
  pay: { kind: 'pay', text: '去支付', primary: true },
  express: { kind: 'express', text: '查看物流', primary: false },
  refund: { kind: 'refund', text: '退款', primary: false },
}

type Order = Pick<MallOrder, 'status' | 'statusText' | 'isExpress' | 'isRefund'>

const LIST_RULES: [ButtonKind, (o: Order) => boolean][] = [
  ['confirm', (o) => o.statusText === '已发货'],
  ['delete', (o) => ['已退款', '已收货', '已取消'].includes(o.statusText)],
  ['remind', (o) => o.statusText === '待发货' && o.isExpress !== 2],
  ['cancel', (o) => o.statusText === '待付款'],
  ['pay', (o) => o.statusText === '待付款'],
]

const DETAIL_RULES: [ButtonKind, (o: Order) => boolean][] = [
  ['confirm', (o) => o.status === 3],
  ['express', (o) => o.status === 3 && o.isExpress !== 2],
  ['remind', (o) => o.status === 2 && o.isExpress !== 2],
  ['refund', (o) => o.status === 2 && o.isRefund !== 2],
  ['cancel', (o) => o.status === 1],
  ['pay', (o) => o.status === 1],
]

export function listButtons(o: Order): OrderButton[] {
  return LIST_RULES.filter(([, when]) => when(o)).map(([k]) => BUTTON[k])
}

export function detailButtons(o: Order): OrderButton[] {
  return DETAIL_RULES.filter(([, when]) => when(o)).map(([k]) => BUTTON[k])
}
