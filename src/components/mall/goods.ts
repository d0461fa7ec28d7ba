// What every mall page derives from a goods: the price a buyer pays, the rebate estimate, the
// sales text, the pictures and the share link.
import type { MallGoods, SortKey } from '../../api/mall'
import { moneyNum } from '../../common/format'
import { queue } from '../../common/queue'
import { hasRelation, relationId } from '../../common/relation'
import { R } from '../../config/routes'

export { hasRelation, relationId }

/** The member price for a buyer with a Taobao relation, the ordinary price otherwise. */
export function priceByRelation(goods: Pick<MallGoods, 'price' | 'memberPrice'>, relation: boolean): number {
  return relation ? goods.memberPrice : goods.price
}

/** An amount as the price texts show it: "49.90". */
export function priceText(amount: number): string {
  return moneyNum(amount)
}

/** The buyer's cash-back share: the stored grade, else the base share. */
export function shareRatio(): number {
  const grade = queue.getData('grade')
  const stored = typeof grade === 'number' || (typeof grade === 'string' && grade.trim() !== '') ? Number(grade) : NaN
  return Number.isFinite(stored) ? stored : Number(queue.minMoney())
}

/** Price × commission rate × share, two decimals. */
export function rebateEstimate(price: number, rate: number, share: number): string {
  return moneyNum(price * rate * share)
}

/** The mall home's badge text: empty (no badge) when the goods pays no commission. */
export function homeBadge(goods: MallGoods, relation: boolean, share: number): string {
  return goods.commission === 0 ? '' : rebateEstimate(priceByRelation(goods, relation), goods.commission, share)
}

/** The search's badge text: every goods has one, "0.00" without commission. */
export function searchBadge(goods: MallGoods, relation: boolean, share: number): string {
  return rebateEstimate(priceByRelation(goods, relation), goods.commission, share)
}

/** Above 10000 the count shows in 万 with one decimal; anything else as it came. */
export function salesText(sales: string): string {
  const n = sales.trim() === '' ? NaN : Number(sales)
  return Number.isFinite(n) && n > 10000 ? `${(n / 10000).toFixed(1)}万` : sales
}

/** The picture addresses of `img`; empty entries are dropped. */
export function pictures(img: string): string[] {
  return img
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** The goods' page on the public site, carrying the buyer's relation id when there is one. */
export function shareLink(goodsId: string): string {
  const base = `${queue.publicYuMing()}/${R.mallGoodsDetail}`
  const rel = relationId()
  const gid = encodeURIComponent(goodsId)
  return rel ? `${base}?userByinvitationId=${encodeURIComponent(rel)}&ordersId=${gid}` : `${base}?ordersId=${gid}`
}

/** The four lines a buyer pastes to share the goods. */
export function shareText(goods: Pick<MallGoods, 'title' | 'buyReason'>, shownPrice: number, link: string): string {
  return [goods.title, `【在售价】${priceText(shownPrice)}元`, `【必买理由】${goods.buyReason}`, `下单链接：${link}`].join('\n')
}

/** The sort tabs of the mall's lists, "综合" first. */
export const SORT_TABS: readonly { name: string; key: SortKey }[] = [
  { name: '综合', key: 'create_at' },
  { name: '销量', key: 'sales' },
  { name: '超低价', key: 'price' },
]

/** A goods as a list card draws it. */
export interface GoodsCard {
  id: string | null
  title: string
  coverImg: string
  price: string
  /** the rebate estimate; empty shows no badge */
  badge: string
  sales: string
}

/** The card of a goods at the buyer's price; `badge` and `sales` as the list shows them. */
export function cardOf(goods: MallGoods, relation: boolean, badge: string, sales: string): GoodsCard {
  return { id: goods.id, title: goods.title, coverImg: goods.coverImg, price: priceText(priceByRelation(goods, relation)), badge, sales }
}
