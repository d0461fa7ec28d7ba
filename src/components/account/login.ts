// The end of a login or a registration: the buyer's profile into storage, then the return route.
import { showLoading, showModal, type LoadingMask } from '../../runtime'
import { quiet } from '../../common/httpRequest'
import { queue } from '../../common/queue'
import { logout, returnAfterLogin, userId as storedUserId } from '../../common/session'
import { storeLoginProfile, STORAGE_FULL } from '../../common/account'
import { buyerRecord } from '../../api/user'
import { id, isNoReply } from '../../api/read'
import type { PageAlive } from '../../common/usePageAlive'

// the mask each page's account request opened: only that mask is closed for it
const masks = new WeakMap<PageAlive, LoadingMask>()

/**
 * Whether a reply may still act for the page that asked: false once that page went (its mask
 * went with it), and false, with its mask taken down, while another page covers it. The mask
 * is the one given, else the one `underMask` opened for the page.
 */
export function stillHere(page: PageAlive, mask: LoadingMask | undefined = masks.get(page)): boolean {
  if (!page.alive()) return false
  if (page.onTop()) return true
  mask?.close()
  return false
}

/**
 * Loads the profile of the buyer just logged in. A refused load ends the stored login
 * again; the loading mask goes in every case. When the asking page has gone meanwhile, the
 * profile is still stored (or the login ended), but no page opens and no dialog shows. A
 * login the store could not take ends here too, and the buyer is told.
 */
export async function loadUserRecord(userId: unknown, page: PageAlive): Promise<boolean> {
  const mask = masks.get(page)
  const full = () => {
    if (stillHere(page, mask)) {
      mask?.close()
      queue.showToast(STORAGE_FULL)
    }
    logout()
    return false
  }
  const wanted = id(userId)
  // the login's own keys did not land
  if (wanted !== null && storedUserId() !== wanted.trim()) return full()
  const r = await buyerRecord(userId)
  const here = stillHere(page, mask)
  if (here) mask?.close()
  if (r.ok) {
    if (!storeLoginProfile(r.data)) return full()
    if (here) returnAfterLogin()
    return true
  }
  // no profile, no login: the buyer stays on the page and can try again; a transport failure
  // is not shown
  if (here && !isNoReply(r)) void showModal({ title: '登录失败', content: r.msg, showCancel: false })
  logout()
  return false
}

/**
 * Runs an account request behind the loading mask `text`, handed to the request so its own
 * paths can take it down early; it goes at the latest when the request ends. A transport
 * failure changes nothing else.
 */
export async function underMask(text: string, page: PageAlive, run: (mask: LoadingMask) => Promise<void>): Promise<void> {
  const mask = showLoading(text)
  masks.set(page, mask)
  try {
    await run(mask)
  } catch (e) {
    quiet(e)
  } finally {
    mask.close()
  }
}
