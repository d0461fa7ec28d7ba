// The buyer's personal messages and the platform's announcements.
import { httpRequest } from '../common/httpRequest'
import { data, num, ok, record, rows, type Rec } from './read'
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

/** GET /message/page/{channel}/0/{size}: the first rows of a channel, or null when refused. */
export async function fetchAnnouncements(channel: number, size: number): Promise<AnnouncementRecord[] | null> {
  const reply = await httpRequest.getT(path`/message/page/${channel}/0/${size}`)
  if (!ok(reply)) return null
  const d = record(data(reply))
  if (!d || !Array.isArray(d.content ?? d.records)) return null
  return rows<AnnouncementRecord>(d)
}

/** The buyer-task side's channel: the first ten announcements, or null. */
export function fetchTaskSideAnnouncements(): Promise<AnnouncementRecord[] | null> {
  return fetchAnnouncements(CHANNEL.taskSide, 10)
}

/** POST /userMessageInfo/pageList: one page of one kind, or null when refused. */
export async function fetchMessages(kind: number, page: number, size: number): Promise<UserMessageRecord[] | null> {
  const reply = await httpRequest.postJson('/userMessageInfo/pageList', { page, size, msgType: kind })
  if (!ok(reply)) return null
  return rows<UserMessageRecord>(data(reply))
}

/** GET /userMessageInfo/findNotReadCount: the unread count of a kind (0 for junk), or null when refused. */
export async function fetchUnreadCount(kind: number): Promise<number | null> {
  const reply = await httpRequest.getT('/userMessageInfo/findNotReadCount', { msgType: kind })
  if (!ok(reply)) return null
  const n = num(data(reply))
  return n > 0 ? Math.floor(n) : 0
}

/** GET /userMessageInfo/find: marks a message read. Its reply is not read. */
export async function markMessageRead(id: unknown): Promise<Rec | null> {
  return record(await httpRequest.getT('/userMessageInfo/find', { id: id == null ? '' : String(id) }))
}
