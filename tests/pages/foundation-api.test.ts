/*
 * Checks how the api functions read server replies and build request paths. Each test mounts the
 * app, scripts the sandbox's answer for one path, calls the function directly and looks at its
 * result or at the recorded request. A body that is no record counts as no answer, which is kept
 * apart from a refusal by the server, and values from outside may not change the shape of a path.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../helpers/app'
import { BUYER } from '../helpers/buyer'
import { bindRelation, buyerRecord, userPath } from '../../src/api/user'
import { setting } from '../../src/api/settings'
import { announcements, messagesPage, unreadCount } from '../../src/api/messages'
import { homeBanners, homeFirstGoods, pddGoodsPage } from '../../src/api/home'
import { pointsLog } from '../../src/api/usercenter'
import { versionOffer } from '../../src/api/update'
import { login } from '../../src/api/accounts'
import { recordBackFill } from '../../src/api/backFill'
import { isNoReply, NO_REPLY, type ApiResult } from '../../src/api/read'

// replies that are no record: an error page read as text, a list, nothing, a number
const NOT_RECORDS: [string, unknown][] = [
  ['a text', '<html>502 Bad Gateway</html>'],
  ['a list', [{ status: 0, data: { value: 'x' } }]],
  ['null', null],
  ['a number', 0],
]

/**
 * Each entry holds a thunk and not a running promise, so the request leaves only after the test
 * has scripted its path.
 */
const CALLS: [string, string, () => Promise<ApiResult<unknown>>][] = [
  ['the buyer record', '/user/10001', () => buyerRecord(10001)],
  ['a setting', '/common/type/44', () => setting(44)],
  ['announcements', '/message/page/9/0/10', () => announcements(9, 10)],
  ['a message page', '/userMessageInfo/pageList', () => messagesPage(2, 0, 10)],
  ['an unread count', '/userMessageInfo/findNotReadCount', () => unreadCount(1)],
  ['home banners', '/banner/selectBannerListByType', () => homeBanners()],
  ['home goods', '/goods/homeGoods', () => homeFirstGoods()],
  ['rebate goods', '/pdd/query/sortType/1/page/1/pageSize/10', () => pddGoodsPage(1, 1, 10)],
  ['the points log', '/user/getUserJifenList/10001', () => pointsLog(10001)],
  ['the version offer', '/appinfo/', () => versionOffer()],
]

describe('server calls', () => {
  // Crosses the ten calls with the four unreadable bodies, which makes forty cases.
  it.each(CALLS.flatMap(([name, path, call]) => NOT_RECORDS.map(([kind, body]) => [name, kind, path, call, body] as const)))(
    '%s answered with %s counts as no answer',
    async (_name, _kind, path, call, body) => {
      const t = await mountApp({ storage: BUYER })
      // body replaces the whole reply, envelope included, which is how a bare text, list, null or
      // number can reach the reader.
      await t.script({ path, body })
      // The result is compared by identity below, so a call has to return the shared NO_REPLY
      // value itself and not an object that looks like it.
      const r = await call()
      // the rebate relay has no envelope of its own: what it cannot read is its refusal
      if (path.startsWith('/pdd/')) expect(r.ok).toBe(false)
      else expect(r).toBe(NO_REPLY)
    },
  )

  it.each(NOT_RECORDS)('a login answered with %s counts as no answer', async (_kind, body) => {
    const t = await mountApp({ storage: BUYER })
    await t.script({ path: '/user/login', body })
    const r = await login('13800138000', 'heli123456', '')
    expect(r === null || r === NO_REPLY).toBe(true)
  })

  it.each([
    [10001, '/user/10001'],
    ['../admin', '/user/..%2Fadmin'],
    ['..', '/user/%252E%252E'],
    ['1?x=2#y', '/user/1%3Fx%3D2%23y'],
    [null, '/user/'],
    [{ id: 1 }, '/user/'],
  ])('the record of buyer %j is asked at %s', (id, path) => {
    // Plain encoding leaves dots alone, and URL parsers treat %2E%2E as a step up as well, so ".."
    // has its percent signs encoded again. Null or a record gives an empty last segment.
    expect(userPath(id)).toBe(path)
  })

  it('keeps every outside value of the relation binding inside its own segment', async () => {
    const t = await mountApp({ storage: BUYER })
    await bindRelation('27/01', 10001, '栗子/小铺?#1')
    const [sent] = t.requests(/^\/user\/bind\/relationId\//)
    // The slash in "27/01" becomes %2F, and the slash, question mark and hash in the name are
    // encoded too, so the path keeps exactly three values after relationId.
    expect(sent.path).toBe('/api1/user/bind/relationId/27%2F01/10001/%E6%A0%97%E5%AD%90%2F%E5%B0%8F%E9%93%BA%3F%231')
  })

  // recorded, refused with the server's text, or no reply at all
  const kindOf = (r: ApiResult<true>) => (r.ok ? { kind: 'recorded' } : isNoReply(r) ? { kind: 'noReply' } : { kind: 'refused', msg: r.msg })
  // Only the number 0 and the text "0" mean recorded. false, a blank, an empty list and "0.0" all
  // equal 0 under loose comparison, yet count as refusals here. A refusal text that is no string
  // becomes empty, and a missing status means no reply.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['status 0', { body: { status: 0, msg: '', data: null } }, { kind: 'recorded' }],
    ['status "0"', { body: { status: '0' } }, { kind: 'recorded' }],
    ['status false', { body: { status: false, msg: '已回填' } }, { kind: 'refused', msg: '已回填' }],
    ['status " "', { body: { status: ' ', msg: '' } }, { kind: 'refused', msg: '' }],
    ['status []', { body: { status: [], msg: '订单号错误' } }, { kind: 'refused', msg: '订单号错误' }],
    ['status "0.0"', { body: { status: '0.0' } }, { kind: 'refused', msg: '' }],
    ['a refusal whose text is a record', { status: 1, msg: { code: 7 } }, { kind: 'refused', msg: '' }],
    ['an error page', { httpError: 502 }, { kind: 'noReply' }],
    ['a record without a status', { body: { msg: '?' } }, { kind: 'noReply' }],
    ['a list', { body: [{ status: 0 }] }, { kind: 'noReply' }],
  ])('a back-fill answered with %s is %j', async (_name, answer, result) => {
    const t = await mountApp({ storage: BUYER })
    await t.script({ path: '/sellerTaskOrder/addSellerTaskOrderInfo', ...answer })
    expect(kindOf(await recordBackFill('80001', { actualPayment: '88.90', tbOrderNo: '3391827364512' }))).toEqual(result)
    // The order id is a separate argument but travels in the same body as the two entries, and all
    // three stay text.
    expect(t.requests('/sellerTaskOrder/addSellerTaskOrderInfo')[0].body).toEqual({ actualPayment: '88.90', tbOrderNo: '3391827364512', id: '80001' })
  })
})
