// The self-run mall's catalogue: goods, categories, the mall home's slides and entries.
import { httpRequest } from '../common/httpRequest'
import { id, list, num, record, rows, send, text, type ApiResult, type Rec } from './read'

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

const goodsRows = (d: unknown): MallGoods[] => rows(d).map(readGoods)

// Pages count from 0; the request client's page rule sends later pages one higher, which is
// what the server's paging reads.

/** GET /goods/homeGoods: the mall home's grid. */
export function homeGoods(page: number): Promise<ApiResult<MallGoods[]>> {
  return send(httpRequest.getT('/goods/homeGoods', { page, size: PAGE_SIZE }), goodsRows)
}

/** GET /goods/recommend: the mall home's recommend row, the three newest. */
export function recommendRow(): Promise<ApiResult<MallGoods[]>> {
  return send(httpRequest.getT('/goods/recommend?page=1&size=3&sort=createAt'), goodsRows)
}

/** One page of a named goods list. */
export function listGoods(kind: ListKind, page: number, sort: SortKey): Promise<ApiResult<MallGoods[]>> {
  return send(httpRequest.getT(LIST_KINDS[kind], { page, size: PAGE_SIZE, sort }), goodsRows)
}

/** GET /goods/userList: the search; `title` is the typed words (encoded by the client). */
export function searchGoods(title: string, page: number, sort: SortKey): Promise<ApiResult<MallGoods[]>> {
  return send(httpRequest.getT('/goods/userList', { page, size: PAGE_SIZE, type: '', title, sort }), goodsRows)
}

/** GET /goods/list: the first ten goods of a category, as the server sent them. */
export function categoryGoods(typeId: string): Promise<ApiResult<MallGoodsRecord[]>> {
  // the one page is written out: the page rule would raise a page given as data
  return send(httpRequest.getT('/goods/list?page=1&size=10&status=1', { typeId }), (d) => {
    const r = record(d)
    return list<MallGoodsRecord>(r?.records ?? r?.content)
  })
}

/** GET /goods/find: one goods; a success that holds no record is a failure. */
export function findGoods(goodsId: string): Promise<ApiResult<MallGoods>> {
  return send(httpRequest.getT('/goods/find', { id: goodsId }), (d) => {
    const r = record(d)
    return r ? readGoods(r) : null
  })
}

/** GET /goods/goodsTypeList: the categories with a usable id. */
export function goodsTypes(): Promise<ApiResult<GoodsTypeRecord[]>> {
  return send(httpRequest.getT('/goods/goodsTypeList'), (d) =>
    list(d)
      .map((r: Rec) => ({ id: id(r.id), name: text(r.name) }))
      .filter((t): t is GoodsTypeRecord => t.id !== null),
  )
}

/** GET /advert/list: the carousel's slides. */
export function adverts(): Promise<ApiResult<MallAdvertRecord[]>> {
  return send(httpRequest.getT('/advert/list'), (d) => list(d).map((r) => ({ imgUrl: text(r.imgUrl), linkUrl: text(r.linkUrl), title: text(r.title) })))
}

/** GET /selfActivity/state?state=: 1 the menu icons, 3 to 5 the entry tiles. */
export function activities(state: 1 | 3 | 4 | 5): Promise<ApiResult<MallActivityRecord[]>> {
  return send(httpRequest.getT('/selfActivity/state', { state }), (d) => list(d).map((r) => ({ imageUrl: text(r.imageUrl), url: text(r.url), title: text(r.title) })))
}
