// The end of a page's work: the success toast, then back one page a second later, while the
// page is still the one on show.
import { navigateBack, redirectTo, showToast } from '../runtime'
import { R, url } from '../config/routes'
import { usePageAlive } from './usePageAlive'
import { useTimers } from './useTimers'

/** Pause between the success toast and the way back. */
export const BACK_MS = 1000

/** Back one page; a page alone on the stack (opened by a link, reloaded) gives its place to `home`. */
export function leavePage(home: string = url(R.saleHall)): void {
  if (!navigateBack()) redirectTo(home)
}

export interface ToastThenBackOptions {
  /** the toast's duration; the kit's own unless told */
  duration?: number
  /** where a page alone on the stack goes: the Taobao hall unless told */
  home?: () => string
}

export function useToastThenBack(opts: ToastThenBackOptions = {}) {
  const page = usePageAlive()
  const timers = useTimers()
  /** Shows the success toast and leaves; nothing when the page is no longer on show. */
  return function toastThenBack(title: string): void {
    if (!page.onTop()) return
    showToast({ title, icon: 'success', ...(opts.duration ? { duration: opts.duration } : {}) })
    timers.after(BACK_MS, () => {
      if (page.onTop()) leavePage(opts.home?.())
    })
  }
}
