// Saving an operator picture to the album: download it, and save it when the download is whole.
import { downloadFile } from '../../platform/files'
import { saveImageToPhotosAlbum } from '../../platform/media'

export type SaveOutcome = 'saved' | 'refused' | 'no-download'

/** Downloads the picture and saves the file; never rejects. */
export async function savePicture(address: string): Promise<SaveOutcome> {
  let path: string
  try {
    const r = await downloadFile(address).promise
    if (r.statusCode !== 200) return 'no-download'
    path = r.tempFilePath
  } catch {
    return 'no-download'
  }
  try {
    await saveImageToPhotosAlbum(path)
    return 'saved'
  } catch {
    return 'refused'
  }
}
