// The key-value store: one localStorage entry per key, holding JSON.stringify(value), so
// the kind of each value (text, number, boolean, list, record) survives a reload.

export type Stored = string | number | boolean | null | unknown[] | Record<string, unknown>

function backend(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}

/** The stored value, or "" when the key is absent or its entry is no JSON (the raw text `undefined`). */
export function getItem(key: string): Stored | '' {
  const raw = backend()?.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as Stored
  } catch {
    // not a value this store wrote: reading it as text would hand "undefined" on as an id
    return ''
  }
}

/** Stores the value; false when the store refused it (full, or no store), so the caller can say so. */
export function setItem(key: string, value: unknown): boolean {
  const b = backend()
  if (!b) return false
  try {
    // a function or a symbol has no JSON text: it is stored as the empty text, never as "undefined"
    b.setItem(key, JSON.stringify(value === undefined ? '' : value) ?? '""')
    return true
  } catch (e) {
    console.warn('storage: write failed for', key, e instanceof Error ? e.name : e)
    return false
  }
}

export function setItemAsync(key: string, value: unknown): Promise<boolean> {
  return Promise.resolve().then(() => setItem(key, value))
}

export function removeItem(key: string): void {
  backend()?.removeItem(key)
}

export function keys(): string[] {
  const b = backend()
  if (!b) return []
  const out: string[] = []
  for (let i = 0; i < b.length; i++) {
    const k = b.key(i)
    if (k != null) out.push(k)
  }
  return out
}
