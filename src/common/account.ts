// What a login and a registration share: the profile load into storage, the return route,
// and the safe ways of joining outside text into request paths and web addresses.
import { hideLoading, redirectTo, showModal, switchTab } from '../runtime'
import { httpRequest, quiet, type ReplyRecord } from './httpRequest'
import { queue } from './queue'
import { rsa } from './rsa'

export const HOME_TAB = '/pages/index/index'
export const USER_TAB = '/pages/user/index'
export const LOGIN_PAGE = '/pages/login/index'
export const PUBLISHER_PAGE = '/pages/member/publisher'
/** The app's own picture, stored when a profile has none. */
export const DEFAULT_AVATAR = '/static/img/common/logo.jpg'

/** The buyer's profile, GET /user/{userId}. */
export interface UserRecord {
  imageUrl?: string
  phone?: string
  nickName?: string
  gender?: number | string
  relationId?: string | number
  invitation?: string
  grade?: string | number
  isInvitation?: number
  shopOrderLevel?: number
  tbName?: string
  tbOpenid?: string
  createAt?: string
  orderJifen?: number
  pdd?: string
  jd?: string
  isSupUser?: number
}

/** The reply data of a login or a registration. */
export interface LoginReply {
  uuid?: string
  userId?: number | string
}

import { encodeSegment } from '../api/segment'
export { encodeSegment }

/** Gender comes as a number or its text; it is kept as a whole number. */
export function wholeNumber(v: unknown): unknown {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isNaN(n) ? (v ?? '') : n
}

/** The profile keys a login or a registration writes, in their order. */
export function storeLoginProfile(record: UserRecord | null | undefined): void {
  const r = record ?? {}
  queue.setData('imageUrl', r.imageUrl || DEFAULT_AVATAR)
  queue.setData('relationId', r.relationId)
  queue.setData('relation', r.invitation)
  queue.setData('grade', r.grade)
  queue.setData('isInvitation', r.isInvitation)
  queue.setData('nickName', r.nickName || r.phone)
  queue.setData('gender', wholeNumber(r.gender))
}

/** What a login stores before the profile load. */
export function storeLogin(reply: LoginReply | null | undefined, mobile: string): void {
  queue.setData('token', reply?.uuid)
  queue.setData('userId', reply?.userId)
  queue.setData('mobile', mobile)
}

/**
 * Leaves for the route the page that asked for the login stored under `href`: the "我的" tab
 * by switching, any other route by redirect in place of the page that ran the login, the
 * home tab when nothing is stored. A used `href` is removed.
 */
export function openReturnRoute(): void {
  const href = queue.getData<unknown>('href')
  if (!href) {
    switchTab(HOME_TAB)
    return
  }
  queue.remove('href')
  const route = String(href)
  if (route === USER_TAB) {
    switchTab(USER_TAB)
    return
  }
  // a route the app does not know must not leave the buyer stuck on the login page
  if (!redirectTo(route)) switchTab(HOME_TAB)
}

export function userPath(userId: unknown): string {
  return `/user/${encodeSegment(userId)}`
}

/**
 * After a login or a registration: the profile into storage, then the return route. A
 * refused load ends the stored login again; the loading mask goes in every case.
 */
export async function loadUserRecord(userId: unknown): Promise<boolean> {
  try {
    const reply = await httpRequest.getT<ReplyRecord<UserRecord>>(userPath(userId))
    hideLoading()
    if (reply?.status === 0) {
      storeLoginProfile(reply.data)
      openReturnRoute()
      return true
    }
    void showModal({ title: '登录失败', content: String(reply?.msg ?? ''), showCancel: false })
    queue.logout()
  } catch (e) {
    hideLoading()
    quiet(e)
    // no profile, no login: the buyer stays on the page and can try again
    queue.logout()
  }
  return false
}

export type SmsState = 'login' | 'forget' | 'currency'

/** The SMS-code request record as JSON text, members in their order, no spaces. */
export function smsRequestText(state: SmsState, phone: string): string {
  return JSON.stringify({ state, phone })
}

/** POST /user/userSendMsg: the phone number travels only inside the cipher text. */
export async function sendSmsCode(state: SmsState, phone: string): Promise<ReplyRecord> {
  return httpRequest.postJson('/user/userSendMsg', { sendMsgString: await rsa(smsRequestText(state, phone)) })
}

/** Only web addresses go into the in-app web page. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Whether an address is on the app's public site: the same origin exactly, and a path that
 * is the site's own or lies below it on a "/" boundary.
 */
export function isPublicSiteAddress(url: string, site: string = queue.publicYuMing()): boolean {
  let u: URL
  let s: URL
  try {
    u = new URL(url)
    s = new URL(site)
  } catch {
    return false
  }
  if (!isWebAddress(url) || u.origin !== s.origin) return false
  const base = s.pathname.replace(/\/+$/, '')
  return base === '' || u.pathname === base || u.pathname.startsWith(`${base}/`)
}

/** The address with "token=" and the stored login token joined, for the public site only. */
export function withTokenIfPublicSite(url: string, token: unknown = queue.getData('token'), site: string = queue.publicYuMing()): string {
  if (!isPublicSiteAddress(url, site)) return url
  const hashAt = url.indexOf('#')
  const head = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joint = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&'
  return `${head}${joint}token=${encodeURIComponent(token ? String(token) : '')}${hash}`
}
