/*
 * Pins how a value is made fit for a request header: plain printable text passes unchanged, and a
 * value with anything else is percent-encoded as a whole, so that Headers accepts it.
 */
import { describe, expect, it } from 'vitest'
import { headerValue } from '../../src/platform/http'

describe('header values', () => {
  it.each([
    ['Pixel 8', 'Pixel 8'],
    ['1.4.0', '1.4.0'],
    ['', ''],
    ['华为 Mate 60', '%E5%8D%8E%E4%B8%BA%20Mate%2060'],
    ['1.4.0\n', '1.4.0%0A'],
    ['a\r\nset-cookie: x', 'a%0D%0Aset-cookie%3A%20x'],
    ['e\u0301', 'e%CC%81'],
    ['é', '%C3%A9'],
    ['\ud800', '%EF%BF%BD'],
  ])('%j goes out as %j, and fetch takes it', (value, sent) => {
    expect(headerValue(value)).toBe(sent)
    expect(() => new Headers({ mobileInfo: headerValue(value) })).not.toThrow()
  })
})
