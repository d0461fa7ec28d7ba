// A wallet read: a reply that carries something fills the page while the page is still there;
// anything else, a transport failure too, leaves what the page shows.
import { usePageAlive } from '../../common/usePageAlive'
import { unsent } from './useSaved'

export function useRead() {
  const { alive } = usePageAlive()
  return function read<T>(fetch: () => Promise<T | null>, fill: (got: T) => void): void {
    fetch()
      .then((got) => {
        if (got !== null && alive()) fill(got)
      })
      .catch(unsent)
  }
}
