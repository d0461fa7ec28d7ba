// The three task halls are one design; this table holds everything in which they differ.
import type { LoadRefreshVariant } from '../loadRefresh.vue'

export type HallKey = 'sale' | 'pdd' | 'one'
export type BarBody = 'index' | 'message' | 'order' | 'my'

export interface HallPlatform {
  key: HallKey
  /** `shopPlatform` of the tasks and orders: 1 Taobao, 2 Pinduoduo, 3 1688 */
  shopPlatform: 1 | 2 | 3
  /** the brand in the task list's title bar */
  title: string
  /** gift type of the gift sheet */
  goodsType: number
  /** the hall page's route */
  route: string
  /** bottom bar entries, in order */
  bar: { name: string; body: BarBody; icon: 'home' | 'star' | 'order' | 'person' }[]
  /** the built-in "随机礼品" entry before the listed gifts */
  randomGift: boolean
  /** the gift list loads on every show (else once, on load) */
  giftsOnShow: boolean
  /** tapping the highlighted gift moves the highlight back to the first entry */
  giftToggles: boolean
  /** the load checks for waiting task orders and sets up push */
  waitCheckAndPush: boolean
  // the task list
  /** task-type tabs; empty: no tabs, the list is the purchase list and sends no `taskType` */
  categories: string[]
  messageIcon: boolean
  chances: boolean
  /** setting number of the browse reward */
  rewardSetting: number
  rewardLabel: string
  appraiseTag: boolean
  heightReduce: number
  variant: LoadRefreshVariant
  /** task page of a purchase task, and of a task of any other type */
  detailRoute: string
  otherTypeRoute: string
}

const BAR_TAOBAO: HallPlatform['bar'] = [
  { name: '首页', body: 'index', icon: 'home' },
  { name: '素材圈', body: 'message', icon: 'star' },
  { name: '订单', body: 'order', icon: 'order' },
  { name: '我的', body: 'my', icon: 'person' },
]
const BAR_OTHER: HallPlatform['bar'] = [
  { name: '首页', body: 'index', icon: 'home' },
  { name: '订单', body: 'order', icon: 'order' },
  { name: '我的', body: 'my', icon: 'person' },
]

export const HALLS: Record<HallKey, HallPlatform> = {
  sale: {
    key: 'sale',
    shopPlatform: 1,
    title: '棠果铺',
    goodsType: 1,
    route: 'pages/sale/index/tab',
    bar: BAR_TAOBAO,
    randomGift: true,
    giftsOnShow: true,
    giftToggles: true,
    waitCheckAndPush: true,
    categories: ['垫付任务', '浏览任务'],
    messageIcon: true,
    chances: true,
    rewardSetting: 128,
    rewardLabel: '奖励: ¥',
    appraiseTag: true,
    heightReduce: 120,
    variant: 'sale',
    detailRoute: 'pages/sale/index/goodsDetail',
    otherTypeRoute: 'pages/sale/index/seeDetail',
  },
  pdd: {
    key: 'pdd',
    shopPlatform: 2,
    title: '桐溪湾',
    goodsType: 3,
    route: 'pages/pddSale/index/tab',
    bar: BAR_OTHER,
    randomGift: false,
    giftsOnShow: false,
    giftToggles: false,
    waitCheckAndPush: false,
    categories: [],
    messageIcon: false,
    chances: false,
    rewardSetting: 100,
    rewardLabel: '奖励 ¥',
    appraiseTag: false,
    heightReduce: 0,
    variant: 'pdd',
    detailRoute: 'pages/pddSale/index/goodsDetail',
    // no browse page on this side: its task detail is where the order list resumes such a task too
    otherTypeRoute: 'pages/pddSale/index/goodsDetail',
  },
  one: {
    key: 'one',
    shopPlatform: 3,
    title: '柚丘坊',
    goodsType: 4,
    route: 'pages/saleOne/index/tab',
    bar: BAR_OTHER,
    randomGift: false,
    giftsOnShow: false,
    giftToggles: false,
    waitCheckAndPush: false,
    categories: ['垫付任务'],
    messageIcon: true,
    chances: true,
    rewardSetting: 128,
    rewardLabel: '奖励: ¥',
    appraiseTag: true,
    heightReduce: 120,
    variant: 'one',
    detailRoute: 'pages/saleOne/index/goodsDetail',
    otherTypeRoute: 'pages/saleOne/index/goodsDetail',
  },
}

/** The order entry of the hall a take-task reply -3 names by its `data`. */
export function orderTabOf(data: unknown): string {
  const v = String(data)
  if (v === '1') return 'pages/sale/index/tab?type=2'
  if (v === '2') return 'pages/pddSale/index/tab?type=1'
  return 'pages/saleOne/index/tab?type=1'
}

/** ShopTaskRecord as the halls list it. */
export interface ShopTaskRecord {
  id: number | string
  goodsId?: number | string
  taskType?: number | string
  times?: number | string | null
  isTime?: number | string | null
  endTime?: string | null
  goodsImgUrl?: string
  goodsName?: string
  deliverGoodsType?: number | string
  commission?: number | string | null
  appraiseType?: number | string
  shopName?: string
  goodsPrice?: number | string
  goodsNum?: number | string
  [k: string]: unknown
}

/** GiftGoodsRecord of the gift sheet. */
export interface GiftGoodsRecord {
  id: number | string
  goodsName: string
  logo: string
}
