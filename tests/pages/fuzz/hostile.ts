// Hostile servers for the reply-fuzz tier: each takes the sandbox's own reply to a request and
// bends it the way a broken or hostile server would, so every endpoint is covered without a
// table per endpoint; one leaves the replies alone and bends the phone instead.
import type { Sandbox } from '../../../server/app'
import type { DeviceState } from '../../../src/platform/device'

export const XSS_FLAG = '__fuzzScriptRan'
const MARKUP = `<img src=x onerror="window.${XSS_FLAG}=1"><script>window.${XSS_FLAG}=1</script><b>粗</b>`

type Json = unknown
type Bend = (body: Json) => Json

function mapLeaves(v: Json, fn: (leaf: Json, key: string) => Json, key = ''): Json {
  if (Array.isArray(v)) return v.map((e) => mapLeaves(e, fn, key))
  if (v && typeof v === 'object') {
    const out: Record<string, Json> = {}
    for (const [k, e] of Object.entries(v)) out[k] = k === 'status' && key === '' ? e : mapLeaves(e, fn, k)
    return out
  }
  return fn(v, key)
}

function mapContainers(v: Json, fn: (c: Json) => Json, top = true): Json {
  if (Array.isArray(v)) return fn(v.map((e) => mapContainers(e, fn, false)))
  if (v && typeof v === 'object') {
    const out: Record<string, Json> = {}
    for (const [k, e] of Object.entries(v)) out[k] = mapContainers(e, fn, false)
    return top ? out : fn(out)
  }
  return v
}

export interface Hostility {
  name: string
  /** the phone the case runs on, when the bend is the device's rather than the server's */
  device?: Partial<DeviceState>
  /** bends a JSON reply body; the envelope's top-level `status` stays as it was */
  bend?: Bend
  /** answers every request this way instead of asking the sandbox */
  answer?: () => Promise<Response>
}

export const HOSTILITIES: Hostility[] = [
  // texts and numbers sent as objects (msg too)
  { name: 'objects for texts and numbers', bend: (b) => mapLeaves(b, (l) => (typeof l === 'string' || typeof l === 'number' ? { v: l } : l)) },
  // every list gains a null and a text entry
  { name: 'null entries in lists', bend: (b) => mapContainers(b, (c) => (Array.isArray(c) ? [null, ...c, 'x'] : c)) },
  { name: 'lists where records are, records where lists are', bend: (b) => mapContainers(b, (c) => (Array.isArray(c) ? { length: c.length } : [c])) },
  { name: 'null data', bend: (b) => (b && typeof b === 'object' && !Array.isArray(b) ? { ...b, data: null } : null) },
  { name: 'numbers as texts', bend: (b) => mapLeaves(b, (l) => (typeof l === 'number' ? String(l) : l)) },
  { name: 'markup in texts', bend: (b) => mapLeaves(b, (l, k) => (typeof l === 'string' && !/url|img|image|pic|logo|avatar|src/i.test(k) ? MARKUP + l : l)) },
  { name: '10 000-character texts', bend: (b) => mapLeaves(b, (l, k) => (typeof l === 'string' && !/url|img|image|pic|logo|avatar|src/i.test(k) ? l + '长'.repeat(10000) : l)) },
  { name: 'HTTP 500 with an HTML body', answer: async () => new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 500, headers: { 'content-type': 'text/html' } }) },
  // the server answers as it should; the phone refuses every clipboard read and write
  { name: 'the system refuses the clipboard', device: { clipboardDenied: true } },
]

/** True for the app's API calls (not pictures, site pages or the control surface). */
function isApi(url: string): boolean {
  const p = new URL(url, 'http://sandbox.test').pathname
  return /^\/api1?\//.test(p)
}

/** The sandbox behind a hostile front: the app's API replies are bent, the rest pass. */
export function hostileSandbox(sandbox: Sandbox, h: Hostility): Sandbox {
  const fetch: Sandbox['fetch'] = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url
    if (!isApi(url)) return sandbox.fetch(input, init)
    if (h.answer) {
      // keep the request log, so the tier can read what the app sent
      await sandbox.fetch(input, init).catch(() => undefined)
      return h.answer()
    }
    const res = await sandbox.fetch(input, init)
    const type = res.headers.get('content-type') ?? ''
    if (!type.includes('json') || !h.bend) return res
    const body = await res.json()
    return new Response(JSON.stringify(h.bend(body)), { status: res.status, headers: { 'content-type': 'application/json' } })
  }
  return Object.assign(Object.create(Object.getPrototypeOf(sandbox)), sandbox, { fetch }) as Sandbox
}

/** Junk that must never reach the screen or a request. */
export const JUNK = /\[object Object\]|\bundefined\b|\bNaN\b|\bnull\b|\{\s*"v":/
