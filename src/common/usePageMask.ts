// The loading mask a page opened: closed when its request ends, and at the latest when the page
// goes, so a reply that never comes cannot leave the mask over the page below.
import { getCurrentScope, onScopeDispose } from 'vue'
import { showLoading, type LoadingMask } from '../runtime'

export function usePageMask() {
  let open = 0
  // the mask this helper opened last; one another page opened since is left alone
  let mine: LoadingMask | null = null
  const mask = {
    show(text: string): void {
      open++
      mine = showLoading(text)
    },
    hide(): void {
      if (open === 0) return
      open--
      if (open === 0) mine?.close()
    },
  }
  if (getCurrentScope()) onScopeDispose(() => open > 0 && ((open = 0), mine?.close()))
  return mask
}
