/*
 * Drives the app's request client against a sandbox server and checks both ends of a call: what
 * goes over the wire and what happens to the page stack. A test mounts the app with chosen
 * storage, scripts the reply for a path, calls an op of `httpRequest`, then reads the recorded
 * request and the stack. Storage has to be set at mount and the reply scripted before the call,
 * because headers come from the first and the outcome from the second.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, flush } from '../helpers/app'
import { httpRequest, EXPIRED_MSG, type OpName } from '../../src/common/httpRequest'
import { BUYER } from '../helpers/buyer'

const LOGGED_IN = { token: BUYER.token, userId: 10001, registerId: 'rid-7', mobileInfo: 'Pixel 8' }
/**
 * Status and text count together: the cases below show that -1 with another text, or the text '-1'
 * with this message, opens no login page.
 */
const expiredReply = { path: '/probe', status: -1, msg: EXPIRED_MSG }

/**
 * In the third place `undefined` means the header is absent, while '' means it is sent empty, as
 * `posts` does without a token.
 */
type Row = [OpName, boolean, string | undefined, string[]]

describe('request client', () => {
  // op, token stored, token header sent, stack after an expired-login reply
  it.each<Row>([
    ['getT', true, BUYER.token, ['pages/login/index']],
    ['getT', false, undefined, ['pages/index/index', 'pages/login/index']],
    ['postJson', true, BUYER.token, ['pages/index/index', 'pages/login/index']],
    ['postJson', false, undefined, ['pages/index/index']],
    ['postT', true, BUYER.token, ['pages/index/index', 'pages/login/index']],
    ['postT', false, undefined, ['pages/index/index']],
    ['posts', false, '', ['pages/index/index', 'pages/login/index']],
    ['get', true, undefined, ['pages/index/index', 'pages/login/index']],
    ['post', true, undefined, ['pages/index/index']],
  ])('%s (token stored: %s) sends token %j and leaves the stack %j', async (op, stored, tokenHeader, expected) => {
    // The push id is stored in both branches, so the `registerid` check below holds for logged-out
    // rows too.
    const t = await mountApp({ storage: stored ? LOGGED_IN : { registerId: 'rid-7' } })
    await t.script({ ...expiredReply, path: '/probe' })
    // The ops differ in their signatures; the cast gives them one shape so that a table row can
    // pick one by name.
    const reply = await (httpRequest[op] as (p: string) => Promise<{ status: number; msg: string }>)('/probe')
    // The reply reaches the caller even when the login has expired, so the page change needs its
    // own wait before the stack is read.
    await flush()
    expect(reply).toMatchObject({ status: -1, msg: EXPIRED_MSG })
    const sent = t.requests('/probe')[0]
    expect(sent.headers.token).toBe(tokenHeader)
    expect(sent.headers.version).toBe('1.4.0')
    expect(sent.headers.registerid).toBe('rid-7')
    expect(sent.path.startsWith(op === 'get' || op === 'post' ? '/api/' : '/api1/')).toBe(true)
    // The stack tells replacing from pushing: `getT` with a token leaves the login page alone,
    // without one it keeps the index page underneath, and `postJson` without a token moves
    // nowhere.
    expect(t.stack().map((s) => s.route)).toEqual(expected)
  })

  it('sends content types by op, and get1 sends no header and no data', async () => {
    const t = await mountApp({ storage: LOGGED_IN })
    await t.script([{ path: '/a', times: 3 }, { path: '/raw', body: { data: { records: [1], total: 1 } } }])
    await httpRequest.postJson('/a', { x: 1 })
    await httpRequest.postT('/a', { x: 2 })
    await httpRequest.getT('/a', { x: 3 })
    const raw = await httpRequest.get1<{ data: Record<string, unknown> }>('/raw')
    // Taken by position, which works because the three calls above were awaited one after another.
    const [json, form, get] = t.requests('/a')
    expect(json.headers['content-type']).toBe('application/json')
    expect(json.body).toEqual({ x: 1 })
    expect(json.headers.mobileinfo).toBe('Pixel 8')
    expect(form.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // Form encoding turns the number 2 into the text '2', while the JSON body above keeps 1 a
    // number.
    expect(form.body).toEqual({ x: '2' })
    expect(get.query).toEqual({ x: '3' })
    const r = t.requests('/raw')[0]
    for (const h of ['token', 'version', 'registerid', 'mobileinfo', 'content-type']) expect(r.headers[h]).toBeUndefined()
    expect(r.query).toEqual({})
    // The reply comes back untouched: no `content` or `totalElements` is added, unlike what `getT`
    // does with the same shape.
    expect(raw.data).toEqual({ records: [1], total: 1 })
  })

  // A page of 0 stays 0, while 1 goes out as 2 and 5 as 6.
  it.each([
    [0, '0'],
    [1, '2'],
    [5, '6'],
  ])('page %s goes out as %s and the caller keeps its object', async (page, sent) => {
    const t = await mountApp()
    await t.script({ path: '/list' })
    const data = { page, size: 10 }
    await httpRequest.getT('/list', data)
    expect(t.requests('/list')[0].query.page).toBe(sent)
    // The raised page must live in a copy. Were it written into the caller's object, reusing that
    // object would send 2 first and 3 the next time.
    expect(data).toEqual({ page, size: 10 })
  })

  it('copies the second page shape and keeps the first', async () => {
    const t = await mountApp()
    await t.script([
      { path: '/p1', data: { records: [], total: 0 } },
      { path: '/p2', data: { content: [{ id: 1 }], numberOfElements: 1 } },
    ])
    const a = await httpRequest.getT<{ data: Record<string, unknown> }>('/p1')
    const b = await httpRequest.getT<{ data: Record<string, unknown> }>('/p2')
    // `content` is filled from `records` and `totalElements` from `total`, and the old names stay;
    // a reply that already has `content`, as the next one does, gains nothing.
    expect(a.data).toEqual({ records: [], total: 0, content: [], totalElements: 0 })
    expect(b.data).toEqual({ content: [{ id: 1 }], numberOfElements: 1 })
    void t
  })

  it('opens the login page once for several expired replies, and ignores other -1 texts', async () => {
    const t = await mountApp()
    await t.script([{ ...expiredReply, path: '/x', times: 3 }, { path: '/y', status: -1, msg: '今日次数已用完' }])
    // The three calls are in flight together, so three expired replies compete to open one login
    // page.
    const replies = await Promise.all([httpRequest.getT('/x'), httpRequest.getT('/x'), httpRequest.getT('/x')])
    await flush()
    expect(replies).toHaveLength(3)
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index', 'pages/login/index'])
    await httpRequest.getT('/y')
    expect(t.stack()).toHaveLength(2)
  })

  it('a status "-1" text is no expired login; a transport failure rejects', async () => {
    const t = await mountApp()
    // `body` sets the whole reply, which is how the status can be a text here instead of a number.
    await t.script([{ path: '/z', body: { status: '-1', msg: EXPIRED_MSG } }, { path: '/down', httpError: 502 }])
    await httpRequest.getT('/z')
    await flush()
    expect(t.stack()).toHaveLength(1)
    // an HTTP error still resolves with its body
    await expect(httpRequest.getT('/down')).resolves.toBe('sandbox error')
    const { setTransport } = await import('../../src/platform/http')
    // Replacing the transport cuts the sandbox off, so this has to follow the calls that still
    // need it.
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(httpRequest.getT('/any')).rejects.toThrow('Failed to fetch')
  })

  // Device name and push id are percent-encoded when a header cannot carry them: 华 becomes
  // %E5%8D%8E and a line break %0A, while 'Pixel 8' keeps its plain space. A record as device name
  // goes out empty. A token is never encoded; an unfit one is left out.
  it.each<[string, Record<string, unknown>, Record<string, string | undefined>]>([
    // stored, the headers the server receives
    ['a Chinese device name', { ...LOGGED_IN, mobileInfo: '华为 Mate 60' }, { mobileinfo: '%E5%8D%8E%E4%B8%BA%20Mate%2060', registerid: 'rid-7', token: BUYER.token }],
    ['a line break in the push id', { ...LOGGED_IN, registerId: 'rid\n7' }, { mobileinfo: 'Pixel 8', registerid: 'rid%0A7', token: BUYER.token }],
    ['a device record', { ...LOGGED_IN, mobileInfo: { brand: '华为' } }, { mobileinfo: '', registerid: 'rid-7', token: BUYER.token }],
    ['a token with a line break', { ...LOGGED_IN, token: `${BUYER.token}\nx` }, { mobileinfo: 'Pixel 8', registerid: 'rid-7', token: undefined }],
    ['a token in Chinese', { ...LOGGED_IN, token: '令牌' }, { mobileinfo: 'Pixel 8', registerid: 'rid-7', token: undefined }],
    ['a token that is a record', { ...LOGGED_IN, token: { uuid: 'x' } }, { mobileinfo: 'Pixel 8', registerid: 'rid-7', token: undefined }],
  ])('with %s stored the request still goes out', async (_name, stored, headers) => {
    const t = await mountApp({ storage: stored })
    await t.script({ path: '/probe' })
    await expect(httpRequest.getT('/probe')).resolves.toMatchObject({ status: 0 })
    const [sent] = t.requests('/probe')
    expect({ mobileinfo: sent.headers.mobileinfo, registerid: sent.headers.registerid, token: sent.headers.token }).toEqual(headers)
  })

  it('a token that is no plain token is no login: an expired reply pushes the login page, as for none', async () => {
    // A space inside is enough to disqualify a token, although a header could carry it.
    const t = await mountApp({ storage: { ...LOGGED_IN, token: 'tok en' } })
    await t.script({ ...expiredReply, path: '/probe' })
    await httpRequest.getT('/probe')
    await flush()
    expect(t.requests('/probe')[0].headers.token).toBeUndefined()
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index', 'pages/login/index'])
  })
})
