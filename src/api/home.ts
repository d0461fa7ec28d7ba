// The storefront home's data: banners, navigation entries, home goods, and the Pinduoduo
// goods list relayed by the server.
import { httpRequest } from '../common/httpRequest'
import { id, list, record, send, type ApiResult, type Rec } from './read'
import { sendRelay } from './relay'
import { path } from './segment'

/** A list that holds at least one record, else null: an empty list patches nothing. */
const someRows = (d: unknown): Rec[] | null => {
  const rows = list(d)
  return rows.length ? rows : null
}

/** GET /banner/selectBannerListByType?type=1: the home banners; a failure when there are none. */
export function homeBanners(): Promise<ApiResult<Rec[]>> {
  return send(httpRequest.getT('/banner/selectBannerListByType?type=1'), someRows)
}

/** GET /activity/state/1: the home navigation entries; a failure when there are none. */
export function homeNavigation(): Promise<ApiResult<Rec[]>> {
  return send(httpRequest.getT('/activity/state/1'), someRows)
}

/** GET /goods/homeGoods: the first ten home goods ([] for a success without a list). */
export function homeFirstGoods(): Promise<ApiResult<Rec[]>> {
  // written out: a `page` sent as data would go out one higher
  return send(httpRequest.getT('/goods/homeGoods?page=1&size=10'), (d) => {
    const content = record(d)?.content
    // the id goes into the detail's address: one that is no id reads as none
    return Array.isArray(content) ? list(content).map((g) => ({ ...g, id: id(g.id) })) : []
  })
}

/** The relay's goods list page. */
export interface PddGoodsPage<T> {
  list: T[]
  total?: number
}

/**
 * GET /pdd/query/sortType/{sort}/page/{page}/pageSize/{size}: the page; a reply without its goods
 * list record is the relay's refusal. Rows are as the relay sends them (an unchecked cast to T).
 */
export function pddGoodsPage<T = Rec>(sortType: number, page: number, pageSize: number): Promise<ApiResult<PddGoodsPage<T>>> {
  return sendRelay(httpRequest.getT(path`/pdd/query/sortType/${sortType}/page/${page}/pageSize/${pageSize}`), (reply) => {
    const top = record(reply.topGoodsListGetResponse)
    return top ? { list: list<T>(top.list), total: typeof top.total === 'number' ? top.total : undefined } : null
  })
}
