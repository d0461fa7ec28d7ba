/*
 * Mounts the app at one of the three hall pages against an in-process sandbox server and checks
 * the task list: countdown texts, windowed drawing, what follows a take, and the loads around the
 * list. openHall queues scripted replies before mounting, because the page starts loading as it
 * mounts, and hands back the handle whose requests(), stack() and sandbox.db the tests read. Cards
 * are found through their data-task attribute and their buttons clicked as real elements. The
 * clock is fake and starts at 10:00 on 2026-05-01, so countdowns, reply delays and redirects move
 * only when a test advances it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, tapText } from '../helpers/app'
import { createSandbox } from '../../server/app'
import { navigateBack, navigateTo } from '../../src/runtime'
import { BUYER, PROFILE } from '../helpers/buyer'
import { OPEN_WAIT_MS } from '../../src/components/hall/useTakeTask'

// the order tab is its own component; here only what the hall hands it matters
vi.mock('../../src/components/orders/Order.vue', async () => {
  // Vue is imported inside the factory because vi.mock is hoisted above the static imports, so a
  // top-level import would not be ready yet.
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: { platform: Number, copyText: String }, setup: (p) => () => h('div', { 'data-platform': p.platform }) }) }
})

/**
 * Default storage for openHall. The -4 test passes plain BUYER instead and blanks the relation in
 * the sandbox as well.
 */
const BUYER_WITH_RELATION = { ...BUYER, relationId: PROFILE.relationId }
const LIST = '/sellerShopTask/appTaskPageList'
const TAKE = '/sellerShopTask/addTaskOrder'

type Json = Record<string, unknown>

/**
 * By default a task is already open (times 0) and ends six hours after the fixed clock, so it can
 * be taken at once. The extra fields are spread last and win, even when they are null or
 * undefined.
 */
function task(id: number, extra: Json = {}): Json {
  return {
    id,
    goodsId: 501,
    taskType: 1,
    goodsName: `测试商品${id}`,
    goodsImgUrl: `http://sandbox.test/img/goods-${id}.svg`,
    deliverGoodsType: 1,
    commission: 0,
    appraiseType: 1,
    times: 0,
    isTime: 0,
    endTime: '2026-05-01 16:00:00',
    ...extra,
  }
}
/**
 * One scripted reply to the list request. When a test queues several, they are used up in the
 * order the requests go out, so the second page() answers the second list load.
 */
const page = (...tasks: Json[]) => ({ path: LIST, data: { content: tasks, numberOfElements: tasks.length } })

/** A hall with its sandbox prepared; the Taobao hall's waiting-order check answers 0. */
async function openHall(url: string, scripts: Json[] = [], storage: Json = BUYER_WITH_RELATION) {
  // Each call builds its own sandbox, so orders made or records changed by one test stay with that
  // test's instance.
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  // The slash after "sale" matters: "pages/saleOne/" and "pages/pddSale/" do not contain
  // "pages/sale/", so only the Taobao hall gets the extra script.
  const all = url.includes('pages/sale/') ? [{ path: '/sellerTaskOrder/selectWaitTaskCount', data: 0 }, ...scripts] : scripts
  // The scripts must be in place before mountApp, or the hall's first loads would be answered from
  // the seeded data.
  await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(all), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage, sandbox })
  await flush()
  return t
}

const card = (id: number | string) => document.querySelector<HTMLElement>(`[data-task="${id}"]`)
/**
 * Whitespace is stripped so the markup's spacing does not matter. The result is null when the card
 * or its timer is missing, and an empty text when the timer is there but shows nothing.
 */
const clock = (id: number | string) => card(id)?.querySelector('[role="timer"]')?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Gives undefined when the card or button is missing, and grab(id)?.click() then does nothing
 * without failing. A test that taps must therefore also check the requests or the page stack.
 */
const grab = (id: number | string) => [...(card(id)?.querySelectorAll<HTMLElement>('button') ?? [])].find((e) => e.textContent?.trim() === '抢')
/** The banner's slides, each its own link. */
const slides = () => [...(document.querySelector('[aria-label="横幅"]')?.querySelectorAll<HTMLElement>('[role="link"]') ?? [])]
const cardIds = () => [...document.querySelectorAll<HTMLElement>('[data-task]')].map((e) => e.dataset.task)

