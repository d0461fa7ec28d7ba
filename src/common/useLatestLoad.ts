// Loads that run again on every show and tap: only the latest one's answers may land, and only
// while the page is there, so a slow earlier answer never undoes a newer one. Keyed, one page can
// keep several such loads apart (each tab's list, each picked goods).
import { usePageAlive } from './usePageAlive'

export function useLatestLoad() {
  const page = usePageAlive()
  const latest = new Map<string, number>()
  /**
   * Starts a load (under `key`, when several run apart); what it gives tells, when an answer
   * comes, whether that load may still land: the page is there and no later load of the key began.
   */
  return function begin(key = ''): () => boolean {
    const asked = (latest.get(key) ?? 0) + 1
    latest.set(key, asked)
    return () => page.alive() && latest.get(key) === asked
  }
}
