// Appeals on task orders (server resource sellerOrderAppeal): filing one, the list of a side,
// the thread and what the buyer may do in it. Calls resolve with the reply as it came and
// reject only when the transport fails.
import { httpRequest } from '../common/httpRequest'
import { fields, id, list, num, optNum, rec, text, type Rec } from './read'

/** One message of a thread, oldest first; the first is the opening message. */
export interface AppealEntryRecord {
  appealId: string
  appealContent: string
  /** the message's one picture; "" when it has none */
  appealImgUrl: string
  /** 2 the merchant, 3 the platform, any other the buyer */
  userType: number
  updateTime: string
}

export interface AppealRecord {
  id: string | null
  orderId: string
  tbOrderNo: string
  /** 1 raised by the buyer, 2 raised against the buyer */
  appealType: number | null
  appealContentType: number | null
  status: number | null
  createTime: string
  remark: string
  sellerOrderAppealDetailList: AppealEntryRecord[]
}

export function appealEntry(v: unknown): AppealEntryRecord {
  const r = rec(v)
  return { ...fields(r, text, ['appealId', 'appealContent', 'updateTime']), appealImgUrl: text(r.appealImgUrl).trim(), userType: num(r.userType, 1) }
}

export function appealRecord(v: unknown): AppealRecord {
  const r = rec(v)
  return {
    ...fields(r, text, ['orderId', 'tbOrderNo', 'createTime', 'remark']),
    ...fields(r, optNum, ['appealType', 'appealContentType', 'status']),
    id: id(r.id),
    sellerOrderAppealDetailList: list<Rec>(r.sellerOrderAppealDetailList).map(appealEntry),
  }
}

export interface NewAppeal {
  orderId: string
  appealContentType: number
  appealContent: string
  appealImgUrl: string
}

export const fileAppeal = (body: NewAppeal): Promise<unknown> => httpRequest.postJson('/sellerOrderAppeal/userSaveBody', { ...body })

/** The first 20 appeals of a side (1 raised by the buyer, 2 against the buyer). */
export const appealPage = (appealType: number): Promise<unknown> => httpRequest.postJson('/sellerOrderAppeal/appPageList', { appealType, page: 0, size: 20 })

export const appealThread = (appealId: string): Promise<unknown> => httpRequest.getT('/sellerOrderAppeal/selectDetailList', { id: appealId })

export const appealDetail = (appealId: string): Promise<unknown> => httpRequest.getT('/sellerOrderAppeal/selectDetail', { id: appealId })

export const replyToAppeal = (appealId: string, appealContent: string, appealImgUrl: string): Promise<unknown> =>
  httpRequest.postJson('/sellerOrderAppeal/userSaveDetail', { appealImgUrl, appealContent, appealId })

export const askIntervention = (appealId: string, reason: string): Promise<unknown> =>
  httpRequest.getT('/sellerOrderAppeal/platformIntervention', { id: appealId, platformInterventionRemark: reason })

export const endAppeal = (appealId: string): Promise<unknown> => httpRequest.getT('/sellerOrderAppeal/endAppeal', { id: appealId })
