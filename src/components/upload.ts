// The picture upload every evidence and post form uses: one picture, chosen and uploaded at once,
// the buyer's latest choice kept; the server call is the upload module's.
import type { Ref } from 'vue'
import { ref } from 'vue'
import { chooseImage } from '../platform/media'
import { isNoReply } from '../api/read'
import { uploadPicture } from '../api/upload'
import { usePageAlive } from '../common/usePageAlive'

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
    const pick = ++picks
    if (single) latest.set(keeper, pick)
    running++
    uploading.value = true
    try {
      const r = await uploadPicture(picked.file)
      if (!page.alive() || (single && latest.get(keeper) !== pick)) return
      if (r.ok) hold(keeper, r.data, max)
      // a reply that holds no picture: the tile shows the add picture again, so the form's own
      // check names what is missing; no reply at all leaves the keeper as it was
      else if (!isNoReply(r) && single) empty(keeper)
    } finally {
      running--
      uploading.value = running > 0
    }
  }

  return { uploadImg, uploading }
}
