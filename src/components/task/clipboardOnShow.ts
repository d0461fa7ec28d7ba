// The task pages keep the clipboard's text for the back-fill form's paste.
import type { Ref } from 'vue'
import { getClipboard } from '../../platform'
import { onShow } from '../../runtime'

/** Reads the clipboard into `target` each time the page shows; a refused read changes nothing. */
export function useClipboardOnShow(target: Ref<string>): void {
  onShow(() => {
    getClipboard().then(
      (text) => (target.value = typeof text === 'string' ? text : ''),
      () => undefined,
    )
  })
}
