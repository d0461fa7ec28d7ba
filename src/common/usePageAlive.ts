// Whether the page (or component) that started some work is still there and on top, so a late
// reply changes nothing on another page: no navigation, no toast, no dialog.
import { getCurrentScope, onScopeDispose } from 'vue'
import { topPage, usePage } from '../runtime'

export interface PageAlive {
  /** false once the owning scope is gone */
  alive(): boolean
  /** alive, and its page is the one on show (true for a scope outside any page) */
  onTop(): boolean
}

export function usePageAlive(): PageAlive {
  const page = usePage()
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))
  return {
    alive: () => alive,
    onTop: () => alive && (!page || topPage() === page),
  }
}
