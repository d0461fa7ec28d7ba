// What a buyer does with a post: copy its text, look at and save its pictures.
import { previewImage as preview } from '../../platform/media'
import { showToast } from '../../runtime'
import { quiet } from '../../common/httpRequest'
import { savePictureFile } from '../../common/album'
import { copyToClipboard } from '../../common/copy'

/** Copies a post's text: "素材复制成功" once the clipboard took it, else the refusal. */
export async function copyHref(content: string): Promise<void> {
  await copyToClipboard(content, { title: '素材复制成功', duration: 2000 })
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
