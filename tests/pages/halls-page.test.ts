/*
 * Mounts the three task halls against an in-process sandbox server and checks the tab each opens
 * on, the requests it sends and what the gift sheet stores. openHall queues scripted replies,
 * mounts the app at an address and waits for it to settle; the small query helpers then read the
 * DOM afresh on each call. The order tab is a stub whose mount count sits in orderMounts and is
 * zeroed before each test. The clock is faked, so a delayed reply lands only once a test calls
 * advance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, tapText } from '../helpers/app'
import { createSandbox } from '../../server/app'
import { navigateBack, navigateTo } from '../../src/runtime'
import { BUYER, PROFILE } from '../helpers/buyer'

// the order tab is its own component; the stub shows what the hall hands it and counts its mounts
const orderMounts = vi.hoisted(() => ({ n: 0 }))
// Vitest lifts this call above the imports, so the factory may touch only what vi.hoisted has
// already made and imports vue itself. A plain const counter could still be uninitialised when the
// factory runs.
vi.mock('../../src/components/orders/Order.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    default: defineComponent({
      props: { platform: Number, copyText: String },
      setup: (p) => {
        onMounted(() => orderMounts.n++)
        // The text goes through JSON so that an empty paste text shows as two quote marks, while
        // an absent prop gives undefined and leaves the attribute out. The entries test depends on
        // that difference.
        return () => h('div', { role: 'region', 'aria-label': '订单列表', 'data-platform': p.platform, 'data-copy': JSON.stringify(p.copyText) })
      },
    }),
  }
})

const BUYER_WITH_RELATION = { ...BUYER, relationId: PROFILE.relationId }
const LIST = '/sellerShopTask/appTaskPageList'
const GIFTS = '/sellerGoodsInfo/appPageList'
const WAIT = '/sellerTaskOrder/selectWaitTaskCount'
type Json = Record<string, unknown>

async function openHall(url: string, scripts: Json[] = [], storage: Json = BUYER_WITH_RELATION) {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  // Scripts are posted before the app is mounted because the halls send requests while they load;
  // posted later, they would miss those. With an empty list the sandbox answers from its own data.
  if (scripts.length) await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage, sandbox })
  await flush()
  return t
}
/**
 * The sandbox's own data holds waiting orders for this buyer, which would move the Taobao hall to
 * 订单. Tests that need it to stay on its entry tab script a count of 0.
 */
const noWaiting = { path: WAIT, data: 0 }

// the hall's own bottom bar is the page's one navigation
const barButtons = () => [...document.querySelectorAll<HTMLElement>('nav button')]
/**
 * Gives a list, not one name, so that no current button, or two at once, shows up in the
 * comparison.
 */
const current = () => barButtons().filter((e) => e.getAttribute('aria-current') === 'page').map((e) => e.textContent?.trim())
const orderList = () => document.querySelector<HTMLElement>('[role="region"][aria-label="订单列表"]')
/** Drawn and not hidden by itself or a parent. */
function showing(el: HTMLElement | null): boolean {
  // Hiding a wrapper hides the list inside it, so each ancestor is checked. Only an inline display
  // of none is noticed, not one set by a class. A null element skips the loop and counts as not
  // showing.
  for (let e = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return !!el
}
/**
 * The task list and the account page are recognised by a text that is in the DOM only while they
 * are drawn. The order list stays mounted behind the other tabs, so for it presence proves nothing
 * and visibility is tested.
 */
const bodies = () => ({
  index: [...document.querySelectorAll('button')].some((e) => e.textContent?.trim() === '联系客服'),
  order: showing(orderList()),
  my: !!document.body.textContent?.includes('待返金额'),
})
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="选择礼品"]')
const tiles = () => [...(sheet()?.querySelectorAll<HTMLElement>('button[aria-pressed]') ?? [])]
/**
 * Gives -1 when no tile is pressed, and also when the sheet is closed, since tiles is then empty.
 */
const highlighted = () => tiles().findIndex((e) => e.getAttribute('aria-pressed') === 'true')
const tile = (name: string) => tiles().find((e) => e.textContent?.includes(name)) as HTMLElement
/**
 * The button and the sheet carry the same aria-label; the tag here and the dialog role in sheet
 * keep them apart.
 */
const gift = () => document.querySelector<HTMLElement>('button[aria-label="选择礼品"]')
/** The sheet's header row, which closes it. */
const closeSheet = () => tapText('选择礼品', sheet() as HTMLElement)
/**
 * A missing element makes the click throw, so a wrong selector fails the test right there. The
 * flush lets the redraw and any immediate replies finish.
 */
async function click(el: Element | null | undefined): Promise<void> {
  ;(el as HTMLElement).click()
  await flush()
}

