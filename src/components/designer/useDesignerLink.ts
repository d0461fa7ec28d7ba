// Designer links: a page link of the layout becomes a link text and opens by the app's one
// link rule (common/links), with the hall gates where a widget asks for them.
import { buildUrl } from '../../runtime'
import { openLink } from '../../common/links'
import type { DesignerLink } from './types'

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

/** Follows a designer link; true when a page was opened. */
export function onLink(link: DesignerLink | null | undefined): boolean {
  if (!link) return false
  if (link.type === 'PAGE') return openLink(designerLinkText(link))
  console.warn(`designer link of type "${link.type}" is not followed`)
  return false
}

/** A navigation entry's link, behind the hall gates (login, Taobao authorization). */
export function openGatedLink(link: unknown): boolean {
  return openLink(link, { gate: true })
}
