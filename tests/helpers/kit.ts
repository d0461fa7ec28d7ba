// The page tests' small shared readers and taps: the stack's routes, the top page, and a control
// found by its name (its aria-label, else its text) as a buyer or a screen reader finds it.
import { flush, type TestApp } from './app'

/** The routes on the stack, bottom first. */
export const routes = (t: TestApp): string[] => t.stack().map((s) => s.route)

/** The page on top of the stack. */
export const top = (t: TestApp) => t.stack().at(-1)!

const CONTROLS = 'button, a, [role="button"], [role="tab"], [role="link"], [role="menuitem"]'

/** A control of the top page by its name: its aria-label, else its text (a RegExp tests either). */
export function control(t: TestApp, name: string | RegExp): HTMLElement | null {
  const all = [...(t.page()?.querySelectorAll<HTMLElement>(CONTROLS) ?? [])]
  const named = (e: HTMLElement) => [e.getAttribute('aria-label') ?? '', e.textContent?.trim() ?? '']
  const hit = (v: string) => (typeof name === 'string' ? v === name : name.test(v))
  return all.find((e) => hit(named(e)[0])) ?? all.find((e) => hit(named(e)[1])) ?? null
}

/** Taps the named control of the top page and lets the app answer. */
export async function tap(t: TestApp, name: string | RegExp): Promise<void> {
  const el = control(t, name)
  if (!el) throw new Error(`tap: no control named ${String(name)}`)
  el.click()
  await flush()
}
