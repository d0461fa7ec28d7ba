// Screens started with stored values of the wrong kind draw what a missing value draws, and
// send no request built from them.
import { describe, expect, it } from 'vitest'
import { BUYER as LOGIN } from '../helpers/buyer'
import { mountApp, flush } from '../helpers/app'

/**
 * Matches what missing values, plain records and failed numbers turn into when they are joined
 * into text.
 */
const JUNK = /undefined|\[object|NaN/

describe('junk in the store', () => {
  // Each row holds a name, the address to open, the stored values, and texts the page must show.
  // An empty list leaves only the checks for junk.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['the user centre with records for the profile', '/pages/user/index', { ...LOGIN, nickName: { a: 1 }, relationId: { b: 2 }, imageUrl: ['x'] }, ['退出登录']],
    ['the user centre with an id of "undefined"', '/pages/user/index', { token: LOGIN.token, userId: 'undefined', nickName: '栗子买手' }, ['未登录', '点击登录账号']],
    ['the home tab with an id of "undefined"', '/pages/index/index', { token: LOGIN.token, userId: 'undefined' }, []],
    ['the receipt evidence with a Taobao name of "undefined"', '/pages/sale/member/orderUpdate?id=80001&tbOrderNo=230912', { ...LOGIN, tbName: 'undefined' }, ['使用账号完成评价']],
    ['the personal info with a user id that is a record', '/pages/sale/my/userInfo', { ...LOGIN, userId: { id: 10001 } }, ['立即授权']],
  ])('%s', async (_name, url, storage, shown) => {
    const t = await mountApp({ url, storage })
    await flush()
    const text = t.page()?.textContent ?? ''
    // Whitespace is removed so that a label broken up by the markup still matches.
    for (const s of shown) expect(text.replace(/\s+/g, '')).toContain(s)
    expect(text).not.toMatch(JUNK)
    // Path and query are joined and decoded first, because a record put into an address would
    // otherwise hide its bracket as %5B and slip past the pattern.
    expect(t.requests().map((r) => decodeURIComponent(r.path + JSON.stringify(r.query)))).not.toContainEqual(expect.stringMatching(JUNK))
  })
})
