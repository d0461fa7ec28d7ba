// Accounts: the user record and what the login pages call.
import type { SandboxModule } from '../context'
import { expired, fail, ok } from '../reply'

const accounts: SandboxModule = (ctx) => {
  ctx.api1.get('/user/:userId', (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const user = ctx.db.users.find((u) => String(u.id) === c.req.param('userId'))
    if (!user || user.id !== me.id) return fail(c, '用户不存在')
    const { password: _password, ...record } = user
    return ok(c, record)
  })
}
export default accounts
