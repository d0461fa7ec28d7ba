// The task-order list as the halls host it: mounted in the real runtime on each hall's route,
// against the in-process sandbox. The back-fill form is a stand-in here (its own tests cover
// it; the browser test uses the real one), so these tests see exactly what the list sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { advance, flush, mountApp, type TestApp } from '../helpers/app'
import { openDialog, pressDialog, toastTexts as toasts } from '../helpers/notices'
import { keepDialogRoot } from '../helpers/dialogs'
import { createSandbox, type Sandbox } from '../../server/app'
import { makeOrder, makeRefund, orderRecord } from '../../server/seed/orders'
import type { Row } from '../../server/types'
import Order from '../../src/components/orders/Order.vue'
import { setReachObserver } from '../../src/common/useReachEnd'
import { reachListEnd, stageObserver } from '../helpers/reach'
import { BUYER } from '../helpers/buyer'

// Vitest hoists this call above the imports, so the factory can't use the file's own vue import
// and loads it itself.
vi.mock('../../src/components/back-order-number.vue', async () => {
  const { defineComponent: define, h: el } = await import('vue')
  return {
    default: define({
      props: { goodsPrice: { type: String, default: '00' }, copyText: { type: String, default: '' } },
      emits: ['toastShowClose', 'updateOrder'],
      // Puts the props it receives into data attributes for the tests to read, and submits fixed
      // values. The spaces and "&" in the order number show that the list passes the text on
      // unchanged.
      setup(props, { emit }) {
        return () =>
          el('div', { role: 'dialog', 'aria-label': '回填订单号', 'data-price': props.goodsPrice, 'data-copy': props.copyText }, [
            el('button', { onClick: () => emit('updateOrder', { actualPayment: '88.5', tbOrderNo: ' 2309 1&id=2' }) }, '提交等返款'),
            el('button', { onClick: () => emit('toastShowClose') }, '关闭'),
          ])
      },
    }),
  }
})

const ORIGIN = 'http://sandbox.test'
/**
 * Maps each platform number to the route its hall is mounted on; the Platform type comes from
 * these keys, so a new platform starts here.
 */
const HALLS = { 1: 'pages/sale/index/tab', 2: 'pages/pddSale/index/tab', 3: 'pages/saleOne/index/tab' } as const
type Platform = keyof typeof HALLS
/**
 * Built from local date parts, as at() also formats in local time, so the tests don't depend on
 * the machine's time zone. Month 5 is June.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime()
const MIN = 60_000
const HOUR = 60 * MIN

const pad = (n: number) => String(n).padStart(2, '0')
/** A server date text at an offset from the faked clock. */
function at(offsetMs: number): string {
  // Reads the faked clock, so call this inside a test and not while the file loads. With the clock
  // at NOW, at(-HOUR) gives "2026-06-10 11:00:00".
  const d = new Date(Date.now() + offsetMs)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Takes the first seeded task of that platform and type. The cast hides an undefined result, so
 * the seed must hold such a task for every pair a test uses.
 */
function taskOf(sb: Sandbox, platform: Platform, taskType = 1): Row {
  return sb.db.tasks.find((t) => Number(t.shopPlatform) === platform && Number(t.taskType) === taskType) as Row
}

interface OpenOptions {
  /** replaces the seeded orders */
  orders?: (sb: Sandbox) => Row[]
  /**
   * Keyed by setting number and merged over the seeded values, so settings not named here keep
   * theirs.
   */
  settings?: Record<number, string>
  copyText?: string
}

/**
 * Orders and settings are changed before mountApp, because the list sends its first requests while
 * mounting. The sandbox is returned along with the app so that tests can look up or change its
 * data later.
 */
async function openList(platform: Platform, opts: OpenOptions = {}): Promise<TestApp & { sb: Sandbox }> {
  const sb = createSandbox({ origin: ORIGIN, quiet: true })
  // Replaces the contents of the array and keeps the array itself, so whatever holds a reference
  // to it sees the new orders. The callback runs before the splice and can still read the seeded
  // ones.
  if (opts.orders) sb.db.orders.splice(0, sb.db.orders.length, ...opts.orders(sb))
  Object.assign(sb.db.settings, opts.settings ?? {})
  const hall = defineComponent({ setup: () => () => h(Order, { platform, copyText: opts.copyText ?? '' }) })
  const route = HALLS[platform]
  const t = await mountApp({ url: `/${route}`, storage: BUYER, sandbox: sb, pages: { [route]: hall } })
  // Follows the mount and precedes any dialog, so a dialog root kept from an earlier test is back
  // in time. The constant is declared further down, which works because this body runs only once a
  // test calls it.
  dialogRoot.restore()
  await flush()
  return Object.assign(t, { sb })
}

/**
 * Posts to any of the sandbox's control paths, such as the one that changes an order behind the
 * list's back.
 */
async function sandboxControl(sb: Sandbox, path: string, body: unknown): Promise<void> {
  await sb.fetch(`${ORIGIN}/__sandbox${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

// Rows are articles named by their order number; a row's status lines are a list, its badge
// its heading, and its buttons are the row's buttons other than the detail area.
const ROW = 'article[aria-label^="订单 "]'
const rows = () => [...document.querySelectorAll<HTMLElement>(ROW)]
const rowOf = (id: unknown) => document.querySelector<HTMLElement>(`article[aria-label="订单 ${id}"]`)
/**
 * Cuts the prefix off the label and turns the rest into a number: "订单 80001" becomes 80001. Ids
 * come in page order, so comparing two results also compares the order of the rows.
 */
const rowIds = () => rows().map((r) => Number(r.getAttribute('aria-label')!.slice('订单 '.length)))
/**
 * Gives an empty array both for a row without status lines and for an id that is not on the page.
 */
const linesOf = (id: unknown) => [...(rowOf(id)?.querySelectorAll('[aria-label="状态说明"] li') ?? [])].map((l) => l.textContent ?? '')
const badgeOf = (id: unknown) => rowOf(id)?.querySelector('h3')?.textContent ?? ''
/**
 * The aria-label wins over the text, so a button with a label is found by that label whatever it
 * displays.
 */
const nameOf = (el: Element) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''
const buttonsIn = (root: Element | null) => [...(root?.querySelectorAll<HTMLElement>('button, [role="button"]') ?? [])]
/**
 * Leaves out the detail area, so tests list just the actions that depend on the order's state.
 */
const buttonsOf = (id: unknown) => buttonsIn(rowOf(id)).map(nameOf).filter((n) => n !== '订单详情')
const button = (id: unknown, label: string) => buttonsIn(rowOf(id)).find((b) => nameOf(b) === label)
/** The row's text that starts with `prefix`, e.g. its follow-up countdown. */
const textOf = (id: unknown, prefix: string) => [...(rowOf(id)?.querySelectorAll('p, li') ?? [])].map((e) => e.textContent?.trim() ?? '').find((t) => t.startsWith(prefix))
const listBodies = (t: TestApp) => t.requests('/sellerTaskOrder/appPageList').map((r) => r.body as Record<string, unknown>)

const tablist = (label: '订单状态' | '任务类型') => document.querySelector<HTMLElement>(`[role="tablist"][aria-label="${label}"]`)
/**
 * A missing strip gives an empty array, as with the task types on platforms 2 and 3.
 */
const tabsOf = (label: '订单状态' | '任务类型') => [...(tablist(label)?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])]
/** A status tab, by its name. */
const statusTab = (name: string) => tabsOf('订单状态').find((e) => e.textContent?.trim() === name)
/** A task-type pill, by its name (its count badge follows the name). */
const pill = (name: string) => tabsOf('任务类型').find((e) => e.textContent?.trim().startsWith(name))
const dialogNamed = (label: string) => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${label}"]`)
const backFillForm = () => dialogNamed('回填订单号')
const giftDialog = () => dialogNamed('兑换礼品')

async function tapElement(el: Element | null | undefined): Promise<void> {
  // Fails at once with a clear message; without it, a button that is not there would surface later
  // as a confusing mismatch.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}
const buttonIn = (root: Element | null, label: string) => buttonsIn(root).find((b) => nameOf(b) === label)

async function answerDialog(confirm: boolean): Promise<void> {
  // Fails here if no dialog is up, before the press is tried. The 400 ms after the press let the
  // dialog close, so the next openDialog doesn't find the old one.
  expect(openDialog()).toBeTruthy()
  await pressDialog(confirm ? '确认' : '取消')
  await advance(400)
}

/** A pull-down past 40 px on the list, started on `from` (the first row by default). */
async function pull(from: Element | null = rows()[0] ?? null): Promise<void> {
  if (!from) throw new Error('nothing to pull')
  // A plain Event has no touch lists, so they are defined by hand. Both are set for every event
  // type, since at touchend a handler can find the finger only in changedTouches.
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true })
    Object.defineProperty(e, 'touches', { value: [{ clientY: y }] })
    Object.defineProperty(e, 'changedTouches', { value: [{ clientY: y }] })
    from.dispatchEvent(e)
  }
  // From 100 to 150 is 50 px, past the 40 px a pull needs.
  touch('touchstart', 100)
  touch('touchmove', 150)
  touch('touchend', 150)
  await flush()
}

