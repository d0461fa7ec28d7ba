// Mall orders list and order detail, the team ranking and the rebate ledgers, mounted in the
// real app against the in-process sandbox.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, type TestApp } from '../helpers/app'
import { BUYER } from '../helpers/buyer'
import { top } from '../helpers/kit'
import { dialogShown, pressDialog, toastTexts } from '../helpers/notices'
import { keepDialogRoot, masksOnShow } from '../helpers/dialogs'
import { createSandbox, type Sandbox } from '../../server/app'
import { callHook } from '../../src/runtime/stack'
import { navigateBack } from '../../src/runtime'
import { settings } from '../../src/config/settings'
import { setTransport } from '../../src/platform/http'

type Json = Record<string, unknown>
const LIST = '/pages/zysc/my/myList'
const detail = (id: number) => `/pages/zysc/member/orderdetail?id=${id}`

const dialogs = keepDialogRoot()
/**
 * Lets prep alter the sandbox's data, then queues the scripts, then mounts, so that both are in
 * place for the opening requests. Unless a test passes its own storage, the buyer is BUYER without
 * an added relation.
 */
async function open(url: string, opts: { storage?: Json; scripts?: Json[]; prep?: (sb: Sandbox) => void } = {}): Promise<TestApp> {
  const sb = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  opts.prep?.(sb)
  if (opts.scripts?.length) await sb.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(opts.scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage: opts.storage ?? BUYER, sandbox: sb })
  dialogs.restore()
  await flush()
  return t
}

/**
 * Pads the id to eight digits, so 9001 becomes "ZY202600009001", the number by which the cards are
 * labelled.
 */
const orderNum = (id: number) => `ZY2026${String(id).padStart(8, '0')}`
/**
 * Gives null when the order is not on the page, which the button helpers accept.
 */
const card = (t: TestApp, id: number) => t.page()?.querySelector<HTMLElement>(`[aria-label="订单 ${orderNum(id)}"]`) ?? null
/**
 * Lists the order numbers from top to bottom. The prefix "订单 " is three characters long, two signs
 * and a space, hence slice(3).
 */
const cards = (t: TestApp) => [...(t.page()?.querySelectorAll<HTMLElement>('article[aria-label^="订单 "]') ?? [])].map((c) => c.getAttribute('aria-label')!.slice(3))
/**
 * An element that is not there gives an empty list, just like one without buttons, so a check for
 * "no buttons" needs another check that the element exists.
 */
