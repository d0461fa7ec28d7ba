// The page runtime's public module.
import { nextTick } from 'vue'
import { setReservedHeight, share } from '../platform/app-runtime'
import { nextFrame } from '../platform/frame'
import { ENTRY_ROUTE } from '../config/pages'
import { connectHistory, initialUrlFromHash } from './history'
import { callHook, onFirstPageDrawn, reLaunch, setAppVisible, topPage, appVisible } from './stack'
export { onFirstPageDrawn } from './stack'
export { afterFirstScreen } from './settled'

export { navigateTo, redirectTo, switchTab, reLaunch, navigateBack, backKey, currentRoute, topPage, stack, setPageLoader, setAppVisible } from './stack'
export type { PageEntry } from './stack'
export { buildUrl, parseQuery, resolveUrl } from './url'
export { onLoad, onShow, onHide, onUnload, onReachBottom, onPullDownRefresh, onPageScroll, onBackPress, onNavigationBarButtonTap, onShareAppMessage, usePage } from './lifecycle'
export { showToast, hideToast, showModal, showLoading } from './notices'
export type { LoadingMask } from './notices'
export { default as PageHost } from './PageHost.vue'

/** The system's share menu on the top page: the page answers, the platform shares. */
export function requestShare(): Promise<void> {
  const top = topPage()
  const answer = callHook(top, 'shareAppMessage', { from: 'menu' })[0] as Record<string, unknown> | undefined
  return share({ ...(answer ?? {}), route: top?.route ?? '' })
}

export function setNavigationBarTitle(title: string): void {
  const top = topPage()
  if (top) top.title.value = title
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing.value = false
}

export function pageScrollTo(scrollTop = 0): void {
  topPage()?.scrollEl?.scrollTo({ top: scrollTop })
}

type AppHook = () => void
const appShowHooks: AppHook[] = []
const appHideHooks: AppHook[] = []
function addHook(list: AppHook[], fn: AppHook): () => void {
  list.push(fn)
  return () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}
/** Runs each time the app comes back to the foreground; returns the way to stop. */
export const onAppShow = (fn: AppHook) => addHook(appShowHooks, fn)
export const onAppHide = (fn: AppHook) => addHook(appHideHooks, fn)

/** The app goes to the background or comes back (document visibility, or the bridge). */
export function appHidden(): void {
  if (!appVisible.value) return
  appHideHooks.forEach((h) => h())
  setAppVisible(false)
}
export function appShown(): void {
  if (appVisible.value) return
  appShowHooks.forEach((h) => h())
  setAppVisible(true)
}

let launchUp = true
export function launchScreenUp(): boolean {
  return launchUp
}

const BAR_HEIGHT = 44
const TAB_HEIGHT = 50

/** The address of the first page: the address bar's page, else the entry page. */
export function firstPageUrl(): string {
  return (typeof location !== 'undefined' && initialUrlFromHash(location.hash)) || `/${ENTRY_ROUTE}`
}

/** Opens the first page (the address's page, else the entry page) and wires the browser. */
export function startRuntime(opts: { history?: boolean } = {}): void {
  const first = firstPageUrl()
  setReservedHeight(() => {
    const top = topPage()
    if (!top) return 0
    return (top.def.bar === 'system' ? BAR_HEIGHT : 0) + (top.def.tab ? TAB_HEIGHT : 0)
  })
  // the launch view goes once a frame with the first page under it has been drawn: the first
  // frame on screen is always the launch view, never an empty page
  onFirstPageDrawn(() => {
    void nextTick(() => {
      launchUp = false
      const launch = document.getElementById('launch')
      if (launch) nextFrame(() => nextFrame(() => launch.remove()))
    })
  })
  reLaunch(first)
  if (opts.history !== false) connectHistory()
  if (!visibilityWired) {
    visibilityWired = true
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') appHidden()
      else appShown()
    })
  }
}
let visibilityWired = false
