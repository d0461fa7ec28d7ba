// The buyer's session and the typed keys of the key-value store: every stored value is read by
// its key's kind, so a value of the wrong kind (a record for a name, the text "undefined" for
// an id) reads as absent, as a reply field does. Also the one logout every page uses, and the
// count the pages that re-read the login watch.
import { ref } from 'vue'
import { storage } from '../platform'
import { currentRoute, navigateTo, redirectTo, switchTab } from '../runtime'
import { R, url } from '../config/routes'
import { LAUNCH_SETTINGS } from '../config/settings'
import { useTimers } from './useTimers'

/**
 * token: a login token, visible ASCII without blanks (it travels in a header);
 * id: a finite number, or a short text of visible ASCII without blanks (blanks around it aside);
 * text: a text or a finite number; number: a finite number or its text; list and record as
 * they say.
 */
export type StoredKind = 'token' | 'id' | 'text' | 'number' | 'list' | 'record'

interface KeyDef {
  kind: StoredKind
  /** the logged-in buyer's own: a new login clears it, whatever the profile refresh does after */
  buyer?: true
  /** may be dropped to make room when the store is full: it only grows, and nothing is lost with it */
  spare?: true
}

/** Every key the app reads, with its kind. A key not listed reads as it was stored. */
export const STORED_KEYS: Record<string, KeyDef> = {
  token: { kind: 'token', buyer: true },
  userId: { kind: 'id', buyer: true },
  mobile: { kind: 'text', buyer: true },
  openid: { kind: 'text' },
  imageUrl: { kind: 'text', buyer: true },
  nickName: { kind: 'text', buyer: true },
  gender: { kind: 'number', buyer: true },
  relationId: { kind: 'id', buyer: true },
  relation: { kind: 'text', buyer: true },
  grade: { kind: 'number', buyer: true },
  isInvitation: { kind: 'number', buyer: true },
  shopOrderLevel: { kind: 'number', buyer: true },
  tbName: { kind: 'text', buyer: true },
  tb_name: { kind: 'text', buyer: true },
  pddpid: { kind: 'text', buyer: true },
  jdpid: { kind: 'text', buyer: true },
  publisher: { kind: 'text', buyer: true },
  EditAddress: { kind: 'record', buyer: true },
  CartIds: { kind: 'list', buyer: true },
  cartTotalNum: { kind: 'number', buyer: true },
  'pewter-zlw-footprint-pdd': { kind: 'list', buyer: true, spare: true },
  'pewter-zlw-collect-pdd': { kind: 'list', buyer: true },
  'pewter-kfp-keyword': { kind: 'list', spare: true },
  userByinvitationId: { kind: 'id' },
  href: { kind: 'text' },
  isEnable: { kind: 'text' },
  registerId: { kind: 'text' },
  selectId: { kind: 'id' },
  updated: { kind: 'record' },
  mobileInfo: { kind: 'text' },
  version: { kind: 'text' },
  web_config: { kind: 'record' },
  // the launch settings, each stored as the text the server gave
  ...Object.fromEntries(LAUNCH_SETTINGS.map(([, key]) => [key, { kind: 'text' as const }])),
}

const defs: Record<string, KeyDef | undefined> = STORED_KEYS
const keysWhere = (test: (d: KeyDef) => boolean): string[] => Object.keys(defs).filter((k) => test(defs[k]!))

/** What a login clears before it stores the new buyer. */
export const BUYER_KEYS: readonly string[] = keysWhere((d) => !!d.buyer)
/** What a full store drops to make room for a write. */
export const SPARE_KEYS: readonly string[] = keysWhere((d) => !!d.spare)

// what an old writer left when it turned nothing or a record into text
const JUNK_TEXTS = new Set(['undefined', 'null', 'NaN', '[object Object]'])
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const junk = (s: string) => JUNK_TEXTS.has(s.trim())

/** Whether a stored value is of the kind. */
export function isOfKind(kind: StoredKind, v: unknown): boolean {
  switch (kind) {
    case 'token':
      return typeof v === 'string' && /^[\x21-\x7e]{1,4096}$/.test(v) && !junk(v)
    case 'id':
      return finite(v) || (typeof v === 'string' && /^[\x21-\x7e]{1,64}$/.test(v.trim()) && !junk(v))
    case 'text':
      return finite(v) || (typeof v === 'string' && !junk(v))
    case 'number':
      return finite(v) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
    case 'list':
      return Array.isArray(v)
    case 'record':
      return v !== null && typeof v === 'object' && !Array.isArray(v)
  }
}

