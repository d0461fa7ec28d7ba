// What the kit's notices show.
import { expect, vi } from 'vitest'
import { flush } from './app'

const visible = (e: Element) => !(e as HTMLElement).closest('[style*="display: none"]')

/** The kit's one dialog element. */
export function dialogEl(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.van-dialog')
}

/** Texts of the toasts on show. */
export function toastTexts(): (string | undefined)[] {
  return [...document.querySelectorAll('.van-toast')].filter(visible).map((e) => e.textContent?.trim())
}

export const loadingShown = () => [...document.querySelectorAll('.van-toast--loading')].some(visible)

/** The mask closes with the kit's leave transition; wait for it to finish. */
export const maskGone = () => vi.waitFor(() => expect(loadingShown()).toBe(false), { timeout: 2000, interval: 20 })

/** The dialog on show: its title, message and whether it has a cancel button. */
export function dialogShown(): { title?: string; message?: string; cancel: boolean } | null {
  const d = [...document.querySelectorAll('.van-dialog')].filter(visible).pop()
  return d
    ? { title: d.querySelector('.van-dialog__header')?.textContent?.trim(), message: d.querySelector('.van-dialog__message')?.textContent?.trim(), cancel: !!d.querySelector('.van-dialog__cancel') }
    : null
}

/** A notice element that is on show and not on its way out. */
const onShow = (el: Element) => (el as HTMLElement).style.display !== 'none' && !el.className.includes('leave-active') && visible(el)

/** The dialog on show (not closing) with its parts, or null. */
export function openDialog(): { el: HTMLElement; title: string; message: string; confirm: HTMLElement | null; cancel: HTMLElement | null } | null {
  const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter(onShow).pop()
  if (!el) return null
  return {
    el,
    title: el.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    message: el.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
    confirm: el.querySelector<HTMLElement>('.van-dialog__confirm'),
    cancel: el.querySelector<HTMLElement>('.van-dialog__cancel'),
  }
}

/** Taps the dialog's button whose text is `label` ("确定", "取消", ...). */
export async function pressDialog(label: string): Promise<void> {
  const btn = [...(dialogEl()?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === label)
  if (!btn) throw new Error(`no dialog button "${label}"`)
  btn.click()
  await flush()
}

/** Every toast text on show, joined by "|" (closing ones included). */
export const toastText = () => [...document.querySelectorAll('.van-toast')].map((e) => e.textContent).join('|')

/**
 * Records every toast text that shows at some moment, however briefly, from now on; clear()
 * it between steps.
 */
export function recordToasts(): Set<string> {
  const seen = new Set<string>()
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.van-toast')) if (onShow(el)) seen.add(el.textContent?.trim() ?? '')
  }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  return seen
}

/** Texts of the toasts on show and not closing. */
export const openToasts = () => [...document.querySelectorAll('.van-toast')].filter(onShow).map((e) => e.textContent?.trim())

/** Whether a loading mask of the app's own is on show (not closing). */
export const appMaskUp = () => [...document.querySelectorAll('.app-loading')].some(onShow)
