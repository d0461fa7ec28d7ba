// The storefront home's data: banners, navigation entries, home goods, and the Pinduoduo
// goods list relayed by the server.
import { httpRequest } from '../common/httpRequest'
import { data, list, ok, record, type Rec } from './read'
import { path } from './segment'

/** GET /banner/selectBannerListByType?type=1: the home banners, or null when there are none. */
export async function fetchHomeBanners(): Promise<Rec[] | null> {
  const reply = await httpRequest.getT('/banner/selectBannerListByType?type=1')
  const rows = ok(reply) ? list(data(reply)) : []
  return rows.length ? rows : null
}

/** GET /activity/state/1: the home navigation entries, or null when there are none. */
export async function fetchHomeNavigation(): Promise<Rec[] | null> {
  const reply = await httpRequest.getT('/activity/state/1')
  const rows = ok(reply) ? list(data(reply)) : []
  return rows.length ? rows : null
}

/** GET /goods/homeGoods: the first ten home goods ([] for a success without a list), or null when refused. */
export async function fetchHomeGoods(): Promise<Rec[] | null> {
  // written out: a `page` sent as data would go out one higher
  const reply = await httpRequest.getT('/goods/homeGoods?page=1&size=10')
  if (!ok(reply)) return null
  const content = record(data(reply))?.content
  return Array.isArray(content) ? list(content) : []
}

/** The relay's goods list page. */
export interface PddGoodsPage<T> {
  list: T[]
  total?: number
}

/**
 * GET /pdd/query/sortType/{sort}/page/{page}/pageSize/{size}: the page, or null when the
 * reply holds no goods list record. Rows are as the relay sends them (an unchecked cast to T).
 */
export async function fetchPddGoods<T = Rec>(sortType: number, page: number, pageSize: number): Promise<PddGoodsPage<T> | null> {
  const reply = record(await httpRequest.getT(path`/pdd/query/sortType/${sortType}/page/${page}/pageSize/${pageSize}`))
  const top = record(reply?.topGoodsListGetResponse)
  if (!top) return null
  return { list: list<T>(top.list), total: typeof top.total === 'number' ? top.total : undefined }
}
