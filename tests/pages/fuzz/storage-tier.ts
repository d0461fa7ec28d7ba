// The storage tier: every page, started on a phone whose key-value store holds junk, must stay a
// page as in the reply tier (see expectPageHolds), and its requests must still leave, carrying
// no junk in their paths, queries, bodies or the app's headers. The junks and the keys are split
// over a few files by group so the tier runs in parallel workers; each file declares its group.
import { beforeAll, expect, it, onTestFinished, vi } from 'vitest'
import { PROFILE } from '../../helpers/buyer'
import type { TestApp } from '../../helpers/app'
import { createSandbox } from '../../../server/app'
import { FUZZ_PAGES } from './pages'
import { catchErrors, requestsCarrying } from './checks'
import { expectPageHolds, openCase } from './fuzz-case'
import { withBrowserHeaders } from './browser-headers'
import { storeDouble } from './store-double'
import { hasShape, ownRequests, probePages, type PageProbe } from './probe'
import { KEY_GROUPS, READ_AT_LOAD, STORED_JUNK, STORED_KEYS, junkStore, type Entry, type StoredJunk } from './stored-junk'

/**
 * Faults still open, as "<address> — <junk> under every key" or "<junk> under <key>"; each entry
 * goes once its page holds up.
 */
export const KNOWN_FAULTS = new Set<string>([
])

const LOGIN_KEYS = ['token', 'userId']

async function openWithJunk(url: string, entries: Record<string, Entry>) {
  const { json } = storeDouble(entries)
  const storage = Object.fromEntries(Object.entries(PROFILE).filter(([k]) => !(k in entries)))
  const sandbox = withBrowserHeaders(createSandbox({ origin: 'http://sandbox.test', quiet: true }))
  return openCase(url, { storage: { ...storage, ...json }, sandbox })
}

/**
 * Requests still leave once the page is idle: the page's own first request when the login is
 * sound (a junk login may rightly send the page's logged-out road instead), else any request.
 */
function expectRequestsLeft(t: TestApp, probe: PageProbe | undefined, keys: string[]): void {
  const first = probe?.first
  if (first && !keys.some((k) => LOGIN_KEYS.includes(k))) {
    expect(ownRequests(t.requests()).some((r) => hasShape(first, r)), `the page's first request ${first} left`).toBe(true)
  } else expect(t.requests().length, 'a request left').toBeGreaterThan(0)
}

async function runCase(url: string, junk: StoredJunk, keys: string[], probe: PageProbe | undefined, errors: string[]): Promise<void> {
  const c = await openWithJunk(url, junkStore(junk, keys))
  expectRequestsLeft(c.t, probe, keys)
  await expectPageHolds(c, errors, { headers: true })
  expect(requestsCarrying(c.t, junk.traces ?? []), 'requests carrying the stored junk as it was').toEqual([])
}

/** The junks by group, one group a file; every junk is in exactly one. */
export const JUNK_GROUPS = {
  unreadable: ['the raw text undefined', 'a broken JSON text', 'JSON "undefined"'],
  kinds: ['records for texts and numbers, texts for lists and records', 'numbers for texts, texts for numbers, [null] for lists and records'],
  texts: ['a 100 KB text', 'a text beyond Latin-1', 'a text with a line break'],
} as const

const grouped = Object.values(JUNK_GROUPS).flat() as string[]
const loose = STORED_JUNK.filter((j) => grouped.filter((n) => n === j.name).length !== 1).map((j) => j.name)
if (loose.length) throw new Error(`storage fuzz: put each junk in exactly one group: ${loose.join(', ')}`)

const ALL_KEYS = Object.keys(STORED_KEYS)

function probeFirst(): () => Map<string, PageProbe> {
  let probes = new Map<string, PageProbe>()
  beforeAll(async () => {
    probes = await probePages(FUZZ_PAGES)
  }, 120_000)
  return () => probes
}

/** Every page with each junk of the group under every key at once. */
export function everyKeyAtOnce(group: keyof typeof JUNK_GROUPS): void {
  const errors = catchErrors().list
  const probes = probeFirst()
  const names: readonly string[] = JUNK_GROUPS[group]
  const cases = FUZZ_PAGES.flatMap((url) => STORED_JUNK.filter((j) => names.includes(j.name)).map((j) => [url, j.name, j] as const)).filter(
    ([url, name]) => !KNOWN_FAULTS.has(`${url} — ${name} under every key`),
  )
  it.each(cases)('%s — %s under every key', async (url, _name, junk) => {
    await runCase(url, junk, ALL_KEYS, probes().get(url), errors)
  })
}

/**
 * Each key of the group alone, under each junk, on a page that reads it while it opens (any page
 * when none does: its taps may). The junks take turns over those pages, so a key read
 * everywhere is still tried on several.
 */
export function eachKeyAlone(group: keyof typeof KEY_GROUPS): void {
  const errors = catchErrors().list
  const probes = probeFirst()
  const cases = Object.keys(KEY_GROUPS[group])
    .filter((key) => !READ_AT_LOAD.includes(key))
    .flatMap((key) => STORED_JUNK.map((j) => [j.name, key, j] as const))
    .filter(([name, key]) => !KNOWN_FAULTS.has(`${name} under ${key}`))
  it.each(cases)('%s under %s', async (_name, key, junk) => {
    const readers = FUZZ_PAGES.filter((url) => probes().get(url)?.reads.has(key))
    const url = pageFor(key, junk, readers.length ? readers : FUZZ_PAGES)
    await onPage(url, () => runCase(url, junk, [key], probes().get(url), errors))
  })
}

/**
 * The keys read as the app's code loads, each alone under each junk: the app's modules are
 * loaded afresh after the junk is stored, on a page taken in turn from the list. One file runs
 * these alone, since a fresh load leaves the file's first copy of the app behind.
 */
export function eachKeyReadAtLoad(): void {
  const errors = catchErrors().list
  const probes = probeFirst()
  const cases = READ_AT_LOAD.flatMap((key) => STORED_JUNK.map((j) => [j.name, key, j] as const)).filter(([name, key]) => !KNOWN_FAULTS.has(`${name} under ${key}`))
  it.each(cases)('%s under %s, read as the app loads', async (_name, key, junk) => {
    const url = pageFor(key, junk, FUZZ_PAGES)
    vi.resetModules()
    const entry = junk.entry(STORED_KEYS[key])
    localStorage.clear()
    localStorage.setItem(key, 'raw' in entry ? entry.raw : JSON.stringify(entry.json))
    const [fresh, app] = await Promise.all([import('./fuzz-case'), import('../../helpers/app')])
    onTestFinished(() => app.unmountApp())
    await onPage(url, async () => {
      const sandbox = withBrowserHeaders(createSandbox({ origin: 'http://sandbox.test', quiet: true }))
      const c = await fresh.openCase(url, { storage: PROFILE, sandbox })
      expectRequestsLeft(c.t, probes().get(url), [key])
      await fresh.expectPageHolds(c, errors, { headers: true })
      expect(requestsCarrying(c.t, junk.traces ?? []), 'requests carrying the stored junk as it was').toEqual([])
    })
  })
}

/** The junks take turns over the pages, and the keys start at different ones. */
const pageFor = (key: string, junk: StoredJunk, pages: readonly string[]) => pages[(ALL_KEYS.indexOf(key) + STORED_JUNK.indexOf(junk) * 7) % pages.length]

/** Runs a case whose page is not in its name, naming the page in its failure. */
async function onPage(url: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (e) {
    if (e instanceof Error) e.message = `on ${url}: ${e.message}`
    throw e
  }
}
