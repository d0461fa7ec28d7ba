// Merchant tasks (server resource `sellerShopTask`) and what the halls list beside them: the
// task pages, taking a task, the goods-link and answer checks, the gift goods and hall banners.
import { httpRequest } from '../common/httpRequest'
import { data, list, num, ok, record, rows, type Rec } from './read'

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

/** POST /sellerShopTask/appTaskPageList: one page of tasks, or null when the reply is no success. */
export async function taskPage(query: TaskPageQuery): Promise<{ rows: ListedTask[]; count: number } | null> {
  const reply = await httpRequest.postJson('/sellerShopTask/appTaskPageList', query)
  if (!ok(reply)) return null
  const d = data(reply)
  return { rows: rows<ListedTask>(d), count: num(record(d)?.numberOfElements) }
}

/** GET /sellerShopTask/appTaskDetailById: the task, or null. */
export async function taskDetail(id: string): Promise<ShopTaskRecord | null> {
  const reply = await httpRequest.getT('/sellerShopTask/appTaskDetailById', { id })
  return ok(reply) ? (record(data(reply)) as ShopTaskRecord | null) : null
}

/** GET /sellerShopTask/addTaskOrder: the reply as it came (its codes lead the buyer on). */
export function takeTask(task: ShopTaskRecord): Promise<unknown> {
  return httpRequest.getT('/sellerShopTask/addTaskOrder', { id: task.id, goodsId: task.goodsId ?? '' })
}

/** GET /sellerShopTask/taskSurplusCount: today's chances left, or null. */
export async function chancesLeft(shopPlatform: number): Promise<number | null> {
  const reply = await httpRequest.getT('/sellerShopTask/taskSurplusCount', { shopPlatform })
  return ok(reply) ? num(data(reply)) : null
}

/** POST of the goods-link check of a platform: the reply as it came. */
export function checkGoodsLink(path: string, url: string, taskId: unknown): Promise<unknown> {
  return httpRequest.postJson(path, { url, taskId })
}

/** GET /sellerGoodsInfo/appPageList: the gifts of a gift type, or null. */
export async function giftGoods(goodsType: number): Promise<GiftGoodsRecord[] | null> {
  const reply = await httpRequest.getT('/sellerGoodsInfo/appPageList', { page: 0, size: 100, goodsType })
  return ok(reply) ? rows<GiftGoodsRecord>(data(reply)) : null
}

/** GET /banner/selectBannerListByType?type=3: the halls' banner, or null. */
export async function hallBanners(): Promise<BannerRecord[] | null> {
  const reply = await httpRequest.getT('/banner/selectBannerListByType', { type: 3 })
  const d = data(reply)
  return ok(reply) && Array.isArray(d) ? list<BannerRecord>(d) : null
}

export type { Rec }
