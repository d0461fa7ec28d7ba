// The goods' HTML description, made safe to draw: nothing in it runs, and its pictures load
// only when they come near the screen.
import DOMPurify from 'dompurify'

function lazyPictures(node: Element): void {
  if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy')
}

export function safeDetail(html: string): string {
  if (!html) return ''
  // the hook lives only for this call, so other sanitising in the app is left as it is
  DOMPurify.addHook('afterSanitizeAttributes', lazyPictures)
  try {
    return DOMPurify.sanitize(html)
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', lazyPictures)
  }
}
