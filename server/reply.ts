/*
 * Shapes the replies the routes send and reads the fields that requests carry. The reply helpers
 * share one JSON form, where status 0 means success, 1 is the usual failure and -1 a lost session;
 * the HTTP code stays 200, so a caller must look at status. The other helpers merge request
 * fields, cut lists into pages and format local time.
 */
import type { Context } from 'hono'

export const EXPIRED_MSG = '用户信息失效,请重新登录'

export const ok = (c: Context, data: unknown = null, msg = '操作成功') => c.json({ status: 0, msg, data })
export const fail = (c: Context, msg: string, status = 1, data: unknown = null) => c.json({ status, msg, data })
export const expired = (c: Context) => c.json({ status: -1, msg: EXPIRED_MSG, data: null })

/** Query and body fields of a request, whatever its encoding. */
export async function params(c: Context): Promise<Record<string, unknown>> {
  // The query goes in first, so a body field of the same name overrides it.
  const out: Record<string, unknown> = { ...c.req.query() }
  if (c.req.method === 'POST') {
    const type = c.req.header('content-type') ?? ''
    const text = await c.req.text()
    if (text) {
      if (type.includes('json')) {
        try {
          Object.assign(out, JSON.parse(text))
        } catch {
          /* not JSON: nothing more to read */
        }
      } else if (type.includes('urlencoded') || !type) {
        for (const [k, v] of new URLSearchParams(text)) out[k] = v
      }
    }
  }
  return out
}

export function pageOf<T>(list: T[], page: unknown, size: unknown): { content: T[]; numberOfElements: number; totalElements: number } {
  // the app sends 0 for the first page and n + 1 for later ones; the server counts from 1
  const p = Math.max(1, Number(page) || 1)
  const s = Math.max(1, Number(size) || 10)
  // Page 2 of size 10 slices 10 to 20. A page past the end gives empty content but the full total.
  const content = list.slice((p - 1) * s, p * s)
  return { content, numberOfElements: content.length, totalElements: list.length }
}

export function now(offsetMs = 0): string {
  const d = new Date(Date.now() + offsetMs)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
