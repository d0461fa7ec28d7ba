// Picture upload and the buyer's evidence: receipt and review screenshots, follow-up reviews.
// Uploads live in memory and are served back from /api1/alioss/file/.
import type { Context } from 'hono'
import type { SandboxModule } from '../context'
import type { Db, Row, UserRow } from '../types'
import { expired, fail, ok, params } from '../reply'
import { SAMPLE_VIDEO, SAMPLE_VIDEO_BYTES, seedEvidence } from '../seed/evidence'

/**
 * One kept file with its content type and raw bytes. For an upload, the type is the one recognised
 * from the first bytes, so it can be sent back as a header without relying on the sender.
 */
interface StoredFile {
  type: string
  bytes: Uint8Array
  /**
   * The uploader's user id; null for the seeded video, which no user sent.
   */
  owner: number | null
  /** a seeded file, which the store's bound never drops */
  seeded?: boolean
}

interface EvidenceArea {
  /**
   * Keyed by the last part of the file's address. A Map iterates in insertion order, and store
   * relies on that to meet the oldest upload first.
   */
  files: Map<string, StoredFile>
  /**
   * Prefix of the next upload's name. It keeps names distinct within one reset even if two random
   * suffixes happen to match.
   */
  nextFile: number
}

// Pictures the app can draw, known by their first bytes: the declared type is the sender's word
// and says nothing (HTML sent as image/png must not be served back as a page).
const PICTURES: { type: string; ext: string; is: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', is: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47]) },
  { type: 'image/jpeg', ext: 'jpg', is: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', ext: 'gif', is: (b) => startsWith(b, [...'GIF8'].map((ch) => ch.charCodeAt(0))) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61 },
  { type: 'image/webp', ext: 'webp', is: (b) => startsWith(b, [...'RIFF'].map((ch) => ch.charCodeAt(0))) && startsWith(b.subarray(8), [...'WEBP'].map((ch) => ch.charCodeAt(0))) },
]

/**
 * The length test comes first, so a file shorter than the signature fails. WebP needs two calls,
 * the second on a view from byte 8, because the four bytes after RIFF hold a size that differs
 * from file to file.
 */
function startsWith(bytes: Uint8Array, head: number[]): boolean {
  return bytes.length >= head.length && head.every((v, i) => bytes[i] === v)
}

/**
 * Compares ids as text, so 12 from a JSON body matches "12" from a query. A missing or empty left
 * side matches nothing, which stops two absent ids from counting as equal.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)
/**
 * Numeric equality that takes "2" for 2. The guards matter when n is 0: Number(null) and
 * Number('') are both 0, so an unset field would otherwise pass for a real zero.
 */
const is = (v: unknown, n: number) => v !== null && v !== undefined && v !== '' && Number(v) === n

/** A list of one or more non-empty address texts, else null. */
function pictures(v: unknown): string[] | null {
  // The empty list is refused here because every() is true for a list without elements.
  if (!Array.isArray(v) || v.length === 0) return null
  return v.every((u) => typeof u === 'string' && u.trim() !== '') ? (v as string[]) : null
}

const evidence: SandboxModule = (ctx) => {
  ctx.onReset((db) => {
    const files = new Map<string, StoredFile>([[SAMPLE_VIDEO, { type: 'video/mp4', bytes: SAMPLE_VIDEO_BYTES, owner: null, seeded: true }]])
    db.areas.evidence = { files, nextFile: 1 } satisfies EvidenceArea
    seedEvidence(db, ctx.asset)
  })
  // Reads the area on each call instead of holding it, since a reset puts a new object in its
  // place.
  const area = (db: Db) => db.areas.evidence as EvidenceArea

  /** Keeps an upload; the oldest uploads go once the store holds more than its bounds. */
  function store(name: string, file: StoredFile): void {
    const files = area(ctx.db).files
    files.set(name, file)
    // The new file is already in the map and so counts towards both bounds; seeded files count
    // towards neither.
    const uploads = [...files].filter(([, f]) => !f.seeded)
    let count = uploads.length
    let bytes = uploads.reduce((n, [, f]) => n + f.bytes.byteLength, 0)
    for (const [old, f] of uploads) {
      // Stops once both bounds hold, or on reaching the file just stored, so a fresh upload
      // survives even if it exceeds the byte bound alone. With a limit of 3 files and 5 small
      // uploads, the two oldest go and the third pass breaks.
      if (old === name || (count <= ctx.limits.files && bytes <= ctx.limits.fileBytes)) break
      files.delete(old)
      count--
      bytes -= f.bytes.byteLength
    }
  }

  ctx.api1.post('/alioss/uploadUniApp', async (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    let file: unknown
    try {
      file = (await c.req.parseBody()).file
    } catch {
      return fail(c, '上传失败')
    }
    if (!(file instanceof File) || file.size === 0) return fail(c, '请选择图片')
    if (file.size > ctx.limits.picture) return fail(c, '图片不能超过10M')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const kind = PICTURES.find((p) => p.is(bytes))
    if (!kind) return fail(c, '只能上传图片')
    const a = area(ctx.db)
    // Gives names such as 12-k3f9zx.png. The slice skips the leading "0." of the random text, and
    // the extension follows the recognised type, not the sender's file name.
    const name = `${a.nextFile++}-${Math.random().toString(36).slice(2, 8)}.${kind.ext}`
    store(name, { type: kind.type, bytes, owner: me.id })
    return ok(c, ctx.asset(`/api1/alioss/file/${name}`), '上传成功')
  })

  ctx.api1.get('/alioss/file/:name', (c) => {
    const f = area(ctx.db).files.get(c.req.param('name'))
    if (!f) return c.text('not found', 404)
    // slice() copies into a fresh array, so .buffer spans this file's bytes and nothing else. The
    // nosniff header holds browsers to the type found at upload.
    return c.body(f.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': f.type, 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=3600' })
  })

  /** The buyer's own order named by `id`; otherwise the reply to send. */
  function ownOrder(c: Context, id: unknown): { me: UserRow; order: Row } | Response {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    // Another buyer's order gets the same reply as an unknown id, so the answer does not tell
    // whether the id exists.
    const order = ctx.db.orders.find((o) => same(o.id, id))
    if (!order || order.userId !== me.id) return fail(c, '订单不存在')
    return { me, order }
  }

  ctx.api1.post('/sellerTaskOrder/receipt', async (c) => {
    const p = await params(c)
    const hit = ownOrder(c, p.id)
    if (hit instanceof Response) return hit
    const { order } = hit
    // A receipt is due at status 4 or 5 with refundType 2, when either useReceiptTimeType is 1 or
    // checkStatus is 2. A successful post sets both of those to 0, so a repeat is refused until
    // one is set again.
    const due = is(order.refundType, 2) && (is(order.useReceiptTimeType, 1) || is(order.checkStatus, 2)) && (is(order.status, 4) || is(order.status, 5))
    if (!due) return fail(c, '当前订单无需上传收货好评')
    const receipt = pictures(p.receiptImgList)
    if (!receipt) return fail(c, '请上传物流签收截图')
    const review = pictures(p.appraiseImgUrl)
    if (!review) return fail(c, '请上传评价成功截图')
    // Both picture lists were checked above, so a refused request leaves the order untouched. The
    // lists are kept as JSON text, not as arrays.
    Object.assign(order, {
      status: 5,
      checkStatus: 0,
      checkRemake: '',
      useReceiptTimeType: 0,
      receiptImgList: JSON.stringify(receipt),
      appraiseImgUrl: JSON.stringify(review),
    })
    // The review came with the receipt, so it is marked as handed in; the appraise route below
    // then refuses it, as it asks for 0.
    if (Number(order.appraiseType) > 1) order.appraiseCheckStatus = 1
    return ok(c, null, '提交成功')
  })

  ctx.api1.post('/sellerTaskOrder/appraise', async (c) => {
    const p = await params(c)
    const hit = ownOrder(c, p.id)
    if (hit instanceof Response) return hit
    const { order } = hit
    // An unset appraiseCheckStatus is refused as well, because is() does not read a missing value
    // as 0.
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
    if (!is(hit.order.isOrderAppraise, 1) || !follow) return fail(c, '该订单没有追评')
    return ok(c, follow)
  })

  ctx.api1.post('/sellerTaskOrder/addSellerOrderAppraise', async (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const p = await params(c)
    // the follow-up is named by its own id; it must belong to one of the buyer's orders
    const order = ctx.db.orders.find((o) => o.userId === me.id && same((o.sellerOrderAppraise as Row | null)?.id, p.id))
    if (!order) return fail(c, '追评不存在')
    const follow = order.sellerOrderAppraise as Row
    if (!is(follow.appraiseCheckStatus, 0)) return fail(c, '该追评已提交,请勿重复提交')
    const shots = pictures(p.appraiseImgUrl)
    if (!shots) return fail(c, '请上传评价成功截图')
    // follow is the object held inside the order, so the detail route shows these values on its
    // next read.
    Object.assign(follow, { appraiseCheckStatus: 1, appraiseRemark: '', appraiseImgUrl: JSON.stringify(shots) })
    return ok(c, null, '提交成功')
  })
}

export default evidence
