// The update service: GET /appinfo/ offers the newest version.
import { httpRequest } from '../common/httpRequest'
import { record, send, type ApiResult } from './read'

/**
 * Element 0 of `data` of GET /appinfo/, fields as the server sends them.
 * - `wgtUrl`: non-empty when a version is on offer; containing ".wgt" makes it a silent patch
 * - `version`: the offered version
 * - `androidWgtUrl` / `iosWgtUrl`: package address per system; "#" or empty means none
 * - `method`: the text "true" makes the dialog a forced update
 * - `des`: the dialog's message
 * - `androidSha256` / `iosSha256`: hex SHA-256 of the package at that system's address
 * - `androidSignature` / `iosSignature`: the update service's ECDSA P-256 (SHA-256) signature
 *   over the raw 32 digest bytes, as base64 of r||s (64 bytes)
 */
export interface AppVersionRecord {
  wgtUrl?: string
  version?: string
  androidWgtUrl?: string
  iosWgtUrl?: string
  method?: unknown
  des?: string
  androidSha256?: string
  androidSignature?: string
  iosSha256?: string
  iosSignature?: string
}

const offerOf = (d: unknown): AppVersionRecord | null => (Array.isArray(d) && d.length ? (record(d[0]) as AppVersionRecord | null) : null)

/** GET /appinfo/: the offered version's record, read whatever the reply's status; a failure when it offers none. */
export async function versionOffer(): Promise<ApiResult<AppVersionRecord>> {
  const r = await send(httpRequest.getT('/appinfo/'), offerOf)
  if (r.ok) return r
  const offered = offerOf(r.data)
  return offered ? { ok: true, data: offered } : r
}

