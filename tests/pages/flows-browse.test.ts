/*
 * Walks the browse task from its detail page, where the buyer copies a keyword and leaves for
 * Taobao, to the answer check, which sends a typed wording and opens the order hall. Each test has
 * its own sandbox server: its data is edited before the app mounts, and scripted replies are set
 * once it runs. The results are read from the visible page, the page stack, the recorded requests
 * and the recorded device calls. Real timers are used, so a delayed reply has to be waited out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { mountApp, flush, type } from '../helpers/app'
import { openToasts } from '../helpers/notices'
import { createSandbox } from '../../server/app'
import type { Row } from '../../server/types'
import { BUYER } from '../helpers/buyer'

type Db = ReturnType<typeof createSandbox>['db']
type T = Awaited<ReturnType<typeof mountApp>>

/**
 * Both addresses name task 1004 and order 80002, but the detail page takes the task as itemid and
 * the answer check as id.
 */
const SEE = '/pages/sale/index/seeDetail?itemid=1004&orderId=80002'
const CHECK = '/pages/sale/index/checkText?id=1004&orderId=80002'

/**
 * Data edits come before mounting because the page loads its task as soon as it opens. A scripted
 * reply needs a running app, so the app then starts on the index page and moves to the address
 * afterwards; opened directly, the page would send its first request before the script was set.
 */
async function open(url: string, opts: { edit?: (db: Db) => void; device?: Record<string, unknown>; script?: Record<string, unknown> } = {}) {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  opts.edit?.(sandbox.db)
  const t = await mountApp({ sandbox, storage: BUYER, device: opts.device, url: opts.script ? '/pages/index/index' : url })
  if (opts.script) {
    await t.script(opts.script)
    const { navigateTo } = await import('../../src/runtime')
    navigateTo(url)
    await flush()
  }
  return t
}
/**
 * The cast hides a failed lookup: an unknown id gives undefined, and the edit made on it then
 * throws.
 */
const task = (db: Db, id: number) => db.tasks.find((t) => t.id === id) as Row
const visible = (t: T) => t.page()!
/** Taps the visible page's button named `name`. */
async function press(t: T, name: string) {
  const button = [...visible(t).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)
  if (!button) throw new Error(`no button "${name}"`)
  button.click()
  await flush()
}
/** The text of the first element on the visible page whose text starts with `start`. */
const line = (t: T, start: string) => [...visible(t).querySelectorAll('*')].find((e) => e.textContent?.startsWith(start))?.textContent
const field = (t: T) => visible(t).querySelector<HTMLInputElement>('input[aria-label="详情文案"]')
const toast = () => openToasts().at(-1) ?? ''
/**
 * Keeps only calls that touch the clipboard or another app, in the order they were made, so a test
 * can compare the whole sequence.
 */
const outside = (t: T) => t.calls().filter((c) => ['setClipboard', 'isInstalled', 'openURLInPackage', 'launchApp'].includes(c.api))

afterEach(async () => {
  closeToast(true)
  await new Promise((r) => setTimeout(r, 30))
})

describe('browse detail', () => {
  it('shows the picture, the masked shop, the plain keyword and the notes', async () => {
    const t = await open(SEE, { edit: (db) => Object.assign(task(db, 1004), { shopName: '栗子优选旗舰店', searchKeyword: '儿童拼图', otherRequirement: '浏览满两分钟' }) })
    const page = visible(t)
    // the title bar's title
    expect([...page.querySelectorAll('*')].some((e) => e.textContent === '商品详情')).toBe(true)
    expect(page.querySelector<HTMLImageElement>('img[alt="商品图片"]')?.src).toContain('/img/goods-1004.svg')
    // The mask replaces every second character, so the seven characters of the shop name keep the
    // first, third, fifth and seventh. The keyword below stays readable because the buyer has to
    // search for it.
    expect(line(t, '店铺名称：')).toBe('店铺名称：栗*优*旗*店')
    expect(line(t, '关键词：')).toBe('关键词：儿童拼图')
    expect(page.textContent).toContain('额外要求：浏览满两分钟')
    expect(page.textContent).toContain('浏览单操作：打开淘宝APP在首页上方粘贴关键词')
    expect(page.textContent).not.toContain('栗子优选旗舰店')
  })

  // The installed app is looked up by package name on Android and by URL scheme on iOS. Opening
  // differs too: Android names the package along with the address, iOS passes the address alone.
  it.each([
    ['Android', 'android', 'com.taobao.taobao', { api: 'openURLInPackage', args: ['taobao://s.taobao.com/search?q=', 'com.taobao.taobao'] }],
    ['iOS', 'ios', 'taobao://', { api: 'launchApp', args: ['taobao://s.taobao.com/search?q='] }],
  ])('"复制跳转淘宝" on %s copies the keyword and opens Taobao', async (_name, platform, asked, opened) => {
    const t = await open(SEE, { device: { platform, installedApps: [asked] } })
    await press(t, '复制跳转淘宝')
    // The order matters: the copy comes before the check for the app. The search address ends at
    // "q=", so the keyword reaches Taobao through the clipboard alone.
    expect(outside(t)).toEqual([{ api: 'setClipboard', args: ['儿童益智拼图'] }, { api: 'isInstalled', args: [asked] }, opened])
  })

  it('without Taobao the keyword is copied all the same', async () => {
    const t = await open(SEE)
    await press(t, '复制跳转淘宝')
    expect(toast()).toBe('未检测到淘宝')
    expect(t.device.clipboard).toBe('儿童益智拼图')
  })

  it('"验证文案" opens the answer check with the ids even before anything has loaded', async () => {
    // The task request never gets a reply, so the ids handed on can come only from the page's own
    // query, where itemid becomes id.
    const t = await open(SEE, { script: { path: '/sellerShopTask/appTaskDetailById', noAnswer: true } })
    await press(t, '验证文案')
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/sale/index/checkText', query: { id: '1004', orderId: '80002' } })
  })

  it('a refused load leaves the lines empty and shows no message', async () => {
    const t = await open(SEE, { script: { path: '/sellerShopTask/appTaskDetailById', status: 1, msg: '任务不存在' } })
    expect(line(t, '店铺名称：')).toBe('店铺名称：')
    expect(line(t, '关键词：')).toBe('关键词：')
    expect(t.text()).not.toContain('任务不存在')
  })
})

