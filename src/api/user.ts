// The buyer's own record: GET /user/{userId} and the Taobao relation bound to it.
import { httpRequest } from '../common/httpRequest'
import { rec, reply, send, type ApiResult, type ReplyOf } from './read'
import { path } from './segment'

export { encodeSegment } from './segment'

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
 * GET /user/{userId}; null when the reply is no record. Rejects when the transport fails.
 * @deprecated until its other callers move
 */
export async function fetchUser(userId: unknown): Promise<ReplyOf<UserRecord> | null> {
  return reply<UserRecord>(await httpRequest.getT(userPath(userId)))
}

/** GET /user/bind/relationId/{relationId}/{userId}/{nick}: binds the Taobao relation. */
export async function bindRelation(relationId: unknown, userId: unknown, nick: unknown): Promise<ReplyOf<{ relationId?: string | number }> | null> {
  return reply(await httpRequest.getT(path`/user/bind/relationId/${relationId}/${userId}/${nick ?? ''}`))
}

/** GET /user/appCleanTaoBaoToken: ends the buyer's Taobao authorization on the server. */
export async function clearTaobaoAuthorization(): Promise<ReplyOf | null> {
  return reply(await httpRequest.getT('/user/appCleanTaoBaoToken'))
}
