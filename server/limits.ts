// How much the sandbox takes in and keeps: request bodies, the request log and the file store.
// A long test run or a careless client must not grow the process without end.
import type { Context, MiddlewareHandler } from 'hono'

export interface Limits {
  /** bytes of a JSON or form body */
  body: number
  /** bytes of a multipart body (the picture upload) */
  upload: number
  /** bytes of one stored picture (the server's own "10M" rule) */
  picture: number
  /** entries the request log keeps; the oldest go first */
  logEntries: number
  /** bytes the request log keeps (bodies, headers and addresses) */
  logBytes: number
  /** uploaded files the file store keeps; the oldest go first */
  files: number
  /** bytes of uploaded files the file store keeps */
  fileBytes: number
}

const MB = 1024 * 1024

export const DEFAULT_LIMITS: Limits = {
  body: 4 * MB,
  upload: 10 * MB + 256 * 1024,
  picture: 10 * MB,
  logEntries: 2000,
  logBytes: 8 * MB,
  files: 500,
  fileBytes: 64 * MB,
}

export function limitsOf(given: Partial<Limits> = {}): Limits {
  const out = { ...DEFAULT_LIMITS }
  for (const k of Object.keys(out) as (keyof Limits)[]) {
    const v = given[k]
    if (typeof v === 'number' && Number.isFinite(v) && v >= 0) out[k] = v
  }
  // an upload body holds the picture and its multipart framing
  if (given.upload === undefined && given.picture !== undefined) out.upload = out.picture + 256 * 1024
  return out
}

/**
 * Refuses a body over `maxFor(c)` bytes with `refuse(c)` before it is read: a declared length is
 * checked first, and a body without one (or with a wrong one) is counted while it streams in.
 * A body within the limit is handed on as the bytes that arrived.
 */
export function bodyLimit(maxFor: (c: Context) => number, refuse: (c: Context) => Response): MiddlewareHandler {
  return async (c, next) => {
    const raw = c.req.raw
    if (!raw.body) return next()
    const max = maxFor(c)
    const declared = raw.headers.get('content-length')
    if (declared !== null && /^\s*\d+\s*$/.test(declared) && Number(declared) > max) return refuse(c)
    const reader = raw.body.getReader()
    const chunks: Uint8Array[] = []
    let size = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      size += value.byteLength
      // stop reading: the server drops the rest of the stream once the reply is out
      if (size > max) {
        reader.releaseLock()
        return refuse(c)
      }
      chunks.push(value)
    }
    const bytes = new Uint8Array(size)
    let at = 0
    for (const chunk of chunks) {
      bytes.set(chunk, at)
      at += chunk.byteLength
    }
    c.req.raw = new Request(raw, { body: bytes })
    return next()
  }
}
