// What the hall task lists share: the loads of the header and lines, the task query with its
// newest-reply rule, taking a task with its reply codes, and the banner links.
import { onUnmounted, ref, shallowRef } from 'vue'
import { httpRequest, isOk, quiet, type PageRecord, type ReplyRecord } from '../../common/httpRequest'
import { queue } from '../../common/queue'
import { navTo } from '../../common/utils'
import { findRoute } from '../../config/pages'
import { resolveUrl } from '../../runtime'
import { orderTabOf, type HallPlatform, type ShopTaskRecord } from './platforms'

export interface TaskRow {
  task: ShopTaskRecord
  /** when its reply arrived: the start countdown is measured from here */
  at: number
}

export interface BannerRecord {
  imageUrl: string
  url: string
}

export interface AnnouncementRecord {
  id?: number | string
  title?: string
}

const LEAD_DELAY = 1500

/** Opens a link: a route of the page table, or an http(s) address in the in-app web page. */
export function openLink(url: unknown): void {
  const link = String(url ?? '').trim()
  const at = link.indexOf('/pages/')
  if (at >= 0) {
    const { route, query } = resolveUrl(link.slice(at))
    if (findRoute(route)) {
      navTo(route, query)
      return
    }
  }
  if (/^https?:\/\//i.test(link)) {
    navTo('pages/member/webview', { url: link })
    return
  }
  console.warn('link ignored: not a page of the app nor a web address:', link)
}

