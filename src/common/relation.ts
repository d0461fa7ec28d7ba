// Whether the buyer has a Taobao relation: the one test every page uses.
import { storedText } from './session'

/** The stored `relationId` as trimmed text, or "" when it is missing, empty, or no id ("undefined", a record). */
export function relationId(): string {
  return storedText('relationId').trim()
}

export function hasRelation(): boolean {
  return relationId() !== ''
}
