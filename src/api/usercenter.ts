// The user centre's calls: the points log, deleting the account and ending the session.
import { httpRequest, requestWith } from '../common/httpRequest'
import { list, send, text, type ApiResult, type Rec } from './read'
import { path } from './segment'

/** One points movement, each field read as text ("" when unreadable). */
export interface PointsRow {
  content: string
  createAt: string
  number: string
}

/** POST /user/getUserJifenList/{userId}: the movements; a failure when the reply holds no list. */
export function pointsLog(userId: unknown): Promise<ApiResult<PointsRow[]>> {
  return send(httpRequest.postT(path`/user/getUserJifenList/${userId}`), (d) =>
    Array.isArray(d) ? list(d).map((row) => ({ content: text(row.content), createAt: text(row.createAt), number: text(row.number) })) : null,
  )
}

/** POST /user/isLogout: asks the server to delete the buyer's account; a numeric id goes as a number. */
export function deleteAccount(userId: string): Promise<ApiResult<true>> {
  const id = /^\d{1,15}$/.test(userId) ? Number(userId) : userId
  return send(httpRequest.postJson('/user/isLogout', { userId: id }), () => true)
}

/**
 * GET /user/outLogin with the token being ended (already gone from storage); an
 * expired-login reply to it opens no login page. Its reply carries nothing the app reads.
 */
export function tellServerLoggedOut(token: string): Promise<ApiResult<true>> {
  return send(requestWith<Rec>('getT', '/user/outLogin', undefined, { token, checkExpiry: false }), () => true)
}
