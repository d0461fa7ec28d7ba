/*
 * Holds the text rules for contact lines, points and levels to tables of input and output, then
 * runs the logout routine against localStorage and a fake transport. The logout cases first fill
 * the storage, then call logout and look at what was removed, sent or left. Removal happens during
 * the call, whereas the effects of the request are looked at after a zero timeout. Storage,
 * transport and spies are shared between cases, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { levelText, pointsText, signedPoints, wechatIdOf } from '../../src/components/user/rules'
import { LOGOUT_KEYS, POLICY_LOGOUT_KEYS, SETTING_ROWS, logout, versionNote } from '../../src/common/session'
import { setTransport } from '../../src/platform/http'

describe('display rules', () => {
  // The id is what stands between the first and second ASCII colon: 'a:b:c' gives 'b'. A line
  // without one is copied whole, which is why the full-width colon leaves its line unchanged.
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
    expect(wechatIdOf(line)).toBe(id)
  })

  // Halves round away from zero: -2.5 shows -3, where Math.round would give -2. Missing values and
  // text that is no number show 0.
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
    expect(pointsText(n)).toBe(text)
  })

  it.each([
    [5, '+5'],
    ['5', '+5'],
    [0, '0'],
    [-3, '-3'],
  ])('movement %j shows %s', (n, text) => {
    expect(signedPoints(n)).toBe(text)
  })

  // Levels run from 0 to 4, as number or text. An empty string must not be converted blindly,
  // since Number('') is 0 and would show the lowest level.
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
    expect(levelText(level)).toBe(text)
  })
})

describe('logout routine', () => {
  afterEach(() => {
    setTransport(null)
    localStorage.clear()
    vi.restoreAllMocks()
  })

  // Stores the ten logout keys plus six that must survive. Values are written as JSON, so the
  // token comes back as v-token and not with its quotes.
  const fill = () => {
    for (const k of [...LOGOUT_KEYS, 'gender', 'shopOrderLevel', 'tbName', 'href', 'selectId', 'registerId']) localStorage.setItem(k, JSON.stringify(`v-${k}`))
  }

  it('the key lists', () => {
    expect(LOGOUT_KEYS).toEqual(['token', 'userId', 'mobile', 'openid', 'grade', 'nickName', 'isInvitation', 'imageUrl', 'relationId', 'relation'])
    expect(POLICY_LOGOUT_KEYS).toEqual(['token', 'userId', 'mobile', 'openid', 'nickName', 'imageUrl', 'relation', 'relationId'])
  })

  it.each([
    ['the ten logout keys', undefined, LOGOUT_KEYS],
    ["the privacy policy's eight", POLICY_LOGOUT_KEYS, POLICY_LOGOUT_KEYS],
  ])('removes %s in order and nothing else', (_name, keys, expected) => {
    fill()
    const removed: string[] = []
    // Taken before the spy is set; read afterwards, removeItem would be the mock, and calling it
    // would recurse without end.
    const original = localStorage.removeItem.bind(localStorage)
    vi.spyOn(localStorage, 'removeItem').mockImplementation((k: string) => {
      removed.push(k)
      original(k)
    })
    logout({ keys })
    expect(removed).toEqual([...expected])
    for (const k of ['gender', 'shopOrderLevel', 'tbName', 'href', 'selectId', 'registerId']) expect(localStorage.getItem(k)).not.toBeNull()
  })

  it('tells the server afterwards with the token it ended, and only when asked', async () => {
    fill()
    const sent: { url: string; token: string | null; tokenStillStored: boolean }[] = []
    setTransport(async (url, init) => {
      // Storage is read at the moment of sending. The token must already be gone from it while the
      // header still carries the value, so logout has to keep it before removing the key.
      sent.push({ url, token: new Headers(init.headers).get('token'), tokenStillStored: localStorage.getItem('token') !== null })
      return new Response(JSON.stringify({ status: -1, msg: '用户信息失效,请重新登录' }))
    })
    expect(logout({ tellServer: true })).toBe('v-token')
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/user\/outLogin$/)
    expect(sent[0].token).toBe('v-token')
    expect(sent[0].tokenStillStored).toBe(false)
    fill()
    // The storage is full again, so a token is at hand; the count staying at 1 shows that the
    // plain call sends nothing.
    logout()
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toHaveLength(1)
  })

  it('a failed logout request changes nothing', async () => {
    fill()
    setTransport(() => Promise.reject(new Error('offline')))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The rejection arrives after logout has returned. It has to end in a warning, with the token
    // removed all the same.
    expect(() => logout({ tellServer: true })).not.toThrow()
    await new Promise((r) => setTimeout(r, 0))
    expect(localStorage.getItem('token')).toBeNull()
    expect(warn).toHaveBeenCalled()
  })

  it('settings rows and the version note', () => {
    expect(SETTING_ROWS.map((r) => r.text)).toEqual(['用户协议', '隐私政策', '注销账号', '检查更新'])
    expect(versionNote('')).toBe('当前版本 ')
    expect(versionNote('1.0.4')).toBe('当前版本 1.0.4')
  })
})
