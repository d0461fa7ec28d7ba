/*
 * Checks message flags and announcement lookup where numbers and their text forms are mixed. Both
 * 2 and '2' match, but '02' does not, so the comparison is not a numeric one.
 */
import { describe, expect, it } from 'vitest'
import { announcementById, isLinkMessage, isUnread } from '../../src/components/messages/records'

describe('message flags compare by value', () => {
  it.each([
    [{ isRead: 0 }, true],
    [{ isRead: '0' }, true],
    [{ isRead: 1 }, false],
    [{ isRead: '1' }, false],
    [{ isRead: '' }, false],
    [{}, false],
  ])('%j unread: %s', (m, expected) => expect(isUnread(m)).toBe(expected))

  it.each([
    [{ type: 2 }, true],
    [{ type: '2' }, true],
    [{ type: 1 }, false],
    [{ type: '02' }, false],
    [{}, false],
  ])('%j is a link message: %s', (m, expected) => expect(isLinkMessage(m)).toBe(expected))
})

describe('announcement by id', () => {
  const list = [{ id: 901, title: 'a' }, { id: '902', title: 'b' }, { title: 'no id' }]
  // Looking up undefined has to find nothing even though one entry has no id; two missing ids are
  // not a match.
  it.each([
    ['901', 'a'],
    [901, 'a'],
    ['902', 'b'],
    ['903', null],
    ['', null],
    [undefined, null],
  ])('%j finds %j', (id, title) => expect(announcementById(list, id)?.title ?? null).toBe(title))
})
