// The buyer's actions on one task order: dialogs, requests, toasts, and how the list shows
// the result. An action whose request is still running ignores further taps.
import { reactive } from 'vue'
import { queue } from '../../common/queue'
import { moneyNum, taskAmounts } from '../../common/format'
import { sendBackFill, type BackFillPayload } from '../backFill'
import { useInFlight } from '../../common/useInFlight'
import { buildUrl, navigateTo, showModal, showToast } from '../../runtime'
import { exchangeGift, giftQuote, orderAction, urgeRefund, type GiftExchangeQuoteRecord } from '../../api/orders'
import { id as idOf, type ApiResult } from '../../api/read'
import { userId } from '../../common/session'
import { R } from '../../config/routes'
import type { Platform, Refresh, RefreshingAction } from '../../config/platforms'
import { isBrowse, type ActionKey, type TaskOrderRecord } from './status'

export type { GiftExchangeQuoteRecord }

export interface ActionHost {
  platform: Platform
  /** shows an action's result on the list */
  refresh(kind: Refresh, order: TaskOrderRecord): void
}

const CONFIRMS: Record<'giveUp' | 'delete' | 'confirmMoney', string> = {
  giveUp: '确定要放弃此任务？',
  delete: '确定要删除此订单？',
  confirmMoney: '确定要对此订单确认收款？',
}

/** The buyer's actions on the task orders of one list. */
export function useTaskOrderActions(host: ActionHost) {
  const P = host.platform
  const inFlight = useInFlight()

  const backFill = reactive({ shown: false, order: null as TaskOrderRecord | null, goodsPrice: '00', showing: 0 })
  const gift = reactive({ shown: false, quote: null as GiftExchangeQuoteRecord | null })

  /** An action runs once at a time per key. */
  async function once(key: string, run: () => Promise<void>): Promise<void> {
    await inFlight.run(key, run)
  }

  // a failure that came with no text (nothing came at all) says nothing
  function failed(r: ApiResult<unknown>): void {
    if (!r.ok && r.msg) queue.showToast(r.msg)
  }

  async function confirmed(content: string): Promise<boolean> {
    const r = await showModal({ title: '温馨提示', content, showCancel: true, confirmText: '确认', cancelText: '取消' })
    return r.confirm
  }

  /** A confirmed GET on the order; the list shows the result as the platform says. */
  function confirmAndSend(action: Exclude<RefreshingAction, 'backFill' | 'gift'>, o: TaskOrderRecord, content: string) {
    return once(`${action}:${o.id}`, async () => {
      if (!(await confirmed(content))) return
      const r = await orderAction(action, o.id)
      if (r.ok) host.refresh(P.orders.after[action], o)
      else failed(r)
    })
  }

  function open(route: string, query?: Record<string, unknown>): void {
    navigateTo(buildUrl(route, query))
  }

  const evidenceQuery = (o: TaskOrderRecord) => ({ id: o.id, tbOrderNo: o.tbOrderNo ?? '' })

  function urge(o: TaskOrderRecord) {
    const refund = o.sellerTaskOrderRefund
    if (!refund) return Promise.resolve()
    return once(`urge:${refund.id}`, async () => {
      const r = await urgeRefund(refund.id, userId())
      if (r.ok) showToast({ title: '操作成功', icon: 'success' })
      else failed(r)
    })
  }

  function askGift(o: TaskOrderRecord) {
    return once(`gift:${o.id}`, async () => {
      const r = await giftQuote(o.id)
      if (r.ok) {
        gift.quote = r.data
        gift.shown = true
      } else failed(r)
    })
  }

  function openBackFill(o: TaskOrderRecord): void {
    backFill.order = o
    backFill.goodsPrice = moneyNum(taskAmounts({ goodsPrice: o.goodsPrice ?? 0, goodsNum: o.goodsNum ?? 0 }).advance)
    backFill.showing++ // a fresh form each time, with empty fields
    backFill.shown = true
  }

  function run(key: ActionKey | 'detail', o: TaskOrderRecord): Promise<void> {
    // a row whose id is unreadable names no order to act on
    if (key !== 'changeBank' && idOf(o.id) === null) return Promise.resolve()
    switch (key) {
      case 'giveUp':
        return confirmAndSend('giveUp', o, CONFIRMS.giveUp)
      case 'delete':
        return confirmAndSend('delete', o, CONFIRMS.delete)
      case 'updateRefund':
        return confirmAndSend('updateRefund', o, P.orders.updateRefundConfirm)
      case 'confirmMoney':
        return confirmAndSend('confirmMoney', o, CONFIRMS.confirmMoney)
      case 'urge':
        return urge(o)
      case 'gift':
        return askGift(o)
      case 'backFill':
        openBackFill(o)
        break
      case 'changeBank':
        open(R.bindBank)
        break
      case 'evaluate':
        open(R.orderReceipt, evidenceQuery(o))
        break
      case 'evaluate2':
        open(R.orderReview, evidenceQuery(o))
        break
      case 'addEvaluate':
        open(R.orderFollowUp, evidenceQuery(o))
        break
      case 'resume':
        open(isBrowse(o) ? P.orders.browseRoute : P.taskDetail, { itemid: o.batchTimeId ?? '', orderId: o.id })
        break
      case 'detail':
        open(R.taskOrderDetail, { id: o.id })
        break
    }
    return Promise.resolve()
  }

  function closeBackFill(): void {
    backFill.shown = false
  }

  function submitBackFill(payload: BackFillPayload): Promise<void> {
    const o = backFill.order
    if (!o) return Promise.resolve()
    return once('backFill', async () => {
      if (!(await sendBackFill(o.id, payload))) return
      // the form may have been closed and opened for another order meanwhile
      if (backFill.order === o) backFill.shown = false
      host.refresh(P.orders.after.backFill, o)
    })
  }

  function closeGift(): void {
    gift.shown = false
  }

  function confirmGift(): Promise<void> {
    const quote = gift.quote
    if (!quote) return Promise.resolve()
    return once('giftConfirm', async () => {
      const r = await exchangeGift(quote.id, userId())
      if (r.ok) {
        showToast({ title: '操作成功', icon: 'success' })
        gift.shown = false
        host.refresh(P.orders.after.gift, { id: '' })
      } else failed(r)
    })
  }

  return { run, backFill, gift, closeBackFill, submitBackFill, closeGift, confirmGift }
}
