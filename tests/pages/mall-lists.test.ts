/*
 * Drives the mall search page and the named goods lists in the mounted app, with an in-process
 * sandbox as the server, and checks both what is drawn and which requests went out. A test opens a
 * page with replies queued beforehand, acts through the field, the tabs, a card or the reachBottom
 * hook, and flushes before it looks. The small readers query the live DOM or the request log, so a
 * result is a snapshot of that moment and has to be taken again after the next action. The clock
 * is faked, so a delayed reply is brought in by advancing it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, tapText, type, type TestApp } from '../helpers/app'
import { BUYER } from '../helpers/buyer'
import { loadingShown, maskGone, toastTexts } from '../helpers/notices'
import { createSandbox } from '../../server/app'
import { callHook } from '../../src/runtime/stack'
import { setTransport } from '../../src/platform/http'

type Json = Record<string, unknown>

/**
 * Queues the scripts in the sandbox before the app mounts, because the page may send requests
 * while it opens. The storage option replaces BUYER as a whole, so a caller that wants one more
 * key spreads BUYER into its own object.
 */
async function open(url: string, opts: { storage?: Json; scripts?: Json[] } = {}): Promise<TestApp> {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  if (opts.scripts?.length) await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(opts.scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage: opts.storage ?? BUYER, sandbox })
  await flush()
  return t
}

/**
 * Joins the trimmed text nodes in document order with single spaces and drops the blank ones.
 * Plain textContent would run neighbouring nodes together, giving "自营好物1" where the checks expect
 * "自营 好物1".
 */
function words(el: Element): string {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const out: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.trim()) out.push(n.textContent.trim())
  return out.join(' ')
}

/**
 * Spreads the overrides last, so a test can replace any default, as with { sales: 15000 }.
 */
const goods = (id: number, over: Json = {}) => ({ id, title: `好物${id}`, coverImg: '', price: 100, memberPrice: 80, originalPrice: 120, commission_price: 0.1, sales: 20, ...over })
const page = (list: Json[]) => ({ content: list, numberOfElements: list.length })
const cards = (t: TestApp) => [...t.page()!.querySelectorAll('li[role="button"]')].map(words)
const titles = (t: TestApp) => [...t.page()!.querySelectorAll('li[role="button"]')].map((e) => e.getAttribute('aria-label'))
const field = () => document.querySelector<HTMLInputElement>('input[aria-label="搜索内容"]')!
/**
 * Matches a div whose whole trimmed text is one of the three footer wordings, so a wrapper with
 * more text in it does not count. Gives undefined when none of them is on the page.
 */
const footer = (t: TestApp) => [...t.page()!.querySelectorAll('div')].find((d) => ['上拉显示更多', '正在加载...', '没有更多数据了'].includes(d.textContent?.trim() ?? ''))?.textContent
const searches = (t: TestApp) => t.requests('/goods/userList').map((r) => r.query)

async function search(text: string): Promise<void> {
  await type(field(), text)
  await tapText('搜 索')
}

