/*
 * Gathers small helpers for toasts, navigation, share parameters, the cart count and paged lists.
 * The cart count lives in storage and reads as 0 while nobody is logged in; cartBadge is a copy
 * that setCartTabBadge refreshes, so call it after setCartTotalNum.
 */
import { hasUser, readStored, userId, writeStored } from './session'
import { buildUrl, navigateTo, showToast as runtimeToast } from '../runtime'
import { findRoute } from '../config/pages'
export { formatNumber } from './format'

export function getPlatform(): string {
  return 'App'
}

export function showToast(text: string): void {
  runtimeToast({ title: text, icon: 'none' })
}
export function showSuccess(text: string): void {
  runtimeToast({ title: text, icon: 'success' })
}
export function showError(text: string): void {
  runtimeToast({ title: text, icon: 'error' })
}

/**
 * Opens a route (given without its leading "/") on top of the current page; a tab page is
 * brought to the front. Query values are percent-encoded.
 */
export function navTo(path: string, query?: Record<string, unknown>): boolean {
  const [route, existing] = path.replace(/^\//, '').split('?', 2)
  if (!findRoute(route)) {
    console.error(`navTo: no page "${route}" in the page table`)
    return false
  }
  const url = buildUrl(route, query)
  // A query already in path goes after the one built from `query`, joined by "&" when the url has
  // a "?" and by "?" when it has none.
  const joined = existing ? `${url}${url.includes('?') ? '&' : '?'}${existing}` : url
  return navigateTo(joined)
}

export function getShareUrlParams(extra: Record<string, unknown> = {}): string {
  const params: Record<string, unknown> = { ...extra }
  const uid = userId()
  // The logged-in buyer's id replaces a refereeId passed in `extra`.
  if (uid) params.refereeId = uid
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export function checkLogin(): boolean {
  return hasUser()
}

export function getCartTotalNum(): number {
  return checkLogin() ? Number(readStored('cartTotalNum') || 0) : 0
}

export function setCartTotalNum(n: number): void {
  writeStored('cartTotalNum', n)
}

export const cartBadge = { value: 0 }
export function setCartTabBadge(): void {
  cartBadge.value = getCartTotalNum()
}

export const paginate = { data: [] as unknown[], current_page: 1, last_page: 1, per_page: 15, total: 0 }
export function getEmptyPaginateObj(): typeof paginate {
  // The JSON round trip gives each caller its own data array, so filling one list leaves the
  // template empty.
  return JSON.parse(JSON.stringify(paginate))
}

export function getMoreListData<T>(reply: { data?: T[] }, holder: { data: T[] }, page: number): T[] {
  // Page 1 empties the holder first; the joined rows are only returned, so the caller has to store
  // them.
  if (page === 1) holder.data = []
  return [...holder.data, ...(reply.data ?? [])]
}

/** A whole number drawn evenly from min to max, both included; 0 for unusable bounds. */
export function randomInt(min: number, max: number): number {
  // The negated tests also turn away NaN.
  if (!(min >= 0) || !(max > 0) || max < min) return 0
  return Math.floor(min + Math.random() * (max - min + 1))
}
