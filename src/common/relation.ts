// Whether the buyer has a Taobao relation: the one test every page uses.
import { storage } from '../platform'

/** The stored `relationId`, or "" when it is missing, empty, or the text "undefined"/"null". */
export function relationId(): string {
  const v = storage.getItem('relationId')
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v !== 'string') return ''
  const t = v.trim()
  return t === 'undefined' || t === 'null' ? '' : t
}

export function hasRelation(): boolean {
  return relationId() !== ''
}
