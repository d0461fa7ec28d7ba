// The kit's notice code arrives after start: what a page asks for before that still shows,
// and once it is here a notice opens within the call that asks for it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flush } from '../helpers/app'
import { appMaskUp, openDialog, openToasts, pressDialog } from '../helpers/notices'
import { masksOnShow } from '../helpers/dialogs'

type Notices = typeof import('../../src/runtime/notices')

/**
 * freshNotices() replaces this with the resolver of its own promise, so a call lets in the kit of
 * the latest copy.
 */
let release: () => void = () => undefined
/** Lets the kit's code arrive and waits until it has (or has failed to). */
async function arrive(): Promise<void> {
  // Must come first: the kit's import waits for this promise, so awaiting loadNoticeKit() before
  // it would never end.
  release()
  await notices.loadNoticeKit().catch(() => undefined)
  await flush()
}
/**
 * How many of the coming loads are to fail; each failed one takes one off.
 */
let fails = 0
// how often the app asked for the kit's code
let asked = 0
let notices: Notices

/** A fresh notices module whose kit code arrives when `release()` is called. */
async function freshNotices(): Promise<Notices> {
  // Clearing the module cache comes before the import at the end, which would otherwise return the
  // earlier copy with its kit already loaded.
  vi.resetModules()
  const arrived = new Promise<void>((r) => (release = r))
  vi.doMock('../../src/runtime/notice-kit', async () => {
    // Counted before the wait, so a request shows up while the kit is still held back.
    asked++
    await arrived
    if (fails > 0) {
      fails--
      throw new Error('offline')
    }
    // Goes past the mock and loads the real kit.
    return vi.importActual('../../src/runtime/notice-kit')
  })
  return import('../../src/runtime/notices')
}

beforeEach(async () => {
  fails = 0
  asked = 0
  notices = await freshNotices()
})

afterEach(async () => {
  // Real timers come back first, because the 40 ms wait below would never end on a faked clock
  // that nobody advances.
  vi.useRealTimers()
  // Lets an import finish that the test left waiting.
  release()
  notices.closeAllNotices()
  ;(await import('vant')).closeDialog()
  await new Promise((r) => setTimeout(r, 40))
  vi.doUnmock('../../src/runtime/notice-kit')
})

