// Pictures and videos: choosing, previewing, saving to the album.
import { bridgeOn, deviceState, recordCall } from './device'
import { downloadBlob } from './http'
import type { PreviewAction } from './preview-actions'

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

export type { PreviewAction }

export interface PreviewOptions {
  /** offered when the buyer holds a finger on the picture; none: a long press does nothing */
  longPress?: readonly PreviewAction[]
}

interface ShownPreview {
  urls: string[]
  index: number
  actions: readonly PreviewAction[]
}

// the latest preview, so the test bridge can press its pictures
let shown: ShownPreview | null = null

export async function previewImage(urls: string[], current?: string | number, opts: PreviewOptions = {}): Promise<void> {
  recordCall('previewImage', urls, current)
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
  const actions = opts.longPress ?? []
  const preview: ShownPreview = { urls, index: start, actions }
  shown = preview
  if (bridgeOn) return
  const { showImagePreview } = await import('vant/es/image-preview')
  await import('vant/es/image-preview/style')
  showImagePreview({
    images: urls,
    startPosition: start,
    onChange: (i: number) => (preview.index = i),
    onClose: () => shown === preview && (shown = null),
    ...(actions.length && {
      onLongPress: ({ index }: { index: number }) => {
        if (urls[index]) void import('./preview-actions').then((m) => m.offerActions(actions, urls[index], index))
      },
    }),
  } as Parameters<typeof showImagePreview>[0])
}

/**
 * Test bridge: a long press on the latest preview's picture (the shown one unless `index` says
 * which), then a tap on the action `name`. False when there is no such picture or action.
 */
export function pressPreviewAction(name: string, index?: number): boolean {
  if (!bridgeOn || !shown) return false
  const i = index ?? shown.index
  const action = shown.actions.find((a) => a.name === name)
  const picture = shown.urls[i]
  if (!action || !picture) return false
  action.run(picture, i)
  return true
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

