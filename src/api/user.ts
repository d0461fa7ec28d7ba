// The buyer's own record: GET /user/{userId} and the Taobao relation bound to it.
import { httpRequest } from '../common/httpRequest'
import { rec, record, send, type ApiResult } from './read'
import { path } from './segment'

/** The buyer's profile, GET /user/{userId}. Its fields are as the server sends them. */
export interface UserRecord {
  imageUrl?: string
  phone?: string
  nickName?: string
  gender?: number | string
  relationId?: string | number
  invitation?: string
  grade?: string | number
  isInvitation?: number
  shopOrderLevel?: number
  tbName?: string
  tbOpenid?: string
  createAt?: string
  orderJifen?: number
  pdd?: string
  jd?: string
  isSupUser?: number
  [k: string]: unknown
}

/** The path of a buyer's record; the id is always one encoded segment. */
export function userPath(userId: unknown): string {
  return path`/user/${userId}`
}

/** GET /user/{userId}: the buyer's record (a `data` that is no record reads as an empty one). */
export function buyerRecord(userId: unknown): Promise<ApiResult<UserRecord>> {
  return send(httpRequest.getT(userPath(userId)), (d) => rec(d) as UserRecord)
}

/**
 * GET /user/{userId}, status not tested: a record in the reply's `data` is the buyer's record,
 * whatever the status; a reply without one is a failure.
 */
export async function buyerRecordAsSent(userId: unknown): Promise<ApiResult<UserRecord>> {
  const r = await send(httpRequest.getT(userPath(userId)), (d) => record(d) as UserRecord | null)
  const user = r.ok ? r.data : (record(r.data) as UserRecord | null)
  return user ? { ok: true, data: user } : r
}

/** GET /user/bind/relationId/{relationId}/{userId}/{nick}: binds the Taobao relation. */
export function bindRelation(relationId: unknown, userId: unknown, nick: unknown): Promise<ApiResult<{ relationId?: unknown }>> {
  return send(httpRequest.getT(path`/user/bind/relationId/${relationId}/${userId}/${nick ?? ''}`), rec)
}

/** GET /user/appCleanTaoBaoToken: ends the buyer's Taobao authorization on the server. */
export function clearTaobaoAuthorization(): Promise<ApiResult<true>> {
  return send(httpRequest.getT('/user/appCleanTaoBaoToken'), () => true)
}