/**
 * The Event constructor takes no touch lists, so they are defined on the instance afterwards. The
 * event bubbles, which lets a handler on an ancestor of the touched element see it.
 */
function touch(el: Element, type: string, y: number): void {
  const e = new Event(type, { bubbles: true })
  Object.defineProperty(e, 'touches', { value: [{ clientY: y }] })
  Object.defineProperty(e, 'changedTouches', { value: [{ clientY: y }] })
  el.dispatchEvent(e)
}
/** A pull down on the list, from its task-type tabs. */
async function pull(): Promise<void> {
  // A drag from 0 to 50 px, released where it ended. It needs the task-type tabs, which the
  // pddSale hall does not show.
  const cover = document.querySelector('[role="tablist"][aria-label="任务类型"]') as Element
  touch(cover, 'touchstart', 0)
  touch(cover, 'touchmove', 50)
  touch(cover, 'touchend', 50)
  await flush()
}

beforeEach(() => {
  // With shouldAdvanceTime off, real time never leaks in: Date and timers stand still between
  // calls to advance, so exact texts such as 05:59:58 are stable.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  // No zone is given, so this is local time, six hours before the default endTime of task().
  vi.setSystemTime(new Date('2026-05-01T10:00:00'))
})

describe('hall task list: countdowns', () => {
  it('counts a start countdown down on the tick, then lets the task be taken', async () => {
    // 1500 ms to the start reads as one second because the text rounds down.
    const t = await openHall('/pages/sale/index/tab', [page(task(1, { times: 1500 }))])
    expect(clock(1)).toBe('00:00:01后开始抢购')
    expect(card(1)?.textContent).toContain('未开始')
    expect(grab(1)?.getAttribute('aria-disabled')).toBe('true')

    await advance(1000)
    // 500 ms are left here. The text already reads zero, yet the task has not started, so the tap
    // below must send no request.
    expect(clock(1)).toBe('00:00:00后开始抢购')
    grab(1)?.click()
    await flush()
    expect(t.requests(TAKE)).toHaveLength(0)

    await advance(1000)
    // Two seconds have passed, so the start is behind and the same timer now counts to the end:
    // 16:00:00 minus 10:00:02 is 05:59:58.
    expect(clock(1)).toBe('05:59:58后结束')
    expect(card(1)?.textContent).not.toContain('未开始')
    expect(grab(1)?.getAttribute('aria-disabled')).toBe('false')
    grab(1)?.click()
    await flush()
    expect(t.requests(TAKE)).toHaveLength(1)
  })

  it('shows each kind of task with its texts and keeps a frozen start countdown', async () => {
    // Task 1 is frozen by isTime 1, task 2 has more than a day to go, task 3 has no start
    // countdown and so shows its end, and tasks 4 and 5 have a past end and no end.
    await openHall('/pages/sale/index/tab', [
      page(
        task(1, { times: 5 * 3_600_000 + 3 * 60_000 + 9_000, isTime: 1 }),
        task(2, { times: 100 * 3_600_000 }),
        task(3, { times: undefined, endTime: '2026-05-01 10:08:00', deliverGoodsType: 2, commission: 2, appraiseType: 3 }),
        task(4, { endTime: '2026-05-01 09:00:00' }),
        task(5, { endTime: null }),
      ),
    ])
    expect(clock(1)).toBe('05:03:09后开始抢购')
    // Hours are not folded into days, so a hundred hours show as three digits.
    expect(clock(2)).toBe('100:00:00后开始抢购')
    expect(clock(3)).toBe('00:08:00后结束')
    expect(card(3)?.textContent).toContain('商家自发礼品')
    expect(card(3)?.textContent).toContain('奖励: ¥2')
    expect(card(3)?.textContent).toContain('评价任务')
    expect(card(3)?.textContent).toContain('到手价 ¥0.10')
    expect(card(1)?.textContent).not.toContain('商家自发礼品')
    expect(card(1)?.textContent).not.toContain('奖励')
    expect(card(1)?.textContent).not.toContain('评价任务')
    // a task past its end, or without one, keeps working without a countdown
    expect(clock(4)).toBe('已结束')
    expect(clock(5)).toBe('')

    // Three seconds move tasks 2 and 3 on by three seconds each, while the frozen task 1 keeps its
    // text.
    await advance(3000)
    expect(clock(1)).toBe('05:03:09后开始抢购')
    expect(clock(2)).toBe('99:59:57后开始抢购')
    expect(clock(3)).toBe('00:07:57后结束')
  })

  it('has the texts right the moment the hall shows again after a page on top', async () => {
    await openHall('/pages/sale/index/tab', [page(task(1, { times: 20_000 }))])
    expect(clock(1)).toBe('00:00:20后开始抢购')
    navigateTo('/pages/sale/index/newPeople')
    await advance(7000)
    // Only a flush follows, with no further time passing, so the text has to be brought up to date
    // on return and not at the next tick: 20 s minus 7 s leaves 13 s.
    navigateBack()
    await flush()
    expect(clock(1)).toBe('00:00:13后开始抢购')
  })

  it('keeps counting right across the app going to the background', async () => {
    const t = await openHall('/pages/sale/index/tab', [page(task(1, { endTime: '2026-05-01 10:01:00' }))])
    expect(clock(1)).toBe('00:01:00后结束')
    t.app.hide()
    // Half of the 60 seconds pass while the app is hidden. The time left must come out as 30 s on
    // return, whether or not ticks ran meanwhile.
    await advance(30_000)
    t.app.show()
    await flush()
    expect(clock(1)).toBe('00:00:30后结束')
  })
})

