// `npm start`: the sandbox and the web build on one origin.
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { createSandbox } from './app'

const host = process.env.HOST ?? '127.0.0.1'
const port = Number(process.env.PORT ?? 8300)
const dist = resolve(process.env.DIST ?? 'dist')
/**
 * The sandbox builds its picture addresses from this origin, so it has to name the same host and
 * port that serve() listens on below.
 */
const sandbox = createSandbox({ origin: `http://${host}:${port}` })

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json', '.woff2': 'font/woff2', '.ico': 'image/x-icon',
}

const site = new Hono()
site.use('*', compress())
// Mounted before the catch-all, so files from dist answer only GET requests that no sandbox route
// took. compress() is registered earlier still and therefore covers both.
site.route('/', sandbox.app)
site.get('*', async (c) => {
  const rel = normalize(decodeURIComponent(new URL(c.req.url).pathname)).replace(/^(\.\.[/\\])+/, '')
  let file = join(dist, rel)
  if (!file.startsWith(dist)) return c.notFound()
  try {
    // A directory, the root included, is served through its index.html. A path that does not exist
    // makes stat throw and ends as a 404.
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
    return c.body(await readFile(file), 200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
  } catch {
    return c.notFound()
  }
})

serve({ fetch: site.fetch, hostname: host, port }, () => {
  console.log(`禾栗集 sandbox and web build: http://${host}:${port}/`)
})
