// What the list hands down to its rows: the shared clock, the page-time settings, the list's
// own task type and the platform's wording.
import type { InjectionKey, Ref } from 'vue'
import type { Windows, Wording } from './status'

export interface ListSettings extends Windows {
  /** 1 offers the gift exchange */
  switchChangeGift: number
  /** reward of a browse task, yuan */
  seeMoney: number
}

export interface OrdersContext {
  /** the time of the last tick */
  now: Ref<number>
  settings: ListSettings
  listTaskType: Ref<number>
  wording: Wording
}

export const ORDERS_CONTEXT: InjectionKey<OrdersContext> = Symbol('orders')