/** The stored value as it was stored, or "" when it is absent or not of its key's kind. */
export function readStored(key: string): storage.Stored | '' {
  const v = storage.getItem(key)
  const def = defs[key]
  return def && !isOfKind(def.kind, v) ? '' : v
}

/** A text, id or number key as text; "" when absent. */
export function storedText(key: string): string {
  const v = readStored(key)
  return typeof v === 'string' ? v : finite(v) ? String(v) : ''
}

/** The stored login token, "" when none (or no plain token) is stored. */
export const token = (): string => storedText('token')

/** The logged-in buyer's id as text, "" when none is stored. */
export const userId = (): string => storedText('userId').trim()

export const hasToken = (): boolean => token() !== ''

/** A buyer is logged in: a token and a user id are stored. */
export const hasUser = (): boolean => hasToken() && userId() !== ''

/**
 * Stores a value. When the store is full the spare keys make room and the write is tried once
 * more; false when it still failed.
 */
export function writeStored(key: string, value: unknown): boolean {
  if (storage.setItem(key, value)) return true
  const spare = SPARE_KEYS.filter((k) => k !== key && storage.getItem(k) !== '')
  if (spare.length === 0) return false
  for (const k of spare) storage.removeItem(k)
  return storage.setItem(key, value)
}

/** Removes everything of the buyer who logged in last, before another login is stored. */
export function clearBuyer(): void {
  for (const k of BUYER_KEYS) storage.removeItem(k)
}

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
 * and counts the logout. Returns the token that was stored before, for telling the server
 * ("" when what was stored was no token).
 */
export function logout(keys: readonly string[] = LOGOUT_KEYS): string {
  const was = token()
  for (const k of keys) storage.removeItem(k)
  logoutCount.value++
  return was
}

// app-wide on purpose: the switch happens even when the page that asked has gone
const timers = useTimers()

/** The "我的" tab, a moment after a logout; it closes every page above the tabs. */
export function toUserTabSoon(delay = TAB_SWITCH_DELAY): void {
  timers.after(delay, () => switchTab(url(R.userCentre)))
}

/** Where a login sends the buyer afterwards: a route with its query, written before the login opens. */
const RETURN_KEY = 'href'

/**
 * The one road to the login: stores where to come back afterwards (when given) and opens the
 * login page, or the registration page where a page asks a new buyer to register first. The
 * login page opens once: not again while it is on top.
 */
export function requireLogin(opts: { backTo?: string; page?: typeof R.login | typeof R.register } = {}): void {
  if (opts.backTo) rememberReturn(opts.backTo)
  const page = opts.page ?? R.login
  if (currentRoute() !== page) navigateTo(url(page))
}

/**
 * Stores where a later login comes back to, without opening the login: for a road that may end
 * in a login further on (the confirm order, the payment, the Taobao authorization).
 */
export function rememberReturn(backTo: string): void {
  writeStored(RETURN_KEY, backTo)
}

/** Forgets a return route stored for a login that was not taken. */
export function forgetReturn(): void {
  storage.removeItem(RETURN_KEY)
}

/**
 * After a login: leaves for the stored return route (removing it), the "我的" tab by switching,
 * any other route by redirect in place of the page that ran the login; the home tab when nothing
 * is stored or the route is unknown.
 */
export function returnAfterLogin(): void {
  const href = storedText(RETURN_KEY)
  if (!href) {
    switchTab(url(R.home))
    return
  }
  storage.removeItem(RETURN_KEY)
  if (href === url(R.userCentre)) {
    switchTab(href)
    return
  }
  // a route the app does not know must not leave the buyer stuck on the login page
  if (!redirectTo(href)) switchTab(url(R.home))
}

/** The stored return route, for the pages (the Taobao authorization) that route by it themselves. */
export const returnRoute = (): string => storedText(RETURN_KEY)

/** Stores a new login's token and buyer id; false, with neither kept, when the store refused one. */
export function writeLogin(loginToken: unknown, buyerId: unknown): boolean {
  const stored = writeStored('token', loginToken) && writeStored('userId', buyerId)
  if (!stored) for (const k of ['token', 'userId']) storage.removeItem(k)
  return stored
}
