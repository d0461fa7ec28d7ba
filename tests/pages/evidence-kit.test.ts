// The evidence pages: the review block by kind, the notes, copying, saving pictures and the
// video, the upload tiles and samples, and the submit with its checks.
import { describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, tapText, type TestApp } from '../helpers/app'
import { loadingShown, maskGone, toastTexts } from '../helpers/notices'
import { masksOnShow } from '../helpers/dialogs'
import { createSandbox, type Sandbox } from '../../server/app'
import { makeOrder } from '../../server/seed/orders'
import type { Row } from '../../server/types'
import { buildUrl } from '../../src/runtime'
import addPicture from '../../src/components/evidence/img/add.svg'
import { BUYER } from '../helpers/buyer'

/**
 * Base address of the sandbox server and of the media addresses below. The stored-picture pattern
 * in the tile test spells out the same host, so the two have to change together.
 */
const ORIGIN = 'http://sandbox.test'
/**
 * The note on the evidence pages names the account from the stored `tbName`. Tests that need no
 * account name pass plain `BUYER` or override this key.
 */
const BUYER_WITH_NICK = { ...BUYER, tbName: '栗子买手' }
const RECEIPT = 'pages/sale/member/orderUpdate'
const REVIEW = 'pages/sale/member/orderUpdate2'
const FOLLOW = 'pages/sale/member/orderAddTo'
type Route = typeof RECEIPT | typeof REVIEW | typeof FOLLOW

/**
 * The address carries the `/api1` prefix, while the request log lists the same download as
 * `/alioss/file/sample-review.mp4`. Scripts and request checks therefore use the path without the
 * prefix.
 */
const VIDEO = `${ORIGIN}/api1/alioss/file/sample-review.mp4`
const PIC = (n: number) => `${ORIGIN}/img/ask-${n}.svg`
const png = () => new File([new Uint8Array([137, 80, 78, 71, 9])], 'shot.png', { type: 'image/png' })

/**
 * The mounted app together with the server behind it and the order the page was opened for, so a
 * test can compare what the page sent with what the server stored.
 */
interface Opened extends TestApp {
  sb: Sandbox
  order: Row
}

interface OpenOptions {
  storage?: Record<string, unknown>
  /**
   * Goes into both the order row and the page address; 230912 when left out.
   */
  tbOrderNo?: string
  /** a follow-up review on the order */
  follow?: Row
  /**
   * Runs once the hall is up but before the evidence page opens, which is the moment to script a
   * reply for the page's very first request.
   */
  before?: (t: TestApp) => Promise<void>
}

/** Opens an evidence page over the Taobao hall for a new order with these fields. */
async function openKit(route: Route, fields: Row = {}, opts: OpenOptions = {}): Promise<Opened> {
  const sb = createSandbox({ origin: ORIGIN, quiet: true })
  const task = sb.db.tasks.find((t) => t.id === 1001) as Row
  // `fields` is spread last, so a test can override any of these defaults, including the order
  // number.
  const order = makeOrder(task, 10001, 4, { refundType: 2, useReceiptTimeType: 1, appraiseType: 1, tbOrderNo: opts.tbOrderNo ?? '230912', ...fields })
  // Applied after `fields`, so with a follow-up the status is 6 whatever the test asked for. The
  // id F-77 differs from the order's own id on purpose of the check on which one is submitted, and
  // the price 1.5 is what the page shows as "追评奖励 ¥1.5".
  if (opts.follow) Object.assign(order, { status: 6, isOrderAppraise: 1, sellerOrderAppraise: { id: 'F-77', appraiseCheckStatus: 0, userCommissionPrice: 1.5, ...opts.follow } })
  sb.db.orders.push(order)
  // The hall is mounted first so that a page lies underneath: going back after a submit then has
  // somewhere to land. The device holds one picture, which the chooser hands out at each upload.
  const t = await mountApp({ url: '/pages/sale/index/tab', storage: opts.storage ?? BUYER_WITH_NICK, sandbox: sb, device: { pictures: [png()] } })
  await opts.before?.(t)
  const { navigateTo } = await import('../../src/runtime')
  // The values pass through `buildUrl` instead of being joined by hand, because some tests use
  // numbers holding spaces, "&" and "#".
  navigateTo(buildUrl(route, { id: order.id, tbOrderNo: order.tbOrderNo }))
  await flush()
  return Object.assign(t, { sb, order })
}

