import { describe, expect, it } from 'vitest'
import { isWebAddress, withTokenIfPublicSite, wholeNumber } from '../../src/common/account'

describe('the token rule of the web page', () => {
  const SITE = 'https://site.example'
  it.each([
    ['https://site.example', 'https://site.example?token=T'],
    ['https://site.example/help/custom.html', 'https://site.example/help/custom.html?token=T'],
    ['https://SITE.example/help/custom.html', 'https://SITE.example/help/custom.html?token=T'],
    ['https://site.example/page?id=3', 'https://site.example/page?id=3&token=T'],
    ['https://site.example/page#faq', 'https://site.example/page?token=T#faq'],
    ['https://site.example.evil/help.html', 'https://site.example.evil/help.html'],
    ['https://site.examplex/help.html', 'https://site.examplex/help.html'],
    ['https://site.example@evil.example/x', 'https://site.example@evil.example/x'],
    ['http://site.example/help.html', 'http://site.example/help.html'],
    ['https://site.example:8443/help.html', 'https://site.example:8443/help.html'],
    ['https://evil.example/?next=https://site.example/', 'https://evil.example/?next=https://site.example/'],
  ])('%s becomes %s', (url, shown) => {
    expect(withTokenIfPublicSite(url, 'T', SITE)).toBe(shown)
  })

  it.each([
    ['https://h.example/site', true],
    ['https://h.example/site/help/custom.html', true],
    ['https://h.example/sitemap.html', false],
    ['https://h.example/site/../admin', false],
    ['https://h.example/other/site/x', false],
  ])('under a site with a path, %s gets the token: %s', (url, gets) => {
    expect(withTokenIfPublicSite(url, 'T', 'https://h.example/site').includes('token=T')).toBe(gets)
  })

  it('an empty token leaves nothing after the equals sign; a token is encoded', () => {
    expect(withTokenIfPublicSite('https://site.example/a', '', SITE)).toBe('https://site.example/a?token=')
    expect(withTokenIfPublicSite('https://site.example/a', 'a&b', SITE)).toBe('https://site.example/a?token=a%26b')
  })

  it.each([
    ['https://x.example/', true],
    ['HTTP://x.example/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/hosts', false],
    ['taobao://x', false],
    ['//x.example/', false],
    ['', false],
  ])('isWebAddress(%j) = %s', (url, ok) => expect(isWebAddress(url)).toBe(ok))
})

describe('the stored gender', () => {
  it.each([['1', 1], [2, 2], ['', ''], [undefined, ''], ['x', 'x']])('gender %j is stored as %j', (v, out) => expect(wholeNumber(v)).toBe(out))
})
