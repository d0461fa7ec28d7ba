/*
 * Covers ending a login on the device and then telling the server about it. Storage is filled with
 * login keys and bystander keys, logout removes its list and returns the ended token, and that
 * token is passed to tellServerLoggedOut. The order matters: by the time the request leaves, the
 * stored token is already gone, so the caller has to hand it over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOGOUT_KEYS, POLICY_LOGOUT_KEYS, logout, logoutCount } from '../../src/common/session'
import { queue } from '../../src/common/queue'
import { tellServerLoggedOut } from '../../src/api/usercenter'
import { setTransport } from '../../src/platform/http'

describe('logout routine', () => {
  afterEach(() => {
    setTransport(null)
    localStorage.clear()
    vi.restoreAllMocks()
  })

  const fill = () => {
    // Values are stored as JSON, so the token sits in storage with quotes around it. The six extra
    // keys must survive every logout.
    for (const k of [...LOGOUT_KEYS, 'gender', 'shopOrderLevel', 'tbName', 'href', 'selectId', 'registerId']) localStorage.setItem(k, JSON.stringify(`v-${k}`))
  }

  // the chosen delivery address belongs to the login, so both end with it
  const ALL = ['token', 'userId', 'mobile', 'openid', 'grade', 'nickName', 'isInvitation', 'imageUrl', 'relationId', 'relation', 'EditAddress']
  // Unlike ALL, this list leaves out grade and isInvitation and has relation before relationId;
  // the comparison is order-sensitive.
  const POLICY = ['token', 'userId', 'mobile', 'openid', 'nickName', 'imageUrl', 'relation', 'relationId', 'EditAddress']

  it.each([
    ['the logout keys', () => logout(), ALL],
    ['the logout keys, through the storage helper', () => queue.logout(), ALL],
    ["the privacy policy's keys", () => logout(POLICY_LOGOUT_KEYS), POLICY],
  ])('removes %s in order, nothing else, and counts the logout', (_name, run, expected) => {
    fill()
    const removed: string[] = []
    const original = localStorage.removeItem.bind(localStorage)
    vi.spyOn(localStorage, 'removeItem').mockImplementation((k: string) => {
      removed.push(k)
      original(k)
    })
    // The counter lives in the module and carries over between tests, so only the difference of
    // one is checked.
    const before = logoutCount.value
    run()
    expect(removed).toEqual(expected)
    expect(logoutCount.value).toBe(before + 1)
    for (const k of ['gender', 'shopOrderLevel', 'tbName', 'href', 'selectId', 'registerId']) expect(localStorage.getItem(k)).not.toBeNull()
  })

  it('the server is told with the token that was ended, once the keys are gone; a plain logout sends nothing', async () => {
    fill()
    const sent: { url: string; token: string | null; tokenStillStored: boolean }[] = []
    setTransport(async (url, init) => {
      sent.push({ url, token: new Headers(init.headers).get('token'), tokenStillStored: localStorage.getItem('token') !== null })
      // Even a reply saying the login is invalid must not set off another request; the count below
      // stays at one.
      return new Response(JSON.stringify({ status: -1, msg: '用户信息失效,请重新登录' }))
    })
    const ended = logout()
    // The token comes back parsed, without the JSON quotes it was stored with.
    expect(ended).toBe('v-token')
    tellServerLoggedOut(ended)
    // Lets the promise work already queued finish before the sent requests are counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/user\/outLogin$/)
    expect(sent[0].token).toBe('v-token')
    expect(sent[0].tokenStillStored).toBe(false)
    fill()
    logout()
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toHaveLength(1)
  })

  it('a failed logout request changes nothing', async () => {
    fill()
    setTransport(() => Promise.reject(new Error('offline')))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => tellServerLoggedOut(logout())).not.toThrow()
    await new Promise((r) => setTimeout(r, 0))
    expect(localStorage.getItem('token')).toBeNull()
    expect(warn).toHaveBeenCalled()
  })
})
