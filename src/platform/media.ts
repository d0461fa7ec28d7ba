// Pictures and videos: choosing, previewing, saving to the album.
import { bridgeOn, deviceState, recordCall } from './device'

export interface ChosenPicture {
  file: File
  /** an address the page can draw right away */
  path: string
}

function pickFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []))
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

export async function chooseImage(count = 1): Promise<ChosenPicture[]> {
  recordCall('chooseImage', count)
  const files = bridgeOn ? deviceState.pictures.slice(0, count) : (await pickFiles('image/*', count > 1)).slice(0, count)
  return files.map((file) => ({ file, path: URL.createObjectURL(file) }))
}

export async function chooseVideo(): Promise<ChosenPicture | null> {
  recordCall('chooseVideo')
  const files = bridgeOn ? deviceState.pictures.slice(0, 1) : await pickFiles('video/*', false)
  return files[0] ? { file: files[0], path: URL.createObjectURL(files[0]) } : null
}

export async function previewImage(urls: string[], current?: string | number): Promise<void> {
  recordCall('previewImage', urls, current)
  if (bridgeOn) return
  const { showImagePreview } = await import('vant/es/image-preview')
  await import('vant/es/image-preview/style')
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
  showImagePreview({ images: urls, startPosition: start })
}

function saveByLink(path: string): void {
  const a = document.createElement('a')
  a.href = path
  a.download = path.split('/').pop() || 'download'
  a.click()
}

export async function saveImageToPhotosAlbum(path: string): Promise<void> {
  recordCall('saveImageToPhotosAlbum', path)
  if (!bridgeOn) saveByLink(path)
}

export async function saveVideoToPhotosAlbum(path: string): Promise<void> {
  recordCall('saveVideoToPhotosAlbum', path)
  if (!bridgeOn) saveByLink(path)
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = src
  })
}

/** Starts fetching a picture so it is in the cache when it is drawn. */
export function preloadImage(src: string): void {
  if (typeof Image !== 'undefined' && src) new Image().src = src
}
