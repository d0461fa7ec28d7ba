// The request client: the app's one road to its server.
import { http } from '../platform'
import { isOfKind, readStored, storedText, token as storedToken } from './session'
import { settings } from '../config/settings'
import { currentRoute, navigateTo, redirectTo } from '../runtime'
import { R, url } from '../config/routes'

export interface ReplyRecord<T = unknown> {
  status: number | string
  msg?: string
  data?: T
  [k: string]: unknown
}

export interface PageRecord<T = unknown> {
  content?: T[]
  numberOfElements?: number
  records?: T[]
  total?: number
  totalElements?: number
}

export const EXPIRED_MSG = '用户信息失效,请重新登录'
const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

type TokenRule = 'never' | 'stored' | 'always'
/** none: no check; push: push when the rule applies; getT: redirect when a token was sent, push otherwise */
type ExpiryRule = 'none' | 'push' | 'pushWhenToken' | 'getT'

interface OpDef {
  base: 'APIHOST' | 'APIHOST1' | 'full'
  method: http.Method
  contentType: string | null
  token: TokenRule
  expiry: ExpiryRule
  pagingCopy: boolean
  sendData: boolean
}

const OPS = {
  post: { base: 'APIHOST', method: 'POST', contentType: FORM, token: 'never', expiry: 'none', pagingCopy: true, sendData: true },
  postT: { base: 'APIHOST1', method: 'POST', contentType: FORM, token: 'stored', expiry: 'pushWhenToken', pagingCopy: true, sendData: true },
  postJson: { base: 'APIHOST1', method: 'POST', contentType: JSON_TYPE, token: 'stored', expiry: 'pushWhenToken', pagingCopy: true, sendData: true },
  getT: { base: 'APIHOST1', method: 'GET', contentType: FORM, token: 'stored', expiry: 'getT', pagingCopy: true, sendData: true },
  posts: { base: 'APIHOST1', method: 'POST', contentType: FORM, token: 'always', expiry: 'push', pagingCopy: true, sendData: true },
  postF: { base: 'APIHOST', method: 'POST', contentType: JSON_TYPE, token: 'never', expiry: 'push', pagingCopy: true, sendData: true },
  postFs: { base: 'full', method: 'POST', contentType: JSON_TYPE, token: 'never', expiry: 'push', pagingCopy: true, sendData: true },
  get: { base: 'APIHOST', method: 'GET', contentType: FORM, token: 'never', expiry: 'push', pagingCopy: true, sendData: true },
  getJd: { base: 'full', method: 'GET', contentType: FORM, token: 'never', expiry: 'none', pagingCopy: true, sendData: true },
  get1: { base: 'APIHOST', method: 'GET', contentType: null, token: 'never', expiry: 'none', pagingCopy: false, sendData: false },
} satisfies Record<string, OpDef>

export type OpName = keyof typeof OPS

const buildConfig: Record<string, unknown> = {
  get APIHOST() {
    return settings.APIHOST
  },
  get APIHOST1() {
    return settings.APIHOST1
  },
}

function lookup(source: unknown, key: string): unknown {
  if (!source || typeof source !== 'object') return undefined
  const [first, second] = key.split('.', 2)
  const top = (source as Record<string, unknown>)[first]
  if (second === undefined) return top
  return top && typeof top === 'object' ? (top as Record<string, unknown>)[second] : undefined
}

/** A build setting, else the cached run-time configuration `web_config`. */
export function config(key: string): unknown {
  const v = lookup(buildConfig, key)
  if (v) return v
  const cached = readStored('web_config')
  return cached ? lookup(cached, key) || undefined : undefined
}

const versionText: string = storedText('version') || '1.4.0'

function isExpired(body: unknown): boolean {
  const b = body as ReplyRecord | null
  return !!b && typeof b === 'object' && b.status === -1 && b.msg === EXPIRED_MSG
}

function openLogin(mode: 'push' | 'redirect'): void {
  // several expired replies at once open the login page once
  if (currentRoute() === R.login) return
  if (mode === 'redirect') redirectTo(url(R.login))
  else navigateTo(url(R.login))
}

function pagingCopy(body: unknown): void {
  const data = (body as ReplyRecord | null)?.data as PageRecord | undefined
  if (data && typeof data === 'object' && Array.isArray(data.records)) {
    data.content = data.records
    data.totalElements = data.total
  }
}

/** A truthy page goes out one higher; the caller's own object is left as it was. */
function applyPageRule(data: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  return data && data.page ? { ...data, page: Number(data.page) + 1 } : data
}

interface CallOptions {
  /** send this token instead of the stored one */
  token?: string
  /** false: never open the login page for this call */
  checkExpiry?: boolean
}

async function call<T>(op: OpName, path: string, data?: Record<string, unknown>, contentType?: string, opts: CallOptions = {}): Promise<T> {
  const def: OpDef = OPS[op]
  let url: string
  if (def.base === 'full') url = path
  else {
    const base = config(def.base)
    if (!base) throw new Error(`request: no base address ${def.base}`)
    url = String(base) + path
  }
  let headers: Record<string, string> | null = null
  let tokenSent = false
  if (def.contentType !== null) {
    headers = {
      'content-type': contentType || def.contentType,
      mobileInfo: storedText('mobileInfo'),
      version: versionText,
      registerId: storedText('registerId'),
    }
    // a token that is no plain token is no login: it is never sent
    const token = opts.token === undefined ? storedToken() : isOfKind('token', opts.token) ? opts.token : ''
    if (def.token === 'always' || (def.token === 'stored' && token)) {
      headers.token = token
      tokenSent = !!token
    }
  }
  const res = await http.request({ url, method: def.method, headers, data: def.sendData ? applyPageRule(data) : undefined })
  const body = res.data
  if (opts.checkExpiry !== false && isExpired(body)) {
    if (def.expiry === 'push') openLogin('push')
    else if (def.expiry === 'pushWhenToken' && tokenSent) openLogin('push')
    else if (def.expiry === 'getT') openLogin(tokenSent ? 'redirect' : 'push')
  }
  if (def.pagingCopy) pagingCopy(body)
  return body as T
}

type Op = <T = ReplyRecord>(path: string, data?: Record<string, unknown>, contentType?: string) => Promise<T>
const op = (name: OpName): Op => (path, data, contentType) => call(name, path, data, contentType)

export const httpRequest = {
  config,
  post: op('post'),
  postT: op('postT'),
  postJson: op('postJson'),
  getT: op('getT'),
  posts: op('posts'),
  postF: op('postF'),
  postFs: op('postFs'),
  get: op('get'),
  getJd: op('getJd'),
  get1: <T = unknown>(path: string) => call<T>('get1', path),
}

/**
 * One call of an op with a given token (a logout tells the server with the token it has just
 * removed) or without the expired-login check.
 */
export function requestWith<T = ReplyRecord>(op: OpName, path: string, data: Record<string, unknown> | undefined, opts: CallOptions): Promise<T> {
  return call<T>(op, path, data, undefined, opts)
}

/**
 * For `.catch(quiet)`: a transport failure changes nothing on screen; it is only noted on
 * the console so the page keeps what it showed.
 */
export function quiet(e: unknown): void {
  console.warn('request failed:', e instanceof Error ? e.message : e)
}
