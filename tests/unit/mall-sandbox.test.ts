/*
 * Asks the sandbox's goods endpoints through its own fetch and checks field names, sorting,
 * paging, title search and category filters. The tests share one sandbox made at load, which works
 * because they only read from it. A test that changes data would need a sandbox of its own.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../server/app'

type Json = Record<string, unknown>
const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
const get = async (path: string): Promise<Json> => (await sandbox.fetch(`http://sandbox.test/api1${path}`, {})).json() as Promise<Json>
/**
 * Endpoints put their goods under data.content or data.records; this reads either one.
 */
const rows = (reply: Json) => ((reply.data as Json).content ?? (reply.data as Json).records) as Json[]

describe('sandbox mall catalogue', () => {
  it.each(['/goods/recommend', '/goods/selectGoods', '/goods/selling', '/goods/news', '/goods/userList'])('%s names the rate commission_price', async (path) => {
    const list = rows(await get(`${path}?page=0&size=10&sort=create_at`))
    expect(list.length).toBeGreaterThan(0)
    for (const g of list) {
      expect(g).toHaveProperty('commission_price')
      expect(g).not.toHaveProperty('commissionPrice')
    }
  })

  it('one goods names it commissionPrice and carries both prices and its pictures', async () => {
    const reply = await get('/goods/find?id=20101')
    expect(reply.status).toBe(0)
    expect(reply.data).toMatchObject({ id: 20101, price: 12.9, memberPrice: 9.9, commissionPrice: 0.08 })
    // img is one text with commas between the addresses, so the pictures are counted by splitting
    // it.
    expect(String((reply.data as Json).img).split(',')).toHaveLength(3)
    expect((await get('/goods/find?id=1')).status).not.toBe(0)
  })

  it.each([
    ['sales', (a: Json, b: Json) => Number(a.sales) >= Number(b.sales)],
    ['price', (a: Json, b: Json) => Number(a.price) <= Number(b.price)],
    ['create_at', (a: Json, b: Json) => String(a.createAt) >= String(b.createAt)],
  ])('the search sorts by %s and pages without overlap', async (sort, inOrder) => {
    const first = rows(await get(`/goods/userList?page=0&size=10&type=&title=&sort=${sort}`))
    const second = rows(await get(`/goods/userList?page=2&size=10&type=&title=&sort=${sort}`))
    const all = [...first, ...second]
    expect(first).toHaveLength(10)
    // An id found on both pages would make the set smaller than the list.
    expect(new Set(all.map((g) => g.id)).size).toBe(all.length)
    // slice(1) shifts the index by one, so all[i] is the goods just before g. At i = 9 the last
    // goods of the first request meets the first of the second, so the order must hold across the
    // two pages as well.
    all.slice(1).forEach((g, i) => expect(inOrder(all[i], g)).toBe(true))
  })

  it('the search finds by title and refuses a banned word', async () => {
    const found = rows(await get(`/goods/userList?page=0&size=10&type=&title=${encodeURIComponent('保温杯')}&sort=create_at`))
    expect(found.map((g) => g.title)).toEqual(['304不锈钢保温杯 500ml 长效保温12小时'])
    expect(await get(`/goods/userList?page=0&size=10&title=${encodeURIComponent('赌博')}`)).toMatchObject({ status: 1 })
  })

  it('a category lists only its own goods, and the empty category none', async () => {
    const types = (await get('/goods/goodsTypeList')).data as Json[]
    for (const t of types) {
      const list = rows(await get(`/goods/list?page=1&size=10&status=1&typeId=${t.id}`))
      expect(list.every((g) => g.typeId === t.id)).toBe(true)
      expect(list.length).toBeLessThanOrEqual(10)
      // Only the category with this name has to be empty.
      if (t.name === '空分类') expect(list).toEqual([])
    }
  })
})
