/*
 * Covers the task detail page of three shops, from its amounts to the two ways onward: the rules
 * overlay with its countdown to the order steps, and the back-fill form that leads to the order
 * hall. The shops differ in where they find the buyer's level: the Taobao page uses the user
 * record from the server, the other two use what is stored on the device, so tests prepare the
 * sandbox data or the storage to match. Tests that depend on time switch to fake timers before
 * mounting, so the app's own timers are under their control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { mountApp, flush, advance, tapText } from '../helpers/app'
import { createSandbox } from '../../server/app'
import type { Row } from '../../server/types'
import { BUYER } from '../helpers/buyer'
import { routes } from '../helpers/kit'


/**
 * The edit runs on a fresh database before any page can load from it; without one the sandbox
 * keeps its starting data.
 */
function sandboxWith(edit: (db: ReturnType<typeof createSandbox>['db']) => void = () => undefined) {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  edit(sandbox.db)
  return sandbox
}
const task = (db: { tasks: Row[] }, id: number) => db.tasks.find((t) => t.id === id) as Row

/**
 * The three shops' detail pages take the same two query names, so one builder serves them all.
 */
const detail = (route: string, itemid: number, orderId: number) => `/${route}?itemid=${itemid}&orderId=${orderId}`
const overlay = () => document.querySelector('[role="dialog"][aria-label="下单规则"]')
/**
 * Undefined while the overlay is closed, so a countdown text also proves that the overlay is open.
 */
const counter = () => overlay()?.querySelector('[role="timer"]')?.textContent?.trim()
/**
 * An element's whole text must match, so a short text such as "¥0.1" is not found inside a longer
 * one.
 */
const shows = (page: HTMLElement, text: string) => [...page.querySelectorAll('*')].some((e) => e.textContent === text)
const backFillForm = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="回填订单号"]')
async function press(name: string, root: ParentNode) {
  const button = [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)
  if (!button) throw new Error(`no button "${name}"`)
  button.click()
  await flush()
}

afterEach(async () => {
  // Has to come first: the wait at the end uses setTimeout, which would never fire while the
  // timers are still faked.
  vi.useRealTimers()
  // let toasts finish closing while their roots are still in the page
  closeToast(true)
  closeDialog()
  await new Promise((r) => setTimeout(r, 30))
})

describe('task detail', () => {
  it('shows the goods, the amounts from price and count, and the notes', async () => {
    // The amounts follow from these values: 12.5 times 2 gives 25.00 to advance, and 24.90 comes
    // back, which is the advance less the 0.1 shown on its own. Refund type 1 is what puts "商家返款"
    // in the line with price and count.
    const sandbox = sandboxWith((db) => Object.assign(task(db, 1001), { goodsPrice: 12.5, goodsNum: 2, refundType: 1, otherRequirement: '请收藏店铺后下单' }))
    const t = await mountApp({ sandbox, storage: BUYER, url: detail('pages/sale/index/goodsDetail', 1001, 80001) })
    const page = t.page()!
    expect(shows(page, '下单价 ¥ 25.00')).toBe(true)
    expect(shows(page, '返现 ¥ 24.90')).toBe(true)
    expect(shows(page, '¥0.1')).toBe(true)
    expect(shows(page, '客单价12.5每单拍2件商家返款')).toBe(true)
    expect(shows(page, '加厚珊瑚绒四件套 冬季保暖')).toBe(true)
    expect(page.querySelector<HTMLImageElement>('img[alt="商品图片"]')?.src).toContain('/img/goods-1001.svg')
    expect(page.textContent).toContain('额外要求：请收藏店铺后下单')
    expect(page.textContent).toContain('温馨提示：严谨使用任何返利软件下单购买')
    // the loads went out with the query's ids
    expect(t.requests('/sellerShopTask/appTaskDetailById')[0].query).toEqual({ id: '1001' })
    expect(t.requests('/sellerTaskOrder/find')[0].query).toEqual({ id: '80001' })
  })

  // The last column picks the set-up: "ok" loads the edited task, while "refused" makes the load
  // fail. Refund type 2 and no task at all must end in the same label.
  it.each([
    ['a task with another refund type', { refundType: 2 }, 'ok'],
    ['a task that did not load', {}, 'refused'],
  ])('shows "平台返款" for %s', async (_name, fields, load) => {
    const sandbox = sandboxWith((db) => Object.assign(task(db, 1001), fields))
    // Starts on the index page so that the refusal is in place before the detail page sends its
    // load.
    const t = await mountApp({ sandbox, storage: BUYER, url: '/pages/index/index' })
    if (load === 'refused') await t.script({ path: '/sellerShopTask/appTaskDetailById', status: 1, msg: '任务不存在' })
    const { navigateTo } = await import('../../src/runtime')
    navigateTo(detail('pages/sale/index/goodsDetail', 1001, 80001))
    await flush()
    const page = t.page()!
    expect(shows(page, '平台返款')).toBe(true)
    expect(page.textContent).not.toContain('商家返款')
    if (load === 'refused') {
      // nothing to advance or get back yet, and no message
      expect(shows(page, '下单价 ¥ 0.00')).toBe(true)
      expect(shows(page, '返现 ¥ 0.00')).toBe(true)
      expect(t.text()).not.toContain('任务不存在')
    }
  })
})

