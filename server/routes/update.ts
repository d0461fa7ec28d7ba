// App versions and update packages.
import type { SandboxModule } from '../context'

const update: SandboxModule = (ctx) => {
  ctx.api1.get('/appinfo/', (c) => c.json([{ version: '1.0.4', type: 0, androidUrl: '', iosUrl: '', content: '' }]))
}
export default update
