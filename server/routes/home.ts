import type { SandboxModule } from '../context'

const home: SandboxModule = () => {}
export default home
