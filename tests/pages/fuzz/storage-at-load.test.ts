// The storage tier, keys the app reads as its code loads (the version it reports), each alone
// under each junk, with the app loaded afresh over the junk.
import { eachKeyReadAtLoad } from './storage-tier'

eachKeyReadAtLoad()
