// Storing the buyer's profile from the user record after a refresh.
import { queue } from '../../common/queue'
import { userId } from '../../common/session'
import { buyerRecord } from '../../api/user'
import type { Rec } from '../../api/read'

export type ProfileKey = 'imageUrl' | 'mobile' | 'nickName' | 'gender' | 'relationId' | 'relation' | 'grade' | 'isInvitation' | 'tbName' | 'shopOrderLevel'

/** Where each stored key comes from in the user record. */
const SOURCE: Record<ProfileKey, string> = {
  imageUrl: 'imageUrl',
  mobile: 'phone',
  isInvitation: 'isInvitation',
  tbName: 'tbName',
  relation: 'invitation',
  grade: 'grade',
  nickName: 'nickName',
  relationId: 'relationId',
  gender: 'gender',
  shopOrderLevel: 'shopOrderLevel',
}

/** The home tab's refresh: the only writer of `tbName` and `shopOrderLevel`. */
export const HOME_PROFILE_KEYS: readonly ProfileKey[] = ['imageUrl', 'mobile', 'isInvitation', 'tbName', 'relation', 'grade', 'nickName', 'relationId', 'gender', 'shopOrderLevel']
export const PDD_PROFILE_KEYS: readonly ProfileKey[] = ['imageUrl', 'mobile', 'isInvitation', 'relation', 'grade', 'nickName', 'relationId', 'gender']

/** Stores each key as the record gives it, empty values included; `gender` as a whole number. */
export function storeProfile(record: Record<string, unknown>, keys: readonly ProfileKey[]): void {
  for (const key of keys) {
    const value = record[SOURCE[key]]
    if (key === 'gender') {
      const n = parseInt(String(value), 10)
      queue.setData('gender', Number.isFinite(n) ? n : 0)
    } else queue.setData(key, value ?? '')
  }
}

/**
 * The stored buyer's record, fetched afresh: null when no buyer is stored, the reply is
 * refused or holds no record, or the stored buyer changed while it was on its way (a logout,
 * another login), so one buyer's record never lands in the next one's keys. Rejects when the
 * transport fails.
 */
export async function fetchStoredUser(): Promise<Rec | null> {
  const asked = userId()
  if (!asked) return null
  const r = await buyerRecord(asked)
  if (userId() !== asked) return null
  // a success that holds no record stores nothing
  return r.ok && Object.keys(r.data).length ? (r.data as Rec) : null
}

/** Whether a buyer is stored, so that a refresh has someone to fetch. */
export const hasStoredUser = (): boolean => userId() !== ''
