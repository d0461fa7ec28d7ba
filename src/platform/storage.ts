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

export function getItem(key: string): Stored | '' {
  const raw = backend()?.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as Stored
  } catch {
    // a value written by something else as plain text
    return raw
  }
}

export function setItem(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch (e) {
    console.warn('storage: write failed for', key, e)
  }
}

export function setItemAsync(key: string, value: unknown): Promise<void> {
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
