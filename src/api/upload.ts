// The picture upload's server call: one file, sent with the buyer's token.
import { http } from '../platform'
import { config } from '../common/httpRequest'
import { token } from '../common/session'
import { NO_REPLY, received, toResult, type ApiResult } from './read'

export const UPLOAD_PATH = '/alioss/uploadUniApp'

/**
 * Reads an upload's answer: a JSON reply with status 0 and a non-empty text `data` holds the
 * stored picture's address; any other JSON record is a refusal (it holds none). A failed HTTP
 * status or a body that is no JSON record is no reply at all (`NO_REPLY`), as a failed transfer is.
 */
export function uploadResult(statusCode: number, body: unknown): ApiResult<string> {
  if (statusCode < 200 || statusCode >= 300) return NO_REPLY
  let reply: unknown = body
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body)
    } catch {
      return NO_REPLY
    }
  }
  return toResult(reply, (d) => (typeof d === 'string' && d.trim() ? d : null))
}

/** POST of one picture; resolves, also when the transfer fails (as `NO_REPLY`). */
export async function uploadPicture(file: Blob): Promise<ApiResult<string>> {
  const base = config('APIHOST1')
  if (!base) return NO_REPLY
  const got = await received(http.uploadFile({ url: String(base) + UPLOAD_PATH, file, name: 'file', headers: { token: token() } }))
  return got ? uploadResult(got.reply.statusCode, got.reply.data) : NO_REPLY
}
