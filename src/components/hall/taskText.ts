// Texts both kinds of task card draw from a listed task.
import { num, text } from '../../api/read'
import type { ListedTask } from '../../api/tasks'
import type { StripTab } from '../TabStrip.vue'

/** The reward as the server wrote it, or null when there is none (missing, 0 or no number). */
export function rewardOf(task: ListedTask): string | null {
  return num(task.commission) > 0 ? text(task.commission) : null
}

/** The card's title: the goods, or on the browse tab the kind of task. */
export const titleOf = (task: ListedTask, browse: boolean): string => (browse ? '浏览任务' : text(task.goodsName))

/** The task-type tabs: their keys are the task types, counted from 1. */
export const typeTabs = (names: readonly string[]): StripTab[] => names.map((name, i) => ({ key: i + 1, name }))
