// Ending the buyer's session, for every page that offers a logout, and the settings rows
// that the settings and personal-info pages share.
import { ref } from 'vue'
import { storage } from '../platform'
import { switchTab } from '../runtime'
import { quiet, requestWith } from './httpRequest'
import { LOGOUT_KEYS } from './queue'

export { LOGOUT_KEYS }

/** The privacy policy's own logout leaves `grade` and `isInvitation` in place. */
export const POLICY_LOGOUT_KEYS = ['token', 'userId', 'mobile', 'openid', 'nickName', 'imageUrl', 'relation', 'relationId'] as const

export const USER_TAB = '/pages/user/index'
/** Pause between a logout and the switch to the "我的" tab. */
export const TAB_SWITCH_DELAY = 200

/** Counts the logouts of this run; a page already on show re-reads the login when it moves. */
export const logoutCount = ref(0)

export interface LogoutOptions {
  /** which keys go, in this order (the ten logout keys by default) */
  keys?: readonly string[]
  /** tell the server the session is over */
  tellServer?: boolean
}

/**
 * Removes the login keys in their order and, when asked, tells the server with the token
 * that was stored before the removal. Returns that token.
 */
export function logout(opts: LogoutOptions = {}): string {
  const token = String(storage.getItem('token') || '')
  for (const k of opts.keys ?? LOGOUT_KEYS) storage.removeItem(k)
  logoutCount.value++
  if (opts.tellServer) tellServerLoggedOut(token)
  return token
}

/**
 * GET /user/outLogin with the token being ended; the keys are already gone, and an
 * expired-login reply to it opens no login page. Its reply is not read.
 */
export function tellServerLoggedOut(token: string): void {
  requestWith('getT', '/user/outLogin', undefined, { token, checkExpiry: false }).catch(quiet)
}

/** The "我的" tab, a moment after a logout; it closes every page above the tabs. */
export function toUserTabSoon(delay = TAB_SWITCH_DELAY): void {
  setTimeout(() => switchTab(USER_TAB), delay)
}

export type SettingRowKey = 'agreement' | 'privacy' | 'deleteAccount' | 'checkUpdate'

export interface SettingRow {
  key: SettingRowKey
  text: string
  /** a page the row opens, without its leading "/" */
  route?: string
}

export const UPDATE_ROW: SettingRow = { key: 'checkUpdate', text: '检查更新' }

/** The settings page's rows, top to bottom. */
export const SETTING_ROWS: readonly SettingRow[] = [
  { key: 'agreement', text: '用户协议', route: 'pages/member/xieyi' },
  { key: 'privacy', text: '隐私政策', route: 'pages/member/mimi' },
  { key: 'deleteAccount', text: '注销账号' },
  UPDATE_ROW,
]

/** The note of the "检查更新" row. */
export function versionNote(version: string): string {
  return `当前版本 ${version ?? ''}`
}
