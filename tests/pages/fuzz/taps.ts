// The fuzz tiers' buyer: taps a page's main actions once each, found by role and text, and
// answers the dialogs they open, so their toasts and dialogs can be read. After a tap that
// leaves the page it goes back (or opens the page afresh) and goes on.
import { advance, type TestApp } from '../../helpers/app'
import { appMaskUp, openDialog } from '../../helpers/notices'
import { navigateBack, reLaunch } from '../../../src/runtime'
import type { DeviceState } from '../../../src/platform/device'

const TAPPABLE = 'button, [role="button"], [role="tab"], [role="menuitem"], [role="radio"], [role="checkbox"], [role="link"], a[href]'
const TYPABLE = 'input:not([type]), input[type="text"], input[type="tel"], input[type="number"], input[type="password"], input[type="search"], textarea'

/** Leave the page or only close what a tap opened: tapping them shows nothing new. */
const NEVER = new Set(['返回', '关闭', '取消'])

/** Per route, the actions a blind tap would get wrong: they end the session for the rest of the walk. */
export const TAP_PLANS: Record<string, { skip: string[] }> = {
  // logging out or deleting the account would turn every later tap into a logged-out one
  'pages/user/index': { skip: ['退出登录'] },
  'pages/set/set': { skip: ['退出登录', '注销账号'] },
}

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** The phone the walk taps on: a short text on the clipboard, so a paste reaches the server, and one picture in the album. */
export function fuzzDevice(): Partial<DeviceState> {
  return { clipboard: '1', pictures: [new File([Uint8Array.from(atob(PNG), (c) => c.charCodeAt(0))], 'shot.png', { type: 'image/png' })] }
}

/** Time for a reply, its toast and the navigation that follows a toast by up to 1500 ms. */
const SETTLE = 1600
/** A page with more distinct actions than this is tapped only this far. */
const MAX_TAPS = 30

const hidden = (el: Element) => !!el.closest('[style*="display: none"]')

function labelOf(el: HTMLElement): string {
  return (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim()
}

/**
 * One tap per kind of control: controls are told apart by their element, role and the start of
 * their label, so the rows of one list that say the same (an order row's "订单详情") share a tap
 * while a menu's rows each get one.
 */
function keyOf(el: HTMLElement): string {
  return `${el.tagName}.${el.classList[0] ?? ''}|${el.getAttribute('role') ?? ''}|${labelOf(el).slice(0, 8)}`
}

function actions(t: TestApp, skip: Set<string>): HTMLElement[] {
  const page = t.page()
  if (!page) return []
  return [...page.querySelectorAll<HTMLElement>(TAPPABLE)].filter((el) => {
    const label = labelOf(el)
    return !hidden(el) && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true' && !NEVER.has(label) && !skip.has(label)
  })
}

/** Fills the empty fields, so a submit reaches the server instead of stopping at its first check. */
async function fill(t: TestApp): Promise<void> {
  let typed = false
  for (const el of t.page()?.querySelectorAll<HTMLInputElement>(TYPABLE) ?? []) {
    if (hidden(el) || el.readOnly || el.disabled || el.value !== '') continue
    el.value = '1'
    el.dispatchEvent(new Event('input', { bubbles: true }))
    typed = true
  }
  if (typed) await advance(0)
}

const where = (t: TestApp) => t.stack().map((e) => `${e.route}?${new URLSearchParams(e.query)}`).join(' > ')

/** Answers the dialogs a tap opened with their confirm button. */
async function answerDialogs(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const d = openDialog()
    if (!d) return
    ;(d.confirm ?? d.cancel)?.click()
    await advance(SETTLE)
  }
}

export interface Walk {
  /** labels tapped, in order */
  tapped: string[]
  /** each tap after which a loading mask was still up (not on its way out) once idle, with where */
  masksLeft: string[]
}

/**
 * Taps each kind of action on the page opened at `url` once, answering the dialogs they open and
 * coming back after navigations.
 */
export async function walk(t: TestApp, url: string): Promise<Walk> {
  const home = where(t)
  const route = t.top()?.route ?? ''
  const skip = new Set(TAP_PLANS[route]?.skip ?? [])
  const done = new Set<string>()
  const out: Walk = { tapped: [], masksLeft: [] }
  // a payment asked for answers as a buyer who backs out of the provider's sheet
  t.payment.respond({ ok: false, errMsg: 'requestPayment:fail cancel' })
  // what the last taps opened (a sheet, a form) is tapped before the rest of the page
  let opened: string[] = []
  while (out.tapped.length < MAX_TAPS) {
    await fill(t)
    const all = actions(t, skip)
    const keys = all.map(keyOf)
    const first = opened.find((k) => keys.includes(k) && !done.has(k))
    const next = first !== undefined ? keys.indexOf(first) : keys.findIndex((k) => !done.has(k))
    if (next < 0) break
    done.add(keys[next])
    const label = labelOf(all[next]).slice(0, 40)
    out.tapped.push(label)
    all[next].click()
    await advance(SETTLE)
    await answerDialogs()
    if (appMaskUp()) out.masksLeft.push(`${label} (on ${where(t)})`)
    if (where(t) !== home) {
      await comeBack(t, url, home)
      opened = []
    } else {
      const before = new Set(keys)
      opened = [...new Set([...actions(t, skip).map(keyOf).filter((k) => !before.has(k) && !done.has(k)), ...opened])]
    }
  }
  return out
}

async function comeBack(t: TestApp, url: string, home: string): Promise<void> {
  const depth = home.split(' > ').length
  if (t.stack().length > depth) {
    navigateBack(t.stack().length - depth)
    await advance(SETTLE)
  }
  if (where(t) !== home) {
    reLaunch(url)
    await advance(3000)
  }
}
