// The user centre's calls: the points log, deleting the account and ending the session.
import { httpRequest, requestWith } from '../common/httpRequest'
import { list, ok, data, reply, text, type ReplyOf, type Rec } from './read'
import { path } from './segment'

/** One points movement, each field read as text ("" when unreadable). */
export interface PointsRow {
  content: string
  createAt: string
  number: string
}

/** POST /user/getUserJifenList/{userId}: the movements, or null when refused. */
export async function fetchPointsLog(userId: unknown): Promise<PointsRow[] | null> {
  const r = await httpRequest.postT(path`/user/getUserJifenList/${userId}`)
  if (!ok(r) || !Array.isArray(data(r))) return null
  return list(data(r)).map((row) => ({ content: text(row.content), createAt: text(row.createAt), number: text(row.number) }))
}

/** POST /user/isLogout: asks the server to delete the buyer's account. */
export async function deleteAccount(userId: unknown): Promise<ReplyOf | null> {
  return reply(await httpRequest.postJson('/user/isLogout', { userId }))
}

/**
 * GET /user/outLogin with the token being ended (already gone from storage); an
 * expired-login reply to it opens no login page. Its reply is not read, and a failure is
 * only noted.
 */
export function tellServerLoggedOut(token: string): void {
  requestWith<Rec>('getT', '/user/outLogin', undefined, { token, checkExpiry: false }).catch((e) =>
    console.warn('request failed:', e instanceof Error ? e.message : e),
  )
}
