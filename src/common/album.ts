// Saving a picture to the photo album through its local copy.
import { getImageInfo, saveImageToPhotosAlbum, type PreviewAction } from '../platform/media'
import { quiet } from './httpRequest'

/** Reads the picture into a local file and saves that; false when either step fails. */
export async function savePictureFile(url: string): Promise<boolean> {
  try {
    const info = await getImageInfo(url)
    await saveImageToPhotosAlbum(info.path)
    return true
  } catch (e) {
    quiet(e)
    return false
  }
}

/** The picture preview's long-press entry that saves the pressed picture. */
export function saveAction(save: (url: string) => void): PreviewAction {
  return { name: '保存图片', run: (url) => save(url) }
}
