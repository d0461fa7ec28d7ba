import type { SandboxModule } from '../context'

const flows: SandboxModule = () => {}
export default flows
