// Routing of tapped push notifications, and opening server-given links in the web page.
import type { PushEvent } from '../platform'
import { buildUrl, navigateTo } from '../runtime'

/** What a tapped notification carries under `qdv` of its `notificationExtras`. */
export interface PushPayloadRecord {
  /** 1 (or "1"): a message for the message centre; anything else: a link */
  type?: unknown
  /** for a link: the address to show in the in-app web page */
  linkId?: unknown
}

export const MESSAGE_CENTRE_ROUTE = 'pages/sale/my/message'
export const WEB_PAGE_ROUTE = 'pages/member/webview'

/** Only web addresses go into the web page; a script or app scheme opens nothing. */
export function isWebLink(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return false
  try {
    const u = new URL(url.trim())
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.host
  } catch {
    return false
  }
}

/** Pushes the in-app web page on a server-given link; false when the link is no web address. */
export function openWebLink(url: unknown): boolean {
  if (!isWebLink(url)) {
    console.warn('link is not a web address; nothing opened')
    return false
  }
  // encoded in the query so an address with its own "?", "&" or "#" arrives whole
  return navigateTo(buildUrl(WEB_PAGE_ROUTE, { url: url.trim() }))
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The payload of a tapped notification, or null when its extras are not what we expect. */
export function pushPayload(event: PushEvent | null | undefined): PushPayloadRecord | null {
  const extras = event?.notificationExtras
  if (typeof extras !== 'string') return null
  const outer = parseJson(extras)
  if (!isRecord(outer) || typeof outer.qdv !== 'string') return null
  const payload = parseJson(outer.qdv)
  return isRecord(payload) ? payload : null
}

export function routeOpenedNotification(event: PushEvent): void {
  const payload = pushPayload(event)
  if (!payload) return
  if (payload.type === 1 || payload.type === '1') navigateTo(`/${MESSAGE_CENTRE_ROUTE}`)
  else openWebLink(payload.linkId)
}
