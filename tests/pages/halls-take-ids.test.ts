// A task or order id of the wrong kind (a record, a blank text) names nothing: taking such a task
// or checking a link for it sends no "[object Object]" to the server.
import { describe, expect, it } from 'vitest'
import { mountApp } from '../helpers/app'
import { BUYER } from '../helpers/buyer'
import { NO_REPLY } from '../../src/api/read'
import { checkGoodsLink, takeTask } from '../../src/api/tasks'

describe('task ids the calls send', () => {
  it.each<[string, unknown, unknown, Record<string, string> | null]>([
    ['a number', 1004, 503, { id: '1004', goodsId: '503' }],
    ['a text', '1004', undefined, { id: '1004', goodsId: '' }],
    ['a record', { v: 1004 }, 503, null],
    ['a blank text', '  ', 503, null],
    ['a number with a record for its goods', 1004, { v: 503 }, { id: '1004', goodsId: '' }],
  ])('taking a task whose id is %s', async (_name, id, goodsId, query) => {
    const t = await mountApp({ storage: BUYER })
    const r = await takeTask({ id: id as string, goodsId: goodsId as string })
    const sent = t.requests('/sellerShopTask/addTaskOrder')
    if (query === null) {
      expect(r).toBe(NO_REPLY)
      expect(sent).toHaveLength(0)
    } else expect(sent.map((q) => q.query)).toEqual([query])
  })

  it.each<[string, unknown, unknown]>([
    ['a number', 1001, 1001],
    ['nothing yet', undefined, undefined],
    ['a record', { v: 1001 }, undefined],
  ])('a goods-link check for a task id that is %s', async (_name, taskId, sent) => {
    const t = await mountApp({ storage: BUYER })
    await checkGoodsLink('sale', 'http://x.test/g', taskId)
    expect(t.requests('/sellerShopTask/checkTaskTaoBaoUrl').map((q) => (q.body as Record<string, unknown>).taskId)).toEqual([sent])
  })
})
