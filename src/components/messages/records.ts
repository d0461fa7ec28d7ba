// Personal messages and announcements as the server sends them, and the two reads the
// announcement pages share.
import { httpRequest, isOk, type PageRecord, type ReplyRecord } from '../../common/httpRequest'

/** One personal message or notice (`userMessageInfo`). */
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

/** One platform announcement. */
export interface AnnouncementRecord {
  id?: number | string
  title?: string
  content?: string
  createAt?: string
  [k: string]: unknown
}

/** Message kinds: 1 "通知", 2 "消息"; 0 counts all. */
export const MSG_KIND = { all: 0, notice: 1, message: 2 } as const

export const isUnread = (m: UserMessageRecord) => m.isRead === 0 || m.isRead === '0'
export const isLinkMessage = (m: UserMessageRecord) => m.type === 2 || m.type === '2'

/** The buyer-task side's channel: the first ten announcements. */
export const TASK_SIDE_ANNOUNCEMENTS = '/message/page/9/0/10'

/** The first ten announcements, or null when the server gave none. */
export async function loadTaskSideAnnouncements(): Promise<AnnouncementRecord[] | null> {
  const reply = await httpRequest.getT<ReplyRecord<PageRecord<AnnouncementRecord>>>(TASK_SIDE_ANNOUNCEMENTS)
  if (!isOk(reply)) return null
  const rows = reply.data?.content
  return Array.isArray(rows) ? rows : null
}

/** The announcement whose id matches a query id by value ("901" finds 901). */
export function announcementById(list: AnnouncementRecord[], id: unknown): AnnouncementRecord | null {
  if (id === undefined || id === null || id === '') return null
  return list.find((a) => a.id !== undefined && a.id !== null && String(a.id) === String(id)) ?? null
}

/** A server text shown as it is; anything else as nothing. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
