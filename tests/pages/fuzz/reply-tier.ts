// The reply-fuzz tier: every built page, opened against a server whose replies are bent out of
// shape, must stay a page (see expectPageHolds). The bends are split over a few files by group
// so the tier runs in parallel workers; each file declares its groups here.
import { describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp } from '../../helpers/app'
import { PROFILE } from '../../helpers/buyer'
import { createSandbox } from '../../../server/app'
import { navigateBack, navigateTo } from '../../../src/runtime'
import { findRoute } from '../../../src/config/pages'
import { HOSTILITIES, hostileSandbox } from './hostile'
import { FUZZ_PAGES } from './pages'
import { catchErrors, loadingMasks } from './checks'
import { expectPageHolds, openCase } from './fuzz-case'
import { fuzzDevice } from './taps'

/** Faults still open, as "<address> — <hostility>"; each entry goes once its page holds up. */
export const KNOWN_FAULTS = new Set<string>([
])

/** The bends by group, one group a file; every bend is in exactly one. */
export const REPLY_GROUPS = {
  kinds: ['objects for texts and numbers', 'numbers as texts'],
  shapes: ['null entries in lists', 'lists where records are, records where lists are', 'null data'],
  texts: ['markup in texts', '10 000-character texts', 'HTTP 500 with an HTML body'],
  device: ['the system refuses the clipboard'],
} as const

const grouped = Object.values(REPLY_GROUPS).flat() as string[]
const loose = HOSTILITIES.filter((h) => grouped.filter((n) => n === h.name).length !== 1).map((h) => h.name)
if (loose.length) throw new Error(`reply fuzz: put each bend in exactly one group: ${loose.join(', ')}`)

/** Declares the hostile-reply cases of one group: every page under each of its bends. */
export function hostileReplies(group: keyof typeof REPLY_GROUPS): void {
  const errors = catchErrors().list
  const names: readonly string[] = REPLY_GROUPS[group]
  const cases = FUZZ_PAGES.flatMap((url) => HOSTILITIES.filter((h) => names.includes(h.name)).map((h) => [url, h.name, h] as const)).filter(
    ([url, name]) => !KNOWN_FAULTS.has(`${url} — ${name}`),
  )
  describe('hostile replies', () => {
    it.each(cases)('%s — %s', async (url, _name, h) => {
      const sandbox = hostileSandbox(createSandbox({ origin: 'http://sandbox.test', quiet: true }), h)
      await expectPageHolds(await openCase(url, { storage: PROFILE, sandbox, device: { ...fuzzDevice(), ...h.device } }), errors)
    })
  })
}

/** Declares the no-answer cases: a page whose requests are never answered, left at once. */
export function noAnswer(): void {
  const errors = catchErrors().list
  describe('no answer at all', () => {
    // tab pages are never pushed, so there is nothing to go back from
    const pushed = FUZZ_PAGES.filter((url) => !findRoute(url.slice(1).split('?')[0])?.tab && !KNOWN_FAULTS.has(`${url} — no answer`))
    it.each(pushed)('%s: going back leaves no mask and nothing happens later', async (url) => {
      vi.useFakeTimers({ shouldAdvanceTime: false })
      const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
      const t = await mountApp({ url: '/pages/user/customer', storage: PROFILE, sandbox })
      await flush()
      await t.script({ path: '/*', noAnswer: true, times: 1000 })
      navigateTo(url)
      await advance(500)
      if (t.stack().length > 1) navigateBack()
      await advance(61000)
      expect(errors).toEqual([])
      expect(loadingMasks()).toBe(0)
      expect(t.stack().map((e) => e.route)).toEqual(['pages/user/customer'])
    })
  })
}
