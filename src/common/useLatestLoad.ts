// Loads that run again on every show and tap: only the latest one's answers may land, and only
// while the page is there, so a slow earlier answer never undoes a newer one.
import { usePageAlive } from './usePageAlive'

export function useLatestLoad() {
  const page = usePageAlive()
  let latest = 0
  /** Starts a load; what it gives tells, when an answer comes, whether that load may still land. */
  return function begin(): () => boolean {
    const asked = ++latest
    return () => page.alive() && asked === latest
  }
}
