// Reading the bodies of the test controls under /__sandbox: a body that is not a JSON object is
// the caller's mistake, answered 400 before anything changes.
import type { Context } from 'hono'
import type { Row } from './types'

export const badRequest = (c: Context, error: string) => c.json({ ok: false, error }, 400)

/** The JSON value of the body; `undefined` for an empty one; a 400 reply when it is not JSON. */
export async function jsonOf(c: Context): Promise<unknown | Response> {
  const text = await c.req.text()
  if (!text.trim()) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return badRequest(c, 'the body is not JSON')
  }
}

export const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The body as a JSON object, or a 400 reply. With `optional`, an empty body reads as {} (the
 * controls whose every field has a default).
 */
export async function controlBody(c: Context, opts: { optional?: boolean } = {}): Promise<Row | Response> {
  const v = await jsonOf(c)
  if (v instanceof Response) return v
  if (v === undefined) return opts.optional ? {} : badRequest(c, 'a JSON object body is required')
  return isRecord(v) ? v : badRequest(c, 'the body must be a JSON object')
}