/**
 * Order fields for a review request. The media list is stored as JSON text inside
 * `sellerSearchKeywordUrl`, so the page has to parse it; tests of unreadable lists write that
 * field directly instead.
 */
const asked = (kind: number, media: unknown[] = [], text = '质量很好,推荐购买') => ({ appraiseType: kind, sellerSearchKeywordUrl: { appraise: text, imgVideoUrl: JSON.stringify(media) } })

/** The page on show: every page carries its route, the hidden ones stay mounted. */
const body = () => document.querySelector('[data-route]:not([style*="display: none"])') as HTMLElement
/**
 * Looks at the text of the page on show only, so words on the hall mounted underneath cannot
 * satisfy a check.
 */
const shows = (s: string) => (body().textContent ?? '').includes(s)
const headings = () => [...body().querySelectorAll('h3')].map((h) => h.textContent?.trim())
const byLabel = (label: string) => body().querySelector<HTMLElement>(`[aria-label="${label}"]`)
/**
 * Matches by the start of the label, so it collects the whole set of requested pictures in
 * document order, whereas `byLabel` needs the exact label and gives one element or null.
 */
const askPictures = () => [...body().querySelectorAll<HTMLElement>('[aria-label^="评价图片"]')]
const video = () => byLabel('评价视频')
/**
 * Searched in the whole document and not inside `body()`, so it is found wherever the dialog is
 * mounted.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="图片"]')
const submitBodies = (t: TestApp, path: string) => t.requests(path).map((r) => r.body)
/**
 * One argument list per call, in call order. A single call with one argument therefore reads as a
 * list in a list, such as [['文案A']].
 */
const named = (t: TestApp, api: string) => t.calls().filter((c) => c.api === api).map((c) => c.args)

describe('review block by kind', () => {
  it.each<[number | string, string | null, boolean, number, boolean]>([
    // kind, heading, text box, pictures, video
    [1, '评价任务类型：默认好评', false, 0, false],
    [2, '指定文字好评', true, 0, false],
    [3, '评价类型：指定图文好评', true, 3, false],
    ['4', '评价类型：指定视频好评', true, 2, true],
    [5, null, false, 0, false],
  ])('receipt page, kind %s: %s', async (kind, heading, textBox, pictures, hasVideo) => {
    // The empty entry must not become a tile: [PIC(1), '', PIC(2), PIC(3)] gives 3 pictures, and
    // the video list [VIDEO, PIC(1), '', PIC(2)] gives 2 pictures beside the video. Kinds 1, 2 and
    // 5 get media too, which shows that the kind decides whether pictures are drawn, not the list.
    await openKit(RECEIPT, asked(Number(kind), Number(kind) === 4 ? [VIDEO, PIC(1), '', PIC(2)] : [PIC(1), '', PIC(2), PIC(3)]), {})
    // "收货好评" closes the list for every kind; the review block only adds its heading in front of
    // it. Kind 5 has no block, so that one heading stands alone.
    expect(headings()).toEqual(heading ? [heading, '收货好评'] : ['收货好评'])
    expect(shows('指定好评文案')).toBe(textBox)
    expect(shows('质量很好,推荐购买')).toBe(textBox)
    expect(shows('好评奖励 ¥')).toBe(textBox)
    expect(askPictures()).toHaveLength(pictures)
    expect(!!video()).toBe(hasVideo)
    expect(shows('下载视频')).toBe(hasVideo)
    expect(shows('指定评价图片 (点击或长按下载需要评价的图片)')).toBe(Number(kind) === 3)
    expect(shows('指定评价视频图片：')).toBe(Number(kind) === 4)
  })

  it.each<[number, string | null, number, boolean]>([
    [1, null, 0, false],
    [2, '指定文字追评', 0, false],
    [3, '评价类型：指定图文追评', 2, false],
    [4, '评价类型：指定视频追评', 1, true],
  ])('follow-up page, kind %i: %s', async (kind, heading, pictures, hasVideo) => {
    // The requested media sit in the follow-up itself here, not in `sellerSearchKeywordUrl`. Kind
    // 3 has two real pictures around an empty entry, kind 4 a video and one picture, hence the
    // expected 2 and 1.
    const t = await openKit(FOLLOW, {}, { follow: { appraiseType: kind, appraise: '用了一周依然很好', imgVideoUrl: JSON.stringify(kind === 4 ? [VIDEO, PIC(1)] : [PIC(1), '', PIC(2)]) } })
    // The id is compared as text because it travels in a query string. The exact list also fails
    // if the page asks twice.
    expect(t.requests('/sellerTaskOrder/orderAppraiseDetailByOrderId').map((r) => r.query)).toEqual([{ orderId: String(t.order.id) }])
    expect(headings()).toEqual(heading ? [heading, '收货好评'] : ['收货好评'])
    expect(shows('追评奖励 ¥1.5')).toBe(!!heading)
    expect(shows('指定追评文案')).toBe(!!heading)
    expect(askPictures()).toHaveLength(pictures)
    expect(!!video()).toBe(hasVideo)
    expect(shows('指定追评图片 (点击或长按下载需要追评的图片)')).toBe(kind === 3)
    expect(shows('如果不按指定评价内容完成追评，将扣除任务佣金。请按照要求完成追评！')).toBe(true)
  })

  it.each<[string, unknown]>([
    ['empty', ''],
    ['not JSON', '[broken'],
    ['not a list', '{"a":1}'],
    ['an empty list', '[]'],
  ])('a video review whose list is %s shows no tile and no "下载视频"', async (_, imgVideoUrl) => {
    // The raw value is set without `asked`, which would turn it into valid JSON. An unreadable
    // list must cost only the media: the block's heading is still expected.
    await openKit(RECEIPT, { appraiseType: 4, sellerSearchKeywordUrl: { appraise: 'x', imgVideoUrl } })
    expect(headings()[0]).toBe('评价类型：指定视频好评')
    expect(video()).toBeNull()
    expect(askPictures()).toHaveLength(0)
    expect(shows('下载视频')).toBe(false)
  })

  it('draws the texts as plain text', async () => {
    await openKit(RECEIPT, asked(2, [], '<img src=x onerror=alert(1)>好评'))
    // The markup has to appear letter for letter and create no element. Drawing the seller's text
    // as HTML would break both checks.
    expect(shows('<img src=x onerror=alert(1)>好评')).toBe(true)
    expect(body().querySelector('img[src="x"]')).toBeNull()
  })
})

