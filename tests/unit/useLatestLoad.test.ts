// Only the latest load of a key may land, and none once its owner went.
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLatestLoad } from '../../src/common/useLatestLoad'

describe('useLatestLoad', () => {
  it('lets only the latest load of a key land, keys apart, and none once its owner went', () => {
    const scope = effectScope()
    const begin = scope.run(() => useLatestLoad())!
    const a1 = begin()
    const a2 = begin()
    const tabA = begin('a')
    const tabB = begin('b')
    expect([a1(), a2()]).toEqual([false, true])
    expect([tabA(), tabB()]).toEqual([true, true])
    const tabA2 = begin('a')
    expect([tabA(), tabA2(), tabB()]).toEqual([false, true, true])
    scope.stop()
    expect([a2(), tabA2(), tabB()]).toEqual([false, false, false])
  })
})
