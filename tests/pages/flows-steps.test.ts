/*
 * Drives the order-steps pages of three shopping routes in the mounted app against a sandbox
 * server, and checks page text, requests sent and platform calls made. A test usually edits the
 * sandbox rows first, then openSteps mounts the app at a steps address, press and type act on the
 * page, and callsAfterLoad, t.requests or toast read back the result. The order matters: rows,
 * clipboard and installed apps are set before the mount, because the page loads its data as it
 * opens. Toasts, dialogs and fake timers outlive a test, so afterEach clears them. The last group
 * feeds fields of the wrong kind to several task pages and checks that none of it is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { mountApp, flush, advance, type } from '../helpers/app'
import { dialogShown, openToasts } from '../helpers/notices'
import { createSandbox } from '../../server/app'
import { deviceState } from '../../src/platform/device'
import type { Row } from '../../server/types'
import { BUYER } from '../helpers/buyer'

/**
 * Both types are derived from the functions that produce the values, so they follow a change in
 * the sandbox or the mount helper without an edit here.
 */
type Db = ReturnType<typeof createSandbox>['db']
type T = Awaited<ReturnType<typeof mountApp>>

/**
 * Each call makes a fresh sandbox, and the edit runs before it is handed over, so the page's first
 * requests already see the changed rows. The origin given here reappears in the picture and
 * live-room addresses that later tests expect.
 */
function sandboxWith(edit: (db: Db) => void = () => undefined) {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  edit(sandbox.db)
  return sandbox
}
/**
 * Returns the row held in the table and not a copy, so assigning to it changes what the server
 * answers. The cast hides a missing id: find then gives undefined, and the edit throws when it
 * assigns.
 */
const task = (db: Db, id: number) => db.tasks.find((t) => t.id === id) as Row

/**
 * Without opts.under the steps page is the first and only page of the stack. With it, the app
 * mounts on that other address and then navigates, which leaves a page beneath the steps, as the
 * back-fill test needs.
 */
async function openSteps(route: string, id: number, orderId: number, opts: { edit?: (db: Db) => void; device?: Partial<typeof deviceState>; under?: string } = {}) {
  const sandbox = sandboxWith(opts.edit)
  const url = `/${route}?id=${id}&orderId=${orderId}`
  const t = await mountApp({ sandbox, storage: BUYER, device: opts.device, url: opts.under ?? url })
  if (opts.under) {
    const { navigateTo } = await import('../../src/runtime')
    navigateTo(url)
    await flush()
  }
  return t
}
const visible = (t: T) => t.page()!
/** Taps the button named `name` in `root` (the visible page unless given). */
async function press(t: T, name: string, root: ParentNode = visible(t)) {
  // The label must match the whole trimmed text and the first match in document order wins, so
  // "复制" does not pick up "复制关键词打开淘宝".
  const button = [...root.querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === name)
  // Failing here names the missing label, where a click on undefined would only give a type error.
  if (!button) throw new Error(`no button "${name}"`)
  button.click()
  await flush()
}
/** Whether an element in `root` shows exactly `text`. */
const shows = (root: ParentNode, text: string) => [...root.querySelectorAll('*')].some((e) => e.textContent === text)
/** The section under the heading `title`. */
const section = (t: T, title: string) => [...visible(t).querySelectorAll('h3')].find((h) => h.textContent === title)?.closest('section')
const linkField = (t: T) => visible(t).querySelector<HTMLInputElement>('input[aria-label="商品链接"]')
/**
 * Looked up in the whole document, not just in the visible page. Null means the form is closed,
 * and tests rely on that to tell a finished back-fill from a refused one.
 */
const backFillForm = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="回填订单号"]')
/**
 * The label goes into the selector as it is, so it must not contain a double quote.
 */
const field = (label: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)
/**
 * The newest toast text. An empty string stands both for no toast and for a toast without text.
 */
