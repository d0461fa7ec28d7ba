import type { SandboxModule } from '../context'

const usercenter: SandboxModule = () => {}
export default usercenter
