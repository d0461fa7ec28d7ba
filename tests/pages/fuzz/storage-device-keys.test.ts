// The storage tier, each of the device's keys alone (push id, device name, version, the update
// record, the cached configuration, the launch settings) under each junk.
import { eachKeyAlone } from './storage-tier'

eachKeyAlone('device')
