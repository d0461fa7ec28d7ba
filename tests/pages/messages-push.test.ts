/*
 * Taps fake push notifications on a mounted app and checks which page lands on the stack. Payloads
 * pass through the extras helper, except malformed ones written by hand, and go in through t.push;
 * the route stack is read after a flush, once navigation has settled. The web page is replaced by
 * a stub, so link cases check the route and its url query, not a loaded site.
 */
import { describe, expect, it } from 'vitest'
import { BUYER } from '../helpers/buyer'
import { defineComponent, h } from 'vue'
import { mountApp, flush } from '../helpers/app'

const WebStub = defineComponent({ setup: () => () => h('div', { class: 'web-stub' }, 'web') })
const pages = { 'pages/member/webview': WebStub }
/**
 * The payload is encoded twice: qdv holds JSON text inside the JSON text of notificationExtras, so
 * a reader has to parse two times to reach type and linkId.
 */
const extras = (payload: unknown) => ({ notificationExtras: JSON.stringify({ qdv: JSON.stringify(payload) }) })

describe('tapped notifications', () => {
  // The second row carries a valid linkId too, yet type 1 still has to win and open the message
  // centre.
  it.each([
    ['type 1', extras({ type: 1 })],
    ['type "1"', extras({ type: '1', linkId: 'https://h5.example.com/x' })],
  ])('%s opens the message centre on top of the current page', async (_n, event) => {
    const t = await mountApp({ url: '/pages/login/index', storage: BUYER, pages })
    t.push.tap(event)
    await flush()
    expect(t.stack().map((s) => [s.route, s.query])).toEqual([
      ['pages/login/index', {}],
      ['pages/sale/my/message', {}],
    ])
    expect(t.requests('/userMessageInfo/pageList')).toHaveLength(1)
  })

  it('a link opens the web page on that whole address', async () => {
    const t = await mountApp({ storage: BUYER, pages })
    // The address has its own &, % escape and #, so it comes back whole only if it is encoded as
    // one query value; otherwise b would split off as a separate parameter.
    const linkId = 'https://h5.example.com/act?a=1&b=%E7%A6%BE#part'
    t.push.tap(extras({ type: 2, linkId }))
    await flush()
    expect(t.stack().map((s) => [s.route, s.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/member/webview', { url: linkId }],
    ])
  })

  it('two taps in a row open two pages, one on the other', async () => {
    const t = await mountApp({ storage: BUYER, pages })
    // No flush separates the taps, so the second arrives before the first navigation has been
    // awaited.
    t.push.tap(extras({ type: 1 }))
    t.push.tap(extras({ type: 3, linkId: 'http://h5.example.com/n' }))
    await flush()
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index', 'pages/sale/my/message', 'pages/member/webview'])
  })

  // The rows fail at successive layers: outer text, qdv, then the record's fields. In the last,
  // true == 1 holds in JavaScript, so a loose comparison would open the message centre.
  it.each([
    ['no extras', {}],
    ['extras that are not a text', { notificationExtras: { qdv: JSON.stringify({ type: 1 }) } }],
    ['extras that are not JSON', { notificationExtras: '{qdv:' }],
    ['extras without qdv', { notificationExtras: JSON.stringify({ other: 1 }) }],
    ['a qdv that is not JSON', { notificationExtras: JSON.stringify({ qdv: 'type=1' }) }],
    ['a qdv that is not a text', { notificationExtras: JSON.stringify({ qdv: { type: 1 } }) }],
    ['a qdv that is no record', { notificationExtras: JSON.stringify({ qdv: '1' }) }],
    ['extras that are JSON null', { notificationExtras: 'null' }],
    ['a link without linkId', extras({ type: 2 })],
    ['a script link', extras({ type: 2, linkId: 'javascript:alert(document.cookie)' })],
    ['an app scheme link', extras({ type: 2, linkId: 'taobao://item.taobao.com/item.htm?id=1' })],
    ['a relative link', extras({ type: 2, linkId: '/pages/sale/my/message' })],
    ['type true', extras({ type: true, linkId: '' })],
  ])('%s opens nothing and leaves the current page', async (_n, event) => {
    const t = await mountApp({ storage: BUYER, pages })
    t.push.tap(event)
    await flush()
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index'])
  })

  it('a received notification changes nothing, and the badge is reset on every show', async () => {
    const t = await mountApp({ storage: BUYER, pages })
    t.push.receive(extras({ type: 1 }))
    await flush()
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index'])
    t.app.hide()
    t.app.show()
    expect(t.calls().filter((c) => c.api === 'JY-JPush.resetJYJPushBadge')).toHaveLength(2)
  })
})
