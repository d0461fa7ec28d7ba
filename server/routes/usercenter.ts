// The user centre's endpoints: points log, account deletion and logout.
import type { SandboxModule } from '../context'
import type { Row } from '../types'
import { expired, fail, ok, params } from '../reply'

interface UsercenterArea {
  /** points movements by user id, newest first */
  points: Record<number, Row[]>
}

const usercenter: SandboxModule = (ctx) => {
  // Builds new objects on each reset, so a log removed by isLogout is there again afterwards.
  ctx.onReset((db) => {
    const area: UsercenterArea = {
      points: {
        // adds up to the seeded buyer's orderJifen (320)
        10001: [
          { id: 5, content: '积分兑换优惠券', createAt: '2026-12-20 19:12:40', number: -30 },
          { id: 4, content: '完成浏览任务', createAt: '2026-12-18 14:05:11', number: 20 },
          { id: 3, content: '完成垫付任务', createAt: '2026-12-10 09:41:27', number: 100 },
          { id: 2, content: '邀请好友注册', createAt: '2026-11-02 20:16:03', number: 30 },
          { id: 1, content: '新用户注册奖励', createAt: '2026-03-18 10:22:05', number: 200 },
        ],
      },
    }
    db.areas.usercenter = area
  })
  const area = () => ctx.db.areas.usercenter as UsercenterArea

  ctx.api1.post('/user/getUserJifenList/:userId', (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    // The path value is text, so the id is turned into text before the strict comparison.
    if (c.req.param('userId') !== String(me.id)) return fail(c, '无权查看')
    // A user without a log gets an empty list, not a failure.
    return ok(c, area().points[me.id] ?? [])
  })

  // the deletion check: only the buyer may close their own account
  ctx.api1.post('/user/isLogout', async (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const { userId } = await params(c)
    // A missing userId becomes empty text, which matches no account, so the id must be sent
    // explicitly.
    if (String(userId ?? '') !== String(me.id)) return fail(c, '无权操作')
    const db = ctx.db
    db.users = db.users.filter((u) => u.id !== me.id)
    // Sessions map a token to a user id, and one account may hold several tokens. All of them go,
    // so no other login of the closed account stays open.
    for (const [token, id] of [...db.sessions]) if (id === me.id) db.sessions.delete(token)
    delete area().points[me.id]
    ctx.log(`account ${me.id} closed`)
    return ok(c)
  })

  ctx.api1.get('/user/outLogin', (c) => {
    const token = c.req.header('token')
    // Ends only the session of this token; other logins of the same user stay. Without a token, or
    // with an unknown one, the reply is still ok.
    if (token) ctx.db.sessions.delete(token)
    return ok(c)
  })
}
export default usercenter
