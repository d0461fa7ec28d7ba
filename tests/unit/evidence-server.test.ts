// The sandbox's file store and evidence endpoints: what they accept, whose orders they touch,
// and the seeded orders the evidence pages branch on.
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../server/app'
import { makeOrder } from '../../server/seed/orders'
import type { Row } from '../../server/types'
import { BUYER } from '../helpers/buyer'

const ORIGIN = 'http://sandbox.test'
const TOKEN = BUYER.token

/**
 * A call without a body goes out as GET, one with a body as a JSON POST. The HTTP status is not
 * looked at: the answer's own status and msg are returned, so a test can expect a refusal as
 * easily as a success.
 */
async function call(sb: Sandbox, path: string, opts: { body?: unknown; token?: string } = {}) {
  const res = await sb.fetch(`${ORIGIN}/api1${path}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', token: opts.token ?? TOKEN },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return (await res.json()) as { status: number; msg: string; data: any }
}

/**
 * The headers leave out content-type on purpose: fetch derives it from the FormData together with
 * the multipart boundary, and a hand-written one would lack that boundary. A string is appended as
 * a plain text field, which is how the case without a file is made.
 */
async function upload(sb: Sandbox, file: File | string, token = TOKEN) {
  const form = new FormData()
  form.append('file', file)
  const res = await sb.fetch(`${ORIGIN}/api1/alioss/uploadUniApp`, { method: 'POST', headers: { token }, body: form })
  return (await res.json()) as { status: number; msg: string; data: any }
}

/**
 * The bytes are no real picture; the declared type is what varies between the cases. Passing []
 * gives a file of size 0.
 */
const file = (type: string, bytes = [1, 2, 3]) => new File([new Uint8Array(bytes)], 'x', { type })
/**
 * The filter makes a new array, but its elements are the database's own rows, not copies.
 */
const mine = (sb: Sandbox) => sb.db.orders.filter((o) => o.userId === 10001)
const follow = (o: Row) => o.sellerOrderAppraise as Row | null | undefined
/**
 * Picture lists are kept in the rows as JSON text. A field that is undefined becomes the text
 * 'undefined', which JSON.parse rejects, so a missing list fails the test instead of passing as an
 * empty one.
 */
const list = (json: unknown) => JSON.parse(String(json)) as string[]

describe('file store', () => {
  it('stores a picture and serves it back as it came', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const reply = await upload(sb, file('image/jpeg', [255, 216, 255, 7]))
    expect(reply.status).toBe(0)
    // The file was named 'x', so the .jpg ending has to come from its type. The address is
    // absolute and can be fetched as it stands in the next step.
    expect(reply.data).toMatch(/^http:\/\/sandbox\.test\/api1\/alioss\/file\/[\w-]+\.jpg$/)
    const res = await sb.fetch(reply.data)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    // With nosniff a browser keeps to the declared type instead of guessing one from the uploaded
    // bytes.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([255, 216, 255, 7])
  })

  // The two refusals differ: -1 means the token belongs to no buyer, 1 means the buyer is known
  // but the upload is not accepted. In both cases data must be null, so no address is handed out.
  it.each<[string, File | string, string, number]>([
    ['no buyer', file('image/png'), 'nobody', -1],
    ['a page a browser would run', file('image/svg+xml'), TOKEN, 1],
    ['a web page', file('text/html'), TOKEN, 1],
    ['an empty file', file('image/png', []), TOKEN, 1],
    ['a text field instead of a file', 'abc', TOKEN, 1],
  ])('refuses %s', async (_, f, token, status) => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const reply = await upload(sb, f, token)
    expect(reply.status).toBe(status)
    expect(reply.data).toBeNull()
  })

  it('answers 404 for a file it never stored and serves the seeded review video', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    expect((await sb.fetch(`${ORIGIN}/api1/alioss/file/none.png`)).status).toBe(404)
    const video = await sb.fetch(`${ORIGIN}/api1/alioss/file/sample-review.mp4`)
    expect(video.status).toBe(200)
    expect(video.headers.get('content-type')).toBe('video/mp4')
  })
})

describe('seeded evidence', () => {
  // One sandbox serves this whole block because its tests change no rows themselves. The endpoint
  // tests further down add and alter orders, so each of them creates its own.
  const sb = createSandbox({ origin: ORIGIN, quiet: true })

  it('asks a review with text and media of every order whose task wants more than the default', () => {
    for (const o of mine(sb).filter((x) => Number(x.appraiseType) > 1)) {
      const asked = o.sellerSearchKeywordUrl as Row
      expect(typeof asked.appraise).toBe('string')
      const media = list(asked.imgVideoUrl)
      // The media rule depends on the kind: 4 needs a video as its first entry, 3 needs at least
      // one entry, and 2 only has to have a list that parses.
      if (Number(o.appraiseType) === 4) expect(media[0]).toMatch(/\.mp4$/)
      if (Number(o.appraiseType) === 3) expect(media.length).toBeGreaterThan(0)
    }
  })

  it('has follow-ups of kinds 2-4 waiting, a video first in the video one, and each follow-up check state', () => {
    const waiting = mine(sb).filter((o) => follow(o) && Number(follow(o)!.appraiseCheckStatus) === 0)
    // Comparing sets ignores order and repeats but not extras: a waiting follow-up of kind 1 would
    // fail this just as a missing kind 3 would.
    expect(new Set(waiting.map((o) => Number(follow(o)!.appraiseType)))).toEqual(new Set([2, 3, 4]))
    const video = waiting.find((o) => Number(follow(o)!.appraiseType) === 4)!
    expect(list(follow(video)!.imgVideoUrl)[0]).toMatch(/\.mp4$/)
    const checks = new Set(mine(sb).filter((o) => follow(o)).map((o) => Number(follow(o)!.appraiseCheckStatus)))
    expect(checks).toEqual(new Set([0, 1, 2, 3]))
    // every follow-up, sent or not, says what it asks for
    for (const o of mine(sb).filter((x) => follow(x))) expect(follow(o)!.appraise).not.toBe('')
  })

  it('has platform-refund orders past 4 in each review check state, with the screenshots the checks saw', () => {
    const checked = mine(sb).filter((o) => Number(o.refundType) === 2 && Number(o.status) > 4 && Number(o.appraiseType) > 1)
    expect(new Set(checked.map((o) => Number(o.appraiseCheckStatus)))).toEqual(new Set([0, 1, 2, 3]))
    // State 0 is left out, since only orders whose check state is above 0 are required to carry
    // screenshots.
    for (const o of checked.filter((x) => Number(x.appraiseCheckStatus) > 0)) expect(list(o.appraiseImgUrl).length).toBeGreaterThan(0)
    // Both characters have a meaning of their own in an address, so an order number holding them
    // shows whether a page encodes it before putting it in a query.
    expect(mine(sb).some((o) => String(o.tbOrderNo).includes('&') && String(o.tbOrderNo).includes('#'))).toBe(true)
  })

  it('leaves the waiting-review count of the halls as it was', async () => {
    const count = await call(sb, '/sellerTaskOrder/appWaitAppraiseCount?shopPlatform=1')
    // The number is fixed, so a newly seeded order that this endpoint counts makes the test fail.
    expect(count.data).toBe(2)
  })
})

/**
 * Builds the order on the first seeded task and returns the same object that sits in the database.
 * Tests rely on that: they read an endpoint's changes straight from it, and can alter it between
 * two calls to set up the next state.
 */
function orderFor(sb: Sandbox, userId: number, status: number, fields: Row): Row {
  const o = makeOrder(sb.db.tasks[0], userId, status, fields)
  sb.db.orders.push(o)
  return o
}

describe('evidence endpoints', () => {
  const shots = ['http://sandbox.test/a.png']

  it('takes the receipt once, and only from the buyer who owns the order', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const o = orderFor(sb, 10001, 4, { refundType: 2, useReceiptTimeType: 1, appraiseType: 3 })
    const other = orderFor(sb, 10002, 4, { refundType: 2, useReceiptTimeType: 1 })
    // Another buyer's order gets the same answer as an order that does not exist. The next call
    // shows that a list holding only a blank entry counts as no screenshot.
    expect((await call(sb, '/sellerTaskOrder/receipt', { body: { id: other.id, receiptImgList: shots, appraiseImgUrl: shots } })).msg).toBe('订单不存在')
    expect((await call(sb, '/sellerTaskOrder/receipt', { body: { id: o.id, receiptImgList: [''], appraiseImgUrl: shots } })).msg).toBe('请上传物流签收截图')
    expect((await call(sb, '/sellerTaskOrder/receipt', { body: { id: String(o.id), receiptImgList: shots, appraiseImgUrl: shots } })).status).toBe(0)
    // One call records both proofs: status goes from 4 to 5 and appraiseCheckStatus to 1, with the
    // screenshots stored as JSON text. With checkStatus at 0 the same receipt is then refused.
    expect(o).toMatchObject({ status: 5, checkStatus: 0, useReceiptTimeType: 0, appraiseCheckStatus: 1, receiptImgList: JSON.stringify(shots) })
    expect((await call(sb, '/sellerTaskOrder/receipt', { body: { id: o.id, receiptImgList: shots, appraiseImgUrl: shots } })).status).toBe(1)
    // a refused receipt check opens it again
    Object.assign(o, { checkStatus: 2 })
    expect((await call(sb, '/sellerTaskOrder/receipt', { body: { id: o.id, receiptImgList: shots, appraiseImgUrl: shots } })).status).toBe(0)
  })

  it('takes the review once while it is due', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const o = orderFor(sb, 10001, 6, { appraiseType: 2, appraiseCheckStatus: 0 })
    // A bare string is refused even though it names a picture; the screenshots have to come as a
    // list. The refusal leaves the review due, so the proper call after it succeeds.
    expect((await call(sb, '/sellerTaskOrder/appraise', { body: { id: o.id, appraiseImgUrl: 'a.png' } })).msg).toBe('请上传评价成功截图')
    expect((await call(sb, '/sellerTaskOrder/appraise', { body: { id: o.id, appraiseImgUrl: shots } })).status).toBe(0)
    expect(o.appraiseCheckStatus).toBe(1)
    expect((await call(sb, '/sellerTaskOrder/appraise', { body: { id: o.id, appraiseImgUrl: shots } })).status).toBe(1)
  })

  it('finds a follow-up by its order and takes it under its own id', async () => {
    const sb = createSandbox({ origin: ORIGIN, quiet: true })
    const o = orderFor(sb, 10001, 6, { isOrderAppraise: 1, sellerOrderAppraise: { id: 'F1', appraiseType: 2, appraiseCheckStatus: 0 } })
    const theirs = orderFor(sb, 10002, 6, { isOrderAppraise: 1, sellerOrderAppraise: { id: 'F2', appraiseType: 2, appraiseCheckStatus: 0 } })
    expect((await call(sb, `/sellerTaskOrder/orderAppraiseDetailByOrderId?orderId=${o.id}`)).data).toMatchObject({ id: 'F1' })
    expect((await call(sb, `/sellerTaskOrder/orderAppraiseDetailByOrderId?orderId=${theirs.id}`)).status).toBe(1)
    // This endpoint goes by the follow-up's id, so the order's own id finds nothing, although the
    // lookup above takes exactly that order id. F2 exists but belongs to buyer 10002, and gets the
    // same message.
    expect((await call(sb, '/sellerTaskOrder/addSellerOrderAppraise', { body: { id: o.id, appraiseImgUrl: shots } })).msg).toBe('追评不存在')
    expect((await call(sb, '/sellerTaskOrder/addSellerOrderAppraise', { body: { id: 'F2', appraiseImgUrl: shots } })).msg).toBe('追评不存在')
    expect((await call(sb, '/sellerTaskOrder/addSellerOrderAppraise', { body: { id: 'F1', appraiseImgUrl: shots } })).status).toBe(0)
    expect(follow(o)).toMatchObject({ appraiseCheckStatus: 1, appraiseImgUrl: JSON.stringify(shots) })
    expect((await call(sb, '/sellerTaskOrder/addSellerOrderAppraise', { body: { id: 'F1', appraiseImgUrl: shots } })).status).toBe(1)
  })
})
