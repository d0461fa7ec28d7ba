import type { SandboxModule } from '../context'

const halls: SandboxModule = () => {}
export default halls
