/*
 * Answers one configuration value by its number, or a failure reply when nothing is stored under
 * it.
 */
import type { SandboxModule } from '../context'
import { fail, ok } from '../reply'

const settings: SandboxModule = (ctx) => {
  ctx.api1.get('/common/type/:n', (c) => {
    const n = Number(c.req.param('n'))
    const value = ctx.db.settings[n]
    // Only undefined counts as missing, so an empty text or 0 is still served.
    if (value === undefined) return fail(c, '配置不存在')
    return ok(c, { value })
  })
}
export default settings
