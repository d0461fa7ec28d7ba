// Order amounts in cents, so a total never drifts by a floating-point hair.

/** Yuan to cents; anything unreadable is 0. */
export function toCents(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Cents as yuan with two decimals: "29.70". */
export function centsText(cents: number): string {
  const c = Number.isFinite(cents) ? Math.round(cents) : 0
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The total's commission: the total times the rate, with all its decimals. */
export function commissionOf(totalCents: number, rate: number): number {
  return Number.isFinite(rate) ? (totalCents / 100) * rate : 0
}
