// The one policy for HTML the server hands out (goods descriptions, the designer's rich text):
// text, links and pictures survive, nothing else. No element or attribute that styles, runs,
// submits, frames or fetches on its own is kept, so the block cannot restyle the app, cover it,
// take the buyer's input or tell a third party that the buyer looked.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { isWebAddress } from '../../common/links'

const TEXT_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'q',
  'blockquote', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'figure', 'figcaption',
]

const CONFIG: Config = {
  ALLOWED_TAGS: [...TEXT_TAGS, 'a', 'img'],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

// which element may carry an address, and the sizes a picture may state
const ADDRESS_OF: Record<string, string> = { A: 'href', IMG: 'src' }
const SIZE = /^\d{1,4}$/

// a clean text passes again unchanged; anything still changing after this many passes is dropped
const MAX_PASSES = 32

let purifier: Purifier | null = null

// an instance of its own, so its hooks never touch other sanitising
function create(): Purifier {
  const p = DOMPurify()
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    const value = data.attrValue.trim()
    if (name === 'href' || name === 'src') {
      // DOMPurify's own address check lets data: pictures and relative links through: only web addresses stay
      data.keepAttr = ADDRESS_OF[node.nodeName] === name && isWebAddress(value)
      data.attrValue = value
    } else if (name === 'width' || name === 'height') {
      data.keepAttr = node.nodeName === 'IMG' && SIZE.test(value)
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // pictures wait until the buyer scrolls near them
    if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy')
  })
  return p
}

/** Server HTML reduced to text, http(s) links and lazy http(s) pictures. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  purifier ??= create()
  // again until a pass changes nothing: neither a parser that reshapes the markup on the way back
  // in nor a DOM whose walker loses its place after a removal can leave a refused node behind
  let out = html
  for (let i = 0; i < MAX_PASSES; i++) {
    const next = purifier.sanitize(out, CONFIG) as string
    if (next === out) return out
    out = next
  }
  return ''
}