const toast = () => openToasts().at(-1) ?? ''
/** The ordering button of a keyword task, by its steps page. */
const ORDER_BUTTON: Record<string, string> = {
  'pages/sale/index/nextStep': '复制关键词打开淘宝',
  'pages/pddSale/index/nextStep': '复制关键词打开拼多多',
  'pages/saleOne/index/nextStep': '打开阿里巴巴(1688)',
}
/**
 * Selects by api name, not by time: launch calls such as lockOrientation drop out because they are
 * not listed. The order of calls is kept, so toEqual on the result also checks the sequence. A
 * platform call that a test must notice has to be added to this list.
 */
const callsAfterLoad = (t: T) => t.calls().filter((c) => ['setClipboard', 'isInstalled', 'openURLInPackage', 'launchApp', 'openURL', 'previewImage'].includes(c.api))

afterEach(async () => {
  // Real timers must return first, since the pause at the end of this hook uses setTimeout and
  // would never finish on a fake clock that nobody advances.
  vi.useRealTimers()
  // The argument true closes every open toast, not just the latest one.
  closeToast(true)
  closeDialog()
  // A short real pause lets closing work that runs asynchronously finish before the next test
  // reads toasts or dialogs.
  await new Promise((r) => setTimeout(r, 30))
})

describe('order steps: what it shows', () => {
  it.each([
    ['栗子优选', '栗*优*'],
    ['栗子优选店', '栗*优*店'],
    ['栗子', '栗*'],
    ['栗', '栗'],
    ['', ''],
  ])('masks the shop name %j as %j', async (shopName, shown) => {
    // Every second character turns into a star: in the five-character name the second and fourth
    // are replaced, giving 栗*优*店. A single character has no second one and stays readable.
    const t = await openSteps('pages/sale/index/nextStep', 1001, 80001, { edit: (db) => (task(db, 1001).shopName = shopName) })
    expect(shows(visible(t), `店铺名称：${shown}`)).toBe(true)
    // Skipped for short names: a one-character name is shown whole, and an empty string is
    // contained in any text, so the check could not hold.
    if (shopName.length > 1) expect(visible(t).textContent).not.toContain(shopName)
  })

  it('shows the goods lines with the advance and the rebate', async () => {
    const t = await openSteps('pages/sale/index/nextStep', 1001, 80001, {
      // With 12.5 per piece and 2 pieces the advance is 25.00. The unit price is printed as it was
      // set, while the advance gets two decimals.
      edit: (db) => Object.assign(task(db, 1001), { goodsPrice: 12.5, goodsNum: 2, goodsShowPrice: 19.9 }),
    })
    // shows compares an element's full text, so each of these lines has to stand alone in one
    // element and not merely occur somewhere on the page.
    for (const line of ['客单价 ¥12.5 每单拍2件', '展示价 ¥19.9 元 实拍价 ¥25.00', '返利¥24.90']) expect(shows(visible(t), line)).toBe(true)
    expect(visible(t).textContent).toContain('警告: 严禁直接输入商品价格和店铺全称搜索商品')
  })

  it.each([
    ['all four', { otherRequirement: '收藏加购', priceMin: 80, priceMax: 95, sortType: 1, goodsAddressName: '浙江 杭州' }, ['收藏加购', '搜索下单价格区间：80~95', '搜索排序方式：综合', '商品发货所在地：浙江 杭州']],
    ['no top price, sort 2', { otherRequirement: '', priceMin: 80, priceMax: 0, sortType: 2, goodsAddressName: '' }, ['搜索排序方式：销量']],
    ['none', { otherRequirement: '', priceMin: '', priceMax: '', sortType: 0, goodsAddressName: '' }, []],
  ])("lists the merchant's notes that are set: %s", async (_name, fields, lines) => {
    // A note is left out when its field is empty or 0. In the second case a lower price of 80 with
    // an upper price of 0 gives no price line, and only the sort order remains.
    const t = await openSteps('pages/sale/index/nextStep', 1001, 80001, { edit: (db) => Object.assign(task(db, 1001), fields) })
    // The whole list is compared, so an extra paragraph or another order fails too. The section
    // itself must exist even when no note is set, otherwise the query would throw.
    expect([...section(t, '商家说明')!.querySelectorAll('p')].map((n) => n.textContent)).toEqual(lines)
  })

  it.each([
    [1, '发起拼单'],
    [4, '有团拼团，无团开团'],
    [5, null],
  ])('Pinduoduo ordering mode %s shows its block', async (mode, label) => {
    const t = await openSteps('pages/pddSale/index/nextStep', 2001, 80003, { edit: (db) => (task(db, 2001).buyerOrderType = mode) })
    const block = section(t, '下单方式')
    expect(block).toBeTruthy()
    // For mode 5 the block is still drawn but holds no paragraph. The fallback turns undefined
    // into the null used in the table.
    expect(block!.querySelector('p')?.textContent ?? null).toBe(label)
  })

  it('1688 shows the keyword with a copy control', async () => {
    const t = await openSteps('pages/saleOne/index/nextStep', 3002, 80004)
    // The keyword ends in a space, which must survive in the page and again in the clipboard call
    // below. Trimming it in either place would break this test.
    expect(shows(section(t, '关键词')!, '加厚垃圾袋 ')).toBe(true)
    await press(t, '复制')
    expect(callsAfterLoad(t)).toEqual([{ api: 'setClipboard', args: ['加厚垃圾袋 '] }])
  })

  it('"下单教程" opens the tutorial, a titled picture', async () => {
    const t = await openSteps('pages/sale/index/nextStep', 1001, 80001)
    await press(t, '下单教程')
    // The tutorial is put on top of the steps and does not replace them, so going back returns to
    // the order.
    expect(t.stack().map((s) => s.route)).toEqual(['pages/sale/index/nextStep', 'pages/sale/index/newPeople'])
    // the title bar's title
    expect(shows(visible(t), '新手教程')).toBe(true)
    expect(visible(t).querySelector('img[alt="下单教程"]')?.getAttribute('src')).toBeTruthy()
  })
})

