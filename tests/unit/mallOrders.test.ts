// Reading a mall order: its status and payment texts.
import { describe, expect, it } from 'vitest'
import { payWayText, readOrder, statusLabel } from '../../src/api/mallOrders'

describe('order texts', () => {
  // A number without a label reads as its own digits; null or a record reads as empty.
  it.each<[unknown, string]>([[1, '待付款'], ['2', '待发货'], [8, '拒绝退款'], [9, '9'], [0, '0'], [null, ''], [{}, '']])('status %o reads "%s"', (s, label) => {
    expect(statusLabel(s)).toBe(label)
  })
  // An unknown payWay falls back to 待支付 instead of its digits.
  it.each<[unknown, string]>([[1, '微信'], [2, '支付宝'], ['3', '零钱'], [4, '待支付'], [null, '待支付']])('payWay %o reads "%s"', (w, t) => {
    expect(payWayText(w)).toBe(t)
  })
  it('reads a bent record without "NaN" or "[object Object]"', () => {
    // Number([1]) would be 1, yet a list in payMoney has to read as 0.00.
    const o = readOrder({ id: {}, price: 'x', payMoney: [1], number: { n: 1 }, title: 5, status: '3' })
    expect(o).toMatchObject({ id: null, price: '0.00', payMoney: '0.00', number: '', title: '5', status: 3, statusText: '已发货' })
  })
})
