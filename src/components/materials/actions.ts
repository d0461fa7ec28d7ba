// What a buyer does with a post: copy its text, look at and save its pictures.
import { setClipboard } from '../../platform'
import { previewImage as preview } from '../../platform/media'
import { showToast } from '../../runtime'
import { queue } from '../../common/queue'
import { quiet } from '../../common/httpRequest'
import { savePictureFile } from '../../common/album'

/** Copies a post's text; a failed copy shows nothing. */
export async function copyHref(content: string): Promise<void> {
  try {
    await setClipboard(content)
  } catch (e) {
    quiet(e)
    return
  }
  queue.showToast('素材复制成功')
}

/**
 * Saves a picture to the album through its local copy; a failure of either step shows nothing,
 * and so does a save that ends while the screen is no longer on show.
 */
export async function toSave(url: string, onShow: () => boolean = () => true): Promise<void> {
  if (!(await savePictureFile(url)) || !onShow()) return
  showToast({ title: '图片保存成功', icon: 'none', duration: 3000 })
}

/** The full-screen preview of all of a post's pictures, starting at the tapped one. */
export function previewImage(pictures: string[], index: number): void {
  preview(pictures, index).catch(quiet)
}
