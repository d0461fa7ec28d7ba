// Loading one Pinduoduo goods under this page's loading mask: the detail as the page draws it
// (coupon dates as texts, the main picture over https), or back to where the buyer came from
// when there is none.
import { onUnmounted, ref, shallowRef } from 'vue'
import { navigateBack, showLoading, switchTab, type LoadingMask } from '../../runtime'
import { priceAfterCoupon, priceBeforeCoupon, type PddGoodsRecord } from '../../common/pdd'
import { usePageAlive } from '../../common/usePageAlive'
import { R, url } from '../../config/routes'
import { num, type Rec } from '../../api/read'
import { pddGoodsDetail } from '../../api/pddDetail'

/** Seconds since 1970 as year-month-day in the phone's zone, without leading zeros. */
function dateText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The main picture always over https; an address without a scheme stays as it is. */
function httpsPicture(address: unknown): unknown {
  if (typeof address !== 'string') return address
  const at = address.indexOf('://')
  return at < 0 ? address : `https://${address.slice(at + 3)}`
}

/** `arrived` gets the goods before the page shows them, with the shown record. */
export function usePddGoods(opts: { arrived: (goods: PddGoodsRecord) => void }) {
  const itemid = ref('')
  const goods = shallowRef<PddGoodsRecord | null>(null)
  const showPage = ref(false)
  /** the coupon's validity as date texts, both or none */
  const validity = ref<{ from: string; to: string } | null>(null)
  const page = usePageAlive()

  // the mask is this page's while the detail loads; it goes with the page too
  let loading: LoadingMask | null = null
  function mask(): void {
    loading = showLoading('加载中...')
  }
  function unmask(): void {
    loading?.close()
    loading = null
  }
  onUnmounted(unmask)

  function leave(): void {
    unmask()
    if (!page.onTop()) return
    if (!navigateBack()) switchTab(url(R.home))
  }

  async function getGoods(): Promise<void> {
    mask()
    const detail = await pddGoodsDetail(itemid.value)
    if (!page.alive()) return
    if (!detail.ok) return leave()
    const g: Rec = { ...detail.data }
    const start = num(g.couponStartTime)
    const end = num(g.couponEndTime)
    if (start && end) {
      g.couponStartTime = dateText(start)
      g.couponEndTime = dateText(end)
      validity.value = { from: g.couponStartTime as string, to: g.couponEndTime as string }
    }
    g.goodsImageUrl = httpsPicture(g.goodsImageUrl)
    const shown = g as PddGoodsRecord
    goods.value = shown
    opts.arrived(shown)
    goods.value = { ...shown, itemprice: priceBeforeCoupon(shown), itemendprice: priceAfterCoupon(shown) }
    unmask()
    showPage.value = true
  }

  /** Opens the goods of this sign, or leaves when none is given. */
  function open(sign: string): void {
    mask()
    itemid.value = sign
    if (!sign) return leave()
    void getGoods()
  }

  return { itemid, goods, showPage, validity, open }
}
