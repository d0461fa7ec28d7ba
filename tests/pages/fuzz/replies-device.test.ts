// The reply-fuzz tier, a refusing phone: the server answers as it should, the system refuses
// every clipboard read and write.
import { hostileReplies } from './reply-tier'

hostileReplies('device')
