// A paged goods list: page 0 on every reset, the next page on reaching the bottom.
import type { MallGoods } from '../../api/mall'
import type { ApiResult } from '../../api/read'
import { pageRows } from '../pageRows'
import { FOOTER, usePagedList } from '../../common/usePagedList'

export { FOOTER }

export interface PagedGoodsOptions<T> {
  /** asks for one page (from 0) */
  fetch: (page: number) => Promise<ApiResult<MallGoods[]>>
  /** the shown form of a goods */
  shape: (goods: MallGoods) => T
  /** footer state after a page arrived; "more can load" unless told */
  footerAfter?: (count: number) => number
  /** the loading mask "加载中..." while a page loads */
  mask?: boolean
  /** after every load of this list settles, also a dropped one */
  settled?: () => void
}

export function usePagedGoods<T>(opts: PagedGoodsOptions<T>) {
  return usePagedList<T>({
    fetch: async (page) => pageRows(await opts.fetch(page))?.map(opts.shape) ?? null,
    footerAfter: opts.footerAfter,
    mask: opts.mask,
    settled: opts.settled,
  })
}
