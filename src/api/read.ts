// Reading server replies. A field of the wrong kind reads as absent, so a page draws what a
// missing field draws: never "[object Object]", "NaN" or "undefined".
import { moneyNum } from '../common/format'

export type Rec = Record<string, unknown>

/** A plain record, or null. */
export function record(v: unknown): Rec | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null
}

/** A record, or an empty one. */
export function rec(v: unknown): Rec {
  return record(v) ?? {}
}

/** A text: strings as they are, finite numbers as their text, anything else "". */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'bigint') return String(v)
  return fallback
}

/** A finite number from a number or a numeric text; otherwise the fallback. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A number, or null when the field holds none. */
export function optNum(v: unknown): number | null {
  const n = num(v, NaN)
  return Number.isNaN(n) ? null : n
}

/** An amount with two decimals: "12.50", rounded as every money text is; an unreadable one is "0.00". */
export function money(v: unknown): string {
  return moneyNum(num(v))
}

/** An id: a non-empty text or a finite number, as text; anything else null. */
export function id(v: unknown): string | null {
  if (typeof v === 'string') return v.trim() ? v : null
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

/** A list of records: a non-list is [], entries that are not records are skipped. */
export function list<T = Rec>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((e) => record(e) !== null) as T[]) : []
}

/** A list of texts: a non-list is [], entries that are no text are skipped. */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map((e) => text(e, '\u0000')).filter((e) => e !== '\u0000') : []
}

/**
 * The named fields of a record, each read by the one reader: `fields(r, text, ['name', 'phone'])`
 * gives `{ name, phone }` as texts. A record's fields of several kinds spread several of these.
 */
export function fields<K extends string, T>(r: Rec, read: (v: unknown) => T, keys: readonly K[]): Record<K, T> {
  return Object.fromEntries(keys.map((k) => [k, read(r[k])])) as Record<K, T>
}

/** True when a reply's `status` is 0, by value (0 or "0"). */
export function ok(reply: unknown): boolean {
  const s = record(reply)?.status
  return s === 0 || s === '0'
}

/** A reply's `msg` when it is a non-empty text; otherwise the fallback. */
export function msg(reply: unknown, fallback = ''): string {
  const m = record(reply)?.msg
  return typeof m === 'string' && m.trim() ? m : fallback
}

/** The `data` of a reply (undefined when the reply is no record). */
export function data(reply: unknown): unknown {
  return record(reply)?.data
}

/**
 * The rows of a page reply's `data`: a list as it is, or the `content` / `records` / `list` of
 * a page record; entries that are not records are skipped.
 */
export function rows<T = Rec>(d: unknown): T[] {
  if (Array.isArray(d)) return list<T>(d)
  const r = record(d)
  if (!r) return []
  return list<T>(r.content ?? r.records ?? r.list)
}

/**
 * A reply as its record, or null when it is no record at all (an HTML error page, a bare
 * text): such a reply counts as a failure. The fields keep the caller's declared shape, an
 * unchecked cast that each API module names in its return type.
 */
export function reply<T = unknown>(v: unknown): ReplyOf<T> | null {
  return record(v) as ReplyOf<T> | null
}

/** A server reply: `status` 0 is success, `msg` a text for the buyer, `data` the payload. */
export interface ReplyOf<T = unknown> {
  status?: unknown
  msg?: unknown
  data?: T
  [k: string]: unknown
}

/**
 * What every server call resolves with: the data of a success, or the server's text and code.
 * `status` is the reply's code as a number; null when there was no reply envelope at all (a
 * transport failure, an HTML error page), so a page can tell "the server said no" from "nothing
 * came". `data` of a failure is the reply's `data` as it came (a refusal code names a platform).
 */
export type ApiResult<T> = { ok: true; data: T } | { ok: false; msg: string; status: number | null; data: unknown }

/** A failure with no reply behind it. */
export const NO_REPLY = Object.freeze({ ok: false, msg: '', status: null, data: undefined }) as ApiResult<never>

/** True for a failure where nothing came back: a transport failure, an error page, a bare text. */
export const isNoReply = (r: ApiResult<unknown>): boolean => r === NO_REPLY

// what a failed request is noted as: the transport's own words, never an address a runtime
// may have put into its message (a wallet address can carry an account)
const failureKind = (e: unknown): string =>
  e instanceof Error ? (/^(request|upload|download):fail\b/.test(e.message) ? e.message : e.name) : typeof e

/**
 * Reads a reply into an `ApiResult`: a success whose data `pick` can read (a non-null answer) is
 * ok; a success with unusable data, any other status, or no envelope is a failure.
 */
export function toResult<T>(reply: unknown, pick: (data: unknown, reply: Rec) => T | null): ApiResult<T> {
  const r = record(reply)
  if (!r) return NO_REPLY
  const status = optNum(r.status)
  if (ok(r)) {
    const picked = pick(r.data, r)
    if (picked !== null) return { ok: true, data: picked }
  }
  return { ok: false, msg: msg(r), status, data: r.data }
}

/**
 * Sends a call and reads its reply with `pick` (the data as it came by default). A transport
 * failure resolves as a failure with no reply, noted on the console, so no caller needs a catch.
 */
export async function send<T = unknown>(request: Promise<unknown>, pick: (data: unknown, reply: Rec) => T | null = (d) => d as T): Promise<ApiResult<T>> {
  const got = await received(request)
  return got ? toResult(got.reply, pick) : NO_REPLY
}

/**
 * What a request brought, as `{ reply }`; null when the transport failed, which is noted on the
 * console by its kind. For the calls whose replies are read another way than `toResult`.
 */
export async function received<R>(request: Promise<R>): Promise<{ reply: R } | null> {
  try {
    return { reply: await request }
  } catch (e) {
    console.warn('request failed:', failureKind(e))
    return null
  }
}
