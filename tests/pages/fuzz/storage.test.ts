// The storage tier, unreadable values: every page started with the raw text "undefined", a
// broken JSON text or JSON "undefined" under every key the app reads. The other junks are in
// storage-kinds and storage-texts, each key alone in storage-keys and storage-device-keys; the
// cases themselves are in storage-tier.
import { everyKeyAtOnce } from './storage-tier'

everyKeyAtOnce('unreadable')
