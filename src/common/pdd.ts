// Pinduoduo goods as the server relays them (prices in fen, rates in per mille) and the
// cash-back estimate the buyer sees on them.
import { queue } from './queue'
import { moneyNum } from './format'

export interface PddGoodsRecord {
  goodsSign: string
  goodsName: string
  goodsDesc?: string
  goodsThumbnailUrl?: string
  goodsImageUrl?: string
  goodsGalleryUrls?: string[]
  /** lowest group-buy price, fen */
  minGroupPrice: number
  /** coupon amount, fen; 0 without a coupon */
  couponDiscount?: number
  couponStartTime?: number
  couponEndTime?: number
  /** promotion commission rate, per mille */
  promotionRate?: number
  salesTip?: string
  mallName?: string
  [k: string]: unknown
}

/** A list goods with the texts the app adds (two decimals, yuan). */
export interface PddListGoods extends PddGoodsRecord {
  tkmoney: string
  tkmoneys: string
  itemendprice: string
  itemprice: string
}

const decimal = (v: unknown): number => (v === '' || v == null ? NaN : Number(v))

/** The buyer's share: the stored `grade` (a stored "0" counts), else the base share. */
export function shareRatio(): number {
  const grade = queue.getData<unknown>('grade')
  return grade !== '' && grade != null && grade !== false ? decimal(grade) : decimal(queue.minMoney())
}

/** The share of the top member level. */
export function topShareRatio(): number {
  return decimal(queue.maxMoney())
}

/**
 * The estimated cash-back in yuan for share `ratio`, with exactly two decimals, rounded to
 * the nearer hundredth of the computed value (a half goes up); the empty text when a price,
 * the rate or the ratio is missing, so no "NaN" ever shows.
 */
export function rebateEstimate(goods: Pick<PddGoodsRecord, 'minGroupPrice' | 'couponDiscount' | 'promotionRate'>, ratio: number): string {
  const price = decimal(goods.minGroupPrice)
  const coupon = goods.couponDiscount == null || goods.couponDiscount === ('' as unknown) ? 0 : Number(goods.couponDiscount)
  const rate = decimal(goods.promotionRate)
  const v = 0.01 * (price - coupon) * (0.001 * rate) * ratio
  // toFixed rounds the exact binary value, so 1.005 (really 1.00499…) stays 1.00
  return Number.isFinite(v) ? v.toFixed(2) : ''
}

/** Price after the coupon, yuan, two decimals. */
export function priceAfterCoupon(goods: Pick<PddGoodsRecord, 'minGroupPrice' | 'couponDiscount'>): string {
  return moneyNum(0.01 * (Number(goods.minGroupPrice) - Number(goods.couponDiscount || 0)))
}

/** Price before the coupon, yuan, two decimals. */
export function priceBeforeCoupon(goods: Pick<PddGoodsRecord, 'minGroupPrice'>): string {
  return moneyNum(0.01 * Number(goods.minGroupPrice))
}

/** The coupon in yuan without trailing zeros (300 → "3", 150 → "1.5"); empty when unknown. */
export function couponYuan(fen: unknown): string {
  if (fen === '' || fen == null || !Number.isFinite(Number(fen))) return ''
  return String(Math.round(Number(fen)) / 100)
}

/** A relayed goods with the estimates for the buyer's share and the top share. */
export function withEstimates(goods: PddGoodsRecord): PddListGoods {
  return {
    ...goods,
    tkmoneys: rebateEstimate(goods, topShareRatio()),
    tkmoney: rebateEstimate(goods, shareRatio()),
    itemendprice: priceAfterCoupon(goods),
    itemprice: priceBeforeCoupon(goods),
  }
}
