// Copying a text for the buyer. The note follows the system's answer: a copy is reported only
// once the clipboard took it, and a refusal is said, so the buyer knows to copy by hand.
import { setClipboard } from '../platform'
import { showToast } from '../runtime'

/** What the buyer reads when the system refuses the copy. */
export const COPY_REFUSED = '复制失败,请长按手动复制'
const REFUSED_TOAST_MS = 2000

/**
 * Puts `text` on the clipboard and resolves whether it got there. `done` shows once the write
 * went through (nothing when omitted); a refusal always shows `COPY_REFUSED`.
 */
export async function copyToClipboard(text: string, done?: string | { title: string; duration?: number }): Promise<boolean> {
  try {
    await setClipboard(text)
  } catch (e) {
    console.warn('copy refused', e)
    showToast({ title: COPY_REFUSED, icon: 'none', duration: REFUSED_TOAST_MS })
    return false
  }
  if (done) showToast({ icon: 'none', ...(typeof done === 'string' ? { title: done } : done) })
  return true
}
