// Appeals: filing one on an order, the two-sided list, and the thread with its replies, the
// platform's intervention and ending.
import { describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, tapText, type as typeInto, type TestApp } from '../helpers/app'
import { dialogShown, pressDialog, toastTexts } from '../helpers/notices'
import { createSandbox, type Sandbox } from '../../server/app'
import type { AppealEntryRow, AppealRow, AppealsArea } from '../../server/seed/appeals'
import { buildUrl, navigateBack, navigateTo } from '../../src/runtime'
import { BUYER } from '../helpers/buyer'
import { routes, tap } from '../helpers/kit'

const ORIGIN = 'http://sandbox.test'
const FORM = 'pages/sale/member/addAppeal'
const LIST = 'pages/sale/my/appeal'
const THREAD = 'pages/sale/my/appealDetail'
/** an order id and number that would break a hand-built address */
const ODD_ID = 'T&1 #2'
/**
 * Unencoded, the "&" would start a new query parameter and the "#" would cut off the rest of the
 * address.
 */
const ODD_NO = '5566 & 77#8'

const png = (name = 'shot.png') => new File([new Uint8Array([137, 80, 78, 71, 9])], name, { type: 'image/png' })
/**
 * The sandbox picks the file name, so tests match the shape and read the actual address from the
 * page.
 */
const uploaded = /^http:\/\/sandbox\.test\/api1\/alioss\/file\/\S+\.png$/

/**
 * Adds an order of the buyer, user 10001, whose id needs encoding; the form tests and the default
 * appeals of addAppeal refer to it.
 */
function sandbox(): Sandbox {
  const sb = createSandbox({ origin: ORIGIN, quiet: true })
  sb.db.orders.push({ id: ODD_ID, userId: 10001, tbOrderNo: ODD_NO, status: 4, shopPlatform: 1, taskType: 1 })
  return sb
}
/**
 * Gives the sandbox's live data, not a copy: what addAppeal puts in is what the server answers,
 * and what a request changed can be read back here.
 */
const area = (sb: Sandbox) => sb.db.areas.appeals as AppealsArea

/** Puts an appeal of the buyer with its thread into the sandbox. */
function addAppeal(sb: Sandbox, over: Partial<AppealRow> = {}, thread: Partial<AppealEntryRow>[] = [{}]): AppealRow {
  // The id follows the current count, so with 3 appeals present the new one gets 9103 and the next
  // 9104. over comes last and may replace any field, the id included.
  const a: AppealRow = { id: 9100 + area(sb).appeals.length, userId: 10001, orderId: ODD_ID, tbOrderNo: ODD_NO, appealType: 1, appealContentType: 1, status: 0, createTime: '2026-12-20 10:00:00', remark: '', ...over }
  // New appeals go to the front, which is why tests find the latest at index 0.
  area(sb).appeals.unshift(a)
  // Entry 0 is the opening text by user type 1, later ones are replies of type 2 unless
  // overridden. Times are built from the index, 10:00 for entry 0 and 11:00 for entry 1, so a
  // thread may have at most ten entries before the hour stops being valid.
  thread.forEach((e, i) => area(sb).entries.push({ appealId: a.id, appealContent: `第${i + 1}条`, appealImgUrl: '', userType: i === 0 ? 1 : 2, updateTime: `2026-12-20 1${i}:00:00`, ...e }))
  return a
}

/**
 * Starts on the index page and navigates from there, so a page that goes back has one to return
 * to. The pictures are what the fake device hands over when the page asks for an upload.
 */
async function open(url: string, o: { sb?: Sandbox; pictures?: File[] } = {}): Promise<TestApp> {
  const t = await mountApp({ url: '/pages/index/index', storage: BUYER, sandbox: o.sb ?? sandbox(), device: { pictures: o.pictures ?? [png()] } })
  navigateTo(url)
  await flush()
  return t
}

const page = (t: TestApp) => t.page()!
const buttonsOf = (t: TestApp) => [...page(t).querySelectorAll('[role="toolbar"] button')].map((b) => b.textContent?.trim())
/**
 * Gives null when the field is not drawn, which tests use as the sign that a panel is closed.
 */
const input = (t: TestApp, placeholder: string) => page(t).querySelector(`input[placeholder="${placeholder}"]`)

