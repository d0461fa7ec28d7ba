// Following a link from the page designer, a banner or the server: a route of the page table
// is pushed, an http(s) address opens in the in-app web page, anything else opens nothing.
import { buildUrl, navigateTo, resolveUrl, topPage } from '../runtime'
import { findRoute } from '../config/pages'
import { R } from '../config/routes'
import { hasToken, requireLogin, userId } from './session'
import { useTimers } from './useTimers'
import { showToast } from '../runtime'
import { hasRelation } from './relation'

/** Pause between "请先进行淘宝授权" and the authorization page. */
export const AUTH_NOTICE_DELAY = 1000

const WEB_ADDRESS = /^https?:\/\//i

/** An http: or https: address with a host; a script, data or app scheme is none. */
export function isWebAddress(link: unknown): link is string {
  if (typeof link !== 'string' || !WEB_ADDRESS.test(link.trim())) return false
  try {
    const u = new URL(link.trim())
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.host
  } catch {
    return false
  }
}

/** The authorization page for the stored buyer. The token stays out of the address. */
export function publisherUrl(): string {
  return buildUrl(R.publisher, { uid: userId() })
}

/** The in-app web page on an address. */
export function webviewUrl(address: string, extra: Record<string, unknown> = {}): string {
  return buildUrl(R.webview, { url: address, ...extra })
}

/** A link text as a page-table route with its query, or null. */
export function routeOf(link: unknown): { route: string; query: Record<string, string> } | null {
  const t = typeof link === 'string' ? link.trim() : ''
  if (!t || WEB_ADDRESS.test(t)) return null
  const path = t.replace(/^\/+/, '')
  if (!path.startsWith('pages/')) return null
  const { route, query } = resolveUrl(`/${path}`)
  return findRoute(route) ? { route, query } : null
}

export interface OpenLinkOptions {
  /** the hall gates: the Taobao hall needs a login and a relation, the Pinduoduo hall a login */
  gate?: boolean
}

/** Opens a link; true when a page was opened (or the authorization notice started). */
export function openLink(link: unknown, opts: OpenLinkOptions = {}): boolean {
  const t = typeof link === 'string' ? link.trim() : typeof link === 'number' ? String(link) : ''
  if (!t) return false
  if (isWebAddress(t)) return navigateTo(webviewUrl(t))
  const target = routeOf(t)
  if (!target) {
    console.warn(`link "${t}" opens no page of the app`)
    return false
  }
  if (opts.gate && !passesGate(target.route)) return true
  return navigateTo(buildUrl(target.route, target.query))
}

// app-wide: the notice's follow-up belongs to the page on show, checked when it fires
const timers = useTimers()

function passesGate(route: string): boolean {
  if (route.startsWith('pages/sale/')) {
    if (!hasToken()) {
      requireLogin()
      return false
    }
    if (!hasRelation()) {
      showToast({ title: '请先进行淘宝授权', icon: 'none' })
      // only while the page that asked is still the one on show
      const page = topPage()
      timers.after(AUTH_NOTICE_DELAY, () => {
        if (topPage() === page) navigateTo(publisherUrl())
      })
      return false
    }
  } else if (route.startsWith('pages/pddSale/') && !hasToken()) {
    requireLogin()
    return false
  }
  return true
}