describe('hall task list: a long list', () => {
  it('draws only the cards near the scroll position, with their texts right', async () => {
    // Task n starts in n minutes, so a card's id tells which text it should show.
    const tasks = Array.from({ length: 60 }, (_, i) => task(i + 1, { times: (i + 1) * 60_000 }))
    await openHall('/pages/sale/index/tab', [page(...tasks)])
    // the test page has no layout: every card is drawn
    expect(cardIds()).toHaveLength(60)

    // give the list the geometry a phone has: a 700 px window, the cards starting 300 px down
    // the spacer above the cards, in the list's scroller
    const anchor = document.querySelector('[data-window-spacer]') as HTMLElement
    // The spacer's parent is the element that scrolls, so size, position and scroll events are all
    // faked on it.
    const scroller = anchor.parentElement as HTMLElement
    // The test DOM computes no layout, so the height is defined by hand on the element itself.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 700 })
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
    // The spacer's top moves up as the list scrolls, as it would in a browser. At scrollTop 300 it
    // reaches the top edge of the window.
    anchor.getBoundingClientRect = () => ({ top: 300 - scroller.scrollTop }) as DOMRect
    const scrollTo = async (y: number) => {
      scroller.scrollTop = y
      scroller.dispatchEvent(new Event('scroll'))
      await flush()
    }

    await scrollTo(0)
    // 700 px of window minus the 300 px above the cards leaves 400 px. At 142 px a card that shows
    // parts of three cards, and one more is drawn below as a margin.
    expect(cardIds()).toEqual(['1', '2', '3', '4'])
    expect(anchor.style.height).toBe('0px')

    await scrollTo(300 + 142 * 30)
    // Thirty cards are scrolled past, so 31 is the first in view. The window ends at 4960 px,
    // inside card 35, and one extra card on each side gives 30 to 36.
    expect(cardIds()).toEqual(['30', '31', '32', '33', '34', '35', '36'])
    // The spacer takes the place of the 29 cards not drawn above, 4118 px, so the drawn ones keep
    // their true position.
    expect(anchor.style.height).toBe(`${29 * 142}px`)
    // The element after the last card does the same below: 24 cards missing, 3408 px. Together
    // with the seven drawn this keeps the full scroll height of 60 cards.
    const below = [...scroller.querySelectorAll('article')].at(-1)?.nextElementSibling as HTMLElement
    expect(below.style.height).toBe(`${(60 - 36) * 142}px`)
    // a card drawn late shows the time left now, not when the list came
    await advance(5000)
    await scrollTo(300 + 142 * 50)
    // Card 55 was not drawn at the previous position. Its 55 minutes less the 5 seconds advanced
    // give 54:55.
    expect(clock(55)).toBe('00:54:55后开始抢购')
  })
})

