// The one result every server call gives: a success with readable data, or a failure that says
// whether the server answered.
import { describe, expect, it, vi } from 'vitest'
import { NO_REPLY, money, ok, send, toResult, text } from '../../src/api/read'
import { moneyNum } from '../../src/common/format'

/**
 * Stands in for a caller's data reader: null means the data is unusable. That turns a reply of
 * status 0 with data 7 into a failure that still carries the 7.
 */
const asText = (d: unknown) => (typeof d === 'string' && d ? d : null)

describe('toResult', () => {
  it.each([
    ['status 0 with data', { status: 0, data: 'x' }, { ok: true, data: 'x' }],
    ['status "0" with data', { status: '0', data: 'x' }, { ok: true, data: 'x' }],
    ['status 0 with unusable data', { status: 0, data: 7 }, { ok: false, msg: '', status: 0, data: 7 }],
    ['a refusal with its text and code', { status: -3, msg: '有未完成订单', data: 2 }, { ok: false, msg: '有未完成订单', status: -3, data: 2 }],
    ['a refusal whose text is a record', { status: 1, msg: { code: 7 } }, { ok: false, msg: '', status: 1, data: undefined }],
    ['status false', { status: false, data: 'x' }, { ok: false, msg: '', status: null, data: 'x' }],
    ['status blank', { status: ' ', data: 'x' }, { ok: false, msg: '', status: null, data: 'x' }],
    ['status a list', { status: [], data: 'x' }, { ok: false, msg: '', status: null, data: 'x' }],
    ['status "0.0"', { status: '0.0', data: 'x' }, { ok: false, msg: '', status: 0, data: 'x' }],
    ['an HTML error page', '<html>502</html>', NO_REPLY],
    ['nothing', null, NO_REPLY],
  ])('%s', (_name, reply, want) => {
    // A failure reports its status as a number or as null. "0.0" is reported as 0 without counting
    // as success, while false, a blank and a list become null.
    expect(toResult(reply, asText)).toEqual(want)
  })
})

describe('send', () => {
  it('resolves a transport failure as a failure with no reply, and reads a reply as toResult does', async () => {
    // The transport failure is logged as a warning; the mock keeps it out of the test output and
    // lets the call be checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The promise resolves even though the request rejected, so callers need to look at the result
    // and not catch an error.
    await expect(send(Promise.reject(new Error('request:fail timeout')))).resolves.toEqual(NO_REPLY)
    expect(warn).toHaveBeenCalled()
    await expect(send(Promise.resolve({ status: 0, data: { name: 1 } }), (d) => text((d as { name: unknown }).name) || null)).resolves.toEqual({ ok: true, data: '1' })
    // Without a reader the data is not judged, so a reply that has none is still a success.
    await expect(send(Promise.resolve({ status: 0 }))).resolves.toEqual({ ok: true, data: undefined })
  })
})

describe('what counts as a success', () => {
  it.each<[unknown, boolean]>([
    [{ status: 0 }, true],
    [{ status: '0' }, true],
    [{ status: false }, false],
    [{ status: '' }, false],
    [{ status: ' ' }, false],
    [{ status: [] }, false],
    [{ status: [0] }, false],
    [{ status: '0.0' }, false],
    [{ status: '00' }, false],
    [{ status: null }, false],
    [{}, false],
    [[{ status: 0 }], false],
    ['{"status":0}', false],
    [null, false],
  ])('%j: %s', (reply, success) => expect(ok(reply)).toBe(success))
})

describe('money', () => {
  it.each([
    [1.005, '1.01'],
    ['2.675', '2.68'],
    [12.5, '12.50'],
    [-0.005, '-0.01'],
    ['x', '0.00'],
    [null, '0.00'],
  ])('%j reads as %s, rounded as the money text of the screens', (v, want) => {
    expect(money(v)).toBe(want)
    // Both helpers have to agree on real amounts, or one sum could show differently on two
    // screens. Plain toFixed(2) would give 1.00 for 1.005, since the binary value lies just below
    // the half.
    expect(money(v)).toBe(typeof v === 'number' || (typeof v === 'string' && v !== 'x') ? moneyNum(v) : '0.00')
  })
})
