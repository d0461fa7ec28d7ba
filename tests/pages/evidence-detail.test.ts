// The task-order detail: its blocks by the order's kind, status and refund, the checks with their
// screenshots, the picture dialog and the way on to the evidence and appeal pages.
import { describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, tapText, type TestApp } from '../helpers/app'
import { loadingShown, maskGone, toastTexts } from '../helpers/notices'
import { masksOnShow } from '../helpers/dialogs'
import { createSandbox, type Sandbox } from '../../server/app'
import { makeOrder, makeRefund } from '../../server/seed/orders'
import type { Row } from '../../server/types'
import { buildUrl, navigateBack, navigateTo } from '../../src/runtime'
import { BUYER } from '../helpers/buyer'

const ORIGIN = 'http://sandbox.test'
const BUYER_WITH_NICK = { ...BUYER, tbName: '栗子买手' }
const DETAIL = 'pages/sale/member/orderdetail'

/**
 * Both fields go through Number, so a seeded task that holds them as text still matches. The cast
 * hides a miss: a platform and type pair that the seed lacks comes back as undefined.
 */
function taskOf(sb: Sandbox, platform = 1, taskType = 1): Row {
  return sb.db.tasks.find((t) => Number(t.shopPlatform) === platform && Number(t.taskType) === taskType) as Row
}

/**
 * The mounted app joined with its sandbox and the order row, so a test can compare the page with
 * the very row that was put in the database.
 */
interface Opened extends TestApp {
  sb: Sandbox
  order: Row
}

/** Opens the detail of a new order made from the Taobao purchase task with these fields. */
async function openDetail(fields: Row = {}, opts: { taskType?: number; platform?: number; settings?: Record<number, string>; refund?: Row } = {}): Promise<Opened> {
  // Settings, refund and order all have to be in the sandbox before mountApp runs, because the app
  // starts directly on the detail and asks for the order at once.
  const sb = createSandbox({ origin: ORIGIN, quiet: true })
  Object.assign(sb.db.settings, opts.settings ?? {})
  // The caller's fields are spread last, so they win over the default picture; own.svg tells the
  // order's own picture apart from the task's.
  const order = makeOrder(taskOf(sb, opts.platform ?? 1, opts.taskType ?? 1), 10001, 1, { goodsImgUrl: `${ORIGIN}/img/own.svg`, ...fields })
  if (opts.refund) order.sellerTaskOrderRefund = makeRefund(order, opts.refund)
  sb.db.orders.push(order)
  const t = await mountApp({ url: `/${DETAIL}?id=${order.id}`, storage: BUYER_WITH_NICK, sandbox: sb })
  await flush()
  return Object.assign(t, { sb, order })
}

/** The page on show: every page carries its route, the hidden ones stay mounted. */
const body = () => document.querySelector('[data-route]:not([style*="display: none"])') as HTMLElement
/**
 * Looks at the page on show alone, so text left in a hidden page further down the stack does not
 * count.
 */
