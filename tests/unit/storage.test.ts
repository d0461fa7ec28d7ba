/*
 * Checks how values kept in localStorage are read, replaced and given up when the store is full. A
 * test seeds the store with put, acts through queue, storage or the login functions, then looks at
 * the answer, at the entries left, or at both. For a full store, fillStore swaps
 * localStorage.setItem for a version with a limit. Seeding has to come first there, because put
 * writes through that same setItem and the limit is worked out from what is already stored. The
 * hooks empty the store before a test and take the swap back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { queue } from '../../src/common/queue'
import { BUYER_KEYS, hasToken, hasUser, userId, token } from '../../src/common/session'
import { storeLogin, storeLoginProfile } from '../../src/common/account'
import { checkLogin, getShareUrlParams } from '../../src/common/utils'
import { relationId } from '../../src/common/relation'
import * as storage from '../../src/platform/storage'
import { BUYER } from '../helpers/buyer'

const FOOTPRINT = 'pewter-zlw-footprint-pdd'
const COLLECT = 'pewter-zlw-collect-pdd'

/** Puts raw localStorage entries in place: a value is stored as its JSON, a `raw` text as it is. */
function put(entries: Record<string, unknown>): void {
  // Clearing first means a second put within one test replaces the earlier entries and does not
  // add to them.
  localStorage.clear()
  // NaN has no JSON form and is stored as null, while the text 'undefined' is stored with its
  // quotes, unlike raw('undefined'), which is not JSON at all.
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v instanceof Raw ? v.text : JSON.stringify(v))
}
/**
 * A wrapper that put recognises by instanceof, so a ready-made text is told apart from a string
 * that still has to become JSON.
 */
class Raw {
  constructor(readonly text: string) {}
}
const raw = (text: string) => new Raw(text)

/**
 * Taken before any spy is set, so the limited setItem can do the real write without calling
 * itself. The bind keeps localStorage as the receiver once the function is called on its own.
 */
const realSetItem = localStorage.setItem.bind(localStorage)
let full: { mockRestore(): void } | null = null

/**
 * Counts the characters of keys and entries, leaving out one key; a name that is not stored leaves
 * out nothing. With openid holding "op-1" the sum is 12: 6 for the key and 6 for the entry, whose
 * JSON quotes count too.
 */
const used = (except: string) =>
  Object.keys(localStorage)
    .filter((k) => k !== except)
    .reduce((n, k) => n + k.length + (localStorage.getItem(k) ?? '').length, 0)

/** A store that holds `capacity` characters of keys and entries, and refuses a write beyond, as a full one does. */
function fillStore(capacity = 0): void {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  full = vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
    // The old entry of the same key is not counted, because the write replaces it. A write that
    // fills the store exactly still passes; one character more throws the error a browser gives
    // for an exceeded quota.
    if (used(k) + k.length + v.length > capacity) throw new DOMException('full', 'QuotaExceededError')
    realSetItem(k, v)
  })
}

beforeEach(() => localStorage.clear())
afterEach(() => {
  // The real setItem has to be back before the next test seeds its entries, or put would run into
  // the old limit.
  full?.mockRestore()
  full = null
  vi.restoreAllMocks()
})