const reachBottom = reachListEnd

const dialogRoot = keepDialogRoot()
beforeEach(() => {
  // The clock is faked before its time is set, and both come before any order is made, as order
  // dates are computed from it.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(NOW)
  stageObserver()
})
afterEach(async () => {
  // Takes away the observer staged in beforeEach, so it doesn't stay behind after the test.
  setReachObserver(null)
  await dialogRoot.close()
  vi.useRealTimers()
})

describe('loading', () => {
  // Each row gives the platform, the setting its review window is read from, the exact body of its
  // first list request, and whether it has task types and a review count. Only platform 1 sends
  // appraiseQueryType.
  it.each<[Platform, number, Record<string, unknown>, boolean]>([
    [1, 95, { page: 0, size: 10, taskType: 1, shopPlatform: 1, appraiseQueryType: '' }, true],
    [2, 95, { page: 0, size: 10, taskType: 1, shopPlatform: 2 }, false],
    [3, 96, { page: 0, size: 10, taskType: 1, shopPlatform: 3 }, false],
  ])('platform %i asks for its first page, its five settings (review window %i) and its badge count', async (platform, review, body, counts) => {
    const t = await openList(platform)
    expect(listBodies(t)).toEqual([body])
    const settings = t.requests(/^\/common\/type\/\d+$/).map((r) => Number(r.path.split('/').pop()))
    expect(settings).toEqual(expect.arrayContaining([101, review, 133, 128, 194]))
    // Platforms 1 and 2 read setting 95 and platform 3 reads 96; asking for the other one as well
    // would be an error.
    expect(settings).not.toContain(review === 95 ? 96 : 95)
    expect(t.requests('/sellerTaskOrder/appWaitAppraiseCount').map((r) => r.query)).toEqual(counts ? [{ shopPlatform: '1' }] : [])
    expect(t.page()?.querySelector('header')?.textContent?.trim()).toBe('订单')
    expect(!!tablist('任务类型')).toBe(counts)
    expect(tabsOf('订单状态').map((e) => e.textContent?.trim())).toEqual(['全部', '待操作', '待返还', '已完成', '已失效'])
    expect(rows()).toHaveLength(10)
    // only the buyer's orders of this platform
    const mine = new Set(t.sb.db.orders.filter((o) => o.userId === 10001 && Number(o.shopPlatform) === platform).map((o) => Number(o.id)))
    // Checked against the sandbox's own data, so a row of another buyer or platform would be
    // noticed.
    expect(rowIds().every((id) => mine.has(id))).toBe(true)
  })

  it('filters by status tab and task-type pill, keeping the other choice', async () => {
    const t = await openList(1)
    await tapElement(statusTab('待返还'))
    expect(listBodies(t).at(-1)).toEqual({ page: 0, size: 10, taskType: 1, shopPlatform: 1, appraiseQueryType: '', status: 4 })
    expect(rows().length).toBeGreaterThan(0)
    // This tab covers two badges, because an order with status 4 reads differently once the
    // merchant has paid.
    expect(rowIds().every((id) => ['待返款', '已返款'].includes(badgeOf(id)))).toBe(true)
    await tapElement(pill('评价任务'))
    expect(listBodies(t).at(-1)).toEqual({ page: 0, size: 10, taskType: 1, shopPlatform: 1, appraiseQueryType: 2, status: 4 })
    await tapElement(statusTab('全部'))
    // "全部" sends no status value at all, while the pill chosen before stays in force.
    expect(listBodies(t).at(-1)).toEqual({ page: 0, size: 10, taskType: 1, shopPlatform: 1, appraiseQueryType: 2 })
    await tapElement(pill('浏览任务'))
    // The browse pill changes taskType to 2 and sets appraiseQueryType back to the empty text; the
    // review pill had kept taskType 1 and sent 2 there.
    expect(listBodies(t).at(-1)).toEqual({ page: 0, size: 10, taskType: 2, shopPlatform: 1, appraiseQueryType: '' })
    // browse orders: the browse reward, no status lines, "去浏览"
    const browse = rows().map((r) => r.dataset.orderId)
    expect(browse.length).toBeGreaterThan(0)
    expect(linesOf(80002)).toEqual([])
    expect(buttonsOf(80002)).toEqual(['放弃任务', '去浏览'])
    // a tap on the selected tab loads again from the first page
    const before = listBodies(t).length
    await tapElement(statusTab('全部'))
    expect(listBodies(t)).toHaveLength(before + 1)
  })

  it('shows the waiting-review count on "评价任务" only above 0, fetched with every load', async () => {
    const t = await openList(1)
    // Cuts the pill's name off its text and turns an empty rest into null, so a missing badge
    // differs from one that reads "0".
    const badge = () => pill('评价任务')?.textContent?.trim().slice('评价任务'.length) || null
    expect(badge()).toBe('2')
    await t.script({ path: '/sellerTaskOrder/appWaitAppraiseCount', data: 0 })
    await pull()
    expect(t.requests('/sellerTaskOrder/appWaitAppraiseCount')).toHaveLength(2)
    expect(badge()).toBeNull()
    // a refused count keeps the old one
    await t.script({ path: '/sellerTaskOrder/appWaitAppraiseCount', status: '0', data: 5 })
    // Reaching the bottom fetches the count as well. Its status is the text '0', which does not
    // pass as success, so the 5 is ignored and the badge stays hidden from the earlier 0.
    await reachBottom()
    expect(badge()).toBeNull()
  })

  it('pages on reaching the bottom without an end test, and a pull-down starts over', async () => {
    const t = await openList(1, {
      // 23 orders make two full pages and one of three. Their creation times are a minute apart,
      // which gives the rows a definite order.
      orders: (sb) => Array.from({ length: 23 }, (_, i) => makeOrder(taskOf(sb, 1), 10001, 6, { createTime: at(-i * MIN) })),
    })
    const first = rowIds()
    expect(first).toHaveLength(10)
    await reachBottom()
    expect(listBodies(t).at(-1)).toMatchObject({ page: 2 })
    expect(rowIds().slice(0, 10)).toEqual(first)
    expect(rowIds()).toHaveLength(20)
    await reachBottom()
    expect(rowIds()).toHaveLength(23)
    await reachBottom()
    await reachBottom()
    // The list goes from page 0 to 2 and keeps asking after the last rows have come: pages 4 and 5
    // are empty and change nothing. The set of ids below shows that no row was added twice.
    expect(listBodies(t).map((b) => b.page)).toEqual([0, 2, 3, 4, 5])
    expect(rowIds()).toHaveLength(23)
    expect(new Set(rowIds()).size).toBe(23)
    await pull()
    expect(listBodies(t).at(-1)).toMatchObject({ page: 0 })
    expect(rowIds()).toEqual(first)
  })

  it('keeps its rows when a load is refused or fails', async () => {
    const t = await openList(2)
    const before = rowIds()
    // Three kinds of failure follow one another: a refusal, an HTTP error and a body that can't be
    // parsed. All of them leave the rows alone and show no toast.
    await t.script({ path: '/sellerTaskOrder/appPageList', status: 1, msg: '系统繁忙' })
    await reachBottom()
    expect(rowIds()).toEqual(before)
    await t.script({ path: '/sellerTaskOrder/appPageList', httpError: 500 })
    await reachBottom()
    await t.script({ path: '/sellerTaskOrder/appPageList', body: 'not json' })
    await reachBottom()
    expect(rowIds()).toEqual(before)
    expect(toasts()).toEqual([])
  })

  it('applies only the reply to the newest query', async () => {
    const sbOrders = (sb: Sandbox) => [makeOrder(taskOf(sb, 2), 10001, 0, { createTime: at(0) })]
    const t = await openList(2, { orders: sbOrders })
    // Built from an order that is not in the sandbox's list, so its row could only come from this
    // reply.
    const stale = { content: [orderRecord(makeOrder(taskOf(t.sb, 2), 10001, 6), t.sb.db.tasks)], numberOfElements: 1 }
    // the first pull's reply is slow; the tab chosen after it answers first
    await t.script({ path: '/sellerTaskOrder/appPageList', delay: 3000, data: stale })
    await pull()
    // Sends a new query while the pull's reply is still held back for 3000 ms; this one is
    // answered at once.
    await tapElement(statusTab('待操作'))
    expect(rows()).toHaveLength(1)
    const fresh = rowIds()
    // Runs past the 3000 ms, so the old reply has arrived and would have replaced the rows if it
    // were still accepted.
    await advance(3500)
    expect(rowIds()).toEqual(fresh)
    expect(badgeOf(fresh[0])).toBe('待操作')
  })

  it('shows the empty state inside the list area, under the tabs', async () => {
    const t = await openList(1, { orders: () => [] })
    expect(rows()).toHaveLength(0)
    const empty = [...t.page()!.querySelectorAll('p')].find((e) => e.textContent?.trim() === '暂无数据')
    expect(empty).toBeTruthy()
    expect(tablist('订单状态')).toBeTruthy()
    // The empty text must lie outside both tab strips; the pull started on it afterwards shows
    // that it belongs to the area that reacts to a pull.
    for (const strip of t.page()!.querySelectorAll('[role="tablist"]')) expect(strip.contains(empty!)).toBe(false)
    // a pull-down started on it reloads: it lies in the list's own area
    await pull(empty)
    expect(listBodies(t)).toHaveLength(2)
  })
})