const shows = (s: string) => (body().textContent ?? '').includes(s)
/** The text beside a label ("返款方式" → its value). */
function valueOf(label: string): string | null {
  // The span's whole trimmed text has to equal the label. The result keeps two cases apart: null
  // means the label is not drawn, an empty string means it is drawn with nothing beside it. Many
  // tests below rest on that difference.
  const el = [...body().querySelectorAll('span')].find((e) => e.textContent?.trim() === label)
  return el ? (el.nextElementSibling?.textContent?.trim() ?? '') : null
}
const box = (title: string) => body().querySelector<HTMLElement>(`[aria-label="${title}"]`)
const buttons = () => [...body().querySelectorAll('button')].map((b) => b.textContent?.trim() || b.getAttribute('aria-label'))
const goodsPicture = () => body().querySelector<HTMLImageElement>('img[alt="商品图片"]')?.getAttribute('src')
/**
 * Searched from the document and not from body(), so it is found wherever the dialog is drawn.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="图片"]')

describe('order detail: goods card', () => {
  it('a browse order shows its own picture, the browse reward and no purchase lines', async () => {
    const t = await openDetail({ tbOrderNo: '230912', refundType: 1, status: 6 }, { taskType: 2, settings: { 128: '0.5' }, refund: { refundTime: '2026-06-01 10:00:00' } })
    expect(goodsPicture()).toBe(`${ORIGIN}/img/own.svg`)
    expect(shows('应拍价')).toBe(false)
    // Null here says no span consists of the label alone; the reward line does exist, and the next
    // check reads it as one run of text, with the 0.5 coming from setting 128.
    expect(valueOf('返利:')).toBeNull()
    expect(body().textContent).toContain('返利:¥0.5')
    expect(valueOf('淘宝编号')).toBeNull()
    // The order has a refund record with a time, yet a browse order shows neither the time nor the
    // method.
    expect(valueOf('返款时间')).toBeNull()
    expect(valueOf('返款方式')).toBeNull()
    expect(t.requests('/sellerTaskOrder/find').map((r) => r.query)).toEqual([{ id: String(t.order.id) }])
  })

  it.each<[string, Row, string, string]>([
    ['no amount paid', { actualPayment: '' }, '¥0', '应拍价: ¥89.00 回填价: ¥'],
    ['nothing paid', { actualPayment: 0 }, '¥0', '应拍价: ¥89.00 回填价: ¥0'],
    ['the amount as text', { actualPayment: '89.00', goodsNum: 2 }, '¥88.90', '应拍价: ¥178.00 回填价: ¥89.00'],
    ['a junk amount', { actualPayment: { x: 1 } }, '¥0', '应拍价: ¥89.00 回填价: ¥'],
  ])('a purchase order with %s: rebate %s', async (_, fields, rebate, prices) => {
    // In the row with two goods the price to pay is 2 × 89.00 = 178.00, while the amount paid
    // stays 89.00 as it was sent. An empty, zero or unreadable amount brings the rebate down to
    // ¥0.
    await openDetail(fields)
    expect(body().textContent).toContain(`返利:${rebate}`)
    expect(body().textContent).toContain(prices)
    expect(shows('NaN') || shows('undefined') || shows('[object')).toBe(false)
  })

  it.each<[number | string, string]>([
    [0, '待操作'], [1, '待审核'], [2, '已失效'], [3, '订单号错误'], [4, '待返款'], ['5', '已收货'], [6, '已返利'], [7, '有差价'], [8, '未上传快递代发'], [9, ''],
  ])('status %s is labelled "%s"', async (status, label) => {
    await openDetail({ status })
    const card = body().querySelector('section')!
    // "已完成" belongs to no status in the table, but it is listed so that the card would fail if it
    // showed that label beside or instead of the right one.
    const labels = ['待操作', '待审核', '已失效', '订单号错误', '待返款', '已收货', '已返利', '已完成', '有差价', '未上传快递代发']
    const shown = [...card.querySelectorAll('span')].map((s) => s.textContent?.trim()).filter((s) => labels.includes(s!))
    // Comparing the whole list also proves that no second label is drawn; status 9 must give none
    // at all.
    expect(shown).toEqual(label ? [label] : [])
  })

  it('a purchase picture comes from the task except while the order is at 0 or 2', async () => {
    const t = await openDetail({ status: 4 })
    const task = t.sb.db.tasks.find((x) => x.id === t.order.batchTimeId)!
    // Checked before the second openDetail, because goodsPicture reads whichever page is on show
    // at that moment.
    expect(goodsPicture()).toBe(task.goodsLogo)
    await openDetail({ status: 2 })
    expect(goodsPicture()).toBe(`${ORIGIN}/img/own.svg`)
  })
})

describe('order detail: numbers, refund and notes', () => {
  it.each<[number, string | null]>([[1, '淘宝编号'], [2, '多多编号'], [3, '1688编号'], [4, null]])('platform %i names the order number %s', async (shopPlatform, label) => {
    await openDetail({ tbOrderNo: '5566 77', shopPlatform })
    if (label) expect(valueOf(label)).toBe('5566 77')
    // The other platforms' labels must be absent; for platform 4, where label is null, the filter
    // keeps all three.
    for (const other of ['淘宝编号', '多多编号', '1688编号'].filter((l) => l !== label)) expect(valueOf(other)).toBeNull()
  })

  it('an order at 0 shows no platform number, however it was filled in', async () => {
    await openDetail({ status: 0, tbOrderNo: '5566' })
    expect(valueOf('淘宝编号')).toBeNull()
    // The order's own number is still there, so the missing platform number is not just a page
    // that failed to load.
    expect(valueOf('订单编号')).not.toBeNull()
  })

  it.each<[number, number, string, boolean]>([
    [1, 1, '商家银行卡返款', true],
    [1, 3, '商家支付宝返款', true],
    [1, 4, '商家委托平台返款至本金账户', true],
    [1, 2, '', true],
    [2, 1, '平台返款至本金账户', false],
  ])('refund type %i with account type %i is paid by "%s"', async (refundType, accountType, method, account) => {
    // The refund record carries an account and a name in each row, so refund type 2 hides them by
    // its type and not for want of data. Account type 2 keeps the method label but leaves its
    // value empty, which valueOf reports as '' and not null.
    await openDetail({ status: 4, refundType }, { refund: { accountType, sellerBankNo: '6222 **** 4417', sellerUserName: '林*芳', refundTime: '2026-06-02 09:00:00' } })
    expect(valueOf('返款方式')).toBe(method)
    expect(valueOf('返款账号')).toBe(account ? '6222 **** 4417' : null)
    expect(valueOf('返款人')).toBe(account ? '林*芳' : null)
    expect(valueOf('返款时间')).toBe('2026-06-02 09:00:00')
  })

  it('shows the times, the gift note, the reward and the merchant note as plain text', async () => {
    await openDetail(
      { status: 4, refundType: 2, createTime: '2026-06-01 08:00:00', estimateRefundTime: '2026-06-03 08:00:00', isRedMoney: 1, redMoney: 3, commission: 1.5, appraiseRemark: '<b>图片</b>不清晰' },
    )
    expect(valueOf('创建时间')).toBe('2026-06-01 08:00:00')
    expect(valueOf('预计到账')).toBe('2026-06-03 08:00:00')
    expect(shows('(收货好评可提前到账)')).toBe(true)
    // at 4 without a refund record the time stands empty
    expect(valueOf('返款时间')).toBe('')
    // The 3 in the sentence is redMoney, shown because isRedMoney is 1; the reward on the next
    // line is commission, 1.5.
    expect(valueOf('礼品备注')).toBe('原礼品已兑换成3元佣金和一份幸运小礼品')
    expect(valueOf('商家打赏')).toBe('1.5元')
    expect(valueOf('商家备注')).toBe('请按关键词搜索进店,货比三家后下单,勿用优惠券。')
    expect(valueOf('评价驳回')).toBe('<b>图片</b>不清晰')
    // The remark's tags must appear as characters; a b element would mean the text had been put in
    // as markup.
    expect(body().querySelector('b')).toBeNull()
  })

  it('leaves out what the order does not carry', async () => {
    await openDetail({ status: 1, commission: 0, isRedMoney: 0, estimateRefundTime: '', sellerShopTask: null, batchTimeId: 999 })
    for (const label of ['礼品备注', '商家打赏', '预计到账', '返款时间', '返款方式', '评价驳回']) expect(valueOf(label)).toBeNull()
    // With sellerShopTask null and batchTimeId 999 the merchant note keeps its label and goes
    // empty, while the labels in the loop above disappear altogether.
    expect(valueOf('商家备注')).toBe('')
  })
})

/**
 * Gives an empty list both when the box has no pictures and when the box itself is not drawn.
 */
