// The three shop platforms of the task side (Taobao, Pinduoduo, 1688): what the halls, the task
// pages and the order lists need to know of each. Presentation stays beside its component; every
// platform fact and route is written here, once.
import { R, type Route } from './routes'

export type PlatformKey = 'sale' | 'pdd' | 'one'

/** `shopPlatform` of tasks and orders: 1 Taobao, 2 Pinduoduo, 3 1688. */
export type ShopPlatform = 1 | 2 | 3

/** How an order list shows an action's result: refresh the one row, reload the current page, or start over. */
export type Refresh = 'row' | 'page' | 'first'

export type RefreshingAction = 'giveUp' | 'delete' | 'updateRefund' | 'confirmMoney' | 'backFill' | 'gift'

export interface OrderListOptions {
  /** the task-type pills and the review badge with its count request */
  pills: boolean
  /** setting number of the merchant-review window */
  reviewSetting: number
  /** countdown wording of the status lines */
  wording: 'full' | 'short'
  after: Record<RefreshingAction, Refresh>
  updateRefundConfirm: string
  /** the browse-task page "去浏览" opens (only the Taobao side has one) */
  browseRoute: Route
}

export interface Platform {
  key: PlatformKey
  shopPlatform: ShopPlatform
  hall: Route
  /** the hall's `type` query that opens its order entry */
  orderTabType: number
  /** the task page of a purchase task; also where an order list resumes one */
  taskDetail: Route
  /** the task page a hall opens for a task of any other type */
  otherTaskPage: Route
  nextStep: Route
  /** the copy of the pull-to-refresh list its lists use */
  listVariant: PlatformKey
  orders: OrderListOptions
}

const WHOLE_PAGE: Record<RefreshingAction, Refresh> = { giveUp: 'page', delete: 'page', updateRefund: 'page', confirmMoney: 'page', backFill: 'page', gift: 'page' }
const OTHER_ORDERS: OrderListOptions = {
  pills: false,
  reviewSetting: 95,
  wording: 'short',
  after: WHOLE_PAGE,
  updateRefundConfirm: '是否要更新返款信息？',
  browseRoute: R.saleBrowseDetail,
}

export const PLATFORMS: Record<PlatformKey, Platform> = {
  sale: {
    key: 'sale',
    shopPlatform: 1,
    hall: R.saleHall,
    orderTabType: 2,
    taskDetail: R.saleTaskDetail,
    otherTaskPage: R.saleBrowseDetail,
    nextStep: R.saleOrderSteps,
    listVariant: 'sale',
    orders: {
      pills: true,
      reviewSetting: 95,
      wording: 'full',
      after: { giveUp: 'row', delete: 'page', updateRefund: 'row', confirmMoney: 'row', backFill: 'row', gift: 'first' },
      updateRefundConfirm: '是否重新申请商家返款？',
      browseRoute: R.saleBrowseDetail,
    },
  },
  pdd: {
    key: 'pdd',
    shopPlatform: 2,
    hall: R.pddHall,
    orderTabType: 1,
    taskDetail: R.pddTaskDetail,
    // no browse page on this side: its task detail is where such a task goes too
    otherTaskPage: R.pddTaskDetail,
    nextStep: R.pddOrderSteps,
    listVariant: 'pdd',
    orders: OTHER_ORDERS,
  },
  one: {
    key: 'one',
    shopPlatform: 3,
    hall: R.oneHall,
    orderTabType: 1,
    taskDetail: R.oneTaskDetail,
    otherTaskPage: R.oneTaskDetail,
    nextStep: R.oneOrderSteps,
    listVariant: 'one',
    orders: { ...OTHER_ORDERS, reviewSetting: 96 },
  },
}

/** The platforms by their `shopPlatform` number. */
export const BY_SHOP: Record<ShopPlatform, Platform> = { 1: PLATFORMS.sale, 2: PLATFORMS.pdd, 3: PLATFORMS.one }

/** The platform of a `shopPlatform` value (by value); anything unknown is 1688, as the server's codes read. */
export function platformOf(shopPlatform: unknown): Platform {
  const v = String(shopPlatform)
  return v === '1' ? BY_SHOP[1] : v === '2' ? BY_SHOP[2] : BY_SHOP[3]
}

/** A hall's order entry, as a route with its query (no leading "/"). */
export const hallOrderTab = (p: Platform): string => `${p.hall}?type=${p.orderTabType}`

/** The order entry of the hall a take-task reply -3 names by its `data`. */
export const orderTabOf = (data: unknown): string => hallOrderTab(platformOf(data))
