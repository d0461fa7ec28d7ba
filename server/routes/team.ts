// The buyer's team and fans, invitation and poster, and the materials circle.
import type { Context } from 'hono'
import type { SandboxModule } from '../context'
import { expired, fail, now, ok, pageOf, params } from '../reply'
import type { UserRow } from '../types'
import { EMPTY_FIGURES, INVITE_SETTINGS, TEAM_FIGURES, seedFans, seedPosts, type PostRow, type TeamArea } from '../seed/team'

const MAX_PICTURES = 9
/**
 * Counted with length, so in UTF-16 units and including surrounding blanks; most emoji count as
 * two.
 */
const MAX_CONTENT = 2000

const team: SandboxModule = (ctx) => {
  ctx.onReset((db) => {
    // Sorted once here, newest first with the higher id first on equal times. The list routes do
    // not sort, so whatever adds a post must keep this order.
    const posts = seedPosts(ctx.asset).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    db.areas.team = { fans: seedFans(), posts, nextPostId: 8001 } satisfies TeamArea
    // These two entries go into the shared settings, where /common/type/113 and /common/type/207
    // serve them.
    db.settings[113] = ctx.asset('/img/cooperate.svg?t=商家合作')
    db.settings[207] = '/h5/invite.html'
  })
  const area = () => ctx.db.areas.team as TeamArea
  // Users without figures of their own get the empty set, so the routes can read counts or
  // earnings without a check.
  const figures = (user: UserRow) => TEAM_FIGURES[user.id] ?? EMPTY_FIGURES

  /** Runs the handler with the buyer of the token, or answers the expired-login reply. */
  const withUser = (fn: (c: Context, user: UserRow) => Response | Promise<Response>) => (c: Context) => {
    // The user is looked up on each request, before the handler runs, so handlers always receive a
    // real user and need no login check.
    const user = ctx.userOf(c)
    return user ? fn(c, user) : expired(c)
  }

  // ---- team and fans
  ctx.api1.get('/user/myFans', withUser((c, u) => ok(c, figures(u).counts)))
  ctx.api1.get('/user/myFansResult', withUser((c, u) => ok(c, figures(u).performance)))
  ctx.api1.get('/userInfoAccount/totalWithdraw', withUser((c, u) => ok(c, figures(u).withdraw)))
  ctx.api1.get(
    '/user/myFansPageListNew',
    withUser((c, u) => {
      const q = c.req.query()
      // Any type other than 2, including a missing one, is taken as 1.
      const type = Number(q.type) === 2 ? 2 : 1
      const phone = (q.phone ?? '').trim()
      // A blank phone means no filter; otherwise any part of the number matches, so 6688 finds it
      // at the start, middle or end. ownerId and type serve only for filtering and are left out of
      // the reply.
      const rows = area()
        .fans.filter((f) => f.ownerId === u.id && f.type === type && (!phone || f.phone.includes(phone)))
        .map(({ ownerId: _o, type: _t, ...f }) => f)
      return ok(c, pageOf(rows, q.page, q.size ?? 20))
    }),
  )

  // ---- contribution ranking (the ids in the request must be the buyer's own)
  ctx.api1.get(
    '/ordersRelation/tuanSum',
    withUser((c, u) => (c.req.query('userId') === String(u.id) ? ok(c, { data: figures(u).earnings }) : fail(c, '无权查看'))),
  )
  ctx.api1.get(
    '/ordersRelation/team',
    withUser((c, u) => (c.req.query('userId') === String(u.id) ? ok(c, { data: figures(u).ranking }) : fail(c, '无权查看'))),
  )
  ctx.api1.get(
    '/user/team/users/:relationId',
    withUser((c, u) => {
      // The first test refuses a buyer who has no relationId, so an empty value can never count as
      // a match.
      if (!u.relationId || c.req.param('relationId') !== u.relationId) return fail(c, '无权查看')
      // Takes fans of both types, unlike the paged list, and sends only name and phone.
      return ok(
        c,
        area()
          .fans.filter((f) => f.ownerId === u.id)
          .map((f) => ({ userName: f.userName, phone: f.phone })),
      )
    }),
  )

  // ---- invitation and poster
  ctx.api1.get('/common/type/condition/yongjing', (c) => ok(c, INVITE_SETTINGS.map((value, i) => ({ id: 300 + i, value }))))
  ctx.api1.get('/user/getAppCount', withUser((c, u) => ok(c, figures(u).invited)))
  // Uses the first non-empty of relationId, invitation and id. It is encoded because it becomes a
  // query value and could hold characters such as & or #. The reply is a list with one address.
  ctx.api1.get(
    '/user/getUserShareUrl',
    withUser((c, u) => ok(c, [ctx.asset(`/img/poster.svg?t=${encodeURIComponent(String(u.relationId || u.invitation || u.id))}`)])),
  )

  // ---- materials circle
  const toRecord = ({ userId: _u, ...p }: PostRow) => p
  ctx.api1.post(
    '/goodThingCircle/list',
    withUser(async (c) => {
      const p = await params(c)
      // The shared feed: posts of all users, but only those with status 1.
      const rows = area().posts.filter((x) => x.status === 1)
      return ok(c, pageOf(rows.map(toRecord), p.page, p.size ?? 20))
    }),
  )
  ctx.api1.post(
    '/goodThingCircle/appPageList',
    withUser(async (c, u) => {
      const p = await params(c)
      // The buyer's own posts, whatever their status.
      const rows = area().posts.filter((x) => x.userId === u.id)
      return ok(c, pageOf(rows.map(toRecord), p.page, p.size ?? 20))
    }),
  )
  ctx.api1.post(
    '/goodThingCircle/saveOrUpdate',
    withUser(async (c, u) => {
      const p = await params(c)
      // Content that is not text becomes empty and fails the blank check, and pictures that are
      // not a list become null and fail theirs, so the later checks can rely on the types.
      const content = typeof p.content === 'string' ? p.content : ''
      const pictures = Array.isArray(p.imageUrlList) ? p.imageUrlList : null
      if (!content.trim()) return fail(c, '请填写分享文字')
      if (content.length > MAX_CONTENT) return fail(c, '分享文字过长')
      if (!pictures || !pictures.length) return fail(c, '请上传分享图片')
      if (pictures.length > MAX_PICTURES) return fail(c, `最多上传${MAX_PICTURES}张图片`)
      if (!pictures.every((x) => typeof x === 'string' && /^https?:\/\//.test(x))) return fail(c, '图片地址无效')
      // The new post goes to the front, which keeps the newest-first order set at reset. The
      // pictures are stored as JSON text, not as an array, and the first new post gets id 8001.
      const a = area()
      // the sandbox reviews at once, so a post shows in the feed as well as in the buyer's own list
      a.posts.unshift({
        id: a.nextPostId++,
        userId: u.id,
        userName: u.nickName || u.phone,
        imageUrl: u.imageUrl,
        createTime: now(),
        content,
        imageUrlList: JSON.stringify(pictures),
        status: 1,
      })
      ctx.log(`materials post by ${u.id}: ${pictures.length} picture(s)`)
      return ok(c, null, '上传成功')
    }),
  )
}

export default team
