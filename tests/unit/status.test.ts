/*
 * Pins down what an order row shows for each state: badge, status lines, countdowns, buttons,
 * picture, title, amounts and review lines. The helpers build a partial order, place its server
 * dates relative to a fixed NOW and pass the same windows and context to the functions, so no
 * result depends on the real clock. The last two groups cover the check that tells when a receipt
 * deadline has passed and the parsing of numeric settings.
 */
import { describe, expect, it } from 'vitest'
import {
  amountOf, badgeLabel, buttonsOf, countdownText, detailLabel, expiredReceiptDeadline, followUpLine, lineText, pictureOf,
  reviewLine, statusLines, titleOf, type ButtonContext, type TaskOrderRecord, type Windows,
} from '../../src/components/orders/status'
import { settingNumber } from '../../src/components/orders/platform'

/**
 * Months count from zero, so this is noon on 10 June. It is local time because the server texts
 * carry no zone and at() writes local fields.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime()
/**
 * Units differ: time1 is in minutes and backtime in hours. The rows below show it, with a payment
 * window of 20 minutes and a merchant check of 48 hours that reads as 2 days.
 */
const W: Windows = { time1: 20, backtime: 48, addAppraiseTime: 48 }
const CTX: ButtonContext = { listTaskType: 1, switchChangeGift: 1 }
const pad = (n: number) => String(n).padStart(2, '0')
/** A server date text ("-" form) at an offset from NOW. */
const at = (offsetMs: number, sep = '-') => {
  const d = new Date(NOW + offsetMs)
  // Milliseconds are dropped, so offsets should be whole seconds if a countdown is to come out
  // exact.
  return `${d.getFullYear()}${sep}${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Defaults to a purchase order on the first platform; a row names only the fields its state
 * depends on.
 */
const order = (o: Partial<TaskOrderRecord>): TaskOrderRecord => ({ id: 1, taskType: 1, shopPlatform: 1, ...o })
const texts = (o: TaskOrderRecord, wording: 'full' | 'short' = 'full') => statusLines(o).map((l) => lineText(l, o, W, NOW, wording))
/**
 * The clock goes in as a function here, whereas the status lines take the time as a plain number.
 */
const buttons = (o: TaskOrderRecord, c: ButtonContext = CTX) => buttonsOf(o, c, () => NOW).map((b) => b.label)

describe('countdown texts', () => {
  // 3,725,000 ms is 3,600 + 120 + 5 seconds. The full form drops a zero day but keeps zero hours;
  // the short form drops zero hours, yet shows a zero day once there is an hour. Parts of a second
  // are cut, so 3,599,999 ms reads 59 minutes 59 seconds. Zero left still gives a text, and one
  // millisecond past gives none.
  it.each([
    [3_725_000, '1时2分5秒', '0天1时2分5秒'],
    [59_000, '0时0分59秒', '0分59秒'],
    [90_061_000, '1天1时1分1秒', '1天1时1分1秒'],
    [20 * 60_000, '0时20分0秒', '20分0秒'],
    [2 * 3_600_000, '2时0分0秒', '0天2时0分0秒'],
    [86_400_000 + 30 * 60_000, '1天0时30分0秒', '1天0时30分0秒'],
    [3_599_999, '0时59分59秒', '59分59秒'],
    [0, '0时0分0秒', '0分0秒'],
    [-1, '', ''],
  ])('%i ms left: Taobao "%s", Pinduoduo and 1688 "%s"', (left, full, short) => {
    expect(countdownText(NOW + left, NOW, 'full')).toBe(full)
    expect(countdownText(NOW + left, NOW, 'short')).toBe(short)
  })

  it('gives nothing for a missing or unreadable date', () => {
    expect(countdownText(NaN, NOW, 'full')).toBe('')
    const o = order({ status: 0, createTime: '' })
    // The sentence stays and only the countdown inside it vanishes, the same as when the window
    // has passed.
    expect(texts(o)).toEqual(['请内完成付款回填订单号，超时自动失效'])
    expect(texts(order({ status: 0, createTime: 'soon' }))).toEqual(['请内完成付款回填订单号，超时自动失效'])
  })

  it('reads "-" and "/" dates alike', () => {
    const a = order({ status: 1, updateTime: at(-3_600_000) })
    const b = order({ status: 1, updateTime: at(-3_600_000, '/') })
    // The 48-hour window less the hour already gone leaves 47 hours, which is 1 day and 23 hours.
    expect(texts(a)).toEqual(['待商家审核 倒计时1天23时0分0秒'])
    expect(texts(b)).toEqual(texts(a))
  })
})

describe('the status table', () => {
  // An unpaid refund record that has not been urged and falls due in one hour; rows override the
  // deadline or the urged flag to reach the other states.
  const refund = (status: number, extra: object = {}) => ({ id: 9, status, pressMoneyStatus: 0, expireTime: at(3_600_000), ...extra })
  // state -> badge, status lines, buttons
  it.each<[string, Partial<TaskOrderRecord>, string, string[], string[]]>([
    ['taken, payment window running', { status: 0, createTime: at(-(20 * 60_000 - 3_725_000)) }, '待操作', ['请1时2分5秒内完成付款回填订单号，超时自动失效'], ['放弃任务', '回填单号', '去下单']],
    ['taken, window passed', { status: 0, createTime: at(-3_600_000) }, '待操作', ['请内完成付款回填订单号，超时自动失效'], ['放弃任务', '回填单号', '去下单']],
    ['back-filled, gift may be exchanged', { status: 1, updateTime: at(0), deliverGoodsType: 1, isRedMoney: 0 }, '待审核', ['待商家审核 倒计时2天0时0分0秒'], ['兑换礼品']],
    ['back-filled, gift already exchanged', { status: 1, updateTime: at(0), deliverGoodsType: 1, isRedMoney: 1 }, '待审核', ['待商家审核 倒计时2天0时0分0秒'], []],
    ['back-filled, merchant sends its own gift', { status: 1, updateTime: at(0), deliverGoodsType: 2, isRedMoney: 0 }, '待审核', ['待商家审核 倒计时2天0时0分0秒'], []],
    ['invalid, deletable', { status: 2, remark: '超时未回填', invalidStatus: 2 }, '已失效', ['超时未回填'], ['删除订单']],
    ['invalid, kept', { status: 2, remark: '商家关闭', invalidStatus: 1 }, '已失效', ['商家关闭'], []],
    ['wrong order number', { status: 3 }, '订单号错误', [], ['回填单号']],
    ['merchant refund waiting', { status: 4, refundType: 1, sellerTaskOrderRefund: refund(0) }, '待返款', ['待商家返款 倒计时1时0分0秒'], []],
    ['merchant refund overdue', { status: 4, refundType: 1, sellerTaskOrderRefund: refund(0, { expireTime: at(-60_000) }) }, '待返款', [''], ['催返款']],
    ['merchant refund urged', { status: 4, refundType: 1, sellerTaskOrderRefund: refund(0, { expireTime: at(-60_000), pressMoneyStatus: 1 }) }, '待返款', ['', '已催商家返款'], []],
    ['merchant refunded', { status: 4, refundType: 1, sellerTaskOrderRefund: refund(1) }, '已返款', ['商家已返款'], ['确认收款']],
    ['transfer failed', { status: 4, refundType: 1, sellerTaskOrderRefund: refund(2, { errorRemake: '户名不符' }) }, '待返款', ['转账失败（户名不符）'], ['修改银行卡', '更新返款']],
    ['merchant refund without its record', { status: 4, refundType: 1, sellerTaskOrderRefund: null }, '待返款', [], []],
    ['platform refund, receipt deadline ahead', { status: 4, refundType: 2, useReceiptTimeType: 0, useReceiptTime: at(90_061_000) }, '待返款', ['待收货 倒计时1天1时1分1秒'], []],
    ['platform refund, receipt deadline passed', { status: 4, refundType: 2, useReceiptTimeType: 0, useReceiptTime: at(-1000) }, '待返款', ['待收货 倒计时'], []],
    ['platform refund, evidence due', { status: 4, refundType: 2, useReceiptTimeType: 1, appraiseType: 1 }, '待返款', ['请上传收货好评图，平台审核通过后自动返款'], ['收货好评']],
    ['platform refund, evidence due with a paid review', { status: 4, refundType: 2, useReceiptTimeType: 1, appraiseType: 3, appraisePrice: 3 }, '待返款', ['请上传收货好评图，平台审核通过后自动返款'], ['好评奖¥3']],
    ['receipt under check', { status: 5, refundType: 2, checkStatus: 0 }, '已收货', ['平台审核中，审核通过后自动返款'], []],
    ['receipt refused', { status: 5, refundType: 2, checkStatus: 2, checkRemake: '截图不清晰', appraiseType: 1 }, '已收货', ['截图不清晰'], ['收货好评']],
    ['receipt passed', { status: 5, refundType: 2, checkStatus: 1 }, '已收货', ['请在资金明细中查询返款金额'], []],
    ['done, review due', { status: 6, refundType: 2, appraiseType: 3, appraisePrice: 3, appraiseCheckStatus: 0 }, '已完成', ['请在资金明细中查询返款金额'], ['好评奖¥3']],
    ['done, review refused', { status: 6, refundType: 2, appraiseType: 2, appraiseCheckStatus: 3, appraiseRemark: '内容不符' }, '已完成', ['评价拒绝: 内容不符'], []],
    ['done, follow-up due', { status: 6, refundType: 1, isOrderAppraise: 1, sellerOrderAppraise: { id: 5, appraiseCheckStatus: 0, userCommissionPrice: 2, createTime: at(0) } }, '已完成', [], ['追评奖¥2']],
    ['price difference', { status: 7 }, '有差价', [], []],
    ['no express upload', { status: 8 }, '未上传快递代发', [], []],
    ['unknown status', { status: 9 }, '', [], []],
  ])('%s', (_name, fields, badge, lines, labels) => {
    // In the first row createTime lies 2,525 seconds after NOW. Adding the 20-minute window of
    // 1,200 seconds gives 3,725 seconds left, hence 1 hour, 2 minutes and 5 seconds. That lets the
    // row show an hour part which a window of 20 minutes could not otherwise reach.
    const o = order(fields)
    expect(badgeLabel(o)).toBe(badge)
    // An empty string in a row is a line that exists but has no text, as with an overdue merchant
    // refund; an empty list means there is no line at all.
    expect(texts(o)).toEqual(lines)
    expect(buttons(o)).toEqual(labels)
  })

  it('compares statuses and flags by value', () => {
    // Status fields may arrive as text, so a strict comparison with numbers would miss these
    // states and leave the row without its badge and button.
    const asText = order({ status: '4', refundType: '1', sellerTaskOrderRefund: { id: 9, status: '1' } })
    expect(badgeLabel(asText)).toBe('已返款')
    expect(texts(asText)).toEqual(['商家已返款'])
    expect(buttons(asText)).toEqual(['确认收款'])
  })

  it('shows "已返款" for a refunded record whatever the refund kind says', () => {
    // In the list, the refund record's own status of 1 outranks the platform refund kind, which
    // would otherwise read as still waiting.
    expect(badgeLabel(order({ status: 4, refundType: 2, sellerTaskOrderRefund: { id: 9, status: 1 } }))).toBe('已返款')
  })

  it('gives the detail its own label at 6', () => {
    expect(detailLabel(order({ status: 6 }))).toBe('已返利')
    // The detail label does not look at the refund record: the list badge for a merchant refund in
    // this state says refunded, while this one still says waiting.
    expect(detailLabel(order({ status: 4, sellerTaskOrderRefund: { id: 9, status: 1 } }))).toBe('待返款')
  })

  it('shows browse orders no status lines and only give up, delete and resume', () => {
    const o = order({ taskType: 2, status: 0, createTime: at(0) })
    expect(texts(o)).toEqual([])
    expect(buttons(o)).toEqual(['放弃任务', '去浏览'])
    // Status 3 gives a purchase order its back-fill button; a browse order has no order number to
    // fill in and gets nothing.
    expect(buttons(order({ taskType: 2, status: 3 }))).toEqual([])
  })

  it('offers the back-fill only while the list asks for purchase tasks, and the gift only when switched on', () => {
    // Each call changes one switch from CTX, on an order that would show its button under the
    // default context.
    expect(buttons(order({ status: 3 }), { listTaskType: 2, switchChangeGift: 1 })).toEqual([])
    expect(buttons(order({ status: 1, deliverGoodsType: 1, isRedMoney: 0 }), { listTaskType: 1, switchChangeGift: 0 })).toEqual([])
  })

  it('never counts an unreadable refund deadline as passed', () => {
    // An empty date parses to no valid time. Treating that as overdue would offer the button for
    // urging the merchant on a refund with no known deadline.
    expect(buttons(order({ status: 4, refundType: 1, sellerTaskOrderRefund: { id: 9, status: 0, pressMoneyStatus: 0, expireTime: '' } }))).toEqual([])
  })
})

describe('the row body', () => {
  const task = { goodsLogo: 'logo.svg', goodsTitle: '任务标题' }
  it.each<[string, Partial<TaskOrderRecord>, string, string]>([
    ['purchase at 0 shows the order goods', { status: 0, sellerShopTask: task }, 'img.svg', '订单商品'],
    ['purchase at 2 shows the order goods', { status: 2, sellerShopTask: task }, 'img.svg', '订单商品'],
    ['purchase at 1 shows the task', { status: 1, sellerShopTask: task }, 'logo.svg', '任务标题'],
    ['purchase without its task', { status: 4, sellerShopTask: null }, 'img.svg', '订单商品'],
    ['browse order', { taskType: 2, status: 6, sellerShopTask: task }, 'img.svg', '浏览商品'],
    ['fields of the wrong kind read as absent', { status: 1, sellerShopTask: { goodsLogo: { u: 1 } as never, goodsTitle: ['t'] as never } }, '', ''],
  ])('%s', (_n, fields, pic, title) => {
    // The row's fields are spread last. The three sources carry different texts, so the result
    // shows which one was picked.
    const o = order({ goodsImgUrl: 'img.svg', goodsName: '订单商品', tbGoodsName: '浏览商品', ...fields })
    // A purchase takes the task's picture and title except at 0 and 2, or when its task is absent;
    // a browse order takes its own. Values that are not text come out empty instead of being drawn
    // as an object.
    expect(pictureOf(o)).toBe(pic)
    expect(titleOf(o)).toBe(title)
  })

  it('shows the refund as the amount paid less 0.1, hidden while taken or invalid', () => {
    // 19.80 less 0.1 gives 19.70, kept to two decimals. The second argument plays no part for a
    // purchase; for the browse order below it is the amount itself and is shown as 0.5 without
    // padding.
    expect(amountOf(order({ status: 1, actualPayment: '19.80' }), 0.3)).toEqual({ text: '¥19.70', visible: true })
    // Only the visibility is checked, since the text of a hidden amount is of no interest.
    expect(amountOf(order({ status: 0, actualPayment: '' }), 0.3).visible).toBe(false)
    expect(amountOf(order({ taskType: 2, status: 6 }), 0.5)).toEqual({ text: '¥0.5', visible: true })
    expect(amountOf(order({ taskType: 2, status: 2 }), 0.5).visible).toBe(false)
  })

  it.each([
    [4, '视频评价'],
    [3, '图文好评'],
    [2, '文字好评'],
  ])('names review kind %i "%s"', (appraiseType, name) => {
    expect(reviewLine(order({ appraiseType, appraisePrice: 2 }))).toEqual({ name, amount: '¥ 2' })
    // The follow-up name is derived from the review name by swapping its last two characters, so
    // kind 4 turns from 视频评价 into 视频追评. One of the two replacements matches in each row and the
    // other leaves the name alone.
    expect(followUpLine(order({ sellerOrderAppraise: { id: 1, appraiseType, appraiseCheckStatus: 2, userCommissionPrice: 1.5 } }))).toEqual({
      name: name.replace('评价', '追评').replace('好评', '追评'),
      amount: '¥ 1.5',
    })
  })

  it('draws an unreadable review amount as nothing', () => {
    // The cast gets an object past the type, as a malformed reply could. The name and currency
    // sign stay, and no object text reaches the screen.
    expect(reviewLine(order({ appraiseType: 3, appraisePrice: { p: 1 } as never }))).toEqual({ name: '图文好评', amount: '¥ ' })
  })

  it('has no review line for the default review', () => {
    // Null tells the caller to leave the line out, unlike the case above, where the line remains
    // with an empty amount.
    expect(reviewLine(order({ appraiseType: 1 }))).toBeNull()
  })
})

describe('the receipt-deadline reload trigger', () => {
  // Only a platform refund at status 4 that still waits for receipt, with a readable date in the
  // past, is due. The other rows each break one of these conditions.
  it.each<[string, Partial<TaskOrderRecord>, boolean]>([
    ['passed while waiting', { status: 4, refundType: 2, useReceiptTimeType: 0, useReceiptTime: at(-1000) }, true],
    ['still ahead', { status: 4, refundType: 2, useReceiptTimeType: 0, useReceiptTime: at(1000) }, false],
    ['empty date', { status: 4, refundType: 2, useReceiptTimeType: 0, useReceiptTime: '' }, false],
    ['unreadable date', { status: 4, refundType: 2, useReceiptTimeType: 0, useReceiptTime: 'x' }, false],
    ['evidence already asked', { status: 4, refundType: 2, useReceiptTimeType: 1, useReceiptTime: at(-1000) }, false],
    ['merchant refund', { status: 4, refundType: 1, useReceiptTimeType: 0, useReceiptTime: at(-1000) }, false],
  ])('%s', (_n, fields, due) => {
    // NaN means no deadline has passed, so the check is for a number being returned, not for which
    // one.
    expect(Number.isNaN(expiredReceiptDeadline(order(fields), NOW))).toBe(!due)
  })
})

describe('page-time setting values', () => {
  it.each([
    ['30', 30],
    [' 12 ', 12],
    ['0.5', 0.5],
    ['0', 0],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
  ])('%j -> %j', (value, n) => {
    // Null stands for no usable setting and is kept apart from a real 0. Plain Number('') would
    // give 0 and make a blank setting look like a chosen zero.
    expect(settingNumber(value)).toBe(n)
  })
})