beforeEach(() => {
  orderMounts.n = 0
  // With shouldAdvanceTime off, real time does not move the fake clock. The delay checks and the
  // timer counts at the end of the file depend on that.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(new Date('2026-05-01T10:00:00'))
})

describe('hall page: entries', () => {
  // The type in the address is a position in that hall's own bar, counted from 0. Taobao has four
  // entries, so 2 is 订单 and 3 is 我的; the other two halls lack 素材圈, so there 1 is 订单 and 2 is 我的.
  // Without a type the first entry opens.
  it.each([
    ['/pages/sale/index/tab?type=2', ['订单'], { index: false, order: true, my: false }, 1],
    ['/pages/sale/index/tab?type=3', ['我的'], { index: false, order: false, my: true }, 1],
    ['/pages/pddSale/index/tab?type=1', ['订单'], { index: false, order: true, my: false }, 2],
    ['/pages/saleOne/index/tab?type=2', ['我的'], { index: false, order: false, my: true }, 3],
    ['/pages/saleOne/index/tab', ['首页'], { index: true, order: false, my: false }, 3],
    // an entry that does not exist: the bar with nothing current
    ['/pages/sale/index/tab?type=5', [], { index: false, order: false, my: false }, 1],
  ])('%s opens on %o', async (url, on, shown, platform) => {
    const t = await openHall(url, [noWaiting])
    expect(current()).toEqual(on)
    expect(bodies()).toEqual(shown)
    // the order list exists from the start whatever is current, with an empty paste text
    expect(orderMounts.n).toBe(1)
    expect(orderList()?.getAttribute('data-platform')).toBe(String(platform))
    expect(orderList()?.getAttribute('data-copy')).toBe('""')
    // Unlike the order list, the task list is created only when its entry is current, so opening
    // on another tab must not ask for tasks.
    if (!shown.index) expect(t.requests(LIST)).toHaveLength(0)
  })

  it.each([
    ['/pages/sale/index/tab', ['首页', '素材圈', '订单', '我的']],
    ['/pages/pddSale/index/tab', ['首页', '订单', '我的']],
    ['/pages/saleOne/index/tab', ['首页', '订单', '我的']],
  ])('%s draws its own bar %o', async (url, names) => {
    await openHall(url, [noWaiting])
    expect(barButtons().map((e) => e.textContent?.trim())).toEqual(names)
  })

  it('recreates the task list each time its entry comes back, and keeps the order list', async () => {
    const t = await openHall('/pages/sale/index/tab?type=2', [noWaiting])
    expect(t.requests(LIST)).toHaveLength(0)
    await tapText('首页')
    expect(t.requests(LIST)).toHaveLength(1)
    await tapText('订单')
    expect(bodies().index).toBe(false)
    await tapText('首页')
    expect(t.requests(LIST)).toHaveLength(2)
    expect(t.requests('/banner/selectBannerListByType')).toHaveLength(2)
    // 素材圈 comes between two visits to 我的 so that the account page is left and created again, which
    // shows as two account requests.
    await tapText('我的')
    await tapText('素材圈')
    await tapText('我的')
    expect(t.requests('/userInfoAccount/appFind')).toHaveLength(2)
    expect(orderMounts.n).toBe(1)
  })

  it('switches the Taobao hall to its orders when waiting orders are counted, whenever the count arrives', async () => {
    const t = await openHall('/pages/sale/index/tab', [{ path: WAIT, data: 2, delay: 800 }])
    expect(current()).toEqual(['首页'])
    // The buyer moves to 我的 while the count is still under way. The late reply must still switch
    // to 订单, and changing tabs must not send a second count request.
    await tapText('我的')
    await advance(800)
    expect(current()).toEqual(['订单'])
    expect(bodies().order).toBe(true)
    expect(t.requests(WAIT)).toHaveLength(1)
  })

  // A positive count is not enough by itself: 3 is ignored when the status is 1, and also when the
  // status is the text '0' instead of the number. A failed HTTP reply counts as no waiting orders.
  it.each([[{ path: WAIT, data: 0 }], [{ path: WAIT, status: 1, data: 3 }], [{ path: WAIT, status: '0', data: 3 }], [{ path: WAIT, httpError: 500 }]])(
    'stays on the task list when the count says nothing (%o)',
    async (script) => {
      await openHall('/pages/sale/index/tab', [script])
      expect(current()).toEqual(['首页'])
    },
  )

  it.each<[string, Json[], string, boolean]>([
    ['waiting orders send the buyer to the order tab: the task list\'s header never asks', [], '订单', false],
    ['none waiting: the task list stays, its header asking once the check has answered', [noWaiting], '首页', true],
  ])('the sandbox counts the buyer\'s orders waiting to be done, asked before the bodies load their own; %s', async (_name, scripts, tab, headerAsks) => {
    const t = await openHall('/pages/sale/index/tab', scripts)
    expect(current()).toEqual([tab])
    // Drops a leading /api or /api1. The lookahead leaves the next slash in place, so
    // /api1/message/page becomes /message/page and can be compared with the bare paths.
    const paths = t.requests().map((r) => r.path.replace(/^\/api1?(?=\/)/, ''))
    expect(paths[0]).toBe(WAIT)
    expect(paths).toContain(LIST)
    const header = ['/banner/selectBannerListByType', '/message/page/9/0/10', '/sellerShopTask/taskSurplusCount', '/userMessageInfo/findNotReadCount']
    // Comparing lists of booleans demands all four header requests or none of them; a header that
    // sent just some would fail either way.
    expect(header.map((h) => paths.includes(h))).toEqual(header.map(() => headerAsks))
  })

  it.each([['/pages/pddSale/index/tab'], ['/pages/saleOne/index/tab']])('%s sends no waiting-order check and no push set-up', async (url) => {
    const t = await openHall(url)
    expect(t.requests(WAIT)).toHaveLength(0)
    expect(t.calls().filter((c) => c.api === 'JY-JPush.getRegistrationID' || c.api === 'JY-JPush.setJYJPushAlias')).toEqual([])
  })

  it('registers the Taobao hall with the push service', async () => {
    const t = await openHall('/pages/sale/index/tab', [noWaiting], { ...BUYER_WITH_RELATION, registerId: 'old-id' })
    expect(t.calls().filter((c) => c.api === 'JY-JPush.setJYJPushAlias')).toEqual([{ api: 'JY-JPush.setJYJPushAlias', args: [{ userAlias: '10001' }] }])
    expect(t.calls().some((c) => c.api === 'JY-JPush.getRegistrationID')).toBe(true)
    // until the id comes the old one stays
    expect(t.storage.get('registerId')).toBe('old-id')
    // The registration id arrives later, as an event from the push service, and not as the result
    // of the call that asked for it.
    t.push.registrationId('rid-20260501')
    await flush()
    expect(t.storage.get('registerId')).toBe('rid-20260501')
    // later requests carry it
    await tapText('订单')
    await tapText('首页')
    expect(t.requests(LIST).at(-1)?.headers.registerid).toBe('rid-20260501')
  })
})

