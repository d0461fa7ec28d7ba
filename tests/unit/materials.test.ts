/*
 * Checks that a post is read into plain texts and a list of pictures, whatever kinds its fields
 * come in. The list arrives as JSON text, and only the nonblank texts in it are kept.
 */
import { describe, expect, it } from 'vitest'
import { materialPost, parsePictures } from '../../src/api/materials'

describe('the pictures of a post', () => {
  it.each([
    ['a JSON list of addresses', '["http://p/1.png","http://p/2.png"]', ['http://p/1.png', 'http://p/2.png']],
    ['an empty JSON list', '[]', []],
    ['a text that is no JSON', 'http://p/1.png', []],
    ['a JSON record', '{"url":"http://p/1.png"}', []],
    ['a JSON text', '"http://p/1.png"', []],
    ['JSON null', 'null', []],
    ['a list with blanks and records in it', '["", "  ", {"u":1}, "http://p/3.png"]', ['http://p/3.png']],
    ['a missing list', undefined, []],
    ['null', null, []],
    ['a number', 7, []],
  ])('%s gives %j', (_, v, pictures) => {
    expect(parsePictures(v)).toEqual(pictures)
  })

  it('a post record of wrong kinds reads as an empty post, never as "[object Object]"', () => {
    // The number in createTime becomes text, while a record or a list becomes empty. A status that
    // is no number reads as null, so it cannot be mistaken for status 0.
    expect(materialPost({ userName: { a: 1 }, imageUrl: null, createTime: 5, content: ['x'], imageUrlList: 'oops', status: 'abc' })).toEqual({
      userName: '',
      imageUrl: '',
      createTime: '5',
      content: '',
      pictures: [],
      status: null,
    })
  })
})
