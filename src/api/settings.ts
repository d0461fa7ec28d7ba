// Operator settings: GET /common/type/{n}, each one value.
import { httpRequest } from '../common/httpRequest'
import { ok, rec, data } from './read'
import { path } from './segment'

/** A setting's value as text when the reply is a success and carries one, else null. */
export function settingValue(reply: unknown): string | null {
  if (!ok(reply)) return null
  const v = rec(data(reply)).value
  if (v === undefined || v === null || v === '' || typeof v === 'object') return null
  return String(v)
}

/** GET /common/type/{n}: the setting's value, or null. Rejects when the transport fails. */
export async function fetchSetting(n: number): Promise<string | null> {
  return settingValue(await httpRequest.getT(path`/common/type/${n}`))
}

/** A yes/no switch: on only when the setting reads "是". */
export async function settingIsOn(n: number): Promise<boolean> {
  return (await fetchSetting(n)) === '是'
}
