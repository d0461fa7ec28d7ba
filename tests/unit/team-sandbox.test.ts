/*
 * Sends requests straight to the sandbox's fetch and checks the replies about teams, fans and
 * shared posts. A test builds its own sandbox through client, which knows two buyers: the usual
 * one, whose token is the default, and a new one without fans or posts. The call helper hands back
 * only the parsed body, so success and refusal are told by its status field: 0 for done, 1 for
 * refused, -1 for an expired login.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../server/app'
import { BUYER } from '../helpers/buyer'

type Json = Record<string, any>
const TOKEN = BUYER.token
const NEW_BUYER = 'sandbox-token-newbuyer'

function client() {
  const sb = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  // Opens a session for buyer 10002, so a call made with this token is answered as that buyer.
  sb.db.sessions.set(NEW_BUYER, 10002)
  const call = async (method: 'GET' | 'POST', path: string, body?: Json, token = TOKEN): Promise<Json> => {
    // Leaving the token out means the default buyer; a falsy token sends no token header at all,
    // which is how a call without a session is made.
    const headers: Record<string, string> = token ? { token } : {}
    if (body) headers['content-type'] = 'application/json'
    const res = await sb.fetch(`http://sandbox.test/api1${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined })
    return res.json()
  }
  return { sb, call }
}

describe('sandbox team and materials', () => {
  it.each([
    ['GET', '/user/myFans'],
    ['GET', '/user/myFansPageListNew?type=1&page=1&size=20'],
    ['GET', '/user/getUserShareUrl'],
    ['POST', '/goodThingCircle/appPageList'],
    ['POST', '/goodThingCircle/saveOrUpdate'],
  ] as const)('%s %s without a session is the expired-login reply', async (method, path) => {
    const { call } = client()
    // Only the POST rows get a body, because fetch refuses a GET request that has one.
    expect(await call(method, path, method === 'POST' ? {} : undefined, '')).toMatchObject({ status: -1, msg: '用户信息失效,请重新登录' })
  })

  it('answers each buyer with their own team, and refuses a ranking asked for another buyer', async () => {
    const { call } = client()
    expect((await call('GET', '/user/myFans')).data.fansCount).toBe(26)
    expect((await call('GET', '/user/myFans', undefined, NEW_BUYER)).data.fansCount).toBe(0)
    expect((await call('GET', '/user/myFansPageListNew?type=1&page=1&size=20', undefined, NEW_BUYER)).data.content).toEqual([])
    // Asked with the default buyer's token, so 10002 is somebody else's id and the reply is a
    // refusal, not an empty ranking.
    expect(await call('GET', '/ordersRelation/team?userId=10002')).toMatchObject({ status: 1 })
    expect(await call('GET', '/user/team/users/someone-else')).toMatchObject({ status: 1 })
    expect((await call('GET', '/user/team/users/2701883921')).data).toHaveLength(33)
  })

  it('pages the fans from page 1 and filters them by phone', async () => {
    const { call } = client()
    const page = async (q: string) => (await call('GET', `/user/myFansPageListNew?dayType=0&${q}`)).data.content as Json[]
    // The 26 fans at 20 a page give 20 on page 1 and the remaining 6 on page 2.
    expect(await page('type=1&page=1&size=20')).toHaveLength(20)
    expect(await page('type=1&page=2&size=20')).toHaveLength(6)
    expect(await page('type=2&page=1&size=20')).toHaveLength(7)
    expect((await page('type=1&page=1&size=20&phone=13800001037')).map((f) => f.phone)).toEqual(['13800001037'])
  })

  // Blanks count as no text, and the pictures have to arrive as an array: their JSON text is
  // refused here although a stored post holds them in that form. Ten pictures are one over the
  // limit of nine.
  it.each([
    ['no text', { content: '  ', imageUrlList: ['http://p/1.png'] }, '请填写分享文字'],
    ['no pictures', { content: 'a', imageUrlList: [] }, '请上传分享图片'],
    ['pictures as a text', { content: 'a', imageUrlList: '["http://p/1.png"]' }, '请上传分享图片'],
    ['ten pictures', { content: 'a', imageUrlList: Array.from({ length: 10 }, (_, i) => `http://p/${i}.png`) }, '最多上传9张图片'],
    ['a script address', { content: 'a', imageUrlList: ['javascript:alert(1)'] }, '图片地址无效'],
  ])('refuses a post with %s', async (_, body, msg) => {
    const { call } = client()
    expect(await call('POST', '/goodThingCircle/saveOrUpdate', body)).toMatchObject({ status: 1, msg })
  })

  it('stores a post with its pictures as a JSON text at the top of the feed and of the buyer\'s own list only', async () => {
    const { call } = client()
    const pictures = ['http://p/1.png', 'http://p/2.png']
    expect(await call('POST', '/goodThingCircle/saveOrUpdate', { content: '新素材', imageUrlList: pictures })).toMatchObject({ status: 0 })
    // The post lists count their pages from 0, unlike the fans, whose first page is 1.
    const feed = (await call('POST', '/goodThingCircle/list', { page: 0, size: 20, status: 1 })).data.content as Json[]
    const mine = (await call('POST', '/goodThingCircle/appPageList', { page: 0, size: 20 })).data.content as Json[]
    expect(feed[0]).toMatchObject({ content: '新素材', userName: '栗子买手', imageUrlList: JSON.stringify(pictures), status: 1 })
    expect(mine[0]).toMatchObject({ content: '新素材' })
    // The feed is shown to other buyers, so a post carries the poster's name but not the id.
    expect(feed[0]).not.toHaveProperty('userId')
    const others = (await call('POST', '/goodThingCircle/appPageList', { page: 0, size: 20 }, NEW_BUYER)).data.content as Json[]
    expect(others).toEqual([])
    expect(feed.every((p) => p.status === 1)).toBe(true)
  })
})
