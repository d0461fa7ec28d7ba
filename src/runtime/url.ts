// Route addresses: "/pages/a/b?x=1", or relative to the current route ("./search", "../my/x").

export interface ParsedUrl {
  /**
   * Held without a leading or trailing slash by `resolveUrl`; `buildUrl` puts the leading one
   * back.
   */
  route: string
  query: Record<string, string>
}

/**
 * Pluses become spaces before the percent-decoding, so "a+b" gives "a b" while "%2B" still gives a
 * plus. A malformed escape such as "%zz" makes decodeURIComponent throw, and the text then comes
 * back as it was.
 */
function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

export function parseQuery(q: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!q) return out
  for (const part of q.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = decode(i < 0 ? part : part.slice(0, i))
    // The split is at the first "=", so "a=b=c" gives a the value "b=c". A bare key gets an empty
    // string, and a repeated key keeps its last value.
    out[k] = i < 0 ? '' : decode(part.slice(i + 1))
  }
  return out
}

export function encodeQueryValues(query: Record<string, unknown> | undefined | null): string {
  if (!query) return ''
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

/** A route with its query, every value percent-encoded. */
export function buildUrl(route: string, query?: Record<string, unknown> | null): string {
  const path = route.startsWith('/') ? route : `/${route}`
  const q = encodeQueryValues(query)
  return q ? `${path}?${q}` : path
}

/**
 * From "pages/sale/index", "../my/x" drops "index", then "sale", and gives "pages/my/x". With no
 * current route, a relative path keeps its dots.
 */
export function resolveUrl(url: string, currentRoute?: string): ParsedUrl {
  const qi = url.indexOf('?')
  let path = qi < 0 ? url : url.slice(0, qi)
  const query = parseQuery(qi < 0 ? '' : url.slice(qi + 1))
  if (path.startsWith('/')) {
    path = path.slice(1)
  } else if (currentRoute && (path.startsWith('./') || path.startsWith('../'))) {
    const parts = currentRoute.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '.' || seg === '') continue
      if (seg === '..') parts.pop()
      else parts.push(seg)
    }
    path = parts.join('/')
  }
  return { route: path.replace(/\/+$/, ''), query }
}

export function urlOf(route: string, query: Record<string, string>): string {
  return buildUrl(route, query)
}
