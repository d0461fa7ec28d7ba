// A stand-in for the browser's localStorage over the real one, for the storage tier: it notes
// every key the app reads, and it can leave raw texts that are no JSON (what an older version or
// another writer may have left), which the test mount cannot store since it writes JSON.
import { vi } from 'vitest'
import type { Entry } from './stored-junk'

export interface StoreDouble {
  /** the keys read since the double went in */
  reads: Set<string>
}

/**
 * Puts the double in front of localStorage until the test's mocks are restored. The JSON
 * entries are returned for the mount to store; the raw ones are written whenever the store is
 * cleared, so they are in place when the mount has cleared it and the app starts.
 */
export function storeDouble(entries: Record<string, Entry> = {}): StoreDouble & { json: Record<string, unknown> } {
  const real = localStorage
  const reads = new Set<string>()
  const raw = Object.entries(entries).flatMap(([k, e]) => ('raw' in e ? [[k, e.raw] as const] : []))
  const json = Object.fromEntries(Object.entries(entries).flatMap(([k, e]) => ('json' in e ? [[k, e.json]] : [])))
  const double = {
    getItem: (k: string) => (reads.add(k), real.getItem(k)),
    setItem: (k: string, v: string) => real.setItem(k, v),
    removeItem: (k: string) => real.removeItem(k),
    clear: () => {
      real.clear()
      for (const [k, v] of raw) real.setItem(k, v)
    },
    key: (i: number) => real.key(i),
    get length() {
      return real.length
    },
  }
  vi.spyOn(globalThis, 'localStorage', 'get').mockReturnValue(double as Storage)
  return { reads, json }
}
