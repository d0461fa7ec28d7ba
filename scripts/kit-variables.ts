// The UI kit declares its theme variables on :root in each component's stylesheet. A stylesheet
// that sets :root variables makes the browser restyle the whole document when it arrives, so
// every lazily loaded kit style (the notices on the first tap, a route's swipe or tabs) cost a
// full restyle of the page under the buyer's finger. The build moves those declarations into
// the entry's stylesheet, once, and strips them from the components' own sheets: what arrives
// later only adds rules for its own classes.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const KIT = 'node_modules/vant/es'
const ROOT_BLOCK = /:root,:host\{[^}]*\}/g
const VIRTUAL = 'virtual:kit-variables.css'
const RESOLVED = `\0${VIRTUAL}`

/** The app's TypeScript and Vue files below `dir`. */
export function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) sourceFiles(p, out)
    else if (/\.(ts|vue)$/.test(name)) out.push(p)
  }
  return out
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The kit components the app uses, with the components their styles pull in, in load order. */
export function kitStyles(root: string): string[] {
  const used = new Set<string>()
  for (const file of sourceFiles(join(root, 'src'))) {
    const code = readFileSync(file, 'utf8')
    for (const m of code.matchAll(/vant\/es\/([a-z-]+)\/style/g)) used.add(m[1])
    for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
      for (const part of m[1].split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0]
        if (/^[A-Z]/.test(name)) used.add(kebab(name))
      }
    }
  }
  const seen = new Set<string>()
  const sheets: string[] = [join(root, KIT, 'style/css-variables.css')]
  const walk = (name: string): void => {
    if (seen.has(name)) return
    seen.add(name)
    const style = join(root, KIT, name, 'style/index.mjs')
    if (!existsSync(style)) return
    for (const m of readFileSync(style, 'utf8').matchAll(/import\s+["']\.\.\/\.\.\/([a-z-]+)\/index\.css["']/g)) walk(m[1])
    sheets.push(join(root, KIT, name, 'index.css'))
  }
  for (const name of [...used].sort()) walk(name)
  return sheets.filter((f) => existsSync(f))
}

export function kitVariables(root: string = process.cwd()): Plugin {
  return {
    name: 'kit-variables',
    // before the CSS pipeline, so it sees each sheet as the kit ships it
    enforce: 'pre',
    resolveId: (id) => (id === VIRTUAL ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined
      const blocks = kitStyles(root).flatMap((f) => readFileSync(f, 'utf8').match(ROOT_BLOCK) ?? [])
      return [...new Set(blocks)].join('\n')
    },
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vant[\\/]es[\\/].*\.css($|\?)/.test(id)) return undefined
      return { code: code.replace(ROOT_BLOCK, ''), map: null }
    },
  }
}
