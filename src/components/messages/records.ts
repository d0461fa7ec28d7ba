// Reading personal messages and announcements: the flags by value and the lookups the
// announcement pages share. The records and their calls are in api/messages.
import type { AnnouncementRecord, UserMessageRecord } from '../../api/messages'
import { text } from '../../api/read'

export { MSG_KIND, type AnnouncementRecord, type UserMessageRecord } from '../../api/messages'

export const isUnread = (m: UserMessageRecord) => m.isRead === 0 || m.isRead === '0'
export const isLinkMessage = (m: UserMessageRecord) => m.type === 2 || m.type === '2'

/** The announcement whose id matches a query id by value ("901" finds 901). */
export function announcementById(list: AnnouncementRecord[], id: unknown): AnnouncementRecord | null {
  if (id === undefined || id === null || id === '') return null
  return list.find((a) => a.id !== undefined && a.id !== null && String(a.id) === String(id)) ?? null
}

/** A server text shown as it is; anything else as nothing. */
export const textOf = (v: unknown): string => text(v)
