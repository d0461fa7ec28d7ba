// The buyer's session: the one logout every page uses, and the count the pages that re-read
// the login watch.
import { ref } from 'vue'
import { storage } from '../platform'
import { switchTab } from '../runtime'
import { R, url } from '../config/routes'

/** The keys a logout removes, in their order; the chosen delivery address goes with the login. */
export const LOGOUT_KEYS = ['token', 'userId', 'mobile', 'openid', 'grade', 'nickName', 'isInvitation', 'imageUrl', 'relationId', 'relation', 'EditAddress'] as const

/** The privacy policy's own logout leaves `grade` and `isInvitation` in place. */
export const POLICY_LOGOUT_KEYS = ['token', 'userId', 'mobile', 'openid', 'nickName', 'imageUrl', 'relation', 'relationId', 'EditAddress'] as const

/** Pause between a logout and the switch to the "我的" tab. */
export const TAB_SWITCH_DELAY = 200

/** Counts the logouts of this run; a page already on show re-reads the login when it moves. */
export const logoutCount = ref(0)

/**
 * Ends the stored login: removes the keys in their order (the logout keys by default)
 * and counts the logout. Returns the token that was stored before, for telling the server.
 */
export function logout(keys: readonly string[] = LOGOUT_KEYS): string {
  const token = String(storage.getItem('token') || '')
  for (const k of keys) storage.removeItem(k)
  logoutCount.value++
  return token
}

/** The "我的" tab, a moment after a logout; it closes every page above the tabs. */
export function toUserTabSoon(delay = TAB_SWITCH_DELAY): void {
  // app-wide on purpose: the switch happens even when the page that asked has gone
  setTimeout(() => switchTab(url(R.userCentre)), delay)
}
