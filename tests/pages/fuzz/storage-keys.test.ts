// The storage tier, each of the buyer's keys alone (the login, the profile, what the halls and
// the mall remember) under each junk.
import { eachKeyAlone } from './storage-tier'

eachKeyAlone('buyer')
