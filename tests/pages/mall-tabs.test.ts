/*
 * Exercises the category tab, the cart tab and the mall web page in the mounted app, with an
 * in-process sandbox answering the requests. A test opens a page, acts by clicks or by the
 * runtime's own navigation calls, flushes, and then reads the DOM, the page stack, the storage or
 * the request log. Replies queued through the sandbox are used up in request order, so what a test
 * sees depends on when it queues them: before mounting for the opening requests, afterwards for
 * those a tap causes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, tapText, type TestApp } from '../helpers/app'
import { BUYER } from '../helpers/buyer'
import { createSandbox } from '../../server/app'
import { navigateTo, switchTab } from '../../src/runtime'

type Json = Record<string, unknown>

/**
 * Mounts after the scripts are posted, so the requests the page sends while opening already meet
 * them. BUYER is the default storage; an empty object passed in stands for nobody logged in.
 */
async function open(url: string, opts: { storage?: Json; scripts?: Json[] } = {}): Promise<TestApp> {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  if (opts.scripts?.length) await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(opts.scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage: opts.storage ?? BUYER, sandbox })
  await flush()
  return t
}

/**
 * Confines the tab lookups to the category column, so a tab role elsewhere in the document cannot
 * be picked up.
 */
const category = () => document.querySelector('[aria-label="商品分类"]')!
const tab = (name: string) => [...category().querySelectorAll<HTMLElement>('[role="tab"]')].find((e) => e.textContent?.trim() === name)!
const selected = () => category().querySelector('[aria-selected="true"]')?.textContent?.trim()
const goodsTitles = (t: TestApp) => [...t.page()!.querySelectorAll('[role="button"] p:first-child')].map((p) => p.textContent)
const typeIds = (t: TestApp) => t.requests('/goods/list').map((r) => r.query.typeId)
/**
 * Builds a goods reply from titles alone, with ids counted up from 900: two titles give ids 900
 * and 901 and a total of 2.
 */
const records = (titles: string[]) => ({ path: '/goods/list', data: { records: titles.map((title, i) => ({ id: 900 + i, title, coverImg: '', originalPrice: 9, sales: 3, buyReason: '好' })), total: titles.length } })

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})

describe('category tab', () => {
  it('lists the categories and the first category\'s goods, each opening its detail', async () => {
    const t = await open('/pages/category/index')
    expect(t.stack()).toMatchObject([{ route: 'pages/category/index', title: '分类' }])
    expect([...category().querySelectorAll('[role="tab"]')].map((e) => e.textContent?.trim())).toEqual(['家居日用', '食品生鲜', '数码配件', '服饰运动', '母婴儿童', '空分类'])
    expect(selected()).toBe('家居日用')
    // This list counts its pages from 1, whereas the mall search starts at 0.
    expect(t.requests('/goods/list').map((r) => r.query)).toEqual([{ page: '1', size: '10', status: '1', typeId: '1' }])
    const titles = goodsTitles(t)
    expect(titles.length).toBeGreaterThan(0)
    expect(titles.length).toBeLessThanOrEqual(10)
    expect(t.text()).toMatch(/¥\d+已售\d+件/)
    await tapText(titles[0]!, t.page()!)
    expect(t.stack().at(-1)?.route).toBe('pages/zysc/index/commoditydetail')
  })

  it('a tap loads that category, also when it is already selected; coming back reloads nothing', async () => {
    const t = await open('/pages/category/index')
    tab('数码配件').click()
    await flush()
    tab('数码配件').click()
    await flush()
    expect(selected()).toBe('数码配件')
    // The first "1" comes from opening the page. The two taps on the same category give one
    // request each, so being selected already does not suppress a load.
    expect(typeIds(t)).toEqual(['1', '3', '3'])
    switchTab('/pages/cart/index')
    await flush()
    switchTab('/pages/category/index')
    await flush()
    expect(t.requests('/goods/goodsTypeList')).toHaveLength(1)
    // The same three ids as before the trip to the cart: showing the tab again must not add a
    // request, neither for the categories nor for the goods.
    expect(typeIds(t)).toEqual(['1', '3', '3'])
  })

  it('a refused reply keeps the goods shown while the tapped category is highlighted', async () => {
    const t = await open('/pages/category/index', { scripts: [records(['洗碗巾'])] })
    // Queued once the page has its goods, so the refusal meets the request of the tap below.
    await t.script({ path: '/goods/list', status: 1, msg: '系统繁忙' })
    tab('食品生鲜').click()
    await flush()
    // Highlight and goods part here: the tap moves the highlight at once, while the refused reply
    // leaves the goods of the category before.
    expect(selected()).toBe('食品生鲜')
    expect(goodsTitles(t)).toEqual(['洗碗巾'])
    expect(t.text()).not.toContain('系统繁忙')
  })

  it('a slow reply for a category tapped before the latest is dropped', async () => {
    const t = await open('/pages/category/index')
    // The two replies go out in tap order, so the first category gets the slow one and the second
    // is drawn while the first is still on its way.
    await t.script([{ ...records(['慢的']), delay: 1000 }, records(['快的'])])
    tab('食品生鲜').click()
    await flush()
    tab('数码配件').click()
    await flush()
    await advance(1000)
    expect(goodsTitles(t)).toEqual(['快的'])
  })

  it.each([
    ['an empty category list', { path: '/goods/goodsTypeList', data: [] }],
    ['a refused one', { path: '/goods/goodsTypeList', status: 1, msg: 'x' }],
  ])('%s leaves both columns empty', async (_, reply) => {
    const t = await open('/pages/category/index', { scripts: [reply] })
    expect(category().children).toHaveLength(0)
    // The goods request needs a category id, so without categories none is sent.
    expect(t.requests('/goods/list')).toEqual([])
  })

  it('the search bar opens the mall search', async () => {
    const t = await open('/pages/category/index')
    t.page()!.querySelector<HTMLElement>('[aria-label="搜索商品"]')!.click()
    await flush()
    expect(t.stack().at(-1)?.route).toBe('pages/zysc/index/search')
  })
})

