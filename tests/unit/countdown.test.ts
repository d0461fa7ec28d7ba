import { describe, expect, it } from 'vitest'
import { blocksText, clockBlocks, dayText, getTimeInterval, hasStarted, startLeft, timeToEnd } from '../../src/components/hall/countdown'
import { orderTabOf } from '../../src/config/platforms'
import { rewardOf } from '../../src/components/hall/taskText'

const S = 1000
const M = 60 * S
const H = 60 * M

describe('hall countdown blocks', () => {
  it.each([
    [5 * H + 3 * M + 9 * S, '05:03:09'],
    [1500, '00:00:01'],
    [999, '00:00:00'],
    [23 * H + 59 * M + 59 * S, '23:59:59'],
    // hours are not reduced to a day
    [30 * H, '30:00:00'],
    [100 * H + 1 * S, '100:00:01'],
    [0, '00:00:00'],
    [-5 * S, '00:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(blocksText(clockBlocks(ms))).toBe(text)
  })
})

describe('start countdown', () => {
  const at = 1_000_000
  it.each([
    // counting on the phone: what has passed since the reply is taken off
    [{ times: 1500, isTime: 0 }, at, 1500],
    [{ times: 1500, isTime: 0 }, at + 1000, 500],
    [{ times: 1500, isTime: '0' }, at + 2000, -500],
    // frozen by the server
    [{ times: 1500, isTime: 1 }, at + 60_000, 1500],
    [{ times: 1500 }, at + 60_000, 1500],
    // no start time: started
    [{}, at, 0],
    [{ times: null, isTime: 0 }, at, 0],
    [{ times: '', isTime: 0 }, at, 0],
    [{ times: 'soon', isTime: 0 }, at, 0],
  ])('%o at +%i ms leaves %i ms', (task, now, left) => {
    expect(startLeft(task, at, now - 0)).toBe(left)
  })

  it.each([
    [1, false],
    [0, true],
    [-1, true],
    [NaN, true],
  ])('%d ms left: started %s', (left, started) => {
    expect(hasStarted(left)).toBe(started)
  })
})

describe('end countdown', () => {
  const now = new Date('2026/05/01 10:00:00').getTime()
  it.each([
    ['2026-05-01 16:00:00', '06:00:00'],
    ['2026-05-01 10:00:00', '00:00:00'],
    ['2026-05-05 12:30:15', '98:30:15'],
  ])('%s reads %s', (end, text) => {
    const b = getTimeInterval(end, now)
    expect(b && blocksText(b)).toBe(text)
  })

  it.each([['2026-05-01 09:59:59'], [''], [null], [undefined], ['not a date']])('%s gives no end countdown', (end) => {
    expect(getTimeInterval(end, now)).toBeNull()
    expect(timeToEnd(end, now)).toBeNull()
  })

  it('reads the date as local time with "-" between its parts', () => {
    expect(timeToEnd('2026-05-01 11:00:00', now)).toBe(H)
  })
})

describe('older hall texts', () => {
  it.each([
    [5 * H + 3 * M + 2 * S, '0天5时3分2秒'],
    [30 * H, '1天6时0分0秒'],
    [59 * M + 59 * S, '59分59秒'],
    [65 * S, '1分5秒'],
    [H, '0天1时0分0秒'],
    [3 * 24 * H + 1 * S, '3天0时0分1秒'],
  ])('%i ms reads %s', (ms, text) => {
    expect(dayText(ms)).toBe(text)
  })
})

describe('order tab named by a take-task reply -3', () => {
  it.each([
    [1, 'pages/sale/index/tab?type=2'],
    ['1', 'pages/sale/index/tab?type=2'],
    [2, 'pages/pddSale/index/tab?type=1'],
    ['2', 'pages/pddSale/index/tab?type=1'],
    [3, 'pages/saleOne/index/tab?type=1'],
    [null, 'pages/saleOne/index/tab?type=1'],
    [9, 'pages/saleOne/index/tab?type=1'],
  ])('data %o opens %s', (data, route) => {
    expect(orderTabOf(data)).toBe(route)
  })
})

describe('the task card reward', () => {
  it.each<[unknown, string | null]>([
    [2, '2'],
    ['1.5', '1.5'],
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
    [-1, null],
    ['abc', null],
    [{ v: 2 }, null],
  ])('commission %o shows %o', (commission, shown) => {
    expect(rewardOf({ id: 1, commission: commission as never })).toBe(shown)
  })
})
