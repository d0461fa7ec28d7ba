// The kit's icon font comes inline in its stylesheet, base64: 25 KB that every page drawing a
// kit component waited for before its first paint. It goes to a file of its own, which the
// browser fetches only once an icon is drawn.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/g

export function kitIconFont(): Plugin {
  return {
    name: 'kit-icon-font',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (!ICON_CSS.test(id)) return null
      return readFileSync(id, 'utf8').replace(INLINE_FONT, (_match, base64: string) => {
        const ref = this.emitFile({ type: 'asset', name: 'kit-icons.woff2', source: Buffer.from(base64, 'base64') })
        return `url(__VITE_ASSET__${ref}__)`
      })
    },
  }
}