describe('notes and instructions', () => {
  const DEFAULT = '如果有指定评价内容，请按要求评价。如果无指定评价内容，请默认好评，但不能直接复制关键词评价，如不按评价要求，将影响返款。'
  // Kind null stands for an order that could not be loaded, and it gets the stricter note, not the
  // default one. The receipt note ends in a half-width "!" and the review note in a full-width
  // "！", so the strings cannot be shared between the two pages.
  it.each<[Route, number | null, string]>([
    [RECEIPT, 1, `*${DEFAULT}`],
    [RECEIPT, 3, '*如果不按指定评价内容完成评价，将扣除任务佣金。请按照要求完成评价!'],
    [RECEIPT, null, '*如果不按指定评价内容完成评价，将扣除任务佣金。请按照要求完成评价!'],
    [REVIEW, 1, `提示：${DEFAULT}`],
    [REVIEW, 2, '提示：如果不按指定评价内容完成评价，将扣除任务佣金。请按照要求完成评价！'],
    [REVIEW, null, '提示：如果不按指定评价内容完成评价，将扣除任务佣金。请按照要求完成评价！'],
  ])('%s with kind %s notes "%s"', async (route, kind, note) => {
    const t = await openKit(route, kind === null ? {} : asked(kind), {
      before: async (app) => {
        // Has to be scripted before the page opens, since the page asks for its order while
        // opening.
        if (kind === null) await app.script({ path: '/sellerTaskOrder/find', status: 1, msg: '订单不存在' })
      },
    })
    expect(t.requests('/sellerTaskOrder/find')).toHaveLength(1)
    expect(body().textContent).toContain(note)
  })

  it('names the order number and the stored Taobao nick; none stored leaves nothing between', async () => {
    // Space, "&", "#" and "+" each have a meaning of their own in an address, so this number only
    // reaches the note whole if it is encoded on the way out and decoded once on arrival.
    const no = '2309 81&77#05+'
    await openKit(REVIEW, asked(2), { tbOrderNo: no })
    expect(body().textContent).toContain(`请上传淘单号${no}的物流签收图, 使用账号栗子买手完成评价。`)
    expect(shows('收货好评审核通过即可返款，审核失败将影响返款。')).toBe(true)
    expect(shows('好评奖励：2元')).toBe(true)
    await openKit(RECEIPT, asked(2), { storage: BUYER })
    expect(body().textContent).toContain('的物流签收图, 使用账号完成评价。')
  })

  it.each<[string, unknown]>([
    ['an object', { nick: '栗子买手' }],
    ['a list', ['栗子买手']],
    ['true', true],
  ])('a stored nick that is %s names no account', async (_, tbName) => {
    // Storage may hold something other than text under this key. Such a value has to read like no
    // nick at all, not as "[object Object]" or "true" in the sentence.
    await openKit(RECEIPT, asked(2), { storage: { ...BUYER, tbName } })
    expect(body().textContent).toContain('的物流签收图, 使用账号完成评价。')
  })

  it.each<[Route, string]>([[RECEIPT, '收货好评'], [REVIEW, '收货好评'], [FOLLOW, '订单追评']])('%s draws its own bar titled "%s"', async (route, title) => {
    // Both a review and a follow-up are set up, so the same order can open any of the three pages.
    const t = await openKit(route, asked(2), { follow: { appraiseType: 2 } })
    expect(t.stack().at(-1)?.bar).toBe('custom')
    expect(body().querySelector('header')?.textContent?.trim()).toBe(title)
    expect(byLabel('返回')).not.toBeNull()
  })
})

