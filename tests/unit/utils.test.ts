/*
 * Pins the edge cases of a random integer picker and how a fetched page joins the rows already
 * held.
 */
import { describe, expect, it } from 'vitest'
import { getMoreListData, randomInt } from '../../src/common/utils'

describe('utilities', () => {
  // Reversed bounds and a negative lower bound both give 0.
  it.each([[3, 3, [3]], [5, 2, [0]], [-1, 4, [0]]])('randomInt(%s, %s) is one of %j', (a, b, allowed) => {
    expect(allowed).toContain(randomInt(a, b))
  })

  it('getMoreListData starts over on page 1 and appends later', () => {
    const holder = { data: [1, 2] }
    expect(getMoreListData({ data: [3] }, holder, 1)).toEqual([3])
    expect(getMoreListData({ data: [4] }, { data: [3] }, 2)).toEqual([3, 4])
  })
})
