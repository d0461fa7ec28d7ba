// Shared texts: numbers, money, masks, task amounts, server date-times.

/** The number as text, padded to two characters with a leading "0". */
export function formatNumber(n: number | string): string {
  const s = String(n)
  return s.length === 1 ? `0${s}` : s
}

/** The money text of an amount in yuan, two decimals ("19.80"). */
export function moneyNum(amount: number | string | null | undefined): string {
  const n = Number(amount)
  if (amount === '' || amount == null || !Number.isFinite(n)) return '0.00'
  return (Math.round((n + (n >= 0 ? 1 : -1) * Number.EPSILON) * 100) / 100).toFixed(2)
}

/** Every character at an odd position (from 0) becomes "*". */
export function maskText(text: string | null | undefined): string {
  return Array.from(text ?? '')
    .map((c, i) => (i % 2 === 1 ? '*' : c))
    .join('')
}

/** A purchase task's advance amount and the rebate (advance less the buyer's 0.1). */
export function taskAmounts(task: { goodsPrice?: number | string; goodsNum?: number | string } | null | undefined): { advance: number; rebate: number } {
  const advance = Number(task?.goodsPrice || 0) * Number(task?.goodsNum || 0)
  return { advance, rebate: advance - 0.1 }
}

/** Server date-times use "-" between date parts and are local time. NaN when unreadable. */
export function parseServerDate(text: string | number | null | undefined): number {
  if (text == null || text === '') return NaN
  if (typeof text === 'number') return text
  return new Date(text.replace(/-/g, '/')).getTime()
}

/** h, m, s of a duration in ms (never negative). */
export function splitDuration(ms: number): { days: number; hours: number; minutes: number; seconds: number } {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}