describe('notices asked for before the kit arrives', () => {
  it('show the latest toast once the code is here, and none that was hidden', async () => {
    notices.showToast({ title: '第一条' })
    notices.showToast({ title: '第二条', icon: 'success' })
    await flush()
    expect(openToasts()).toEqual([])
    await arrive()
    expect(openToasts()).toEqual(['第二条'])

    notices.closeAllNotices()
    notices.showToast('收起的')
    notices.hideToast()
    await flush()
    expect(openToasts()).toEqual([])
  })

  it.each([
    ['closed before the code is here', true, false],
    ['still open when the code arrives', false, true],
  ])('a loading mask %s', async (_n, closeFirst, shown) => {
    const mask = notices.showLoading('加载中')
    if (closeFirst) mask.close()
    await arrive()
    expect(appMaskUp()).toBe(shown)
    // In the row that closed first this is a second close, which must change nothing.
    mask.close()
    await flush()
    expect(appMaskUp()).toBe(false)
  })

  it('a mask closed within a moment asks for no kit code; one still up after it does', async () => {
    // The clock stands still between the advances, so one millisecond before the limit and the
    // limit itself can be told apart.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    notices.showLoading('加载中').close()
    await vi.advanceTimersByTimeAsync(notices.MASK_KIT_AFTER_MS)
    expect(asked).toBe(0)
    const mask = notices.showLoading('加载中')
    await vi.advanceTimersByTimeAsync(notices.MASK_KIT_AFTER_MS - 1)
    expect(asked).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toBe(1)
    // Back to real time before arrive(), so that nothing it waits for hangs on the stopped clock.
    vi.useRealTimers()
    await arrive()
    expect(appMaskUp()).toBe(true)
    mask.close()
  })

  it('a modal opens when the code arrives and answers with the button pressed', async () => {
    // Not awaited yet: the promise settles when a button is pressed, so waiting here would hang
    // the test.
    const answer = notices.showModal({ title: '提示', content: '确定要离开吗？' })
    await flush()
    expect(openDialog()).toBeNull()
    await arrive()
    expect(openDialog()).toMatchObject({ title: '提示', message: '确定要离开吗？' })
    await pressDialog('取消')
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('a failed fetch of the code is tried again by the next notice', async () => {
    fails = 1
    notices.showToast('没网')
    await arrive()
    expect(openToasts()).toEqual([])
    notices.showToast('又有网了')
    // arrive() has released the kit already and the one failure is used up, so this load goes
    // through.
    await notices.loadNoticeKit()
    await flush()
    // The toast asked for during the failure does not come back with the kit.
    expect(openToasts()).toEqual(['又有网了'])
  })
})

describe('with the kit here', () => {
  it('a toast, a mask and a modal open on the next render, the code having come with the first touch', async () => {
    // the copies of the module that earlier tests loaded wait for a touch too: this one ends their wait
    window.dispatchEvent(new Event('pointerdown'))
    window.dispatchEvent(new Event('keydown'))
    await arrive()
    vi.useFakeTimers({ shouldAdvanceTime: false })
    notices = await freshNotices()
    asked = 0
    // A whole minute without a touch: time alone must not fetch the kit while no notice is asked
    // for.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(asked).toBe(0)
    window.dispatchEvent(new Event('pointerdown'))
    // The mocked module starts loading a little after the event, so the count is polled rather
    // than read at once.
    await vi.waitFor(() => expect(asked).toBe(1))
    // A second kind of touch must not ask again, which the count of 1 below confirms.
    window.dispatchEvent(new Event('keydown'))
    await arrive()
    expect(asked).toBe(1)
    notices.showToast('马上')
    await nextTick()
    expect(openToasts()).toEqual(['马上'])
    const mask = notices.showLoading()
    await nextTick()
    expect(appMaskUp()).toBe(true)
    mask.close()
    void notices.showModal({ title: '同步', content: '' })
    await nextTick()
    expect(openDialog()?.title).toBe('同步')
    await pressDialog('确定')
  })
})

describe('a mask is closed only through the handle its opener got', () => {
  type Stack = typeof import('../../src/runtime/stack')
  let stack: Stack
  // Runs after the outer beforeEach, which resets the modules; a stack imported before that reset
  // would be another copy than the one notices uses.
  beforeEach(async () => {
    // the copy of the page stack the fresh notices module watches
    stack = await import('../../src/runtime/stack')
    // This promise never settles, so the tests move through the stack without any page's code
    // arriving.
    stack.setPageLoader(() => new Promise(() => undefined))
    stack.reLaunch('/pages/login/index')
  })
  afterEach(() => stack.resetStack())

  // A row gives its name, whether the kit arrives before or after the steps, the steps, and the
  // titles of the masks that must remain.
  it.each<[string, 'kit first' | 'kit after', (n: Notices, s: Stack) => void, string[]]>([
    ['two masks opened in turn: the first one\'s close leaves the second up', 'kit first', (n) => {
      const first = n.showLoading('第一个')
      n.showLoading('第二个')
      first.close()
    }, ['第二个']],
    ['a close after its page went leaves the mask the page below opened', 'kit first', (n, s) => {
      s.navigateTo('/pages/login/pwd')
      const above = n.showLoading('上面的')
      s.navigateBack()
      n.showLoading('下面的')
      above.close()
    }, ['下面的']],
    ['closing twice leaves a later mask up', 'kit first', (n) => {
      const first = n.showLoading('第一个')
      first.close()
      n.showLoading('第二个')
      first.close()
    }, ['第二个']],
    ['a close before the kit\'s code arrived leaves the later mask to show when it comes', 'kit after', (n) => {
      const first = n.showLoading('第一个')
      n.showLoading('第二个')
      first.close()
    }, ['第二个']],
  ])('%s', async (_case, when, steps, shown) => {
    if (when === 'kit first') await arrive()
    steps(notices, stack)
    // With the kit already here this only waits for rendering; in the other case it lets the kit
    // in.
    await arrive()
    expect(masksOnShow()).toEqual(shown)
  })
})
