// Picture upload and the buyer's evidence: receipt and review screenshots, follow-up reviews.
// Uploads live in memory and are served back from /api1/alioss/file/.
import type { Context } from 'hono'
import type { SandboxModule } from '../context'
import type { Db, Row, UserRow } from '../types'
import { expired, fail, ok, params } from '../reply'
import { SAMPLE_VIDEO, SAMPLE_VIDEO_BYTES, seedEvidence } from '../seed/evidence'

interface StoredFile {
  type: string
  bytes: Uint8Array
  /**
   * The uploader's user id, or null for the sample video put in at reset.
   */
  owner: number | null
}

interface EvidenceArea {
  files: Map<string, StoredFile>
  nextFile: number
}

const MAX_BYTES = 10 * 1024 * 1024
// pictures the app can draw; nothing a browser would run (no SVG, no HTML)
const PICTURE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)
/**
 * Blank values are ruled out first, because Number('') and Number(null) are both 0 and would pass
 * as status 0.
 */
const is = (v: unknown, n: number) => v !== null && v !== undefined && v !== '' && Number(v) === n

/** A list of one or more non-empty address texts, else null. */
function pictures(v: unknown): string[] | null {
  if (!Array.isArray(v) || v.length === 0) return null
  return v.every((u) => typeof u === 'string' && u.trim() !== '') ? (v as string[]) : null
}

const evidence: SandboxModule = (ctx) => {
  ctx.onReset((db) => {
    // A reset drops every upload and leaves just the sample video, so addresses handed out earlier
    // stop working.
    const files = new Map<string, StoredFile>([[SAMPLE_VIDEO, { type: 'video/mp4', bytes: SAMPLE_VIDEO_BYTES, owner: null }]])
    db.areas.evidence = { files, nextFile: 1 } satisfies EvidenceArea
    seedEvidence(db, ctx.asset)
  })
  const area = (db: Db) => db.areas.evidence as EvidenceArea

  ctx.api1.post('/alioss/uploadUniApp', async (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    let file: unknown
    try {
      file = (await c.req.parseBody()).file
    } catch {
      return fail(c, '上传失败')
    }
    // A missing field or a plain text value is not a File and is refused like an empty one.
    if (!(file instanceof File) || file.size === 0) return fail(c, '请选择图片')
    // The extension comes from the declared type, not from the uploaded file's name; a type
    // outside the table is refused.
    const ext = PICTURE_TYPES[file.type]
    if (!ext) return fail(c, '只能上传图片')
    if (file.size > MAX_BYTES) return fail(c, '图片不能超过10M')
    const a = area(ctx.db)
    // The counter keeps names distinct until a reset starts it over at 1; the random part then
    // makes an earlier name unlikely to return.
    const name = `${a.nextFile++}-${Math.random().toString(36).slice(2, 8)}.${ext}`
    a.files.set(name, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()), owner: me.id })
    return ok(c, ctx.asset(`/api1/alioss/file/${name}`), '上传成功')
  })

  ctx.api1.get('/alioss/file/:name', (c) => {
    const f = area(ctx.db).files.get(c.req.param('name'))
    if (!f) return c.text('not found', 404)
    // slice() copies the bytes into a buffer of exactly their length; the buffer behind a view can
    // be larger than the view. nosniff holds the browser to the stored type.
    return c.body(f.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': f.type, 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=3600' })
  })

  /** The buyer's own order named by `id`; otherwise the reply to send. */
  function ownOrder(c: Context, id: unknown): { me: UserRow; order: Row } | Response {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const order = ctx.db.orders.find((o) => same(o.id, id))
    // Someone else's order gets the same reply as an unknown id.
    if (!order || order.userId !== me.id) return fail(c, '订单不存在')
    return { me, order }
  }

  ctx.api1.post('/sellerTaskOrder/receipt', async (c) => {
    const p = await params(c)
    const hit = ownOrder(c, p.id)
    if (hit instanceof Response) return hit
    const { order } = hit
    // Due when refundType is 2, the status is 4 or 5, and either useReceiptTimeType is 1 or
    // checkStatus is 2. For example 2, 1 and status 4 pass. Saving sets those two fields to 0, so
    // a repeat is refused until one of them is set again.
    const due = is(order.refundType, 2) && (is(order.useReceiptTimeType, 1) || is(order.checkStatus, 2)) && (is(order.status, 4) || is(order.status, 5))
    if (!due) return fail(c, '当前订单无需上传收货好评')
    const receipt = pictures(p.receiptImgList)
    if (!receipt) return fail(c, '请上传物流签收截图')
    const review = pictures(p.appraiseImgUrl)
    if (!review) return fail(c, '请上传评价成功截图')
    // Written only after both picture lists have passed, so a refused request changes nothing. The
    // lists are stored as JSON text.
    Object.assign(order, {
      status: 5,
      checkStatus: 0,
      checkRemake: '',
      useReceiptTimeType: 0,
      receiptImgList: JSON.stringify(receipt),
      appraiseImgUrl: JSON.stringify(review),
    })
    // For these orders the review counts as handed in with the receipt, and /appraise, which wants
    // 0 here, then refuses it.
    if (Number(order.appraiseType) > 1) order.appraiseCheckStatus = 1
    return ok(c, null, '提交成功')
  })

  ctx.api1.post('/sellerTaskOrder/appraise', async (c) => {
    const p = await params(c)
    const hit = ownOrder(c, p.id)
    if (hit instanceof Response) return hit
    const { order } = hit
    // Takes a review only at status 6, with an appraiseType above 1 and appraiseCheckStatus 0.
    // Saving sets the last to 1, which blocks a second submission.
    if (!is(order.status, 6) || !(Number(order.appraiseType) > 1) || !is(order.appraiseCheckStatus, 0)) return fail(c, '当前订单无需提交好评')
    const review = pictures(p.appraiseImgUrl)
    if (!review) return fail(c, '请上传评价成功截图')
    Object.assign(order, { appraiseCheckStatus: 1, appraiseRemark: '', appraiseImgUrl: JSON.stringify(review) })
    return ok(c, null, '提交成功')
  })

  ctx.api1.get('/sellerTaskOrder/orderAppraiseDetailByOrderId', (c) => {
    const hit = ownOrder(c, c.req.query('orderId'))
    if (hit instanceof Response) return hit
    const follow = hit.order.sellerOrderAppraise as Row | null | undefined
    // Both the flag and the record must be there; either one alone counts as no follow-up.
    if (!is(hit.order.isOrderAppraise, 1) || !follow) return fail(c, '该订单没有追评')
    return ok(c, follow)
  })

  ctx.api1.post('/sellerTaskOrder/addSellerOrderAppraise', async (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const p = await params(c)
    // the follow-up is named by its own id; it must belong to one of the buyer's orders
    const order = ctx.db.orders.find((o) => o.userId === me.id && same((o.sellerOrderAppraise as Row | null)?.id, p.id))
    // Orders without a follow-up have no id to compare and never match, even when the request
    // carries no id.
    if (!order) return fail(c, '追评不存在')
    const follow = order.sellerOrderAppraise as Row
    if (!is(follow.appraiseCheckStatus, 0)) return fail(c, '该追评已提交,请勿重复提交')
    const shots = pictures(p.appraiseImgUrl)
    if (!shots) return fail(c, '请上传评价成功截图')
    // follow is the object held by the order, so assigning to it updates the order itself; the 1
    // makes a repeat fail the check above.
    Object.assign(follow, { appraiseCheckStatus: 1, appraiseRemark: '', appraiseImgUrl: JSON.stringify(shots) })
    return ok(c, null, '提交成功')
  })
}

export default evidence
