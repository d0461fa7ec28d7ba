// Amounts and counts as a real server reads them: plain decimal digits, nothing that Number()
// would also take ("0x10", "1e3", "Infinity", " ", true, [5]).

const YUAN = /^\d{1,10}(\.\d{1,2})?$/
const DECIMAL = /^\d{1,10}(\.\d+)?$/

function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v.trim()
  // a JSON number is its shortest text: 12.5 reads "12.5", 0.1 + 0.2 reads as its 17 digits
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

/** The amount in yuan with at most two decimal places, or null when it is not one. */
export function yuanAmount(v: unknown): number | null {
  const text = textOf(v)
  return text !== null && YUAN.test(text) ? Number(text) : null
}

/** A plain non-negative decimal with any number of places (a computed estimate), or null. */
export function decimalAmount(v: unknown): number | null {
  const text = textOf(v)
  return text !== null && DECIMAL.test(text) ? Number(text) : null
}

/** A whole count of one or more written in digits, or null. */
export function countOf(v: unknown, max = 9999): number | null {
  const text = textOf(v)
  if (text === null || !/^\d{1,9}$/.test(text)) return null
  const n = Number(text)
  return n >= 1 && n <= max ? n : null
}
