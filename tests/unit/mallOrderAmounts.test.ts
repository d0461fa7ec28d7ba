// A mall order's amounts in cents and its commission.
import { describe, expect, it } from 'vitest'
import { centsText, commissionOf, toCents } from '../../src/components/mallOrder/amounts'

describe('amounts', () => {
  // 0.1 + 0.2 comes out slightly above 0.3, so this row needs rounding to whole cents.
  it.each<[unknown, number]>([[9.9, 990], ['12.90', 1290], [0.1 + 0.2, 30], ['', 0], ['abc', 0], [null, 0], [{}, 0], [Infinity, 0]])('%o yuan is %i cents', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })
  it.each<[number, string]>([[2970, '29.70'], [990 * 3, '29.70'], [5, '0.05'], [0, '0.00'], [100000, '1000.00'], [NaN, '0.00']])('%i cents read "%s"', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })
  it('keeps every decimal of the commission', () => {
    // 2970 cents are 29.70 yuan, and 29.70 × 0.08 is 2.376: the result is in yuan, not cents.
    expect(commissionOf(2970, 0.08)).toBeCloseTo(2.376, 12)
    expect(commissionOf(2970, NaN)).toBe(0)
  })
})
