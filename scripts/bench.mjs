// `npm run bench`: sizes of the web build (gzip) and the runtime benchmarks in scripts/bench/.
// A benchmark, not a test: it prints figures and says which budgets hold.
//
//   npm run bench -- size lighthouse   only the size part and scripts/bench/lighthouse.mjs
//
// The builds go to dist-bench-size-<BENCH_PORT> and dist-bench-<BENCH_PORT>, so runs on
// different ports do not meet.
import { execSync, spawn } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { sandboxEnv } from './sandbox-env.mjs'

const ENTRY_JS_BUDGET_KB = 55
const root = resolve(import.meta.dirname, '..')
// names given on the command line pick the parts: "size" and the scripts' names without .mjs
const only = process.argv.slice(2)
const wanted = (name) => !only.length || only.includes(name)
const port = Number(process.env.BENCH_PORT ?? 8390)
const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10
const gz = (file) => gzipSync(readFileSync(file)).length
// the builds trust the sandbox's keys only because they are passed here
const buildEnv = (origin) => ({ ...process.env, ...sandboxEnv(origin) })

function sizes() {
  execSync(`npx vite build --manifest --outDir dist-bench-size-${port} --emptyOutDir`, { cwd: root, stdio: 'ignore', env: buildEnv('http://127.0.0.1:8300') })
  const dist = join(root, `dist-bench-size-${port}`)
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  const entry = Object.values(manifest).find((m) => m.isEntry)
  const entryJs = gz(join(dist, entry.file))
  const entryCss = (entry.css ?? []).reduce((n, f) => n + gz(join(dist, f)), 0)
  console.log(`entry JavaScript  ${kb(entryJs)} KB gzip (budget ${ENTRY_JS_BUDGET_KB} KB) ${kb(entryJs) <= ENTRY_JS_BUDGET_KB ? 'ok' : 'OVER BUDGET'}`)
  console.log(`entry CSS         ${kb(entryCss)} KB gzip`)
  console.log('route chunks (own JavaScript + CSS, gzip):')
  const rows = Object.entries(manifest)
    .filter(([src]) => src.startsWith('src/pages/'))
    .map(([src, m]) => {
      const js = gz(join(dist, m.file))
      const css = (m.css ?? []).reduce((n, f) => n + gz(join(dist, f)), 0)
      return [src.replace(/^src\//, '').replace(/\.vue$/, ''), js, css]
    })
    .sort((a, b) => a[0].localeCompare(b[0]))
  for (const [route, js, css] of rows) console.log(`  ${route.padEnd(40)} ${String(kb(js)).padStart(6)} KB js ${String(kb(css)).padStart(6)} KB css`)
  return kb(entryJs) <= ENTRY_JS_BUDGET_KB
}

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch { /* next */ }
  }
  return ''
}

async function runtimeBenches() {
  const dir = join(root, 'scripts/bench')
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.mjs') && wanted(f.replace(/\.mjs$/, ''))).sort() : []
  if (!files.length) return true
  const chrome = chromiumPath()
  if (!chrome) {
    console.log('runtime benchmarks skipped: no chromium on PATH')
    return true
  }
  const dist = `dist-bench-${port}`
  execSync(`npx vite build --manifest --outDir ${dist} --emptyOutDir`, { cwd: root, stdio: 'ignore', env: { ...buildEnv(`http://127.0.0.1:${port}`), TEST_BRIDGE: '1' } })
  const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, DIST: dist, PORT: String(port) }, stdio: 'ignore', detached: true })
  const baseUrl = `http://127.0.0.1:${port}`
  let ok = true
  try {
    for (let i = 0; i < 60; i++) {
      try {
        if ((await fetch(`${baseUrl}/api1/common/type/3`)).ok) break
      } catch { /* not up yet */ }
      await new Promise((r) => setTimeout(r, 500))
    }
    for (const f of files) {
      const { default: bench } = await import(pathToFileURL(join(dir, f)).href)
      await fetch(`${baseUrl}/__sandbox/reset`, { method: 'POST' })
      const r = await bench({ baseUrl, chromiumPath: chrome, dist: join(root, dist) })
      // a budget is a ceiling; `min` is a floor (a score)
      const within = (r.budget === undefined || r.value <= r.budget) && (r.min === undefined || r.value >= r.min)
      ok &&= within
      const limit = r.budget !== undefined ? ` (budget ${r.budget})` : r.min !== undefined ? ` (at least ${r.min})` : ''
      console.log(`${r.name}: ${r.value} ${r.unit}${limit}${limit ? (within ? ' ok' : ' OUT OF BUDGET') : ''}`)
    }
  } finally {
    try {
      process.kill(-server.pid)
    } catch { /* already gone */ }
  }
  return ok
}

const sizeOk = wanted('size') ? sizes() : true
const runOk = await runtimeBenches()
console.log(sizeOk && runOk ? 'all budgets hold' : 'a budget is exceeded')