export function useHallList(p: HallPlatform) {
  const indexGoodsList = shallowRef<TaskRow[]>([])
  const tabFromIndex = ref(1)
  const page = ref(0)
  const size = 10
  const total = ref(0)
  const bannerList = shallowRef<BannerRecord[]>([])
  const messageList = shallowRef<AnnouncementRecord[]>([])
  const msgNumber = ref(0)
  const bugNumber = ref(0)
  const seeMoney = ref<string | number>(0.3)

  let alive = true
  const pending = new Set<ReturnType<typeof setTimeout>>()
  onUnmounted(() => {
    alive = false
    for (const t of pending) clearTimeout(t)
    pending.clear()
  })

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      pending.delete(t)
      if (alive) fn()
    }, ms)
    pending.add(t)
  }

  function listQuery(): Record<string, unknown> {
    const q: Record<string, unknown> = { page: page.value, size }
    if (p.categories.length) q.taskType = tabFromIndex.value
    q.shopPlatform = p.shopPlatform
    const selectId = queue.getData('selectId')
    q.goodsId = selectId === null || selectId === undefined ? '' : selectId
    return q
  }

  // A new list (first load, reload, tab) makes every earlier reply stale, so rows of two
  // queries are never mixed; pages appended to the same list share its generation.
  let generation = 0

  function requestTasks(mode: 'replace' | 'append', setTotal: boolean): void {
    if (mode === 'replace') generation++
    const mine = generation
    httpRequest
      .postJson<ReplyRecord<PageRecord<ShopTaskRecord>>>('/sellerShopTask/appTaskPageList', listQuery())
      .then((reply) => {
        if (!alive || mine !== generation || !isOk(reply)) return
        const at = Date.now()
        const content = Array.isArray(reply.data?.content) ? reply.data.content : []
        const rows = content.map((task) => ({ task, at }))
        indexGoodsList.value = mode === 'append' ? [...indexGoodsList.value, ...rows] : rows
        if (setTotal) total.value = Number(reply.data?.numberOfElements) || 0
      })
      .catch(quiet)
  }

  /** First load and tab load: the list is empty at that moment. */
  const getGoodsList = () => requestTasks('replace', false)
  /** Reload in place (pull, reply -1, gift choice). */
  const getGoodsListLoad = () => requestTasks('replace', true)
  /** The next page, appended (the older hall's page scroll). */
  function getNextPage(): void {
    page.value += 1
    requestTasks('append', false)
  }

  function refresh(): void {
    page.value = 0
    getGoodsListLoad()
  }

  function tabClicks(n: number): void {
    page.value = 0
    indexGoodsList.value = []
    tabFromIndex.value = n
    getGoodsList()
  }

  function getBannerList(): void {
    httpRequest
      .getT<ReplyRecord<BannerRecord[]>>('/banner/selectBannerListByType', { type: 3 })
      .then((r) => {
        if (alive && isOk(r) && Array.isArray(r.data)) bannerList.value = r.data
      })
      .catch(quiet)
  }

  function loadMessage(): void {
    httpRequest
      .getT<ReplyRecord<PageRecord<AnnouncementRecord>>>('/message/page/9/0/10')
      .then((r) => {
        if (alive && isOk(r) && Array.isArray(r.data?.content)) messageList.value = r.data.content
      })
      .catch(quiet)
  }

  function getConfig(): void {
    httpRequest
      .getT<ReplyRecord<{ value?: string }>>(`/common/type/${p.rewardSetting}`)
      .then((r) => {
        const v = isOk(r) ? r.data?.value : undefined
        if (alive && v !== undefined && v !== null && v !== '') seeMoney.value = v
      })
      .catch(quiet)
  }

  function getMsgNumber(): void {
    httpRequest
      .getT<ReplyRecord<number>>('/userMessageInfo/findNotReadCount', { msgType: 0 })
      .then((r) => {
        if (alive && isOk(r)) msgNumber.value = Number(r.data) || 0
      })
      .catch(quiet)
  }

  function getTaskSurplusCount(): void {
    httpRequest
      .getT<ReplyRecord<number>>('/sellerShopTask/taskSurplusCount', { shopPlatform: p.shopPlatform })
      .then((r) => {
        if (alive && isOk(r)) bugNumber.value = Number(r.data) || 0
      })
      .catch(quiet)
  }

  // a second tap while a take is on its way takes nothing more
  let taking = false

  /** Takes a task; a task that has not started is left alone. */
  function open(task: ShopTaskRecord, started: boolean): void {
    if (!started || taking) return
    taking = true
    httpRequest
      .getT<ReplyRecord>('/sellerShopTask/addTaskOrder', { id: task.id, goodsId: task.goodsId ?? '' })
      .finally(() => (taking = false))
      .then((reply) => {
        if (!alive) return
        if (isOk(reply)) {
          const route = String(task.taskType) === '1' ? p.detailRoute : p.otherTypeRoute
          navTo(route, { itemid: task.id, orderId: reply.data })
          return
        }
        if (reply?.msg) queue.showToast(String(reply.msg))
        switch (Number(reply?.status)) {
          case -1:
            refresh()
            break
          case -2:
            later(() => navTo('pages/sale/my/bindBank'), LEAD_DELAY)
            break
          case -3:
            later(() => navTo(orderTabOf(reply.data)), LEAD_DELAY)
            break
          case -4:
            later(() => navTo('pages/member/publisher'), LEAD_DELAY)
            break
        }
      })
      .catch(quiet)
  }

  /** A banner slide: its link needs a login first. */
  function toNavList(url: unknown): void {
    if (!queue.getData('token')) {
      goLoginInfo()
      return
    }
    openLink(url)
  }

  function goLoginInfo(): void {
    queue.setData('href', '/pages/zysc/index/index')
    navTo('pages/login/index')
  }

  const navToLogins = (route: string) => navTo(route)
  const toMessage = () => navTo('pages/sale/my/message')
  const toKefu = () => navTo('pages/user/customer')

  return {
    indexGoodsList,
    tabFromIndex,
    page,
    size,
    total,
    bannerList,
    messageList,
    msgNumber,
    bugNumber,
    seeMoney,
    getGoodsList,
    getGoodsListLoad,
    getNextPage,
    refresh,
    tabClicks,
    getBannerList,
    loadMessage,
    getConfig,
    getMsgNumber,
    getTaskSurplusCount,
    open,
    toNavList,
    goLoginInfo,
    navToLogins,
    toMessage,
    toKefu,
  }
}
