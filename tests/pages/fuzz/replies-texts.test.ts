// The reply-fuzz tier, bad texts: markup, very long texts, a gateway's HTML error page.
import { hostileReplies } from './reply-tier'

hostileReplies('texts')