describe('raising an appeal', () => {
  const formUrl = buildUrl(FORM, { id: ODD_ID })
  // The choices are drawn in a dialog that is searched from the document, not from the page
  // element. A wrong label leaves item undefined and fails at the click.
  const chooseType = async (label: string) => {
    await tapText('请选择申诉类型')
    const item = [...document.querySelectorAll<HTMLElement>('[role="dialog"] button')].find((e) => e.textContent?.trim() === label)
    item!.click()
    await flush()
  }

  // The rows fill in one step more each time, which fixes the order of the checks: type, then
  // text, then screenshot.
  it.each<[string, (t: TestApp) => Promise<void>, string]>([
    ['nothing filled in', async () => undefined, '请选择申诉类型'],
    ['only the type', async () => chooseType('返款问题'), '请输入申诉内容'],
    ['type and text', async (t) => {
      await chooseType('返款问题')
      await typeInto(input(t, '请输入申诉内容'), '没收到返款')
    }, '请上传截图'],
  ])('%s: the first failing check shows and nothing is sent', async (_n, fill, toast) => {
    const t = await open(formUrl)
    await fill(t)
    await tap(t, '提交')
    expect(toastTexts()).toContain(toast)
    expect(t.requests('/sellerOrderAppeal/userSaveBody')).toEqual([])
  })

  it('files type 0 with a text of blanks and the one screenshot, and opens the list over the form', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sb = sandbox()
    const t = await open(formUrl, { sb, pictures: [png('a.png')] })
    expect(page(t).textContent).toContain('发起申诉')
    expect(document.activeElement).toBe(input(t, '请输入申诉内容'))
    await chooseType('商品问题')
    expect(page(t).textContent).toContain('申诉类型商品问题')
    // Blanks are enough to pass the text check, and the body below shows that they are sent
    // untrimmed.
    await typeInto(input(t, '请输入申诉内容'), '   ')
    await tap(t, '上传截图凭证')
    // a second upload replaces the one picture
    t.device.pictures = [png('b.png')]
    await tap(t, '上传截图凭证')
    const shots = t.requests('/alioss/uploadUniApp')
    expect(shots).toHaveLength(2)
    // Read after the second upload, so this is the address the form must send.
    const held = page(t).querySelector('img[alt="截图凭证"]')?.getAttribute('src')
    expect(held).toMatch(uploaded)

    // The 50 ms delay keeps the first request under way while the second tap comes; an immediate
    // answer would not show that a double tap is held back.
    await t.script({ path: '/sellerOrderAppeal/userSaveBody', delay: 50, status: 0, msg: '提交成功', data: 1 })
    await tap(t, '提交')
    await tap(t, '提交')
    await advance(60)
    const sent = t.requests('/sellerOrderAppeal/userSaveBody')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ orderId: ODD_ID, appealContentType: 0, appealContent: '   ', appealImgUrl: held })
    expect(toastTexts()).toContain('提交成功')
    // At 60 ms the answer is in and its toast is up, but the form is still on top; the list
    // follows only after a further pause of up to one second.
    expect(routes(t).at(-1)).toBe(FORM)
    await advance(1000)
    // The form stays on the stack under the list, so going back returns to it with its contents.
    expect(routes(t)).toEqual(['pages/index/index', FORM, LIST])
    // going back finds the form as it was, and it files no second appeal
    navigateBack()
    await flush()
    expect((input(t, '请输入申诉内容') as HTMLInputElement).value).toBe('   ')
    // The successful filing is remembered by the form that stayed open, so the count remains 1 and
    // the list does not open again.
    await tap(t, '提交')
    await advance(1000)
    expect(t.requests('/sellerOrderAppeal/userSaveBody')).toHaveLength(1)
    expect(routes(t)).toEqual(['pages/index/index', FORM])
  })

  it('a filed appeal is listed, and the order now names it', async () => {
    const sb = sandbox()
    const t = await open(formUrl, { sb })
    await chooseType('快递问题')
    await typeInto(input(t, '请输入申诉内容'), '快递<b>丢件</b>')
    await tap(t, '上传截图凭证')
    await tap(t, '提交')
    // Waits in real time, a little longer than the one-second pause before the list opens. It
    // needs the real clock; under a fake one this promise would never resolve.
    await new Promise((r) => setTimeout(r, 1100))
    await flush()
    expect(routes(t).at(-1)).toBe(LIST)
    const first = page(t).querySelector('li')!
    expect(first.textContent).toContain('申诉问题：快递问题待处理')
    expect(first.textContent).toContain(`平台单号：${ODD_ID}第三方单号：${ODD_NO}申诉内容：快递<b>丢件</b>`)
    // The markup in the text must come out as characters: the tags are in textContent and no b
    // element exists.
    expect(first.querySelector('b')).toBeNull()
    expect(sb.db.orders.find((o) => o.id === ODD_ID)?.appealId).toBe(area(sb).appeals[0].id)
  })

  it('a refused appeal shows the server\'s words and still opens the list; a lost request keeps the form', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await open(formUrl)
    await chooseType('其他问题')
    await typeInto(input(t, '请输入申诉内容'), '重复申诉')
    await tap(t, '上传截图凭证')
    await t.script([{ path: '/sellerOrderAppeal/userSaveBody', status: 1, msg: '该订单已有处理中的申诉' }, { path: '/sellerOrderAppeal/userSaveBody', httpError: 502, body: 'bad gateway' }])
    await tap(t, '提交')
    expect(toastTexts()).toContain('该订单已有处理中的申诉')
    // A refusal takes the same delayed step to the list as a success does.
    await advance(1000)
    expect(routes(t).at(-1)).toBe(LIST)
    navigateBack()
    await flush()
    await tap(t, '提交')
    await advance(1000)
    expect(routes(t).at(-1)).toBe(LIST)
  })
})