const shotsOf = (title: string) => [...(box(title)?.querySelectorAll('img') ?? [])].map((i) => i.getAttribute('src'))
/**
 * Screenshot lists travel as JSON text inside the order row, so a single picture is still wrapped
 * in an array.
 */
const shot = (n: string) => JSON.stringify([`${ORIGIN}/img/${n}.svg`])

describe('order detail: checks', () => {
  it.each<[Row, string, string | null, string | null]>([
    [{ checkStatus: 0, appraiseType: 1 }, '待审核', null, null],
    [{ checkStatus: 1, appraiseType: 2, appraiseCheckStatus: 0 }, '审核通过', '待提交', null],
    [{ checkStatus: 2, checkRemake: '截图不清', appraiseType: 3, appraiseCheckStatus: 1 }, '审核拒绝：截图不清', '待审核', null],
    [{ checkStatus: '1', appraiseType: '4', appraiseCheckStatus: '2', isOrderAppraise: 1, sellerOrderAppraise: { id: 9, appraiseCheckStatus: 3, appraiseRemark: '与订单不符' } }, '审核通过', '审核通过', '审核拒绝：与订单不符'],
    [{ checkStatus: 1, appraiseType: 2, appraiseCheckStatus: 3, appraiseRemark: '字数不够', isOrderAppraise: 1, sellerOrderAppraise: { id: 9, appraiseCheckStatus: 1 } }, '审核通过', '审核拒绝：字数不够', '待审核'],
  ])('a platform refund past 4 shows its checks: %o', async (fields, receipt, review, follow) => {
    // The two kinds of status count differently. For the receipt, 0 is waiting, 1 passed and 2
    // refused; for a review or follow-up, 0 is not yet submitted, 1 waiting, 2 passed and 3
    // refused. So a 2 means refusal in one and approval in the other. The follow-up takes its
    // status and remark from sellerOrderAppraise, not from the order, and numbers sent as text
    // count the same.
    await openDetail({ status: 6, refundType: 2, ...fields })
    expect(valueOf('收货审核')).toBe(receipt)
    expect(valueOf('好评审核')).toBe(review)
    expect(valueOf('追评审核')).toBe(follow)
  })

  it.each<[string, Row]>([
    ['a merchant refund', { status: 6, refundType: 1 }],
    ['a platform refund at 4', { status: 4, refundType: 2 }],
  ])('%s with a review task shows no check', async (_, fields) => {
    // Every check is given a status that would otherwise show it, so what hides them is the refund
    // type or the status 4 spread in last.
    await openDetail({ checkStatus: 1, appraiseType: 3, appraiseCheckStatus: 2, isOrderAppraise: 1, sellerOrderAppraise: { id: 9, appraiseCheckStatus: 2 }, ...fields })
    for (const title of ['收货审核', '好评审核', '追评审核']) expect(valueOf(title)).toBeNull()
  })

  it('shows the screenshots each check saw, and nothing for unreadable lists', async () => {
    await openDetail({
      status: 6,
      refundType: 2,
      checkStatus: 1,
      receiptImgList: shot('receipt'),
      appraiseType: 3,
      appraiseCheckStatus: 2,
      appraiseImgUrl: JSON.stringify([`${ORIGIN}/img/review.svg`, '', 7]),
      isOrderAppraise: 1,
      sellerOrderAppraise: { id: 9, appraiseCheckStatus: 1, appraiseImgUrl: 'not json' },
    })
    // The receipt check shows the review picture after its own, while the review check shows just
    // the review picture.
    expect(shotsOf('收货审核')).toEqual([`${ORIGIN}/img/receipt.svg`, `${ORIGIN}/img/review.svg`])
    expect(shotsOf('好评审核')).toEqual([`${ORIGIN}/img/review.svg`])
    // Text that does not parse as JSON counts as no pictures and must not break the page.
    expect(shotsOf('追评审核')).toEqual([])
    expect(box('追评审核')?.textContent).not.toContain('审核图片')
  })
})

