// A task page takes the reads sent for it only when they name its own task and order; reads for
// other ids are left, and the page sends its own.
import { describe, expect, it } from 'vitest'
import { mountApp } from '../helpers/app'
import { BUYER } from '../helpers/buyer'
import { loadTaskAndOrder, readTaskAndOrder } from '../../src/api/taskPage'
import type { ShopTaskRecord } from '../../src/api/tasks'
import type { TaskOrderRecord } from '../../src/api/orders'

const READS = ['/sellerShopTask/appTaskDetailById', '/sellerTaskOrder/find']

describe('the reads a task page is handed', () => {
  it.each<[string, [string, string], Record<string, string>[][]]>([
    ['its own ids: taken, nothing more is sent', ['1001', '80001'], [[{ id: '1001' }], [{ id: '80001' }]]],
    ['another task: its own reads go out', ['1002', '80001'], [[{ id: '1002' }, { id: '1001' }], [{ id: '80001' }, { id: '80001' }]]],
    ['another order: its own reads go out', ['1001', '80002'], [[{ id: '1001' }, { id: '1001' }], [{ id: '80002' }, { id: '80001' }]]],
  ])('reads sent for %s', async (_name, [taskId, orderId], sent) => {
    const t = await mountApp({ storage: BUYER })
    const reads = readTaskAndOrder(taskId, orderId)
    const got: { task?: ShopTaskRecord; order?: TaskOrderRecord } = {}
    await new Promise<void>((done) =>
      loadTaskAndOrder('1001', '80001', { task: (v) => (got.task = v), order: (v) => (got.order = v), taskAnswered: done }, reads),
    )
    await Promise.all([reads.task, reads.order])
    expect(READS.map((r) => t.requests(r).map((q) => q.query))).toEqual(sent)
    // what the page draws is its own task's, whichever reads came first
    expect(String(got.task?.id)).toBe('1001')
  })
})
