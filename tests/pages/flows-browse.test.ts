import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { mountApp, flush, type } from '../helpers/app'
import { createSandbox } from '../../server/app'
import type { Row } from '../../server/types'

const BUYER = { token: 'sandbox-token-buyer', userId: 10001 }
type Db = ReturnType<typeof createSandbox>['db']
type T = Awaited<ReturnType<typeof mountApp>>

const SEE = '/pages/sale/index/seeDetail?itemid=1004&orderId=80002'
const CHECK = '/pages/sale/index/checkText?id=1004&orderId=80002'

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
const task = (db: Db, id: number) => db.tasks.find((t) => t.id === id) as Row
const visible = (t: T) => t.page()!
async function tap(t: T, selector: string) {
  visible(t).querySelector<HTMLElement>(selector)!.click()
  await flush()
}
const toast = () => document.querySelector('.app-toast')?.textContent?.trim() ?? ''
const outside = (t: T) => t.calls().filter((c) => ['setClipboard', 'isInstalled', 'openURLInPackage', 'launchApp'].includes(c.api))

afterEach(async () => {
  closeToast(true)
  await new Promise((r) => setTimeout(r, 30))
})

describe('browse detail', () => {
  it('shows the picture, the masked shop, the plain keyword and the notes', async () => {
    const t = await open(SEE, { edit: (db) => Object.assign(task(db, 1004), { shopName: '栗子优选旗舰店', searchKeyword: '儿童拼图', otherRequirement: '浏览满两分钟' }) })
    const page = visible(t)
    expect(page.querySelector('.tb-title')?.textContent).toBe('商品详情')
    expect(page.querySelector<HTMLImageElement>('img.bd-pic')?.src).toContain('/img/goods-1004.svg')
    expect(page.querySelector('.bd-strip')?.textContent).toBe('店铺名称：栗*优*旗*店')
    expect(page.querySelector('.bd-keyword')?.textContent).toBe('关键词：儿童拼图')
    expect(page.textContent).toContain('额外要求：浏览满两分钟')
    expect(page.textContent).toContain('浏览单操作：打开淘宝APP在首页上方粘贴关键词')
    expect(page.textContent).not.toContain('栗子优选旗舰店')
  })

  it.each([
    ['Android', 'android', 'com.taobao.taobao', { api: 'openURLInPackage', args: ['taobao://s.taobao.com/search?q=', 'com.taobao.taobao'] }],
    ['iOS', 'ios', 'taobao://', { api: 'launchApp', args: ['taobao://s.taobao.com/search?q='] }],
  ])('"复制跳转淘宝" on %s copies the keyword and opens Taobao', async (_name, platform, asked, opened) => {
    const t = await open(SEE, { device: { platform, installedApps: [asked] } })
    await tap(t, '.bd-open')
    expect(outside(t)).toEqual([{ api: 'setClipboard', args: ['儿童益智拼图'] }, { api: 'isInstalled', args: [asked] }, opened])
  })

  it('without Taobao the keyword is copied all the same', async () => {
    const t = await open(SEE)
    await tap(t, '.bd-open')
    expect(toast()).toBe('未检测到淘宝')
    expect(t.device.clipboard).toBe('儿童益智拼图')
  })

  it('"验证文案" opens the answer check with the ids even before anything has loaded', async () => {
    const t = await open(SEE, { script: { path: '/sellerShopTask/appTaskDetailById', noAnswer: true } })
    await tap(t, '.bd-check')
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/sale/index/checkText', query: { id: '1004', orderId: '80002' } })
  })

  it('a refused load leaves the lines empty and shows no message', async () => {
    const t = await open(SEE, { script: { path: '/sellerShopTask/appTaskDetailById', status: 1, msg: '任务不存在' } })
    expect(visible(t).querySelector('.bd-strip')?.textContent).toBe('店铺名称：')
    expect(visible(t).querySelector('.bd-keyword')?.textContent).toBe('关键词：')
    expect(t.text()).not.toContain('任务不存在')
  })
})

describe('answer check', () => {
  const picked = (t: T) => visible(t).querySelector('.ac-picked')?.textContent

  it('shows the first masked answer once the task has loaded; picking guides but is not sent', async () => {
    const t = await open(CHECK)
    expect(visible(t).textContent).toContain('警告: 严禁未进店铺浏览直接输入文案')
    expect(picked(t)).toBe('益*拼*')
    const picker = visible(t).querySelector<HTMLSelectElement>('select.ac-picker')!
    expect([...picker.options].map((o) => o.textContent)).toEqual(['益*拼*', '1*0*'])
    picker.value = '1'
    picker.dispatchEvent(new Event('change'))
    await flush()
    expect(picked(t)).toBe('1*0*')
    await type(visible(t).querySelector('.ac-input'), '益智拼图')
    await tap(t, '.ac-submit')
    expect(t.requests('/sellerTaskOrder/addSellerBrowseTaskOrderInfo').map((r) => r.body)).toEqual([{ checkWord: '益智拼图', id: '80002' }])
  })

  it('an answer accepted: "操作成功" and the hall opens on its orders over the browse pages', async () => {
    const t = await open(SEE)
    await tap(t, '.bd-check')
    await type(visible(t).querySelector('.ac-input'), '100片')
    await tap(t, '.ac-submit')
    expect(toast()).toBe('操作成功')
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
    await tap(t, '.bd-check')
    await t.script({ path: '/sellerTaskOrder/addSellerBrowseTaskOrderInfo', delay: 80, ...reply })
    await type(visible(t).querySelector('.ac-input'), '100片')
    await tap(t, '.ac-submit')
    const { navigateBack } = await import('../../src/runtime')
    navigateBack()
    await flush()
    await new Promise((r) => setTimeout(r, 150))
    await flush()
    expect(t.requests('/sellerTaskOrder/addSellerBrowseTaskOrderInfo')).toHaveLength(1)
    expect(t.stack().map((s) => s.route)).toEqual(['pages/sale/index/seeDetail'])
    expect(toast()).toBe('')
  })

  it('an empty answer goes out as the empty text; the refusal keeps the page', async () => {
    const t = await open(CHECK)
    await tap(t, '.ac-submit')
    expect(t.requests('/sellerTaskOrder/addSellerBrowseTaskOrderInfo')[0].body).toEqual({ checkWord: '', id: '80002' })
    expect(toast()).toBe('请输入详情文案')
    await type(visible(t).querySelector('.ac-input'), '不对的文案')
    await tap(t, '.ac-submit')
    expect(toast()).toBe('文案不正确,请在商品详情页仔细查找')
    expect(visible(t).querySelector<HTMLInputElement>('.ac-input')?.value).toBe('不对的文案')
    expect(t.stack().map((s) => s.route)).toEqual(['pages/sale/index/checkText'])
  })

  it('a task without both answers leaves the selector empty, and the answer can still be sent', async () => {
    const t = await open(CHECK, { edit: (db) => (task(db, 1004).checkWord2 = '') })
    expect(picked(t)).toBe('')
    await type(visible(t).querySelector('.ac-input'), '益智拼图')
    await tap(t, '.ac-submit')
    expect(toast()).toBe('操作成功')
  })
})
