import type { SandboxModule } from '../context'

const messages: SandboxModule = () => {}
export default messages
