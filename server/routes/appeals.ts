// Appeals on task orders: filing, the two-sided list, the thread, replies, the platform's
// intervention and ending. Everything is scoped to the buyer of the token.
import type { Context } from 'hono'
import type { SandboxModule } from '../context'
import type { UserRow } from '../types'
import { expired, fail, now, ok, pageOf, params } from '../reply'
import { seedAppeals, type AppealEntryRow, type AppealRow, type AppealsArea } from '../seed/appeals'

/**
 * Compares as text, so 5 and '5' are equal, while an empty or absent first value matches nothing.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * The statuses in which an appeal still takes replies, intervention or ending. The 4 and 5 set
 * below fall outside, so both close it to all three.
 */
const OPEN = [0, 1]

const appeals: SandboxModule = (ctx) => {
  ctx.onReset((db) => {
    db.areas.appeals = seedAppeals(db, ctx.asset)
  })
  // Looked up on each call, because a reset replaces the area object.
  const area = () => ctx.db.areas.appeals as AppealsArea
  const thread = (id: unknown) => area().entries.filter((e) => same(e.appealId, id))
  const withThread = (a: AppealRow) => {
    // The owner's id is taken out of what the buyer is sent.
    const { userId: _owner, ...shown } = a
    return { ...shown, sellerOrderAppealDetailList: thread(a.id) }
  }

  /** The buyer's own appeal named by `id`; otherwise the reply to send. */
  function ownAppeal(c: Context, id: unknown): { me: UserRow; appeal: AppealRow } | Response {
    // Callers test the result with instanceof Response and return it as it is. A foreign appeal is
    // answered like a missing one.
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const appeal = area().appeals.find((a) => same(a.id, id) && a.userId === me.id)
    return appeal ? { me, appeal } : fail(c, '申诉不存在')
  }

  // In the calls below, userType 1 marks the buyer's entries and 3 the platform's.
  function addEntry(appealId: number, userType: number, appealContent: string, appealImgUrl: string): void {
    area().entries.push({ appealId, userType, appealContent, appealImgUrl, updateTime: now() } satisfies AppealEntryRow)
  }

  ctx.api1.post('/sellerOrderAppeal/userSaveBody', async (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const p = await params(c)
    const order = ctx.db.orders.find((o) => same(o.id, p.orderId) && o.userId === me.id)
    if (!order) return fail(c, '订单不存在')
    const type = Number(p.appealContentType)
    // A missing type becomes NaN and fails the integer test; 0 to 5 are accepted.
    if (!Number.isInteger(type) || type < 0 || type > 5) return fail(c, '请选择申诉类型')
    const content = textOf(p.appealContent)
    if (!content) return fail(c, '请输入申诉内容')
    const picture = textOf(p.appealImgUrl)
    if (!picture) return fail(c, '请上传截图')
    // Only an open appeal of type 1 blocks a second one; after status 4 or 5 the order can be
    // appealed again.
    if (area().appeals.some((a) => same(a.orderId, order.id) && a.appealType === 1 && OPEN.includes(a.status))) return fail(c, '该订单已有处理中的申诉')
    const id = area().nextId++
    // Put at the front, so the newest appeal comes first in the list, which is never sorted.
    area().appeals.unshift({ id, userId: me.id, orderId: order.id, tbOrderNo: textOf(order.tbOrderNo), appealType: 1, appealContentType: type, status: 0, createTime: now(), remark: '' })
    addEntry(id, 1, content, picture)
    // Links the order back to its appeal; a later appeal overwrites the id.
    order.appealId = id
    return ok(c, id, '提交成功')
  })

  ctx.api1.post('/sellerOrderAppeal/appPageList', async (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const p = await params(c)
    // Without an appealType the list shows type 1, the appeals filed through userSaveBody.
    const rows = area()
      .appeals.filter((a) => a.userId === me.id && same(a.appealType, p.appealType ?? 1))
      .map(withThread)
    return ok(c, pageOf(rows, p.page, p.size ?? 20))
  })

  ctx.api1.get('/sellerOrderAppeal/selectDetailList', (c) => {
    const found = ownAppeal(c, c.req.query('id'))
    return found instanceof Response ? found : ok(c, thread(found.appeal.id))
  })

  ctx.api1.get('/sellerOrderAppeal/selectDetail', (c) => {
    const found = ownAppeal(c, c.req.query('id'))
    return found instanceof Response ? found : ok(c, withThread(found.appeal))
  })

  ctx.api1.post('/sellerOrderAppeal/userSaveDetail', async (c) => {
    const p = await params(c)
    const found = ownAppeal(c, p.appealId)
    if (found instanceof Response) return found
    const content = textOf(p.appealContent)
    const picture = textOf(p.appealImgUrl)
    // A reply needs either text or a picture, whereas filing needs both.
    if (!content && !picture) return fail(c, '请输入回复内容')
    if (!OPEN.includes(found.appeal.status)) return fail(c, '申诉已结束，无法回复')
    addEntry(found.appeal.id, 1, content, picture)
    return ok(c, null, '回复成功')
  })

  ctx.api1.get('/sellerOrderAppeal/platformIntervention', (c) => {
    const found = ownAppeal(c, c.req.query('id'))
    if (found instanceof Response) return found
    const reason = c.req.query('platformInterventionRemark') ?? ''
    if (!reason) return fail(c, '请输入官方介入原因')
    if (!OPEN.includes(found.appeal.status)) return fail(c, '当前状态无法申请官方介入')
    // Status 5 is not in OPEN, so a second request is refused and the two entries below are added
    // once.
    found.appeal.status = 5
    addEntry(found.appeal.id, 1, `申请官方介入：${reason}`, '')
    addEntry(found.appeal.id, 3, '平台已介入，将在24小时内联系双方核实。', '')
    return ok(c, null, '提交成功')
  })

  ctx.api1.get('/sellerOrderAppeal/endAppeal', (c) => {
    const found = ownAppeal(c, c.req.query('id'))
    if (found instanceof Response) return found
    const { appeal } = found
    // Appeals of another type can be read and answered here, but not ended by the buyer.
    if (appeal.appealType !== 1) return fail(c, '只能完结自己发起的申诉')
    if (!OPEN.includes(appeal.status)) return fail(c, '申诉已结束')
    appeal.status = 4
    appeal.remark = '买手已完结申诉'
    return ok(c, null, '操作成功')
  })
}

export default appeals
