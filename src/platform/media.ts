// Pictures and videos: choosing, previewing, saving to the album.
import { bridgeOn, deviceState, recordCall } from './device'
import { downloadBlob } from './http'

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

export interface ChooseImageOptions {
  sourceType?: ('album' | 'camera')[]
  sizeType?: ('original' | 'compressed')[]
}

/** The buyer's pick of up to `count` pictures; an empty list when the pick was cancelled. */
export async function chooseImage(count = 1, opts: ChooseImageOptions = {}): Promise<ChosenPicture[]> {
  recordCall('chooseImage', count, opts)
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

const fileName = (path: string) => path.split(/[?#]/)[0].split('/').pop() || 'download'

/**
 * The web has no album: the file is fetched and handed to the browser as a download. A file the
 * browser cannot fetch (another origin without CORS, a failed reply) is a failed save.
 */
async function saveByDownload(path: string): Promise<void> {
  const { statusCode, blob } = await downloadBlob(path).promise
  if (statusCode < 200 || statusCode >= 300) throw new Error(`save:fail ${statusCode}`)
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = fileName(path)
  a.click()
  setTimeout(() => URL.revokeObjectURL(href), 30_000)
}

/** With the bridge, the device's `downloads` table makes a save fail: by its path, or every save under "album". */
function bridgeSave(path: string): Promise<void> {
  const refused = deviceState.downloads[path] === 'fail' || deviceState.downloads.album === 'fail'
  return refused ? Promise.reject(new Error('saveToPhotosAlbum:fail')) : Promise.resolve()
}

export async function saveImageToPhotosAlbum(path: string): Promise<void> {
  recordCall('saveImageToPhotosAlbum', path)
  return bridgeOn ? bridgeSave(path) : saveByDownload(path)
}

export async function saveVideoToPhotosAlbum(path: string): Promise<void> {
  recordCall('saveVideoToPhotosAlbum', path)
  return bridgeOn ? bridgeSave(path) : saveByDownload(path)
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export function getImageInfo(src: string): Promise<ImageInfo> {
  if (bridgeOn) {
    recordCall('getImageInfo', src)
    if (deviceState.downloads[src] === 'fail') return Promise.reject(new Error('getImageInfo:fail'))
    return Promise.resolve({ width: 0, height: 0, path: src })
  }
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
