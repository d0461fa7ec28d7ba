// A wallet read: a reply that carries something fills the page while the page is still there;
// anything else, a transport failure too, leaves what the page shows. Reads run again on every
// show, so only the latest read under a key fills: an earlier one that answers last is dropped.
import { usePageAlive } from '../../common/usePageAlive'
import { unsent } from './useSaved'

export function useRead() {
  const { alive } = usePageAlive()
  const latest = new Map<string, number>()
  return function read<T>(key: string, fetch: () => Promise<T | null>, fill: (got: T) => void): void {
    const n = (latest.get(key) ?? 0) + 1
    latest.set(key, n)
    fetch()
      .then((got) => {
        if (got !== null && alive() && latest.get(key) === n) fill(got)
      })
      .catch(unsent)
  }
}
