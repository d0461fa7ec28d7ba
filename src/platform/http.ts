// HTTP for the request client, uploads and downloads. The transport is fetch; tests swap
// it for the sandbox's in-process fetch.

export type Method = 'GET' | 'POST'
/**
 * In milliseconds: one minute. Uploads and downloads always use it, `request` unless given its own
 * `timeout`.
 */
export const NETWORK_TIMEOUT = 60000

export interface HttpRequest {
  url: string
  method: Method
  /** null sends no header at all */
  headers: Record<string, string> | null
  data?: Record<string, unknown> | null
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  data: unknown
}

type Transport = (input: string, init: RequestInit) => Promise<Response>
let transport: Transport = (input, init) => fetch(input, init)

/** A new transport (a test's own server): what the old one still has out no longer counts. */
export function setTransport(t: Transport | null): void {
  transport = t ?? ((input, init) => fetch(input, init))
  generation++
  inFlight = 0
  noneOut.length = 0
}

/**
 * Undefined values are dropped, null becomes an empty value and objects go as JSON: { a: 1, b:
 * null, c: undefined, d: [2] } gives 'a=1&b=&d=%5B2%5D'. No leading '?'.
 */
export function encodeQuery(data: Record<string, unknown> | null | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  }
  return parts.join('&')
}

/**
 * A header value as it can go out: printable ASCII as it is; anything else (a Chinese device
 * name, a line break, an accented letter) percent-encoded, so fetch never refuses the request.
 */
export function headerValue(value: string): string {
  if (/^[\x20-\x7e]*$/.test(value)) return value
  // a lone surrogate has no UTF-8 form and would make the encoder throw
  return encodeURIComponent(value.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd'))
}

function sendable(headers: Record<string, string> | null | undefined): Record<string, string> | undefined {
  if (!headers) return undefined
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, headerValue(String(v ?? ''))]))
}

function bodyFor(contentType: string, data: Record<string, unknown> | null | undefined): string | undefined {
  if (data == null) return undefined
  if (contentType.includes('json')) return JSON.stringify(data)
  return encodeQuery(data)
}

/**
 * A body that is not JSON comes back as plain text instead of failing, so callers must check the
 * type of `data`.
 */
async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// requests on their way, so work that must not compete with them can wait until none is
let inFlight = 0
let generation = 0
/** How many requests and uploads are on their way. */
export const pending = (): number => inFlight
const noneOut: (() => void)[] = []

/**
 * Runs `fn` once no request or upload is on its way, in a task of its own: the callers of the
 * last reply have had their turn, and may have sent the next request meanwhile.
 */
export function whenNoneOut(fn: () => void): void {
  if (inFlight === 0) setTimeout(fn, 0)
  else noneOut.push(fn)
}

function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(new Error('request:fail timeout')), ms)
  const sentOn = generation
  inFlight++
  return run(ctl.signal).finally(() => {
    clearTimeout(timer)
    if (sentOn !== generation) return
    inFlight--
    if (inFlight === 0) for (const fn of noneOut.splice(0)) setTimeout(fn, 0)
  })
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  if (!/^https?:\/\//i.test(req.url)) {
    return Promise.reject(new Error('request:fail no base address'))
  }
  const headers = sendable(req.headers)
  let url = req.url
  let body: string | undefined
  if (req.method === 'GET') {
    const q = encodeQuery(req.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    body = bodyFor(headers?.['content-type'] ?? '', req.data)
  }
  return withTimeout(req.timeout ?? NETWORK_TIMEOUT, async (signal) => {
    const res = await transport(url, { method: req.method, headers, body, signal })
    return { statusCode: res.status, data: await readBody(res) }
  })
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  name?: string
  headers?: Record<string, string>
  formData?: Record<string, string>
}

/** Multipart upload; resolves with the reply as text, as the server sends it. */
export function uploadFile(req: UploadRequest): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name ?? 'file', req.file, req.fileName ?? (req.file as File).name ?? 'file')
  return withTimeout(NETWORK_TIMEOUT, async (signal) => {
    const res = await transport(req.url, { method: 'POST', headers: sendable(req.headers), body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

export interface DownloadTask {
  promise: Promise<{ statusCode: number; blob: Blob }>
  abort(): void
}

/**
 * Has its own controller instead of `withTimeout`, because the caller needs `abort` too. Timeout
 * and abort reject with different messages; after the download has settled, aborting changes
 * nothing.
 */
export function downloadBlob(url: string): DownloadTask {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(new Error('download:fail timeout')), NETWORK_TIMEOUT)
  const promise = transport(url, { method: 'GET', signal: ctl.signal })
    .then(async (res) => ({ statusCode: res.status, blob: await res.blob() }))
    .finally(() => clearTimeout(timer))
  return { promise, abort: () => ctl.abort(new Error('download:fail abort')) }
}
