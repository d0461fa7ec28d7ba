// What each page does with a sound store, for the storage tier to hold the junk cases against:
// the keys it reads while it opens and the first request it sends of its own.
import { vi } from 'vitest'
import { advance, mountApp, unmountApp } from '../../helpers/app'
import { PROFILE } from '../../helpers/buyer'
import { LAUNCH_SETTINGS } from '../../../src/config/settings'
import { storeDouble } from './store-double'

export interface PageProbe {
  /** the stored keys the page (and the start-up) read while it opened */
  reads: Set<string>
  /** the page's first own request, as `requestShape` names it */
  first: string | null
}

// what the start-up sends whatever the page: the launch settings, the show hook's switch and the
// update check
const START_UP = new Set([...LAUNCH_SETTINGS.map(([n]) => `/common/type/${n}`), '/common/type/3', '/appinfo/'])
const bare = (path: string) => path.replace(/^\/api1?(?=\/)/, '')

// the path segments a stored value fills in (the buyer's id, the invitation code)
const STORED_SEGMENTS = new Set([PROFILE.userId, PROFILE.relationId].map(String))

/** A request as the probe names it: method and path, each segment a stored value filled in as `*`. */
export function requestShape(r: { method: string; path: string }): string {
  return `${r.method} ${r.path
    .split('/')
    .map((s) => (STORED_SEGMENTS.has(s) ? '*' : s))
    .join('/')}`
}

/** Whether a request has the shape, a `*` standing for any one segment. */
export function hasShape(shape: string, r: { method: string; path: string }): boolean {
  const pattern = shape.split('*').map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('[^/]+')
  return new RegExp(`^${pattern}$`).test(`${r.method} ${r.path}`)
}

/** The page's own requests: all but the start-up's. */
export const ownRequests = <R extends { path: string }>(requests: R[]): R[] => requests.filter((r) => !START_UP.has(bare(r.path)))

/** Opens each page with the seeded buyer's profile and notes what it read and sent. */
export async function probePages(urls: readonly string[]): Promise<Map<string, PageProbe>> {
  const out = new Map<string, PageProbe>()
  vi.useFakeTimers({ shouldAdvanceTime: false })
  try {
    for (const url of urls) {
      const { reads } = storeDouble()
      const t = await mountApp({ url, storage: PROFILE })
      await advance(3000)
      const own = ownRequests(t.requests())
      out.set(url, { reads: new Set(reads), first: own[0] ? requestShape(own[0]) : null })
      unmountApp()
      vi.restoreAllMocks()
    }
  } finally {
    unmountApp()
    vi.restoreAllMocks()
    vi.useRealTimers()
  }
  return out
}
