// The records the task pages read.

/** A merchant's task as the task pages read it. */
export interface TaskRecord {
  id?: number | string
  shopName?: string
  goodsLogo?: string
  goodsImgUrl?: string
  goodsName?: string
  goodsPrice?: number | string
  goodsNum?: number | string
  goodsShowPrice?: number | string
  refundType?: number | string
  otherRequirement?: string
  priceMin?: number | string
  priceMax?: number | string
  sortType?: number | string
  goodsAddressName?: string
  goodsUrl?: string
  searchKeyword?: string
  placeOrderType?: number | string
  shopPlatform?: number | string
  buyerOrderType?: number | string | null
  liveRoomUrl?: string
  checkWord1?: string
  checkWord2?: string
  /** the masked shop name, added by the page */
  shopnameShow?: string
  [k: string]: unknown
}

/** The buyer's task order as the task pages read it. */
export interface TaskOrder {
  id?: number | string
  taskId?: number | string
  goodsImgUrl?: string
  goodsName?: string
  batchTimeId?: number | string
  [k: string]: unknown
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
