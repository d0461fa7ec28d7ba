// The storage tier's tables: every key the app reads from the key-value store, with the kind of
// value the app keeps there, and the junk a buyer's phone may hold under it instead (left by an
// older version, another writer, or a bug that stored "undefined").
import { LAUNCH_SETTINGS } from '../../../src/config/settings'

export type Kind = 'text' | 'number' | 'list' | 'record'

/** What the app reads, by kind, in two groups; a key the app starts reading joins one of them. */
export const KEY_GROUPS: Record<'buyer' | 'device', Record<string, Kind>> = {
  buyer: {
    // the login and the buyer's profile
    token: 'text',
    userId: 'number',
    mobile: 'text',
    openid: 'text',
    grade: 'text',
    nickName: 'text',
    imageUrl: 'text',
    relationId: 'text',
    relation: 'text',
    isInvitation: 'number',
    shopOrderLevel: 'number',
    gender: 'number',
    tbName: 'text',
    tb_name: 'text',
    pddpid: 'text',
    // where a login returns to, and what the halls and the mall remember of the buyer
    href: 'text',
    selectId: 'text',
    userByinvitationId: 'text',
    EditAddress: 'record',
    CartIds: 'list',
    cartTotalNum: 'number',
    'pewter-zlw-footprint-pdd': 'list',
  },
  device: {
    // the device, the update machine and the cached configuration
    registerId: 'text',
    mobileInfo: 'text',
    version: 'text',
    updated: 'record',
    web_config: 'record',
    // the launch settings and the show hook's switch
    isEnable: 'text',
    ...Object.fromEntries(LAUNCH_SETTINGS.map(([, key]) => [key, 'text' as const])),
  },
}

export const STORED_KEYS: Record<string, Kind> = { ...KEY_GROUPS.buyer, ...KEY_GROUPS.device }

/** Keys the app reads once, as its code loads, rather than when a page opens. */
export const READ_AT_LOAD = ['version']

/** A stored entry as localStorage holds it: JSON of a value, or a raw text that is no JSON. */
export type Entry = { json: unknown } | { raw: string }

export interface StoredJunk {
  name: string
  /** the entry left under a key that the app keeps values of `kind` in */
  entry: (kind: Kind) => Entry
  /** whole values that show the junk went out as it was read, beyond the tier's junk words */
  traces?: string[]
}

export const STORED_JUNK: StoredJunk[] = [
  { name: 'the raw text undefined', entry: () => ({ raw: 'undefined' }) },
  { name: 'a broken JSON text', entry: () => ({ raw: '{' }), traces: ['{'] },
  { name: 'JSON "undefined"', entry: () => ({ json: 'undefined' }) },
  {
    name: 'records for texts and numbers, texts for lists and records',
    entry: (kind) => ({ json: kind === 'text' || kind === 'number' ? { v: 1 } : 'x' }),
  },
  {
    name: 'numbers for texts, texts for numbers, [null] for lists and records',
    entry: (kind) => ({ json: kind === 'text' ? 12345 : kind === 'number' ? 'x' : [null] }),
  },
  { name: 'a 100 KB text', entry: () => ({ json: 'a'.repeat(100 * 1024) }) },
  { name: 'a text beyond Latin-1', entry: () => ({ json: '华为 Mate 60' }) },
  { name: 'a text with a line break', entry: () => ({ json: 'line one\nline two' }) },
]

/** The same junk under each of `keys`. */
export function junkStore(junk: StoredJunk, keys: string[]): Record<string, Entry> {
  return Object.fromEntries(keys.map((k) => [k, junk.entry(STORED_KEYS[k] ?? 'text')]))
}
