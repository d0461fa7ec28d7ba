/*
 * Table tests for small pure helpers: the unread and link flags of a message, the search for an
 * announcement by id, the web link check and the reading of a push payload. They pin how loosely
 * typed server values are treated, where numbers and their texts must count as equal but near
 * misses must not.
 */
import { describe, expect, it } from 'vitest'
import { announcementById, isLinkMessage, isUnread } from '../../src/components/messages/records'
import { isWebLink, pushPayload } from '../../src/common/push'

describe('message flags compare by value', () => {
  // An empty text is not unread, although Number('') is 0, so a plain numeric conversion would
  // break this row.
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
  // An empty or undefined id must not match the entry that has no id.
  it.each([
    ['901', 'a'],
    [901, 'a'],
    ['902', 'b'],
    ['903', null],
    ['', null],
    [undefined, null],
  ])('%j finds %j', (id, title) => expect(announcementById(list, id)?.title ?? null).toBe(title))
})

describe('web links', () => {
  // Only http and https links with a host pass, in upper or lower case and with spaces around
  // them.
  it.each([
    ['https://h5.example.com/a?b=1', true],
    ['HTTP://h5.example.com', true],
    ['  https://h5.example.com/x  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['taobao://item', false],
    ['//h5.example.com', false],
    ['/pages/index/index', false],
    ['https://', false],
    ['', false],
    [42, false],
  ])('%j is a web link: %s', (url, expected) => expect(isWebLink(url)).toBe(expected))
})

describe('push payload', () => {
  it('reads the record in the qdv text of the extras text', () => {
    // The payload is JSON inside JSON, so it has to be parsed twice.
    expect(pushPayload({ notificationExtras: JSON.stringify({ qdv: JSON.stringify({ type: 2, linkId: 'https://a.b/' }), other: 1 }) })).toEqual({ type: 2, linkId: 'https://a.b/' })
  })
  it.each([[null], [undefined], [{}], [{ notificationExtras: 5 }], [{ notificationExtras: '[]' }], [{ notificationExtras: JSON.stringify({ qdv: '[1]' }) }]])('%j gives none', (e) => {
    expect(pushPayload(e as never)).toBeNull()
  })
})
