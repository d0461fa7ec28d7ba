// The storage tier, texts that travel badly: a 100 KB text, a text beyond Latin-1 and a text with
// a line break, under every key at once.
import { everyKeyAtOnce } from './storage-tier'

everyKeyAtOnce('texts')
