// What the order lists of the three halls do differently. Everything else is shared.
import type { Wording } from './status'

export type ShopPlatform = 1 | 2 | 3

/** How the list shows an action's result: refresh the one row, reload the current page, or start over. */
export type Refresh = 'row' | 'page' | 'first'

export type RefreshingAction = 'giveUp' | 'delete' | 'updateRefund' | 'confirmMoney' | 'backFill' | 'gift'

export interface OrderPlatform {
  shopPlatform: ShopPlatform
  /** pull-to-refresh copy */
  variant: 'sale' | 'pdd' | 'one'
  /** the task-type pills and the review badge with its count request */
  pills: boolean
  /** setting number of the merchant-review window */
  reviewSetting: number
  wording: Wording
  after: Record<RefreshingAction, Refresh>
  updateRefundConfirm: string
  /** the purchase-task page "去下单" opens */
  purchaseRoute: string
  /** the browse-task page "去浏览" opens (the other halls list no browse orders) */
  browseRoute: string
}

const SHARED_PAGES = { browseRoute: 'pages/sale/index/seeDetail' }
const WHOLE_PAGE: Record<RefreshingAction, Refresh> = { giveUp: 'page', delete: 'page', updateRefund: 'page', confirmMoney: 'page', backFill: 'page', gift: 'page' }

export const PLATFORMS: Record<ShopPlatform, OrderPlatform> = {
  1: {
    shopPlatform: 1,
    variant: 'sale',
    pills: true,
    reviewSetting: 95,
    wording: 'full',
    after: { giveUp: 'row', delete: 'page', updateRefund: 'row', confirmMoney: 'row', backFill: 'row', gift: 'first' },
    updateRefundConfirm: '是否重新申请商家返款？',
    purchaseRoute: 'pages/sale/index/goodsDetail',
    ...SHARED_PAGES,
  },
  2: {
    shopPlatform: 2,
    variant: 'pdd',
    pills: false,
    reviewSetting: 95,
    wording: 'short',
    after: WHOLE_PAGE,
    updateRefundConfirm: '是否要更新返款信息？',
    purchaseRoute: 'pages/pddSale/index/goodsDetail',
    ...SHARED_PAGES,
  },
  3: {
    shopPlatform: 3,
    variant: 'one',
    pills: false,
    reviewSetting: 96,
    wording: 'short',
    after: WHOLE_PAGE,
    updateRefundConfirm: '是否要更新返款信息？',
    purchaseRoute: 'pages/saleOne/index/goodsDetail',
    ...SHARED_PAGES,
  },
}

/** Status tabs: name and the status they ask for ("100" asks for all). */
export const STATUS_TABS = [
  { name: '全部', id: '100' },
  { name: '待操作', id: '0' },
  { name: '待返还', id: '4' },
  { name: '已完成', id: '6' },
  { name: '已失效', id: '2' },
] as const

/** Task-type pills of the Taobao list: what each asks for. */
export const TASK_PILLS = [
  { id: 1, name: '垫付任务', taskType: 1, appraiseQueryType: '' },
  { id: 3, name: '评价任务', taskType: 1, appraiseQueryType: 2 },
  { id: 2, name: '浏览任务', taskType: 2, appraiseQueryType: '' },
] as const

/** Page-time settings, each with the default kept when its value is missing or no number. */
export const LIST_SETTINGS = (p: OrderPlatform) =>
  [
    { n: 101, key: 'time1', fallback: 20 },
    { n: p.reviewSetting, key: 'backtime', fallback: 48 },
    { n: 133, key: 'switchChangeGift', fallback: 0 },
    { n: 128, key: 'seeMoney', fallback: 0.3 },
    { n: 194, key: 'addAppraiseTime', fallback: 48 },
  ] as const

export type ListSettingKey = ReturnType<typeof LIST_SETTINGS>[number]['key']

/** A setting's value as a number, or null when it is empty or not a number. */
export function settingNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null
  const text = String(value).trim()
  if (!text) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}
