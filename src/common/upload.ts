// The picture upload every evidence and post form uses: one picture, chosen and uploaded at once.
import type { Ref } from 'vue'
import { ref } from 'vue'

export interface PictureUpload {
  /**
   * Lets the buyer choose one picture and uploads it. On a good reply its address goes to the
   * keeper: a text keeper is replaced, a list keeper gets it appended. Nothing is kept after the
   * owner went.
   */
  uploadImg(keeper: Ref<string> | Ref<string[]>): Promise<void>
  uploading: Ref<boolean>
}

export function usePictureUpload(): PictureUpload {
  const uploading = ref(false)
  // built out with the evidence pages
  return { uploadImg: async () => undefined, uploading }
}
