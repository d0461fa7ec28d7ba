// The reply-fuzz tier, wrong shapes: nulls in lists, lists and records swapped, no data.
import { hostileReplies } from './reply-tier'

hostileReplies('shapes')
