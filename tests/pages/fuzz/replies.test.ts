// The reply-fuzz tier, wrong kinds: texts and numbers sent as records, numbers sent as texts;
// and pages whose requests are never answered. The other bends are in replies-shapes,
// replies-texts and replies-device; the cases themselves are in reply-tier.
import { hostileReplies, noAnswer } from './reply-tier'

hostileReplies('kinds')
noAnswer()
