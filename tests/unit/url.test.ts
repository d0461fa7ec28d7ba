/*
 * Checks that relative addresses resolve against the folder of the page they are opened from, and
 * that query values survive building and parsing.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, resolveUrl } from '../../src/runtime/url'

describe('route addresses', () => {
  it.each([
    ['/pages/sale/index/tab?type=2', 'pages/zysc/index/index', 'pages/sale/index/tab', { type: '2' }],
    ['./search', 'pages/zysc/index/index', 'pages/zysc/index/search', {}],
    ['../my/payment?id=7', 'pages/zysc/member/order', 'pages/zysc/my/payment', { id: '7' }],
  ])('%s from %s is %s', (url, from, route, query) => {
    expect(resolveUrl(url, from)).toEqual({ route, query })
  })

  it('encodes query values so an address passes through intact', () => {
    // The value has its own ?, &, = and #, which unencoded would split it into further parameters
    // or cut it short.
    const url = 'https://site.example/a?b=1&c=2#top'
    const built = buildUrl('pages/member/webview', { url, title: '帮助 & 说明' })
    expect(parseQuery(built.split('?')[1])).toEqual({ url, title: '帮助 & 说明' })
  })
})
