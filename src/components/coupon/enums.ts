// The coupon enumerations: each member is {name, value} and is found by its member name or by
// its value.

export interface EnumMember {
  name: string
  value: number
}

export type Enum<K extends string> = Record<K, EnumMember> & {
  /** the member with this value, or undefined */
  byValue(value: unknown): EnumMember | undefined
  members: EnumMember[]
}

function enumOf<K extends string>(members: Record<K, EnumMember>): Enum<K> {
  const list = Object.values<EnumMember>(members)
  return {
    ...members,
    members: list,
    byValue: (value: unknown) => list.find((m) => String(m.value) === String(value)),
  }
}

export const CouponTypeEnum = enumOf({
  FULL_DISCOUNT: { name: '满减券', value: 10 },
  DISCOUNT: { name: '折扣券', value: 20 },
})

export const ExpireTypeEnum = enumOf({
  RECEIVE: { name: '领取后生效', value: 10 },
  FIXED_TIME: { name: '固定时间', value: 20 },
})

export const ApplyRangeEnum = enumOf({
  ALL: { name: '全部商品', value: 10 },
  SOME_GOODS: { name: '指定商品', value: 20 },
})