describe('hall task list: taking a task', () => {
  // No scripts are given, so list and take are answered from the sandbox's seeded tasks, and the
  // ids in the table must exist there.
  it.each([
    ['/pages/sale/index/tab', 1001, 'pages/sale/index/goodsDetail'],
    ['/pages/pddSale/index/tab', 2001, 'pages/pddSale/index/goodsDetail'],
    ['/pages/pddSale/index/tab', 2006, 'pages/pddSale/index/goodsDetail'],
    ['/pages/saleOne/index/tab', 3001, 'pages/saleOne/index/goodsDetail'],
  ])('%s: a taken task %i opens %s with the new order', async (url, id, route) => {
    const t = await openHall(url)
    // The old length doubles as the index of the order the take will append.
    const before = t.sandbox.db.orders.length
    grab(id)?.click()
    await flush()
    const seeded = t.sandbox.db.tasks.find((x) => x.id === id)
    // The take sends both ids in the query string, so the numbers arrive as text.
    expect(t.requests(TAKE)[0].query).toEqual({ id: String(id), goodsId: String(seeded?.goodsId) })
    expect(t.sandbox.db.orders).toHaveLength(before + 1)
    const order = t.sandbox.db.orders[before]
    expect(t.stack().at(-1)).toMatchObject({ route, query: { itemid: String(id), orderId: String(order.id) } })
    // the list is not reloaded
    expect(t.requests(LIST)).toHaveLength(1)
  })

  it('a second tap while the take is on its way takes nothing more', async () => {
    // The reply is held back 50 ms so that both taps fall while the first take is pending. Its
    // data, 777, is the order id the opened page must carry.
    const t = await openHall('/pages/sale/index/tab', [{ path: TAKE, delay: 50, data: 777 }])
    grab(1001)?.click()
    grab(1001)?.click()
    await advance(60)
    expect(t.requests(TAKE)).toHaveLength(1)
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/sale/index/goodsDetail', query: { orderId: '777' } })
  })

  it('a taken browse task opens the browse page', async () => {
    const t = await openHall('/pages/sale/index/tab')
    // The first list shows the other task type, so the browse tab has to be opened before card
    // 1004 can be tapped.
    await tapText('浏览任务')
    grab(1004)?.click()
    await flush()
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/sale/index/seeDetail', query: { itemid: '1004' } })
  })

  // Columns are reply status, reply data and the page opened. For -3 the data picks the hall: 1
  // leads to sale with type 2, 2 to pddSale with type 1, and both 3 and the unknown 7 to saleOne.
  // The text forms '2' and '-2' must act like their numbers, while -1 and -5 open nothing.
  it.each([
    [-1, null, null],
    [-2, null, { route: 'pages/sale/my/bindBank', query: {} }],
    [-3, 1, { route: 'pages/sale/index/tab', query: { type: '2' } }],
    [-3, 2, { route: 'pages/pddSale/index/tab', query: { type: '1' } }],
    [-3, '2', { route: 'pages/pddSale/index/tab', query: { type: '1' } }],
    [-3, 3, { route: 'pages/saleOne/index/tab', query: { type: '1' } }],
    [-3, 7, { route: 'pages/saleOne/index/tab', query: { type: '1' } }],
    [-4, null, { route: 'pages/member/publisher', query: {} }],
    [-5, null, null],
    ['-2', null, { route: 'pages/sale/my/bindBank', query: {} }],
  ])('reply %s (data %s) shows the message and then opens %o', async (status, data, target) => {
    // The last script, with two tasks, is used only if the list is loaded a second time, so cards
    // 1 and 2 together prove the reload after -1.
    const t = await openHall('/pages/sale/index/tab', [page(task(1)), { path: TAKE, status, data, msg: `服务器说${status}` }, page(task(1), task(2))])
    grab(1)?.click()
    await flush()
    expect(t.text()).toContain(`服务器说${status}`)
    expect(t.stack()).toHaveLength(1)
    // The table also holds a status given as text, hence the conversion.
    if (Number(status) === -1) {
      // the first page comes again at once
      expect(t.requests(LIST)).toHaveLength(2)
      expect(cardIds()).toEqual(['1', '2'])
    } else {
      expect(t.requests(LIST)).toHaveLength(1)
    }
    // The message stays for 1500 ms before the next page opens: at 1499 ms the hall is still alone
    // on the stack, and one more millisecond moves on.
    await advance(1499)
    expect(t.stack()).toHaveLength(1)
    await advance(1)
    if (target) expect(t.stack().at(-1)).toMatchObject(target)
    else {
      // For a status without a target, three more seconds rule out a redirect that is merely
      // later.
      await advance(3000)
      expect(t.stack()).toHaveLength(1)
    }
  })

  // Only a number or a non-empty text counts as an order id. These values come with the success
  // status 0 and must still not open the task page.
  it.each([
    ['an object', { id: 80555 }],
    ['a list', [80555]],
    ['empty text', ''],
    ['absent', null],
    ['true', true],
  ])('a take reply 0 whose order id is %s stops there, as a refusal would', async (_kind, data) => {
    const t = await openHall('/pages/sale/index/tab', [page(task(1)), { path: TAKE, status: 0, data, msg: '抢单成功' }])
    grab(1)?.click()
    await flush()
    expect(t.text()).toContain('抢单成功')
    // Twice the 1500 ms a refusal waits before leading on, so a delayed opening would show up
    // here.
    await advance(3000)
    expect(t.stack()).toHaveLength(1)
    expect(t.requests('/sellerTaskOrder/find')).toEqual([])
    // the card can be tapped again: the take is over
    grab(1)?.click()
    await flush()
    expect(t.requests(TAKE)).toHaveLength(2)
  })

  // Both forms are accepted and reach the task page as text, since a page query holds strings.
  it.each([
    ['a number', 80555, '80555'],
    ['text', 'A-80555', 'A-80555'],
  ])('a take reply 0 whose order id is %s opens the task page with it', async (_kind, data, orderId) => {
    const t = await openHall('/pages/sale/index/tab', [page(task(1)), { path: TAKE, status: 0, data }])
    grab(1)?.click()
    await flush()
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/sale/index/goodsDetail', query: { itemid: '1', orderId } })
  })

  it('does not lead on once the buyer has left the list', async () => {
    const t = await openHall('/pages/sale/index/tab', [page(task(1)), { path: TAKE, status: -2, msg: '请先绑定银行卡' }])
    grab(1)?.click()
    await flush()
    // This changes the tab inside the same hall page, so the stack does not change. The bank page
    // still due at 1500 ms must be dropped because the list is no longer showing.
    await tapText('我的')
    await advance(2000)
    expect(t.stack()).toHaveLength(1)
  })

  it('the sandbox refuses a Taobao take without the Taobao relation with -4', async () => {
    const t = await openHall('/pages/sale/index/tab', [], BUYER)
    // The take is not scripted here, so the refusal comes from the sandbox's own user record. The
    // relation has to be blank there, not just absent from the app's storage.
    t.sandbox.db.users[0].relationId = ''
    grab(1001)?.click()
    await flush()
    expect(t.text()).toContain('请先进行淘宝授权')
    await advance(1500)
    expect(t.stack().at(-1)?.route).toBe('pages/member/publisher')
  })
})

