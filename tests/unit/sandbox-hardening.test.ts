// The sandbox under bad input: malformed control bodies and scripts, broken paths, bodies too big
// to take, pictures that are not pictures, amounts that are not amounts, and long delays. After
// each, the sandbox must still answer the next API request as before.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox, type SandboxOptions } from '../../server/app'
import { createSite } from '../../server/static'
import { MAX_DELAY } from '../../server/scripts'
import { BUYER } from '../helpers/buyer'

type Json = Record<string, any>
const ORIGIN = 'http://sandbox.test'
const TOKEN = BUYER.token
/**
 * The bank card that the withdrawal tests save before they ask for money.
 */
const CARD = { name: '林小栗', account: '6222021001122334455', openBankName: '招商银行', subBranchName: '110101199003074512', phone: '13800138000' }

/**
 * Builds a new sandbox for each call, with helpers bound to it, so data, waiting scripts and the
 * request log do not carry over between tests. Options given by a test are spread last and win
 * over the defaults.
 */
function client(opts: SandboxOptions = {}) {
  const sb = createSandbox({ origin: ORIGIN, quiet: true, ...opts })
  const api = async (method: 'GET' | 'POST', path: string, body?: unknown): Promise<Json> => {
    // The request is handed straight to the sandbox's own fetch, so no port is opened. This helper
    // gives back only the parsed body; tests that need the HTTP status use control, upload or
    // post.
    const res = await sb.fetch(`${ORIGIN}/api1${path}`, {
      method,
      headers: { token: TOKEN, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }
  /** a control call with its body as raw text */
  const control = (path: string, raw: string) => sb.fetch(`${ORIGIN}/__sandbox${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: raw })
  const script = (s: unknown) => control('/script', JSON.stringify(s))
  /** an API request whose real reply is known: the seeded setting 4 */
  const healthy = async () => expect(await api('GET', '/common/type/4')).toEqual({ status: 0, msg: '操作成功', data: { value: sb.db.settings[4] } })
  // No content-type is set here, because the form data has to supply its own multipart header with
  // the boundary in it.
  const upload = async (file: File | Blob) => {
    const form = new FormData()
    form.append('file', file)
    return sb.fetch(`${ORIGIN}/api1/alioss/uploadUniApp`, { method: 'POST', headers: { token: TOKEN }, body: form })
  }
  return { sb, api, control, script, healthy, upload }
}

/**
 * Makes a file that starts with the given bytes and is filled up with zeros: PNG with size 500
 * gives 8 head bytes and 492 zeros. The size is a minimum, so a longer head is not cut. The type
 * is only what the sender declares, and some tests make it disagree with the bytes on purpose.
 */
const picture = (head: number[] | string, size = 16, type = 'image/png') => {
  const bytes = new Uint8Array(Math.max(size, head.length))
  bytes.set(typeof head === 'string' ? [...head].map((ch) => ch.charCodeAt(0)) : head)
  return new File([bytes], 'shot', { type })
}
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

// Several delay tests install fake timers. Left in place, they would stall any later test that
// waits on a real timer.
afterEach(() => {
  vi.useRealTimers()
})

describe('control bodies', () => {
  // Only the first of these fails to parse. The others are valid JSON but not records, so a
  // control has to check the shape of the body as well as its syntax.
  const BAD = [
    ['not JSON', '{"id": 1'],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"x"'],
    ['a list', '[null]'],
  ]
  // controls whose every field has a default take an empty body; the others need one
  const NEEDS_BODY = ['/setting', '/order-status', '/withdraw-status', '/mall-orders/status', '/mall-orders/paid', '/mall-orders/trace']
  const OPTIONAL_BODY = ['/update', '/messages', '/busy']
  // Nine paths times five bad bodies give 45 cases, and the six that need a body add one
  // empty-body case each, 51 in all.
  const cases = [
    ...[...NEEDS_BODY, ...OPTIONAL_BODY].flatMap((path) => BAD.map(([what, raw]) => [path, what, raw])),
    ...NEEDS_BODY.map((path) => [path, 'an empty body', '']),
  ]

  it.each(cases)('%s answers 400 to %s, changes nothing and keeps serving', async (path, _, raw) => {
    const { sb, control, healthy } = client()
    // The state is kept as text because the database object may be changed in place; comparing the
    // object with itself would pass whatever had happened.
    const before = JSON.stringify(sb.db)
    const res = await control(path, raw)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ ok: false, error: expect.any(String) })
    expect(JSON.stringify(sb.db)).toBe(before)
    await healthy()
  })

  // This is the other half of the split above: an empty body is fine here, while the same five
  // malformed bodies are still refused.
  it.each(OPTIONAL_BODY)('%s still takes an empty body as all defaults', async (path) => {
    const { control, healthy } = client()
    expect((await control(path, '')).status).toBe(200)
    await healthy()
  })

  // These bodies are proper records with one field missing or of the wrong kind, so they get past
  // the shape check and have to be stopped by the checks of each control.
  it.each<[string, string, Json]>([
    ['/setting', 'a setting number that is no number', { n: 'x', value: 'a' }],
    ['/setting', 'a value that is no text', { n: 4, value: { v: 1 } }],
    ['/order-status', 'no id', { status: 4 }],
    ['/withdraw-status', 'no id', { status: 1 }],
    ['/mall-orders/trace', 'no express number', { expName: '顺丰', list: [] }],
    ['/mall-orders/trace', 'a list of texts', { expressNumber: 'SF1', list: ['x'] }],
  ])('%s answers 400 to %s', async (path, _, body) => {
    const { sb, control, healthy } = client()
    const before = JSON.stringify(sb.db)
    expect((await control(path, JSON.stringify(body))).status).toBe(400)
    expect(JSON.stringify(sb.db)).toBe(before)
    await healthy()
  })

  it('a good setting is still taken, its number given as a number or as digits', async () => {
    const { api, control } = client()
    expect((await control('/setting', JSON.stringify({ n: 44, value: '客服微信:a' }))).status).toBe(200)
    // The number is sent as the text '45' and read back under /common/type/45, which shows that
    // both forms reach the same kind of key.
    expect((await control('/setting', JSON.stringify({ n: '45', value: 'b' }))).status).toBe(200)
    expect((await api('GET', '/common/type/44')).data).toEqual({ value: '客服微信:a' })
    expect((await api('GET', '/common/type/45')).data).toEqual({ value: 'b' })
  })
})

describe('scripts', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 42],
    ['a text', 'x'],
    ['a list with a null', [null]],
    ['no path', {}],
    ['a path that is a number', { path: 5 }],
    ['a path without its leading slash', { path: 'common/type/4' }],
    ['a method that is no method', { path: '/common/type/4', method: 7 }],
    ['a delay that is a text', { path: '/common/type/4', delay: 'soon' }],
    ['an HTTP error that is no error status', { path: '/common/type/4', httpError: 99 }],
    ['an HTTP error past 599', { path: '/common/type/4', httpError: 1000 }],
    ['a count that is not whole', { path: '/common/type/4', times: 1.5 }],
    ['pass-through with a reply of its own', { path: '/common/type/4', delay: 10, pass: true, status: 1 }],
    ['a good entry beside a bad one', [{ path: '/common/type/4', status: 1, msg: 'x' }, { path: 5 }]],
  ])('%s answers 400, is not kept, and the next request gets its real reply', async (_, s) => {
    // A list is taken whole or not at all. In the last row the first entry is good, and had it
    // been kept, the healthy check would receive status 1 with msg 'x' in place of the real
    // setting.
    const { script, healthy } = client()
    const res = await script(s)
    expect(res.status).toBe(400)
    expect((await res.json()).error).toEqual(expect.any(String))
    await healthy()
    // nothing of it waits: the next good script is the only one
    expect(await (await script({ path: '/x' })).json()).toMatchObject({ ok: true, waiting: 1 })
  })

  it('a non-JSON script body answers 400', async () => {
    const { control, healthy } = client()
    // Unlike the controls with defaults, a script has no meaning without a path, so an empty body
    // is refused just like broken JSON.
    expect((await control('/script', '{path')).status).toBe(400)
    expect((await control('/script', '')).status).toBe(400)
    await healthy()
  })

  it.each<[string, Json, Json]>([
    ['a status', { status: 1, msg: '系统繁忙' }, { status: 1, msg: '系统繁忙', data: null }],
    ['whatever kind of status', { status: true, data: [1] }, { status: true, msg: '', data: [1] }],
    ['a whole body', { body: { anything: 1 } }, { anything: 1 }],
  ])('a good script still answers %s in place of the real reply', async (_, fields, reply) => {
    const { api, script, healthy } = client()
    expect((await script({ path: '/common/type/4', ...fields })).status).toBe(200)
    // Fields left out are filled in, msg with empty text and data with null, whereas a body
    // replaces the whole envelope. The healthy call afterwards shows that a script without a count
    // is used up by one request.
    expect(await api('GET', '/common/type/4')).toEqual(reply)
    await healthy()
  })
})

describe('scripted delays', () => {
  /** starts a request and reports whether it has been answered */
  function pending(p: Promise<Json>) {
    // The tests look at this record between clock steps. Awaiting the request directly would hang,
    // since under fake timers nothing moves until the test itself advances the clock.
    const state = { done: false, reply: null as Json | null }
    p.then((r) => Object.assign(state, { done: true, reply: r }))
    return state
  }

  it.each<[string, number]>([
    ['one past what a timer can wait', MAX_DELAY + 1],
    ['far past it', 1e12],
  ])('a delay %s is held to the longest wait, not answered at once', async (_, delay) => {
    // The fake clock has to be in place before the request starts, or the delay would be set on a
    // real timer.
    vi.useFakeTimers()
    const { api, script } = client()
    await script({ path: '/common/type/4', delay, status: 1, msg: 'late' })
    const r = pending(api('GET', '/common/type/4'))
    // A timer asked to wait longer than it can hold fires almost at once. Still being open after
    // 1000 ms shows that the delay was capped first, and the further MAX_DELAY below takes the
    // clock past the cap, so the reply has to be there.
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.done).toBe(false)
    await vi.advanceTimersByTimeAsync(MAX_DELAY)
    expect(r.reply).toMatchObject({ status: 1, msg: 'late' })
  })

  it('a negative delay answers at once', async () => {
    vi.useFakeTimers()
    const { api, script } = client()
    await script({ path: '/common/type/4', delay: -5, status: 1 })
    const r = pending(api('GET', '/common/type/4'))
    // Advancing by 0 runs what is already due and lets pending promises settle, so a reply here
    // means that no waiting took place.
    await vi.advanceTimersByTimeAsync(0)
    expect(r.reply).toMatchObject({ status: 1 })
  })

  it('a delay with pass lets the real reply through after the delay, as many times as asked', async () => {
    vi.useFakeTimers()
    const { sb, api, script } = client()
    await script({ path: '/common/type/4', delay: 500, pass: true, times: 2 })
    const real = { status: 0, msg: '操作成功', data: { value: sb.db.settings[4] } }
    // Each of the two requests gets its own full wait: still open at 499 ms, answered at 500.
    for (let i = 0; i < 2; i++) {
      const r = pending(api('GET', '/common/type/4'))
      await vi.advanceTimersByTimeAsync(499)
      expect(r.done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(r.reply).toEqual(real)
    }
    // The count of 2 is spent, so the third request is answered without any delay.
    const third = pending(api('GET', '/common/type/4'))
    await vi.advanceTimersByTimeAsync(0)
    expect(third.reply).toEqual(real)
  })

  it('a pass-through delay reaches the real endpoint, which does its work', async () => {
    vi.useFakeTimers()
    const { sb, api, script } = client()
    await script({ path: '/sellerTaskOrder/giveUpTask', delay: 300, pass: true })
    const r = pending(api('GET', '/sellerTaskOrder/giveUpTask?id=80001'))
    await vi.advanceTimersByTimeAsync(300)
    expect(r.reply).toMatchObject({ status: 0 })
    // The reply alone could have been made up by the script; the order's changed status proves
    // that the real endpoint ran.
    expect(sb.db.orders.find((o) => o.id === 80001)?.status).toBe(2)
  })

  it('a delay without pass still replaces the reply with the empty envelope', async () => {
    vi.useFakeTimers()
    const { api, script } = client()
    await script({ path: '/common/type/4', delay: 200 })
    const r = pending(api('GET', '/common/type/4'))
    await vi.advanceTimersByTimeAsync(200)
    // Without pass the script is itself the answer, so even an entry with nothing but a delay
    // hides the real setting behind status 0 and null data.
    expect(r.reply).toEqual({ status: 0, msg: '', data: null })
  })
})

describe('paths', () => {
  // The site folder is made once, while the tests are collected, and the rows share it. It holds
  // nothing but index.html, so a path to any other file in it has to miss.
  const dist = mkdtempSync(join(tmpdir(), 'sandbox-site-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')

  it.each<[string, number]>([
    ['/%', 400],
    ['/%E0%A4%A', 400],
    ['/assets/%zz.js', 400],
    ['/a%00b.js', 400],
    ['/..%2f..%2fetc%2fpasswd', 404],
    ['/nothing.js', 404],
    ['/', 200],
    ['/img/%.svg', 200],
    ['/site/%zz', 404],
    ['/api1/alioss/file/%', 404],
  ])('%s answers %i, and the API still answers after it', async (path, status) => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const site = createSite(sb, dist)
    // Broken percent codes have to end in a status and not in an exception. An encoded slash is
    // not a separator to the URL parser, so a path with ..%2f arrives unresolved and has to be
    // handled by the site, here with 404.
    expect((await site.fetch(new Request(`${ORIGIN}${path}`))).status).toBe(status)
    // The same site object takes this second request, so a failure that the first one left behind
    // would show.
    const next = await site.fetch(new Request(`${ORIGIN}/api1/common/type/4`))
    expect(await next.json()).toMatchObject({ status: 0, data: { value: sb.db.settings[4] } })
  })
})

describe('body limits', () => {
  /** a body stream that counts how far it was read */
  function stream(chunks: number, size: number) {
    const seen = { pulled: 0 }
    const body = new ReadableStream<Uint8Array>({
      // The stream calls this whenever its reader wants more, so the count tells how far the body
      // was consumed. Each chunk is size bytes long, as x takes one byte in UTF-8.
      pull(c) {
        if (seen.pulled >= chunks) return c.close()
        seen.pulled++
        c.enqueue(new TextEncoder().encode('x'.repeat(size)))
      },
    })
    return { body, seen }
  }
  function post(sb: Sandbox, path: string, body: BodyInit, length?: number) {
    // Fetch requires duplex 'half' for a request whose body is a stream; the cast is there for the
    // type, which may not list that field.
    const req = new Request(`${ORIGIN}${path}`, { method: 'POST', body, headers: { token: TOKEN, 'content-type': 'application/json' }, duplex: 'half' } as RequestInit)
    // set afterwards: the test DOM's Request drops a length given to its constructor
    if (length !== undefined) req.headers.set('content-length', String(length))
    return sb.fetch(req)
  }

  it.each([
    ['/api1/userInfoAccount/appFind', 413, { status: 1, msg: expect.any(String) }],
    ['/__sandbox/script', 413, { ok: false }],
  ])('%s refuses a body declared too long without reading it', async (path, status, reply) => {
    const { sb, healthy } = client({ limits: { body: 1000 } })
    const { body, seen } = stream(100, 100)
    // The declared length is 10000 against a limit of 1000, enough to refuse the request from its
    // header alone. The refusal keeps the form of its route, an envelope with status 1 for the API
    // and ok false for a control, and the request is not logged.
    const res = await post(sb, path, body, 100 * 100)
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject(reply)
    // counting it would have taken 11 chunks; only the transport's read-ahead was pulled
    expect(seen.pulled).toBeLessThan(5)
    expect(sb.requests).toHaveLength(0)
    await healthy()
  })

  it('counts a body that comes without a length and stops at the limit', async () => {
    const { sb, healthy } = client({ limits: { body: 1000 } })
    const { body, seen } = stream(100, 100)
    const res = await post(sb, '/api1/userInfoAccount/appFind', body)
    expect(res.status).toBe(413)
    // Ten chunks make exactly 1000 bytes, so the eleventh is the first to pass the limit. The
    // upper bound leaves room for read-ahead while proving that the 100 chunks were not all read.
    expect(seen.pulled).toBeGreaterThan(10)
    expect(seen.pulled).toBeLessThan(20)
    expect(sb.requests).toHaveLength(0)
    await healthy()
  })

  it('takes a body up to the limit and logs it', async () => {
    const { sb } = client({ limits: { body: 1000 } })
    // The padding and the JSON around it come to 990 characters, just inside the limit.
    const text = JSON.stringify({ pad: 'x'.repeat(980) })
    expect(text.length).toBeLessThanOrEqual(1000)
    expect((await post(sb, '/api1/userInfoAccount/appFind', text)).status).toBe(200)
    expect(sb.requests.map((r) => r.body)).toEqual([{ pad: 'x'.repeat(980) }])
  })

  it('refuses an upload over its own limit before reading it, and stores nothing', async () => {
    const { sb, upload, healthy } = client({ limits: { upload: 2000 } })
    // Counted afresh on each call, because the map may be changed in place and a kept reference
    // would show no difference.
    const files = () => (sb.db.areas.evidence as { files: Map<string, unknown> }).files.size
    const before = files()
    expect((await upload(picture(PNG, 4000))).status).toBe(413)
    expect(files()).toBe(before)
    // a picture well inside it is taken
    expect(await (await upload(picture(PNG, 500))).json()).toMatchObject({ status: 0 })
    await healthy()
  })

  it('a picture over the picture size inside the upload limit gets the server\'s own refusal', async () => {
    const { upload } = client({ limits: { picture: 1000, upload: 5000 } })
    // Two limits apply to an upload. The request fits within 5000 bytes, so there is no 413, but
    // the picture is one byte over its own 1000 and gets an ordinary reply with status 1. Exactly
    // 1000 bytes is still accepted, and the message text does not follow the lowered limit.
    expect(await (await upload(picture(PNG, 1001))).json()).toMatchObject({ status: 1, msg: '图片不能超过10M', data: null })
    expect(await (await upload(picture(PNG, 1000))).json()).toMatchObject({ status: 0 })
  })
})

describe('what the sandbox keeps', () => {
  it('the request log keeps the newest entries up to its count', async () => {
    const { sb, api } = client({ limits: { logEntries: 3 } })
    // The requests go one after another, so the order of the log is known.
    for (const n of [1, 2, 3, 4, 5]) await api('GET', `/common/type/${n}`)
    expect(sb.requests.map((r) => r.path)).toEqual(['/api1/common/type/3', '/api1/common/type/4', '/api1/common/type/5'])
  })

  it('the request log keeps the newest entries within its bytes', async () => {
    const { sb, api } = client({ limits: { logBytes: 3000 } })
    // Each body is a little over 1000 characters, so three of them pass 3000 and two fit, which
    // leaves entries 3 and 4.
    for (const n of [1, 2, 3, 4]) await api('POST', '/userInfoAccount/appFind', { n, pad: 'x'.repeat(1000) })
    const kept = sb.requests.map((r) => (r.body as Json).n)
    expect(kept).toEqual([3, 4])
  })

  it('a log cleared from outside starts counting afresh', async () => {
    const { sb, api } = client({ limits: { logEntries: 2 } })
    await api('GET', '/common/type/1')
    await api('GET', '/common/type/2')
    // Cutting the length empties the very array the sandbox writes to. Its bookkeeping has to
    // notice, or totals from the two removed entries could push out the next one.
    sb.requests.length = 0
    await api('GET', '/common/type/3')
    expect(sb.requests.map((r) => r.path)).toEqual(['/api1/common/type/3'])
  })

  it.each<[string, SandboxOptions['limits'], number]>([
    ['its count', { files: 2 }, 100],
    ['its bytes', { fileBytes: 250 }, 100],
  ])('the file store drops the oldest uploads past %s and keeps the seeded video', async (_, limits, size) => {
    const { sb, upload } = client({ limits })
    const addresses: string[] = []
    // Uploading in turn fixes which file is the oldest. Three files exceed a count of 2, and 300
    // bytes exceed 250 while 200 do not, so under either limit just the first one has to go.
    for (let i = 0; i < 3; i++) addresses.push((await (await upload(picture(PNG, size))).json()).data)
    const served = await Promise.all(addresses.map(async (a) => (await sb.fetch(a)).status))
    expect(served).toEqual([404, 200, 200])
    // The seeded video was there before the uploads, yet it must not be dropped as the oldest
    // file.
    expect((await sb.fetch(`${ORIGIN}/api1/alioss/file/sample-review.mp4`)).status).toBe(200)
  })
})

describe('uploads are known by their first bytes', () => {
  it.each<[string, string, File]>([
    ['a PNG', 'image/png', picture(PNG)],
    ['a PNG sent as text', 'image/png', picture(PNG, 16, 'text/plain')],
    ['a JPEG sent as PNG', 'image/jpeg', picture([0xff, 0xd8, 0xff, 0xe0])],
    ['a GIF89a', 'image/gif', picture('GIF89a', 16, 'image/gif')],
    ['a GIF87a', 'image/gif', picture('GIF87a', 16, 'image/gif')],
    ['a WebP', 'image/webp', picture('RIFF\0\0\0\0WEBPVP8 ', 32, 'image/webp')],
  ])('%s is stored and served as %s', async (_, type, file) => {
    const { sb, upload } = client()
    const reply = await (await upload(file)).json()
    expect(reply.status).toBe(0)
    const res = await sb.fetch(reply.data)
    // The type served follows the bytes and not the declaration: the JPEG sent as PNG comes back
    // as image/jpeg. The stored content itself has to be unchanged.
    expect(res.headers.get('content-type')).toBe(type)
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array(await file.arrayBuffer()))
  })

  // The sound file begins with RIFF just as a WebP does, so the check has to read on to the WEBP
  // mark after the four size bytes. The short GIF has only four bytes, too few to tell its kind.
  it.each<[string, File]>([
    ['HTML sent as PNG', new File(['<!doctype html><script>alert(1)</script>'], 'x.png', { type: 'image/png' })],
    ['SVG sent as PNG', new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'], 'x.png', { type: 'image/png' })],
    ['a WAVE sound sent as WebP', picture('RIFF\0\0\0\0WAVEfmt ', 32, 'image/webp')],
    ['a cut-off GIF head', picture('GIF8', 4, 'image/gif')],
    ['a GIF head of another kind', picture('GIF88a', 16, 'image/gif')],
  ])('%s is refused and not stored', async (_, file) => {
    const { sb, upload } = client()
    const files = () => (sb.db.areas.evidence as { files: Map<string, unknown> }).files.size
    const before = files()
    expect(await (await upload(file)).json()).toEqual({ status: 1, msg: '只能上传图片', data: null })
    expect(files()).toBe(before)
  })
})

describe('amounts', () => {
  // what Number() would take but a real server's decimal reading would not
  const NOT_AMOUNTS: [string, unknown][] = [
    ['hexadecimal', '0x10'],
    ['an exponent', '1e3'],
    ['Infinity', 'Infinity'],
    ['a sign', '+5'],
    ['a negative', '-5'],
    ['three decimals', '12.345'],
    ['a bare point', '5.'],
    ['a leading point', '.5'],
    ['blanks', '  '],
    ['full-width digits', '１２'],
    ['true', true],
    ['a list', [5]],
    ['a record', { v: 5 }],
    ['a float error', 0.1 + 0.2],
  ]

  it.each(NOT_AMOUNTS)('a withdrawal of %s is refused and pays nothing', async (_, money) => {
    const { api } = client()
    // The card is saved and checked first, so that the refusal below concerns the amount and not a
    // missing account.
    expect((await api('POST', '/userBankAccount/saveOrUpdate', CARD)).status).toBe(0)
    const log = async () => (await api('POST', '/userInfoWithdrawLog/appUserWithdrawLogPageList', { page: 0, size: 10 })).data.content
    const before = await log()
    const reply = await api('POST', '/userInfoAccount/appAddUserWithdrawLog', { money, msgCode: '' })
    expect(reply).toMatchObject({ status: 1, msg: '请输入正确的提现金额' })
    // The balance must still be the seeded 128.50 and the withdrawal list the same; a refusal that
    // had already deducted the money or written a log entry would fail here.
    expect((await api('POST', '/userInfoAccount/appFind', {})).data.amount).toBe('128.50')
    expect(await log()).toEqual(before)
  })

  it.each(NOT_AMOUNTS)('a back-fill paid amount of %s is refused and the order stays', async (_, actualPayment) => {
    const { sb, api } = client()
    // The order is copied because a handler may change the stored object in place, and then both
    // sides of the comparison would be the same object.
    const before = { ...sb.db.orders.find((o) => o.id === 80001) }
    const reply = await api('POST', '/sellerTaskOrder/addSellerTaskOrderInfo', { id: '80001', tbOrderNo: '3391827364512', actualPayment })
    expect(reply).toMatchObject({ status: 1, msg: '实付金额格式不正确' })
    expect(sb.db.orders.find((o) => o.id === 80001)).toEqual(before)
  })

  // A valid order with a total of 2 × 12.9 = 25.80 and a commission of 8 percent. The rows below
  // change it by one or more fields.
  const ORDER = { userId: '10001', consignee: '张小禾', mobile: '13800138000', provinces: '浙江省杭州市西湖区', detail: '文三路90号', title: '竹纤维洗碗巾', goodsId: '20101', img: '', isExpress: 1, descrition: '', price: 12.9, number: 2, payMoney: '25.80', relationId: '', commissionPrice: 25.8 * 0.08 }
  const mallOrders = (sb: Sandbox) => (sb.db.areas.mallOrders as { orders: unknown[] }).orders.length

  it.each<[string, Json, string]>([
    ...NOT_AMOUNTS.map(([what, v]): [string, Json, string] => [`a unit price of ${what}`, { price: v }, '商品价格有误']),
    ['a unit price of 0', { price: 0 }, '商品价格有误'],
    ['no unit price', { price: undefined }, '商品价格有误'],
    ...NOT_AMOUNTS.map(([what, v]): [string, Json, string] => [`a total of ${what}`, { payMoney: v }, '订单金额有误']),
    ['a commission of hexadecimal', { commissionPrice: '0x10' }, '佣金金额有误'],
    ['a negative commission', { commissionPrice: -1 }, '佣金金额有误'],
    ['a quantity of hexadecimal', { number: '0x10' }, '购买数量有误'],
    ['a quantity of a fraction', { number: 1.5 }, '购买数量有误'],
    ['a quantity of 0', { number: 0 }, '购买数量有误'],
  ])('a mall order with %s is refused and nothing is saved', async (_, change, msg) => {
    const { sb, api } = client()
    const before = mallOrders(sb)
    // A change to undefined overwrites the field, and JSON then leaves it out, which is how the
    // row without a unit price is sent.
    expect(await api('POST', '/orders/save', { ...ORDER, ...change })).toMatchObject({ status: 1, msg })
    expect(mallOrders(sb)).toBe(before)
  })

  it.each<[string, Json, Json]>([
    ['the page as it sends it', {}, { price: 12.9, number: 2, payMoney: '25.80', commissionPrice: 25.8 * 0.08 }],
    ['amounts as texts', { price: '9.90', number: '3', payMoney: '29.70', commissionPrice: '2.376' }, { price: 9.9, number: 3, payMoney: '29.70', commissionPrice: 2.376 }],
    ['no commission', { commissionPrice: undefined }, { commissionPrice: 0 }],
  ])('a mall order with %s is saved with its amounts', async (_, change, saved) => {
    const { api } = client()
    const reply = await api('POST', '/orders/save', { ...ORDER, ...change })
    expect(reply.status).toBe(0)
    // The order is read back through the API to see the stored kinds: price, quantity and
    // commission become numbers, while the total stays text. A commission of 2.376 is accepted
    // although a price with three decimals is not, and a missing one is saved as 0.
    expect((await api('GET', `/orders/find?id=${reply.data.id}`)).data).toMatchObject(saved)
  })

  it.each<[string, unknown]>([
    ['a text', '12.50'],
    ['a number', 12.5],
    ['whole yuan', '12'],
  ])('a withdrawal and a back-fill of %s are taken', async (_, amount) => {
    const { sb, api } = client()
    await api('POST', '/userBankAccount/saveOrUpdate', CARD)
    expect((await api('POST', '/userInfoAccount/appAddUserWithdrawLog', { money: amount, msgCode: '' })).status).toBe(0)
    // Taking 12.5 from 128.5 leaves "116.00", and taking 12 leaves "116.50".
    expect((await api('POST', '/userInfoAccount/appFind', {})).data.amount).toBe((128.5 - Number(amount)).toFixed(2))
    expect((await api('POST', '/sellerTaskOrder/addSellerTaskOrderInfo', { id: '80001', tbOrderNo: '3391827364512', actualPayment: amount })).status).toBe(0)
    // The amount is kept as the text that was sent: '12.50' keeps its last zero, and the number
    // 12.5 is stored as '12.5'.
    expect(sb.db.orders.find((o) => o.id === 80001)).toMatchObject({ status: 1, actualPayment: String(amount) })
  })
})