describe('hall page: gift sheet and selectId', () => {
  it.each([
    ['the Taobao hall (on every show)', '/pages/sale/index/tab'],
    ['the 1688 hall (on the load)', '/pages/saleOne/index/tab'],
  ])('%s asks for its gifts once its own first requests have answered', async (_name, url) => {
    // Holding the task list back for 1000 ms opens a window in which the gift request must not yet
    // have gone out.
    const t = await openHall(url, [noWaiting, { path: LIST, delay: 1000, pass: true }])
    // the task list is still on its way
    expect(t.requests(GIFTS)).toHaveLength(0)
    await advance(1000)
    // (and the launch settings that followed them, here where the test DOM cannot tell quiet)
    await advance(100)
    expect(t.requests(GIFTS)).toHaveLength(1)
    await click(gift())
    expect(tiles().length).toBeGreaterThan(1)
  })

  it('on the Taobao hall "立即抢购" without a choice stores the empty id and reloads unfiltered', async () => {
    const t = await openHall('/pages/sale/index/tab', [noWaiting], { ...BUYER_WITH_RELATION, selectId: 503 })
    // the show removed an old choice
    expect(t.storage.get('selectId')).toBe('')
    // The storage helper gives an empty text for a removed key as well as for a stored empty id.
    // Raw localStorage tells them apart: null means removed, a pair of quote marks means the empty
    // id was stored.
    expect(localStorage.getItem('selectId')).toBeNull()
    await click(gift())
    // The random gift is the first tile, so a highlight at 0 stands for no particular gift and is
    // stored as the empty id.
    expect(tiles().map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['0.1元随机礼品', '0.1元保温杯', '0.1元收纳盒', '0.1元数据线'])
    expect(highlighted()).toBe(0)
    await tapText('立即抢购')
    expect(localStorage.getItem('selectId')).toBe('""')
    expect(sheet()).toBeNull()
    expect(t.requests(LIST)).toHaveLength(2)
    expect((t.requests(LIST)[1].body as Json).goodsId).toBe('')
  })

  it('filters by a chosen gift, keeps the task type, and forgets the choice when the hall shows again', async () => {
    const t = await openHall('/pages/sale/index/tab', [noWaiting])
    // The task type is picked before the gift so that the reload has something to lose: its body
    // must carry taskType 2 together with goodsId 501.
    await tapText('浏览任务')
    await click(gift())
    await click(tile('保温杯'))
    expect(highlighted()).toBe(1)
    await tapText('立即抢购')
    expect(t.storage.get('selectId')).toBe(501)
    const body = t.requests(LIST).at(-1)?.body as Json
    expect(body).toMatchObject({ goodsId: 501, taskType: 2, shopPlatform: 1, page: 0 })
    // the sandbox lists the tasks of that gift only
    const ids = [...document.querySelectorAll<HTMLElement>('[data-task]')].map((e) => Number(e.dataset.task))
    // The next check would pass on an empty list, because every is true when there is nothing to
    // test.
    expect(ids.length).toBeGreaterThan(0)
    expect(ids.every((id) => t.sandbox.db.tasks.find((x) => x.id === id)?.goodsId === 501)).toBe(true)

    navigateTo('/pages/sale/index/newPeople')
    await flush()
    expect(t.storage.get('selectId')).toBe(501)
    // Leaving the hall keeps the choice; it is the show on return that removes it.
    navigateBack()
    await flush()
    expect(localStorage.getItem('selectId')).toBeNull()
    // the gift list came again on that show; the sheet keeps its old highlight
    expect(t.requests(GIFTS)).toHaveLength(2)
    await click(gift())
    expect(highlighted()).toBe(1)
    // the next reload goes out unfiltered
    await closeSheet()
    await tapText('订单')
    await tapText('首页')
    expect((t.requests(LIST).at(-1)?.body as Json).goodsId).toBe('')
  })

  it('on the Taobao hall tapping the highlighted gift moves the highlight back to "随机礼品"', async () => {
    await openHall('/pages/sale/index/tab', [noWaiting])
    await click(gift())
    await click(tile('收纳盒'))
    expect(highlighted()).toBe(2)
    await click(tile('收纳盒'))
    expect(highlighted()).toBe(0)
    await click(tile('收纳盒'))
    expect(highlighted()).toBe(2)
    await click(tile('随机礼品'))
    await click(tile('随机礼品'))
    expect(highlighted()).toBe(0)
  })

  it('on the Pinduoduo hall "立即抢购" at once filters by the first gift, and a second tap keeps the highlight', async () => {
    const t = await openHall('/pages/pddSale/index/tab')
    await click(gift())
    // This hall has no random tile, so position 0 is a real gift and a second tap has no neutral
    // tile to fall back to.
    expect(tiles().map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['0.1元抽纸巾', '0.1元洗碗布'])
    await click(tile('洗碗布'))
    await click(tile('洗碗布'))
    expect(highlighted()).toBe(1)
    await click(tile('抽纸巾'))
    await tapText('立即抢购')
    expect(t.storage.get('selectId')).toBe(504)
    expect((t.requests(LIST).at(-1)?.body as Json).goodsId).toBe(504)
    expect(t.requests(GIFTS)[0].query).toEqual({ page: '0', size: '100', goodsType: '3' })
    // loaded once, on load: coming back does not ask again
    navigateTo('/pages/sale/index/newPeople')
    await flush()
    navigateBack()
    await flush()
    expect(t.requests(GIFTS)).toHaveLength(1)
    expect(localStorage.getItem('selectId')).toBeNull()
  })

  it('the header row closes the sheet and stores nothing', async () => {
    const t = await openHall('/pages/saleOne/index/tab')
    await click(gift())
    // The highlight belongs to the sheet until 立即抢购 is tapped, so closing now must leave storage
    // and the task list alone.
    await click(tile('保鲜袋'))
    await closeSheet()
    expect(sheet()).toBeNull()
    expect(localStorage.getItem('selectId')).toBeNull()
    expect(t.requests(LIST)).toHaveLength(1)
  })

  it('with no gifts "立即抢购" changes nothing and the sheet stays open', async () => {
    const t = await openHall('/pages/saleOne/index/tab', [{ path: GIFTS, status: 1, msg: '系统繁忙' }])
    await click(gift())
    expect(tiles()).toHaveLength(0)
    await tapText('立即抢购')
    expect(sheet()).not.toBeNull()
    expect(localStorage.getItem('selectId')).toBeNull()
    expect(t.requests(LIST)).toHaveLength(1)
  })

  it('the gift button and the sheet show over the task list only; the sheet keeps its state', async () => {
    await openHall('/pages/sale/index/tab', [noWaiting])
    await click(gift())
    await click(tile('数据线'))
    await tapText('我的')
    expect(gift()).toBeNull()
    expect(sheet()).toBeNull()
    await tapText('首页')
    // The task list is created anew on return, yet the sheet is open with 数据线, position 3, still
    // highlighted, so its state must live outside the task list.
    expect(sheet()).not.toBeNull()
    expect(highlighted()).toBe(3)
  })
})

describe('hall page: the tick', () => {
  it('stops when the task list goes', async () => {
    await openHall('/pages/pddSale/index/tab?type=2')
    expect(vi.getTimerCount()).toBe(0)
    await tapText('首页')
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await advance(3000)
    await tapText('我的')
    // Runs whatever is due at once, so that the count that follows sees only timers that would go
    // on living.
    await advance(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
