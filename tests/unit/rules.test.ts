/*
 * Checks the texts the user screens derive from server values, which may be numbers, numeric text
 * or missing.
 */
import { describe, expect, it } from 'vitest'
import { levelText, pointsText, signedPoints, wechatIdOf } from '../../src/components/user/rules'

describe('display rules', () => {
  it.each([
    ['客服微信:heliji_kf', 'heliji_kf'],
    ['heliji_kf', 'heliji_kf'],
    ['a:b:c', 'b'],
    ['微信：heliji_kf', '微信：heliji_kf'],
    ['微信:', ''],
    [':id', 'id'],
    ['', ''],
    [null, ''],
  ])('wechat line %j copies %j', (line, id) => {
    // The part after the first ASCII colon is copied, up to any second one. A full-width colon
    // does not split, so that line is copied whole.
    expect(wechatIdOf(line)).toBe(id)
  })

  it.each([
    [12.5, '13'],
    [12.4, '12'],
    ['12.5', '13'],
    [-2.5, '-3'],
    [0.4, '0'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [320, '320'],
  ])('points %j show %s', (n, text) => {
    // Halves round away from zero: -2.5 shows -3, where Math.round would give -2.
    expect(pointsText(n)).toBe(text)
  })

  it.each([
    [5, '+5'],
    ['5', '+5'],
    [0, '0'],
    [-3, '-3'],
    // a movement the server sent as something else draws nothing
    [{ v: 5 }, ''],
    [null, ''],
  ])('movement %j shows %s', (n, text) => {
    expect(signedPoints(n)).toBe(text)
  })

  it.each([
    [0, '初级会员'],
    ['1', '中级会员'],
    [2, '高级会员'],
    ['3', '超级会员'],
    [4, '至尊会员'],
    [5, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('level %j is %j', (level, text) => {
    // Level 0 is a real level, so it must not be treated as missing.
    expect(levelText(level)).toBe(text)
  })
})
