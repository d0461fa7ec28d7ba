import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, tapText } from '../helpers/app'
import { createSandbox } from '../../server/app'
import { defineComponent, h } from 'vue'
import { callHook } from '../../src/runtime/stack'
import { onReachBottom } from '../../src/runtime'
import { setReachObserver, type ReachEntry } from '../../src/common/useReachEnd'
import { BUYER, PROFILE } from '../helpers/buyer'

const BUYER_WITH_RELATION = { ...BUYER, relationId: PROFILE.relationId }
const LIST = '/sellerShopTask/appTaskPageList'
type Json = Record<string, unknown>

/**
 * A plain, already started task of type 1; `extra` is spread last, so a case overrides just the
 * fields it is about. With `times` at 0 the card can be taken straight away.
 */
function task(id: number, extra: Json = {}): Json {
  return {
    id,
    goodsId: 501,
    taskType: 1,
    goodsName: `老页商品${id}`,
    shopName: '栗子优选旗舰店',
    goodsPrice: 12.5,
    goodsNum: 3,
    goodsImgUrl: `http://sandbox.test/img/goods-${id}.svg`,
    deliverGoodsType: 1,
    commission: 0,
    appraiseType: 1,
    times: 0,
    isTime: 0,
    endTime: '2026-05-02 16:00:00',
    ...extra,
  }
}
/**
 * One scripted reply for the list. `numberOfElements` follows the tasks given, so `page()` with
 * none is the empty page that ends a list.
 */
const page = (...tasks: Json[]) => ({ path: LIST, data: { content: tasks, numberOfElements: tasks.length } })

/**
 * Scripts go straight to the sandbox before `mountApp`, because the page asks for its list while
 * it opens. Scripted afterwards, the first load would be answered from the sandbox's own data.
 */
async function open(scripts: Json[] = []) {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  if (scripts.length) await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url: '/pages/sale/index/Allindex', storage: BUYER_WITH_RELATION, sandbox })
  await flush()
  return t
}
const card = (id: number) => document.querySelector<HTMLElement>(`[data-task="${id}"]`)
/** The overlay of a card that has not started, with its countdown. */
const overlay = (id: number) => card(id)?.querySelector<HTMLElement>('[role="timer"]')
const TIPS = [
  '支付成功后，请不要随意退款，有问题请联系客服微信',
  '如遇实付价格与商家要求付款价格不同，请在回填订单编号时填写实付价格。（如未修改请申诉处理）',
  '请严格按照平台页面要求操作，核对清楚店铺名称，商品主图，垫付价格无误后再下单',
  '参与禾栗集请勿使用返利，淘宝红包，淘金币，谢谢配合',
  '可在我的团队-奖励明细处查看好友贡献的奖励哦',
  '订单未返款前有任何问题可以通过订单--申诉提交平台处理',
  '邀请好友参加禾栗集，每单你都会得到佣金奖励哦',
]
/**
 * Ids in document order, so comparing them also proves that appended rows come after the earlier
 * ones.
 */
const ids = () => [...document.querySelectorAll<HTMLElement>('[data-task]')].map((e) => Number(e.dataset.task))

// The start time every expected text is counted from. Real time must not leak in, or a slow run
// would change the seconds shown.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(new Date('2026-05-01T10:00:00'))
})

