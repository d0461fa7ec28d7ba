// Flags and levels of server records come as numbers or numeric texts.

/**
 * True when a server value equals n by value: the number itself or a numeric text. Missing,
 * null and blank texts equal nothing, not even 0.
 */
export function sameValue(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v === 'string' && v.trim() !== '') return Number(v) === n
  return false
}
