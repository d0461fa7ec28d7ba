/*
 * Checks that encodeSegment turns a value into exactly one URL path segment, first by its literal
 * output and then by letting the URL parser read the result.
 */
import { describe, expect, it } from 'vitest'
import { encodeSegment } from '../../src/api/segment'

describe('path segments', () => {
  it.each([
    ['栗子/小铺?#1', '%E6%A0%97%E5%AD%90%2F%E5%B0%8F%E9%93%BA%3F%231'],
    ['a b&c=d', 'a%20b%26c%3Dd'],
    ['100%', '100%25'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
    ['a.b', 'a.b'],
    [10001, '10001'],
    ['', ''],
  ])('%j goes out as %j', (value, segment) => {
    expect(encodeSegment(value)).toBe(segment)
  })

  it.each(['.', '..', '%2e', '../admin', 'a/../../b', '?x=1', '#top'])('%j stays one segment of the path', (value) => {
    const url = new URL(`http://api.example/user/bind/relationId/1/2/${encodeSegment(value)}`)
    // Six slashes give seven parts, the first being empty. A value resolved as ".." would shorten
    // the list, and a raw slash would lengthen it.
    expect(url.pathname.split('/')).toHaveLength(7)
    expect(url.pathname.startsWith('/user/bind/relationId/1/2/')).toBe(true)
    expect(url.search + url.hash).toBe('')
  })
})
