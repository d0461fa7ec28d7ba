// Scripted replies: checking what a test asks for before any of it is kept, so one bad entry can
// never break the replies of every later request.
import type { Script } from './types'
import { isRecord } from './control'

/** The longest delay a timer can wait; Node fires a longer one at once. */
export const MAX_DELAY = 2 ** 31 - 1

/** Fields that make a reply of their own, which a pass-through entry must not carry. */
const REPLY_FIELDS = ['status', 'msg', 'data', 'body', 'httpError', 'noAnswer'] as const

/** One entry checked and normalised, or the reason it is refused. */
function scriptOf(v: unknown, at: string): Script | string {
  if (!isRecord(v)) return `${at}: a script is a JSON object`
  const { path, method, delay, httpError, noAnswer, pass, times } = v
  if (typeof path !== 'string' || !path.startsWith('/')) return `${at}: path must be a text starting with "/"`
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) return `${at}: method must be an HTTP method`
  if (delay !== undefined && (typeof delay !== 'number' || Number.isNaN(delay))) return `${at}: delay must be a number of milliseconds`
  if (httpError !== undefined && !(Number.isInteger(httpError) && (httpError as number) >= 400 && (httpError as number) <= 599)) return `${at}: httpError must be an HTTP status from 400 to 599`
  if (noAnswer !== undefined && typeof noAnswer !== 'boolean') return `${at}: noAnswer must be true or false`
  if (pass !== undefined && typeof pass !== 'boolean') return `${at}: pass must be true or false`
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 0)) return `${at}: times must be a whole number`
  if (pass && REPLY_FIELDS.some((k) => v[k] !== undefined)) return `${at}: pass lets the real reply through, so it takes no ${REPLY_FIELDS.join('/')}`
  const s = { ...v, path } as Script
  if (delay !== undefined) s.delay = Math.min(Math.max(delay as number, 0), MAX_DELAY)
  return s
}

/** The entries of a POST /__sandbox/script body (one entry or a list), or the reason it is refused. */
export function parseScripts(body: unknown): Script[] | string {
  if (body === undefined) return 'a script (or a list of them) is required'
  const list = Array.isArray(body) ? body : [body]
  const out: Script[] = []
  for (const [i, v] of list.entries()) {
    const s = scriptOf(v, Array.isArray(body) ? `entry ${i}` : 'script')
    if (typeof s === 'string') return s
    out.push(s)
  }
  return out
}
