// A wallet read: a reply that carries something fills the page while the page is still there;
// anything else, a transport failure too, leaves what the page shows. Reads run again on every
// show, so only the latest read under a key fills: an earlier one that answers last is dropped.
import type { ApiResult } from '../../api/read'
import { useLatestLoad } from '../../common/useLatestLoad'

export function useRead() {
  const begin = useLatestLoad()
  return function read<T>(key: string, fetch: () => Promise<ApiResult<T>>, fill: (got: T) => void): void {
    const mayLand = begin(key)
    void fetch().then((r) => {
      if (r.ok && mayLand()) fill(r.data)
    })
  }
}
