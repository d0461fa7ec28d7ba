// The storage tier, wrong kinds: every page started with records, texts, numbers or [null]
// where the app keeps another kind, under every key at once.
import { everyKeyAtOnce } from './storage-tier'

everyKeyAtOnce('kinds')
