// The buyer's personal messages and notices, and the announcement detail.
import type { SandboxModule } from '../context'
import { expired, fail, ok, pageOf, params } from '../reply'
import type { Row } from '../types'
import { controlBody } from '../control'

/**
 * The part of a message that the seed table spells out by hand. The id and owner are added in one
 * place, at the end of seedMessages.
 */
interface MessageFields {
  /** 1 notice "通知", 2 message "消息" */
  msgType: number
  title: string
  content: string
  /**
   * Zero-padded text, year first, so comparing two values as strings also orders them by time. The
   * sort in mine depends on this.
   */
  createTime: string
  /**
   * Seeded as 0, 1 and '0', so compare it through isUnread rather than with a strict equality.
   */
  isRead: number | string
  /** 2: a link message whose address is linkId */
  type: number | string
  linkId: string
}
export interface MessageRow extends Row, MessageFields {
  id: number
  userId: number
}

export function seedMessages(asset: (p: string) => string): MessageRow[] {
  // Each name used here must also be a key of H5 below, or the link leads to the 404 reply. For
  // example, page('invite') becomes asset('/api1/h5/invite').
  const page = (name: string, q = '') => asset(`/api1/h5/${name}${q}`)
  const rows: MessageFields[] = [
    { msgType: 2, title: '新人任务奖励已到账', content: '恭喜完成首单任务,平台奖励 2.00 元已计入本金余额。', createTime: '2026-12-24 18:20:00', isRead: 0, type: 1, linkId: '' },
    { msgType: 2, title: '年货节买手招募', content: '年货节期间任务量翻倍,点击查看活动详情。', createTime: '2026-12-24 09:00:00', isRead: '0', type: '2', linkId: page('nianhuo', '?from=msg&id=7') },
    { msgType: 2, title: '邀请好友赚奖励', content: '每邀请一位好友完成首单,奖励 1.00 元。', createTime: '2026-12-23 12:00:00', isRead: 1, type: 2, linkId: page('invite') },
    { msgType: 2, title: '您的提现已到账', content: '提现 100.00 元已转入尾号 6688 的银行卡。', createTime: '2026-12-22 16:45:10', isRead: 0, type: 1, linkId: '' },
    { msgType: 2, title: '收货好评上传提醒', content: '订单 3891245567201 已确认收货,请在 48 小时内上传好评截图。', createTime: '2026-12-21 10:12:00', isRead: 1, type: 1, linkId: '' },
    { msgType: 2, title: '会员等级提升', content: '恭喜升级为中级会员,每日可接任务次数增加。', createTime: '2026-12-20 08:30:00', isRead: 1, type: 1, linkId: '' },
    { msgType: 2, title: '周末任务加餐', content: '本周末多多任务返现提高 0.5 元。', createTime: '2026-12-19 19:00:00', isRead: 1, type: 1, linkId: '' },
    { msgType: 2, title: '账户安全提醒', content: '请勿向任何人透露短信验证码,平台不会索要您的密码。', createTime: '2026-12-18 11:00:00', isRead: 1, type: 1, linkId: '' },
    { msgType: 2, title: '返款到账', content: '订单 2918843012 的本金 59.90 元已返还。', createTime: '2026-12-17 15:30:00', isRead: 1, type: 1, linkId: '' },
    { msgType: 2, title: '素材圈上新', content: '好物圈更新了 20 条新素材,快去看看吧。', createTime: '2026-12-16 09:40:00', isRead: 1, type: 1, linkId: '' },
    { msgType: 2, title: '任务规则小贴士', content: '下单前请核对店铺名称,避免下错店铺。', createTime: '2026-12-15 14:00:00', isRead: 1, type: 1, linkId: '' },
    { msgType: 2, title: '欢迎来到禾栗集', content: '完成实名绑卡后即可开始接任务。', createTime: '2026-12-14 10:00:00', isRead: 1, type: 1, linkId: '' },
    { msgType: 1, title: '任务审核通过', content: '您提交的订单 3891245567201 已通过商家审核。', createTime: '2026-12-24 20:05:00', isRead: 0, type: 1, linkId: '' },
    { msgType: 1, title: '申诉处理结果', content: '您的申诉已处理,请查看申诉详情。', createTime: '2026-12-23 17:00:00', isRead: 1, type: 1, linkId: '' },
    { msgType: 1, title: '系统维护通知', content: '12月26日 02:00-04:00 系统维护,期间暂停接单。', createTime: '2026-12-22 21:00:00', isRead: 0, type: 2, linkId: page('maintain') },
    { msgType: 1, title: '返款规则调整', content: '自1月1日起,平台返款将在确认收货后 24 小时内到账。', createTime: '2026-12-20 09:00:00', isRead: 1, type: 1, linkId: '' },
  ]
  // Ids follow the position in the table: the first row gets 5001 and the sixteenth 5016.
  // Inserting a row in the middle therefore shifts the ids of the rows after it.
  return rows.map((r, i) => ({ id: 5001 + i, userId: 10001, ...r }))
}