describe('rules overlay', () => {
  it('counts down five seconds for a level-0 buyer, then opens the order steps', async () => {
    // Faked before mounting; a countdown started on real timers would not move with advance.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sandbox = sandboxWith((db) => (db.users[0].shopOrderLevel = 0))
    const t = await mountApp({ sandbox, storage: BUYER, url: detail('pages/sale/index/goodsDetail', 1001, 80001) })
    // Opening the page loads the user record twice. The pattern is matched without the "/api1"
    // prefix that the recorded paths carry.
    expect(t.requests(/^\/user\//).map((r) => r.path)).toEqual(['/api1/user/10001', '/api1/user/10001'])
    await tapText('继续任务')
    expect(overlay()).not.toBeNull()
    expect(overlay()?.textContent).toContain('请认真阅读一下内容')
    expect(overlay()?.textContent).toContain('1,请确认你使用“tb_lizi2026”账号下单，严禁串号；')
    expect(overlay()?.textContent).toContain('祝大家生活愉快！')
    // the page beneath is out of reach while the rules are up
    expect(overlay()?.getAttribute('aria-modal')).toBe('true')
    // The first reading is taken right after the tap and four more follow at one-second steps,
    // giving 5, 4, 3, 2, 1. After those four seconds the buyer must still be on the detail page;
    // only the fifth closes the overlay and moves on.
    const seen = [counter()]
    for (let i = 0; i < 4; i++) {
      await advance(1000)
      seen.push(counter())
    }
    expect(seen).toEqual(['5秒自动关闭', '4秒自动关闭', '3秒自动关闭', '2秒自动关闭', '1秒自动关闭'])
    expect(routes(t)).toEqual(['pages/sale/index/goodsDetail'])
    await advance(1000)
    expect(overlay()).toBeNull()
    // The steps page lies on top of the detail and receives the task as id, although the detail's
    // own query calls it itemid.
    expect(t.stack()[1]).toMatchObject({ route: 'pages/sale/index/nextStep', query: { id: '1001', orderId: '80001' } })
  })

  it('is cancelled when the buyer leaves first, and leaving opens nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sandbox = sandboxWith((db) => (db.users[0].shopOrderLevel = 0))
    // Mounted on the index page so that there is somewhere to go back to from the detail.
    const t = await mountApp({ sandbox, storage: BUYER, url: '/pages/index/index' })
    const { navigateTo, navigateBack } = await import('../../src/runtime')
    navigateTo(detail('pages/sale/index/goodsDetail', 1001, 80001))
    await flush()
    await tapText('继续任务')
    await advance(2000)
    navigateBack()
    // Three of the five seconds were left when the buyer went back; six more would let a countdown
    // that was still running open the order steps.
    await advance(6000)
    expect(routes(t)).toEqual(['pages/index/index'])
  })

  it('closes without opening the order steps when another page covers the detail', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // This page takes the level from storage, so 0 is set there and the sandbox needs no edit.
    const t = await mountApp({ storage: { ...BUYER, shopOrderLevel: 0 }, url: detail('pages/pddSale/index/goodsDetail', 2001, 80003) })
    await tapText('继续任务')
    await advance(1000)
    const { navigateTo, navigateBack } = await import('../../src/runtime')
    navigateTo('/pages/sale/index/newPeople')
    // Runs well past the four seconds that were left, so a countdown still alive under the
    // covering page would have added the order steps to the stack.
    await advance(6000)
    expect(routes(t)).toEqual(['pages/pddSale/index/goodsDetail', 'pages/sale/index/newPeople'])
    navigateBack()
    await flush()
    expect(overlay()).toBeNull()
    // a new tap starts a fresh countdown
    await tapText('继续任务')
    // Starting again from 5 rather than 4 shows that the interrupted countdown was dropped, not
    // paused.
    expect(counter()).toBe('5秒自动关闭')
  })

  // Null and a missing level are not the same: null brings up the rules, as level 0 does, while a
  // record without the field goes straight on like level 1. Code that treats the two alike would
  // fail one of these rows.
  it.each([
    ['level 1', { shopOrderLevel: 1 }, false],
    ['level null', { shopOrderLevel: null }, true],
    ['a record without the level', { shopOrderLevel: undefined }, false],
  ])('Taobao, %s: overlay %s', async (_name, fields, shown) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sandbox = sandboxWith((db) => {
      const u = db.users[0] as Record<string, unknown>
      // The key is deleted so that the record the server sends really lacks it.
      if ('shopOrderLevel' in fields && fields.shopOrderLevel === undefined) delete u.shopOrderLevel
      else Object.assign(u, fields)
    })
    const t = await mountApp({ sandbox, storage: BUYER, url: detail('pages/sale/index/goodsDetail', 1001, 80001) })
    await tapText('继续任务')
    expect(!!overlay()).toBe(shown)
    // Exactly one of the two happens on the tap: either the overlay appears or the order steps
    // open at once.
    expect(routes(t).includes('pages/sale/index/nextStep')).toBe(!shown)
  })

  it('Taobao: a tap before the user record arrives goes straight on', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sandbox = sandboxWith((db) => (db.users[0].shopOrderLevel = 0))
    const t = await mountApp({ sandbox, storage: BUYER, url: '/pages/index/index' })
    // Opening the page asks for the user record twice, so five unanswered replies are enough to
    // keep the level unknown. The sandbox holds level 0, which would bring up the rules if it
    // arrived.
    await t.script({ path: '/user/10001', noAnswer: true, times: 5 })
    const { navigateTo } = await import('../../src/runtime')
    navigateTo(detail('pages/sale/index/goodsDetail', 1001, 80001))
    await flush()
    await tapText('继续任务')
    expect(overlay()).toBeNull()
    expect(routes(t)).toContain('pages/sale/index/nextStep')
  })

  // With no level stored the Pinduoduo page shows the rules, the reverse of the Taobao page, where
  // a record without a level skips them.
  it.each([
    ['Pinduoduo, nothing stored', 'pages/pddSale/index/goodsDetail', 2001, {}, true],
    ['Pinduoduo, level 2 stored', 'pages/pddSale/index/goodsDetail', 2001, { shopOrderLevel: 2 }, false],
    ['1688, level 0 stored', 'pages/saleOne/index/goodsDetail', 3002, { shopOrderLevel: 0 }, true],
  ])('%s: overlay %s', async (_name, route, itemid, stored, shown) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await mountApp({ storage: { ...BUYER, ...stored }, url: detail(route, itemid, 80004) })
    await tapText('继续任务')
    expect(!!overlay()).toBe(shown)
    // A shown overlay needs its full five seconds before the steps open; without one they are
    // already open. Both cases can then be checked in the same way.
    if (shown) await advance(5000)
    // Each shop has its own steps page in the same folder as its detail page, so swapping the last
    // part of the route gives the expected one.
    expect(routes(t)[1]).toBe(route.replace('goodsDetail', 'nextStep'))
  })

  it('Pinduoduo shows its five points without a nick and loads no user record', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await mountApp({ storage: BUYER, url: detail('pages/pddSale/index/goodsDetail', 2001, 80003) })
    expect(t.requests(/^\/user\//)).toHaveLength(0)
    await tapText('继续任务')
    // The whole list of paragraphs is compared, so an added, missing or reordered point fails, and
    // so would a line naming the buyer's account.
    const points = [...overlay()!.querySelectorAll('p')].map((p) => p.textContent)
    expect(points).toEqual([
      '1,禁止使用多多进宝等返利抵扣付款。',
      '2,请确认实际付款金额与商家要求垫付金额是否一致，如存在差价，请回填实际付款金额；如差异过大，切勿下单。',
      '3,提交订单之后不可自行退款，如果需要请申诉平台处理。',
      '4,确认收货后务必五星好评，评价中严禁提及礼品等字眼。',
      '5,规定时间内完成任务，超时自动取消',
      '祝大家生活愉快！',
    ])
  })

  // The level comes from storage here, so the user record is needed only for the nick: one load,
  // against two on the Taobao page. An empty nick does not hold the overlay back.
  it('1688 loads the nick once; a buyer without a nick sees empty quotation marks', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sandbox = sandboxWith((db) => (db.users[0].tbName = ''))
    const t = await mountApp({ sandbox, storage: { ...BUYER, shopOrderLevel: 0 }, url: detail('pages/saleOne/index/goodsDetail', 3002, 80004) })
    expect(t.requests(/^\/user\//)).toHaveLength(1)
    await tapText('继续任务')
    expect(overlay()?.querySelector('p')?.textContent).toBe('1,请确认你使用“”账号下单，严禁串号；核实淘宝收货地址和平台绑定收货地址一致。')
  })
})

