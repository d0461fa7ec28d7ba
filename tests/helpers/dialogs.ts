// The UI kit mounts one dialog root for a whole test file, and each mount empties the body:
// a file keeps that root and puts it back after every mount.
import { vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { dialogEl } from './notices'

export function keepDialogRoot() {
  let root: Element | null = null
  return {
    /** Right after a mount: the kept root goes back into the body. */
    restore(): void {
      if (root && !root.isConnected) document.body.appendChild(root)
    },
    /** For afterEach, on the test clock: closes the dialog and the toasts, lets them leave, keeps the root. */
    async close(): Promise<void> {
      closeDialog()
      closeToast(true)
      await vi.advanceTimersByTimeAsync(500)
      const d = dialogEl()
      if (d) root = [...document.body.children].find((c) => c.contains(d)) ?? root
    },
  }
}

/**
 * The texts of the loading masks on show and not on their way out: the kit's dialogs that hold
 * a busy spinner.
 */
export function masksOnShow(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[role="dialog"]')]
    .filter((el) => el.querySelector('[aria-busy="true"]') && el.style.display !== 'none' && !el.className.includes('leave'))
    .map((el) => el.textContent?.trim() ?? '')
}