describe('order steps: goods-link check', () => {
  it('checks the clipboard read at the show in place of what the buyer typed', async () => {
    const link = 'https://item.taobao.com/item.htm?id=60000001001'
    // The clipboard is filled before the mount. The text typed next is newer, yet the button
    // replaces it with the clipboard's link and sends that link.
    const t = await openSteps('pages/sale/index/nextStep', 1001, 80001, { device: { clipboard: link } })
    await type(linkField(t), 'typed by hand')
    await press(t, '一键粘贴验证')
    expect(linkField(t)?.value).toBe(link)
    expect(t.requests('/sellerShopTask/checkTaskTaoBaoUrl').map((r) => r.body)).toEqual([{ url: link, taskId: 1001 }])
    expect(toast()).toBe('验证成功')
  })

  it('uses the typed text with an empty clipboard, and shows the refusal', async () => {
    const t = await openSteps('pages/pddSale/index/nextStep', 2001, 80003)
    await type(linkField(t), 'https://mobile.yangkeduo.com/goods.html?goods_id=1')
    await press(t, '一键粘贴验证')
    // Each shop has its own check path, while the body has the same two fields: the link and the
    // numeric task id.
    expect(t.requests('/sellerShopTask/checkTaskPddUrl')[0].body).toEqual({ url: 'https://mobile.yangkeduo.com/goods.html?goods_id=1', taskId: 2001 })
    expect(toast()).toBe('链接与任务商品不一致,请核对后再下单')
    // the ordering button and the back-fill stay usable
    await press(t, '复制关键词打开拼多多')
    expect(t.calls().some((c) => c.api === 'setClipboard')).toBe(true)
    await press(t, '回填订单号')
    expect(backFillForm()).not.toBeNull()
  })

  it('with nothing to check it says so and sends nothing', async () => {
    const t = await openSteps('pages/saleOne/index/nextStep', 3002, 80004)
    await press(t, '一键粘贴验证')
    expect(toast()).toBe('请复制商品信息')
    // With neither a typed link nor clipboard text the button stops at the toast, before any
    // request is made.
    expect(t.requests('/sellerShopTask/checkTask1688Url')).toHaveLength(0)
  })

  it('before the order has arrived it goes out without a taskId', async () => {
    const sandbox = sandboxWith()
    // The app opens on the home page first, so that the script below is in place before the steps
    // page asks for its order.
    const t = await mountApp({ sandbox, storage: BUYER, device: { clipboard: 'https://detail.1688.com/offer/1.html' }, url: '/pages/index/index' })
    // The order request stays pending, which keeps the page in the state before its order is
    // known.
    await t.script({ path: '/sellerTaskOrder/find', noAnswer: true })
    const { navigateTo } = await import('../../src/runtime')
    navigateTo('/pages/saleOne/index/nextStep?id=3002&orderId=80004')
    await flush()
    await press(t, '一键粘贴验证')
    // The address carries id=3002, yet no taskId is sent: the button does not wait for the order,
    // and it does not fall back on the address either.
    expect(t.requests('/sellerShopTask/checkTask1688Url')[0].body).toEqual({ url: 'https://detail.1688.com/offer/1.html' })
  })

  it('the heading compares the two links in a dialog', async () => {
    const t = await openSteps('pages/sale/index/nextStep', 1001, 80001)
    await type(linkField(t), 'mine')
    await press(t, '验证商品链接')
    // The message joins the typed link, a fixed separator and the task's own link, in that order.
    expect(dialogShown()).toMatchObject({ title: '请对比两种链接', message: 'mine--系统链接--https://item.taobao.com/item.htm?id=60000001001' })
  })
})

