// The storage helper: the shared key-value store, short notices, login clearing and the
// operator-configured values.
import { storage } from '../platform'
import { settings } from '../config/settings'
import { showLoading as runtimeLoading, showToast as runtimeToast, type LoadingMask } from '../runtime'
import { logout } from './session'
export { moneyNum } from './format'
export { LOGOUT_KEYS } from './session'

type GoodsRecord = { id?: unknown; goods_id?: unknown; goodsId?: unknown; [k: string]: unknown }
const goodsIdOf = (g: GoodsRecord) => String(g.goods_id ?? g.goodsId ?? g.id ?? '')

const BANNED_WORDS = ['赌博', '博彩', '色情', '毒品', '枪支', '代开发票']

function getData<T = unknown>(key: string): T {
  return storage.getItem(key) as T
}

function setData(key: string, value: unknown): void {
  storage.setItem(key, value)
}

function remove(key: string): void {
  storage.removeItem(key)
}

function listOf(key: string): GoodsRecord[] {
  const v = storage.getItem(key)
  return Array.isArray(v) ? (v as GoodsRecord[]) : []
}

export const queue = {
  getData,
  setData,
  remove,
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
    for (const k of ['token', 'userId']) remove(k)
  },
  insert({ key, value }: { key: string; value: GoodsRecord }): void {
    setData(key, [...listOf(key), value])
  },
  isExistPdd(key: string, id: unknown): boolean {
    return listOf(key).some((g) => goodsIdOf(g) === String(id))
  },
  removeItem(key: string, ids: unknown[]): void {
    const drop = new Set(ids.map(String))
    setData(key, listOf(key).filter((g) => !drop.has(goodsIdOf(g))))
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
