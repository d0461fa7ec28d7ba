// The code's own rules that a linter cannot see: thin route pages, the login keys written in the
// session module alone, masks closed by their handle, and no two modules importing each other.
import { readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sourceFiles } from '../../scripts/kit-variables'

const root = resolve(import.meta.dirname, '../..')
const src = join(root, 'src')
const all = sourceFiles(src)
const rel = (p: string) => relative(root, p)
const read = (p: string) => readFileSync(p, 'utf8')

describe('the shape of the code', () => {
  it('every route page is a thin shell of at most 20 lines', () => {
    const fat = all.filter((p) => p.startsWith(join(src, 'pages'))).filter((p) => read(p).split('\n').filter((l) => l.trim()).length > 20)
    expect(fat.map(rel)).toEqual([])
  })

  it("writes the login keys 'userId' and 'token' in the session module alone", () => {
    const session = join(src, 'common/session.ts')
    const found = all.filter((p) => p !== session && /(?<!isOfKind\()['"](userId|token)['"]/.test(read(p).replace(/\/\/.*$/gm, '')))
    expect(found.map(rel)).toEqual([])
  })

  it('closes a loading mask only through the handle its opener got', () => {
    const found = all.filter((p) => !p.startsWith(join(src, 'runtime')) && /\bhideLoading\s*\(/.test(read(p)))
    expect(found.map(rel)).toEqual([])
  })

  it('has no two modules that import each other, not even for a type', () => {
    const imports = new Map<string, string[]>()
    for (const p of all) {
      const deps: string[] = []
      for (const m of read(p).matchAll(/(?:import|export)[^'"`]*?from\s+['"](\.[^'"]+)['"]/g)) {
        const base = resolve(dirname(p), m[1])
        const hit = [base, `${base}.ts`, `${base}/index.ts`].find((c) => all.includes(c))
        if (hit) deps.push(hit)
      }
      imports.set(p, deps)
    }
    // a path back to a module from what it imports is a circle
    const circles: string[] = []
    for (const [p, deps] of imports) {
      const seen = new Set<string>()
      const stack = [...deps]
      while (stack.length) {
        const q = stack.pop()!
        if (q === p) {
          circles.push(rel(p))
          break
        }
        if (seen.has(q)) continue
        seen.add(q)
        stack.push(...(imports.get(q) ?? []))
      }
    }
    expect(circles).toEqual([])
  })
})
