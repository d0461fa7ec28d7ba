// The storage helper: the shared key-value store read by kind, short notices, login clearing
// and the operator-configured values.
import { storage } from '../platform'
import { settings } from '../config/settings'
import { showLoading as runtimeLoading, showToast as runtimeToast, type LoadingMask } from '../runtime'
import { clearBuyer, logout, readStored, writeStored } from './session'
export { moneyNum } from './format'
export { LOGOUT_KEYS } from './session'

type GoodsRecord = { id?: unknown; goods_id?: unknown; goodsId?: unknown; [k: string]: unknown }

const isRecord = (v: unknown): v is GoodsRecord => v !== null && typeof v === 'object' && !Array.isArray(v)
const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const goodsIdOf = (g: GoodsRecord) => idText(g.goods_id ?? g.goodsId ?? g.id)

const BANNED_WORDS = ['赌博', '博彩', '色情', '毒品', '枪支', '代开发票']

/** The stored value, or "" when it is absent or not of its key's kind. */
function getData<T = unknown>(key: string): T {
  return readStored(key) as T
}

/** Stores the value; false when the store is full even after making room. */
function setData(key: string, value: unknown): boolean {
  return writeStored(key, value)
}

function remove(key: string): void {
  storage.removeItem(key)
}

/** The records of a stored list: no list reads as [], and entries that are no record are skipped. */
function getRecords<T = GoodsRecord>(key: string): T[] {
  const v = readStored(key)
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

export const queue = {
  getData,
  setData,
  remove,
  getRecords,
  showToast(text: string): void {
    runtimeToast({ title: String(text ?? ''), icon: 'none', duration: 2000 })
  },
  showLoading(text: string): LoadingMask {
    return runtimeLoading(text)
  },
  /** Ends the stored login: the app's one logout. */
  logout(): void {
    logout()
  },
  /** Clears what an earlier login left, before a new login is sent. */
  loginClear(): void {
    // the open id stays: the login reads it right after
    clearBuyer()
  },
  /** Appends a goods record; when the store is full even so, the older records make way. */
  insert({ key, value }: { key: string; value: GoodsRecord }): boolean {
    return setData(key, [...getRecords(key), value]) || setData(key, [value])
  },
  isExistPdd(key: string, id: unknown): boolean {
    const want = idText(id)
    return want !== '' && getRecords(key).some((g) => goodsIdOf(g) === want)
  },
  removeItem(key: string, ids: unknown[]): void {
    const drop = new Set(ids.map(idText))
    setData(key, getRecords(key).filter((g) => !drop.has(goodsIdOf(g))))
  },
  getSearchKeys(text: string): number {
    const t = String(text ?? '')
    return BANNED_WORDS.some((w) => t.includes(w)) ? 0 : -1
  },
  getInvitation(): string {
    return String(getData('publicRelation') || '888888')
  },
  getTaoBaoAppid(): string {
    return String(getData('taobaoAppid') || '')
  },
  getTaoBaoRedirect(): string {
    return String(getData('taobaoUrl') || `${settings.PUBLIC_SITE}/pages/member/publisher`)
  },
  getPingDuoDuoPid(): string {
    return String(getData('pinduoduopid') || '')
  },
  publicYuMing(): string {
    return settings.PUBLIC_SITE.replace(/\/+$/, '')
  },
  minMoney(): string {
    return '0.5'
  },
  maxMoney(): string {
    return '0.9'
  },
  invitaionNum(): string {
    return '10'
  },
  teamMoney(): string {
    return '0.1'
  },
  threeMoney(): string {
    return String(getData('threeMoney') || '0.05')
  },
}

export type Queue = typeof queue
