// Coupons of the mall. The server has no coupon resource yet: both pages show the coupons
// fixed here, the same for every buyer, and receiving one does nothing.

export interface CouponState {
  /** the state shown */
  text: string
  /** 0 draws the card grey */
  value: number
}

/** What a coupon card draws; both lists' records have these fields. */
export interface CouponFace {
  name: string
  coupon_type: number
  /** yuan, two decimals */
  reduce_price: string
  /** 折, for a discount coupon */
  discount: number
  /** yuan, two decimals */
  min_price: string
  expire_type: number
  expire_day: number
  /** year/month/day */
  start_time: string
  end_time: string
  apply_range: number
  apply_range_config: unknown[]
  state: CouponState
}

export interface CouponRecord extends CouponFace {
  coupon_id: number
  total_num: number
  describe: string
  status: number
  sort: number
  store_id: number
  is_receive: boolean
}

export interface UserCouponRecord extends CouponFace {
  user_coupon_id: number
  coupon_id: number
  is_expire: 0 | 1
  is_use: 0 | 1
  user_id: number
  store_id: number
  create_time: string
  update_time: string
}

export interface UserCouponPage {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: UserCouponRecord[]
}

/** What every placeholder coupon shares: a full-discount coupon for the whole mall, seven days. */
const face = (name: string, reduce_price: string, min_price: string, start_time: string, end_time: string, state: CouponState): CouponFace => ({
  name,
  coupon_type: 10,
  reduce_price,
  discount: 0,
  min_price,
  expire_type: 10,
  expire_day: 7,
  start_time,
  end_time,
  apply_range: 10,
  apply_range_config: [],
  state,
})

const centreCoupon = (coupon_id: number, name: string, reduce_price: string, min_price: string): CouponRecord => ({
  ...face(name, reduce_price, min_price, '1970/01/01', '1970/01/01', { text: '已领取', value: 0 }),
  coupon_id,
  total_num: -1,
  describe: '',
  status: 1,
  sort: 100,
  store_id: 10001,
  is_receive: true,
})

const heldCoupon = (user_coupon_id: number, coupon_id: number, name: string, reduce_price: string, min_price: string, create_time: string): UserCouponRecord => ({
  ...face(name, reduce_price, min_price, '2021/11/19', '2021/11/26', { text: '正常', value: 1 }),
  user_coupon_id,
  coupon_id,
  is_expire: 0,
  is_use: 0,
  user_id: 12065,
  store_id: 10001,
  create_time,
  update_time: create_time,
})

/** The coupon centre's list (a fresh copy each time). */
export function centreCoupons(): CouponRecord[] {
  return [centreCoupon(10001, '满100减10', '10.00', '100.00'), centreCoupon(10002, '满200减30', '30.00', '200.00')]
}

export type CouponTab = 'isUsable' | 'isUse' | 'isExpire'

/** The buyer's coupons of one tab: the unused ones are a page of two, the others none. */
export function myCoupons(tab: CouponTab): UserCouponPage {
  const data =
    tab === 'isUsable'
      ? [heldCoupon(10641, 10002, '满200减30', '30.00', '200.00', '2021-11-19 17:15:09'), heldCoupon(10642, 10001, '满100减10', '10.00', '100.00', '2021-11-19 17:15:13')]
      : []
  return { total: data.length, per_page: 15, current_page: 1, last_page: 1, data }
}