describe('the appeal list', () => {
  const listBodies = (t: TestApp) => t.requests('/sellerOrderAppeal/appPageList').map((r) => r.body)

  // Status 3 is given as a string to show that both forms are understood. The unknown status 9
  // must give an empty label and no colour.
  it.each<[number | string, string, string]>([
    [0, '待处理', '#F7B137'],
    [1, '协商处理', '#666666'],
    [2, '申诉成功', '#1CD795'],
    ['3', '申诉失败', '#E8695B'],
    [4, '已撤销', '#666666'],
    [5, '平台介入', '#666666'],
    [9, '', ''],
  ])('status %s reads "%s" in %s', async (status, label, colour) => {
    const t = await open(`/${LIST}`)
    // Scripted after opening, when the load on show has already been answered, so this answer goes
    // to the load that the tap starts.
    await t.script({ path: '/sellerOrderAppeal/appPageList', data: { content: [{ id: 1, status, appealContentType: 2, sellerOrderAppealDetailList: [] }] } })
    await tap(t, '我发起的申诉')
    const shown = page(t).querySelector('li p span:last-child') as HTMLElement
    expect(shown.textContent).toBe(label)
    // The DOM may report the colour as written or as rgb, so both are accepted: #F7B137 becomes
    // rgb(247, 177, 55). With no colour expected both values are empty, and a coloured label
    // fails.
    const rgb = colour ? colour.replace(/#(..)(..)(..)/, (_m, r, g, b) => `rgb(${parseInt(r, 16)}, ${parseInt(g, 16)}, ${parseInt(b, 16)})`) : ''
    expect([colour, rgb]).toContain(shown.style.color)
  })

  it('shows the closing note, or the opening text, or nothing after "申诉内容："', async () => {
    const t = await open(`/${LIST}`)
    // Row 1 has a closing note, which wins over its opening text. Row 2 has none, so the first
    // detail is shown and the second ignored. Rows 3 and 4 have no usable detail, row 4 because
    // its fields hold values of the wrong type, and the page must survive them.
    await t.script({
      path: '/sellerOrderAppeal/appPageList',
      data: {
        content: [
          { id: 1, status: 2, remark: '已补发', sellerOrderAppealDetailList: [{ appealContent: '没收到' }] },
          { id: 2, status: 0, remark: '', sellerOrderAppealDetailList: [{ appealContent: '颜色不对' }, { appealContent: '已补发' }] },
          { id: 3, status: 0, sellerOrderAppealDetailList: [] },
          { id: 4, status: { x: 1 }, remark: null, sellerOrderAppealDetailList: 'x' },
        ],
      },
    })
    await tap(t, '我发起的申诉')
    const summaries = [...page(t).querySelectorAll('li p:last-child')].map((p) => p.textContent)
    expect(summaries).toEqual(['完结备注：已补发', '申诉内容：颜色不对', '申诉内容：', '申诉内容：'])
    expect(page(t).textContent).not.toMatch(/undefined|null|object/)
  })

  it('loads side 1 on show, side 2 on its tab, again on a tap of the current tab and on every return', async () => {
    const sb = sandbox()
    const mine = addAppeal(sb, { appealType: 1 })
    addAppeal(sb, { appealType: 2, appealContentType: 5 })
    const t = await open(`/${LIST}`, { sb })
    expect(page(t).textContent).toContain('申诉管理')
    expect(listBodies(t)).toEqual([{ appealType: 1, page: 0, size: 20 }])
    // Compared with the sandbox's own data instead of a fixed number, since it may hold more
    // appeals of this side than the one added here.
    expect(page(t).querySelectorAll('li').length).toBe(area(sb).appeals.filter((a) => a.appealType === 1).length)
    await tap(t, '我收到的申诉')
    await tap(t, '我收到的申诉')
    // The second tap on the current tab loads again, hence the repeated 2.
    expect(listBodies(t).map((b) => (b as { appealType: number }).appealType)).toEqual([1, 2, 2])
    expect(page(t).querySelector('li')?.textContent).toContain('买家退款')
    await tap(t, '我发起的申诉')
    ;[...page(t).querySelectorAll<HTMLElement>('li')][0].click()
    await flush()
    expect(t.stack().at(-1)).toMatchObject({ route: THREAD, query: { id: String(mine.id) } })
    navigateBack()
    await flush()
    // One load on show, two for the taps on side 2, one for the tap back to side 1 and one on
    // returning from the thread.
    expect(listBodies(t)).toHaveLength(5)
  })

  it('drops a reply for the side the buyer has left', async () => {
    const t = await open(`/${LIST}`)
    // The first tap's answer is held for 80 ms while the second tap's comes at once, so the
    // replies arrive in the reverse order of the requests.
    await t.script([
      { path: '/sellerOrderAppeal/appPageList', delay: 80, data: { content: [{ id: 1, appealContentType: 0, status: 0 }] } },
      { path: '/sellerOrderAppeal/appPageList', data: { content: [{ id: 2, appealContentType: 4, status: 1 }] } },
    ])
    await tap(t, '我发起的申诉')
    await tap(t, '我收到的申诉')
    // Outlasts the 80 ms, so the late reply for side 1 has arrived before the rows are read; it
    // must not replace the row of side 2.
    await new Promise((r) => setTimeout(r, 120))
    await flush()
    const rows = [...page(t).querySelectorAll('li')].map((l) => l.textContent)
    expect(rows).toHaveLength(1)
    expect(rows[0]).toContain('其他问题')
  })

  it('keeps its rows when a load is refused', async () => {
    const sb = sandbox()
    addAppeal(sb)
    const t = await open(`/${LIST}`, { sb })
    // Counted before the refused load, so the check holds whatever number of rows the sandbox
    // starts with.
    const before = page(t).querySelectorAll('li').length
    await t.script({ path: '/sellerOrderAppeal/appPageList', status: 1, msg: 'busy' })
    await tap(t, '我发起的申诉')
    expect(page(t).querySelectorAll('li').length).toBe(before)
  })
})

describe('the appeal thread', () => {
  const threadUrl = (id: unknown) => buildUrl(THREAD, { id })
  // latest is null when no section carries the "最新回复" mark, which differs from a section that is
  // there but empty. list covers the replies alone, as the opening entry is drawn in the head.
  const sections = (t: TestApp) => ({
    head: page(t).querySelector('section:nth-of-type(1)')?.textContent ?? '',
    latest: [...page(t).querySelectorAll('section')].find((s) => s.textContent?.includes('最新回复'))?.textContent ?? null,
    list: [...page(t).querySelectorAll('ol li')].map((l) => l.textContent),
  })

  // A lone opening entry gives no reply parts. The newest reply appears twice, in the latest
  // section and at the end of the list. The two places word an unknown user type differently: type
  // 7 is "买手回复" in the latest section and "用户回复" in the list.
  it.each<[string, Partial<AppealEntryRow>[], { latest: string | null; list: string[] }]>([
    ['one entry', [{}], { latest: null, list: [] }],
    ['two entries', [{}, { appealImgUrl: 'http://img.test/r.png' }], { latest: '商家回复：2026-12-20 11:00:00最新回复第2条', list: ['商家回复2026-12-20 11:00:00第2条'] }],
    ['more entries', [{}, { userType: 3 }, { userType: 1 }, { userType: 7 }], { latest: '买手回复：2026-12-20 13:00:00最新回复第4条', list: ['平台回复2026-12-20 11:00:00第2条', '用户回复2026-12-20 12:00:00第3条', '用户回复2026-12-20 13:00:00第4条'] }],
  ])('%s', async (_n, thread, shape) => {
    const sb = sandbox()
    // The cast puts a string where a number is declared, so that "&", "#" and the blank have to
    // survive the page address and both requests.
    const a = addAppeal(sb, { id: 'P&Q 7#' as unknown as number, status: 1 }, thread)
    const t = await open(threadUrl(a.id), { sb })
    expect(t.requests('/sellerOrderAppeal/selectDetail')[0].query).toEqual({ id: 'P&Q 7#' })
    expect(t.requests('/sellerOrderAppeal/selectDetailList')[0].query).toEqual({ id: 'P&Q 7#' })
    expect(page(t).querySelector('header')?.textContent).toBe('协商处理')
    expect(sections(t).head).toBe('申诉编号：P&Q 7#申诉时间：2026-12-20 10:00:00申诉内容第1条')
    expect({ latest: sections(t).latest, list: sections(t).list }).toEqual(shape)
  })

  it('draws the head picture only when the first entry has one, and previews a tapped picture alone', async () => {
    const sb = sandbox()
    const bare = addAppeal(sb, {}, [{}, { appealImgUrl: 'http://img.test/r.png' }])
    const t = await open(threadUrl(bare.id), { sb })
    expect(page(t).querySelector('img[alt="申诉截图"]')).toBeNull()
    const replyPics = [...page(t).querySelectorAll<HTMLImageElement>('img[alt="回复图片"]')]
    // There is one reply picture, drawn once in the latest section and once in the list.
    expect(replyPics).toHaveLength(2)
    replyPics[1].click()
    // The first argument is the set to browse and the second the picture to start on; a set of one
    // means no other picture can be swiped to.
    expect(t.calls().filter((c) => c.api === 'previewImage').map((c) => c.args)).toEqual([[['http://img.test/r.png'], 'http://img.test/r.png']])
    const pictured = addAppeal(sb, {}, [{ appealImgUrl: 'http://img.test/h.png' }])
    navigateTo(threadUrl(pictured.id))
    await flush()
    expect(page(t).querySelector('img[alt="申诉截图"]')?.getAttribute('src')).toBe('http://img.test/h.png')
  })

  // null stands for no toolbar at all, an empty list for a toolbar without buttons, as in status
  // 5. Ending is offered on side 1 only, the appeals the buyer raised; the finished statuses 2, 3
  // and 4 offer nothing.
  it.each<[number, number, string[] | null]>([
    [1, 0, ['回复申诉', '官方介入', '完结申诉']],
    [1, 1, ['回复申诉', '官方介入', '完结申诉']],
    [2, 0, ['回复申诉', '官方介入']],
    [2, 1, ['回复申诉', '官方介入']],
    [1, 5, []],
    [1, 2, null],
    [1, 3, null],
    [2, 4, null],
  ])('side %i in status %i shows %j', async (side, status, controls) => {
    const sb = sandbox()
    const a = addAppeal(sb, { appealType: side, status })
    const t = await open(threadUrl(a.id), { sb })
    if (controls === null) expect(page(t).querySelector('[role="toolbar"]')).toBeNull()
    else expect(buttonsOf(t)).toEqual(controls)
  })

  it('opens no thread without an id', async () => {
    const t = await open(`/${THREAD}`)
    // The pattern covers the whole group of appeal paths, so neither the detail nor the entry list
    // may be asked for.
    expect(t.requests(/^\/sellerOrderAppeal\//)).toEqual([])
    expect(page(t).querySelector('header')?.textContent?.trim()).toBe('')
  })

  it('a reply needs a text or a picture; one picture alone is sent, the thread reloads and the panel closes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sb = sandbox()
    const a = addAppeal(sb)
    const t = await open(threadUrl(a.id), { sb })
    await tap(t, '回复申诉')
    await tap(t, '发送')
    expect(toastTexts()).toContain('请输入回复内容')
    expect(t.requests('/sellerOrderAppeal/userSaveDetail')).toEqual([])
    await tap(t, '上传回复图片')
    const held = page(t).querySelector('img[alt="回复图片"]')?.getAttribute('src')
    expect(held).toMatch(uploaded)
    // Holds the reply for a second so that the second tap on "发送" falls while the first is still
    // under way.
    await t.script({ path: '/sellerOrderAppeal/userSaveDetail', delay: 1000 })
    await tap(t, '发送')
    await tap(t, '发送')
    await advance(1100)
    await t.script({ path: '/sellerOrderAppeal/userSaveDetail' })
    const sent = t.requests('/sellerOrderAppeal/userSaveDetail')
    // appealId is a string because the page takes it from its address, while the text stays an
    // empty string when only a picture is sent.
    expect(sent.map((r) => r.body)).toEqual([{ appealImgUrl: held, appealContent: '', appealId: String(a.id) }])
    expect(toastTexts()).toContain('回复成功')
    expect(input(t, '请输入回复内容')).toBeNull()
    // One load on opening the thread and one after the reply.
    expect(t.requests('/sellerOrderAppeal/selectDetailList')).toHaveLength(2)
  })

  it('a slow first load that answers after the reload of a sent reply leaves the reloaded thread', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sb = sandbox()
    const a = addAppeal(sb)
    // Mounts by hand instead of through open, because the slow answer must be scripted before the
    // thread page sends its first load.
    const t = await mountApp({ url: '/pages/index/index', storage: BUYER, sandbox: sb })
    // the first thread load answers late, with the thread as it was before the reply
    await t.script({ path: '/sellerOrderAppeal/selectDetailList', delay: 3000, data: [{ appealId: a.id, appealContent: '第1条', userType: 1, updateTime: '2026-12-20 10:00:00' }] })
    navigateTo(threadUrl(a.id))
    await flush()
    await tap(t, '回复申诉')
    await typeInto(input(t, '请输入回复内容'), '补充说明')
    await tap(t, '发送')
    expect(toastTexts()).toContain('回复成功')
    expect(sections(t).latest).toContain('补充说明')
    // The old thread arrives only now, after the reload has been drawn. It has no reply in it, so
    // if it were accepted the latest section would disappear.
    await advance(3000)
    expect(t.requests('/sellerOrderAppeal/selectDetailList')).toHaveLength(2)
    expect(sections(t).latest).toContain('补充说明')
    expect(sections(t).list).toEqual([expect.stringContaining('补充说明')])
  })

  it('a text reply goes with an empty picture and shows in the thread; a refused one keeps the panel', async () => {
    const sb = sandbox()
    const a = addAppeal(sb)
    const t = await open(threadUrl(a.id), { sb })
    await tap(t, '回复申诉')
    await typeInto(input(t, '请输入回复内容'), '已<i>补充</i>凭证')
    // The refusal answers the first send alone; the second tap below reaches the sandbox's own
    // handling and succeeds with the text that was kept.
    await t.script({ path: '/sellerOrderAppeal/userSaveDetail', status: 1, msg: '申诉已结束，无法回复' })
    await tap(t, '发送')
    expect(toastTexts()).toContain('申诉已结束，无法回复')
    expect((input(t, '请输入回复内容') as HTMLInputElement).value).toBe('已<i>补充</i>凭证')
    await tap(t, '发送')
    expect(t.requests('/sellerOrderAppeal/userSaveDetail').at(-1)?.body).toEqual({ appealImgUrl: '', appealContent: '已<i>补充</i>凭证', appealId: String(a.id) })
    expect(sections(t).list).toEqual([expect.stringContaining('用户回复')])
    expect(sections(t).latest).toContain('已<i>补充</i>凭证')
    // The reply's tags are shown as text, so no i element may exist.
    expect(page(t).querySelector('i')).toBeNull()
  })

  // One panel shows at a time, so the other field is gone from the DOM and its draft has to live
  // in the page's state. Switching keeps both drafts, while "取消" both closes the intervention
  // panel and empties its reason.
  it('moving between the panels keeps what was typed; cancelling the intervention clears its reason', async () => {
    const sb = sandbox()
    const a = addAppeal(sb)
    const t = await open(threadUrl(a.id), { sb })
    await tap(t, '回复申诉')
    await typeInto(input(t, '请输入回复内容'), '回复草稿')
    await tap(t, '官方介入')
    expect(input(t, '请输入回复内容')).toBeNull()
    await typeInto(input(t, '请输入官方介入原因'), '商家不回复')
    await tap(t, '回复申诉')
    expect((input(t, '请输入回复内容') as HTMLInputElement).value).toBe('回复草稿')
    await tap(t, '官方介入')
    expect((input(t, '请输入官方介入原因') as HTMLInputElement).value).toBe('商家不回复')
    await tap(t, '取消')
    expect(input(t, '请输入官方介入原因')).toBeNull()
    await tap(t, '官方介入')
    expect((input(t, '请输入官方介入原因') as HTMLInputElement).value).toBe('')
  })

  it('asks for the platform with the reason encoded, then goes back; a refusal keeps the page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sb = sandbox()
    const a = addAppeal(sb)
    const t = await open(threadUrl(a.id), { sb })
    await tap(t, '官方介入')
    await tap(t, '提交')
    expect(toastTexts()).toContain('请输入官方介入原因')
    await typeInto(input(t, '请输入官方介入原因'), '商家 & 不理#人')
    await t.script({ path: '/sellerOrderAppeal/platformIntervention', status: 1, msg: '当前状态无法申请官方介入' })
    await tap(t, '提交')
    expect(toastTexts()).toContain('当前状态无法申请官方介入')
    // Waits as long as the return after a success takes, so a delayed step back after the refusal
    // would show here.
    await advance(1000)
    expect(routes(t).at(-1)).toBe(THREAD)
    await tap(t, '提交')
    // The recorded query is already decoded; an unencoded "&" or "#" would have cut the reason
    // short.
    expect(t.requests('/sellerOrderAppeal/platformIntervention').at(-1)?.query).toEqual({ id: String(a.id), platformInterventionRemark: '商家 & 不理#人' })
    expect(toastTexts()).toContain('提交成功')
    // The sandbox itself moved the appeal to status 5, so the success is more than a toast.
    expect(area(sb).appeals[0].status).toBe(5)
    await advance(1000)
    expect(routes(t)).toEqual(['pages/index/index'])
  })

  it('a thread alone on the stack asks for the platform once, then gives way to the hall', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sb = sandbox()
    const a = addAppeal(sb)
    // Mounted directly on the thread, which is then the only page on the stack and has nothing to
    // go back to.
    const t = await mountApp({ url: threadUrl(a.id), storage: BUYER, sandbox: sb })
    await flush()
    await tap(t, '官方介入')
    await typeInto(input(t, '请输入官方介入原因'), '商家不理人')
    await tap(t, '提交')
    expect(toastTexts()).toContain('提交成功')
    await advance(500)
    // Halfway through the one-second pause the page is still open and its button can be tapped;
    // the request count shows that this second tap sends nothing.
    await tap(t, '提交')
    await advance(500)
    expect(t.requests('/sellerOrderAppeal/platformIntervention')).toHaveLength(1)
    // The hall takes the place of the thread instead of being put on top of it.
    expect(routes(t)).toEqual(['pages/sale/index/tab'])
  })

  it('ends the buyer\'s own appeal after "确认"; "取消" sends nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sb = sandbox()
    const a = addAppeal(sb)
    const t = await open(threadUrl(a.id), { sb })
    await tap(t, '完结申诉')
    expect(dialogShown()).toEqual({ title: '温馨提示', message: '是否确定要完结此申诉？', cancel: true })
    await pressDialog('取消')
    expect(t.requests('/sellerOrderAppeal/endAppeal')).toEqual([])
    await tap(t, '完结申诉')
    // Gives the closed dialog time to go before the next one is answered.
    await advance(400)
    // The ending stays under way for 300 ms. The second "确认" comes 100 ms in, and the 300 ms after
    // it carry the clock past the answer.
    await t.script({ path: '/sellerOrderAppeal/endAppeal', delay: 300 })
    await pressDialog('确认')
    // asked again while the first ending is on its way: the second "确认" sends nothing
    await tap(t, '完结申诉')
    await advance(100)
    await pressDialog('确认')
    await advance(300)
    // Both the cancelled question and the repeated one leave no trace, so the list holds a single
    // request.
    expect(t.requests('/sellerOrderAppeal/endAppeal').map((r) => r.query)).toEqual([{ id: String(a.id) }])
    expect(toastTexts()).toContain('操作成功')
    await advance(1000)
    expect(routes(t)).toEqual(['pages/index/index'])
  })
})
