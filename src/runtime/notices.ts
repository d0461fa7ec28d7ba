// Toasts, modals and loading masks, drawn by the UI kit.
import { onPageGone, topPage, type PageEntry } from './stack'
import { allowMultipleToast, closeToast, showDialog, showConfirmDialog, showToast as vantToast, showLoadingToast } from 'vant'

allowMultipleToast(true)

// styles load at the first notice, or a moment after start, whichever comes first
let styles: Promise<unknown> | null = null
function loadStyles(): void {
  styles ??= import('./notice-styles')
}
setTimeout(loadStyles, 3000)

type ToastHandle = ReturnType<typeof vantToast>
let lastToast: ToastHandle | null = null
let loading: ToastHandle | null = null
// the page on top when the mask opened: the mask goes with it
let loadingOwner: PageEntry | undefined

onPageGone((entry) => {
  if (loading && loadingOwner === entry) hideLoading()
})

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'fail' | 'loading'
  duration?: number
  mask?: boolean
}

export function showToast(o: ToastOptions | string): void {
  loadStyles()
  const opt = typeof o === 'string' ? { title: o } : o
  const type = opt.icon === 'success' ? 'success' : opt.icon === 'error' || opt.icon === 'fail' ? 'fail' : opt.icon === 'loading' ? 'loading' : 'text'
  lastToast?.close()
  lastToast = vantToast({ message: opt.title, type, duration: opt.duration ?? 1500, forbidClick: !!opt.mask, wordBreak: 'break-word', className: 'app-toast' })
}

export function hideToast(): void {
  lastToast?.close()
  lastToast = null
}

let loadingId = 0

/** Opens the loading mask; the number names this mask for a later `hideLoading(id)`. */
export function showLoading(text = '加载中...'): number {
  loadStyles()
  loading?.close()
  loading = showLoadingToast({ message: text, forbidClick: true, duration: 0, className: 'app-loading' })
  loadingOwner = topPage()
  return ++loadingId
}

/** Closes the loading mask; given an id, only while that mask is the one on show. */
export function hideLoading(id?: number): void {
  if (id !== undefined && id !== loadingId) return
  loading?.close()
  loading = null
  loadingOwner = undefined
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export async function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  loadStyles()
  const base = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText || '确定',
    cancelButtonText: o.cancelText || '取消',
    className: 'app-modal',
  }
  try {
    if (o.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Test-only: close every notice at once. */
export function closeAllNotices(): void {
  closeToast(true)
  lastToast = null
  loading = null
  loadingOwner = undefined
}
