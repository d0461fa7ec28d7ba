// Appeals on task orders (server resource sellerOrderAppeal): filing one, the list of a side,
// the thread and what the buyer may do in it.
import { httpRequest } from '../common/httpRequest'
import { fields, id, list, num, optNum, rec, record, rows, send, text, type ApiResult, type Rec } from './read'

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

const done = (): true => true

/** POST /sellerOrderAppeal/userSaveBody: files the appeal. */
export const fileAppeal = (body: NewAppeal): Promise<ApiResult<true>> => send(httpRequest.postJson('/sellerOrderAppeal/userSaveBody', { ...body }), done)

/** The first 20 appeals of a side (1 raised by the buyer, 2 against the buyer). */
export const appealPage = (appealType: number): Promise<ApiResult<AppealRecord[]>> =>
  send(httpRequest.postJson('/sellerOrderAppeal/appPageList', { appealType, page: 0, size: 20 }), (d) => rows(d).map(appealRecord))

/** The thread's messages, oldest first. */
export const appealThread = (appealId: string): Promise<ApiResult<AppealEntryRecord[]>> =>
  send(httpRequest.getT('/sellerOrderAppeal/selectDetailList', { id: appealId }), (d) => list(d).map(appealEntry))

/** The appeal itself (a success without a record is a failure). */
export const appealDetail = (appealId: string): Promise<ApiResult<AppealRecord>> =>
  send(httpRequest.getT('/sellerOrderAppeal/selectDetail', { id: appealId }), (d) => (record(d) ? appealRecord(d) : null))

export const replyToAppeal = (appealId: string, appealContent: string, appealImgUrl: string): Promise<ApiResult<true>> =>
  send(httpRequest.postJson('/sellerOrderAppeal/userSaveDetail', { appealImgUrl, appealContent, appealId }), done)

export const askIntervention = (appealId: string, reason: string): Promise<ApiResult<true>> =>
  send(httpRequest.getT('/sellerOrderAppeal/platformIntervention', { id: appealId, platformInterventionRemark: reason }), done)

export const endAppeal = (appealId: string): Promise<ApiResult<true>> => send(httpRequest.getT('/sellerOrderAppeal/endAppeal', { id: appealId }), done)
