// The test DOM sends any header value, while a browser's fetch refuses a value it cannot put on
// the wire: one with a character beyond Latin-1, or a line break, NUL or CR inside it. The
// storage tier puts the sandbox behind these rules, so a stored value that reaches a header
// fails there as it would on a phone.
import type { Sandbox } from '../../../server/app'

// leading and trailing blanks and line breaks are trimmed before the check, as fetch does
const sendable = (v: string) => !/[\0\r\n]|[^\0-\xff]/.test(v.replace(/^[\t\n\r ]+|[\t\n\r ]+$/g, ''))

export function withBrowserHeaders(sandbox: Sandbox): Sandbox {
  const fetch: Sandbox['fetch'] = (input, init) => {
    const headers = init?.headers && !(init.headers instanceof Headers) && !Array.isArray(init.headers) ? (init.headers as Record<string, string>) : {}
    const bad = Object.entries(headers).find(([, v]) => !sendable(String(v)))
    if (bad) return Promise.reject(new TypeError(`Failed to execute 'fetch': header ${bad[0]} has an invalid value`))
    return sandbox.fetch(input, init)
  }
  return Object.assign(Object.create(Object.getPrototypeOf(sandbox)), sandbox, { fetch }) as Sandbox
}
