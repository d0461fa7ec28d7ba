// The end of a login or a registration: the buyer's profile into storage, then the return route.
import { hideLoading, showLoading, showModal } from '../../runtime'
import { quiet } from '../../common/httpRequest'
import { logout } from '../../common/session'
import { openReturnRoute, storeLoginProfile } from '../../common/account'
import { fetchUser } from '../../api/user'
import { msg, ok, record } from '../../api/read'
import type { PageAlive } from '../../common/usePageAlive'

/**
 * Whether a reply may still act for the page that asked: false once that page went (its mask
 * went with it), and false, with the mask taken down, while another page covers it.
 */
export function stillHere(page: PageAlive): boolean {
  if (!page.alive()) return false
  if (page.onTop()) return true
  hideLoading()
  return false
}

/**
 * Loads the profile of the buyer just logged in. A refused load ends the stored login
 * again; the loading mask goes in every case. When the asking page has gone meanwhile, the
 * profile is still stored (or the login ended), but no page opens and no dialog shows.
 */
export async function loadUserRecord(userId: unknown, page: PageAlive): Promise<boolean> {
  try {
    const reply = await fetchUser(userId)
    const here = stillHere(page)
    if (here) hideLoading()
    if (ok(reply)) {
      storeLoginProfile(record(reply?.data))
      if (here) openReturnRoute()
      return true
    }
    if (here) void showModal({ title: '登录失败', content: msg(reply), showCancel: false })
    logout()
  } catch (e) {
    if (stillHere(page)) hideLoading()
    quiet(e)
    // no profile, no login: the buyer stays on the page and can try again
    logout()
  }
  return false
}

/**
 * Runs an account request behind the loading mask `text`. The request's own paths take the
 * mask down; a transport failure takes it down and changes nothing else.
 */
export async function underMask(text: string, page: PageAlive, run: () => Promise<void>): Promise<void> {
  showLoading(text)
  try {
    await run()
  } catch (e) {
    if (stillHere(page)) hideLoading()
    quiet(e)
  }
}
