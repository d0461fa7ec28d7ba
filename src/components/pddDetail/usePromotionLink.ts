// A goods' promotion link: fetched once the goods show, for the share text, and again when the
// buyer takes the coupon, which opens it.
import { ref, type Ref } from 'vue'
import { showToast } from '../../runtime'
import { queue } from '../../common/queue'
import { storedText } from '../../common/session'
import { usePageAlive } from '../../common/usePageAlive'
import { useInFlight } from '../../common/useInFlight'
import { pddPromotionLink } from '../../api/pddDetail'
import { openPromotion } from './promotion'

export function usePromotionLink(goodsSign: Ref<string>) {
  /** the short link the share text carries */
  const erweima = ref('')
  const page = usePageAlive()
  const inFlight = useInFlight()

  async function fetchPromotion(open: boolean): Promise<void> {
    const own = storedText('pddpid').trim()
    const link = await pddPromotionLink(own || queue.getPingDuoDuoPid(), goodsSign.value)
    // nothing came: nothing to say
    if (!link.ok && link.status === null) return
    if (!page.alive()) return
    // the share link is kept also while another page covers this one; only toasts and opening wait
    if (link.ok) erweima.value = link.data.weAppWebViewShortUrl
    if (!page.onTop()) return
    if (!link.ok) return showToast({ title: '领券失败', icon: 'none' })
    if (open && !openPromotion(link.data, !!own)) showToast({ title: '领券失败', icon: 'none' })
  }

  return {
    erweima,
    prefetch: () => void fetchPromotion(false),
    takeCoupon: () => void inFlight.run('coupon', () => fetchPromotion(true)),
  }
}
