// The Pinduoduo relay answers in the platform's own shapes: no envelope, the top-level key it
// answers with is the success, and a reply without it is the relay's refusal.
import { NO_REPLY, received, record, type ApiResult, type Rec } from './read'

/** The status of a relay reply that came without its answer: the relay has no codes of its own. */
export const RELAY_REFUSED = -1

/**
 * Sends a relay call and reads the reply with `pick` (null: the reply holds no answer). A
 * transport failure resolves as a failure with no reply (status null), noted on the console.
 */
export async function sendRelay<T>(request: Promise<unknown>, pick: (reply: Rec) => T | null): Promise<ApiResult<T>> {
  const got = await received(request)
  if (!got) return NO_REPLY
  const reply = got.reply
  const r = record(reply)
  const picked = r ? pick(r) : null
  if (picked !== null) return { ok: true, data: picked }
  return { ok: false, msg: '', status: RELAY_REFUSED, data: reply }
}
