// A setting on its way is asked for once: readers that want it at the same moment share the
// request, each reading the reply its own way; a later read asks again.
import { describe, expect, it } from 'vitest'
import { flush, mountApp } from '../helpers/app'
import { BUYER } from '../helpers/buyer'
import { createSandbox } from '../../server/app'
import { readSetting, setting } from '../../src/api/settings'
import { listSetting } from '../../src/api/orders'
import { fetchBrowseReward } from '../../src/api/evidence'

/**
 * Hands the scripted replies to the sandbox before the app mounts, so that even the requests sent
 * while mounting meet them. The buyer's stored values are set for each mount.
 */
async function withScripts(scripts: Record<string, unknown>[], url?: string) {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(scripts), headers: { 'content-type': 'application/json' } })
  return mountApp({ sandbox, url, storage: BUYER })
}

describe('setting reads', () => {
  // The last column lists what setting, listSetting and fetchBrowseReward make of the one body,
  // with null for a failed read. A status of "0" as text passes the first and third but not the
  // second.
  it.each([
    ['a value with status 0', { status: 0, data: { value: '0.3' } }, ['0.3', '0.3', '0.3']],
    ['status "0": the order lists want the number', { status: '0', data: { value: '0.3' } }, ['0.3', null, '0.3']],
    ['a blank value', { status: 0, data: { value: '' } }, [null, null, null]],
  ])('three readers at once send one request and read %s each their way', async (_name, body, read) => {
    const t = await withScripts([{ path: '/common/type/128', body }])
    // Counted first because mounting may already have read this setting.
    const before = t.requests('/common/type/128').length
    // All three calls start before any is awaited, which puts them on the same pending request.
    const replies = await Promise.all([setting(128), listSetting(128), fetchBrowseReward()])
    expect(t.requests('/common/type/128')).toHaveLength(before + 1)
    expect(replies.map((r) => (r.ok ? r.data : null))).toEqual(read)
    // answered: the next read asks again
    await setting(128)
    expect(t.requests('/common/type/128')).toHaveLength(before + 2)
  })

  it('a failed request fails every reader that shared it, and the next read asks again', async () => {
    const t = await withScripts([{ path: '/common/type/133', httpError: 500 }])
    const replies = await Promise.all([setting(133), readSetting(133, (d) => d)])
    expect(replies.map((r) => r.ok)).toEqual([false, false])
    // One request for two failed readers shows that the failure was shared and not retried.
    expect(t.requests('/common/type/133')).toHaveLength(1)
    // The scripted error has been used up by the first request, so this read succeeds, and the
    // failed one was not kept as the answer.
    expect((await setting(133)).ok).toBe(true)
    expect(t.requests('/common/type/133')).toHaveLength(2)
  })

  it('the 1688 hall reads its reward once for the task list and the order list', async () => {
    const t = await withScripts([], '/pages/saleOne/index/tab')
    await flush()
    expect(t.requests('/common/type/128')).toHaveLength(1)
    expect(t.requests('/common/type/101')).toHaveLength(1)
  })
})
