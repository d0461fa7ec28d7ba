// One fuzz case, the same in both tiers: open a page under a bent condition, hold it to the rules
// as it opened, tap its main actions, and hold it to the rules again.
import { expect, onTestFinished, vi } from 'vitest'
import { advance, mountApp, type MountOptions, type TestApp } from '../../helpers/app'
import { appMaskUp } from '../../helpers/notices'
import { JUNK } from './hostile'
import { junkNotices, junkRequests, loadingMasks, pageText, scriptRan, watchNotices } from './checks'
import { fuzzDevice, walk } from './taps'

export interface FuzzCase {
  t: TestApp
  url: string
  notices: ReturnType<typeof watchNotices>
}

/** Opens `url` on the fake clock, watching notices from the first moment, and lets it go idle. */
export async function openCase(url: string, opts: Omit<MountOptions, 'url'>): Promise<FuzzCase> {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  const notices = watchNotices()
  onTestFinished(() => notices.stop())
  const t = await mountApp({ device: fuzzDevice(), ...opts, url })
  await advance(3000)
  return { t, url, notices }
}

/**
 * No uncaught error, no junk on the page, no script from markup, no loading mask once idle, no
 * request carrying junk (with `headers`, in the app's headers too), and, after each main action
 * was tapped once, no junk or markup in a toast or dialog and no mask left up.
 */
export async function expectPageHolds({ t, url, notices }: FuzzCase, errors: string[], opts: { headers?: boolean } = {}): Promise<void> {
  expect(errors).toEqual([])
  expect(pageText(t)).not.toMatch(JUNK)
  expect(loadingMasks()).toBe(0)
  const { tapped, masksLeft } = await walk(t, url)
  await advance(3000)
  const after = `after tapping ${tapped.join(', ') || 'nothing'}`
  expect(errors, after).toEqual([])
  expect(pageText(t), after).not.toMatch(JUNK)
  expect(scriptRan(), after).toBeUndefined()
  expect(junkRequests(t, opts), after).toEqual([])
  expect(junkNotices(notices), after).toEqual([])
  expect(masksLeft, 'masks up after these taps').toEqual([])
  expect(appMaskUp(), after).toBe(false)
}
