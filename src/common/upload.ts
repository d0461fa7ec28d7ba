// The picture upload every evidence and post form uses: one picture, chosen and uploaded at once.
import type { Ref } from 'vue'
import { ref } from 'vue'
import { http, storage } from '../platform'
import { chooseImage } from '../platform/media'
import { config, quiet } from './httpRequest'
import { usePageAlive } from './usePageAlive'

export const UPLOAD_PATH = '/alioss/uploadUniApp'

export interface UploadOptions {
  /** A list keeper holds at most this many; once full, a new picture replaces the last one. */
  max?: number
}

export interface PictureUpload {
  /**
   * Lets the buyer choose one picture and uploads it. On a good reply its address goes to the
   * keeper: a text keeper is replaced, a list keeper gets it appended. Nothing is kept after the
   * owner went.
   */
  uploadImg(keeper: Ref<string> | Ref<string[]>, opts?: UploadOptions): Promise<void>
  uploading: Ref<boolean>
}

/**
 * The stored picture's address in an upload reply: only a JSON reply with status 0 (by value)
 * and a non-empty text `data` holds a picture.
 */
export function uploadedAddress(body: unknown): string | null {
  let reply: unknown = body
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null
  const { status, data } = reply as { status?: unknown; data?: unknown }
  if (status !== 0 && status !== '0') return null
  return typeof data === 'string' && data.trim() ? data : null
}

function hold(keeper: Ref<string> | Ref<string[]>, address: string, max: number): void {
  const held = keeper.value
  if (Array.isArray(held)) {
    // a new list each time, so a shallow keeper redraws too
    ;(keeper as Ref<string[]>).value = held.length >= max ? [...held.slice(0, max - 1), address] : [...held, address]
  } else {
    ;(keeper as Ref<string>).value = address
  }
}

export function usePictureUpload(): PictureUpload {
  const uploading = ref(false)
  const page = usePageAlive()
  let running = 0

  async function uploadImg(keeper: Ref<string> | Ref<string[]>, opts: UploadOptions = {}): Promise<void> {
    const max = Math.max(1, opts.max ?? Infinity)
    const [picked] = await chooseImage(1, { sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    if (!picked || !page.alive()) return
    const base = config('APIHOST1')
    if (!base) return
    const token = String(storage.getItem('token') || '')
    running++
    uploading.value = true
    try {
      const reply = await http.uploadFile({ url: String(base) + UPLOAD_PATH, file: picked.file, name: 'file', headers: { token } })
      // each reply lands in arrival order, so on a one-picture keeper the last one wins
      const address = uploadedAddress(reply.data)
      if (address && page.alive()) hold(keeper, address, max)
    } catch (e) {
      quiet(e)
    } finally {
      running--
      uploading.value = running > 0
    }
  }

  return { uploadImg, uploading }
}