describe('hall task list: the task page a take opens', () => {
  // Task read first, order read second. The order counts, because the expectations below compare
  // results by position.
  const READS = ['/sellerShopTask/appTaskDetailById', '/sellerTaskOrder/find']
  const picture = () => document.querySelector<HTMLImageElement>('.task-detail img')
  const opened = (t: Awaited<ReturnType<typeof openHall>>) => t.stack().at(-1)?.route === 'pages/sale/index/goodsDetail'

  it('its task and order are read once the take is answered, and it opens with them drawn', async () => {
    // This script carries no data: the sandbox still answers with the order just made, only 20 ms
    // later.
    const t = await openHall('/pages/sale/index/tab', [{ path: READS[1], pass: true, delay: 20 }])
    grab(1001)?.click()
    await flush()
    // the reads are out, the order's still on its way: the hall stays
    const order = String(t.sandbox.db.orders.at(-1)?.id)
    expect(READS.map((r) => t.requests(r).map((q) => q.query))).toEqual([[{ id: '1001' }], [{ id: order }]])
    expect(opened(t)).toBe(false)
    // The delay runs out here, the order arrives, and the page opens with the picture already in
    // it.
    await vi.advanceTimersByTimeAsync(20)
    await flush(2)
    expect(opened(t)).toBe(true)
    expect(picture()?.getAttribute('src')).toBeTruthy()
    // the page took those reads: it sends neither again
    expect(READS.map((r) => t.requests(r).length)).toEqual([1, 1])
    // The /api or /api1 prefix is cut off so the paths compare with the constants above. Slicing
    // from the take drops the loads the hall made when it opened.
    const paths = t.requests().map((q) => q.path.replace(/^\/api1?/, ''))
    expect(paths.slice(paths.indexOf(TAKE))).toEqual([TAKE, ...READS, '/user/10001', '/user/10001'])
  })

  it('a slow order read does not hold it: the page opens after the wait and draws the order when it comes', async () => {
    // The delay must stay longer than OPEN_WAIT_MS, or the order would arrive before the page
    // opens and the missing picture could not be seen.
    const t = await openHall('/pages/sale/index/tab', [{ path: READS[1], pass: true, delay: 2000 }])
    grab(1001)?.click()
    await flush()
    expect(opened(t)).toBe(false)
    await advance(OPEN_WAIT_MS)
    expect(opened(t)).toBe(true)
    expect(picture()).toBeNull()
    // The delayed reply lands within this time. The page draws it without a read of its own, so
    // each count stays at one.
    await advance(2000)
    expect(picture()?.getAttribute('src')).toBeTruthy()
    expect(READS.map((r) => t.requests(r).length)).toEqual([1, 1])
  })

  it('a refused take reads nothing for it', async () => {
    const t = await openHall('/pages/sale/index/tab', [page(task(1)), { path: TAKE, status: -2, msg: '请先绑定银行卡' }])
    grab(1)?.click()
    // Waiting out the full opening wait also catches reads that would start late.
    await advance(OPEN_WAIT_MS)
    expect(READS.map((r) => t.requests(r).length)).toEqual([0, 0])
  })
})

