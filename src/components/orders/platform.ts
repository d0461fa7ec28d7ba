// The order lists' own tables: status tabs, task-type pills and page-time settings. What the
// three platforms do differently is in the platform table.
import type { Platform } from '../../config/platforms'

export type { Refresh, RefreshingAction, ShopPlatform } from '../../config/platforms'

/** Status tabs: name and the status they ask for ("100" asks for all). */
export const STATUS_TABS = [
  { name: '全部', id: '100' },
  { name: '待操作', id: '0' },
  { name: '待返还', id: '4' },
  { name: '已完成', id: '6' },
  { name: '已失效', id: '2' },
] as const

/** Task-type pills of the Taobao list: what each asks for; the `counted` one shows the waiting-review count. */
export const TASK_PILLS = [
  { id: 1, name: '垫付任务', taskType: 1, appraiseQueryType: '' },
  { id: 3, name: '评价任务', taskType: 1, appraiseQueryType: 2, counted: true },
  { id: 2, name: '浏览任务', taskType: 2, appraiseQueryType: '' },
] as const

/** Page-time settings, each with the default kept when its value is missing or no number. */
export const LIST_SETTINGS = (p: Platform) =>
  [
    { n: 101, key: 'time1', fallback: 20 },
    { n: p.orders.reviewSetting, key: 'backtime', fallback: 48 },
    { n: 133, key: 'switchChangeGift', fallback: 0 },
    { n: 128, key: 'seeMoney', fallback: 0.3 },
    { n: 194, key: 'addAppraiseTime', fallback: 48 },
  ] as const

export type ListSettingKey = ReturnType<typeof LIST_SETTINGS>[number]['key']

/** A setting's value as a number, or null when it is empty or not a number. */
export function settingNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null
  const text = String(value).trim()
  if (!text) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}
