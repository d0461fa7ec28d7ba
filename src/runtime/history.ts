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

let disconnect: (() => void) | null = null

/** Ties the address bar and the back button to the stack; returns how to undo it. */
export function connectHistory(): () => void {
  disconnect?.()
  const url = () => hashOf(topUrl())
  history.replaceState({ app: 'base' }, '', url())
  history.pushState({ app: 'guard' }, '', url())
  const stopWatch = watch(
    () => stack.length && topUrl(),
    () => history.replaceState(history.state, '', url()),
  )
  const onPop = (e: PopStateEvent) => {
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
  }
  window.addEventListener('popstate', onPop)
  const stop = () => {
    stopWatch()
    window.removeEventListener('popstate', onPop)
    if (disconnect === stop) disconnect = null
  }
  disconnect = stop
  return stop
}
