// The buyer's personal messages and the platform's announcements.
import { httpRequest } from '../common/httpRequest'
import { num, record, rows, send, type ApiResult } from './read'
import { path } from './segment'

/** One personal message or notice (`userMessageInfo`), fields as the server sends them. */
export interface UserMessageRecord {
  id?: number | string
  title?: string
  content?: string
  createTime?: string
  /** 0 unread, 1 read; may come as text */
  isRead?: number | string
  /** 2: a link message whose address is `linkId`; may come as text */
  type?: number | string
  linkId?: string
  [k: string]: unknown
}

/** One platform announcement, fields as the server sends them. */
export interface AnnouncementRecord {
  id?: number | string
  title?: string
  content?: string
  createAt?: string
  [k: string]: unknown
}

/** Message kinds: 1 "通知", 2 "消息"; 0 counts all. */
export const MSG_KIND = { all: 0, notice: 1, message: 2 } as const

/** Announcement channels: 1 the storefront's notice line, 9 the buyer-task side. */
export const CHANNEL = { home: 1, taskSide: 9 } as const

/** GET /message/page/{channel}/0/{size}: the first rows of a channel; a failure without a page of rows. */
export function announcements(channel: number, size: number): Promise<ApiResult<AnnouncementRecord[]>> {
  return send(httpRequest.getT(path`/message/page/${channel}/0/${size}`), (d) => {
    const r = record(d)
    return r && Array.isArray(r.content ?? r.records) ? rows<AnnouncementRecord>(r) : null
  })
}

/** The buyer-task side's channel: the first ten announcements. */
export function taskSideAnnouncements(): Promise<ApiResult<AnnouncementRecord[]>> {
  return announcements(CHANNEL.taskSide, 10)
}

/** POST /userMessageInfo/pageList: one page of one kind. */
export function messagesPage(kind: number, page: number, size: number): Promise<ApiResult<UserMessageRecord[]>> {
  return send(httpRequest.postJson('/userMessageInfo/pageList', { page, size, msgType: kind }), (d) => rows<UserMessageRecord>(d))
}

/** GET /userMessageInfo/findNotReadCount: the unread count of a kind (0 for junk). */
export function unreadCount(kind: number): Promise<ApiResult<number>> {
  return send(httpRequest.getT('/userMessageInfo/findNotReadCount', { msgType: kind }), (d) => {
    const n = num(d)
    return n > 0 ? Math.floor(n) : 0
  })
}

/** GET /userMessageInfo/find: marks a message read; its reply carries nothing the app reads. */
export function markRead(id: unknown): Promise<ApiResult<true>> {
  return send(httpRequest.getT('/userMessageInfo/find', { id: id == null ? '' : String(id) }), () => true)
}
