// Mounts the real app (runtime, services, pages) with the sandbox server in-process as the
// transport and the fake device of the test bridge.
import { createApp, nextTick, type App as VueApp, type Component } from 'vue'
import { vi } from 'vitest'
import { closeDialog } from 'vant'
import App from '../../src/App.vue'
import { installServices } from '../../src/app/install'
import { loadPage } from '../../src/app/page-loaders'
import { setPageLoader, startRuntime, stack, appHidden, appShown } from '../../src/runtime'
import { resetStack } from '../../src/runtime/stack'
import { closeAllNotices, loadNoticeKit } from '../../src/runtime/notices'
import { setTransport } from '../../src/platform/http'
import { forgetSettingsOnTheirWay } from '../../src/api/settings'
import { deviceCalls, deviceState, resetDevice, type DeviceState } from '../../src/platform/device'
import { resetPlugins, emitPush, registrationIdResponder, taobaoResponders } from '../../src/platform/plugins'
import { paymentResponder } from '../../src/platform/payment'
import { createSandbox, type Sandbox } from '../../server/app'

export interface MountOptions {
  /** the address the app opens at, e.g. "/pages/login/index?x=1" */
  url?: string
  /** key-value store contents before start-up */
  storage?: Record<string, unknown>
  device?: Partial<DeviceState>
  sandbox?: Sandbox
  /** screens to use in place of the real ones, by route */
  pages?: Record<string, Component>
}

let app: VueApp | null = null
let host: HTMLElement | null = null

export async function flush(times = 8): Promise<void> {
  for (let i = 0; i < times; i++) {
    await vi.dynamicImportSettled()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** Advances fake timers by ms and lets replies and renders settle. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

export async function mountApp(opts: MountOptions = {}) {
  unmountApp()
  // the app fetches the kit's notices a moment after start; here they are ready at once, so a
  // notice opens within the call that asks for it and closes with the test
  await loadNoticeKit()
  localStorage.clear()
  for (const [k, v] of Object.entries(opts.storage ?? {})) localStorage.setItem(k, JSON.stringify(v))
  resetDevice(opts.device)
  resetPlugins()
  paymentResponder.reset()
  const sandbox = opts.sandbox ?? createSandbox({ origin: 'http://sandbox.test', quiet: true })
  setTransport((input, init) => sandbox.fetch(input, init))
  history.replaceState(null, '', opts.url ? `#${opts.url}` : '#')
  host = document.createElement('div')
  document.body.appendChild(host)
  const overrides = opts.pages ?? {}
  setPageLoader((route) => (overrides[route] ? Promise.resolve(overrides[route]) : loadPage(route)))
  app = createApp(App)
  installServices(app)
  app.mount(host)
  startRuntime({ history: false })
  await flush()

  /** scripts the next reply (or replies) of an endpoint */
  const script = async (s: Record<string, unknown> | Record<string, unknown>[]) => {
    await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(s), headers: { 'content-type': 'application/json' } })
  }

  const requests = (path?: string | RegExp) =>
    sandbox.requests.filter((r) => {
      if (path === undefined) return true
      const bare = r.path.replace(/^\/api1?(?=\/)/, '')
      return typeof path === 'string' ? bare === path || r.path === path : path.test(bare)
    })

  return {
    sandbox,
    script,
    requests,
    /** the stack as the test bridge shows it */
    stack: () => stack.map((e) => ({ route: e.route, query: { ...e.query }, title: e.title.value, bar: e.def.bar })),
    top: () => stack[stack.length - 1],
    /** the visible page's element */
    page: () => document.querySelector<HTMLElement>('.page:not([style*="display: none"])'),
    text: () => document.body.textContent ?? '',
    calls: () => deviceCalls.map((c) => ({ ...c })),
    device: deviceState,
    push: {
      tap: (event: unknown) => emitPush('open', event as never),
      receive: (event: unknown) => emitPush('receive', event as never),
      registrationId: (id: string) => registrationIdResponder.respond(id),
    },
    taobao: { respond: (op: keyof typeof taobaoResponders, result: unknown) => taobaoResponders[op].respond(result as never) },
    payment: { respond: (r: { ok: boolean; errMsg?: string }) => paymentResponder.respond(r) },
    app: { hide: appHidden, show: appShown },
    storage: {
      get: (k: string) => {
        const raw = localStorage.getItem(k)
        return raw == null ? '' : JSON.parse(raw)
      },
      set: (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v)),
    },
  }
}

export type TestApp = Awaited<ReturnType<typeof mountApp>>

export function unmountApp(): void {
  // the kit keeps one dialog and its toasts in the body: close them, never tear them out
  closeAllNotices()
  closeDialog()
  try {
    // a page that crashed while drawing may fail to unmount; the next test still starts clean
    app?.unmount()
  } catch (e) {
    console.warn('unmount failed:', e instanceof Error ? e.message : e)
  } finally {
    host?.remove()
    app = null
    host = null
    resetStack()
    setTransport(null)
    forgetSettingsOnTheirWay()
  }
}

/** Sets an input's value the way typing does. */
export async function type(el: Element | null, value: string): Promise<void> {
  if (!el) throw new Error('type: no such input')
  const input = el as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flush(2)
}

export interface TapOptions {
  /** match an element whose text contains `text` (the innermost one), not only equals it */
  contains?: boolean
}

/**
 * Clicks the first element whose text is exactly `text`; with `{ contains: true }` the
 * innermost element whose text contains it, when none equals it.
 */
export async function tapText(text: string, root: ParentNode = document, opts: TapOptions = {}): Promise<void> {
  const all = [...root.querySelectorAll<HTMLElement>('button, a, [role="button"], div, span, p, li, view, text')]
  const el = all.find((e) => e.textContent?.trim() === text) ?? (opts.contains ? all.reverse().find((e) => e.textContent?.includes(text)) : undefined)
  if (!el) throw new Error(`tapText: nothing shows ${opts.contains ? 'a text containing' : 'exactly'} "${text}"`)
  el.click()
  await flush()
}
