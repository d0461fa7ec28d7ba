// Endpoints of this area; filled in as its pages are built.
import type { SandboxModule } from '../context'

const evidence: SandboxModule = () => {}

export default evidence
