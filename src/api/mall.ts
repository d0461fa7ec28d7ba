// The self-run mall's catalogue: goods, categories, the mall home's slides and entries.
import { httpRequest } from '../common/httpRequest'
import { data, id, list, num, ok, record, rows, text, type Rec } from './read'

/** One goods of the mall as the server sends it. Amounts are yuan, numbers or decimal texts. */
export interface MallGoodsRecord {
  id?: number | string
  title?: string
  coverImg?: string
  /** all picture addresses, joined by "," */
  img?: string
  price?: number | string
  memberPrice?: number | string
  originalPrice?: number | string
  /** commission rate (a fraction) in the home and find replies */
  commissionPrice?: number | string
  /** the same rate in the list and search replies */
  commission_price?: number | string
  sales?: number | string
  buyReason?: string
  /** the HTML description (the server spells it so) */
  descrition?: string
  /** 2: not sent by express */
  isExpress?: number | string
  line_price_min?: number | string
  [k: string]: unknown
}

/** A goods read from its record: every field of its own kind, absent fields empty or 0. */
export interface MallGoods {
  /** null when the record carries no usable id */
  id: string | null
  title: string
  coverImg: string
  img: string
  price: number
  memberPrice: number
  originalPrice: number
  /** commission rate, whichever name the reply used; unreadable is 0 */
  commission: number
  /** the sales count as the server gave it, as text */
  sales: string
  buyReason: string
  descrition: string
  isExpress: number
  linePriceMin: number
}

export interface GoodsTypeRecord {
  id: string
  name: string
}

/** A slide of the mall home's carousel. */
export interface MallAdvertRecord {
  imgUrl: string
  linkUrl: string
  title: string
}

/** A menu icon or an entry tile picture of the mall home. */
export interface MallActivityRecord {
  imageUrl: string
  url: string
  title: string
}

/** A page of goods: `ok` false when the reply was no success (the page keeps what it shows). */
export interface GoodsPage {
  ok: boolean
  goods: MallGoods[]
}

export type SortKey = 'create_at' | 'sales' | 'price'

/** The four goods lists, by the name a tile or a link gives them. */
export const LIST_KINDS = {
  精选好物: '/goods/selectGoods',
  热卖榜单: '/goods/selling',
  每日上新: '/goods/news',
  推荐商品: '/goods/recommend',
} as const

export type ListKind = keyof typeof LIST_KINDS

export function isListKind(name: unknown): name is ListKind {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(LIST_KINDS, name)
}

export const PAGE_SIZE = 10

export function readGoods(v: unknown): MallGoods {
  const r: Rec = record(v) ?? {}
  return {
    id: id(r.id),
    title: text(r.title),
    coverImg: text(r.coverImg),
    img: text(r.img),
    price: num(r.price),
    memberPrice: num(r.memberPrice),
    originalPrice: num(r.originalPrice),
    commission: num(r.commissionPrice ?? r.commission_price),
    sales: text(r.sales),
    buyReason: text(r.buyReason),
    descrition: text(r.descrition),
    isExpress: num(r.isExpress),
    linePriceMin: num(r.line_price_min),
  }
}

function pageOf(reply: unknown): GoodsPage {
  return ok(reply) ? { ok: true, goods: rows(data(reply)).map(readGoods) } : { ok: false, goods: [] }
}

// Pages count from 0; the request client's page rule sends later pages one higher, which is
// what the server's paging reads.

/** GET /goods/homeGoods: the mall home's grid. */
export async function homeGoods(page: number): Promise<GoodsPage> {
  return pageOf(await httpRequest.getT('/goods/homeGoods', { page, size: PAGE_SIZE }))
}

/** GET /goods/recommend: the mall home's recommend row, the three newest. */
export async function recommendRow(): Promise<GoodsPage> {
  return pageOf(await httpRequest.getT('/goods/recommend?page=1&size=3&sort=createAt'))
}

/** One page of a named goods list. */
export async function listGoods(kind: ListKind, page: number, sort: SortKey): Promise<GoodsPage> {
  return pageOf(await httpRequest.getT(LIST_KINDS[kind], { page, size: PAGE_SIZE, sort }))
}

/** GET /goods/userList: the search; `title` is the typed words (encoded by the client). */
export async function searchGoods(title: string, page: number, sort: SortKey): Promise<GoodsPage> {
  return pageOf(await httpRequest.getT('/goods/userList', { page, size: PAGE_SIZE, type: '', title, sort }))
}

/** GET /goods/list: the first ten goods of a category, or null when the reply was no success. */
export async function categoryGoods(typeId: string): Promise<MallGoodsRecord[] | null> {
  // the one page is written out: the page rule would raise a page given as data
  const reply = await httpRequest.getT('/goods/list?page=1&size=10&status=1', { typeId })
  if (!ok(reply)) return null
  const d = record(data(reply))
  return list<MallGoodsRecord>(d?.records ?? d?.content)
}

/** GET /goods/find: one goods, or null when the reply was no success or holds no record. */
export async function findGoods(goodsId: string): Promise<MallGoods | null> {
  const reply = await httpRequest.getT('/goods/find', { id: goodsId })
  const r = ok(reply) ? record(data(reply)) : null
  return r ? readGoods(r) : null
}

/** GET /goods/goodsTypeList: the categories with a usable id. */
export async function goodsTypes(): Promise<GoodsTypeRecord[] | null> {
  const reply = await httpRequest.getT('/goods/goodsTypeList')
  if (!ok(reply)) return null
  return list(data(reply))
    .map((r) => ({ id: id(r.id), name: text(r.name) }))
    .filter((t): t is GoodsTypeRecord => t.id !== null)
}

/** GET /advert/list: the carousel's slides, or null when the reply was no success. */
export async function adverts(): Promise<MallAdvertRecord[] | null> {
  const reply = await httpRequest.getT('/advert/list')
  if (!ok(reply)) return null
  return list(data(reply)).map((r) => ({ imgUrl: text(r.imgUrl), linkUrl: text(r.linkUrl), title: text(r.title) }))
}

/** GET /selfActivity/state?state=: 1 the menu icons, 3 to 5 the entry tiles; null on no success. */
export async function activities(state: 1 | 3 | 4 | 5): Promise<MallActivityRecord[] | null> {
  const reply = await httpRequest.getT('/selfActivity/state', { state })
  if (!ok(reply)) return null
  return list(data(reply)).map((r) => ({ imageUrl: text(r.imageUrl), url: text(r.url), title: text(r.title) }))
}
