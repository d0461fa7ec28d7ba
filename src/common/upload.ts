// The picture upload every evidence and post form uses: one picture, chosen and uploaded at once.
import type { Ref } from 'vue'
import { ref } from 'vue'
import { http, storage } from '../platform'
import { chooseImage } from '../platform/media'
import { ok } from '../api/read'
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
   * keeper: a text keeper is replaced, a list keeper gets it appended. A keeper of one picture
   * (a text, or a list of at most one) holds the buyer's latest choice: an earlier upload that
   * answers later is dropped, and a reply that holds no picture empties it. Nothing is kept
   * after the owner went.
   */
  uploadImg(keeper: Ref<string> | Ref<string[]>, opts?: UploadOptions): Promise<void>
  uploading: Ref<boolean>
}

/** What an upload came to: the stored picture, a reply that holds none, or no reply to read. */
export type UploadOutcome = { picture: string } | 'refused' | 'unread'

/**
 * Reads an upload's answer: a JSON reply with status 0 and a non-empty text `data` holds a
 * picture; any other JSON reply holds none. A failed HTTP status or a body that is no JSON
 * record is no reply at all, as a failed transfer is.
 */
export function uploadOutcome(statusCode: number, body: unknown): UploadOutcome {
  if (statusCode < 200 || statusCode >= 300) return 'unread'
  let reply: unknown = body
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body)
    } catch {
      return 'unread'
    }
  }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return 'unread'
  const data = (reply as { data?: unknown }).data
  return ok(reply) && typeof data === 'string' && data.trim() ? { picture: data } : 'refused'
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

const empty = (keeper: Ref<string> | Ref<string[]>): void => {
  if (Array.isArray(keeper.value)) (keeper as Ref<string[]>).value = []
  else (keeper as Ref<string>).value = ''
}

export function usePictureUpload(): PictureUpload {
  const uploading = ref(false)
  const page = usePageAlive()
  let running = 0
  let picks = 0
  // each one-picture keeper's latest choice
  const latest = new WeakMap<object, number>()

  async function uploadImg(keeper: Ref<string> | Ref<string[]>, opts: UploadOptions = {}): Promise<void> {
    const max = Math.max(1, opts.max ?? Infinity)
    const single = !Array.isArray(keeper.value) || max === 1
    const [picked] = await chooseImage(1, { sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    if (!picked || !page.alive()) return
    const base = config('APIHOST1')
    if (!base) return
    const pick = ++picks
    if (single) latest.set(keeper, pick)
    const token = String(storage.getItem('token') || '')
    running++
    uploading.value = true
    try {
      const reply = await http.uploadFile({ url: String(base) + UPLOAD_PATH, file: picked.file, name: 'file', headers: { token } })
      if (!page.alive() || (single && latest.get(keeper) !== pick)) return
      const outcome = uploadOutcome(reply.statusCode, reply.data)
      // the tile shows the add picture again, so the form's own check names what is missing
      if (outcome === 'refused') {
        if (single) empty(keeper)
      } else if (outcome !== 'unread') hold(keeper, outcome.picture, max)
    } catch (e) {
      quiet(e)
    } finally {
      running--
      uploading.value = running > 0
    }
  }

  return { uploadImg, uploading }
}
