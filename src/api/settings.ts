// Operator settings: GET /common/type/{n}, each one value.
import { httpRequest } from '../common/httpRequest'
import { ok, rec, data, send, type ApiResult } from './read'
import { path } from './segment'

/** A setting's value as text when the reply is a success and carries one, else null. */
export function settingValue(reply: unknown): string | null {
  if (!ok(reply)) return null
  const v = rec(data(reply)).value
  if (v === undefined || v === null || v === '' || typeof v === 'object') return null
  return String(v)
}

/** GET /common/type/{n}: the setting's value; a failure when the reply carries none. */
export function setting(n: number): Promise<ApiResult<string>> {
  return send(httpRequest.getT(path`/common/type/${n}`), (_d, reply) => settingValue(reply))
}

/** A yes/no switch: on only when the setting reads "是". */
export async function settingSwitch(n: number): Promise<ApiResult<boolean>> {
  const r = await setting(n)
  return r.ok ? { ok: true, data: r.data === '是' } : r
}