describe('stored values read by their key\'s kind', () => {
  // A value that fits its key's kind comes back with its type unchanged, so 10001 stays a number
  // and '10001' a string. One that does not fit reads as an empty string, not as null or the
  // broken value.
  it.each<[string, unknown, unknown]>([
    // key, what is stored, what the storage helper reads
    ['userId', 10001, 10001],
    ['userId', '10001', '10001'],
    ['userId', 'undefined', ''],
    ['userId', 'null', ''],
    ['userId', ' ', ''],
    ['userId', { id: 1 }, ''],
    ['userId', [10001], ''],
    ['userId', raw('undefined'), ''],
    ['userId', Number.NaN, ''],
    ['userId', '华为 Mate 60', ''],
    ['userId', '100\n01', ''],
    ['userId', '1'.repeat(65), ''],
    ['selectId', 'gift_7', 'gift_7'],
    ['token', BUYER.token, BUYER.token],
    ['token', 'tok en', ''],
    ['token', 'tok\nen', ''],
    ['token', '华为', ''],
    ['token', { uuid: 'x' }, ''],
    ['token', 'undefined', ''],
    ['token', 't'.repeat(5000), ''],
    ['nickName', '栗子买手', '栗子买手'],
    ['nickName', 13800138000, 13800138000],
    ['nickName', { name: '栗子' }, ''],
    ['nickName', '[object Object]', ''],
    ['tbName', 'undefined', ''],
    ['tbName', 'tb_lizi2026', 'tb_lizi2026'],
    ['shopOrderLevel', 2, 2],
    ['shopOrderLevel', '0', '0'],
    ['shopOrderLevel', 'high', ''],
    ['shopOrderLevel', true, ''],
    ['grade', '0.6', '0.6'],
    ['grade', [0.6], ''],
    ['relationId', 'null', ''],
    ['EditAddress', { id: 3 }, { id: 3 }],
    ['EditAddress', 'home', ''],
    ['CartIds', [1, 2], [1, 2]],
    ['CartIds', { 0: 1 }, ''],
    [FOOTPRINT, null, ''],
    ['updated', 'done', ''],
    // a key the table does not know reads as it was stored; a non-JSON entry reads as absent
    ['someOtherKey', { a: 1 }, { a: 1 }],
    ['someOtherKey', raw('plain text'), ''],
  ])('%s stored as %j reads as %j', (key, stored, read) => {
    put({ [key]: stored })
    expect(queue.getData(key)).toEqual(read)
  })

  // Being logged in takes both a usable token and a usable id: an id of 10001 without a token is
  // not enough, nor is a token beside the id 'undefined'.
  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    // stored, userId(), hasToken(), hasUser()
    ['a login', { token: BUYER.token, userId: 10001 }, '10001', true, true],
    ['an id with blanks around it', { token: 't', userId: ' 10001 ' }, '10001', true, true],
    ['no token', { userId: 10001 }, '10001', false, false],
    ['a token that cannot travel', { token: '登录令牌', userId: 10001 }, '10001', false, false],
    ['an id of "undefined"', { token: 't', userId: 'undefined' }, '', true, false],
    ['an id that is a record', { token: 't', userId: { id: 10001 } }, '', true, false],
    ['nothing', {}, '', false, false],
  ])('%s: user %j, token %s, logged in %s', (_name, stored, id, tokenThere, loggedIn) => {
    put(stored)
    expect(userId()).toBe(id)
    expect(hasToken()).toBe(tokenThere)
    expect(hasUser()).toBe(loggedIn)
    expect(checkLogin()).toBe(loggedIn)
    // The share address depends on the id alone, so it names a referee even in the rows where the
    // token is missing or unusable.
    expect(getShareUrlParams().includes('refereeId=')).toBe(id !== '')
  })

  it.each<[unknown, string]>([
    ['2701883921', '2701883921'],
    [2701883921, '2701883921'],
    [' 27 ', '27'],
    ['undefined', ''],
    [{ id: 27 }, ''],
  ])('the relation stored as %j is %j', (stored, read) => {
    put({ relationId: stored })
    expect(relationId()).toBe(read)
  })
})

describe('stored goods lists', () => {
  it('skip entries that are no record, so a junk entry breaks no lookup', () => {
    // An array inside the list is no record either, so [1] goes the way of null, 'x' and 7. The
    // three that stay carry their id under three different names, and the lookups below have to
    // find it under goods_id as well as id.
    put({ [FOOTPRINT]: [null, 'x', 7, { goods_id: 11 }, [1], { goodsId: '12' }, { id: 13 }] })
    expect(queue.getRecords(FOOTPRINT)).toEqual([{ goods_id: 11 }, { goodsId: '12' }, { id: 13 }])
    expect(queue.isExistPdd(FOOTPRINT, 11)).toBe(true)
    // The stored id is the number 13 and the one asked for is a text, so the comparison must not
    // depend on the type.
    expect(queue.isExistPdd(FOOTPRINT, '13')).toBe(true)
    expect(queue.isExistPdd(FOOTPRINT, 14)).toBe(false)
    // a goods without an id matches no missing id
    put({ [FOOTPRINT]: [{ name: 'no id' }] })
    expect(queue.isExistPdd(FOOTPRINT, undefined)).toBe(false)
    expect(queue.isExistPdd('nothing-here', 1)).toBe(false)
  })

  it('insert and removeItem keep the records and drop the junk', () => {
    put({ [FOOTPRINT]: [null, { goods_id: 1 }, { goods_id: 2 }] })
    queue.insert({ key: FOOTPRINT, value: { goods_id: 3 } })
    // Takes a list of ids. From goods 1 and 2, the insert puts 3 at the end and this takes 2 out,
    // which leaves 1 and 3.
    queue.removeItem(FOOTPRINT, [2])
    expect(storage.getItem(FOOTPRINT)).toEqual([{ goods_id: 1 }, { goods_id: 3 }])
  })
})

