// Page lifecycle composables. Called in a page's (or a page component's) setup; the
// handler is dropped again when that component goes.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, PageEntry } from './stack'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register<T>(name: HookName, fn: (arg: T) => unknown): void {
  const entry = inject(PAGE_KEY, null)
  if (!entry) {
    console.warn(`on${name}: called outside a page`)
    return
  }
  const h = fn as (arg?: unknown) => unknown
  entry.hooks[name].add(h)
  if (getCurrentInstance()) onUnmounted(() => entry.hooks[name].delete(h))
}

export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true from the handler to keep the page. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) => register('navigationBarButtonTap', fn)
/** The page's answer when the app shares it (the system's share menu). */
export const onShareAppMessage = (fn: (e: { from: string }) => { title?: string; path?: string; imageUrl?: string }) => register('shareAppMessage', fn)