describe('order steps: into the shop app', () => {
  const TB = 'taobao://s.taobao.com/search'
  it.each([
    ['Taobao, Android', 'pages/sale/index/nextStep', 1001, 'android', ['com.taobao.taobao'], '加厚珊瑚绒四', 'com.taobao.taobao', [{ api: 'openURLInPackage', args: [`${TB}?q=`, 'com.taobao.taobao'] }]],
    ['Taobao, iOS', 'pages/sale/index/nextStep', 1001, 'ios', ['taobao://'], '加厚珊瑚绒四', 'taobao://', [{ api: 'launchApp', args: [TB] }]],
    ['Pinduoduo, Android', 'pages/pddSale/index/nextStep', 2001, 'android', ['com.xunmeng.pinduoduo'], '厨房纸巾 2', 'com.xunmeng.pinduoduo', [{ api: 'openURLInPackage', args: ['pinduoduo://com.xunmeng.pinduoduo', 'com.xunmeng.pinduoduo'] }]],
    ['Pinduoduo, iOS', 'pages/pddSale/index/nextStep', 2001, 'ios', ['pinduoduo://'], '厨房纸巾 2', 'pinduoduo://', [{ api: 'launchApp', args: ['pinduoduo://com.xunmeng.pinduoduo'] }]],
    ['1688, Android', 'pages/saleOne/index/nextStep', 3002, 'android', ['com.alibaba.wireless'], '加厚垃圾袋 ', 'com.alibaba.wireless', [{ api: 'openURLInPackage', args: ['alibaba://com.alibaba.wireless?q=', 'com.alibaba.wireless'] }]],
    ['1688, iOS', 'pages/saleOne/index/nextStep', 3002, 'ios', ['alibaba://'], '加厚垃圾袋 ', 'alibaba://', [{ api: 'launchApp', args: ['alibaba://com.alibaba.wireless'] }]],
  ] as const)('%s: copies the keyword, then opens the installed app', async (_n, route, id, platform, installed, keyword, asked, opened) => {
    // Android apps are listed by package name and iOS apps by URL scheme, so each row installs
    // exactly the name that its platform asks for.
    const t = await openSteps(route, id, 80001, { device: { platform, installedApps: [...installed] } })
    await press(t, ORDER_BUTTON[route])
    // The exact sequence counts: the keyword is copied before the app is looked for, so the buyer
    // still has it when the app is missing. The search addresses end in an empty q, so the keyword
    // travels by clipboard alone.
    expect(callsAfterLoad(t)).toEqual([{ api: 'setClipboard', args: [keyword] }, { api: 'isInstalled', args: [asked] }, ...opened])
    expect(t.device.clipboard).toBe(keyword)
  })

  it.each([
    ['pages/sale/index/nextStep', 1001, '复制关键词打开淘宝', '未检测到淘宝'],
    ['pages/pddSale/index/nextStep', 2001, '复制关键词打开拼多多', '未检测到拼多多'],
    ['pages/saleOne/index/nextStep', 3002, '打开阿里巴巴(1688)', '未检测到阿里巴巴'],
  ])('%s without the app: the keyword is copied and the missing app is named', async (route, id, label, missing) => {
    const t = await openSteps(route, id, 80001, { device: { platform: 'android', installedApps: [] } })
    await press(t, label)
    // The list ends at the app test: the copy has been made, and no opening call follows.
    expect(callsAfterLoad(t).map((c) => c.api)).toEqual(['setClipboard', 'isInstalled'])
    expect(toast()).toBe(missing)
  })

  it('on another system nothing opens after the copy', async () => {
    // The cast lets a platform name outside the declared type through. The Taobao package is
    // listed as installed, so a missing package is not the reason that nothing opens.
    const t = await openSteps('pages/sale/index/nextStep', 1001, 80001, { device: { platform: 'harmony' as never, installedApps: ['com.taobao.taobao'] } })
    await press(t, '复制关键词打开淘宝')
    expect(callsAfterLoad(t).map((c) => c.api)).toEqual(['setClipboard', 'isInstalled'])
  })

  it.each([
    ['1688', 'pages/saleOne/index/nextStep', 3002, '请打开阿里巴巴'],
    ['Taobao', 'pages/sale/index/nextStep', 1001, ''],
  ])('%s: a failing app test shows its message and keeps the keyword', async (_name, route, id, shown) => {
    const t = await openSteps(route, id, 80001)
    // Defined only after the page has loaded, so the getter throws when the button looks for the
    // app and not during the mount. It must be configurable, or the delete below would fail.
    Object.defineProperty(deviceState, 'installedApps', {
      configurable: true,
      get: () => {
        throw new Error('package manager gone')
      },
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    try {
      await press(t, ORDER_BUTTON[route])
    } finally {
      // The getter has to go before the plain value returns, because assigning to a property that
      // has only a getter throws in module code. Doing this in finally keeps a failed press from
      // spoiling later tests, which share deviceState.
      delete (deviceState as Partial<typeof deviceState>).installedApps
      deviceState.installedApps = []
      warn.mockRestore()
    }
    expect(toast()).toBe(shown)
    // One copy in total: it happened before the app test threw and is not repeated afterwards.
    expect(t.calls().filter((c) => c.api === 'setClipboard')).toHaveLength(1)
  })

  it('Pinduoduo live room: opens the room outside the app and copies nothing', async () => {
    const t = await openSteps('pages/pddSale/index/nextStep', 2002, 80003, { device: { installedApps: ['com.xunmeng.pinduoduo'] } })
    await press(t, '直播间下单')
    // The app is installed, yet it is never asked for: the room goes straight to openURL, with no
    // isInstalled and no clipboard call.
    expect(callsAfterLoad(t)).toEqual([{ api: 'openURL', args: ['http://sandbox.test/img/wide-live-2002.svg?t=%E7%9B%B4%E6%92%AD%E9%97%B4'] }])
  })

  it.each(['javascript:alert(1)', 'pinduoduo://x', ''])('Pinduoduo live room %j that is no web address is not opened', async (room) => {
    // Three kinds of unusable room are covered: a script address, an app scheme and an empty text.
    // They all end in the same toast, without a platform call from the list.
    const t = await openSteps('pages/pddSale/index/nextStep', 2002, 80003, { edit: (db) => (task(db, 2002).liveRoomUrl = room) })
    await press(t, '直播间下单')
    expect(callsAfterLoad(t)).toEqual([])
    expect(toast()).toBe('直播间链接无效')
  })

  it('Taobao QR-code task: the dialog shows the code, copies and opens nothing', async () => {
    const t = await openSteps('pages/sale/index/nextStep', 1003, 80001, { device: { installedApps: ['com.taobao.taobao'] } })
    expect(visible(t).textContent).not.toContain('复制关键词打开淘宝')
    await press(t, '二维码下单')
    const dialog = visible(t).querySelector('[role="dialog"][aria-label="淘宝扫码下单"]')!
    expect(dialog.textContent).toContain('淘宝扫码下单')
    expect(dialog.textContent).toContain('长按二维码保存或截屏')
    const code = 'http://sandbox.test/img/qr-1003.svg?t=%E6%89%AB%E7%A0%81%E4%B8%8B%E5%8D%95'
    const qr = dialog.querySelector<HTMLElement>('img[alt="下单二维码"]')!
    expect(qr.getAttribute('src')).toBe(code)
    qr.click()
    await flush()
    // previewImage gets the list of pictures and then the one to start with, here the same single
    // code. No clipboard or opening call comes beside it.
    expect(callsAfterLoad(t)).toEqual([{ api: 'previewImage', args: [[code], code] }])
    dialog.querySelector<HTMLElement>('button[aria-label="关闭"]')!.click()
    await flush()
    expect(visible(t).querySelector('[role="dialog"][aria-label="淘宝扫码下单"]')).toBeNull()
  })
})

describe('order steps: back-fill', () => {
  // The order number takes the clipboard route, so it has to be set before the paste button is
  // pressed, while the amount is typed. Both form buttons are searched inside the form, which must
  // be open by then.
  async function backFill(t: T, orderNo: string, money: string) {
    t.device.clipboard = orderNo
    await press(t, '回填订单号')
    await press(t, '一键粘贴', backFillForm()!)
    await type(field('实付金额'), money)
    await press(t, '提交等返款', backFillForm()!)
  }

  it.each([
    ['pages/sale/index/nextStep', 'pages/sale/index/goodsDetail', 1001, 80001, 'pages/sale/index/tab', '2'],
    ['pages/pddSale/index/nextStep', 'pages/pddSale/index/goodsDetail', 2001, 80003, 'pages/pddSale/index/tab', '1'],
    ['pages/saleOne/index/nextStep', 'pages/saleOne/index/goodsDetail', 3002, 80004, 'pages/saleOne/index/tab', '1'],
  ])('%s: a second after "操作成功" the hall replaces the steps, the detail stays beneath', async (route, detail, id, orderId, hall, type_) => {
    // Fake time starts before the mount and moves only through advance, so the delay before the
    // redirect can be measured to the millisecond.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await openSteps(route, id, orderId, {
      under: `/${detail}?itemid=${id}&orderId=${orderId}`,
      // Every order is put in status 0, since the server refuses a back-fill for an order in
      // another state, as order 80003 shows in the next test.
      edit: (db) => db.orders.forEach((o) => (o.status = 0)),
    })
    await backFill(t, '3391827364512', '29.90')
    // The id is text because it comes from the page address, and the amount stays "29.90" as
    // typed, without becoming a number.
    expect(t.requests('/sellerTaskOrder/addSellerTaskOrderInfo')[0].body).toEqual({ id: String(orderId), actualPayment: '29.90', tbOrderNo: '3391827364512' })
    expect(toast()).toBe('操作成功')
    expect(backFillForm()).toBeNull()
    // After 999 ms the steps are still on top. One more millisecond makes the full second and
    // brings the hall.
    await advance(999)
    expect(t.stack().map((s) => s.route)).toEqual([detail, route])
    await advance(1)
    // The stack keeps its two entries: the hall takes the place of the steps, so going back leads
    // to the detail and not to a form already sent.
    expect(t.stack().map((s) => [s.route, s.query])).toEqual([
      [detail, { itemid: String(id), orderId: String(orderId) }],
      [hall, { type: type_ }],
    ])
  })

  it('a refusal keeps the form with its entries on the page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await openSteps('pages/sale/index/nextStep', 1001, 80003)
    await backFill(t, '3391827364512', '29.90')
    // the sandbox refuses an order of another state
    expect(toast()).toBe('该订单当前不能回填订单号')
    // Two seconds is well past the one-second redirect of a successful back-fill, so a redirect
    // started by mistake would show up in the stack check.
    await advance(2000)
    expect(field('订单号')?.value).toBe('3391827364512')
    expect(field('实付金额')?.value).toBe('29.90')
    expect(t.stack().map((s) => s.route)).toEqual(['pages/sale/index/nextStep'])
  })

  it('a transport failure shows nothing and keeps the form', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await openSteps('pages/sale/index/nextStep', 1001, 80001)
    // Scripted after the mount, so the page loads normally and only the submission fails.
    await t.script({ path: '/sellerTaskOrder/addSellerTaskOrderInfo', httpError: 502 })
    await backFill(t, '3391827364512', '29.90')
    await advance(1500)
    expect(backFillForm()).not.toBeNull()
    expect(t.stack().map((s) => s.route)).toEqual(['pages/sale/index/nextStep'])
  })
})