describe('a full store', () => {
  it('reports a refused write instead of swallowing it', () => {
    fillStore()
    expect(storage.setItem('mobile', '13800138000')).toBe(false)
    expect(queue.setData('mobile', '13800138000')).toBe(false)
  })

  it('makes room by dropping the viewed-goods footprint, and keeps the collected goods', () => {
    put({ [FOOTPRINT]: [{ goods_id: 1 }], [COLLECT]: [{ goods_id: 2 }] })
    // the token fits beside the collected goods only
    fillStore(used('') + 10)
    // Dropping the footprint frees 40 characters, 24 of key and 16 of entry. With the 10 spare
    // ones that makes 50 for the token's key and entry.
    expect(queue.setData('token', BUYER.token)).toBe(true)
    expect(storage.getItem('token')).toBe(BUYER.token)
    expect(localStorage.getItem(FOOTPRINT)).toBeNull()
    expect(storage.getItem(COLLECT)).toEqual([{ goods_id: 2 }])
  })

  it('a footprint that no longer fits starts again with the newest goods', () => {
    put({ [FOOTPRINT]: [{ goods_id: 1 }, { goods_id: 2 }] })
    // No spare room: a list of three goods takes 46 characters where the two took 31, so it is
    // refused, while the newest goods alone needs 16.
    fillStore(used(''))
    expect(queue.insert({ key: FOOTPRINT, value: { goods_id: 3 } })).toBe(true)
    expect(storage.getItem(FOOTPRINT)).toEqual([{ goods_id: 3 }])
  })

  it('a login the store cannot take leaves no half of it behind', () => {
    put({ openid: 'op-1' })
    // room for the token only
    fillStore(used('') + 'token'.length + '"new-token"'.length)
    // The token fits exactly, so the login fails on a later write and the token already stored has
    // to be taken out again.
    expect(storeLogin({ uuid: 'new-token', userId: 10003 }, '13700137000')).toBe(false)
    expect([token(), userId(), queue.getData('mobile')]).toEqual(['', '', ''])
    expect(storage.getItem('openid')).toBe('op-1')
    // Beyond openid the store has room for 16 characters, and the name alone takes 15 of them, 8
    // of key and 7 of entry.
    expect(storeLoginProfile({ nickName: '新来的买手' })).toBe(false)
  })
})

describe('a new login', () => {
  it('clears everything of the buyer before and stores the new login', () => {
    put({ ...Object.fromEntries(BUYER_KEYS.map((k) => [k, 'left by the last buyer'])), openid: 'op-1', href: '/pages/zysc/index/index', isEnable: '是', registerId: 'rid-7' })
    expect(storeLogin({ uuid: 'new-token', userId: 10003 }, '13700137000')).toBe(true)
    // Reads the raw entries, since a leftover that no longer fits its kind would read as empty
    // through queue and go unnoticed. The result follows the order of BUYER_KEYS, not the order of
    // writing.
    const left = BUYER_KEYS.filter((k) => localStorage.getItem(k) !== null)
    expect(left).toEqual(['token', 'userId', 'mobile'])
    expect([token(), userId(), queue.getData('mobile')]).toEqual(['new-token', '10003', '13700137000'])
    // what belongs to the device and to the login under way stays
    expect(['openid', 'href', 'isEnable', 'registerId'].map((k) => storage.getItem(k))).toEqual(['op-1', '/pages/zysc/index/index', '是', 'rid-7'])
  })

  // The phone stands in for a name that is no text, and the logo for such a picture; with a proper
  // name the phone is not used.
  it.each([
    ["the buyer's own", { nickName: '小禾', imageUrl: 'http://x/a.png', phone: '137' }, '小禾', 'http://x/a.png'],
    ['records in their place', { nickName: { a: 1 }, imageUrl: { b: 2 }, phone: '13700137000' }, '13700137000', '/static/img/common/logo.jpg'],
  ])('a profile with %s stores the name %j and the picture %j', (_n, profile, name, picture) => {
    storeLoginProfile(profile)
    expect(queue.getData('nickName')).toBe(name)
    expect(queue.getData('imageUrl')).toBe(picture)
  })
})