describe('order detail: picture dialog', () => {
  it('opens a screenshot as an image; only the close icon or "确定" closes it', async () => {
    await openDetail({ status: 5, refundType: 2, checkStatus: 0, receiptImgList: shot('receipt') })
    box('收货审核')!.querySelector('button')!.click()
    await flush()
    expect(dialog()?.querySelector('img[alt="图片"]')?.getAttribute('src')).toBe(`${ORIGIN}/img/receipt.svg`)
    // The picture has to be a real img element, not a background set through the style.
    expect(dialog()?.getAttribute('style') ?? '').not.toContain('url(')
    // A click on the dialog itself stands for a tap beside its controls and must leave it open.
    dialog()!.click()
    await flush()
    expect(dialog()).not.toBeNull()
    dialog()!.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await flush()
    expect(dialog()).toBeNull()
    // The gift button reuses the same dialog, this time with the order's goodsImgUrl.
    await tapText('查看礼品')
    expect(dialog()?.querySelector('img[alt="图片"]')?.getAttribute('src')).toBe(`${ORIGIN}/img/own.svg`)
    await tapText('确定', dialog()!)
    expect(dialog()).toBeNull()
  })
})

describe('order detail: the way on', () => {
  // Unencoded in a query, "&" would start a new parameter, "#" would cut off the rest and "+"
  // could come back as a space.
  const NO = '2309 81&77#05+'

  it('shows both evidence buttons when both hold and opens them with the order number intact', async () => {
    // A refused receipt (checkStatus 2) and a review not yet submitted (appraiseCheckStatus 0) are
    // both open to upload, so both buttons show.
    const t = await openDetail({ status: 6, refundType: 2, checkStatus: 2, appraiseType: 3, appraisePrice: 3, appraiseCheckStatus: 0, tbOrderNo: NO })
    expect(buttons().filter((b) => b?.startsWith('好评奖'))).toEqual(['好评奖¥3', '好评奖¥3'])
    // Both buttons read the same, so they can be told apart by document order alone: receipt
    // first, review second.
    const [receipt, review] = [...body().querySelectorAll('button')].filter((b) => b.textContent?.startsWith('好评奖'))
    receipt.click()
    await flush()
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/sale/member/orderUpdate', query: { id: String(t.order.id), tbOrderNo: NO } })
    expect(body().textContent).toContain(`请上传淘单号${NO}的物流签收图`)
    navigateBack()
    await flush()
    // The button found before leaving still works, since the detail stayed mounted under the
    // evidence page.
    review.click()
    await flush()
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/sale/member/orderUpdate2', query: { id: String(t.order.id), tbOrderNo: NO } })
  })

  it.each<[string, Row, string[]]>([
    ['a default review due', { status: 4, refundType: 2, useReceiptTimeType: 1, appraiseType: 1 }, ['收货好评']],
    ['a follow-up due', { status: 6, refundType: 1, appraiseType: 1, isOrderAppraise: 1, sellerOrderAppraise: { id: 9, appraiseCheckStatus: 0, userCommissionPrice: 1.5 } }, ['追评奖¥1.5']],
    ['a follow-up under check', { status: 6, refundType: 1, appraiseType: 1, isOrderAppraise: 1, sellerOrderAppraise: { id: 9, appraiseCheckStatus: 1, userCommissionPrice: 1.5 } }, []],
    ['a merchant refund waiting for its receipt', { status: 4, refundType: 1, useReceiptTimeType: 1 }, []],
  ])('%s offers %j', async (_, fields, expected) => {
    await openDetail(fields)
    // The pattern keeps the three evidence buttons and drops the rest of the page's. The first and
    // last rows differ in refund type: at status 4 the platform refund offers the receipt button
    // and the merchant refund does not. A follow-up offers its reward at 0 and nothing once it is
    // at 1.
    expect(buttons().filter((b) => b && /^(收货好评|好评奖|追评奖)/.test(b))).toEqual(expected)
  })

  it.each<[string, Row, string, (o: Row) => Record<string, string>]>([
    ['without an appeal opens a new one', {}, 'pages/sale/member/addAppeal', (o) => ({ id: String(o.id) })],
    ['with an appeal opens its thread', { appealId: 'A 7&1' }, 'pages/sale/my/appealDetail', () => ({ id: 'A 7&1' })],
  ])('"发起申诉" %s', async (_, fields, route, query) => {
    // The expected query is a function because the order's id exists only after openDetail has
    // made the order. With an appeal, the id passed on is the appeal's and not the order's.
    const t = await openDetail(fields)
    await tapText('发起申诉')
    expect(t.stack().at(-1)).toMatchObject({ route, query: query(t.order) })
  })

  it('copies the order numbers without a message of its own', async () => {
    const t = await openDetail({ tbOrderNo: '2309&1' })
    const copies = [...body().querySelectorAll('button')].filter((b) => b.textContent?.trim() === '复制')
    // The copy buttons are taken in document order: the order's id first, then the platform
    // number.
    copies[0].click()
    copies[1].click()
    await flush()
    expect(t.calls().filter((c) => c.api === 'setClipboard').map((c) => c.args[0])).toEqual([String(t.order.id), '2309&1'])
    expect(toastTexts()).toEqual([])
  })
})

