// Keeps the address bar on the top page and turns the browser's back button into a
// page-stack back. One guard entry sits above a base entry: going back lands on the base,
// which we answer with a stack back and a fresh guard.
import { watch } from 'vue'
import { backKey, reLaunch, stack, topUrl } from './stack'
import { resolveUrl } from './url'
import { findRoute } from '../config/pages'

const hashOf = (url: string) => `#${url}`

export function initialUrlFromHash(hash: string): string | null {
  const raw = hash.replace(/^#/, '')
  if (!raw.startsWith('/pages/')) return null
  const { route } = resolveUrl(raw)
  return findRoute(route) ? raw : null
}

export function connectHistory(): void {
  const url = () => hashOf(topUrl())
  history.replaceState({ app: 'base' }, '', url())
  history.pushState({ app: 'guard' }, '', url())
  watch(
    () => stack.length && topUrl(),
    () => history.replaceState(history.state, '', url()),
  )
  window.addEventListener('popstate', (e) => {
    const state = e.state as { app?: string } | null
    if (state?.app === 'base') {
      if (backKey()) history.pushState({ app: 'guard' }, '', url())
      else history.back() // back on the bottom page leaves the app
    } else if (!state) {
      // an address typed into the bar
      const typed = initialUrlFromHash(location.hash)
      if (typed) reLaunch(typed)
      history.replaceState({ app: 'base' }, '', url())
      history.pushState({ app: 'guard' }, '', url())
    }
  })
}
