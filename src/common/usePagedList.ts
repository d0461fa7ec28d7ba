// A list loaded page by page: the first page on every reset, the next one on reaching the
// bottom, one load at a time. A reset outdates every reply still on its way, so no row shows
// twice and an old query never paints over a new one.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { quiet } from './httpRequest'
import { usePageMask } from './usePageMask'

/** List footer states: more can load, loading, the reply failed, nothing more. */
export const FOOTER = { more: 0, loading: 1, failed: 2, noMore: 3 } as const

export interface PagedListOptions<T> {
  /** asks for one page; null when the server refused it */
  fetch: (page: number) => Promise<T[] | null>
  /** the number of the first page; 0 unless told */
  first?: number
  /** footer state after a page arrived; "more can load" unless told */
  footerAfter?: (count: number) => number
  /** footer state when the request failed on its way; "more can load" unless told */
  footerOnError?: number
  /** a page whose request failed on its way is asked again by the next `more()` */
  repeatAfterError?: boolean
  /** the loading mask "加载中..." while a page loads */
  mask?: boolean
  /**
   * the next page may be asked while earlier ones are on their way; each lands in the order it
   * was asked, so pages never swap places (one at a time unless told)
   */
  concurrent?: boolean
  /** a page of the latest reset arrived, with its rows as the server gave them */
  arrived?: (rows: T[], page: number) => void
  /** after every load of this list settles, also a dropped one */
  settled?: () => void
}

export function usePagedList<T>(opts: PagedListOptions<T>) {
  const first = opts.first ?? 0
  const items = shallowRef<T[]>([])
  const footer = ref<number>(FOOTER.more)
  const mask = usePageMask()
  let page = first
  let generation = 0
  let alive = true
  // loads of the latest reset still on their way
  const out = ref(0)
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  // with concurrent pages: the landing of the latest reset's pages, in the order they were asked
  let landing: Promise<unknown> = Promise.resolve()

  function load(masked = !!opts.mask): Promise<void> {
    const mine = generation
    const at = page
    out.value++
    footer.value = FOOTER.loading
    if (masked) mask.show('加载中...')
    let asked: Promise<T[] | null>
    try {
      asked = opts.fetch(at)
    } catch (e) {
      asked = Promise.reject(e)
    }
    if (!opts.concurrent) return land(mine, at, asked, masked)
    const turn = landing.then(() => land(mine, at, asked, masked))
    landing = turn
    return turn
  }

  async function land(mine: number, at: number, asked: Promise<T[] | null>, masked: boolean): Promise<void> {
    try {
      const rows = await asked
      if (!alive || mine !== generation) return
      if (!rows) {
        footer.value = FOOTER.failed
        return
      }
      items.value = at === first ? rows : [...items.value, ...rows]
      footer.value = opts.footerAfter ? opts.footerAfter(rows.length) : FOOTER.more
      opts.arrived?.(rows, at)
    } catch (e) {
      quiet(e)
      if (alive && mine === generation) {
        footer.value = opts.footerOnError ?? FOOTER.more
        if (opts.repeatAfterError && at > first && page === at) page = at - 1
      }
    } finally {
      if (mine === generation) out.value--
      if (masked) mask.hide()
      if (alive) opts.settled?.()
    }
  }

  /**
   * The first page again (or, with `samePage`, the page the list is at); whatever is still on
   * its way is dropped when it comes. `mask` shows or hides the loading mask for this load
   * alone, whatever the list's own option says.
   */
  function reset(o: { clear?: boolean; samePage?: boolean; mask?: boolean } = {}): Promise<void> {
    generation++
    // what is still on its way is dropped, so the new first page waits for none of it
    landing = Promise.resolve()
    if (!o.samePage) page = first
    out.value = 0
    if (o.clear) items.value = []
    return load(o.mask)
  }

  /**
   * The next page; nothing while a page is on its way: an emptied list reaches its bottom at
   * once, and a second page asked before the first one landed could land before it.
   */
  function more(): Promise<void> {
    if (out.value > 0 && !opts.concurrent) return Promise.resolve()
    page++
    return load()
  }

  /** a page of the latest reset is on its way */
  const loading = computed(() => out.value > 0)

  return { items, footer, loading, reset, more }
}