describe('hall task list: loads', () => {
  it('the Taobao list sends its six loads once and fills the header and lines', async () => {
    const t = await openHall('/pages/sale/index/tab', [{ path: '/userMessageInfo/findNotReadCount', data: 4 }, { path: '/sellerShopTask/taskSurplusCount', data: 3 }])
    for (const path of ['/banner/selectBannerListByType', LIST, '/message/page/9/0/10', '/common/type/128', '/userMessageInfo/findNotReadCount', '/sellerShopTask/taskSurplusCount']) {
      // The second argument names the path in the failure message, as the loop would otherwise not
      // tell which load was wrong.
      expect(t.requests(path), path).toHaveLength(1)
    }
    expect(t.requests('/banner/selectBannerListByType')[0].query).toEqual({ type: '3' })
    expect(t.requests('/userMessageInfo/findNotReadCount')[0].query).toEqual({ msgType: '0' })
    expect(t.requests('/sellerShopTask/taskSurplusCount')[0].query).toEqual({ shopPlatform: '1' })
    // Pages count from 0, so this is the first page of ten.
    expect(t.requests(LIST)[0].body).toEqual({ page: 0, size: 10, taskType: 1, shopPlatform: 1, goodsId: '' })
    expect(t.requests(LIST)[0].headers.token).toBe(BUYER.token)
    expect(t.text()).toContain('棠果铺')
    expect(t.text()).toContain('春节期间返款时间调整通知')
    expect(t.text()).toContain('今日剩余3次礼品抢购机会')
    expect(document.querySelector('[aria-label="消息中心"]')?.textContent?.trim()).toBe('4')
    expect(slides()).toHaveLength(2)
  })

  it.each([
    ['its slides take the place', [{ imageUrl: 'http://sandbox.test/img/b.svg', url: '/pages/sale/my/invite' }], '横幅'],
    ['an empty answer gives the place back', [], null],
  ])('the banner keeps its place above the tabs while its load is out; %s', async (_, banners, label) => {
    await openHall('/pages/sale/index/tab', [{ path: '/banner/selectBannerListByType', data: banners, delay: 300 }])
    // Looked up anew on each call, because the element above the tabs can be a different one after
    // the banner's reply.
    const aboveTabs = () => document.querySelector('[role="tablist"][aria-label="任务类型"]')!.previousElementSibling as HTMLElement
    expect(aboveTabs().getAttribute('aria-hidden')).toBe('true')
    expect(aboveTabs().children).toHaveLength(0)
    // Once answered, the empty hidden placeholder must be gone. With slides the labelled banner
    // sits there; with an empty list the neighbour has neither a label nor aria-hidden.
    await advance(300)
    expect(aboveTabs().getAttribute('aria-label')).toBe(label)
    expect(aboveTabs().getAttribute('aria-hidden')).toBeNull()
  })

  it('the banner turns to its next slide every four seconds and stays still while the app is away', async () => {
    const t = await openHall('/pages/sale/index/tab')
    // The shown slide is read from the inline transform: 0% is the first and -100% the second.
    const track = () => slides()[0].closest<HTMLElement>('.carousel__track')!.style.transform
    expect(track()).toBe('translateX(0%)')
    await advance(3900)
    expect(track()).toBe('translateX(0%)')
    await advance(200)
    expect(track()).toBe('translateX(-100%)')
    t.app.hide()
    await advance(8000)
    expect(track()).toBe('translateX(-100%)')
  })

  it('refused or missing loads leave the defaults', async () => {
    // Failures come in two kinds, a refusing status and an HTTP error, and neither may keep the
    // other loads or the page from showing.
    const t = await openHall('/pages/sale/index/tab', [
      { path: '/message/page/9/0/10', status: 1, msg: 'x' },
      { path: '/userMessageInfo/findNotReadCount', httpError: 404 },
      { path: '/sellerShopTask/taskSurplusCount', status: 1 },
      { path: '/common/type/128', status: 1 },
      { path: '/banner/selectBannerListByType', status: 1 },
    ])
    expect(t.text()).toContain('注意事项')
    expect(t.text()).toContain('今日剩余0次礼品抢购机会')
    expect(document.querySelector('[aria-label="消息中心"]')?.textContent?.trim()).toBe('')
    expect(document.querySelector('[aria-label="横幅"]')).toBeNull()
    // The price shows on browse cards only, so the tab is switched to see the 0.3 used when
    // /common/type/128 is refused.
    await tapText('浏览任务')
    expect(t.text()).toContain('浏览价 ¥ 0.3')
  })

  it.each([
    ['/pages/pddSale/index/tab', 2, '桐溪湾', 4],
    ['/pages/saleOne/index/tab', 3, '柚丘坊', 6],
  ])('%s sends its own query and loads', async (url, platform, title, loads) => {
    const t = await openHall(url)
    expect(t.text()).toContain(title)
    const body = t.requests(LIST)[0].body as Json
    expect(body.shopPlatform).toBe(platform)
    // For platform 2 the taskType key must be missing altogether, not just undefined or empty.
    expect('taskType' in body).toBe(platform === 3)
    const sent = ['/banner/selectBannerListByType', LIST, '/message/page/9/0/10', '/userMessageInfo/findNotReadCount', '/sellerShopTask/taskSurplusCount'].filter((p) => t.requests(p).length)
    const setting = t.requests(/^\/common\/type\/(100|128)$/).map((r) => r.path.split('/').pop())
    // Counts the distinct paths that were requested. The pddSale hall sends three of the five plus
    // its setting, making 4; saleOne sends all five plus its setting, making 6.
    expect(sent.length + setting.length).toBe(loads)
    expect(setting).toEqual([platform === 2 ? '100' : '128'])
    expect(!!document.querySelector('[aria-label="消息中心"]')).toBe(platform === 3)
    expect(t.text().includes('今日剩余')).toBe(platform === 3)
    expect(document.querySelectorAll('[role="tablist"][aria-label="任务类型"] [role="tab"]')).toHaveLength(platform === 3 ? 1 : 0)
  })

  it('the browse tab empties the list at once and shows the browse cards', async () => {
    // The 300 ms delay on the second page leaves time to see the emptied list and its placeholder
    // picture before the browse cards arrive.
    const t = await openHall('/pages/sale/index/tab', [page(task(1)), { ...page(task(9, { taskType: 2 })), delay: 300 }])
    expect(cardIds()).toEqual(['1'])
    await tapText('浏览任务')
    expect(cardIds()).toEqual([])
    expect(document.querySelector('img[alt="暂无任务"]')).not.toBeNull()
    expect(t.text()).not.toContain('今日剩余')
    await advance(300)
    expect(cardIds()).toEqual(['9'])
    expect(card(9)?.textContent).toContain('浏览任务')
    expect(card(9)?.textContent).toContain('浏览价 ¥ 0.3')
    expect((t.requests(LIST)[1].body as Json).taskType).toBe(2)
  })

  it('applies only the reply to the newest list request', async () => {
    // Replies go out by request order: the first page after 500 ms, the tab's page at once, then
    // one for each pull.
    const t = await openHall('/pages/sale/index/tab', [
      { ...page(task(1), task(2)), delay: 500 },
      page(task(3, { taskType: 2 })),
      { ...page(task(4, { taskType: 2 })), delay: 400 },
      page(task(5, { taskType: 2 })),
    ])
    // a tab tap while the first page is on its way
    await tapText('浏览任务')
    expect(cardIds()).toEqual(['3'])
    // The first page's reply arrives now, after the tab's newer one, and must be dropped: showing
    // tasks 1 and 2 under the browse tab would be wrong.
    await advance(500)
    expect(cardIds()).toEqual(['3'])
    // two pulls: the slower, older reply never lands
    await pull()
    await advance(1000)
    await pull()
    await advance(1000)
    expect(t.requests(LIST)).toHaveLength(4)
    expect(cardIds()).toEqual(['5'])
  })

  it('a pull reloads the first page only', async () => {
    const t = await openHall('/pages/sale/index/tab', [page(task(1)), page(task(1), task(2))])
    await pull()
    expect(cardIds()).toEqual(['1', '2'])
    expect(t.requests(LIST)).toHaveLength(2)
    expect((t.requests(LIST)[1].body as Json).page).toBe(0)
    // The other loads stay at the single request made when the hall opened.
    for (const p of ['/banner/selectBannerListByType', '/message/page/9/0/10', '/sellerShopTask/taskSurplusCount']) expect(t.requests(p)).toHaveLength(1)
  })

  // An in-app path is split into route and query with the space in its value kept. A web address
  // goes whole into the url parameter, so its own "&b=2" must not become a separate parameter of
  // the page.
  it.each([
    ['/pages/sale/my/invite', { route: 'pages/sale/my/invite', query: {} }],
    ['/pages/sale/index/msgDetail?id=9 01', { route: 'pages/sale/index/msgDetail', query: { id: '9 01' } }],
    ['https://site.example/act?a=1&b=2', { route: 'pages/member/webview', query: { url: 'https://site.example/act?a=1&b=2' } }],
  ])('a banner link %s opens %o', async (url, target) => {
    const t = await openHall('/pages/sale/index/tab', [{ path: '/banner/selectBannerListByType', data: [{ imageUrl: 'http://sandbox.test/img/b.svg', url }] }])
    slides()[0].click()
    await flush()
    expect(t.stack().at(-1)).toMatchObject(target)
  })

  it.each([['javascript:alert(1)'], ['/pages/not/a/page'], ['taobao://x'], ['']])('a banner link %s is ignored', async (url) => {
    // The spy keeps the output quiet and also proves that the ignored link leaves a warning. It is
    // restored at the end so later tests get the real console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = await openHall('/pages/sale/index/tab', [{ path: '/banner/selectBannerListByType', data: [{ imageUrl: 'http://sandbox.test/img/b.svg', url }] }])
    slides()[0].click()
    await flush()
    expect(t.stack()).toHaveLength(1)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('a banner tap without a login stores the mall home and opens the login', async () => {
    // The empty object has to be passed explicitly, as leaving the argument out would bring in the
    // logged-in default.
    const t = await openHall('/pages/sale/index/tab', [], {})
    slides()[0].click()
    await flush()
    expect(t.storage.get('href')).toBe('/pages/zysc/index/index')
    expect(t.stack().at(-1)?.route).toBe('pages/login/index')
  })

  it.each([
    ['春节期间返款时间调整通知', 'pages/sale/index/messageList'],
    ['联系客服', 'pages/user/customer'],
  ])('"%s" opens %s', async (text, route) => {
    const t = await openHall('/pages/sale/index/tab')
    await tapText(text)
    // Comparing the whole stack shows that exactly one page was opened and that the hall is still
    // beneath it.
    expect(t.stack().map((s) => s.route)).toEqual(['pages/sale/index/tab', route])
  })

  it('the message icon opens the message centre', async () => {
    // The icon is found by its label because its only text is the unread count, which may be
    // blank.
    const t = await openHall('/pages/saleOne/index/tab')
    ;(document.querySelector('[aria-label="消息中心"]') as HTMLElement).click()
    await flush()
    expect(t.stack().at(-1)?.route).toBe('pages/sale/my/message')
  })
})
