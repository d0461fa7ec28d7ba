// The sandbox server: answers every endpoint the app calls, from in-memory data.
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import type { SandboxContext, SandboxModule } from './context'
import type { Db, LoggedRequest, Script } from './types'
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
}

export interface Sandbox {
  app: Hono
  fetch: (input: string | Request, init?: RequestInit) => Promise<Response>
  requests: LoggedRequest[]
  reset(): void
  readonly db: Db
}

const APP_HEADERS = ['content-type', 'token', 'mobileInfo', 'version', 'registerId']

export function createSandbox(opts: SandboxOptions = {}): Sandbox {
  const origin = (opts.origin ?? 'http://127.0.0.1:8300').replace(/\/+$/, '')
  const asset = (p: string) => `${origin}${p}`
  const seeds: ((db: Db) => void)[] = []
  const requests: LoggedRequest[] = []
  let scripts: Script[] = []

  // Builds a complete data set in dependency order: orders are made from the tasks already on db,
  // and the area seeds run last because they may read or replace what the base seeds put there.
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

  // Must exist before the modules register, since onReset runs each seed on it at once.
  let db: Db = freshDb()
  const api1 = new Hono()
  const api = new Hono()
  const control = new Hono()

  const ctx: SandboxContext = {
    api1,
    api,
    control,
    // A getter, because a reset rebinds db; a plain property would keep handing modules the old
    // data.
    get db() {
      return db
    },
    asset,
    // No token, an unknown token and a session whose user is gone all give null.
    userOf(c: Context) {
      const token = c.req.header('token')
      const id = token ? db.sessions.get(token) : undefined
      return id === undefined ? null : (db.users.find((u) => u.id === id) ?? null)
    },
    // The seed is kept for later resets and also run now, because the first freshDb ran while the
    // list was still empty.
    onReset(seed) {
      seeds.push(seed)
      seed(db)
    },
    log(line) {
      if (!opts.quiet) console.log(`[sandbox] ${line}`)
    },
  }

  for (const register of modules as SandboxModule[]) register(ctx)

  const app = new Hono()
  app.use('*', cors({ origin: (o) => o || '*', allowHeaders: APP_HEADERS, allowMethods: ['GET', 'POST', 'OPTIONS'] }))

  // record what the app sent, then answer a scripted reply if one is waiting
  app.use('/api/*', record)
  // Registered ahead of the mounted routes, as Hono runs handlers in registration order; added
  // later, it could neither log nor replace their replies.
  app.use('/api1/*', record)
  async function record(c: Context, next: () => Promise<void>) {
    // A preflight is not logged and does not use up a script.
    if (c.req.method === 'OPTIONS') return next()
    const url = new URL(c.req.url)
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    let body: unknown = null
    const type = c.req.header('content-type') ?? ''
    if (c.req.method === 'POST' && !type.includes('multipart')) {
      // Reads a clone so the route handler can still read the body itself. Multipart bodies are
      // logged as null.
      const text = await c.req.raw.clone().text()
      if (type.includes('json')) {
        try {
          body = JSON.parse(text)
        } catch {
          body = text
        }
      } else body = Object.fromEntries(new URLSearchParams(text))
    }
    requests.push({ method: c.req.method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers, body, at: Date.now() })
    // The first match wins, so scripts for one path are used in the order they were posted. A
    // script without a method fits any.
    const i = scripts.findIndex((s) => (!s.method || s.method.toUpperCase() === c.req.method) && matches(s.path, url.pathname))
    if (i < 0) return next()
    const s = scripts[i]
    // Counts uses down: times 3 becomes 2, 1, then 0, and the script is removed on the third
    // request. Without times it serves once.
    s.times = (s.times ?? 1) - 1
    if (s.times <= 0) scripts.splice(i, 1)
    // This promise never settles, so the request hangs until the client gives up.
    if (s.noAnswer) return new Promise<Response>(() => undefined)
    // The delay comes before whichever reply follows; httpError beats body, and body beats the
    // status, msg and data form.
    if (s.delay) await new Promise((r) => setTimeout(r, s.delay))
    if (s.httpError) return c.text('sandbox error', s.httpError as 500)
    if (s.body !== undefined) return c.json(s.body as object)
    return c.json({ status: s.status ?? 0, msg: s.msg ?? '', data: s.data ?? null })
  }

  // a script's path matches the full path or the path below /api or /api1
  function matches(pattern: string, path: string): boolean {
    const bare = path.replace(/^\/api1?(?=\/)/, '')
    if (pattern.endsWith('*')) return bare.startsWith(pattern.slice(0, -1)) || path.startsWith(pattern.slice(0, -1))
    return pattern === path || pattern === bare
  }

  control.post('/reset', (c) => {
    db = freshDb()
    scripts = []
    // Emptied in place, because the returned Sandbox exposes this same array.
    requests.length = 0
    return c.json({ ok: true })
  })
  control.post('/script', async (c) => {
    const s = (await c.req.json()) as Script | Script[]
    scripts.push(...(Array.isArray(s) ? s : [s]))
    return c.json({ ok: true, waiting: scripts.length })
  })
  control.get('/requests', (c) => c.json(requests))
  control.delete('/requests', (c) => {
    requests.length = 0
    return c.json({ ok: true })
  })
  control.post('/setting', async (c) => {
    const { n, value } = (await c.req.json()) as { n: number; value: string }
    db.settings[n] = value
    return c.json({ ok: true })
  })

  // Mounted after the modules have registered, since route() copies only the routes present at
  // that moment.
  app.route('/api1', api1)
  app.route('/api', api)
  app.route('/__sandbox', control)
  app.route('/img', images)
  app.route('/site', site)

  return {
    app,
    fetch: (input, init) => Promise.resolve(app.fetch(typeof input === 'string' ? new Request(input, init) : input)),
    requests,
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
