// The actions both order pages share: each asks first where it should, sends one request at
// a time per order, and reports the server's words when refused.
import { buildUrl, redirectTo, showModal } from '../../runtime'
import { queue } from '../../common/queue'
import { rememberReturn } from '../../common/session'
import { useInFlight } from '../../common/useInFlight'
import { usePageAlive } from '../../common/usePageAlive'
import { R } from '../../config/routes'
import { actOnOrder, type MallOrder, type OrderAction } from '../../api/mallOrders'

const ASK: Partial<Record<OrderAction, string>> = {
  cancel: '确定要取消此订单吗？',
  confirm: '确定收到货物了吗？',
  delete: '确定要删除此订单吗？',
  refund: '确定要取消订单并退款吗？',
}

export function useMallOrderActions(opts: { after: (action: OrderAction) => void }) {
  const inFlight = useInFlight()
  const page = usePageAlive()

  /** Runs an action on the order; resolves true when the server took it. */
  async function act(action: OrderAction, order: Pick<MallOrder, 'id'>, reason = ''): Promise<boolean> {
    const orderId = order.id
    if (!orderId) return false
    // the dialog counts as on its way: a second tap meanwhile sends nothing either
    const done = await inFlight.run(orderId, async () => {
      const question = ASK[action]
      if (question) {
        const { confirm } = await showModal({ title: '温馨提示', content: question, cancelText: '取消', confirmText: '确认' })
        if (!confirm || !page.onTop()) return false
      }
      const r = await actOnOrder(action, orderId, reason)
      if (!page.onTop()) return false
      if (!r.ok) {
        // nothing came: nothing to say
        if (r.status !== null) queue.showToast(r.msg || '操作失败')
        return false
      }
      if (action === 'remind') queue.showToast('已提醒商家及时发货，请注意查收')
      opts.after(action)
      return true
    })
    return done === true
  }

  /** Opens the payment page in place of this one, remembering where to come back after a login. */
  function pay(order: Pick<MallOrder, 'id' | 'payMoney' | 'title' | 'img'>, backTo: string): void {
    if (!order.id) return
    // the payment page's own login road comes back here
    rememberReturn(backTo)
    redirectTo(buildUrl(R.mallPayment, { id: order.id, money: order.payMoney, title: order.title, img: order.img }))
  }

  return { act, pay, busy: (orderId: string | null) => !!orderId && inFlight.busy(orderId) }
}
