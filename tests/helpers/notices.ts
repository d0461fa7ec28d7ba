// What the kit's notices show.
const visible = (e: Element) => !(e as HTMLElement).closest('[style*="display: none"]')

/** The kit's one dialog element. */
export function dialogEl(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.van-dialog')
}

/** Texts of the toasts on show. */
export function toastTexts(): (string | undefined)[] {
  return [...document.querySelectorAll('.van-toast')].filter(visible).map((e) => e.textContent?.trim())
}