describe('answer check', () => {
  // Gives undefined when the status element is missing and an empty string when it is there
  // without text, so a check for the empty string also proves the element exists.
  const picked = (t: T) => visible(t).querySelector('[role="status"][aria-label="已选验证文案"]')?.textContent

  it('shows the first masked answer once the task has loaded; picking guides but is not sent', async () => {
    const t = await open(CHECK)
    expect(visible(t).textContent).toContain('警告: 严禁未进店铺浏览直接输入文案')
    expect(picked(t)).toBe('益*拼*')
    const picker = visible(t).querySelector<HTMLSelectElement>('select[aria-label="选择验证文案"]')!
    expect([...picker.options].map((o) => o.textContent)).toEqual(['益*拼*', '1*0*'])
    // The second wording is picked but the first one is typed, so the request shows which of the
    // two is sent. An option's value is its position, so "1" is the second.
    picker.value = '1'
    picker.dispatchEvent(new Event('change'))
    await flush()
    expect(picked(t)).toBe('1*0*')
    await type(field(t), '益智拼图')
    await press(t, '提交验证')
    // The id sent is the order's, not the task's 1004 from the same query.
    expect(t.requests('/sellerTaskOrder/addSellerBrowseTaskOrderInfo').map((r) => r.body)).toEqual([{ checkWord: '益智拼图', id: '80002' }])
  })

  it('an answer accepted: "操作成功" and the hall opens on its orders over the browse pages', async () => {
    const t = await open(SEE)
    await press(t, '验证文案')
    await type(field(t), '100片')
    await press(t, '提交验证')
    expect(toast()).toBe('操作成功')
    // The hall is pushed on top, so both browse pages stay in the stack beneath it.
    expect(t.stack().map((s) => [s.route, s.query])).toEqual([
      ['pages/sale/index/seeDetail', { itemid: '1004', orderId: '80002' }],
      ['pages/sale/index/checkText', { id: '1004', orderId: '80002' }],
      ['pages/sale/index/tab', { type: '2' }],
    ])
    expect(t.sandbox.db.orders.find((o) => o.id === 80002)?.status).toBe(6)
  })

  it.each([
    ['accepted', {}],
    ['refused', { status: 1, msg: '文案不正确' }],
  ])('an answer %s after the buyer went back moves nothing and says nothing', async (_kind, reply) => {
    const t = await open(SEE)
    await press(t, '验证文案')
    // The 80 ms delay keeps the answer open while the buyer goes back, so the reply arrives when
    // its page is gone.
    await t.script({ path: '/sellerTaskOrder/addSellerBrowseTaskOrderInfo', delay: 80, ...reply })
    await type(field(t), '100片')
    await press(t, '提交验证')
    const { navigateBack } = await import('../../src/runtime')
    navigateBack()
    await flush()
    await new Promise((r) => setTimeout(r, 150))
    await flush()
    // Confirms that the answer did go out; without this, the silence checked below could mean that
    // nothing was sent.
    expect(t.requests('/sellerTaskOrder/addSellerBrowseTaskOrderInfo')).toHaveLength(1)
    expect(t.stack().map((s) => s.route)).toEqual(['pages/sale/index/seeDetail'])
    expect(toast()).toBe('')
  })

  // The page makes no emptiness check of its own: the request is sent with an empty checkWord, and
  // the message follows it.
  it('an empty answer goes out as the empty text; the refusal keeps the page', async () => {
    const t = await open(CHECK)
    await press(t, '提交验证')
    expect(t.requests('/sellerTaskOrder/addSellerBrowseTaskOrderInfo')[0].body).toEqual({ checkWord: '', id: '80002' })
    expect(toast()).toBe('请输入详情文案')
    await type(field(t), '不对的文案')
    await press(t, '提交验证')
    expect(toast()).toBe('文案不正确,请在商品详情页仔细查找')
    expect(field(t)?.value).toBe('不对的文案')
    expect(t.stack().map((s) => s.route)).toEqual(['pages/sale/index/checkText'])
  })

  it('a task without both answers leaves the selector empty, and the answer can still be sent', async () => {
    // Clearing the second answer alone empties the selector, although the first is still there.
    // The selector is only a guide, so the typed first answer is accepted all the same.
    const t = await open(CHECK, { edit: (db) => (task(db, 1004).checkWord2 = '') })
    expect(picked(t)).toBe('')
    await type(field(t), '益智拼图')
    await press(t, '提交验证')
    expect(toast()).toBe('操作成功')
  })
})
