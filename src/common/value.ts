// Flags, levels, statuses and ids of server records come as numbers or numeric texts: compared
// by value, one way everywhere.

/**
 * True when a server value equals n by value: the number itself or a numeric text. Missing,
 * null and blank texts, booleans and lists equal nothing, not even 0.
 */
export function sameValue(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v === 'string' && v.trim() !== '') return Number(v) === n
  return false
}

/** Two ids the same by their text; a missing or blank id matches nothing. */
export const sameId = (a: unknown, b: unknown): boolean => (typeof a === 'number' || (typeof a === 'string' && a.trim() !== '')) && String(a) === String(b)