beforeEach(() => {
  // With shouldAdvanceTime off, the fake clock does not follow real time, so scripted delays
  // depend on what a test advances and not on how fast it runs.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})

describe('mall search', () => {
  it('loads nothing on open and shows the empty state', async () => {
    const t = await open('/pages/zysc/index/search')
    expect(t.stack()).toMatchObject([{ route: 'pages/zysc/index/search', title: '搜索' }])
    expect(searches(t)).toEqual([])
    expect(t.text()).toContain('暂无数据')
  })

  it('sends the words with the query in its order, and draws every goods with its estimate', async () => {
    const t = await open('/pages/zysc/index/search', {
      storage: { ...BUYER, relationId: '2701883921' },
      scripts: [{ path: '/goods/userList', data: page([goods(1), goods(2, { commission_price: 0, sales: 15000 })]) }],
    })
    // The words carry a space, "&" and "=" on purpose: put into the address unencoded, "&a=1"
    // would split off as a parameter of its own and the title would arrive cut short.
    await search('保温 杯&a=1')
    const [q] = searches(t)
    // toEqual on an object ignores the order of its keys, so the order of the query needs this
    // separate check on the key list.
    expect(Object.keys(q)).toEqual(['page', 'size', 'type', 'title', 'sort'])
    expect(q).toEqual({ page: '0', size: '10', type: '', title: '保温 杯&a=1', sort: 'create_at' })
    // a goods without commission still shows its badge, at 0.00
    expect(cards(t)).toEqual(['自营 好物1 预估返 4.00 ¥80.00 20人已购买', '自营 好物2 预估返 0.00 ¥80.00 1.5万人已购买'])
    // Two rows are fewer than the page size of 10, yet the footer still offers more: a short page
    // alone does not end the list.
    expect(footer(t)).toBe('上拉显示更多')
    await maskGone()
  })

  it.each(['赌博', '正品代开发票服务'])('refuses "%s": the toast, an empty field, nothing sent, the list kept', async (bad) => {
    const t = await open('/pages/zysc/index/search')
    // An accepted search comes first, so there is a list to keep and one known request to count
    // against.
    await search('杯')
    const before = cards(t)
    // Guards the comparison below, which two empty lists would also pass.
    expect(before.length).toBeGreaterThan(0)
    await search(bad)
    expect(toastTexts()).toContain('输入内容带有非法关键字请重新输入')
    expect(field().value).toBe('')
    expect(searches(t)).toHaveLength(1)
    expect(cards(t)).toEqual(before)
  })

  it('a new search after paging down asks for page 0 and shows only the new results', async () => {
    const t = await open('/pages/zysc/index/search', {
      scripts: [
        { path: '/goods/userList', data: page(Array.from({ length: 10 }, (_, i) => goods(i + 1))) },
        { path: '/goods/userList', data: page([goods(11)]) },
        { path: '/goods/userList', data: page([goods(50, { title: '新结果' })]) },
      ],
    })
    await search('旧')
    callHook(t.top(), 'reachBottom')
    await flush()
    expect(cards(t)).toHaveLength(11)
    await search('新')
    // The request that follows page 0 carries page 2, not 1. The new search drops back to 0, and
    // the single title left shows that its reply replaced the eleven rows instead of joining them.
    expect(searches(t).map((q) => [q.page, q.title])).toEqual([['0', '旧'], ['2', '旧'], ['0', '新']])
    expect(titles(t)).toEqual(['新结果'])
  })

  it('a slow reply of an earlier search never paints over a newer one', async () => {
    const t = await open('/pages/zysc/index/search', {
      scripts: [{ path: '/goods/userList', data: page([goods(1, { title: '旧结果' })]), delay: 2000 }, { path: '/goods/userList', data: page([goods(2, { title: '新结果' })]) }],
    })
    // Replies are handed out in the order of the requests, so the first search gets the one held
    // for 2000 ms and the second is answered ahead of it.
    await search('旧')
    await search('新')
    expect(titles(t)).toEqual(['新结果'])
    // Brings in the reply of the first search after the newer result is on the page; the titles
    // must stay as they are.
    await advance(2000)
    expect(titles(t)).toEqual(['新结果'])
    await maskGone()
  })

  it('a sort tab empties the list and searches page 0 with its key and the field as it is', async () => {
    const t = await open('/pages/zysc/index/search', { scripts: [{ path: '/goods/userList', data: page([goods(1)]) }, { path: '/goods/userList', data: page([goods(2)]), delay: 500 }] })
    await search('杯')
    // Typed but not submitted. The text holds a word the search button refuses, and the tab tap
    // still sends it as it stands.
    await type(field(), '杯子 赌博')
    await tapText('超低价')
    // The second reply is held for 500 ms, which leaves time to see the list already emptied
    // before the new rows come.
    expect(cards(t)).toEqual([])
    expect(searches(t).at(-1)).toMatchObject({ page: '0', title: '杯子 赌博', sort: 'price' })
    expect(document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('超低价')
    await advance(500)
    expect(titles(t)).toEqual(['好物2'])
  })

  it('reaching the bottom of the emptied list while its first page is coming asks for nothing more', async () => {
    const t = await open('/pages/zysc/index/search', { scripts: [{ path: '/goods/userList', data: page(Array.from({ length: 10 }, (_, i) => goods(i + 1))), delay: 500 }] })
    await tapText('销量')
    // Fires while page 0 is still out. A request for page 2 at this moment would show up in the
    // check below as a second entry.
    callHook(t.top(), 'reachBottom')
    await flush()
    await advance(500)
    expect(searches(t).map((q) => q.page)).toEqual(['0'])
    callHook(t.top(), 'reachBottom')
    await flush()
    expect(searches(t).map((q) => q.page)).toEqual(['0', '2'])
    // The one script is used up by page 0, so the other ten rows are the sandbox's own goods: 10 +
    // 10 = 20.
    expect(cards(t)).toHaveLength(20)
  })

  it('the clear icon empties the field and lists every goods in the chosen order', async () => {
    const t = await open('/pages/zysc/index/search')
    // Picks an order other than the opening one, so that the search after clearing can be seen to
    // keep "sales" and not fall back to "create_at".
    await tapText('销量')
    await search('保温杯')
    document.querySelector<HTMLElement>('[aria-label="清空"]')!.click()
    await flush()
    expect(field().value).toBe('')
    expect(searches(t).at(-1)).toMatchObject({ page: '0', title: '', sort: 'sales' })
    // Takes the run of non-space characters before "人已购买", so "20人已购买" gives "20". This relies on
    // words having put a space before the count.
    const sales = cards(t).map((c) => c.match(/(\S+)人已购买/)![1])
    expect(sales.length).toBe(10)
    expect(sales[0]).toBe('2.3万')
  })

  it('a refused reply keeps the list and ends the footer; a lost one hides the mask and leaves the footer idle', async () => {
    const t = await open('/pages/zysc/index/search', { scripts: [{ path: '/goods/userList', status: 1, msg: '系统繁忙' }] })
    await search('杯')
    // The refused first page leaves none of the three wordings on the page, so the reader gives
    // undefined, which is turned into an empty string here.
    expect(footer(t) ?? '').toBe('')
    await search('杯')
    const shown = cards(t)
    // Queued after the second search has been answered, so the refusal falls on the request for
    // the next page.
    await t.script({ path: '/goods/userList', status: 1, msg: '系统繁忙' })
    callHook(t.top(), 'reachBottom')
    await flush()
    expect(cards(t)).toEqual(shown)
    expect(footer(t)).toBe('没有更多数据了')
    expect(toastTexts()).not.toContain('系统繁忙')

    const waiting: (() => void)[] = []
    // Holds back goods requests and passes the rest on to the sandbox. The stored callbacks reject
    // later with a TypeError, the kind fetch itself gives when the network fails, so the mask can
    // be observed while the request is still open.
    setTransport((input, init) => (String(input).includes('/goods/userList') ? new Promise<Response>((_, reject) => waiting.push(() => reject(new TypeError('Failed to fetch')))) : t.sandbox.fetch(input, init)))
    callHook(t.top(), 'reachBottom')
    await flush()
    expect(loadingShown()).toBe(true)
    waiting.forEach((f) => f())
    await flush()
    await maskGone()
    expect(footer(t)).toBe('上拉显示更多')
    expect(cards(t)).toEqual(shown)
  })

  it('a card opens its goods detail', async () => {
    const t = await open('/pages/zysc/index/search', { scripts: [{ path: '/goods/userList', data: page([goods(20101)]) }] })
    await search('杯')
    t.page()!.querySelector<HTMLElement>('[aria-label="好物20101"]')!.click()
    await flush()
    // The goods id travels to the detail page under the key ordersId, and as text.
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/zysc/index/commoditydetail', query: { ordersId: '20101' } })
  })
})

describe('mall goods lists', () => {
  it.each([
    ['精选好物', '/goods/selectGoods'],
    ['热卖榜单', '/goods/selling'],
    ['每日上新', '/goods/news'],
    ['推荐商品', '/goods/recommend'],
  ])('"%s" loads %s from page 0 and takes the name as its title', async (name, path) => {
    const t = await open(`/pages/zysc/index/commodityList?name=${encodeURIComponent(name)}`)
    expect(t.stack()[0].title).toBe(name)
    expect(t.requests(path).map((r) => r.query)).toEqual([{ page: '0', size: '10', sort: 'create_at' }])
    expect(cards(t).length).toBeGreaterThan(0)
    expect(cards(t).join()).not.toContain('预估返')
    await maskGone()
  })

  // A missing name falls back to the title "商品列表". An unknown name is still taken as the title but
  // matches none of the four lists, so no goods request is sent.
  it.each([
    ['', '商品列表'],
    ['?name=别的', '别的'],
  ])('opened with %o it loads nothing and shows the title %s', async (query, title) => {
    const t = await open(`/pages/zysc/index/commodityList${query}`)
    expect(t.stack()[0].title).toBe(title)
    expect(t.requests(/^\/goods\//)).toEqual([])
    expect(cards(t)).toEqual([])
    expect(loadingShown()).toBe(false)
  })

  // The same count is written differently by two lists: the recommended goods shorten it, 15000 /
  // 10000 = 1.5万, while the selected goods print it in full.
  it.each([
    ['推荐商品', '/goods/recommend', '1.5万'],
    ['精选好物', '/goods/selectGoods', '15000'],
  ])('"%s" shows a count of 15000 as %s', async (name, path, shown) => {
    const t = await open(`/pages/zysc/index/commodityList?name=${encodeURIComponent(name)}`, { scripts: [{ path, data: page([goods(1, { sales: 15000 })]) }] })
    expect(cards(t)).toEqual([`自营 好物1 ¥100.00 ${shown}人已购买`])
  })

  it('a tab reloads page 0 with its key; reaching the bottom asks for the next page', async () => {
    const t = await open('/pages/zysc/index/commodityList?name=每日上新')
    await tapText('销量')
    callHook(t.top(), 'reachBottom')
    await flush()
    expect(t.requests('/goods/news').map((r) => [r.query.page, r.query.sort])).toEqual([['0', 'create_at'], ['0', 'sales'], ['2', 'sales']])
    const shown = titles(t)
    // A title that came with both pages would make the set smaller than the list, so equal sizes
    // show that pages 0 and 2 do not overlap.
    expect(new Set(shown).size).toBe(shown.length)
  })
})
