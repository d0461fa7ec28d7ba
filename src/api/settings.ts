// Operator settings: GET /common/type/{n}, each one value. The path is written here alone; the
// readers that take a value their own way pass `readSetting` their reading.
import { httpRequest } from '../common/httpRequest'
import { ok, rec, data, send, type ApiResult, type Rec } from './read'
import { path } from './segment'

/** A setting's value as text when the reply is a success and carries one, else null. */
export function settingValue(reply: unknown): string | null {
  if (!ok(reply)) return null
  const v = rec(data(reply)).value
  if (v === undefined || v === null || v === '' || typeof v === 'object') return null
  return String(v)
}

// a setting on its way is asked for once: the parts of a screen that read the same one (a
// hall's reward figure and its order list) share the request, each reading the reply its way
const onItsWay = new Map<number, Promise<unknown>>()

/** Test-only: what a test's server left unanswered is no request of the next test's. */
export function forgetSettingsOnTheirWay(): void {
  onItsWay.clear()
}

/** GET /common/type/{n}, read by `pick` (see `send`); one request while one is out. */
export function readSetting<T>(n: number, pick: (data: unknown, reply: Rec) => T | null): Promise<ApiResult<T>> {
  let request = onItsWay.get(n)
  if (!request) {
    const sent = httpRequest.getT(path`/common/type/${n}`)
    const done = () => void (onItsWay.get(n) === sent && onItsWay.delete(n))
    sent.then(done, done)
    onItsWay.set(n, sent)
    request = sent
  }
  return send(request, pick)
}

/** GET /common/type/{n}: the setting's value; a failure when the reply carries none. */
export function setting(n: number): Promise<ApiResult<string>> {
  return readSetting(n, (_d, reply) => settingValue(reply))
}

/** A yes/no switch: on only when the setting reads "是". */
export async function settingSwitch(n: number): Promise<ApiResult<boolean>> {
  const r = await setting(n)
  return r.ok ? { ok: true, data: r.data === '是' } : r
}
