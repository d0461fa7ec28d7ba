// A page of a list for the paged list: its rows, null when the server refused it, and a throw
// when nothing came, which the paged list counts as a page that failed on its way.
import type { ApiResult } from '../api/read'

export function pageRows<T>(page: ApiResult<T[]>): T[] | null {
  if (page.ok) return page.data
  if (page.status === null) throw new Error('no reply')
  return null
}
