// `npm start`: the sandbox and the web build on one origin.
import { serve } from '@hono/node-server'
import { createSandbox } from './app'
import { createSite } from './static'

const host = process.env.HOST ?? '127.0.0.1'
const port = Number(process.env.PORT ?? 8300)
const sandbox = createSandbox({ origin: `http://${host}:${port}` })
const site = createSite(sandbox, process.env.DIST ?? 'dist')

serve({ fetch: site.fetch, hostname: host, port }, () => {
  console.log(`禾栗集 sandbox and web build: http://${host}:${port}/`)
})
