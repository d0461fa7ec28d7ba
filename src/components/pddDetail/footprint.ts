// The Pinduoduo goods the buyer has looked at, oldest first, kept on the device.
import { readStored, writeStored } from '../../common/session'
import { list, type Rec } from '../../api/read'

const FOOTPRINT_KEY = 'pewter-zlw-footprint-pdd'
// the newest goods only, so the stored list (read whole on every detail) stays small
const FOOTPRINT_MAX = 50

/** An entry's goods: relayed goods are known by their sign, older entries by their numeric id. */
function isGoods(entry: Rec, sign: string): boolean {
  return entry.goodsSign === sign || String(entry.goods_id ?? entry.goodsId ?? entry.id ?? '') === sign
}

/**
 * Adds the goods with this sign to the footprint once. The stored list is read by kind: an entry
 * that is no goods record (a buyer's old data, a null) is dropped rather than stopping the page.
 */
export function recordFootprint(goods: Rec, sign: string): void {
  const stored = readStored(FOOTPRINT_KEY)
  const held = list(stored)
  const known = held.some((e) => isGoods(e, sign))
  const clean = Array.isArray(stored) && held.length === stored.length
  if (known && clean) return
  writeStored(FOOTPRINT_KEY, (known ? held : [...held, goods]).slice(-FOOTPRINT_MAX))
}
