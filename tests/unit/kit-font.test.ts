// The kit's icon font leaves its stylesheet for a file of its own: a kit upgrade that changes how
// the font is written must not quietly put 25 KB back in front of every first paint.
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { kitIconFont } from '../../scripts/kit-font'

const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')

function load(id: string) {
  const emitted: { name?: string; source?: Uint8Array | string }[] = []
  const plugin = kitIconFont()
  const hook = plugin.load as (this: unknown, id: string) => string | null
  const code = hook.call({ emitFile: (f: (typeof emitted)[number]) => (emitted.push(f), `ref${emitted.length}`) }, id)
  return { code, emitted }
}

describe('the kit icon font', () => {
  it("moves the font out of the kit's icon stylesheet into an emitted woff2 the rules point at", () => {
    const { code, emitted } = load(iconCss)
    expect(code).not.toMatch(/data:font/)
    expect(code).toMatch(/@font-face[^}]*url\(__VITE_ASSET__ref1__\)/)
    expect(emitted).toHaveLength(1)
    expect(Buffer.from(emitted[0].source as Uint8Array).subarray(0, 4).toString('latin1')).toBe('wOF2')
    // the glyph rules stay
    expect(code).toContain('.van-icon-arrow:before')
  })

  it('leaves every other stylesheet to the build', () => {
    expect(load(iconCss.replace('icon', 'popup')).code).toBeNull()
  })
})
