// The balance as the wallet reads it, and what a withdrawal of it sends and shows.
import { describe, expect, it } from 'vitest'
import { balanceOf, withdrawAmount } from '../../src/api/wallet'

describe('the balance and its withdrawal', () => {
  // Each row holds a title, the raw value, what balanceOf must read, and what withdrawAmount must
  // make of that. Null in the third column means unreadable; null in the last alone means read but
  // not withdrawable, as with '0.00', -5 or 1e21.
  it.each<[string, unknown, number | string | null, { money: number | string; text: string } | null]>([
    ['a text of two decimals', '128.50', '128.50', { money: '128.50', text: '128.50' }],
    ['a text of three decimals, never rounded', '128.505', '128.505', { money: '128.505', text: '128.505' }],
    ['a whole text', '12', '12', { money: '12', text: '12.00' }],
    ['a number', 12.5, 12.5, { money: 12.5, text: '12.50' }],
    ['a whole number', 99, 99, { money: 99, text: '99.00' }],
    ['a number of three decimals', 0.125, 0.125, { money: 0.125, text: '0.125' }],
    ['zero as text', '0.00', '0.00', null],
    ['zero', 0, 0, null],
    ['a negative text', '-5', '-5', null],
    ['a negative number', -5, -5, null],
    ['a number in exponent form', 1e21, 1e21, null],
    ['a hex text', '0x10', null, null],
    ['an exponent text', '1e3', null, null],
    ['a text with blanks', ' 12 ', null, null],
    ['a text with a plus', '+12', null, null],
    ['a text without whole figures', '.5', null, null],
    ['a text ending in a point', '5.', null, null],
    ['an empty text', '', null, null],
    ['no finite number', Infinity, null, null],
    ['a record', { amount: 1 }, null, null],
  ])('%s', (_, sent, read, amount) => {
    const balance = balanceOf(sent)
    // toBe also compares the type, so '12' must stay a string and 12.5 a number.
    expect(balance).toBe(read)
    // Takes the balance as read, so rows with null also check that withdrawAmount accepts null.
    // For '12', money stays '12' while text is padded to '12.00'.
    expect(withdrawAmount(balance)).toEqual(amount)
  })
})
