// What the evidence pages need on top of the seeded orders: the review each task asks for, the
// follow-up reviews of every kind with their pictures and video, the screenshots the checks saw,
// and platform-refund orders in every check state.
import type { Db, Row } from '../types'
import { now } from '../reply'
import { makeOrder, makeRefund } from './orders'

type Asset = (p: string) => string

const HOUR = 3_600_000
const DAY = 24 * HOUR

export const SAMPLE_VIDEO = 'sample-review.mp4'

const is = (v: unknown, n: number) => v !== null && v !== undefined && v !== '' && Number(v) === n
const pic = (asset: Asset, name: string, label: string) => asset(`/img/${name}.svg?t=${encodeURIComponent(label)}`)

/** The review text and pictures (or the video first) a merchant asks the buyer to post. */
export function reviewAsked(asset: Asset, kind: number, video: string): Row {
  const pictures = [pic(asset, 'review-1', '评价图一'), pic(asset, 'review-2', '评价图二')]
  const texts: Record<number, string> = {
    2: '质量很好,和描述一致,物流也快,推荐购买!',
    3: '收到了,做工精细,颜色很正,家里人都说好看。',
    4: '拆箱视频已拍,包装完好,使用效果不错。',
  }
  const list = kind === 3 ? pictures : kind === 4 ? [video, ...pictures] : []
  return { appraise: texts[kind] ?? '', imgVideoUrl: JSON.stringify(list) }
}

function followUp(order: Row, asset: Asset, video: string, kind: number, check: number, extra: Row = {}): Row {
  const asked = reviewAsked(asset, kind, video)
  return {
    id: Number(order.id) + 500000,
    appraiseType: kind,
    appraise: asked.appraise,
    imgVideoUrl: asked.imgVideoUrl,
    userCommissionPrice: [0, 0, 1, 1.5, 3][kind],
    appraiseCheckStatus: check,
    appraiseRemark: check === 3 ? '追评截图与订单不符' : '',
    appraiseImgUrl: check > 0 ? JSON.stringify([pic(asset, 'shot-follow', '追评截图')]) : '',
    createTime: now(-5 * HOUR),
    ...extra,
  }
}

/** Adds the evidence fields to the seeded orders and the orders only these pages branch on. */
export function seedEvidence(db: Db, asset: Asset): void {
  const video = asset(`/api1/alioss/file/${SAMPLE_VIDEO}`)
  const shot = (label: string) => JSON.stringify([pic(asset, 'shot-' + label, label)])
  for (const o of db.orders) {
    const kind = Number(o.appraiseType)
    if (!o.sellerSearchKeywordUrl && kind > 1) o.sellerSearchKeywordUrl = reviewAsked(asset, kind, video)
    // screenshots the checks already saw
    if (Number(o.status) >= 5 && is(o.refundType, 2) && !o.receiptImgList) o.receiptImgList = shot('收货截图')
    if (Number(o.appraiseCheckStatus) > 0 && !o.appraiseImgUrl) o.appraiseImgUrl = shot('好评截图')
    const f = o.sellerOrderAppraise as Row | null | undefined
    if (f && is(f.appraiseCheckStatus, 0) && f.imgVideoUrl === '[]') {
      // one waiting follow-up of each kind across the three halls
      const k = [0, 3, 4, 2][Number(o.shopPlatform)] ?? 3
      Object.assign(f, { appraiseType: k, ...reviewAsked(asset, k, video) })
    } else if (f && Number(f.appraiseType) > 1 && !f.appraise) {
      // a follow-up already sent still shows what it asked for
      Object.assign(f, reviewAsked(asset, Number(f.appraiseType), video))
    }
  }
  const task = (id: number) => db.tasks.find((t) => t.id === id) as Row
  const t = task(1001)
  const done = (extra: Row): Row =>
    makeOrder(t, 10001, 6, {
      tbOrderNo: '2309 81&77#05',
      actualPayment: '89.00',
      refundType: 2,
      checkStatus: 1,
      useReceiptTimeType: 0,
      createTime: now(-20 * DAY),
      updateTime: now(-18 * DAY),
      estimateRefundTime: now(-17 * DAY),
      receiptImgList: shot('收货截图'),
      ...extra,
    })
  const orders = [
    // review under check, follow-up to come; the order number holds "&", "#" and a space
    done({ appraiseType: 3, appraisePrice: 3, appraiseCheckStatus: 1, appraiseImgUrl: shot('好评截图') }),
    // review passed, video follow-up under check
    done({ appraiseType: 4, appraisePrice: 5, appraiseCheckStatus: 2, appraiseImgUrl: shot('视频好评'), isOrderAppraise: 1 }),
    // review passed, follow-up refused
    done({ appraiseType: 2, appraisePrice: 1, appraiseCheckStatus: 2, appraiseImgUrl: shot('文字好评'), isOrderAppraise: 1, commission: 1.5, isRedMoney: 1, redMoney: 3 }),
  ]
  orders[1].sellerOrderAppraise = followUp(orders[1], asset, video, 4, 1)
  orders[2].sellerOrderAppraise = followUp(orders[2], asset, video, 2, 3)
  // a merchant refund paid by Alipay, finished, with a review task
  const alipay = done({ refundType: 1, appraiseType: 3, appraisePrice: 3, appraiseCheckStatus: 2, appraiseImgUrl: shot('好评截图') })
  alipay.sellerTaskOrderRefund = makeRefund(alipay, { status: 1, accountType: 3, sellerBankNo: 'lin***@example.com', refundTime: now(-17 * DAY) })
  orders.push(alipay)
  for (const o of orders) o.sellerSearchKeywordUrl = reviewAsked(asset, Number(o.appraiseType), video)
  db.orders.push(...orders)
}

/** A few bytes standing in for a review video. */
export const SAMPLE_VIDEO_BYTES = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 109, 112, 52, 50, 0, 0, 0, 0, 109, 112, 52, 50, 105, 115, 111, 109])
