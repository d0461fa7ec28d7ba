import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above ordinary declarations, so the state they close over has to be
 * hoisted as well.
 */
const io = vi.hoisted(() => ({
  download: { statusCode: 200 as number, fail: false },
  album: { refuse: false },
  saved: [] as string[],
}))
vi.mock('../../src/platform/files', () => ({
  downloadFile: (url: string) => ({
    promise: io.download.fail ? Promise.reject(new Error('downloadFile:fail')) : Promise.resolve({ statusCode: io.download.statusCode, blob: new Blob(), tempFilePath: `tmp://${url}` }),
    abort: () => undefined,
  }),
}))
vi.mock('../../src/platform/media', () => ({
  saveImageToPhotosAlbum: async (path: string) => {
    if (io.album.refuse) throw new Error('saveImageToPhotosAlbum:fail auth denied')
    io.saved.push(path)
  },
}))
const { savePicture } = await import('../../src/components/team/save')

beforeEach(() => {
  // Rows write into this object, so a fresh one keeps a 404 or a failure from leaking into the
  // next row.
  io.download = { statusCode: 200, fail: false }
  io.album.refuse = false
  io.saved = []
})

describe('saving an operator picture to the album', () => {
  it.each([
    ['a whole download the album takes', {}, false, 'saved', ['tmp://http://p/x.png']],
    ['a whole download the album refuses', {}, true, 'refused', []],
    ['a download answered 404', { statusCode: 404 }, false, 'no-download', []],
    ['a download answered 206', { statusCode: 206 }, false, 'no-download', []],
    ['a download that fails', { fail: true }, false, 'no-download', []],
  ])('%s: %s', async (_, download, refuse, outcome, saved) => {
    Object.assign(io.download, download)
    io.album.refuse = refuse
    await expect(savePicture('http://p/x.png')).resolves.toBe(outcome)
    expect(io.saved).toEqual(saved)
  })
})
