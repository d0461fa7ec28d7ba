// The end of a login or a registration: the buyer's profile into storage, then the return route.
import { hideLoading, showLoading, showModal } from '../../runtime'
import { quiet } from '../../common/httpRequest'
import { logout } from '../../common/session'
import { openReturnRoute, storeLoginProfile } from '../../common/account'
import { fetchUser } from '../../api/user'
import { msg, ok, record } from '../../api/read'

/**
 * Loads the profile of the buyer just logged in. A refused load ends the stored login
 * again; the loading mask goes in every case.
 */
export async function loadUserRecord(userId: unknown): Promise<boolean> {
  try {
    const reply = await fetchUser(userId)
    hideLoading()
    if (ok(reply)) {
      storeLoginProfile(record(reply?.data))
      openReturnRoute()
      return true
    }
    void showModal({ title: '登录失败', content: msg(reply), showCancel: false })
    logout()
  } catch (e) {
    hideLoading()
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
export async function underMask(text: string, run: () => Promise<void>): Promise<void> {
  showLoading(text)
  try {
    await run()
  } catch (e) {
    hideLoading()
    quiet(e)
  }
}
