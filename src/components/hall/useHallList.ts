// What the hall task lists share: the loads of the header and lines, the task query with its
// newest-reply rule, taking a task with its reply codes, and the banner links.
import { computed, ref, shallowRef } from 'vue'
import { quiet } from '../../common/httpRequest'
import { queue } from '../../common/queue'
import { navTo } from '../../common/utils'
import { openLink } from '../../common/links'
import { useTimers } from '../../common/useTimers'
import { useInFlight } from '../../common/useInFlight'
import { usePageAlive } from '../../common/usePageAlive'
import { MSG_KIND, fetchTaskSideAnnouncements, fetchUnreadCount, type AnnouncementRecord } from '../../api/messages'
import { fetchSetting } from '../../api/settings'
import { chancesLeft, hallBanners, takeTask, taskPage, type BannerRecord, type ListedTask } from '../../api/tasks'
import { data, id, msg, num, ok, record } from '../../api/read'
import { orderTabOf } from '../../config/platforms'
import { R, url } from '../../config/routes'
import type { HallPlatform } from './platforms'

export interface TaskRow {
  task: ListedTask
  /** when its reply arrived: the start countdown is measured from here */
  at: number
}

export type { BannerRecord }

const LEAD_DELAY = 1500

export function useHallList(p: HallPlatform) {
  const indexGoodsList = shallowRef<TaskRow[]>([])
  const tabFromIndex = ref(1)
  const page = ref(0)
  const size = 10
  const total = ref(0)
  const bannerList = shallowRef<BannerRecord[]>([])
  /** the banners' load has answered (or failed): until then the banner keeps its place */
  const bannersAnswered = ref(false)
  const messageList = shallowRef<AnnouncementRecord[]>([])
  const msgNumber = ref(0)
  const bugNumber = ref(0)
  const seeMoney = ref<string | number>(0.3)

  const timers = useTimers()
  const inFlight = useInFlight()
  const { alive, onTop } = usePageAlive()

  function listQuery() {
    const selectId = queue.getData('selectId')
    return {
      page: page.value,
      size,
      ...(p.categories.length ? { taskType: tabFromIndex.value } : {}),
      shopPlatform: p.shopPlatform,
      goodsId: selectId === null || selectId === undefined ? '' : selectId,
    }
  }

  // A new list (first load, reload, tab) makes every earlier reply stale, so rows of two
  // queries are never mixed; pages appended to the same list share its generation.
  let generation = 0
  // task loads of the current list not answered yet
  const out = ref(0)
  /** a load of the task list is out: its end asks for no further page meanwhile */
  const loading = computed(() => out.value > 0)

  function requestTasks(mode: 'replace' | 'append', setTotal: boolean): void {
    if (mode === 'replace') {
      generation++
      out.value = 0
    }
    const mine = generation
    out.value++
    taskPage(listQuery())
      .then((found) => {
        if (!alive() || mine !== generation || !found) return
        const at = Date.now()
        const rows = found.rows.map((task) => ({ task, at }))
        indexGoodsList.value = mode === 'append' ? [...indexGoodsList.value, ...rows] : rows
        if (setTotal) total.value = found.count
      })
      .catch(quiet)
      .finally(() => {
        if (mine === generation) out.value--
      })
  }

  /** First load and tab load: the list is empty at that moment. */
  const getGoodsList = () => requestTasks('replace', false)
  /** Reload in place (pull, reply -1, gift choice). */
  const getGoodsListLoad = () => requestTasks('replace', true)
  /** The next page, appended (the older hall's paging); none while the list loads, so pages land in order. */
  function getNextPage(): void {
    if (loading.value) return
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

  /** Runs a read and applies what it found while the list is there. */
  function apply<T>(read: Promise<T | null>, use: (v: T) => void): Promise<void> {
    return read.then((v) => void (alive() && v !== null && use(v))).catch(quiet)
  }

  const getBannerList = () => void apply(hallBanners(), (b) => (bannerList.value = b)).finally(() => (bannersAnswered.value = true))
  const loadMessage = () => apply(fetchTaskSideAnnouncements(), (m) => (messageList.value = m))
  const getTaskSurplusCount = () => apply(chancesLeft(p.shopPlatform), (n) => (bugNumber.value = n))
  const getConfig = () => apply(fetchSetting(p.rewardSetting), (v) => (seeMoney.value = v))
  const getMsgNumber = () => apply(fetchUnreadCount(MSG_KIND.all), (n) => (msgNumber.value = n))

  /** The loads every hall list sends on creation, together; each is applied when it arrives. */
  function loadFirst(): void {
    getBannerList()
    getGoodsList()
    loadMessage()
    getConfig()
  }

  /** Opens a page a moment after the reply's toast, while the hall is still the page on show. */
  function lead(to: string): void {
    timers.after(LEAD_DELAY, () => onTop() && navTo(to))
  }

  /** Takes a task; a task that has not started is left alone, and so is a second tap while one take runs. */
  function open(task: ListedTask, started: boolean): void {
    if (!started) return
    void inFlight.run('take', async () => {
      let reply: unknown
      try {
        reply = await takeTask(task)
      } catch (e) {
        quiet(e)
        return
      }
      if (!onTop()) return
      // a success without a usable order id leads nowhere, as a refusal would
      const orderId = ok(reply) ? id(data(reply)) : null
      if (orderId !== null) {
        const route = String(task.taskType) === '1' ? p.taskDetail : p.otherTaskPage
        navTo(route, { itemid: task.id, orderId })
        return
      }
      const text = msg(reply)
      if (text) queue.showToast(text)
      switch (num(record(reply)?.status, NaN)) {
        case -1:
          refresh()
          break
        case -2:
          lead(R.bindBank)
          break
        case -3:
          lead(orderTabOf(data(reply)))
          break
        case -4:
          lead(R.publisher)
          break
      }
    })
  }

  /** A banner slide: its link needs a login first. */
  function toNavList(link: unknown): void {
    if (!queue.getData('token')) {
      goLoginInfo()
      return
    }
    if (typeof link !== 'string' || !link.trim()) console.warn('banner link ignored: it names nothing')
    else openLink(link)
  }

  function goLoginInfo(): void {
    queue.setData('href', url(R.mallHome))
    navTo(R.login)
  }

  const navToLogins = (route: string) => navTo(route)
  const toMessage = () => navTo(R.messageCentre)
  const toKefu = () => navTo(R.customerService)

  return {
    indexGoodsList,
    tabFromIndex,
    page,
    size,
    total,
    loading,
    bannerList,
    bannersAnswered,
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
    loadFirst,
    open,
    toNavList,
    goLoginInfo,
    navToLogins,
    toMessage,
    toKefu,
  }
}

export type HallList = ReturnType<typeof useHallList>