describe('cart tab', () => {
  // Runs with and without a stored buyer. CartIds starts with one ticked line, so finding it empty
  // afterwards shows that the page cleared it.
  it.each([[BUYER], [{}]])('with %o it shows the empty cart and stores no ticked lines', async (storage) => {
    const t = await open('/pages/cart/index', { storage: { ...storage, CartIds: ['x1'] } })
    expect(t.stack()).toMatchObject([{ route: 'pages/cart/index', title: '购物车' }])
    expect(t.text()).toContain('您的购物车是空的, 快去逛逛吧')
    expect(t.storage.get('CartIds')).toEqual([])
    expect(t.requests().filter((r) => /cart/i.test(r.path))).toEqual([])
  })

  it('"去逛逛" opens the home tab', async () => {
    const t = await open('/pages/cart/index')
    await tapText('去逛逛')
    // One entry in the stack: the cart tab is gone from it, not lying beneath the home tab.
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index'])
  })
})

describe('mall web page', () => {
  const frame = () => document.querySelector('iframe')

  it('shows an https address unchanged, with the given title', async () => {
    const t = await open('/pages/index/index')
    // Both values are encoded because the address has "?" and "&" of its own; unencoded, "c=2"
    // would be read as a parameter of this page.
    navigateTo(`/pages/zysc/member/webview?url=${encodeURIComponent('https://shop.example.com/a?b=1&c=2')}&title=${encodeURIComponent('活动')}`)
    await flush()
    expect(frame()?.getAttribute('src')).toBe('https://shop.example.com/a?b=1&c=2')
    expect(t.stack().at(-1)?.title).toBe('活动')
  })

  it.each([
    ['www.example.com/a', 'http://www.example.com/a'],
    ['shop.example.com', 'http://shop.example.com'],
  ])('puts "http://" before %o, an address without a scheme', async (link, shown) => {
    await open('/pages/index/index')
    navigateTo(`/pages/zysc/member/webview?url=${encodeURIComponent(link)}`)
    await flush()
    expect(frame()?.getAttribute('src')).toBe(shown)
  })

  // The last sample does contain an https address, but not at its start, so finding one somewhere
  // in the text is not enough to be accepted.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'ftp://files.example.com/a', 'see https://x.example.com'])('refuses %o: nothing is shown in the frame', async (link) => {
    const t = await open('/pages/index/index')
    navigateTo(`/pages/zysc/member/webview?url=${encodeURIComponent(link)}`)
    await flush()
    expect(frame()).toBeNull()
    expect(t.stack().at(-1)?.route).toBe('pages/zysc/member/webview')
  })

  it('without an address it goes back at once', async () => {
    // Starts from the home page so there is something to go back to; the stack then holds that
    // page alone.
    const t = await open('/pages/index/index')
    navigateTo('/pages/zysc/member/webview')
    await flush()
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index'])
  })
})
