// The address form's checks and the chosen address the confirm page starts from.
import { queue } from '../../common/queue'
import { userId as storedUserId } from '../../common/session'
import { addressOf, type DeliveryAddressRecord } from '../../api/address'
import { record } from '../../api/read'

/** What the region field shows until a region is picked. */
export const NO_REGION = '选择地址'
export const CHOSEN_KEY = 'EditAddress'

/** 11 digits: 1, then 3, 4, 5, 7 or 8, then nine more. */
export const MOBILE_RULE = /^1[34578]\d{9}$/

export interface AddressForm {
  consignee: string
  mobile: string
  provinces: string
  detail: string
}

/** The toast of the first failing check, in the form's order; null when all pass. */
export function addressProblem(f: AddressForm): string | null {
  if (!f.consignee.trim()) return '收货人不能为空'
  if (!MOBILE_RULE.test(f.mobile)) return '请输入正确的电话信息'
  if (!f.provinces || f.provinces === NO_REGION) return '请选择地址信息'
  if (!f.detail.trim()) return '地址信息不能为空'
  return null
}

/** True when an address record may be shown to the logged-in buyer: its owner, when named, is them. */
export function ownedByBuyer(owner: unknown): boolean {
  if (owner === undefined || owner === null || owner === '') return true
  const me = storedUserId()
  return me !== '' && String(owner) === me
}

/**
 * The address last chosen in the list, only when it names the logged-in buyer as its owner:
 * one left by another buyer on this phone is never offered.
 */
export function chosenAddress(): DeliveryAddressRecord | null {
  const r = record(queue.getData(CHOSEN_KEY))
  if (!r) return null
  const me = storedUserId()
  if (!me || r.userId === undefined || r.userId === null || String(r.userId) !== me) return null
  return addressOf(r)
}

export function chooseAddress(raw: Record<string, unknown>): void {
  queue.setData(CHOSEN_KEY, raw)
}
