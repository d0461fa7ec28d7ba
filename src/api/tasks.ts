// Merchant tasks (server resource `sellerShopTask`) and what the halls list beside them: the
// task pages, taking a task, the goods-link and answer checks, the gift goods and hall banners.
import { httpRequest } from '../common/httpRequest'
import type { PlatformKey } from '../config/platforms'
import { NO_REPLY, id, list, num, record, rows, send, type ApiResult, type Rec } from './read'

type Id = number | string
type Num = number | string | null | undefined

/** A merchant's task, as the halls list it and the task pages show it. */
export interface ShopTaskRecord {
  id?: Id
  goodsId?: Id
  taskType?: Num
  times?: Num
  isTime?: Num
  endTime?: string | null
  shopName?: string
  goodsLogo?: string
  goodsTitle?: string
  goodsImgUrl?: string
  goodsName?: string
  goodsPrice?: Id
  goodsNum?: Id
  goodsShowPrice?: Num
  deliverGoodsType?: Num
  commission?: Num
  appraiseType?: Num
  refundType?: Num
  otherRequirement?: string
  priceMin?: Num
  priceMax?: Num
  sortType?: Num
  goodsAddressName?: string
  goodsUrl?: string
  searchKeyword?: string
  placeOrderType?: Num
  shopPlatform?: Num
  buyerOrderType?: Num
  liveRoomUrl?: string
  checkWord1?: string
  checkWord2?: string
  [k: string]: unknown
}

/** A listed task: its id is always there. */
export type ListedTask = ShopTaskRecord & { id: Id }

/** A gift of the halls' gift sheet. */
export interface GiftGoodsRecord {
  id: Id
  goodsName: string
  logo: string
}

export interface BannerRecord {
  imageUrl: string
  url: string
}

export type TaskPageQuery = {
  page: number
  size: number
  taskType?: number
  shopPlatform: number
  goodsId: unknown
}

export interface TaskPage {
  rows: ListedTask[]
  /** the server's `numberOfElements` */
  count: number
}

/** POST /sellerShopTask/appTaskPageList: one page of tasks. */
export function taskPage(query: TaskPageQuery): Promise<ApiResult<TaskPage>> {
  return send(httpRequest.postJson('/sellerShopTask/appTaskPageList', query), (d) => ({ rows: rows<ListedTask>(d), count: num(record(d)?.numberOfElements) }))
}

/** GET /sellerShopTask/appTaskDetailById: the task (a success without a record is a failure). */
export function taskDetail(id: string): Promise<ApiResult<ShopTaskRecord>> {
  return send(httpRequest.getT('/sellerShopTask/appTaskDetailById', { id }), (d) => record(d) as ShopTaskRecord | null)
}

/**
 * GET /sellerShopTask/addTaskOrder: the new order's id (a success without a usable one is a
 * failure). A refusal keeps its code in `status` (-1..-4 lead the buyer on) and its `data`
 * (the platform a code names).
 */
export function takeTask(task: ShopTaskRecord): Promise<ApiResult<string>> {
  const taskId = id(task.id)
  // a task whose id is unreadable names nothing to take
  if (taskId === null) return Promise.resolve(NO_REPLY)
  return send(httpRequest.getT('/sellerShopTask/addTaskOrder', { id: taskId, goodsId: id(task.goodsId) ?? '' }), id)
}

/** GET /sellerShopTask/taskSurplusCount: today's chances left. */
export function chancesLeft(shopPlatform: number): Promise<ApiResult<number>> {
  return send(httpRequest.getT('/sellerShopTask/taskSurplusCount', { shopPlatform }), (d) => num(d))
}

/** The goods-link check of each platform's task page. */
const GOODS_LINK_CHECKS: Record<PlatformKey, string> = {
  sale: '/sellerShopTask/checkTaskTaoBaoUrl',
  pdd: '/sellerShopTask/checkTaskPddUrl',
  one: '/sellerShopTask/checkTask1688Url',
}

/** POST of the goods-link check of a platform: the link is the task's goods, or a failure with the server's text. */
export function checkGoodsLink(platform: PlatformKey, url: string, taskId: unknown): Promise<ApiResult<unknown>> {
  // before the order arrived (or when its task id is unreadable) the check goes out without one
  return send(httpRequest.postJson(GOODS_LINK_CHECKS[platform], { url, taskId: id(taskId) === null ? undefined : taskId }))
}

/** GET /sellerGoodsInfo/appPageList: the gifts of a gift type. */
export function giftGoods(goodsType: number): Promise<ApiResult<GiftGoodsRecord[]>> {
  return send(httpRequest.getT('/sellerGoodsInfo/appPageList', { page: 0, size: 100, goodsType }), (d) => rows<GiftGoodsRecord>(d))
}

/** GET /banner/selectBannerListByType?type=3: the halls' banner (a success without a list is a failure). */
export function hallBanners(): Promise<ApiResult<BannerRecord[]>> {
  return send(httpRequest.getT('/banner/selectBannerListByType', { type: 3 }), (d) => (Array.isArray(d) ? list<BannerRecord>(d) : null))
}

export type { Rec }
