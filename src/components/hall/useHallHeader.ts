// What a hall's task list shows above its cards: the banner, the notice line, the unread count,
// the chances left today and the browse reward, with the ways out of them.
import { ref, shallowRef } from 'vue'
import { navTo } from '../../common/utils'
import { openLink } from '../../common/links'
import { hasToken, requireLogin } from '../../common/session'
import { usePageAlive } from '../../common/usePageAlive'
import { MSG_KIND, taskSideAnnouncements, unreadCount, type AnnouncementRecord } from '../../api/messages'
import { setting } from '../../api/settings'
import { chancesLeft, hallBanners, type BannerRecord } from '../../api/tasks'
import type { ApiResult } from '../../api/read'
import { R, url } from '../../config/routes'
import type { HallPlatform } from './platforms'

export type { BannerRecord }

export function useHallHeader(p: HallPlatform) {
  const bannerList = shallowRef<BannerRecord[]>([])
  /** the banners' load has answered (or failed): until then the banner keeps its place */
  const bannersAnswered = ref(false)
  const messageList = shallowRef<AnnouncementRecord[]>([])
  const msgNumber = ref(0)
  // `bugNumber` is today's gift chances left
  const bugNumber = ref(0)
  const seeMoney = ref<string | number>(0.3)
  const { alive } = usePageAlive()

  /** Applies what a read found while the list is there. */
  function apply<T>(read: Promise<ApiResult<T>>, use: (v: T) => void): Promise<void> {
    return read.then((r) => void (alive() && r.ok && use(r.data)))
  }

  const getBannerList = () => void apply(hallBanners(), (b) => (bannerList.value = b)).finally(() => (bannersAnswered.value = true))
  const loadMessage = () => apply(taskSideAnnouncements(), (m) => (messageList.value = m))
  const getTaskSurplusCount = () => apply(chancesLeft(p.shopPlatform), (n) => (bugNumber.value = n))
  const getConfig = () => apply(setting(p.rewardSetting), (v) => (seeMoney.value = v))
  const getMsgNumber = () => apply(unreadCount(MSG_KIND.all), (n) => (msgNumber.value = n))

  /** A banner slide, the `toNavList` of the banner tap: its link needs a login first. */
  function toNavList(link: unknown): void {
    if (!hasToken()) {
      goLoginInfo()
      return
    }
    if (typeof link !== 'string' || !link.trim()) console.warn('banner link ignored: it names nothing')
    else openLink(link)
  }

  /** The login, coming back to the mall home. */
  function goLoginInfo(): void {
    requireLogin({ backTo: url(R.mallHome) })
  }

  const navToLogins = (route: string) => navTo(route)
  const toKefu = () => navTo(R.customerService)

  return { bannerList, bannersAnswered, messageList, msgNumber, bugNumber, seeMoney, getBannerList, loadMessage, getTaskSurplusCount, getConfig, getMsgNumber, toNavList, navToLogins, toKefu }
}

export type HallHeader = ReturnType<typeof useHallHeader>
