// The app's texts: numbers, money, masked texts, server dates, a task's amounts.
import { describe, expect, it } from 'vitest'
import { formatNumber, maskText, moneyNum, parseServerDate, taskAmounts } from '../../src/common/format'

describe('texts', () => {
  it.each([[5, '05'], [0, '00'], [12, '12'], [123, '123']])('formatNumber(%s) = %s', (n, s) => expect(formatNumber(n)).toBe(s))

  it.each([
    [19.8, '19.80'],
    [0.1 + 0.2, '0.30'],
    [29.9 * 3 - 0.1, '89.60'],
    [19.799999999999997, '19.80'],
    ['12.5', '12.50'],
    [1.005, '1.01'],
    ['', '0.00'],
    [Number.NaN, '0.00'],
  ])('moneyNum(%s) = %s', (n, s) => expect(moneyNum(n)).toBe(s))

  it.each([['栗子优选旗舰店', '栗*优*旗*店'], ['ab', 'a*'], ['', '']])('maskText(%s) = %s', (a, b) => {
    expect(maskText(a)).toBe(b)
    expect([...maskText(a)]).toHaveLength([...a].length)
  })

  it('task amounts: advance is price × count, rebate 0.1 less', () => {
    const { advance, rebate } = taskAmounts({ goodsPrice: 25.5, goodsNum: 2 })
    expect(moneyNum(advance)).toBe('51.00')
    expect(moneyNum(rebate)).toBe('50.90')
  })

  it('server dates read as local time, unreadable ones as NaN', () => {
    expect(parseServerDate('2026-12-25 08:30:00')).toBe(new Date(2026, 11, 25, 8, 30, 0).getTime())
    expect(parseServerDate('')).toBeNaN()
    expect(parseServerDate('soon')).toBeNaN()
  })
})
