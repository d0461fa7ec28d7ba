// The page stack: the one source of truth for which pages exist and which one shows.
import { markRaw, ref, shallowReactive, shallowRef, type Component, type Ref } from 'vue'
import { findRoute, LIKELY_NEXT, type RouteDef } from '../config/pages'
import { resolveUrl, urlOf } from './url'
import { whenSettled } from './settled'
import { loadPullDown } from './pull-down'

export type HookName =
  | 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'
  | 'pageScroll' | 'backPress' | 'navigationBarButtonTap' | 'shareAppMessage'

type HookFn = (arg?: unknown) => unknown

export interface PageEntry {
  id: number
  route: string
  query: Record<string, string>
  def: RouteDef
  title: Ref<string>
  component: Ref<Component | null>
  refreshing: Ref<boolean>
  hooks: Record<HookName, Set<HookFn>>
  /**
   * Set by pageMounted. Until then the page gets no show, hide or unload, so handlers see those
   * only after load has been called.
   */
  loaded: boolean
  /**
   * Turns false once, when the page leaves for good; a late component or first draw is then
   * ignored.
   */
  alive: boolean
  scrollEl: HTMLElement | null
}

type Loader = (route: string) => Promise<Component>
let loader: Loader = () => Promise.reject(new Error('no page loader'))
let aheadOn = false
// the pages whose code has come, fetched ahead or opened before: such a page draws in the turn
// that opens it, with no empty frame while its code is looked up again
const loadedPages = new Map<string, Component>()
/** The pages' loader; `opts.ahead` also fetches each page's likely next pages while it idles. */
export function setPageLoader(l: Loader, opts: { ahead?: boolean } = {}): void {
  loader = l
  aheadOn = !!opts.ahead
  loadedPages.clear()
}

/** A page's code; for a page that pulls down, the pull-down's too, beside it rather than after. */
function loadPage(route: string): Promise<Component> {
  // the page draws inside the pull-down, so until that comes the page shows nothing
  if (findRoute(route)?.pullDown) loadPullDown().catch(() => undefined)
  const from = loader
  return from(route).then((c) => {
    const page = markRaw(c)
    if (from === loader) loadedPages.set(route, page)
    return page
  })
}

/** The pages on the stack, bottom first; the bottom entry may be a tab page. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages that were opened once stay alive here. */
export const tabPages = shallowReactive(new Map<string, PageEntry>())
export const appVisible = ref(true)