describe('countdowns', () => {
  // Sets the creation time so that leftMs remain of the default 20-minute window: 5 minutes left
  // means an order made 15 minutes ago.
  const zero = (sb: Sandbox, platform: Platform, leftMs: number) => makeOrder(taskOf(sb, platform), 10001, 0, { createTime: at(leftMs - 20 * MIN) })

  // The countdown's shape depends on the platform and, on platform 3, on the time left: 20 minutes
  // show minutes and seconds, two hours show days and hours too. Example: 3,725,000 ms is 3600 +
  // 120 + 5 seconds, so 1时2分5秒.
  it.each<[Platform, number, string, string]>([
    [1, 3_725_000, '请1时2分5秒内完成付款回填订单号，超时自动失效', '请1时2分4秒内完成付款回填订单号，超时自动失效'],
    [3, 20 * MIN, '请20分0秒内完成付款回填订单号，超时自动失效', '请19分59秒内完成付款回填订单号，超时自动失效'],
    [3, 2 * HOUR, '请0天2时0分0秒内完成付款回填订单号，超时自动失效', '请0天1时59分59秒内完成付款回填订单号，超时自动失效'],
    [2, 59_000, '请0分59秒内完成付款回填订单号，超时自动失效', '请0分58秒内完成付款回填订单号，超时自动失效'],
  ])('platform %i: %i ms of payment window run on the shared tick', async (platform, left, first, next) => {
    // a 2-hour window needs a longer setting than the default 20 minutes
    const settings: Record<number, string> = left > 20 * MIN ? { 101: '180' } : {}
    const t = await openList(platform, {
      settings,
      // Dates the order back by the part of the window already used. For two hours left the window
      // is 180 minutes, so the order was made 60 minutes ago; otherwise the default 20 minutes
      // apply.
      orders: (sb) => [makeOrder(taskOf(sb, platform), 10001, 0, { createTime: at(left - (left > 20 * MIN ? 180 : 20) * MIN) })],
    })
    const [id] = rowIds()
    expect(linesOf(id)).toEqual([first])
    await advance(1000)
    expect(linesOf(id)).toEqual([next])
    // With the second already passed, the clock is now beyond the end. The text stays but loses
    // its time, and the single list request shows that a payment window running out does not
    // reload.
    await advance(left)
    expect(linesOf(id)).toEqual(['请内完成付款回填订单号，超时自动失效'])
    expect(t.requests('/sellerTaskOrder/appPageList')).toHaveLength(1)
  })

  it.each<[Platform, string]>([
    [1, '待商家审核 倒计时1天0时30分0秒'],
    [2, '待商家审核 倒计时1天0时30分0秒'],
    [3, '待商家审核 倒计时1天0时30分0秒'],
  ])('platform %i counts the merchant review from its own setting', async (platform, text) => {
    // each list reads its own setting; the other one says 1 hour, which would show a passed window
    await openList(platform, {
      settings: { 95: platform === 3 ? '1' : '72', 96: platform === 3 ? '72' : '1' },
      // The review started 47 hours 30 minutes ago. Of 72 hours, 24 hours 30 minutes are left,
      // which reads as 1 day, 0 hours, 30 minutes.
      orders: (sb) => [makeOrder(taskOf(sb, platform), 10001, 1, { updateTime: at(-(47 * HOUR + 30 * MIN)) })],
    })
    expect(linesOf(rowIds()[0])).toEqual([text])
  })

  it.each([
    ['an empty value', ''],
    ['a value that is no number', 'abc'],
  ])('keeps the default window for %s', async (_n, value) => {
    // Neither value can be used as a window, so the 20-minute default must hold: an order made 15
    // minutes ago shows 5 minutes.
    await openList(1, { settings: { 101: value, 95: value, 194: value }, orders: (sb) => [zero(sb, 1, 5 * MIN)] })
    expect(linesOf(rowIds()[0])).toEqual(['请0时5分0秒内完成付款回填订单号，超时自动失效'])
  })

  it('keeps the default when the settings reply is refused', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    sb.db.orders.splice(0, sb.db.orders.length, zero(sb, 1, 5 * MIN))
    // If the refused reply were taken after all, the 60 minutes would show 45 minutes left for an
    // order made 15 minutes ago, so the two outcomes can't be confused.
    sb.db.settings[101] = '60'
    await sb.fetch(`${ORIGIN}/__sandbox/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/common/type/101', status: '0', data: { value: '60' } }) })
    const hall = defineComponent({ setup: () => () => h(Order, { platform: 1 }) })
    await mountApp({ url: `/${HALLS[1]}`, storage: BUYER, sandbox: sb, pages: { [HALLS[1]]: hall } })
    await flush()
    expect(linesOf(rowIds()[0])).toEqual(['请0时5分0秒内完成付款回填订单号，超时自动失效'])
  })

  it('runs the refund and follow-up countdowns, and offers "催返款" once the refund deadline passes', async () => {
    await openList(1, {
      orders: (sb) => {
        const o = makeOrder(taskOf(sb, 1), 10001, 4, { refundType: 1, createTime: at(-HOUR) })
        // Sets the refund deadline two seconds ahead, so the 3000 ms below carry the clock past it
        // without a new load.
        o.sellerTaskOrderRefund = makeRefund(o, { status: 0, expireTime: at(2000) })
        const f = makeOrder(taskOf(sb, 1), 10001, 6, {
          refundType: 1,
          appraiseType: 1,
          isOrderAppraise: 1,
          createTime: at(-2 * HOUR),
          sellerOrderAppraise: { id: 7, appraiseType: 3, appraiseCheckStatus: 0, userCommissionPrice: 2, createTime: at(-HOUR) },
        })
        return [o, f]
      },
    })
    // The refund order was made one hour ago and the follow-up order two, so the newer one comes
    // first.
    const [refundRow, followRow] = rowIds()
    expect(linesOf(refundRow)).toEqual(['待商家返款 倒计时0时0分2秒'])
    expect(buttonsOf(refundRow)).toEqual([])
    // The review record is one hour old and 47 hours remain, which fits a 48-hour window counted
    // from the record's own creation time, not from that of the order.
    expect(textOf(followRow, '追评倒计时：')).toBe('追评倒计时：1天23时0分0秒')
    expect(buttonsOf(followRow)).toEqual(['追评奖¥2'])
    await advance(3000)
    // The status line is still there but empty once the deadline has passed, so this is a list
    // with one empty text, not an empty list.
    expect(linesOf(refundRow)).toEqual([''])
    expect(buttonsOf(refundRow)).toEqual(['催返款'])
    expect(textOf(followRow, '追评倒计时：')).toBe('追评倒计时：1天22时59分57秒')
  })

  it('reloads once when a receipt deadline runs out, and never for an empty date', async () => {
    const t = await openList(1, {
      orders: (sb) => [
        makeOrder(taskOf(sb, 1), 10001, 4, { refundType: 2, useReceiptTimeType: 0, useReceiptTime: at(2500), createTime: at(-HOUR) }),
        makeOrder(taskOf(sb, 1), 10001, 4, { refundType: 2, useReceiptTimeType: 0, useReceiptTime: '', createTime: at(-2 * HOUR) }),
      ],
    })
    // Rows come newest first: the order with a deadline was made an hour ago, the one with the
    // empty date two hours ago.
    const [waiting, undated] = rowIds()
    // 2500 ms show as 2 seconds, as the part of a second is dropped.
    expect(linesOf(waiting)).toEqual(['待收货 倒计时0时0分2秒'])
    expect(linesOf(undated)).toEqual(['待收货 倒计时'])
    await reachBottom() // the counter now stands at 1: the reload starts from the first page
    await advance(3000)
    const bodies = listBodies(t)
    // Opening, the bottom, then the reload that the deadline sets off at page 0. Ten more seconds
    // add no request, although the same deadline is still in the past.
    expect(bodies.map((b) => b.page)).toEqual([0, 2, 0])
    expect(linesOf(waiting)).toEqual(['待收货 倒计时'])
    await advance(10_000)
    expect(listBodies(t)).toHaveLength(3)
    // another deadline for the same order counts again
    await sandboxControl(t.sb, '/order-status', { id: waiting, status: 4, useReceiptTime: at(1500) })
    // This pull is the fourth request and brings in the new deadline, 1500 ms ahead when it was
    // set. When that one runs out, a fifth request follows.
    await pull()
    expect(listBodies(t)).toHaveLength(4)
    await advance(2000)
    expect(listBodies(t)).toHaveLength(5)
  })

  it('does not tick while a page opened from it is on top, and redraws at once on return', async () => {
    const t = await openList(1, { orders: (sb) => [zero(sb, 1, 10 * MIN)] })
    const [id] = rowIds()
    await tapElement(button(id, '订单详情'))
    expect(t.stack().map((s) => s.route)).toEqual([HALLS[1], 'pages/sale/member/orderdetail'])
    // Five seconds pass while the list is covered by the detail page.
    await advance(5000)
    const { navigateBack } = await import('../../src/runtime')
    navigateBack()
    await flush()
    // 10 minutes less the 5 seconds spent on the other page: the time is worked out from the
    // clock, not by counting ticks, so ticks left out do no harm. No further list request was
    // needed.
    expect(linesOf(id)).toEqual(['请0时9分55秒内完成付款回填订单号，超时自动失效'])
    expect(listBodies(t)).toHaveLength(1)
  })
})

describe('actions', () => {
  it('gives up after the confirm only, then refreshes just that row on the Taobao list', async () => {
    const t = await openList(1)
    // Loads a second page first, so the check on page 3 at the end can tell a counter left alone
    // from one set back.
    await reachBottom()
    const before = rowIds()
    const id = 80001
    await tapElement(button(id, '放弃任务'))
    expect(openDialog()).toMatchObject({ title: '温馨提示', message: '确定要放弃此任务？' })
    expect(openDialog()?.confirm?.textContent).toBe('确认')
    expect(openDialog()?.cancel?.textContent).toBe('取消')
    await answerDialog(false)
    // Cancelling sends nothing; the dialog has to be opened and confirmed anew.
    expect(t.requests('/sellerTaskOrder/giveUpTask')).toHaveLength(0)
    await tapElement(button(id, '放弃任务'))
    await answerDialog(true)
    expect(t.requests('/sellerTaskOrder/giveUpTask').map((r) => r.query)).toEqual([{ id: String(id) }])
    // The row is fetched by its id and replaced where it stands, so the ids and their order remain
    // the same.
    expect(t.requests('/sellerTaskOrder/find').map((r) => r.query)).toEqual([{ id: String(id) }])
    expect(rowIds()).toEqual(before)
    expect(badgeOf(id)).toBe('已失效')
    expect(buttonsOf(id)).toEqual(['删除订单'])
    // no list request: the page counter stays where it was
    expect(listBodies(t)).toHaveLength(2)
    await reachBottom()
    expect(listBodies(t).at(-1)).toMatchObject({ page: 3 })
  })

  it.each<[Platform]>([[2], [3]])('platform %i empties its rows and reloads the current page after giving up', async (platform) => {
    const t = await openList(platform)
    await reachBottom()
    await reachBottom()
    const id = rowIds().find((i) => buttonsOf(i).includes('放弃任务'))!
    await tapElement(button(id, '放弃任务'))
    await answerDialog(true)
    // After two bottoms the list stands at page 3. Giving up asks for page 3 again, not for page 0
    // as a pull does, and no single-order request is sent.
    expect(listBodies(t).map((b) => b.page)).toEqual([0, 2, 3, 3])
    expect(t.requests('/sellerTaskOrder/find')).toHaveLength(0)
  })

  it('shows the server refusal and changes nothing', async () => {
    const t = await openList(1)
    await t.script({ path: '/sellerTaskOrder/giveUpTask', status: 1, msg: '任务已开始,不能放弃' })
    await tapElement(button(80001, '放弃任务'))
    await answerDialog(true)
    expect(toasts()).toContain('任务已开始,不能放弃')
    // A refusal must not refresh the row either; the server's message is shown and the badge
    // stays.
    expect(t.requests('/sellerTaskOrder/find')).toHaveLength(0)
    expect(badgeOf(80001)).toBe('待操作')
  })

  it('ignores taps on a dialog action while its request runs', async () => {
    const t = await openList(1)
    await t.script({ path: '/sellerTaskOrder/giveUpTask', delay: 2000, status: 0 })
    await tapElement(button(80001, '放弃任务'))
    await answerDialog(true)
    // The first request is still held back, so this tap must not even open the question.
    await tapElement(button(80001, '放弃任务'))
    expect(openDialog()).toBeNull()
    await advance(2500)
    expect(t.requests('/sellerTaskOrder/giveUpTask')).toHaveLength(1)
    expect(t.requests('/sellerTaskOrder/find')).toHaveLength(1)
    // answered: the button asks again
    await tapElement(button(80001, '放弃任务'))
    expect(openDialog()?.message).toBe('确定要放弃此任务？')
  })

  it('deletes an invalid order only on an exact 0, then reloads the current page', async () => {
    const t = await openList(1, { orders: (sb) => [makeOrder(taskOf(sb, 1), 10001, 2, { invalidStatus: 2, remark: '已放弃' })] })
    const [id] = rowIds()
    // The status is the text '0', not the number, and must count as a refusal: its message is
    // shown and the list is not loaded again. The second attempt gets the sandbox's own reply and
    // succeeds.
    await t.script({ path: '/sellerTaskOrder/deleteOrder', status: '0', msg: '请稍后再试' })
    await tapElement(button(id, '删除订单'))
    expect(openDialog()?.message).toBe('确定要删除此订单？')
    await answerDialog(true)
    expect(toasts()).toContain('请稍后再试')
    expect(listBodies(t)).toHaveLength(1)
    await tapElement(button(id, '删除订单'))
    await answerDialog(true)
    expect(listBodies(t)).toHaveLength(2)
    expect(rows()).toHaveLength(0)
    expect(t.page()?.textContent).toContain('暂无数据')
  })

  it.each<[Platform, string]>([
    [1, '是否重新申请商家返款？'],
    [2, '是否要更新返款信息？'],
    [3, '是否要更新返款信息？'],
  ])('platform %i re-applies a failed refund after "%s"', async (platform, question) => {
    const t = await openList(platform, {
      orders: (sb) => {
        const o = makeOrder(taskOf(sb, platform), 10001, 4, { refundType: 1 })
        // The failure reason of the refund record appears in brackets in the status line.
        o.sellerTaskOrderRefund = makeRefund(o, { status: 2, errorRemake: '户名不符' })
        return [o]
      },
    })
    const [id] = rowIds()
    expect(linesOf(id)).toEqual(['转账失败（户名不符）'])
    expect(buttonsOf(id)).toEqual(['修改银行卡', '更新返款'])
    await tapElement(button(id, '更新返款'))
    expect(openDialog()?.message).toBe(question)
    await answerDialog(true)
    expect(t.requests('/sellerTaskOrder/appUpdateBank').map((r) => r.query)).toEqual([{ id: String(id) }])
    // After the new application the row is refreshed and counts down a full day, in place of the
    // failure text.
    expect(linesOf(id)).toEqual(['待商家返款 倒计时1天0时0分0秒'])
  })

  it('confirms receipt of the money and shows the order done', async () => {
    const t = await openList(1, {
      orders: (sb) => {
        const o = makeOrder(taskOf(sb, 1), 10001, 4, { refundType: 1 })
        o.sellerTaskOrderRefund = makeRefund(o, { status: 1 })
        return [o]
      },
    })
    const [id] = rowIds()
    expect(badgeOf(id)).toBe('已返款')
    await tapElement(button(id, '确认收款'))
    expect(openDialog()?.message).toBe('确定要对此订单确认收款？')
    await answerDialog(true)
    expect(t.requests('/sellerTaskOrder/appConfirmMoney').map((r) => r.query)).toEqual([{ id: String(id) }])
    expect(badgeOf(id)).toBe('已完成')
    // the picture-and-text review of this task is now due
    expect(buttonsOf(id)).toEqual(['好评奖¥2'])
  })

  it('urges an overdue refund with the refund id and the stored user id, once while it runs', async () => {
    const t = await openList(1, {
      orders: (sb) => {
        const o = makeOrder(taskOf(sb, 1), 10001, 4, { refundType: 1 })
        o.sellerTaskOrderRefund = makeRefund(o, { status: 0, expireTime: at(-MIN) })
        return [o]
      },
    })
    const [id] = rowIds()
    // The request carries the id of the refund record, not the order's, so it is read from the
    // sandbox for the comparison.
    const refundId = (t.sb.db.orders[0].sellerTaskOrderRefund as Row).id
    await t.script({ path: '/sellerTaskOrderRefund/appPressMoney', delay: 1000, status: 0 })
    await tapElement(button(id, '催返款'))
    // Tapped while the first request is held back for 1000 ms; it must add no request.
    await tapElement(button(id, '催返款'))
    await advance(1200)
    expect(t.requests('/sellerTaskOrderRefund/appPressMoney').map((r) => r.query)).toEqual([{ id: String(refundId), userId: '10001' }])
    expect(toasts()).toContain('操作成功')
    // the row is not refreshed: the button stays until the next load
    expect(t.requests('/sellerTaskOrder/find')).toHaveLength(0)
    expect(buttonsOf(id)).toEqual(['催返款'])
    // once answered, each tap asks again and shows what the server says
    await advance(2000)
    await tapElement(button(id, '催返款'))
    await advance(2000)
    await tapElement(button(id, '催返款'))
    // One request from the double tap and one from each of the two later taps.
    expect(t.requests('/sellerTaskOrderRefund/appPressMoney')).toHaveLength(3)
    expect(toasts()).toContain('已催促商家返款,请耐心等待')
    await pull()
    expect(buttonsOf(id)).toEqual([])
    // The urged refund has two lines: the countdown's, empty since its deadline passed, and the
    // note that the merchant was urged.
    expect(linesOf(id)).toEqual(['', '已催商家返款'])
  })

  it('back-fills from the form: sends the form values with the order id, then closes it and refreshes the row', async () => {
    const t = await openList(1, { copyText: '剪贴板', orders: (sb) => [makeOrder(taskOf(sb, 1), 10001, 0, { goodsPrice: 12.6, goodsNum: 3, createTime: at(0) })] })
    const [id] = rowIds()
    await tapElement(button(id, '回填单号'))
    const form = backFillForm
    // 12.6 times 3 is 37.8, handed to the form as text with two decimals.
    expect(form()?.dataset).toMatchObject({ price: '37.80', copy: '剪贴板' })
    // a refusal keeps the form open
    await t.script({ path: '/sellerTaskOrder/addSellerTaskOrderInfo', status: 1, msg: '订单号格式错误' })
    await tapElement(buttonIn(form(), '提交等返款'))
    expect(toasts()).toContain('订单号格式错误')
    expect(form()).toBeTruthy()
    // a second tap while the first request runs sends nothing
    await t.script({ path: '/sellerTaskOrder/addSellerTaskOrderInfo', delay: 800, status: 0 })
    // Clicked directly and not through tapElement, whose flush would let time pass between the two
    // taps.
    buttonIn(form(), '提交等返款')!.click()
    buttonIn(form(), '提交等返款')!.click()
    await advance(1000)
    const sent = t.requests('/sellerTaskOrder/addSellerTaskOrderInfo').map((r) => r.body)
    // Three accepted or repeated taps after the form opened give two bodies: the refused attempt
    // and the first of the double tap. The order id is added to the form's values, and the order
    // number keeps its spaces and "&".
    expect(sent).toEqual([
      { actualPayment: '88.5', tbOrderNo: ' 2309 1&id=2', id },
      { actualPayment: '88.5', tbOrderNo: ' 2309 1&id=2', id },
    ])
    expect(toasts()).toContain('操作成功')
    expect(form()).toBeNull()
    expect(t.requests('/sellerTaskOrder/find').map((r) => r.query)).toEqual([{ id: String(id) }])
  })

  it('closes the form on its close event, and opens it empty again', async () => {
    const t = await openList(2)
    const id = rowIds().find((i) => buttonsOf(i).includes('回填单号'))!
    await tapElement(button(id, '回填单号'))
    await tapElement(buttonIn(backFillForm(), '关闭'))
    expect(backFillForm()).toBeNull()
    expect(t.requests('/sellerTaskOrder/addSellerTaskOrderInfo')).toHaveLength(0)
    await tapElement(button(id, '回填单号'))
    expect(backFillForm()).toBeTruthy()
  })

  // Twelve orders give a second page, so the reload can be told apart: platform 1 returns to page
  // 0, platform 2 asks for its current page 2 again.
  it.each<[Platform, number[]]>([
    [1, [0, 2, 0]],
    [2, [0, 2, 2]],
  ])('platform %i exchanges a gift after the quote dialog, then reloads pages %j', async (platform, pages) => {
    const t = await openList(platform, {
      orders: (sb) =>
        Array.from({ length: 12 }, (_, i) => makeOrder(taskOf(sb, platform), 10001, 1, { deliverGoodsType: 1, isRedMoney: 0, createTime: at(-i * MIN) })),
    })
    await reachBottom()
    const [id] = rowIds()
    await t.script({ path: '/sellerTaskOrder/getGoodsExchangeMoney', status: 1, msg: '礼品已兑完' })
    await tapElement(button(id, '兑换礼品'))
    expect(toasts()).toContain('礼品已兑完')
    // The quote comes first, and a refused one shows the message without opening the gift dialog.
    expect(giftDialog()).toBeNull()
    await tapElement(button(id, '兑换礼品'))
    const quote = t.requests('/sellerTaskOrder/getGoodsExchangeMoney').at(-1)!
    expect(quote.query).toEqual({ id: String(id) })
    expect(giftDialog()?.querySelector('p')?.textContent?.trim()).toBe(
      '礼品兑换说明：该订单中的原礼品可兑换成3元佣金和一份幸运小礼品，确定兑换后将在商家审核订单通过后生效，且不能撤销。',
    )
    expect([...giftDialog()!.querySelectorAll('img')].map((i) => i.alt)).toEqual(['原礼品', '幸运小礼品'])
    await tapElement(buttonIn(giftDialog(), '取消'))
    expect(giftDialog()).toBeNull()
    await tapElement(button(id, '兑换礼品'))
    // Each tap on the gift button asks for a quote, including the one cancelled above, so the last
    // quote is the one the open dialog refers to.
    const quoteId = (t.sb.db.areas.orders as { quotes: { id: number }[] }).quotes.at(-1)!.id
    await t.script({ path: '/sellerTaskOrder/goodsExchangeMoney', status: 1, msg: '兑换失败' })
    await tapElement(buttonIn(giftDialog(), '确定'))
    expect(toasts()).toContain('兑换失败')
    // A refused exchange leaves the dialog open, so the buyer can confirm again with the same
    // quote.
    expect(giftDialog()).toBeTruthy()
    await tapElement(buttonIn(giftDialog(), '确定'))
    // Sends the quote's id where other actions send the order's, together with the stored user id.
    expect(t.requests('/sellerTaskOrder/goodsExchangeMoney').at(-1)!.query).toEqual({ id: String(quoteId), userId: '10001' })
    expect(toasts()).toContain('操作成功')
    expect(giftDialog()).toBeNull()
    expect(listBodies(t).map((b) => b.page)).toEqual(pages)
    expect(buttonsOf(id)).toEqual([])
  })

  it.each<[Platform, string, string, Record<string, string>]>([
    [1, '去下单', 'pages/sale/index/goodsDetail', {}],
    [1, '去浏览', 'pages/sale/index/seeDetail', {}],
    [2, '去下单', 'pages/pddSale/index/goodsDetail', {}],
    [3, '去下单', 'pages/saleOne/index/goodsDetail', {}],
  ])('platform %i: "%s" opens %s with the task and the order', async (platform, label, route) => {
    const taskType = label === '去浏览' ? 2 : 1
    const t = await openList(platform, { orders: (sb) => [makeOrder(taskOf(sb, platform, taskType), 10001, 0, { createTime: at(0) })] })
    // The list opens on task type 1, so a browse order appears only after its pill is chosen.
    if (taskType === 2) await tapElement(pill('浏览任务'))
    const [id] = rowIds()
    await tapElement(button(id, label))
    const o = t.sb.db.orders[0]
    // Numbers arrive as text in a page's query, hence the String conversions.
    expect(t.stack().at(-1)).toMatchObject({ route, query: { itemid: String(o.batchTimeId), orderId: String(id) } })
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['收货好评', 'pages/sale/member/orderUpdate', { status: 4, refundType: 2, useReceiptTimeType: 1, appraiseType: 1 }],
    ['好评奖¥3', 'pages/sale/member/orderUpdate2', { status: 6, refundType: 1, appraiseType: 3, appraisePrice: 3, appraiseCheckStatus: 0 }],
    ['追评奖¥2', 'pages/sale/member/orderAddTo', { status: 6, refundType: 1, isOrderAppraise: 1, sellerOrderAppraise: { id: 7, appraiseCheckStatus: 0, userCommissionPrice: 2, createTime: '' } }],
  ])('"%s" opens %s with the order id and an order number that cannot change the query', async (label, route, fields) => {
    // Placed in the query unencoded, "&id=999" would add a second id and "#x" would be cut off as
    // a fragment. The exact query expected below rules out both.
    const tbOrderNo = '2309&id=999#x'
    // The row's fields are spread last and override the number, so each case sets just what makes
    // its button appear.
    const t = await openList(2, { orders: (sb) => [makeOrder(taskOf(sb, 2), 10001, 0, { tbOrderNo, ...fields })] })
    const [id] = rowIds()
    await tapElement(button(id, label))
    expect(t.stack().at(-1)).toEqual(expect.objectContaining({ route, query: { id: String(id), tbOrderNo } }))
  })

  it('opens the bank-card page and the order detail', async () => {
    const t = await openList(3, {
      orders: (sb) => {
        const o = makeOrder(taskOf(sb, 3), 10001, 4, { refundType: 1 })
        o.sellerTaskOrderRefund = makeRefund(o, { status: 2 })
        return [o]
      },
    })
    const [id] = rowIds()
    await tapElement(button(id, '修改银行卡'))
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/sale/my/bindBank', query: {} })
    const { navigateBack } = await import('../../src/runtime')
    navigateBack()
    await flush()
    await tapElement(button(id, '订单详情'))
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/sale/member/orderdetail', query: { id: String(id) } })
    // coming back does not reload
    navigateBack()
    await flush()
    // Neither the return from the bank-card page nor that from the detail page loads the list
    // again.
    expect(listBodies(t)).toHaveLength(1)
  })
})

describe('the sandbox moves orders', () => {
  it('shows the next state after a refresh', async () => {
    const t = await openList(2)
    const id = 80003
    expect(badgeOf(id)).toBe('待审核')
    await sandboxControl(t.sb, '/order-status', { id, status: 4, refundType: 1, sellerTaskOrderRefund: { status: 1 } })
    // The order has changed in the sandbox, but the list asks for nothing on its own, so the old
    // badge stays until the pull.
    expect(badgeOf(id)).toBe('待审核')
    await pull()
    expect(badgeOf(id)).toBe('已返款')
    expect(linesOf(id)).toEqual(['商家已返款'])
    expect(buttonsOf(id)).toEqual(['确认收款'])
  })
})
