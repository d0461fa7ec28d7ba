// Server flags, statuses and ids compared by value, one way everywhere.
import { describe, expect, it } from 'vitest'
import { sameId, sameValue } from '../../src/common/value'

describe('sameValue', () => {
  // Number() turns '', ' ', null, false and [] into 0, so these have to be refused before any
  // conversion. Padded or decimal text such as ' 2 ' and '2.0' still equals 2.
  it.each([
    [0, 0, true],
    ['0', 0, true],
    ['2', 2, true],
    [' 2 ', 2, true],
    ['2.0', 2, true],
    ['', 0, false],
    [' ', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [false, 0, false],
    [true, 1, false],
    [[], 0, false],
    [[1], 1, false],
    ['x', 0, false],
    [NaN, 0, false],
  ])('%j equals %d: %s', (v, n, want) => {
    expect(sameValue(v, n)).toBe(want)
  })
})

describe('sameId', () => {
  // Plain String() comparison would match null with 'null' and an object with '[object Object]'.
  // Blank ids match nothing, not even each other.
  it.each([
    [80001, '80001', true],
    ['80001', 80001, true],
    ['', '', false],
    [' ', ' ', false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    [{ v: 1 }, '[object Object]', false],
  ])('%j and %j: %s', (a, b, want) => {
    expect(sameId(a, b)).toBe(want)
  })
})
