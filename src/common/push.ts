// Routing of tapped push notifications, and opening server-given links in the web page.
import type { PushEvent } from '../platform'
import { navigateTo } from '../runtime'
import { R, url } from '../config/routes'
import { isWebAddress, webviewUrl } from './links'

/** What a tapped notification carries under `qdv` of its `notificationExtras`. */
export interface PushPayloadRecord {
  /** 1 (or "1"): a message for the message centre; anything else: a link */
  type?: unknown
  /** for a link: the address to show in the in-app web page */
  linkId?: unknown
}

/** Only web addresses go into the web page; a script or app scheme opens nothing. */
export const isWebLink = isWebAddress

/** Pushes the in-app web page on a server-given link; false when the link is no web address. */
export function openWebLink(link: unknown): boolean {
  if (!isWebAddress(link)) {
    console.warn('link is not a web address; nothing opened')
    return false
  }
  // encoded in the query so an address with its own "?", "&" or "#" arrives whole
  return navigateTo(webviewUrl(link.trim()))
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
  if (payload.type === 1 || payload.type === '1') navigateTo(url(R.messageCentre))
  else openWebLink(payload.linkId)
}
