// How the three halls look and behave where they differ; their platform facts and routes come
// from the platform table.
import { PLATFORMS, type Platform, type PlatformKey } from '../../config/platforms'

export type BarBody = 'index' | 'message' | 'order' | 'my'

export interface HallPlatform extends Platform {
  /** the brand in the task list's title bar */
  title: string
  /** gift type of the gift sheet */
  goodsType: number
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
}

const HOME = { name: '首页', body: 'index', icon: 'home' } as const
const ORDERS = { name: '订单', body: 'order', icon: 'order' } as const
const MINE = { name: '我的', body: 'my', icon: 'person' } as const

// the Taobao hall; the other two differ from it in the fields they name
const TAOBAO_LOOK: Omit<HallPlatform, keyof Platform> = {
  title: '棠果铺',
  goodsType: 1,
  bar: [HOME, { name: '素材圈', body: 'message', icon: 'star' }, ORDERS, MINE],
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
}
const PLAIN_HALL = { bar: [HOME, ORDERS, MINE], randomGift: false, giftsOnShow: false, giftToggles: false, waitCheckAndPush: false }

export const HALLS: Record<PlatformKey, HallPlatform> = {
  sale: { ...PLATFORMS.sale, ...TAOBAO_LOOK },
  pdd: {
    ...PLATFORMS.pdd,
    ...TAOBAO_LOOK,
    ...PLAIN_HALL,
    title: '桐溪湾',
    goodsType: 3,
    categories: [],
    messageIcon: false,
    chances: false,
    rewardSetting: 100,
    rewardLabel: '奖励 ¥',
    appraiseTag: false,
  },
  one: { ...PLATFORMS.one, ...TAOBAO_LOOK, ...PLAIN_HALL, title: '柚丘坊', goodsType: 4, categories: ['垫付任务'] },
}
