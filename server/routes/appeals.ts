// Endpoints of this area; filled in as its pages are built.
import type { SandboxModule } from '../context'

const appeals: SandboxModule = () => {}

export default appeals
