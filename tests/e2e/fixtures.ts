// Shared browser-test helpers: a fresh sandbox for each test and the app's test bridge.
import { test as base, expect, type Page } from '@playwright/test'

type Json = Record<string, unknown>

export interface Sandbox {
  script(s: Json | Json[]): Promise<void>
  /**
   * With a path, only requests to exactly that path are returned; without one, the whole record
   * is.
   */
  requests(path?: string): Promise<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }[]>
  post(path: string, body: Json): Promise<unknown>
}

/**
 * Playwright sets up a fixture only for a test that names it, so the reset runs for those taking
 * sandbox, before their first step.
 */
export const test = base.extend<{ sandbox: Sandbox; openApp: (hash?: string, opts?: { storage?: Json; device?: Json }) => Promise<void> }>({
  sandbox: async ({ request }, use) => {
    await request.post('/__sandbox/reset')
    await use({
      async script(s) {
        await request.post('/__sandbox/script', { data: s })
      },
      async requests(path) {
        const all = (await (await request.get('/__sandbox/requests')).json()) as Awaited<ReturnType<Sandbox['requests']>>
        // Strips a leading /api or /api1 when a slash follows: /api1/user/login is compared as
        // /user/login. What remains must be equal, not just begin alike.
        return path ? all.filter((r) => r.path.replace(/^\/api1?(?=\/)/, '') === path) : all
      },
      async post(path, body) {
        return (await request.post(`/__sandbox${path}`, { data: body })).json()
      },
    })
  },
  openApp: async ({ page }, use) => {
    // The seed is registered before the page is opened, so storage and device settings are in
    // place when the app's own code starts.
    await use(async (hash = '', opts = {}) => {
      await page.addInitScript(
        ({ storage, device }) => {
          // An init script runs on every document load. The mark in sessionStorage outlives a
          // reload, so what the app has stored since is not wiped. It also means that only the
          // first call in a tab seeds anything; storage passed to a later call is ignored.
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          localStorage.clear()
          // Values are stored as JSON, so a plain string is kept with its quotes.
          for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
          ;(window as unknown as { __appDevice: unknown }).__appDevice = device
        },
        { storage: opts.storage ?? {}, device: opts.device ?? {} },
      )
      await page.goto(`/${hash ? `#${hash}` : ''}`)
      // While __app does not exist the expression is undefined, which is not false, so the wait
      // covers both the app's start and its launch screen.
      await page.waitForFunction(() => (window as unknown as { __app?: { launchScreen(): boolean } }).__app?.launchScreen() === false)
    })
  },
})

export { expect }

/**
 * Results come out of the browser as copies, so a test may pop or filter them without touching the
 * app's own stack or call list.
 */
export const bridge = {
  stack: (page: Page) => page.evaluate(() => (window as unknown as { __app: { stack(): { route: string; query: Record<string, string> }[] } }).__app.stack()),
  calls: (page: Page) => page.evaluate(() => (window as unknown as { __app: { device: { calls(): { api: string; args: unknown[] }[] } } }).__app.device.calls()),
  storage: (page: Page, key: string) => page.evaluate((k) => (window as unknown as { __app: { storage: { get(k: string): unknown } } }).__app.storage.get(k), key),
}

/** The routes on the stack, bottom first. */
export const routes = async (page: Page) => (await bridge.stack(page)).map((s) => s.route)

/** The page on top of the stack. */
export const top = async (page: Page) => (await bridge.stack(page)).at(-1)!

/** The page on show (hidden pages stay mounted). */
export const visiblePage = (page: Page) => page.locator('section.page:visible')

/** Gives the device's picture chooser one real picture, filled with `color`, to hand out. */
export async function offerPicture(page: Page, color: string): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test, so the colour is
  // passed in as an argument.
  await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 120
    const g = canvas.getContext('2d')!
    g.fillStyle = fill
    g.fillRect(0, 0, 120, 120)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
    const app = (window as unknown as { __app: { device: { set(o: unknown): void } } }).__app
    // Sets the whole list, so a second call replaces the earlier picture. The file is 120 pixels
    // wide, a width the evidence test checks after the upload.
    app.device.set({ pictures: [new File([blob], 'shot.png', { type: 'image/png' })] })
  }, color)
}
