/*
 * Checks which texts count as web links and how the record inside a push notification is unpacked.
 * A link needs http or https in either letter case and a host, with blanks around it ignored.
 */
import { describe, expect, it } from 'vitest'
import { isWebLink, pushPayload } from '../../src/common/push'

describe('web links', () => {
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
    // The record is encoded as JSON twice, once as the qdv text and again within the extras, so
    // reading it takes two parses.
    expect(pushPayload({ notificationExtras: JSON.stringify({ qdv: JSON.stringify({ type: 2, linkId: 'https://a.b/' }), other: 1 }) })).toEqual({ type: 2, linkId: 'https://a.b/' })
  })
  // Lists parse as valid JSON at either level, yet they are not records and have to give null.
  it.each([[null], [undefined], [{}], [{ notificationExtras: 5 }], [{ notificationExtras: '[]' }], [{ notificationExtras: JSON.stringify({ qdv: '[1]' }) }]])('%j gives none', (e) => {
    expect(pushPayload(e as never)).toBeNull()
  })
})
