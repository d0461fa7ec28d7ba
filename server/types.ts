// Rows of the sandbox's in-memory data. Fields follow the app's server records.
export type Row = Record<string, unknown>

export interface UserRow extends Row {
  id: number
  phone: string
  password: string
  nickName: string
  imageUrl: string
  gender: number
  relationId: string
  invitation: string
  grade: string
  isInvitation: number
  shopOrderLevel: number
  tbName: string
  tbOpenid: string
  createAt: string
  orderJifen: number
  pdd: string
  jd: string
  isSupUser: number
}

export interface Db {
  users: UserRow[]
  /** token -> user id */
  sessions: Map<string, number>
  settings: Record<number, string>
  banners: Record<number, { imageUrl: string; url: string }[]>
  announcements: Record<number, Row[]>
  /** merchants' buyer tasks (ShopTaskRecord rows) */
  tasks: Row[]
  /** buyers' task orders (TaskOrderRecord rows, the nested task joined at read time) */
  orders: Row[]
  /** gift goods tasks belong to (GiftGoodsRecord rows) */
  gifts: Row[]
  /** free room for the areas' own data, each under its area's name */
  areas: Record<string, unknown>
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
}

export interface Script {
  method?: string
  path: string
  status?: number | string
  msg?: string
  data?: unknown
  /** the whole reply body instead of the envelope */
  body?: unknown
  /** milliseconds before the reply (clamped to what a timer can wait) */
  delay?: number
  httpError?: number
  noAnswer?: boolean
  /** after the delay, let the real reply through instead of a scripted one */
  pass?: boolean
  /** how many requests it answers; default 1 */
  times?: number
}