describe('the older Taobao hall page', () => {
  it('sends its four loads and draws its title bar', async () => {
    const t = await open()
    for (const p of ['/banner/selectBannerListByType', LIST, '/message/page/9/0/10', '/common/type/128']) expect(t.requests(p), p).toHaveLength(1)
    for (const p of ['/userMessageInfo/findNotReadCount', '/sellerShopTask/taskSurplusCount']) expect(t.requests(p), p).toHaveLength(0)
    expect(t.text()).toContain('棠果铺')
    expect(t.text()).not.toContain('联系客服')
    expect(t.text()).not.toContain('今日剩余')
    expect(document.querySelector('[aria-label="横幅"]')).toBeNull()
    const banners = Object.values(t.sandbox.db.banners).flat().map((b) => b.imageUrl)
    // Guards the next check: with no banners in the sandbox, finding none on the page would prove
    // nothing.
    expect(banners.length).toBeGreaterThan(0)
    expect([...document.querySelectorAll('img')].filter((e) => banners.includes(e.getAttribute('src') ?? ''))).toEqual([])
    await tapText('关闭')
    expect(t.stack()).toHaveLength(1)
    ;(document.querySelector('[aria-label="消息中心"]') as HTMLElement).click()
    await flush()
    expect(t.stack().at(-1)?.route).toBe('pages/sale/my/message')
  })

  it('draws its cards with day texts, prices and the start overlay', async () => {
    // Each card covers one time case, counted from 10:00 on 1 May: card 1 ends 30 hours later (1
    // day 6 hours), card 2 starts in 5 h 3 min 2 s, card 3 ends in 20 min 5 s, card 4 ended an
    // hour ago.
    const t = await open([
      page(
        task(1, { endTime: '2026-05-02 16:00:00', commission: 1.5, appraiseType: 2, deliverGoodsType: 2 }),
        task(2, { times: 5 * 3_600_000 + 3 * 60_000 + 2_000 }),
        task(3, { endTime: '2026-05-01 10:20:05' }),
        task(4, { endTime: '2026-05-01 09:00:00' }),
      ),
    ])
    const one = card(1)?.textContent ?? ''
    // The 37.50 is the goods price times the number, 12.5 × 3; the end text is the 30 hours split
    // into days and hours.
    for (const text of ['店铺：栗子优选旗舰店', '商家自发礼品', '老页商品1', '1天6时0分0秒后结束', '到手价 ¥0.10', '拍发价 ¥37.50', '奖励  ¥1.5', '评价任务', '马上抢']) expect(one).toContain(text)
    expect(overlay(2)?.textContent).toBe('倒计时：0天5时3分2秒')
    expect(card(2)?.textContent).not.toContain('奖励')
    expect(card(3)?.textContent).toContain('20分5秒后结束')
    // past its end: no end text
    expect(card(4)?.textContent).not.toContain('后结束')
    // Two seconds on, both kinds of countdown must have dropped by two: 3分2秒 to 3分0秒 on the
    // overlay, 20分5秒 to 20分3秒 in the end text.
    await advance(2000)
    expect(overlay(2)?.textContent).toBe('倒计时：0天5时3分0秒')
    expect(card(3)?.textContent).toContain('20分3秒后结束')

    // the overlay keeps taps from the card; a card without it takes the task at once
    overlay(2)?.click()
    await tapText('马上抢', card(2) as HTMLElement)
    expect(t.requests('/sellerShopTask/addTaskOrder')).toHaveLength(0)
  })

  it('takes a task with the hall\'s request and opens its page', async () => {
    // The scripted 80555 is the new order's id; it must come back as `orderId` in the opened
    // page's query, next to the task's own id as `itemid`.
    const t = await open([page(task(1001)), { path: '/sellerShopTask/addTaskOrder', data: 80555 }])
    // the picture, with the shop's name over it
    await tapText('店铺：栗子优选旗舰店', card(1001) as HTMLElement)
    expect(t.requests('/sellerShopTask/addTaskOrder')[0].query).toEqual({ id: '1001', goodsId: '501' })
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/sale/index/goodsDetail', query: { itemid: '1001', orderId: '80555' } })
  })

  it('shows the browse cards on the browse tab', async () => {
    // The first reply serves the opening load, the second the load that switching tabs sends.
    await open([page(task(1)), page(task(7, { taskType: 2 }))])
    await tapText('浏览任务')
    expect(card(7)?.textContent).toContain('浏览任务')
    expect(card(7)?.textContent).toContain('浏览价 ¥ 0.3')
    expect(card(7)?.textContent).not.toContain('店铺：')
    expect(card(7)?.textContent).not.toContain('拍发价')
  })

  it('appends the next page when the page reaches its bottom, and a pull starts again', async () => {
    // Four replies for four loads: the opening, two arrivals at the bottom (the second finds an
    // empty page and adds no rows), then the pull, whose single task must replace the three rows.
    const t = await open([page(task(1), task(2)), page(task(3)), page(), page(task(1))])
    expect(ids()).toEqual([1, 2])
    callHook(t.top(), 'reachBottom')
    await flush()
    expect(ids()).toEqual([1, 2, 3])
    callHook(t.top(), 'reachBottom')
    await flush()
    expect(ids()).toEqual([1, 2, 3])
    // page 1 and page 2 go out under the page rule
    expect(t.requests(LIST).map((r) => (r.body as Json).page)).toEqual([0, 2, 3])
    // a pull down on the list, from its task-type tabs
    const cover = document.querySelector('[role="tablist"][aria-label="任务类型"]') as Element
    for (const [type, y] of [['touchstart', 0], ['touchmove', 50], ['touchend', 50]] as const) {
      const e = new Event(type, { bubbles: true })
      // A plain `Event` has no `touches`, so the finger's position is attached by hand; it moves
      // from 0 to 50.
      Object.defineProperty(e, 'touches', { value: [{ clientY: y }] })
      cover.dispatchEvent(e)
    }
    await flush()
    expect((t.requests(LIST).at(-1)?.body as Json).page).toBe(0)
    expect(ids()).toEqual([1])
  })

  it('asks the next page at each arrival at the end of its list, once', async () => {
    // a stand-in for the browser's observer: the test says when an end comes into view
    const seen: { cb: (e: ReachEntry[]) => void; root: Element | null; target?: Element }[] = []
    setReachObserver((cb, { root }) => {
      const w: (typeof seen)[number] = { cb, root }
      seen.push(w)
      return { observe: (target) => void (w.target = target), disconnect: () => undefined }
    })
    try {
      const t = await open([page(task(1), task(2)), page(task(3)), page(task(4)), page()])
      // The page body has a watcher of its own, rooted at the page's scroll element; leaving that
      // out keeps just the list's.
      const list = seen.filter((w) => w.target && w.root !== t.top().scrollEl)
      expect(list).toHaveLength(1)
      const report = (inView: boolean) => list[0].cb([{ target: list[0].target!, isIntersecting: inView, boundingClientRect: { width: 375, height: 0 } }])
      report(false) // the first page pushed the end out of view
      // Two arrivals fetch tasks 3 and 4. The arrival after the loop gets the empty page, which
      // makes requests 0, 2, 3, 4.
      for (let i = 0; i < 2; i++) {
        report(true)
        await flush()
        report(false) // the appended rows push it on again
      }
      // staying at the end asks nothing more
      report(true)
      report(true)
      await flush()
      expect(ids()).toEqual([1, 2, 3, 4])
      expect(t.requests(LIST).map((r) => (r.body as Json).page)).toEqual([0, 2, 3, 4])
    } finally {
      setReachObserver(null)
    }
  })

  it('a page body asks its reach-bottom hook at each arrival at its end, and not on coming back', async () => {
    const seen: { cb: (e: ReachEntry[]) => void; root: Element | null; target?: Element }[] = []
    setReachObserver((cb, { root }) => {
      const w: (typeof seen)[number] = { cb, root }
      seen.push(w)
      return { observe: (target) => void (w.target = target), disconnect: () => undefined }
    })
    try {
      let reached = 0
      // The comma expression registers the hook during setup, then returns the render function.
      const stand = defineComponent({ setup: () => (onReachBottom(() => reached++), () => h('p', '长页')) })
      const t = await mountApp({ url: '/pages/sale/index/Allindex', storage: BUYER_WITH_RELATION, pages: { 'pages/sale/index/Allindex': stand } })
      // a page nobody scrolled has reached nothing, and is not watched
      expect(seen.filter((w) => w.root === t.top().scrollEl)).toHaveLength(0)
      t.top().scrollEl!.dispatchEvent(new Event('scroll'))
      const body = seen.find((w) => w.target && w.root === t.top().scrollEl)!
      // `width` tells two kinds of "not in view" apart: 375 for an end pushed out of sight, 0 for
      // a page that is hidden.
      const report = (inView: boolean, width = 375) => body.cb([{ target: body.target!, isIntersecting: inView, boundingClientRect: { width, height: 0 } }])
      report(true) // the first scroll went straight to the end
      expect(reached).toBe(1)
      report(true)
      // Leaving view at full width arms the next arrival, so the count goes to 2; the repeated
      // report just before did not add to it.
      report(false)
      report(true)
      expect(reached).toBe(2)
      // hidden under another page, then shown again where it was
      report(false, 0)
      // Had the zero-width report counted as leaving, this one would be a third arrival and load a
      // page merely because the buyer came back.
      report(true)
      expect(reached).toBe(2)
    } finally {
      setReachObserver(null)
    }
  })

  it('shows one of its tips while the list is empty', async () => {
    const t = await open([page()])
    // Which tip appears is left open; the check is that exactly one of the list does.
    expect(TIPS.filter((tip) => t.text().includes(tip))).toHaveLength(1)
    expect(document.querySelector('img[alt="暂无任务"]')).not.toBeNull()
  })
})