const buttonsIn = (el: HTMLElement | null | undefined) => [...(el?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())
/**
 * Also finds tabs and elements with a button role, and throws when nothing matches. Passing a
 * card, a footer or the whole page decides which of several equal texts is meant, for example the
 * "取消订单" of one order.
 */
function buttonIn(el: HTMLElement | null | undefined, text: string): HTMLElement {
  const b = [...(el?.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"]') ?? [])].find((e) => e.textContent?.trim() === text)
  if (!b) throw new Error(`no "${text}"`)
  return b
}
async function press(el: HTMLElement | null | undefined, text: string): Promise<void> {
  buttonIn(el, text).click()
  await flush()
}
/**
 * Answers the question on show, then moves the clock on by 400 ms so that what follows the answer
 * can finish before the test looks.
 */
async function answer(confirm: boolean): Promise<void> {
  await pressDialog(confirm ? '确认' : '取消')
  await advance(400)
}
/**
 * Removes all whitespace, so the expected texts run label and value together, as in "支付方式支付宝".
 */
const pageText = (t: TestApp) => t.page()?.textContent?.replace(/\s+/g, '') ?? ''
const listQueries = (t: TestApp) => t.requests('/orders/findMyList').map((r) => r.query)

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
// The settings object is shared by all tests in this file, so an address or key set by a logistics
// test would stay on for the next one unless it is emptied here.
afterEach(async () => {
  settings.EXPRESS_API_BASE = ''
  settings.EXPRESS_API_KEY = ''
  await dialogs.close()
})

describe('mall orders list', () => {
  // Orders 9002 and 9009 read the same, but only the first offers "提醒发货", so the buttons do not
  // follow from the label alone.
  it.each<[number, string, string[]]>([
    [9001, '待付款', ['取消订单', '去支付']],
    [9002, '待发货', ['提醒发货']],
    [9009, '待发货', []],
    [9003, '已发货', ['确认收货']],
    [9004, '已收货', ['删除订单']],
    [9005, '已取消', ['删除订单']],
    [9006, '退款中', []],
    [9007, '已退款', ['删除订单']],
    [9008, '拒绝退款', []],
  ])('order %i reads "%s" and offers %j', async (id, label, buttons) => {
    const t = await open(LIST)
    const c = card(t, id)
    // This check also catches a missing card, for which the button list below would be empty as
    // well.
    expect(c?.querySelector('header')?.textContent).toContain(label)
    expect(buttonsIn(c)).toEqual(buttons)
  })

  it('a status outside the table shows as it comes, with no button; junk fields draw nothing odd', async () => {
    // The junk is of different kinds: a status the table lacks, a price that is no number, a null
    // sum and an object for a title.
    const t = await open(LIST, { scripts: [{ path: '/orders/findMyList', data: { content: [{ id: 1, orderNum: 'X1', status: 9, price: 'abc', payMoney: null, number: 2, title: { a: 1 } }] } }] })
    const c = t.page()?.querySelector<HTMLElement>('[aria-label="订单 X1"]')
    expect(c?.querySelector('header')?.textContent).toContain('9')
    expect(buttonsIn(c)).toEqual([])
    expect(c?.textContent).toContain('¥ 0.00')
    expect(c?.textContent).not.toMatch(/NaN|undefined|null|object/)
  })

  it('asks for page 0 of "全部" with the stored buyer, the tab id on a tab tap and the next pages on reaching the bottom', async () => {
    const t = await open(LIST)
    // "全部" is sent as status 0, and the values are text because they are read back from the
    // address.
    expect(listQueries(t)).toEqual([{ page: '0', size: '10', userId: '10001', status: '0' }])
    expect(cards(t)).toHaveLength(10)
    callHook(t.top(), 'reachBottom')
    await flush()
    // The page after 0 is asked for as 2, as in the other mall lists.
    expect(listQueries(t)[1]).toMatchObject({ page: '2', status: '0' })
    await press(t.page(), '已发货')
    // The tab tap starts over at page 0 even though a later page had been loaded; keeping the
    // number would skip the first rows of the new tab.
    expect(listQueries(t).at(-1)).toEqual({ page: '0', size: '10', userId: '10001', status: '3' })
    expect(cards(t)).toEqual([orderNum(9010), orderNum(9003)])
    expect(buttonIn(t.page(), '已发货').getAttribute('aria-selected')).toBe('true')
  })

  it('comes back from a detail on page 0 again, with no row twice', async () => {
    const t = await open(LIST, { prep: (sb) => sb.db.areas.mallOrders && Object.assign(sb.db.areas.mallOrders as Json, {}) })
    // Loads a second page first, so the list is longer than one page when the test leaves it.
    callHook(t.top(), 'reachBottom')
    await flush()
    card(t, 9003)!.querySelector<HTMLElement>('[aria-label="云南小粒咖啡豆 454g"]')!.click()
    await flush()
    expect(top(t)).toMatchObject({ route: 'pages/zysc/member/orderdetail', query: { id: '9003' } })
    navigateBack()
    await flush()
    expect(listQueries(t).at(-1)).toMatchObject({ page: '0' })
    // The list is loaded again on return. If the fresh rows were added to the old ones, order
    // numbers would repeat and the set would be smaller than the list.
    expect(new Set(cards(t)).size).toBe(cards(t).length)
  })

  it('without a stored buyer sends nothing and shows the empty state without the link bar', async () => {
    // isEnable is on while the buyer is missing, so the absent link bar is due to the missing
    // buyer and not to the switch.
    const t = await open(LIST, { storage: { isEnable: '是' } })
    expect(listQueries(t)).toEqual([])
    expect(pageText(t)).toContain('暂无数据')
    expect(pageText(t)).not.toContain('点击此处查看棠果铺订单')
  })

  it('with isEnable "是" the link bar opens the Taobao hall\'s orders', async () => {
    const t = await open(LIST, { storage: { ...BUYER, isEnable: '是' } })
    // The bar is matched by its full text, in which two neighbouring parts run together; that is
    // why "棠果铺订单" stands there twice.
    await press(t.page(), '点击此处查看棠果铺订单棠果铺订单')
    expect(top(t)).toMatchObject({ route: 'pages/sale/index/tab', query: { type: '2' } })
  })

  it.each<[number, string, string, string]>([
    [9001, '取消订单', '确定要取消此订单吗？', '/orders/cancel'],
    [9003, '确认收货', '确定收到货物了吗？', '/orders/confirm'],
    [9004, '删除订单', '确定要删除此订单吗？', '/orders/delete'],
  ])('order %i: "%s" asks "%s", sends once, and reloads the tab', async (id, action, question, path) => {
    const t = await open(LIST)
    await press(card(t, id), action)
    expect(dialogShown()).toMatchObject({ title: '温馨提示', message: question })
    // Declining comes first and must send nothing, so the single request found later belongs to
    // the confirmed round.
    await answer(false)
    expect(t.requests(path)).toHaveLength(0)
    await press(card(t, id), action)
    await answer(true)
    expect(t.requests(path).map((r) => r.query)).toEqual([{ id: String(id) }])
    // One request from opening the page and one from the reload after the action; the declined
    // round adds none.
    expect(listQueries(t)).toHaveLength(2)
  })

  it('a refused action shows the server\'s words and keeps the rows', async () => {
    const t = await open(LIST, { scripts: [{ path: '/orders/cancel', status: 1, msg: '订单已在处理中' }] })
    await press(card(t, 9001), '取消订单')
    await answer(true)
    expect(toastTexts()).toContain('订单已在处理中')
    // The count stays at the one opening request: a refusal does not reload the tab.
    expect(listQueries(t)).toHaveLength(1)
    expect(card(t, 9001)).not.toBeNull()
  })

  it('"提醒发货" sends once while on its way and confirms without a dialog', async () => {
    const t = await open(LIST, { scripts: [{ path: '/orders/remind', delay: 300 }] })
    // Two clicks with no flush between them, while the scripted reply takes 300 ms, so the second
    // falls into the time the first is still running.
    buttonIn(card(t, 9002), '提醒发货').click()
    buttonIn(card(t, 9002), '提醒发货').click()
    await flush()
    expect(dialogShown()).toBeNull()
    await advance(400)
    // This request names the order as ordersId, where cancel, confirm and delete use id.
    expect(t.requests('/orders/remind').map((r) => r.query)).toEqual([{ ordersId: '9002' }])
    expect(toastTexts()).toContain('已提醒商家及时发货，请注意查收')
  })

  it('"去支付" remembers the list for after a login and opens the payment in its place', async () => {
    const t = await open(LIST)
    await press(card(t, 9001), '去支付')
    expect(t.storage.get('href')).toBe('/pages/zysc/my/myList')
    // The payment replaces the list in the stack, so the stored href is what still leads back to
    // it.
    expect(t.stack().map((e) => e.route)).toEqual(['pages/zysc/my/payment'])
    expect(top(t).query).toMatchObject({ id: '9001', money: '39.90', title: '竹纤维洗碗巾 10片装' })
  })
})

describe('order detail', () => {
  // The columns are the order, the footer's buttons, texts that must appear and texts that must
  // not. Order 9003 shows how the detail differs from the list: it offers "查看物流" besides the
  // confirmation.
  it.each<[number, string[], string[], string[]]>([
    [9001, ['取消订单', '去支付'], ['支付状态待支付'], ['退款原因']],
    [9002, ['提醒发货', '退款'], ['支付方式支付宝', '订单备注请尽快发货'], ['退款原因']],
    [9009, [], ['支付方式零钱'], []],
    [9003, ['确认收货', '查看物流'], ['支付方式微信'], []],
    [9004, [], [], []],
    [9005, [], [], ['支付', '订单备注']],
    [9008, [], ['拒绝退款原因商品已发出，无法退款'], ['退款原因']],
  ])('order %i offers %j and shows %j', async (id, buttons, lines, absent) => {
    const t = await open(detail(id))
    const bar = t.page()?.querySelector<HTMLElement>('footer')
    expect(buttonsIn(bar)).toEqual(buttons)
    for (const l of lines) expect(pageText(t)).toContain(l)
    // "拒绝退款原因" contains "退款原因", so the longer label is cut out first. Otherwise order 9008, which
    // shows the refusal reason but no refund reason, would fail.
    for (const a of absent) expect(pageText(t).replace('拒绝退款原因', '')).not.toContain(a)
  })

  it.each([[9006, '尺码不合适'], [9007, '不想要了']])('order %i shows its refund reason read-only and no refund button', async (id, reason) => {
    const t = await open(detail(id))
    const input = t.page()!.querySelector<HTMLInputElement>('input[aria-label="退款原因"]')!
    expect(input.value).toBe(reason)
    expect(input.readOnly).toBe(true)
    expect(buttonsIn(t.page()?.querySelector('footer'))).toEqual([])
  })

  it('a refused load leaves the page empty with no button', async () => {
    // With the order refused there is no status to choose buttons by, so neither a section nor a
    // button may appear.
    const t = await open(detail(9001), { scripts: [{ path: '/orders/find', status: 1, msg: '订单不存在' }] })
    expect(t.page()?.querySelector('section')).toBeNull()
    expect(t.page()?.querySelectorAll('footer button')).toHaveLength(0)
  })

  it('refunds in two steps: the reason row, then a check, a question and one request', async () => {
    const t = await open(detail(9002))
    expect(t.page()?.querySelector('input[aria-label="退款原因"]')).toBeNull()
    // The first press just opens the row for the reason. The button keeps its text, and it is the
    // later presses that check the reason and ask the question.
    await press(t.page(), '退款')
    const input = t.page()!.querySelector<HTMLInputElement>('input[aria-label="退款原因"]')!
    expect(input.readOnly).toBe(false)
    expect(t.requests('/orders/refund')).toHaveLength(0)
    await press(t.page(), '退款')
    // The empty reason is stopped ahead of the question, so no dialog has to be answered here.
    expect(toastTexts()).toContain('退款原因不能为空')
    // Spaces, "&" and "#" would cut or split an unencoded query: everything from "#" on would not
    // reach the server at all.
    input.value = '不要了 & 退#'
    input.dispatchEvent(new Event('input'))
    await press(t.page(), '退款')
    expect(dialogShown()).toMatchObject({ title: '温馨提示', message: '确定要取消订单并退款吗？' })
    await answer(true)
    expect(t.requests('/orders/refund').map((r) => r.query)).toEqual([{ ordersId: '9002', refund: '不要了 & 退#' }])
    expect(pageText(t)).toContain('退款中')
    // One load from opening and one after the refund. The second brings in the new status "退款中".
    expect(t.requests('/orders/find')).toHaveLength(2)
  })

  it('"去支付" remembers this detail for after a login', async () => {
    const t = await open(detail(9001))
    await press(t.page()?.querySelector('footer'), '去支付')
    expect(t.storage.get('href')).toBe('/pages/zysc/member/orderdetail?id=9001')
    expect(top(t)).toMatchObject({ route: 'pages/zysc/my/payment', query: { id: '9001' } })
  })

  it('an id that carries query signs is stored encoded, so the return route names this order only', async () => {
    // The id decodes to "9001&type=2". Stored as it reads, the return route would have an id of
    // 9001 and a separate parameter type; encoded again, the whole text stays the id.
    const t = await open('/pages/zysc/member/orderdetail?id=9001%26type%3D2', { scripts: [{ path: '/orders/find', data: { id: 9001, status: 1, title: '杯子', payMoney: '9.90' } }] })
    await press(t.page()?.querySelector('footer'), '去支付')
    expect(t.storage.get('href')).toBe('/pages/zysc/member/orderdetail?id=9001%26type%3D2')
  })
})

describe('logistics', () => {
  /** Every address the app fetched, the sandbox's own ones included. */
  function watchFetches(t: TestApp): string[] {
    const seen: string[] = []
    // Takes over the transport while still passing requests on to the sandbox. The tests call it
    // after open, so the list holds just what the press causes and none of the opening requests.
    setTransport((input, init) => {
      seen.push(String(input))
      return t.sandbox.fetch(input, init)
    })
    return seen
  }
  const useStandIn = (key = 'sandbox-express-key') => {
    settings.EXPRESS_API_BASE = 'http://sandbox.test/__sandbox/express'
    settings.EXPRESS_API_KEY = key
  }

  // Address and key are both needed: with either one empty the page toasts and makes no request,
  // not even one to the sandbox.
  it.each([['no address', '', 'k'], ['no key', 'http://sandbox.test/__sandbox/express', '']])('with %s "查看物流" says so and sends nothing', async (_, base, key) => {
    settings.EXPRESS_API_BASE = base
    settings.EXPRESS_API_KEY = key
    const t = await open(detail(9003))
    const seen = watchFetches(t)
    await press(t.page(), '查看物流')
    expect(toastTexts()).toContain('暂不支持查看物流')
    expect(seen).toEqual([])
  })

  it('shows the company and the steps from the tracking API, sent without the app\'s headers', async () => {
    useStandIn()
    const t = await open(detail(9003))
    const seen = watchFetches(t)
    await press(t.page(), '查看物流')
    // The whole list is compared, so this also shows that one press causes a single fetch.
    expect(seen).toEqual(['http://sandbox.test/__sandbox/express/common/express/getExpressInfo?apiKey=sandbox-express-key&expressNumber=SF1234567890'])
    const trace = t.page()!.querySelector('[aria-label="物流信息"]')!
    expect(trace.textContent).toContain('快递公司顺丰速运')
    expect([...trace.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '【杭州市】快件已由驿站代收，请及时取件',
      '【杭州市】快件到达 西湖营业部',
      '【上海市】快件已发出',
    ])
  })

  it.each<[string, number, string, string]>([
    ['an empty trace', 9010, 'sandbox-express-key', '暂无货运信息'],
    ['a wrong key', 9003, 'wrong-key', 'apiKey 无效'],
    ['an unknown number', 9003, 'sandbox-express-key', '未查询到该快递单号的物流信息'],
  ])('%s shows no steps and toasts "%s"', async (_, id, key, toast) => {
    useStandIn(key)
    // Only the row whose toast begins with "未" changes the data: it gives order 9003 a tracking
    // number the sandbox does not know. The other two rows keep the seeded number and differ by
    // order or key.
    const t = await open(detail(id), { prep: (sb) => { if (toast.startsWith('未')) (sb.db.areas.mallOrders as { orders: Json[] }).orders.find((o) => o.id === 9003)!.expressNumber = 'NOPE' } })
    await press(t.page(), '查看物流')
    expect(toastTexts()).toContain(toast)
    expect(t.page()?.querySelector('[aria-label="物流信息"]')).toBeNull()
  })

  it('a transport failure shows nothing and never logs the key', async () => {
    useStandIn('SECRETKEY47')
    const t = await open(detail(9003))
    // The rejection carries the key in its message, the way a failed request may quote its own
    // address.
    setTransport(() => Promise.reject(new TypeError('fetch failed: http://sandbox.test/__sandbox/express?apiKey=SECRETKEY47')))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Both console methods are silenced and record their calls during this press alone. They are
    // restored before the checks, so a failing check cannot leave the console muted for later
    // tests.
    await press(t.page(), '查看物流')
    const logged = JSON.stringify([...warn.mock.calls, ...error.mock.calls])
    warn.mockRestore()
    error.mockRestore()
    await advance(400)
    expect(logged).not.toContain('SECRETKEY47')
    expect(toastTexts()).toEqual([])
  })
})

describe('mall team and rebates', () => {
  it('ranks the team with medals for the first three and numbers after', async () => {
    const t = await open('/pages/zysc/my/yaoqing', {
      storage: { ...BUYER, relationId: '2701883921' },
      scripts: [{ path: '/ordersRelation/team', data: { data: [1, 2, 3, 4].map((n) => ({ userName: `成员${n}`, moneySum: n * 10 })) } }],
    })
    const rows = [...t.page()!.querySelectorAll('tbody tr')]
    // The first three rows are recognised by the alt text of their medal. A row without an image
    // falls back to its first cell, which gives "4".
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('alt') ?? r.querySelector('td')?.textContent)).toEqual(['第1名', '第2名', '第3名', '4'])
    // The scripted sum is n × 10, so the fourth member has 40, drawn with two decimals.
    expect(rows[3].textContent).toBe('4成员4¥40.00')
    await press(t.page(), '邀请好友')
    expect(t.stack()[1].route).toMatch(/^pages\/(member\/yao|sale\/my\/invite)$/)
  })

  // The two ledgers share one request path and differ by moneyFrom, 2 for the rebate orders and 1
  // for the team orders. Each also has a line the other must not show.
  it.each<[string, number, string[], string[]]>([
    ['/pages/zysc/my/rebateorder', 2, ['团长提成￥2.00'], ['代理名称']],
    ['/pages/zysc/my/teamorder', 1, ['代理名称小米粒', '代理提成￥1.16'], ['团长提成']],
  ])('%s lists its own ledger (moneyFrom %i) and opens to "全部" on every show', async (url, from, lines, absent) => {
    const t = await open(url)
    const q = t.requests('/ordersRelation/list').map((r) => r.query)
    // The ledger asks for 1000 rows at once instead of pages of 10.
    expect(q).toEqual([{ page: '0', moneyFrom: String(from), size: '1000', userId: '10001', status: '0' }])
    for (const l of lines) expect(pageText(t)).toContain(l)
    for (const a of absent) expect(pageText(t)).not.toContain(a)
    expect(pageText(t)).toContain('店铺名称：岚舟自营店铺')
    await press(t.page(), '已到账')
    expect(t.requests('/ordersRelation/list').at(-1)?.query.status).toBe('2')
    t.page()!.querySelector<HTMLElement>('article[role="button"]')!.click()
    await flush()
    expect(top(t).route).toBe('pages/zysc/index/commoditydetail')
    navigateBack()
    await flush()
    expect(buttonIn(t.page(), '全部').getAttribute('aria-selected')).toBe('true')
    // The tab was "已到账" on leaving. Coming back selects "全部" again, and the request goes with it,
    // so highlight and rows agree.
    expect(t.requests('/ordersRelation/list').at(-1)?.query.status).toBe('0')
  })

  it('a ledger without a stored buyer still asks, with an empty buyer, and shows zeros for missing sums', async () => {
    // One sum comes as an empty string and the other is missing from the reply altogether; both
    // have to read 0.
    const t = await open('/pages/zysc/my/rebateorder', { storage: {}, scripts: [{ path: '/ordersRelation/statistaical', data: { sum1: '' } }, { path: '/ordersRelation/list', data: { content: [{ status: 5, goodsTitle: 'G' }] } }] })
    // Unlike the orders list, which sends nothing without a buyer, the ledger asks with an empty
    // userId.
    expect(t.requests('/ordersRelation/statistaical')[0].query).toEqual({ userId: '' })
    expect(pageText(t)).toContain('本月未到账（元）0')
    expect(pageText(t)).toContain('本月已到账（元）0')
    expect(t.page()?.querySelector('article header')?.textContent).toBe('付款')
  })
})

describe('a page that goes before its reply', () => {
  it.each(['/pages/zysc/member/orderdetail?id=9003', '/pages/zysc/my/myList', '/pages/zysc/my/myaddress', '/pages/zysc/my/yaoqing'])('%s leaves no loading mask over the page below', async (url) => {
    const t = await open('/pages/user/index', { storage: { ...BUYER, relationId: '2701883921' } })
    // Queued after the page below has opened, so that page has its data. From here on every path
    // goes unanswered, and the new page is left before any reply can close its mask.
    await t.script({ path: '/*', noAnswer: true, times: 100 })
    const { navigateTo } = await import('../../src/runtime')
    navigateTo(url)
    await advance(500)
    // Makes sure that a mask is really up before leaving; otherwise its absence afterwards would
    // prove nothing.
    expect(masksOnShow()).toHaveLength(1)
    navigateBack()
    await advance(1000)
    expect(masksOnShow()).toEqual([])
  })

  // The reverse case: the list below loads again on show and puts up its own mask. Hiding masks
  // without regard to their owner when the team page goes would take that one down too.
  it('the team page going before its ranking leaves the mask the page below opens on show', async () => {
    const t = await open(LIST, { storage: { ...BUYER, relationId: '2701883921' } })
    const { navigateTo } = await import('../../src/runtime')
    navigateTo('/pages/zysc/my/yaoqing')
    // Also holds back the list's reload after navigateBack, so its mask is still on show at the
    // final check.
    await t.script({ path: '/*', noAnswer: true, times: 100 })
    await advance(500)
    navigateBack()
    await advance(1000)
    expect(masksOnShow()).toEqual(['加载中...'])
  })
})
