import { describe, expect, it } from 'vitest'
import { formatNumber, maskText, moneyNum, parseServerDate, taskAmounts } from '../../src/common/format'
import { getMoreListData, randomInt } from '../../src/common/utils'
import { buildUrl, parseQuery, resolveUrl } from '../../src/runtime/url'
import { buildSettings } from '../../scripts/settings'
import { headerValue } from '../../src/platform/http'
import { ok } from '../../src/api/read'
import { sandboxEnv } from '../../scripts/sandbox-env.mjs'

describe('texts', () => {
  it.each([[5, '05'], [0, '00'], [12, '12'], [123, '123']])('formatNumber(%s) = %s', (n, s) => expect(formatNumber(n)).toBe(s))

  // Floating point leaves sums slightly off, such as 0.1 + 0.2. 1.005 is held as a little less
  // than that, so a plain toFixed(2) would give 1.00 where 1.01 is wanted.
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
    // Spreading counts characters rather than UTF-16 units, so the mask has to replace every
    // second character one for one.
    expect([...maskText(a)]).toHaveLength([...a].length)
  })

  // For two pieces at 25.5 the advance is 51.00 and the rebate 50.90: the 0.1 comes off once, not
  // once per piece.
  it('task amounts: advance is price × count, rebate 0.1 less', () => {
    const { advance, rebate } = taskAmounts({ goodsPrice: 25.5, goodsNum: 2 })
    expect(moneyNum(advance)).toBe('51.00')
    expect(moneyNum(rebate)).toBe('50.90')
  })

  it('server dates read as local time, unreadable ones as NaN', () => {
    // Months count from 0 in the Date constructor, so 11 is December. Building the expected value
    // locally keeps the test independent of the machine's time zone.
    expect(parseServerDate('2026-12-25 08:30:00')).toBe(new Date(2026, 11, 25, 8, 30, 0).getTime())
    expect(parseServerDate('')).toBeNaN()
    expect(parseServerDate('soon')).toBeNaN()
  })
})

describe('utilities', () => {
  // Each row allows a single value, which makes a random result testable: equal bounds give that
  // number, while reversed bounds or a negative lower one give 0.
  it.each([[3, 3, [3]], [5, 2, [0]], [-1, 4, [0]]])('randomInt(%s, %s) is one of %j', (a, b, allowed) => {
    expect(allowed).toContain(randomInt(a, b))
  })

  it('getMoreListData starts over on page 1 and appends later', () => {
    const holder = { data: [1, 2] }
    expect(getMoreListData({ data: [3] }, holder, 1)).toEqual([3])
    expect(getMoreListData({ data: [4] }, { data: [3] }, 2)).toEqual([3, 4])
  })
})

describe('route addresses', () => {
  // Relative addresses start from the folder of the current route: './search' replaces the last
  // part, and '../my/payment' also leaves member. The resulting route has no leading slash.
  it.each([
    ['/pages/sale/index/tab?type=2', 'pages/zysc/index/index', 'pages/sale/index/tab', { type: '2' }],
    ['./search', 'pages/zysc/index/index', 'pages/zysc/index/search', {}],
    ['../my/payment?id=7', 'pages/zysc/member/order', 'pages/zysc/my/payment', { id: '7' }],
  ])('%s from %s is %s', (url, from, route, query) => {
    expect(resolveUrl(url, from)).toEqual({ route, query })
  })

  it('encodes query values so an address passes through intact', () => {
    const url = 'https://site.example/a?b=1&c=2#top'
    const built = buildUrl('pages/member/webview', { url, title: '帮助 & 说明' })
    // Splitting at '?' keeps only the text up to the next one, so the question mark inside the
    // passed address must be encoded or the rest would be lost.
    expect(parseQuery(built.split('?')[1])).toEqual({ url, title: '帮助 & 说明' })
  })
})

describe('build settings', () => {
  const keys = sandboxEnv('http://127.0.0.1:8300')

  // The ^ in the last three patterns makes the message start with the missing key, so a key that
  // was given cannot be named before it. Blanks count as not set.
  it.each([
    ['no key', {}, /RSA_PUBLIC_KEY and UPDATE_PUBLIC_KEY are not set/],
    ['only the SMS key', { RSA_PUBLIC_KEY: keys.RSA_PUBLIC_KEY }, /^UPDATE_PUBLIC_KEY is not set/],
    ['a blank update key', { RSA_PUBLIC_KEY: keys.RSA_PUBLIC_KEY, UPDATE_PUBLIC_KEY: '  ' }, /^UPDATE_PUBLIC_KEY is not set/],
    ['only the update key', { UPDATE_PUBLIC_KEY: keys.UPDATE_PUBLIC_KEY }, /^RSA_PUBLIC_KEY is not set/],
  ])('a build with %s is refused', (_n, env, message) => {
    expect(() => buildSettings(env)).toThrow(message)
  })

  it('takes the keys and the express stand-in it is given, and defaults the rest', () => {
    const s = buildSettings({ ...keys, APIHOST1: 'https://api.example/api1', TAOBAO_APPID: '' })
    expect(s).toMatchObject({ ...keys, APIHOST1: 'https://api.example/api1', APIHOST: '', TAOBAO_APPID: '34125687' })
    expect(s.EXPRESS_API_BASE).toBe('http://127.0.0.1:8300/__sandbox/express')
  })

  it('the sandbox keys are the public halves of its test keys', () => {
    for (const k of [keys.RSA_PUBLIC_KEY, keys.UPDATE_PUBLIC_KEY]) {
      expect(k).toMatch(/^-----BEGIN PUBLIC KEY-----\n[\s\S]+\n-----END PUBLIC KEY-----$/)
      expect(k).not.toMatch(/PRIVATE/)
    }
  })
})

describe('header values', () => {
  it.each([
    ['Pixel 8', 'Pixel 8'],
    ['1.4.0', '1.4.0'],
    ['', ''],
    ['华为 Mate 60', '%E5%8D%8E%E4%B8%BA%20Mate%2060'],
    ['1.4.0\n', '1.4.0%0A'],
    ['a\r\nset-cookie: x', 'a%0D%0Aset-cookie%3A%20x'],
    ['e\u0301', 'e%CC%81'],
    ['é', '%C3%A9'],
    ['\ud800', '%EF%BF%BD'],
  ])('%j goes out as %j, and fetch takes it', (value, sent) => {
    expect(headerValue(value)).toBe(sent)
    expect(() => new Headers({ mobileInfo: headerValue(value) })).not.toThrow()
  })
})

describe('what counts as a success', () => {
  it.each<[unknown, boolean]>([
    [{ status: 0 }, true],
    [{ status: '0' }, true],
    [{ status: false }, false],
    [{ status: '' }, false],
    [{ status: ' ' }, false],
    [{ status: [] }, false],
    [{ status: [0] }, false],
    [{ status: '0.0' }, false],
    [{ status: '00' }, false],
    [{ status: null }, false],
    [{}, false],
    [[{ status: 0 }], false],
    ['{"status":0}', false],
    [null, false],
  ])('%j: %s', (reply, success) => expect(ok(reply)).toBe(success))
})
