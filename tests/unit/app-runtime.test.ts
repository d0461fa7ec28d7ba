// The window's size comes from the last resize, so asking for it never makes the browser lay
// the page out; a resize or a turn of the phone brings the new size.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo, setReservedHeight, upx2px } from '../../src/platform/app-runtime'

function resizeTo(width: number, height: number, event = 'resize'): void {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height)
  window.dispatchEvent(new Event(event))
}

afterEach(() => {
  vi.restoreAllMocks()
  setReservedHeight(() => 0)
  window.dispatchEvent(new Event('resize'))
})

describe('window size', () => {
  it.each(['resize', 'orientationchange'])('follows a %s, less what the bars take', (event) => {
    resizeTo(390, 844, event)
    setReservedHeight(() => 94)
    expect(getSystemInfo()).toMatchObject({ windowWidth: 390, windowHeight: 750, screenHeight: 844 })
    expect(upx2px(750)).toBe(390)
  })

  it('reads the window once between resizes, however often it is asked', () => {
    resizeTo(375, 812)
    // the kit keeps its own copy, read on the resize itself
    const width = vi.spyOn(window, 'innerWidth', 'get')
    width.mockClear()
    for (let i = 0; i < 5; i++) getSystemInfo()
    upx2px(100)
    expect(width).toHaveBeenCalledTimes(1)
    resizeTo(414, 896)
    expect(getSystemInfo().windowWidth).toBe(414)
  })
})