const isUnread = (m: MessageRow) => Number(m.isRead) === 0

const messages: SandboxModule = (ctx) => {
  ctx.onReset((db) => {
    db.areas.messages = seedMessages(ctx.asset)
  })
  // Looked up on each call, so the handlers work on the array that the latest reset stored.
  const all = () => ctx.db.areas.messages as MessageRow[]
  // A msgType of 0 selects both kinds. Newest come first, and the higher id wins when two times
  // are equal. The filter yields a new array, so the sort leaves the stored order alone.
  const mine = (userId: number, msgType: number) =>
    all()
      .filter((m) => m.userId === userId && (msgType === 0 || m.msgType === msgType))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)

  ctx.api1.post('/userMessageInfo/pageList', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return expired(c)
    const p = await params(c)
    // A missing or non-numeric msgType turns into 0 and lists both kinds. The reply repeats the
    // requested size and page as numbers, with 10 and 1 standing in when they are absent.
    const page = pageOf(mine(user.id, Number(p.msgType) || 0), p.page, p.size)
    // this resource answers in the records/total shape
    return ok(c, { records: page.content, total: page.totalElements, size: Number(p.size) || 10, current: Math.max(1, Number(p.page) || 1) })
  })

  ctx.api1.get('/userMessageInfo/findNotReadCount', (c) => {
    const user = ctx.userOf(c)
    if (!user) return expired(c)
    return ok(c, mine(user.id, Number(c.req.query('msgType')) || 0).filter(isUnread).length)
  })

  // reading a message marks it read
  ctx.api1.get('/userMessageInfo/find', (c) => {
    const user = ctx.userOf(c)
    if (!user) return expired(c)
    // The query value is text, hence the String() on the id. Ownership is part of the search, so
    // another buyer's message gets the same reply as an unknown id.
    const m = all().find((x) => String(x.id) === c.req.query('id') && x.userId === user.id)
    if (!m) return fail(c, '消息不存在')
    // m is the stored row, not a copy, so findNotReadCount leaves it out from the next call on.
    m.isRead = 1
    return ok(c, m)
  })

  // the pages link messages lead to
  const H5: Record<string, string> = { nianhuo: '年货节买手招募', invite: '邀请好友赚奖励', maintain: '系统维护通知' }
  // No buyer is looked up here, and a query such as ?from=msg&id=7 has no effect on the page.
  ctx.api1.get('/h5/:name', (c) => {
    const title = H5[c.req.param('name')]
    if (!title) return c.text('not found', 404)
    return c.html(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><h2 style="font-family:sans-serif">${title}</h2><p style="font-family:sans-serif;color:#666">禾栗集活动页</p>`)
  })

  // one announcement of any channel
  ctx.api1.get('/message/find', (c) => {
    const id = c.req.query('id')
    // The lists are searched in turn and the first match ends the search, so an id present in two
    // channels yields the one from the earlier list.
    for (const list of Object.values(ctx.db.announcements)) {
      const a = list.find((x) => String(x.id) === id)
      if (a) return ok(c, a)
    }
    return fail(c, '公告不存在')
  })

  // POST /__sandbox/messages { userId?, msgType, title, content, type?, linkId? }: a new unread message
  ctx.control.post('/messages', async (c) => {
    const b = await controlBody(c, { optional: true })
    if (b instanceof Response) return b
    const list = all()
    // The id is one above the highest in use: 5017 after the seed, 5001 when the list is empty.
    // Any msgType other than 1 becomes 2, and type keeps the form it was sent in, so '2' stays a
    // string.
    const row: MessageRow = {
      id: Math.max(5000, ...list.map((m) => m.id)) + 1,
      userId: Number(b.userId) || 10001,
      msgType: Number(b.msgType) === 1 ? 1 : 2,
      title: String(b.title ?? '新消息'),
      content: String(b.content ?? ''),
      createTime: String(b.createTime ?? new Date().toISOString().slice(0, 19).replace('T', ' ')),
      isRead: 0,
      type: typeof b.type === 'string' || typeof b.type === 'number' ? b.type : 1,
      linkId: String(b.linkId ?? ''),
    }
    // Its place in the array doesn't matter, because mine sorts by createTime. Send a createTime
    // to choose where the message appears in the list.
    list.push(row)
    return c.json({ ok: true, message: row })
  })
}
export default messages
