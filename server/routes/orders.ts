import type { SandboxModule } from '../context'

const orders: SandboxModule = () => {}
export default orders
