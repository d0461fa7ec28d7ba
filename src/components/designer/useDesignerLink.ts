// Following links from the page designer and from the server: a designer link opens a page
// of the app, a link text opens a route, a web address or nothing, and the hall areas are
// gated behind the login and the Taobao authorization.
import { buildUrl, navigateTo, resolveUrl } from '../../runtime'
import { findRoute } from '../../config/pages'
import { queue } from '../../common/queue'
import { navTo } from '../../common/utils'
import type { DesignerLink } from './types'

/** Pause between "请先进行淘宝授权" and the authorization page. */
export const AUTH_NOTICE_DELAY = 1000
export const LOGIN_URL = '/pages/login/index'

const WEB_ADDRESS = /^https?:\/\//i

/** The authorization page for the stored buyer. The token stays out of the address. */
export function publisherUrl(): string {
  return buildUrl('pages/member/publisher', { uid: queue.getData('userId') || '' })
}

/** A designer link as a link text: "/" + path with the link's query added. */
export function designerLinkText(link: DesignerLink | null | undefined): string {
  if (!link || link.type !== 'PAGE' || !link.param?.path) return ''
  const path = String(link.param.path).replace(/^\/+/, '')
  const qi = path.indexOf('?')
  const route = qi < 0 ? path : path.slice(0, qi)
  const written = qi < 0 ? '' : path.slice(qi + 1)
  const url = buildUrl(route, link.param.query)
  return written ? `${url}${url.includes('?') ? '&' : '?'}${written}` : url
}

/**
 * Opens a link text: a route of the page table on top of the current page, an http: or
 * https: address in the in-app web page; anything else opens nothing.
 */
export function openLinkText(link: unknown): boolean {
  const t = link == null ? '' : String(link).trim()
  if (!t) return false
  if (WEB_ADDRESS.test(t)) return navigateTo(buildUrl('pages/member/webview', { url: t }))
  const path = t.replace(/^\/+/, '')
  if (path.startsWith('pages/')) {
    const { route, query } = resolveUrl(`/${path}`)
    if (findRoute(route)) return navigateTo(buildUrl(route, query))
  }
  console.warn(`link "${t}" opens no page of the app`)
  return false
}

/** Follows a designer link; true when a page was opened. */
export function onLink(link: DesignerLink | null | undefined): boolean {
  if (!link) return false
  if (link.type === 'PAGE') return navTo(String(link.param?.path ?? ''), link.param?.query)
  console.warn(`designer link of type "${link.type}" is not followed`)
  return false
}

/**
 * The navigation gate: the Taobao hall needs a login and a Taobao relation (or nick), the
 * Pinduoduo hall a login; every other link is opened as it stands.
 */
export function toNavList(link: unknown): boolean {
  const t = link == null ? '' : String(link).trim()
  if (!t) return false
  if (!WEB_ADDRESS.test(t)) {
    const route = `/${t.replace(/^\/+/, '')}`
    const token = queue.getData('token')
    if (route.includes('/pages/sale/')) {
      if (!token) return navigateTo(LOGIN_URL)
      if (!queue.getData('relationId') && !queue.getData('tbName')) {
        queue.showToast('请先进行淘宝授权')
        setTimeout(() => navigateTo(publisherUrl()), AUTH_NOTICE_DELAY)
        return true
      }
    } else if (route.includes('/pages/pddSale/') && !token) {
      return navigateTo(LOGIN_URL)
    }
  }
  return openLinkText(t)
}

/** The link rules for a widget's script. */
export function useDesignerLink() {
  return { onLink, toNavList, openLinkText, designerLinkText }
}
