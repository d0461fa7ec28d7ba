// The buyer's actions on one task order: dialogs, requests, toasts, and how the list shows
// the result. An action whose request is still running ignores further taps.
import { reactive } from 'vue'
import { httpRequest, isOk, quiet, type ReplyRecord } from '../../common/httpRequest'
import { queue } from '../../common/queue'
import { moneyNum, taskAmounts } from '../../common/format'
import { sendBackFill, type BackFillPayload } from '../../common/backfill'
import { buildUrl, navigateTo, showModal, showToast } from '../../runtime'
import type { OrderPlatform, Refresh, RefreshingAction } from './platform'
import { isBrowse, type ActionKey, type TaskOrderRecord } from './status'

/** The gift-exchange quote. */
export interface GiftExchangeQuoteRecord {
  id: number | string
  oldGoodsImgUrl?: string
  goodsImgUrl?: string
  redMoney?: number | string
}

export interface ActionHost {
  platform: OrderPlatform
  /** shows an action's result on the list */
  refresh(kind: Refresh, order: TaskOrderRecord): void
}

type Reply = ReplyRecord<unknown>
const exact = (r: Reply | undefined) => !!r && r.status === 0
const byValue = (r: Reply | undefined) => isOk(r)

const CONFIRMS: Record<'giveUp' | 'delete' | 'confirmMoney', string> = {
  giveUp: '确定要放弃此任务？',
  delete: '确定要删除此订单？',
  confirmMoney: '确定要对此订单确认收款？',
}

export function useOrderActions(host: ActionHost) {
  const P = host.platform
  const running = new Set<string>()

  const backFill = reactive({ shown: false, order: null as TaskOrderRecord | null, goodsPrice: '00', showing: 0 })
  const gift = reactive({ shown: false, quote: null as GiftExchangeQuoteRecord | null })

  async function once(key: string, run: () => Promise<void>): Promise<void> {
    if (running.has(key)) return
    running.add(key)
    try {
      await run()
    } catch (e) {
      quiet(e)
    } finally {
      running.delete(key)
    }
  }

  async function confirmed(content: string): Promise<boolean> {
    const r = await showModal({ title: '温馨提示', content, showCancel: true, confirmText: '确认', cancelText: '取消' })
    return r.confirm
  }

  /** A confirmed GET on the order; the list shows the result as the platform says. */
  function confirmAndSend(action: RefreshingAction, o: TaskOrderRecord, content: string, path: string, ok: (r: Reply) => boolean) {
    return once(`${action}:${o.id}`, async () => {
      if (!(await confirmed(content))) return
      const r = await httpRequest.getT<Reply>(path, { id: o.id })
      if (ok(r)) host.refresh(P.after[action], o)
      else queue.showToast(String(r?.msg ?? ''))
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
      const r = await httpRequest.getT<Reply>('/sellerTaskOrderRefund/appPressMoney', { id: refund.id, userId: queue.getData('userId') })
      if (byValue(r)) showToast({ title: '操作成功', icon: 'success' })
      else queue.showToast(String(r?.msg ?? ''))
    })
  }

  function askGift(o: TaskOrderRecord) {
    return once(`gift:${o.id}`, async () => {
      const r = await httpRequest.getT<ReplyRecord<GiftExchangeQuoteRecord>>('/sellerTaskOrder/getGoodsExchangeMoney', { id: o.id })
      if (byValue(r) && r.data) {
        gift.quote = r.data
        gift.shown = true
      } else queue.showToast(String(r?.msg ?? ''))
    })
  }

  function openBackFill(o: TaskOrderRecord): void {
    backFill.order = o
    backFill.goodsPrice = moneyNum(taskAmounts({ goodsPrice: o.goodsPrice ?? 0, goodsNum: o.goodsNum ?? 0 }).advance)
    backFill.showing++ // a fresh form each time, with empty fields
    backFill.shown = true
  }

  function run(key: ActionKey | 'detail', o: TaskOrderRecord): Promise<void> {
    switch (key) {
      case 'giveUp':
        return confirmAndSend('giveUp', o, CONFIRMS.giveUp, '/sellerTaskOrder/giveUpTask', byValue)
      case 'delete':
        return confirmAndSend('delete', o, CONFIRMS.delete, '/sellerTaskOrder/deleteOrder', exact)
      case 'updateRefund':
        return confirmAndSend('updateRefund', o, P.updateRefundConfirm, '/sellerTaskOrder/appUpdateBank', exact)
      case 'confirmMoney':
        return confirmAndSend('confirmMoney', o, CONFIRMS.confirmMoney, '/sellerTaskOrder/appConfirmMoney', exact)
      case 'urge':
        return urge(o)
      case 'gift':
        return askGift(o)
      case 'backFill':
        openBackFill(o)
        break
      case 'changeBank':
        open('pages/sale/my/bindBank')
        break
      case 'evaluate':
        open('pages/sale/member/orderUpdate', evidenceQuery(o))
        break
      case 'evaluate2':
        open('pages/sale/member/orderUpdate2', evidenceQuery(o))
        break
      case 'addEvaluate':
        open('pages/sale/member/orderAddTo', evidenceQuery(o))
        break
      case 'resume':
        open(isBrowse(o) ? P.browseRoute : P.purchaseRoute, { itemid: o.batchTimeId ?? '', orderId: o.id })
        break
      case 'detail':
        open('pages/sale/member/orderdetail', { id: o.id })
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
      host.refresh(P.after.backFill, o)
    })
  }

  function closeGift(): void {
    gift.shown = false
  }

  function confirmGift(): Promise<void> {
    const quote = gift.quote
    if (!quote) return Promise.resolve()
    return once('giftConfirm', async () => {
      const r = await httpRequest.getT<Reply>('/sellerTaskOrder/goodsExchangeMoney', { id: quote.id, userId: queue.getData('userId') })
      if (byValue(r)) {
        showToast({ title: '操作成功', icon: 'success' })
        gift.shown = false
        host.refresh(P.after.gift, { id: '' })
      } else queue.showToast(String(r?.msg ?? ''))
    })
  }

  return { run, backFill, gift, closeBackFill, submitBackFill, closeGift, confirmGift }
}
