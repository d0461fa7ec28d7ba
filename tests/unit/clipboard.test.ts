// The clipboard adapter reports the system's refusal, and the copy note follows what the
// system answered.
import { afterEach, describe, expect, it, vi } from 'vitest'

type Clip = Partial<Pick<Clipboard, 'readText' | 'writeText'>> | undefined

/** The adapter over a browser whose clipboard is `clipboard` (undefined: a page without one). */
async function webAdapter(clipboard: Clip) {
  vi.resetModules()
  vi.doMock('../../src/platform/device', async (original) => ({ ...(await original<object>()), bridgeOn: false }))
  vi.stubGlobal('navigator', { userAgent: 'test', clipboard })
  return import('../../src/platform/clipboard')
}

afterEach(() => {
  vi.doUnmock('../../src/platform/device')
  vi.unstubAllGlobals()
  vi.resetModules()
})

const refusal = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))

describe('the clipboard on the web', () => {
  it.each<[string, Clip, string | null, boolean]>([
    ['the system grants both', { readText: () => Promise.resolve('3391827364512'), writeText: () => Promise.resolve() }, '3391827364512', true],
    ['the system refuses both', { readText: refusal, writeText: refusal }, null, false],
    ['a page without a clipboard', undefined, null, false],
    ['a clipboard that can write only', { writeText: () => Promise.resolve() }, null, true],
  ])('%s', async (_name, clipboard, read, written) => {
    const { getClipboard, setClipboard } = await webAdapter(clipboard)
    if (read === null) await expect(getClipboard()).rejects.toThrow(/refused|denied/)
    else await expect(getClipboard()).resolves.toBe(read)
    if (written) await expect(setClipboard('关键词')).resolves.toBeUndefined()
    else await expect(setClipboard('关键词')).rejects.toThrow(/refused|denied/)
  })

  it('hands the text to the system', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    const { setClipboard } = await webAdapter({ writeText })
    await setClipboard('加厚垃圾袋')
    expect(writeText).toHaveBeenCalledWith('加厚垃圾袋')
  })
})

describe('the test device', () => {
  it.each([
    ['a device that allows the clipboard takes the write', false, 'new'],
    ['a device that refuses it keeps what it held and refuses the read', true, 'old'],
  ])('%s', async (_name, denied, after) => {
    const { resetDevice, deviceState, deviceCalls } = await import('../../src/platform/device')
    const { getClipboard, setClipboard } = await import('../../src/platform/clipboard')
    resetDevice({ clipboard: 'old', clipboardDenied: denied })
    const write = setClipboard('new')
    if (denied) {
      await expect(write).rejects.toThrow('refused')
      await expect(getClipboard()).rejects.toThrow('refused')
    } else {
      await write
      await expect(getClipboard()).resolves.toBe('new')
    }
    expect(deviceState.clipboard).toBe(after)
    // the attempt leaves the app either way
    expect(deviceCalls).toEqual([{ api: 'setClipboard', args: ['new'] }])
  })
})

describe('copying for the buyer', () => {
  it.each<[string, boolean, string | undefined, boolean, string[]]>([
    ['a copy with a note', false, '复制成功', true, ['复制成功']],
    ['a quiet copy', false, undefined, true, []],
    ['a refused copy never says it copied', true, '复制成功', false, ['复制失败,请长按手动复制']],
    ['a refused quiet copy still says so', true, undefined, false, ['复制失败,请长按手动复制']],
  ])('%s', async (_name, denied, done, copied, toasts) => {
    const { loadNoticeKit, closeAllNotices } = await import('../../src/runtime/notices')
    const { openToasts } = await import('../helpers/notices')
    const { resetDevice } = await import('../../src/platform/device')
    const { copyToClipboard } = await import('../../src/common/copy')
    await loadNoticeKit()
    resetDevice({ clipboardDenied: denied })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(copyToClipboard('2701883921', done)).resolves.toBe(copied)
    await new Promise((r) => setTimeout(r, 0))
    expect(openToasts()).toEqual(toasts)
    closeAllNotices()
  })
})