describe('back-fill from the task detail', () => {
  // The number goes onto the clipboard before the form opens and is then pasted. The amount is set
  // directly, and since assigning value fires no event, the input event has to be sent by hand for
  // the form to notice it. Ends with the submit tap and leaves it to the caller to advance the
  // clock.
  const fill = async (orderNo: string, money: string, t: Awaited<ReturnType<typeof mountApp>>) => {
    t.device.clipboard = orderNo
    await tapText('回填订单号')
    await press('一键粘贴', backFillForm()!)
    const money_ = document.querySelector<HTMLInputElement>('input[aria-label="实付金额"]')!
    money_.value = money
    money_.dispatchEvent(new Event('input'))
    await flush()
    await tapText('提交等返款')
  }

  it('Taobao: "操作成功", the form closes, and a second later the hall opens on its orders', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // Begins on the index page so that the final stack can show the hall taking the detail's place
    // rather than lying on top of it.
    const t = await mountApp({ storage: BUYER, url: '/pages/index/index' })
    const { navigateTo } = await import('../../src/runtime')
    navigateTo(detail('pages/sale/index/goodsDetail', 1001, 80001))
    await flush()
    await fill('3391827364512', '89.00', t)
    expect(t.requests('/sellerTaskOrder/addSellerTaskOrderInfo')[0].body).toEqual({ actualPayment: '89.00', tbOrderNo: '3391827364512', id: '80001' })
    expect(t.text()).toContain('操作成功')
    expect(backFillForm()).toBeNull()
    // At 900 ms the detail page must still be showing; the next 100 ms complete the second and
    // open the hall.
    await advance(900)
    expect(routes(t)).toEqual(['pages/index/index', 'pages/sale/index/goodsDetail'])
    await advance(100)
    expect(t.stack().map((s) => [s.route, s.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/sale/index/tab', { type: '2' }],
    ])
    // The sandbox order is checked too, so the success message is backed by an entry that was
    // really stored.
    expect(t.sandbox.db.orders.find((o) => o.id === 80001)).toMatchObject({ status: 1, tbOrderNo: '3391827364512', actualPayment: '89.00' })
  })

  it('Pinduoduo: pushes its hall on the order entry at once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sandbox = sandboxWith((db) => {
      // Copies the third order of the starting data under an id of its own and clears the number
      // and the amount, which gives this test an order not yet filled in.
      db.orders.push({ ...db.orders[2], id: 89001, status: 0, tbOrderNo: '', actualPayment: '' })
    })
    const t = await mountApp({ sandbox, storage: { ...BUYER, shopOrderLevel: 1 }, url: detail('pages/pddSale/index/goodsDetail', 2001, 89001) })
    await fill('230918273699', '19.80', t)
    // No time is advanced after the submit, so the hall has to open without the Taobao page's
    // one-second wait. The detail stays beneath it, and the hall opens with type 1 instead of 2.
    expect(t.stack().map((s) => [s.route, s.query])).toEqual([
      ['pages/pddSale/index/goodsDetail', { itemid: '2001', orderId: '89001' }],
      ['pages/pddSale/index/tab', { type: '1' }],
    ])
  })

  it('a refusal shows the message and keeps the form with its entries', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await mountApp({ storage: BUYER, url: detail('pages/saleOne/index/goodsDetail', 3002, 80004) })
    await t.script({ path: '/sellerTaskOrder/addSellerTaskOrderInfo', status: 1, msg: '订单号已被使用' })
    await fill('556677889900', '37.80', t)
    expect(t.text()).toContain('订单号已被使用')
    // Three seconds is more than the wait that follows a success on the Taobao page, so a page
    // change set off by the refusal would have shown by now.
    await advance(3000)
    expect(document.querySelector<HTMLInputElement>('input[aria-label="订单号"]')?.value).toBe('556677889900')
    expect(document.querySelector<HTMLInputElement>('input[aria-label="实付金额"]')?.value).toBe('37.80')
    expect(routes(t)).toEqual(['pages/saleOne/index/goodsDetail'])
  })

  it('a back-fill answered after the buyer left does not replace the page they went to', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await mountApp({ storage: BUYER, url: '/pages/index/index' })
    const { navigateTo, navigateBack } = await import('../../src/runtime')
    navigateTo(detail('pages/saleOne/index/goodsDetail', 3002, 80004))
    await flush()
    await fill('556677889900', '37.80', t)
    navigateBack()
    // Lets any page change still pending after the submit come due. If it were not dropped when
    // the buyer left, it would act on the index page, which is now on top.
    await advance(2000)
    expect(routes(t)).toEqual(['pages/index/index'])
  })
})