let nextId = 1
const firstDraw: (() => void)[] = []
/** Runs once, when the first page has drawn. */
export function onFirstPageDrawn(fn: () => void): void {
  firstDraw.push(fn)
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function currentRoute(): string {
  return topPage()?.route ?? ''
}

function emptyHooks(): Record<HookName, Set<HookFn>> {
  // Must list every HookName: the cast hides a missing one from the compiler, and callHook would
  // then fail when it spreads the absent set.
  const names: HookName[] = ['load', 'show', 'hide', 'unload', 'reachBottom', 'pullDownRefresh', 'pageScroll', 'backPress', 'navigationBarButtonTap', 'shareAppMessage']
  return Object.fromEntries(names.map((n) => [n, new Set<HookFn>()])) as Record<HookName, Set<HookFn>>
}

/**
 * Returns the results in registration order. A handler that throws is logged and adds nothing, so
 * a position in the result need not match the handler's position.
 */
export function callHook(entry: PageEntry | undefined, name: HookName, arg?: unknown): unknown[] {
  if (!entry) return []
  const out: unknown[] = []
  // Iterates over a copy, so handlers added or removed during the call do not alter this round.
  for (const fn of [...entry.hooks[name]]) {
    try {
      out.push(fn(arg))
    } catch (e) {
      console.error(`page ${entry.route}: ${name} handler failed`, e)
    }
  }
  return out
}

function createEntry(def: RouteDef, query: Record<string, string>): PageEntry {
  const ready = loadedPages.get(def.route) ?? null
  const entry: PageEntry = markRaw({
    id: nextId++,
    route: def.route,
    query,
    def,
    title: ref(def.title),
    component: shallowRef<Component | null>(ready),
    refreshing: ref(false),
    hooks: emptyHooks(),
    loaded: false,
    alive: true,
    scrollEl: null,
  })
  if (ready) return entry
  loadPage(def.route).then(
    (c) => {
      if (entry.alive) entry.component.value = c
    },
    (e) => console.error(`page ${def.route} failed to load`, e),
  )
  return entry
}

// a page's likely next pages, fetched once it has drawn and gone quiet
const fetchedAhead = new Set<string>()
function fetchAhead(route: string): void {
  const next = LIKELY_NEXT[route]
  if (!aheadOn || !next) return
  whenSettled(() => {
    for (const r of next) {
      if (fetchedAhead.has(r)) continue
      fetchedAhead.add(r)
      // a failed fetch is tried again when the page opens
      loadPage(r).catch(() => fetchedAhead.delete(r))
    }
  })
}

/** Called by the page frame once the page has drawn for the first time. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded || !entry.alive) return
  entry.loaded = true
  fetchAhead(entry.route)
  for (const fn of firstDraw.splice(0)) fn()
  callHook(entry, 'load', { ...entry.query })
  if (topPage() === entry && appVisible.value) callHook(entry, 'show')
}

function showTop(): void {
  const top = topPage()
  // A page not yet drawn is skipped here; pageMounted gives it its show.
  if (top?.loaded && appVisible.value) callHook(top, 'show')
}

function hideTop(): void {
  const top = topPage()
  if (top?.loaded) callHook(top, 'hide')
}

const goneWatchers = new Set<(entry: PageEntry) => void>()
/** Runs whenever a page leaves for good (popped, replaced, relaunched away). */
export function onPageGone(fn: (entry: PageEntry) => void): void {
  goneWatchers.add(fn)
}

function gone(entry: PageEntry): void {
  entry.alive = false
  for (const fn of [...goneWatchers]) fn(entry)
}

function close(entry: PageEntry): void {
  // Only reLaunch ends a tab page, and it does so without going through this function.
  if (entry.def.tab) return // tab pages stay alive
  if (entry.loaded) callHook(entry, 'unload')
  gone(entry)
}

function lookUp(url: string, op: string): { def: RouteDef; query: Record<string, string> } | null {
  const { route, query } = resolveUrl(url, currentRoute())
  const def = findRoute(route)
  if (!def) {
    console.error(`${op}: no page "${route}" in the page table`)
    return null
  }
  return { def, query }
}

function openTab(def: RouteDef, query: Record<string, string>): void {
  // Must come before the stack is emptied, because hideTop looks up the page on top.
  hideTop()
  // Closes from the top down: [A, B, C] unloads C, then B, then A. The stack is already empty when
  // their handlers run.
  for (const e of stack.splice(0, stack.length).reverse()) close(e)
  let entry = tabPages.get(def.route)
  const existed = !!entry
  if (!entry) {
    entry = createEntry(def, query)
    tabPages.set(def.route, entry)
  }
  stack.push(entry)
  // A new tab gets its show from pageMounted. A reused one is shown here and keeps the query it
  // was created with.
  if (existed) showTop()
}

/** Puts a page on top after `leaveTop` dealt with the one there; a tab page opens as its tab. */
function openPage(url: string, op: string, leaveTop: () => void): boolean {
  const hit = lookUp(url, op)
  if (!hit) return false
  // leaveTop is not called for a tab, as openTab hides the top and clears the stack itself. An
  // unknown address returned earlier, leaving the stack untouched.
  if (hit.def.tab) openTab(hit.def, hit.query)
  else {
    leaveTop()
    stack.push(createEntry(hit.def, hit.query))
  }
  return true
}

export function navigateTo(url: string): boolean {
  return openPage(url, 'navigateTo', hideTop)
}

export function redirectTo(url: string): boolean {
  return openPage(url, 'redirectTo', () => {
    const old = stack.pop()
    if (!old) return
    // A replaced ordinary page gets unload without hide; a tab page gets hide and stays in
    // tabPages for reuse.
    if (!old.def.tab) close(old)
    else if (old.loaded) callHook(old, 'hide')
  })
}

export function switchTab(url: string): boolean {
  const hit = lookUp(url, 'switchTab')
  if (!hit) return false
  if (!hit.def.tab) {
    console.error(`switchTab: "${hit.def.route}" is not a tab page`)
    return false
  }
  // The tab is already the only page, so this succeeds without firing any hook.
  if (topPage() === tabPages.get(hit.def.route) && stack.length === 1) return true
  openTab(hit.def, hit.query)
  return true
}

export function reLaunch(url: string): boolean {
  const hit = lookUp(url, 'reLaunch')
  if (!hit) return false
  hideTop()
  for (const e of stack.splice(0, stack.length).reverse()) close(e)
  // close skips tab pages, so they are unloaded here. The map must be cleared before openTab,
  // which would otherwise reuse an entry no longer alive.
  for (const t of [...tabPages.values()]) {
    if (t.loaded) callHook(t, 'unload')
    gone(t)
  }
  tabPages.clear()
  if (hit.def.tab) openTab(hit.def, hit.query)
  else stack.push(createEntry(hit.def, hit.query))
  return true
}

export function navigateBack(delta = 1): boolean {
  if (stack.length <= 1) return false
  // Keeps at least the bottom page. With 3 pages, a delta of 5 pops 2; 0, negative numbers and NaN
  // pop 1, and 2.7 pops 2.
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  for (const e of stack.splice(stack.length - n, n).reverse()) close(e)
  showTop()
  return true
}

/** The back key or the browser's back button; false when it would leave the app. */
export function backKey(): boolean {
  const top = topPage()
  // Only a strict true keeps the page, and every handler runs even after one has returned it.
  if (top && callHook(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return true
  return navigateBack()
}

export function setAppVisible(visible: boolean): void {
  if (visible === appVisible.value) return
  if (!visible) hideTop()
  appVisible.value = visible
  // showTop checks appVisible, so it has to follow the assignment.
  if (visible) showTop()
}

export function topUrl(): string {
  const top = topPage()
  return top ? urlOf(top.route, top.query) : ''
}

/** Test-only: drop every page. */
export function resetStack(): void {
  // No hooks or onPageGone watchers run here; clearing alive makes components still loading get
  // dropped on arrival.
  for (const e of stack.splice(0, stack.length)) e.alive = false
  for (const t of tabPages.values()) t.alive = false
  tabPages.clear()
  appVisible.value = true
}
