// The web build's files beside the sandbox, for `npm start`: one origin serves both.
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import type { Sandbox } from './app'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json', '.woff2': 'font/woff2', '.ico': 'image/x-icon',
}

/** The sandbox's routes, then the files under `dist` for every other GET. */
export function createSite(sandbox: Sandbox, distDir: string): Hono {
  const dist = resolve(distDir)
  const site = new Hono()
  site.use('*', compress())
  site.route('/', sandbox.app)
  site.get('*', async (c) => {
    let path: string
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname)
    } catch {
      // a broken percent sequence names no file
      return c.text('bad path', 400)
    }
    if (path.includes('\0')) return c.text('bad path', 400)
    const rel = normalize(path).replace(/^(\.\.[/\\])+/, '')
    let file = join(dist, rel)
    if (file !== dist && !file.startsWith(dist + '/')) return c.notFound()
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
      return c.body(await readFile(file), 200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    } catch {
      return c.notFound()
    }
  })
  return site
}
