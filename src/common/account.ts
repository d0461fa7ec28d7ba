// What a login and a registration store, and the safe ways of joining the
// login token into web addresses.
import { queue } from './queue'
import { isWebAddress } from './links'
import { clearBuyer, isOfKind, token as storedToken, writeLogin } from './session'

export { isWebAddress }

/** The app's own picture, stored when a profile has none. */
export const DEFAULT_AVATAR = '/static/img/common/logo.jpg'

/** What the buyer is told when the store cannot take the login. */
export const STORAGE_FULL = '存储空间不足,请清理后重试'

// a profile field that is no text (a record, a list) does not stand in the way of its fallback
const textOr = (v: unknown): unknown => (isOfKind('text', v) ? v : '')

/** The profile fields a login stores. */
export interface LoginProfile {
  imageUrl?: unknown
  phone?: unknown
  nickName?: unknown
  gender?: unknown
  relationId?: unknown
  invitation?: unknown
  grade?: unknown
  isInvitation?: unknown
}

/** Gender comes as a number or its text; it is kept as a whole number. */
export function wholeNumber(v: unknown): unknown {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isNaN(n) ? (v ?? '') : n
}

/** The profile keys a login or a registration writes, in their order; false when the store refused one. */
export function storeLoginProfile(record: LoginProfile | null | undefined): boolean {
  const r = record ?? {}
  const writes: [string, unknown][] = [
    ['imageUrl', textOr(r.imageUrl) || DEFAULT_AVATAR],
    ['relationId', r.relationId],
    ['relation', r.invitation],
    ['grade', r.grade],
    ['isInvitation', r.isInvitation],
    ['nickName', textOr(r.nickName) || textOr(r.phone)],
    ['gender', wholeNumber(r.gender)],
  ]
  // every write is tried, so a refused one leaves no earlier buyer's value behind it
  return writes.map(([k, v]) => queue.setData(k, v)).every(Boolean)
}

/**
 * What a login or a registration stores before the profile load. Everything of the buyer
 * before goes first, so nothing of theirs reaches this one whatever the later loads do. False,
 * with nothing of the login left, when the store refused it.
 */
export function storeLogin(reply: { uuid?: unknown; userId?: unknown } | null | undefined, mobile: string): boolean {
  clearBuyer()
  const stored = writeLogin(reply?.uuid, reply?.userId) && queue.setData('mobile', mobile)
  if (!stored) clearBuyer()
  return stored
}

/**
 * Whether an address is on the app's public site: the same origin exactly, and a path that
 * is the site's own or lies below it on a "/" boundary.
 */
export function isPublicSiteAddress(address: string, site: string = queue.publicYuMing()): boolean {
  let u: URL
  let s: URL
  try {
    u = new URL(address)
    s = new URL(site)
  } catch {
    return false
  }
  if (!isWebAddress(address) || (u.protocol !== 'http:' && u.protocol !== 'https:') || u.origin !== s.origin) return false
  const base = s.pathname.replace(/\/+$/, '')
  return base === '' || u.pathname === base || u.pathname.startsWith(`${base}/`)
}

/** The address with "token=" and the stored login token joined, for the public site only. */
export function withTokenIfPublicSite(address: string, token: unknown = storedToken(), site: string = queue.publicYuMing()): string {
  if (!isPublicSiteAddress(address, site)) return address
  const hashAt = address.indexOf('#')
  const head = hashAt < 0 ? address : address.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : address.slice(hashAt)
  const joint = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&'
  return `${head}${joint}token=${encodeURIComponent(token ? String(token) : '')}${hash}`
}
