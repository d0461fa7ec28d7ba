// The sandbox server: answers every endpoint the app calls, from in-memory data.
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import type { SandboxContext, SandboxModule } from './context'
import type { Db, LoggedRequest, Script } from './types'
import { bodyLimit, limitsOf, type Limits } from './limits'
import { badRequest, controlBody, jsonOf } from './control'
import { parseScripts } from './scripts'
import { seedUsers, BUYER_TOKEN } from './seed/users'
import { seedSettings } from './seed/settings'
import { seedGifts, seedTasks } from './seed/tasks'
import { seedOrders } from './seed/orders'
import { images } from './images'
import { site } from './site'
import modules from './routes/index'

export interface SandboxOptions {
  /** the address the sandbox is reached at, for the pictures it serves */
  origin?: string
  /** print console lines (SMS codes and the like) */
  quiet?: boolean
  /** body sizes and how much the request log and the file store keep (small ones for tests) */
  limits?: Partial<Limits>
}

export interface Sandbox {
  app: Hono
  fetch: (input: string | Request, init?: RequestInit) => Promise<Response>
  requests: LoggedRequest[]
  reset(): void
  readonly db: Db
}

/**
 * A browser on another origin may send only the custom headers listed here, so a new header in the
 * app's requests has to be added or its preflight fails.
 */
const APP_HEADERS = ['content-type', 'token', 'mobileInfo', 'version', 'registerId']
const isApi = (path: string) => /^\/api1?\//.test(path)