describe('copy, preview and save', () => {
  it.each<[Route, Row, OpenOptions]>([
    [RECEIPT, asked(2, [], '文案A'), {}],
    [FOLLOW, {}, { follow: { appraiseType: 2, appraise: '文案A' } }],
  ])('%s copies the text, then says "复制成功"', async (route, fields, opts) => {
    // The two rows keep the text in different places, one in the order's search keyword record and
    // one in the follow-up, and the same button has to copy either.
    const t = await openKit(route, fields, opts)
    await tapText('复制')
    expect(named(t, 'setClipboard')).toEqual([['文案A']])
    expect(t.device.clipboard).toBe('文案A')
    expect(toastTexts()).toContain('复制成功')
  })

  it('a tap previews that one picture; a long press saves it without previewing', async () => {
    vi.useFakeTimers()
    const t = await openKit(RECEIPT, asked(3, [PIC(1), PIC(2)]))
    askPictures()[1].click()
    await flush()
    // One call with two arguments: a list holding just the tapped picture, then the picture to
    // start on. The other requested picture is not in the list.
    expect(named(t, 'previewImage')).toEqual([[[PIC(2)], PIC(2)]])
    // Held for 700 ms, the touch counts as a long press. The click sent afterwards imitates the
    // one a browser fires when the finger lifts; the preview count staying at 1 shows that it is
    // swallowed.
    askPictures()[0].dispatchEvent(new Event('touchstart'))
    await advance(700)
    askPictures()[0].dispatchEvent(new Event('touchend'))
    askPictures()[0].click()
    await flush()
    expect(named(t, 'getImageInfo')).toEqual([[PIC(1)]])
    expect(named(t, 'saveImageToPhotosAlbum')).toEqual([[PIC(1)]])
    expect(named(t, 'previewImage')).toHaveLength(1)
    expect(toastTexts()).toContain('图片保存成功')
    // a short touch is a tap, not a save
    askPictures()[0].dispatchEvent(new Event('touchstart'))
    // Lifted after 200 ms, the touch is too short. The further 1000 ms would let a timer left
    // running by the touch fire, so the unchanged count shows that lifting cancels it.
    await advance(200)
    askPictures()[0].dispatchEvent(new Event('touchend'))
    await advance(1000)
    expect(named(t, 'saveImageToPhotosAlbum')).toHaveLength(1)
  })

  it.each<[string, Record<string, 'fail'>]>([
    ['the picture cannot be fetched', { [PIC(1)]: 'fail' }],
    ['the album refuses', { album: 'fail' }],
  ])('a save where %s shows nothing', async (_, downloads) => {
    const t = await openKit(RECEIPT, asked(3, [PIC(1)]))
    // The device's failure table is keyed by the address to fetch, or by `album` for the step that
    // writes to the album, so each row breaks a different half of the save.
    Object.assign(t.device.downloads, downloads)
    // The context menu event is a second way to start the save and needs no waiting, so this test
    // runs on real timers.
    askPictures()[0].dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await flush()
    expect(toastTexts()).toEqual([])
  })

  it('downloads the video, saves it, and only then says "下载成功"', async () => {
    const t = await openKit(RECEIPT, asked(4, [VIDEO, PIC(1)]))
    await tapText('下载视频')
    expect(named(t, 'downloadFile')).toEqual([[VIDEO]])
    expect(t.requests('/alioss/file/sample-review.mp4')).toHaveLength(1)
    expect(named(t, 'saveVideoToPhotosAlbum')).toHaveLength(1)
    // The loading mask has to go first; the success words are checked after that.
    await maskGone()
    expect(toastTexts()).toContain('下载成功')
    // A tap on the video tile starts the same download as the button, which brings the count to 2.
    video()!.click()
    await flush()
    expect(named(t, 'downloadFile')).toHaveLength(2)
  })

  // The last column tells whether saving was reached. A failed download stops before the album
  // call, while a refusing album means that the call was made once.
  it.each<[string, (t: Opened) => Promise<void> | void, boolean]>([
    ['the download answers 404', (t) => t.script({ path: '/alioss/file/sample-review.mp4', httpError: 404 }), false],
    ['the download fails', (t) => void (t.device.downloads[VIDEO] = 'fail'), false],
    ['the album refuses the video', (t) => void (t.device.downloads.album = 'fail'), true],
  ])('when %s the loading text goes and nothing is said', async (_, arrange, saveTried) => {
    const t = await openKit(RECEIPT, asked(4, [VIDEO]))
    await arrange(t)
    await tapText('下载视频')
    await maskGone()
    expect(named(t, 'saveVideoToPhotosAlbum')).toHaveLength(saveTried ? 1 : 0)
    expect(toastTexts()).toEqual([])
    expect(loadingShown()).toBe(false)
  })
  it('a download that ends after the buyer left does not close the mask of the page now loading', async () => {
    vi.useFakeTimers()
    const t = await openKit(RECEIPT, asked(4, [VIDEO]))
    // Scripted after the evidence page has loaded its order, so the slow `/sellerTaskOrder/find`
    // reply goes to the detail page opened next.
    await t.script([
      { path: '/alioss/file/sample-review.mp4', delay: 1000 },
      { path: '/sellerTaskOrder/find', delay: 3000 },
    ])
    await tapText('下载视频')
    const { navigateBack, navigateTo } = await import('../../src/runtime')
    navigateBack()
    await flush()
    navigateTo(`/pages/sale/member/orderdetail?id=${t.order.id}`)
    await flush(2)
    // At 1500 ms the download (1000 ms) has ended, but the order (3000 ms) is still on its way.
    // The mask on show then belongs to the detail page, and the ended download must neither close
    // it nor announce success. The later 2000 ms let the order arrive.
    await advance(1500)
    expect(masksOnShow()).toEqual(['加载中...'])
    expect(toastTexts()).not.toContain('下载成功')
    await advance(2000)
    await maskGone()
  })
})

