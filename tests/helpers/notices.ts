// What the kit's notices show.
import { expect, vi } from 'vitest'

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
