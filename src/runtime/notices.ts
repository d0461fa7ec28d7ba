// Toasts, modals and loading masks, drawn by the UI kit. The kit's code and styles load once the
// first page has drawn and gone quiet, or with the buyer's first touch or key, or the
// first notice, whichever comes first: they stay off the first screen's path, and off the first
// tap's. Their styles set no page-wide variables (the build keeps the kit's in the entry's
// sheet), so adding them restyles the notices alone. A notice asked for before the code is here
// shows as soon as it arrives, and never before its styles: drawn without them it is plain text.
import { onFirstPageDrawn, onPageGone, topPage, type PageEntry } from './stack'
import { whenSettled } from './settled'

type Kit = typeof import('./notice-kit')
type ToastHandle = ReturnType<Kit['showToast']>

let kit: Kit | null = null
let kitLoad: Promise<Kit> | null = null

/** Loads the kit's notice code and styles (once); resolves when notices show at once. */
export function loadNoticeKit(): Promise<Kit> {
  kitLoad ??= Promise.all([import('./notice-kit'), loadStyles()]).then(
    ([k]) => {
      k.allowMultipleToast(true)
      kit = k
      flushWaiting(k)
      return k
    },
    (e) => {
      // a failed fetch is tried again by the next notice
      kitLoad = null
      throw e
    },
  )
  return kitLoad
}

const fetchKit = () => void loadNoticeKit().catch(() => undefined)

let styles: Promise<unknown> | null = null
/** The styles' fetch; one that failed is tried again, and never holds the notices back. */
function loadStyles(): Promise<unknown> {
  styles ??= import('./notice-styles').catch(() => (styles = null))
  return styles
}
if (typeof window !== 'undefined') {
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, fetchKit, { capture: true, once: true, passive: true })
  onFirstPageDrawn(() => whenSettled(fetchKit))
}

let lastToast: ToastHandle | null = null
let loading: ToastHandle | null = null
// asked for before the kit arrived: only the latest of each still wants showing
let waitingToast: Parameters<Kit['showToast']>[0] | null = null
let waitingLoading: string | null = null
// the page on top when the mask opened: the mask goes with it
let loadingOwner: PageEntry | undefined
let loadingUp = false

function flushWaiting(k: Kit): void {
  if (waitingLoading !== null) openLoading(k, waitingLoading)
  if (waitingToast) openToast(k, waitingToast)
  waitingLoading = null
  waitingToast = null
}

onPageGone((entry) => {
  if (loadingUp && loadingOwner === entry) closeLoading()
})

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'fail' | 'loading'
  duration?: number
  mask?: boolean
}

function openToast(k: Kit, o: Parameters<Kit['showToast']>[0]): void {
  lastToast?.close()
  lastToast = k.showToast(o)
}

export function showToast(o: ToastOptions | string): void {
  const opt = typeof o === 'string' ? { title: o } : o
  const type = opt.icon === 'success' ? 'success' : opt.icon === 'error' || opt.icon === 'fail' ? 'fail' : opt.icon === 'loading' ? 'loading' : 'text'
  const toast = { message: opt.title, type, duration: opt.duration ?? 1500, forbidClick: !!opt.mask, wordBreak: 'break-word', className: 'app-toast' } as const
  if (kit) return openToast(kit, toast)
  waitingToast = toast
  fetchKit()
}

export function hideToast(): void {
  lastToast?.close()
  lastToast = null
  waitingToast = null
}

let loadingId = 0
/** How long a mask asked before the kit's code is here may be up before that code is fetched. */
export const MASK_KIT_AFTER_MS = 300

/** The mask a `showLoading` opened: its close closes that mask only, never a later one. */
export interface LoadingMask {
  close(): void
}

function openLoading(k: Kit, text: string): void {
  loading?.close()
  loading = k.showLoadingToast({ message: text, forbidClick: true, duration: 0, className: 'app-loading' })
}

/** Opens the loading mask; the handle closes it, and does nothing once another mask replaced it. */
export function showLoading(text = '加载中...'): LoadingMask {
  if (kit) openLoading(kit, text)
  else {
    waitingLoading = text
    // a mask comes with a request: the kit's files are asked for only if the mask is still up a
    // moment later. A load that answers sooner needs no mask drawn and no kit code on its first
    // screen, and on a slow network the request has left ahead of the files.
    setTimeout(() => waitingLoading !== null && fetchKit(), MASK_KIT_AFTER_MS)
  }
  loadingUp = true
  loadingOwner = topPage()
  const id = ++loadingId
  return { close: () => closeLoading(id) }
}

function closeLoading(id?: number): void {
  if (id !== undefined && id !== loadingId) return
  loading?.close()
  loading = null
  waitingLoading = null
  loadingUp = false
  loadingOwner = undefined
}


export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

// The kit draws one dialog at a time. The modal on show belongs to the page on top when it
// opened: it goes with that page, and a later modal takes its place. Either way it answers as a
// cancel, so no caller waits for ever.
interface OpenModal {
  owner: PageEntry | undefined
  answer(confirm: boolean): void
}
let modal: OpenModal | null = null
const cancelled = () => ({ confirm: false, cancel: true })

onPageGone((entry) => {
  if (modal?.owner !== entry) return
  modal.answer(false)
  kit?.closeDialog()
})

export async function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText || '确定',
    cancelButtonText: o.cancelText || '取消',
    className: 'app-modal',
    // the browser's back button is the history guard's to answer: a page that keeps itself on
    // back keeps its dialog too, and one that goes takes its dialog along
    closeOnPopstate: false,
  }
  const owner = topPage()
  // with the kit here the dialog opens within this call, as a page expects; a dialog whose
  // code cannot be fetched answers as a cancel, and so does one whose page went meanwhile
  const k = kit ?? (await loadNoticeKit().catch(() => null))
  if (!k || owner?.alive === false) return cancelled()
  modal?.answer(false)
  return new Promise((resolve) => {
    const me: OpenModal = {
      owner,
      answer(confirm) {
        if (modal === me) modal = null
        resolve(confirm ? { confirm: true, cancel: false } : cancelled())
      },
    }
    modal = me
    const shown = o.showCancel === false ? k.showDialog(base) : k.showConfirmDialog(base)
    shown.then(
      () => me.answer(true),
      () => me.answer(false),
    )
  })
}

/** Test-only: close every notice at once. */
export function closeAllNotices(): void {
  modal?.answer(false)
  kit?.closeDialog()
  kit?.closeToast(true)
  lastToast = null
  loading = null
  waitingToast = null
  waitingLoading = null
  loadingUp = false
  loadingOwner = undefined
}
