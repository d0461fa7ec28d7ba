// The mall order's action buttons by status, on the detail and in the list.
import { describe, expect, it } from 'vitest'
import { detailButtons, listButtons } from '../../src/components/mallOrder/status'
import { statusLabel } from '../../src/api/mallOrders'

/**
 * Compares the texts in the order the buttons are given, so a changed order fails too.
 */
const kinds = (o: Parameters<typeof detailButtons>[0]) => detailButtons(o).map((b) => b.text)

describe('order detail actions', () => {
  // A flag of 1 offers its button and 2 withholds it: isExpress decides 提醒发货 at status 2 and 查看物流
  // at status 3, isRefund decides 退款 at status 2.
  it.each<[number, number, number, string[]]>([
    [1, 1, 1, ['取消订单', '去支付']],
    [2, 1, 1, ['提醒发货', '退款']],
    [2, 2, 1, ['退款']],
    [2, 1, 2, ['提醒发货']],
    [2, 2, 2, []],
    [3, 1, 1, ['确认收货', '查看物流']],
    [3, 2, 1, ['确认收货']],
    [4, 1, 1, []],
    [6, 1, 1, []],
    [9, 1, 1, []],
  ])('state %i, isExpress %i, isRefund %i: %j', (status, isExpress, isRefund, expected) => {
    expect(kinds({ status, statusText: statusLabel(status), isExpress, isRefund })).toEqual(expected)
  })

  it('the list keys on the label, so a status it cannot name offers nothing', () => {
    expect(listButtons({ status: 9, statusText: statusLabel(9), isExpress: 1, isRefund: 1 })).toEqual([])
    // The status is null here, so both buttons come from the label alone.
    expect(listButtons({ status: null, statusText: '待付款', isExpress: 1, isRefund: 1 }).map((b) => b.text)).toEqual(['取消订单', '去支付'])
  })
})
