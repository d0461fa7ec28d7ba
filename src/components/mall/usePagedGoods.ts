// A paged goods list: page 0 on every reset, the next page on reaching the bottom. A reply to
// a load started before the latest reset is dropped, so no goods show twice and an old search
// never paints over a new one.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import type { GoodsPage, MallGoods } from '../../api/mall'
import { quiet } from '../../common/httpRequest'
import { hideLoading, showLoading } from '../../runtime'

/** List footer states: more can load, loading, the reply failed, nothing more. */
export const FOOTER = { more: 0, loading: 1, failed: 2, noMore: 3 } as const

export interface PagedGoodsOptions<T> {
  /** asks for one page (from 0) */
  fetch: (page: number) => Promise<GoodsPage>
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
  const items = shallowRef<T[]>([])
  const footer = ref<number>(FOOTER.more)
  let page = 0
  let generation = 0
  let masked = 0
  let alive = true
  // the first page of the latest reset is on its way
  let firstPending = false

  function maskOn(): void {
    if (!opts.mask) return
    if (masked++ === 0) showLoading('加载中...')
  }
  function maskOff(): void {
    if (!opts.mask || masked === 0) return
    if (--masked === 0) hideLoading()
  }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
      if (opts.mask && masked > 0) hideLoading()
      masked = 0
    })
  }

  async function load(): Promise<void> {
    const mine = generation
    const at = page
    footer.value = FOOTER.loading
    maskOn()
    try {
      const reply = await opts.fetch(at)
      if (!alive || mine !== generation) return
      if (!reply.ok) {
        footer.value = FOOTER.failed
        return
      }
      const shown = reply.goods.map(opts.shape)
      items.value = at === 0 ? shown : [...items.value, ...shown]
      footer.value = opts.footerAfter ? opts.footerAfter(reply.goods.length) : FOOTER.more
    } catch (e) {
      quiet(e)
      if (alive && mine === generation) footer.value = FOOTER.more
    } finally {
      if (mine === generation && at === 0) firstPending = false
      if (alive) {
        maskOff()
        opts.settled?.()
      }
    }
  }

  /** Page 0 again; whatever is still on its way is dropped when it comes. */
  function reset(opts2: { clear?: boolean } = {}): Promise<void> {
    generation++
    page = 0
    firstPending = true
    if (opts2.clear) items.value = []
    return load()
  }

  /** The next page; nothing while the first page of a reset is still coming (an emptied list reaches its bottom at once). */
  function more(): Promise<void> {
    if (firstPending) return Promise.resolve()
    page++
    return load()
  }

  return { items, footer, reset, more }
}