describe('tiles and samples', () => {
  it('the receipt page uploads each screenshot into its own tile and shows the samples in a dialog a tap closes', async () => {
    const t = await openKit(RECEIPT, asked(1))
    byLabel('物流签收截图')!.click()
    await flush()
    // After the upload the tile draws the stored address that the server returned, so the tile's
    // `src` also tells which picture a submit will send.
    const logistics = byLabel('物流签收截图')!.querySelector('img')!.getAttribute('src')!
    expect(logistics).toMatch(/^http:\/\/sandbox\.test\/api1\/alioss\/file\//)
    expect(t.requests('/alioss/uploadUniApp')).toHaveLength(1)
    // the review tile still shows the add picture
    expect(byLabel('评价成功截图')!.querySelector('img')!.getAttribute('src')).not.toMatch(/alioss/)
    const links = [...body().querySelectorAll('button')].filter((b) => b.textContent?.trim() === '点击查看样图')
    expect(links).toHaveLength(2)
    links[0].click()
    await flush()
    // Kept to prove that the two samples are different pictures, since both open in a dialog with
    // the same label.
    const first = dialog()!.querySelector('img[alt="图片"]')!.getAttribute('src')
    dialog()!.click()
    await flush()
    expect(dialog()).toBeNull()
    byLabel('评价成功样图')!.click()
    await flush()
    expect(dialog()!.querySelector('img[alt="图片"]')!.getAttribute('src')).not.toBe(first)
    // A click on the picture itself closes the dialog as well, not just one on the area around it.
    dialog()!.querySelector('img')!.click()
    await flush()
    expect(dialog()).toBeNull()
    expect(shows('物流签收样图')).toBe(true)
  })

  it('the review page has an example in place of the logistics tile; its full-width sample does nothing', async () => {
    await openKit(REVIEW, asked(2))
    expect(byLabel('物流签收截图')).toBeNull()
    expect(shows('物流签收样图')).toBe(false)
    // This example opens the dialog, while the full-width sample further down must leave it
    // closed. The dialog is shut in between so that the last check can tell the two apart.
    byLabel('例图')!.click()
    await flush()
    expect(dialog()).not.toBeNull()
    dialog()!.click()
    await flush()
    body().querySelector<HTMLElement>('img[alt="评价成功样图"]')!.click()
    await flush()
    expect(dialog()).toBeNull()
  })

  it('the follow-up page offers "查看样图" under its tile', async () => {
    await openKit(FOLLOW, {}, { follow: { appraiseType: 2 } })
    await tapText('查看样图')
    expect(dialog()).not.toBeNull()
  })
})

/**
 * Taps a tile and lets the pending work run. If the reply is scripted with a delay, this returns
 * before the picture is held, and the test must advance the clock itself.
 */
async function upload(label: string): Promise<void> {
  byLabel(label)!.click()
  await flush()
}

describe('submit', () => {
  // The order of the checks matters on the receipt page: with nothing uploaded the logistics
  // screenshot is named, and the review screenshot is named only once the logistics one is there.
  // The other two pages ask for the review screenshot alone.
  it.each<[Route, string[], string]>([
    [RECEIPT, [], '请上传物流签收截图'],
    [RECEIPT, ['评价成功截图'], '请上传物流签收截图'],
    [RECEIPT, ['物流签收截图'], '请上传评价成功截图'],
    [REVIEW, [], '请上传评价成功截图'],
    [FOLLOW, [], '请上传评价成功截图'],
  ])('%s with %j uploaded says "%s" and sends nothing', async (route, uploaded, message) => {
    const t = await openKit(route, asked(2), { follow: { appraiseType: 2 } })
    for (const label of uploaded) await upload(label)
    await tapText('提交')
    // Compared as a whole list, so a page that reported several lacking screenshots at once would
    // fail.
    expect(toastTexts()).toEqual([message])
    expect(t.requests(/^\/sellerTaskOrder\/(receipt|appraise|addSellerOrderAppraise)$/)).toHaveLength(0)
  })

  it('the receipt page sends both screenshots as one-entry lists, then goes back a second later', async () => {
    vi.useFakeTimers()
    const t = await openKit(RECEIPT, asked(3, [PIC(1)]))
    await upload('物流签收截图')
    await upload('评价成功截图')
    const [logistics, review] = ['物流签收截图', '评价成功截图'].map((l) => byLabel(l)!.querySelector('img')!.getAttribute('src'))
    // Both tiles get the same file from the device, yet each upload is stored under its own
    // address. Without this check, swapped fields in the body below could go unnoticed.
    expect(logistics).not.toBe(review)
    await tapText('提交')
    expect(submitBodies(t, '/sellerTaskOrder/receipt')).toEqual([{ id: String(t.order.id), receiptImgList: [logistics], appraiseImgUrl: [review] }])
    expect(toastTexts()).toContain('提交成功')
    // Right after success the page is still there, so that the buyer can read the message; the way
    // back comes only after the 1000 ms that follow.
    expect(t.stack().at(-1)?.route).toBe(RECEIPT)
    await advance(1000)
    expect(t.stack().map((e) => e.route)).toEqual(['pages/sale/index/tab'])
    const saved = t.sb.db.orders.find((o) => o.id === t.order.id)!
    // The server keeps the list as JSON text, although the page sent a real list.
    expect(saved).toMatchObject({ status: 5, checkStatus: 0, appraiseCheckStatus: 1, receiptImgList: JSON.stringify([logistics]) })
  })

  it('a tile holds the picture chosen last, also when the upload of the one before it answers later', async () => {
    vi.useFakeTimers()
    const t = await openKit(RECEIPT)
    // Replies are handed out in request order, one per upload. The first pick is answered after
    // 5000 ms and the second at once, so the older reply arrives last and must not replace
    // second.png.
    await t.script([
      { path: '/alioss/uploadUniApp', delay: 5000, data: `${ORIGIN}/img/first.png` },
      { path: '/alioss/uploadUniApp', data: `${ORIGIN}/img/second.png` },
    ])
    await upload('物流签收截图')
    await upload('物流签收截图')
    await advance(5000)
    expect(byLabel('物流签收截图')!.querySelector('img')!.getAttribute('src')).toBe(`${ORIGIN}/img/second.png`)
    await upload('评价成功截图')
    await tapText('提交')
    expect(submitBodies(t, '/sellerTaskOrder/receipt').map((b) => (b as Row).receiptImgList)).toEqual([[`${ORIGIN}/img/second.png`]])
  })

  it('a refused upload shows the add picture again, and the check names the missing screenshot', async () => {
    const t = await openKit(RECEIPT)
    // The tile is filled first, so the refusal that follows has to empty it. If the old picture
    // stayed, the submit would send a screenshot the buyer meant to replace.
    await upload('物流签收截图')
    await upload('评价成功截图')
    await t.script({ path: '/alioss/uploadUniApp', status: 1, msg: '文件过大' })
    await upload('物流签收截图')
    expect(byLabel('物流签收截图')!.querySelector('img')!.getAttribute('src')).toBe(addPicture)
    await tapText('提交')
    expect(toastTexts()).toEqual(['请上传物流签收截图'])
    expect(t.requests('/sellerTaskOrder/receipt')).toHaveLength(0)
  })

  it('a receipt page alone on the stack sends once, then gives way to its hall\'s order list', async () => {
    vi.useFakeTimers()
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const task = sb.db.tasks.find((x) => x.id === 1001) as Row
    const order = makeOrder(task, 10001, 4, { refundType: 2, useReceiptTimeType: 1, appraiseType: 1, tbOrderNo: '230912' })
    sb.db.orders.push(order)
    // Mounted directly on the receipt page and not through `openKit`, which would put the hall
    // underneath and leave a page to go back to.
    const t = await mountApp({ url: buildUrl(RECEIPT, { id: order.id }), storage: BUYER_WITH_NICK, sandbox: sb, device: { pictures: [png()] } })
    await flush()
    await upload('物流签收截图')
    await upload('评价成功截图')
    await tapText('提交')
    expect(toastTexts()).toContain('提交成功')
    // The second tap falls halfway through the second between success and leaving. The submit must
    // stay locked for that time too, or the receipt would be sent twice.
    await advance(500)
    await tapText('提交')
    await advance(500)
    expect(t.requests('/sellerTaskOrder/receipt')).toHaveLength(1)
    // With nothing to go back to, the page is replaced: the stack holds one entry, the hall with
    // `type` 2, and the receipt page is no longer in it.
    expect(t.stack()).toMatchObject([{ route: 'pages/sale/index/tab', query: { type: '2' } }])
  })

  it('the review page sends its one screenshot', async () => {
    const t = await openKit(REVIEW, { status: 6, ...asked(2), appraiseCheckStatus: 0 })
    await upload('评价成功截图')
    await tapText('提交')
    expect(submitBodies(t, '/sellerTaskOrder/appraise')).toEqual([{ id: String(t.order.id), appraiseImgUrl: [expect.stringMatching(/alioss\/file/)] }])
    expect(toastTexts()).toContain('提交成功')
  })

  it('an order id holding "&", "#" and spaces is asked for and sent intact', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    // No order in the sandbox has this id, so the submit ends in "订单不存在". What counts is that the
    // server sees the id unchanged in both the query and the body.
    const id = '8 0&x=1#2+'
    const t = await mountApp({ url: buildUrl(FOLLOW, { id, tbOrderNo: 'a&b' }), storage: BUYER_WITH_NICK, sandbox: sb, device: { pictures: [png()] } })
    await flush()
    expect(t.requests('/sellerTaskOrder/orderAppraiseDetailByOrderId').map((r) => r.query)).toEqual([{ orderId: id }])
    const receipt = await mountApp({ url: buildUrl(RECEIPT, { id, tbOrderNo: 'a&b' }), storage: BUYER_WITH_NICK, sandbox: sb, device: { pictures: [png()] } })
    await flush()
    expect(receipt.requests('/sellerTaskOrder/find').map((r) => r.query).at(-1)).toEqual({ id })
    await upload('物流签收截图')
    await upload('评价成功截图')
    await tapText('提交')
    expect(receipt.requests('/sellerTaskOrder/receipt').map((r) => (r.body as Row).id)).toEqual([id])
    expect(toastTexts()).toContain('订单不存在')
  })

  it('the follow-up goes out under the follow-up’s own id; without it the server’s answer is shown', async () => {
    const t = await openKit(FOLLOW, {}, { follow: { appraiseType: 2 } })
    await upload('评价成功截图')
    await tapText('提交')
    // The body carries F-77 and not the order's id, so the page has to take it from the detail
    // reply.
    expect(submitBodies(t, '/sellerTaskOrder/addSellerOrderAppraise')).toEqual([{ id: 'F-77', appraiseImgUrl: [expect.stringMatching(/alioss\/file/)] }])
    // With the detail request refused, the page never learns the follow-up's id. It still submits,
    // with no id in the body, and the server's "追评不存在" is shown while the page stays open.
    const failed = await openKit(FOLLOW, {}, { follow: { appraiseType: 2 }, before: (a) => a.script({ path: '/sellerTaskOrder/orderAppraiseDetailByOrderId', status: 1, msg: '系统繁忙' }) })
    expect(headings()).toEqual(['收货好评'])
    await upload('评价成功截图')
    await tapText('提交')
    expect(submitBodies(failed, '/sellerTaskOrder/addSellerOrderAppraise')).toEqual([{ appraiseImgUrl: [expect.stringMatching(/alioss\/file/)] }])
    expect(toastTexts()).toContain('追评不存在')
    expect(failed.stack().at(-1)?.route).toBe(FOLLOW)
  })

  it('a refused submit shows the server’s words and keeps the page and the screenshots', async () => {
    vi.useFakeTimers()
    const t = await openKit(REVIEW, { status: 6, ...asked(2) })
    await upload('评价成功截图')
    const held = byLabel('评价成功截图')!.querySelector('img')!.getAttribute('src')
    await t.script({ path: '/sellerTaskOrder/appraise', status: 1, msg: '截图不清晰' })
    await tapText('提交')
    expect(toastTexts()).toEqual(['截图不清晰'])
    // Longer than the second after which a successful submit leaves, so a wrongly started return
    // would show here.
    await advance(1500)
    expect(t.stack().at(-1)?.route).toBe(REVIEW)
    expect(byLabel('评价成功截图')!.querySelector('img')!.getAttribute('src')).toBe(held)
    await t.script({ path: '/sellerTaskOrder/appraise', httpError: 500 })
    await tapText('提交')
    await advance(1500)
    expect(t.stack().at(-1)?.route).toBe(REVIEW)
    // Two failures of different kinds, a refusal and an HTTP 500, came before this tap. The count
    // of 3 shows that each of them released the submit lock.
    await tapText('提交')
    expect(t.requests('/sellerTaskOrder/appraise')).toHaveLength(3)
  })

  it('a second tap while the submit is on its way sends nothing; after the reply it works again', async () => {
    vi.useFakeTimers()
    const t = await openKit(REVIEW, { status: 6, ...asked(2) })
    await upload('评价成功截图')
    await t.script({ path: '/sellerTaskOrder/appraise', status: 1, msg: '请稍后再试', delay: 2000 })
    await tapText('提交')
    // The first reply is still 2000 ms away, so this tap has to be ignored. Once the refusal has
    // arrived, a further tap sends the second request.
    await tapText('提交')
    expect(t.requests('/sellerTaskOrder/appraise')).toHaveLength(1)
    await advance(2100)
    expect(toastTexts()).toEqual(['请稍后再试'])
    await tapText('提交')
    expect(t.requests('/sellerTaskOrder/appraise')).toHaveLength(2)
  })

  it('a reply after the buyer left shows nothing and goes nowhere', async () => {
    vi.useFakeTimers()
    const t = await openKit(REVIEW, { status: 6, ...asked(2) })
    await upload('评价成功截图')
    await t.script({ path: '/sellerTaskOrder/appraise', delay: 2000 })
    await tapText('提交')
    const { navigateBack } = await import('../../src/runtime')
    navigateBack()
    // Covers the 2000 ms reply and the further second before a return. A page that still acted
    // after closing would show its message or navigate away from the hall.
    await advance(3500)
    expect(t.stack().map((e) => e.route)).toEqual(['pages/sale/index/tab'])
    expect(toastTexts()).toEqual([])
  })
})
