// The three shop platforms' task pages are one design each; this table holds how they differ,
// beside the platform facts and routes of the platform table.
import { PLATFORMS, type Platform, type PlatformKey } from '../../config/platforms'

export interface ShopApp {
  /** Android package, also what the installed test takes on Android */
  pkg: string
  /** iOS scheme, what the installed test takes on iOS */
  scheme: string
  /** opened in the package on Android */
  androidUrl: string
  /** launched as the action on iOS */
  iosUrl: string
  /** toast when the app is not on the phone */
  missing: string
  /** toast when testing or opening throws; empty: nothing shown */
  failed: string
}

export interface TaskPlatform extends Platform {
  /** after a back-fill from the task detail: replace it later, or push the hall over it at once */
  detailAfterBackFill: 'redirectLater' | 'pushNow'
  /** where the rules overlay takes the member level from */
  levelFrom: 'userRecord' | 'storage'
  /** GET /user/<id> loads of the task detail */
  userLoads: 0 | 1 | 2
  /** rules points; `{nick}` stands for the buyer's Taobao nick */
  rules: string[]
  /** the keyword-ordering button */
  orderLabel: string
  /** extra block after the merchant's notes */
  extraBlock: 'none' | 'buyerOrderType' | 'keyword'
  /** title of the QR-code dialog */
  qrTitle: string
  app: ShopApp
}

const TAOBAO_SEARCH = 'taobao://s.taobao.com/search'

const TAOBAO_RULES = [
  '1,请确认你使用“{nick}”账号下单，严禁串号；核实淘宝收货地址和平台绑定收货地址一致。',
  '2,禁止使用淘宝客，积分，集分宝，淘宝红包抵扣付款。',
  '3,请确认实际付款金额与商家要求垫付金额，如差异较大，请联系平台客服处理。',
  '4,提交订单之后不可自行退款，如果需要请申诉平台处理。',
  '5,确认收货后务必五星好评，评价中严禁提及礼品等字眼。',
  '6,规定时间内完成任务，超时自动取消',
]

const PDD_RULES = [
  '1,禁止使用多多进宝等返利抵扣付款。',
  '2,请确认实际付款金额与商家要求垫付金额是否一致，如存在差价，请回填实际付款金额；如差异过大，切勿下单。',
  '3,提交订单之后不可自行退款，如果需要请申诉平台处理。',
  '4,确认收货后务必五星好评，评价中严禁提及礼品等字眼。',
  '5,规定时间内完成任务，超时自动取消',
]

export const TAOBAO_APP: ShopApp = {
  pkg: 'com.taobao.taobao',
  scheme: 'taobao://',
  androidUrl: `${TAOBAO_SEARCH}?q=`,
  iosUrl: TAOBAO_SEARCH,
  missing: '未检测到淘宝',
  failed: '',
}

export const TASK_PLATFORMS: Record<PlatformKey, TaskPlatform> = {
  sale: {
    ...PLATFORMS.sale,
    detailAfterBackFill: 'redirectLater',
    levelFrom: 'userRecord',
    userLoads: 2,
    rules: TAOBAO_RULES,
    orderLabel: '复制关键词打开淘宝',
    extraBlock: 'none',
    qrTitle: '淘宝扫码下单',
    app: TAOBAO_APP,
  },
  pdd: {
    ...PLATFORMS.pdd,
    detailAfterBackFill: 'pushNow',
    levelFrom: 'storage',
    userLoads: 0,
    rules: PDD_RULES,
    orderLabel: '复制关键词打开拼多多',
    extraBlock: 'buyerOrderType',
    qrTitle: '拼多多扫码下单',
    app: {
      pkg: 'com.xunmeng.pinduoduo',
      scheme: 'pinduoduo://',
      androidUrl: 'pinduoduo://com.xunmeng.pinduoduo',
      iosUrl: 'pinduoduo://com.xunmeng.pinduoduo',
      missing: '未检测到拼多多',
      failed: '',
    },
  },
  one: {
    ...PLATFORMS.one,
    detailAfterBackFill: 'redirectLater',
    levelFrom: 'storage',
    userLoads: 1,
    rules: TAOBAO_RULES,
    orderLabel: '打开阿里巴巴(1688)',
    extraBlock: 'keyword',
    qrTitle: '1688扫码下单',
    app: {
      pkg: 'com.alibaba.wireless',
      scheme: 'alibaba://',
      androidUrl: 'alibaba://com.alibaba.wireless?q=',
      iosUrl: 'alibaba://com.alibaba.wireless',
      missing: '未检测到阿里巴巴',
      failed: '请打开阿里巴巴',
    },
  },
}

/** The Taobao app as the browse task opens it: the same search link on both systems. */
export const TAOBAO_BROWSE_APP: ShopApp = { ...TAOBAO_APP, iosUrl: `${TAOBAO_SEARCH}?q=` }

/** Pinduoduo ordering modes of the "下单方式" block. */
export const BUYER_ORDER_TYPES: Record<string, string> = {
  1: '发起拼单',
  2: '去拼单',
  3: '单独购买',
  4: '有团拼团，无团开团',
}

/** Ordering in the live room. */
export const LIVE_ROOM_ORDER = 6
/** Ordering by QR code. */
export const QR_ORDER = 7

/** A server value counts as set when it is neither empty nor 0. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}