describe('task pages and fields of the wrong kind', () => {
  // Each field gets a kind that the page cannot draw as intended: records and lists for texts and
  // prices, null for a price, a number for the place name.
  const junk = { shopName: { a: 1 }, goodsPrice: { p: 1 }, goodsNum: [2], goodsShowPrice: null, searchKeyword: { k: 1 }, otherRequirement: ['x'], goodsLogo: { u: 1 }, priceMin: {}, priceMax: 5, goodsAddressName: 7 }
  it.each([
    ['pages/sale/index/goodsDetail?itemid=1001&orderId=80001'],
    ['pages/pddSale/index/nextStep?id=2001&orderId=80001'],
    ['pages/saleOne/index/nextStep?id=3001&orderId=80001'],
    ['pages/sale/index/seeDetail?itemid=1001&orderId=80001'],
  ])('%s draws them as absent', async (url) => {
    // The replies must be scripted before the mount, because the address opens the task page
    // directly and its first requests already need them.
    const sandbox = sandboxWith()
    const body = JSON.stringify([
      { path: '/sellerShopTask/appTaskDetailById', data: { id: 1, ...junk } },
      { path: '/sellerTaskOrder/find', data: { id: 80001, goodsName: { n: 1 }, goodsImgUrl: ['u'] } },
    ])
    await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body, headers: { 'content-type': 'application/json' } })
    const t = await mountApp({ sandbox, storage: BUYER, url: `/${url}` })
    await flush()
    const shown = visible(t).textContent ?? ''
    // These are the texts that appear when a record, a missing value or a failed calculation is
    // turned into a string unchecked.
    for (const bad of ['[object Object]', 'undefined', 'NaN', 'null']) expect(shown).not.toContain(bad)
    // a record or list drawn as it is shows its braces
    expect(shown).not.toMatch(/[{}[\]]/)
    // The picture fields are a record and a list here, so no image element may be drawn at all,
    // not even one with a broken address.
    expect(visible(t).querySelector('img[alt="商品图片"]')).toBeNull()
  })
})
