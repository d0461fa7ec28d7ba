import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../server/app'
import { BUYER } from '../helpers/buyer'

type Json = Record<string, any>
const TOKEN = BUYER.token

function client() {
  // A new sandbox for each client keeps the orders and used chances of one test out of the next.
  const sb = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  const call = async (method: 'GET' | 'POST', path: string, body?: Json, token = TOKEN): Promise<Json> => {
    const headers: Record<string, string> = { token }
    if (body) headers['content-type'] = 'application/json'
    const res = await sb.fetch(`http://sandbox.test/api1${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined })
    // The status the tests compare is the field in this JSON body, not the HTTP status.
    return res.json()
  }
  // The query is spread last, so a test can override the page and size; 100 is large enough to
  // hold a platform's tasks on one page.
  const list = async (q: Json) => (await call('POST', '/sellerShopTask/appTaskPageList', { page: 0, size: 100, ...q })).data.content as Json[]
  return { sb, call, list }
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  // Without a zone this is local time, which matches how the tasks' end times are parsed below.
  vi.setSystemTime(new Date('2026-05-01T10:00:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sandbox halls', () => {
  it('has every state that matters on each platform', async () => {
    const { list } = client()
    for (const shopPlatform of [1, 2, 3]) {
      const tasks = await list({ shopPlatform })
      // A task counts as started when times is not above zero, which also covers a missing value.
      // Above zero, isTime 0 means the countdown runs and another value means it is frozen.
      const kinds = {
        notStarted: tasks.some((t) => t.times > 0 && t.isTime === 0),
        frozen: tasks.some((t) => t.times > 0 && t.isTime !== 0),
        started: tasks.some((t) => !(t.times > 0)),
        endingSoon: tasks.some((t) => new Date(t.endTime.replace(/-/g, '/')).getTime() - Date.now() < 10 * 60_000),
        purchase: tasks.some((t) => t.taskType === 1),
        browse: tasks.some((t) => t.taskType === 2),
        ownGift: tasks.some((t) => t.deliverGoodsType !== 1),
        gifts: new Set(tasks.map((t) => t.goodsId)).size > 1,
      }
      expect(kinds, `platform ${shopPlatform}`).toEqual({ notStarted: true, frozen: true, started: true, endingSoon: true, purchase: true, browse: true, ownGift: true, gifts: true })
    }
  })

  it('filters by platform, task type and gift, and pages from 1', async () => {
    const { call, list } = client()
    expect((await list({ shopPlatform: 1, taskType: 2 })).every((t) => t.shopPlatform === 1 && t.taskType === 2)).toBe(true)
    expect((await list({ shopPlatform: 3, goodsId: 506 })).map((t) => t.id)).toEqual([3004, 3006])
    expect((await list({ shopPlatform: 2, goodsId: '' })).length).toBe(6)
    // Page 0 and page 1 both mean the first page, so page 2 continues straight after it: 1001 and
    // 1002, then 1003 and 1006. numberOfElements counts the rows of this page, not of the whole
    // result.
    const first = (await call('POST', '/sellerShopTask/appTaskPageList', { page: 0, size: 2, shopPlatform: 1, taskType: 1 })).data
    const second = (await call('POST', '/sellerShopTask/appTaskPageList', { page: 2, size: 2, shopPlatform: 1, taskType: 1 })).data
    expect(first.content.map((t: Json) => t.id)).toEqual([1001, 1002])
    expect(second.content.map((t: Json) => t.id)).toEqual([1003, 1006])
    expect(first.numberOfElements).toBe(2)
  })

  it('answers what is left of a start countdown; a frozen one stays; ended tasks drop out', async () => {
    const { list } = client()
    // The list is fetched again on each call, since the time left is worked out when the server
    // replies.
    const at = async (id: number) => (await list({ shopPlatform: 1 })).find((t) => t.id === id)
    expect((await at(1002))?.times).toBe(90_000)
    // The reply carries only the time left, not the moment of the start.
    expect((await at(1002))?.startAt).toBeUndefined()
    vi.advanceTimersByTime(30_000)
    expect((await at(1002))?.times).toBe(60_000)
    // This task is frozen, so its 5 h 3 min 9 s is unchanged after the 30 seconds that took task
    // 1002 from 90 000 to 60 000.
    expect((await at(1006))?.times).toBe(5 * 3_600_000 + 3 * 60_000 + 9_000)
    // Four and a half minutes have now passed in total, which is beyond the end of task 1008.
    vi.advanceTimersByTime(4 * 60_000)
    expect(await at(1008)).toBeUndefined()
  })

  it('takes a started task into a new order and counts the chances down', async () => {
    const { sb, call } = client()
    // New orders are appended, so the old length is the index of the order about to be made.
    const before = sb.db.orders.length
    const chances = async () => (await call('GET', '/sellerShopTask/taskSurplusCount?shopPlatform=1')).data
    expect(await chances()).toBe(5)
    const r = await call('GET', '/sellerShopTask/addTaskOrder?id=1001&goodsId=503')
    expect(r.status).toBe(0)
    const order = sb.db.orders[before]
    expect(r.data).toBe(order.id)
    expect(order).toMatchObject({ userId: 10001, taskId: 1001, batchTimeId: 1001, status: 0, shopPlatform: 1 })
    expect(await chances()).toBe(4)
    // The expected count comes from the database, so orders the sandbox starts with do not upset
    // it.
    expect((await call('GET', '/sellerTaskOrder/selectWaitTaskCount')).data).toBe(sb.db.orders.filter((o) => o.userId === 10001 && o.status === 0).length)
  })

  it.each([
    ['not started', '/sellerShopTask/addTaskOrder?id=1002', 1],
    ['unknown', '/sellerShopTask/addTaskOrder?id=999', -1],
    ['ended', '/sellerShopTask/addTaskOrder?id=1008', -1],
  ])('refuses a take of a task %s', async (_what, path, status) => {
    const { sb, call } = client()
    // Task 1008 is still open at the frozen start time, so the clock has to pass its end before
    // the take can be refused as ended.
    if (path.endsWith('1008')) vi.advanceTimersByTime(10 * 60_000)
    const before = sb.db.orders.length
    const r = await call('GET', path)
    expect(r.status).toBe(status)
    expect(r.msg).not.toBe('')
    // A refused take must leave no order behind.
    expect(sb.db.orders).toHaveLength(before)
  })

  it('refuses a take once the chances are used up', async () => {
    const { call } = client()
    // The same task may be taken repeatedly; what runs out is the platform's chances, three here,
    // so the fourth take is refused.
    for (let i = 0; i < 3; i++) expect((await call('GET', '/sellerShopTask/addTaskOrder?id=3001')).status).toBe(0)
    const r = await call('GET', '/sellerShopTask/addTaskOrder?id=3001')
    expect(r).toMatchObject({ status: 1, msg: '今日礼品抢购机会已用完' })
    // the Pinduoduo side counts no chances
    for (let i = 0; i < 4; i++) expect((await call('GET', '/sellerShopTask/addTaskOrder?id=2001')).status).toBe(0)
  })

  it.each([
    ['GET', '/sellerShopTask/addTaskOrder?id=1001'],
    ['POST', '/sellerShopTask/appTaskPageList'],
    ['GET', '/sellerGoodsInfo/appPageList?goodsType=1'],
    ['POST', '/userInfoAccount/appFind'],
    ['POST', '/userInfoAccount/appFindRefundMoney'],
  ] as const)('%s %s needs a login', async (method, path) => {
    const { call } = client()
    // The last argument replaces the default token. Only POST gets a body, as a standard fetch
    // rejects one on GET.
    expect(await call(method, path, method === 'POST' ? {} : undefined, '')).toMatchObject({ status: -1, msg: '用户信息失效,请重新登录' })
  })

  it('lists the gifts of a gift type', async () => {
    const { call } = client()
    const names = async (type: number) => (await call('GET', `/sellerGoodsInfo/appPageList?page=0&size=100&goodsType=${type}`)).data.content.map((g: Json) => g.goodsName)
    // The comparison covers the order of the names as well as which gifts belong to the type.
    expect(await names(1)).toEqual(['保温杯', '收纳盒', '数据线'])
    expect(await names(3)).toEqual(['抽纸巾', '洗碗布'])
    expect(await names(4)).toEqual(['挂钩贴', '保鲜袋'])
  })
})