describe('order detail: loading', () => {
  it('shows "加载中..." while the order loads and keeps an empty frame when it is refused', async () => {
    // Set before mounting so that the scripted delays pass only when advance moves the clock.
    vi.useFakeTimers()
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const t = await mountApp({ url: '/pages/sale/index/tab', storage: BUYER_WITH_NICK, sandbox: sb })
    // Scripted while another page is open, so both answers are in place before the detail sends
    // its requests.
    await t.script([
      { path: '/sellerTaskOrder/find', status: 1, msg: '订单不存在', delay: 1000 },
      { path: '/common/type/128', status: 1 },
    ])
    navigateTo(`/${DETAIL}?id=80005`)
    await flush(2)
    expect(loadingShown()).toBe(true)
    // 1100 ms takes the clock past the reply's 1000 ms delay; until then the mask has to stand.
    await advance(1100)
    await maskGone()
    // The reward request was refused too, and the page still shows a reward of 0.3.
    expect(body().textContent).toContain('返利:¥0.3')
    expect(valueOf('订单编号')).toBe('')
    expect(toastTexts()).toEqual([])
    // "发起申诉" still knows the order
    await tapText('发起申诉')
    // The order never arrived, so this id can only come from the page's own address.
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/sale/member/addAppeal', query: { id: '80005' } })
  })

  it('a late reply of a detail the buyer left does not close the mask of the detail now loading', async () => {
    vi.useFakeTimers()
    const t = await mountApp({ url: '/pages/sale/index/tab', storage: BUYER_WITH_NICK })
    // The two answers serve the same path in turn: the first detail gets the 1000 ms one, the
    // second the 3000 ms one.
    await t.script([
      { path: '/sellerTaskOrder/find', delay: 1000 },
      { path: '/sellerTaskOrder/find', delay: 3000 },
    ])
    navigateTo(`/${DETAIL}?id=80005`)
    await flush(2)
    navigateBack()
    await flush()
    navigateTo(`/${DETAIL}?id=80006`)
    await flush(2)
    // the first detail's reply arrives while the second one still waits for its own
    await advance(1500)
    // By now the first reply is in and the second is not, so exactly one mask must remain. The
    // next 2000 ms bring the clock to 3500, past the second reply, and the mask may go.
    expect(masksOnShow()).toEqual(['加载中...'])
    await advance(2000)
    await maskGone()
  })

  it('an id holding "&", "#" and spaces reaches the server intact', async () => {
    const id = '8 0&x=1#2+'
    const t = await mountApp({ url: buildUrl(DETAIL, { id }), storage: BUYER_WITH_NICK })
    await flush()
    // buildUrl has to encode the id and the page has to decode it once; doing either twice or not
    // at all would change what the server receives.
    expect(t.requests('/sellerTaskOrder/find').map((r) => r.query)).toEqual([{ id }])
  })

  it('without an id asks only for the browse reward, once, and not again on show', async () => {
    const t = await mountApp({ url: `/${DETAIL}`, storage: BUYER_WITH_NICK })
    await flush()
    expect(t.requests('/sellerTaskOrder/find')).toHaveLength(0)
    expect(t.requests('/common/type/128')).toHaveLength(1)
    // Hiding and showing the app must not repeat the reward request, and with no order to fetch no
    // loading mask may be left up.
    t.app.hide()
    t.app.show()
    await flush()
    expect(t.requests('/common/type/128')).toHaveLength(1)
    expect(loadingShown()).toBe(false)
  })
})
