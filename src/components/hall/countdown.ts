// Countdown texts of the hall task cards. Pure: the caller passes the clock.
import { formatNumber, parseServerDate, splitDuration } from '../../common/format'

export interface ClockBlocks {
  h: string
  m: string
  s: string
}

/** Hours (not reduced to a day), minutes and seconds of a duration, each as two digits at least. */
export function clockBlocks(ms: number): ClockBlocks {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    h: formatNumber(Math.floor(total / 3600)),
    m: formatNumber(Math.floor(total / 60) % 60),
    s: formatNumber(total % 60),
  }
}

export const blocksText = (b: ClockBlocks): string => `${b.h}:${b.m}:${b.s}`

/**
 * Time left until a task opens. A task whose `isTime` is 0 counts down on the phone: the
 * time since its reply arrived is taken off, so the text is right whenever it is drawn,
 * also after the page was hidden. Any other `isTime` keeps `times` as the server sent it.
 */
export function startLeft(task: { times?: unknown; isTime?: unknown }, receivedAt: number, now: number): number {
  const times = Number(task.times)
  if (task.times == null || task.times === '' || !Number.isFinite(times)) return 0
  return String(task.isTime) === '0' ? times - Math.max(0, now - receivedAt) : times
}

/** A task has started once nothing is left of its start countdown. */
export const hasStarted = (left: number): boolean => !(left > 0)

export function startTimeInterval(left: number): ClockBlocks {
  return clockBlocks(left)
}

/** The end countdown; null once `endTime` has passed, or when it is missing or unreadable. */
export function getTimeInterval(endTime: unknown, now: number): ClockBlocks | null {
  const left = timeToEnd(endTime, now)
  return left === null ? null : clockBlocks(left)
}

/** Milliseconds until `endTime`, or null when it has passed or cannot be read. */
export function timeToEnd(endTime: unknown, now: number): number | null {
  const end = parseServerDate(typeof endTime === 'string' || typeof endTime === 'number' ? endTime : null)
  if (Number.isNaN(end)) return null
  const left = end - now
  return left >= 0 ? left : null
}

/** The older hall's texts: whole days, no leading zeros; under an hour only minutes and seconds. */
export function dayText(ms: number): string {
  const { days, hours, minutes, seconds } = splitDuration(ms)
  if (ms < 3_600_000) return `${minutes}分${seconds}秒`
  return `${days}天${hours}时${minutes}分${seconds}秒`
}
