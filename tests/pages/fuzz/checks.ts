// What both fuzz tiers hold every page to, and the watchers that gather it while a case runs.
import { afterEach, beforeEach, vi } from 'vitest'
import type { TestApp } from '../../helpers/app'
import { JUNK, XSS_FLAG } from './hostile'

// markup a server sent that a notice drew as elements instead of text: the bends' tags
const DRAWN_MARKUP = 'img[src="x"], script, b'

let caught: { readonly list: string[] } | null = null

/**
 * Collects uncaught errors, unhandled rejections, errors logged by the app and Vue's unhandled
 * warnings for each test of the file; also clears the markup flag before each test. One
 * collector a file, however often it is asked for.
 */
export function catchErrors(): { readonly list: string[] } {
  if (caught) return caught
  const errors: string[] = []
  const onError = (e: ErrorEvent) => errors.push(String(e.error ?? e.message))
  const onRejection = (e: PromiseRejectionEvent) => errors.push(String(e.reason))
  beforeEach(() => {
    errors.length = 0
    delete (window as unknown as Record<string, unknown>)[XSS_FLAG]
    window.addEventListener('error', onError)
    window.addEventListener('unhandledrejection', onRejection)
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (args.some((a) => a instanceof Error)) errors.push(args.map(String).join(' '))
    })
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      const line = args.map(String).join(' ')
      if (/Unhandled error/.test(line)) errors.push(line)
    })
  })
  afterEach(() => {
    window.removeEventListener('error', onError)
    window.removeEventListener('unhandledrejection', onRejection)
    vi.restoreAllMocks()
  })
  caught = { list: errors }
  return caught
}

export const scriptRan = () => (window as unknown as Record<string, unknown>)[XSS_FLAG]

export function loadingMasks(): number {
  return [...document.querySelectorAll<HTMLElement>('.app-loading')].filter((el) => el.style.display !== 'none').length
}

export function pageText(t: TestApp): string {
  return t.page()?.textContent ?? ''
}

const APP_HEADERS = ['token', 'mobileinfo', 'version', 'registerid']

/** Requests whose path, query or body (and with `headers`, the app's own headers) carry junk. */
export function junkRequests(t: TestApp, opts: { headers?: boolean } = {}): string[] {
  return t
    .requests()
    .map((r) => {
      const head = opts.headers ? APP_HEADERS.map((h) => `${h}=${r.headers[h] ?? ''}`).join(' ') : ''
      return `${r.method} ${r.path}?${new URLSearchParams(r.query as Record<string, string>)} ${r.body && typeof r.body === 'object' ? JSON.stringify(r.body) : ''} ${head}`
    })
    .filter((line) => JUNK.test(decodeURIComponent(line.replace(/\+/g, ' '))))
    .map((line) => line.slice(0, 300))
}

/**
 * Requests that carry one of `traces` as a whole value: a path segment, a query value, a body
 * field or one of the app's headers.
 */
export function requestsCarrying(t: TestApp, traces: readonly string[]): string[] {
  if (!traces.length) return []
  const decode = (v: string) => {
    try {
      return decodeURIComponent(v)
    } catch {
      return v
    }
  }
  return t
    .requests()
    .filter((r) => {
      const body = r.body && typeof r.body === 'object' ? Object.values(r.body as Record<string, unknown>) : []
      const values = [...r.path.split('/'), ...Object.values(r.query ?? {}), ...body, ...APP_HEADERS.map((h) => r.headers[h])]
      return values.some((v) => v !== undefined && v !== null && traces.includes(decode(typeof v === 'string' ? v : JSON.stringify(v))))
    })
    .map((r) => `${r.method} ${r.path}?${new URLSearchParams(r.query as Record<string, string>)}`.slice(0, 300))
}

const onShow = (el: Element) => (el as HTMLElement).style.display !== 'none' && !el.className.includes('leave-active') && !el.closest('[style*="display: none"]')

/**
 * Records, from now on, every toast and dialog text that shows at some moment, however briefly.
 * A dialog is noted as "title / message".
 */
export function watchNotices(): { toasts: Set<string>; dialogs: Set<string>; stop(): void } {
  const toasts = new Set<string>()
  const dialogs = new Set<string>()
  const look = () => {
    const drawn = (el: Element) => (el.querySelector(DRAWN_MARKUP) ? ' [markup drawn as elements]' : '')
    for (const el of document.querySelectorAll('.van-toast')) if (onShow(el)) toasts.add((el.textContent?.trim() ?? '') + drawn(el))
    for (const el of document.querySelectorAll('.van-dialog')) {
      if (!onShow(el)) continue
      const title = el.querySelector('.van-dialog__header')?.textContent?.trim() ?? ''
      const message = el.querySelector('.van-dialog__message')?.textContent?.trim() ?? ''
      dialogs.add(`${title} / ${message}${drawn(el)}`)
    }
  }
  const observer = new MutationObserver(look)
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  return { toasts, dialogs, stop: () => observer.disconnect() }
}

/**
 * The notices that showed junk, or drew a server's markup as elements. A server text with tags in
 * it shows as the text it is, as the page's own texts do: nothing in it runs or draws.
 */
export function junkNotices(seen: { toasts: Set<string>; dialogs: Set<string> }): string[] {
  return [...[...seen.toasts].map((s) => `toast: ${s}`), ...[...seen.dialogs].map((s) => `dialog: ${s}`)]
    .filter((s) => JUNK.test(s) || s.endsWith('[markup drawn as elements]'))
    .map((s) => s.slice(0, 200))
}