export function createSandbox(opts: SandboxOptions = {}): Sandbox {
  const origin = (opts.origin ?? 'http://127.0.0.1:8300').replace(/\/+$/, '')
  const asset = (p: string) => `${origin}${p}`
  const seeds: ((db: Db) => void)[] = []
  const limits = limitsOf(opts.limits)
  // This one array is handed out to callers and closed over below, so it is emptied in place and
  // must not be reassigned.
  const requests: LoggedRequest[] = []
  /** the bytes each logged request holds, for the log's bound */
  const logged = new WeakMap<LoggedRequest, number>()
  let scripts: Script[] = []

  // Tasks are seeded before orders because the orders are built from them. The seeds then run in
  // registration order on a db not yet assigned to the outer variable, so a seed must use its
  // argument: during a reset, ctx.db still gives the old data.
  function freshDb(): Db {
    const db: Db = {
      users: seedUsers(asset),
      sessions: new Map([[BUYER_TOKEN, 10001]]),
      settings: seedSettings(),
      banners: {},
      gifts: seedGifts(asset),
      tasks: [],
      orders: [],
      announcements: {},
      areas: {},
    }
    db.tasks = seedTasks(asset)
    db.orders = seedOrders(asset, db.tasks)
    for (const s of seeds) s(db)
    return db
  }

  let db: Db = freshDb()
  const api1 = new Hono()
  const api = new Hono()
  const control = new Hono()

  const ctx: SandboxContext = {
    api1,
    api,
    control,
    get db() {
      return db
    },
    asset,
    limits,
    // No token, an unknown token and a session whose user is gone all come out as null.
    userOf(c: Context) {
      const token = c.req.header('token')
      const id = token ? db.sessions.get(token) : undefined
      return id === undefined ? null : (db.users.find((u) => u.id === id) ?? null)
    },
    // Runs the seed at once because the first db was built before any module registered.
    onReset(seed) {
      seeds.push(seed)
      seed(db)
    },
    log(line) {
      if (!opts.quiet) console.log(`[sandbox] ${line}`)
    },
  }

  // Modules must register before the app.route calls below: Hono copies a sub-app's routes when it
  // is mounted, so later ones would not be served.
  for (const register of modules as SandboxModule[]) register(ctx)

  const app = new Hono()
  app.use('*', cors({ origin: (o) => o || '*', allowHeaders: APP_HEADERS, allowMethods: ['GET', 'POST', 'OPTIONS'] }))
  // Runs ahead of the recorder, which therefore only reads bodies already held to the limit.
  app.use(
    '*',
    bodyLimit(
      // only the picture upload takes multipart bodies
      (c) => ((c.req.header('content-type') ?? '').includes('multipart') ? limits.upload : limits.body),
      (c) =>
        isApi(new URL(c.req.url).pathname)
          ? c.json({ status: 1, msg: '请求内容过大', data: null }, 413)
          : c.json({ ok: false, error: 'the body is larger than the sandbox takes' }, 413),
    ),
  )

  // record what the app sent, then answer a scripted reply if one is waiting
  app.use('/api/*', record)
  app.use('/api1/*', record)
  async function record(c: Context, next: () => Promise<void>) {
    if (c.req.method === 'OPTIONS') return next()
    const url = new URL(c.req.url)
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    let body: unknown = null
    let size = url.pathname.length + url.search.length
    for (const [k, v] of Object.entries(headers)) size += k.length + v.length
    const type = c.req.header('content-type') ?? ''
    if (c.req.method === 'POST' && !type.includes('multipart')) {
      // Reads a clone, so the route's handler can still read the body itself.
      const text = await c.req.raw.clone().text()
      size += text.length
      if (type.includes('json')) {
        try {
          body = JSON.parse(text)
        } catch {
          // Malformed JSON is logged as its raw text and the request carries on.
          body = text
        }
      } else body = Object.fromEntries(new URLSearchParams(text))
    }
    // Logged before any script is applied, so requests that get a scripted error or no answer show
    // up too.
    keep({ method: c.req.method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers, body, at: Date.now() }, size)
    // The earliest queued match wins, so several scripts for one path are used up in the order
    // they were posted.
    const i = scripts.findIndex((s) => (!s.method || s.method.toUpperCase() === c.req.method) && matches(s.path, url.pathname))
    if (i < 0) return next()
    const s = scripts[i]
    // A missing count means one use. With times 2, the first request leaves 1 and the script
    // stays; the second leaves 0 and removes it. Nothing is awaited between finding and removing,
    // so two requests cannot both take the last use.
    s.times = (s.times ?? 1) - 1
    if (s.times <= 0) scripts.splice(i, 1)
    // A promise that never settles keeps the request open until the client gives up.
    if (s.noAnswer) return new Promise<Response>(() => undefined)
    // A delay combines with whichever outcome follows, including passing on to the real route.
    if (s.delay) await new Promise((r) => setTimeout(r, s.delay))
    if (s.pass) return next()
    if (s.httpError) return c.text('sandbox error', s.httpError as 500)
    // Tests for undefined, so a scripted null, 0 or false is still sent as the whole reply.
    if (s.body !== undefined) return c.json(s.body as object)
    return c.json({ status: s.status ?? 0, msg: s.msg ?? '', data: s.data ?? null })
  }

  /** Logs a request; the oldest entries go once the log holds more than its bounds. */
  function keep(entry: LoggedRequest, size: number): void {
    requests.push(entry)
    logged.set(entry, size)
    let total = 0
    for (const r of requests) total += logged.get(r) ?? 0
    let drop = 0
    // Stops short of the newest entry, which stays even if it alone exceeds the byte bound or the
    // entry bound is 0. With 2001 entries and a bound of 2000, one is dropped.
    while (drop < requests.length - 1 && (requests.length - drop > limits.logEntries || total > limits.logBytes)) {
      total -= logged.get(requests[drop]) ?? 0
      drop++
    }
    if (drop) requests.splice(0, drop)
  }

  // a script's path matches the full path or the path below /api or /api1
  function matches(pattern: string, path: string): boolean {
    // /api1/banner/list becomes /banner/list; the lookahead leaves the slash in place.
    const bare = path.replace(/^\/api1?(?=\/)/, '')
    if (pattern.endsWith('*')) return bare.startsWith(pattern.slice(0, -1)) || path.startsWith(pattern.slice(0, -1))
    return pattern === path || pattern === bare
  }

  control.post('/reset', (c) => {
    db = freshDb()
    scripts = []
    requests.length = 0
    return c.json({ ok: true })
  })
  control.post('/script', async (c) => {
    const body = await jsonOf(c)
    if (body instanceof Response) return body
    const parsed = parseScripts(body)
    if (typeof parsed === 'string') return badRequest(c, parsed)
    // Reached only when the whole list parsed, so a bad post queues nothing.
    scripts.push(...parsed)
    return c.json({ ok: true, waiting: scripts.length })
  })
  control.get('/requests', (c) => c.json(requests))
  control.delete('/requests', (c) => {
    requests.length = 0
    return c.json({ ok: true })
  })
  control.post('/setting', async (c) => {
    const body = await controlBody(c)
    if (body instanceof Response) return body
    // Digits sent as text count as a number, "12" as 12; anything else reaches the integer check
    // unchanged and is refused there.
    const n = typeof body.n === 'string' && /^\d+$/.test(body.n) ? Number(body.n) : body.n
    if (!Number.isSafeInteger(n) || (n as number) < 0) return badRequest(c, 'n must be a setting number')
    if (typeof body.value !== 'string') return badRequest(c, 'value must be a text')
    db.settings[n as number] = body.value
    return c.json({ ok: true })
  })

  app.route('/api1', api1)
  app.route('/api', api)
  app.route('/__sandbox', control)
  app.route('/img', images)
  app.route('/site', site)

  return {
    app,
    // A string must be an absolute URL, as Request requires; init is ignored when a Request is
    // passed.
    fetch: (input, init) => Promise.resolve(app.fetch(typeof input === 'string' ? new Request(input, init) : input)),
    requests,
    // Does the same as posting to /reset; the registered seeds are kept and run again inside
    // freshDb.
    reset() {
      db = freshDb()
      scripts = []
      requests.length = 0
    },
    get db() {
      return db
    },
  }
}
