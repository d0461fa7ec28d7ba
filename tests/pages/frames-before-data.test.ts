// What a page draws before its data comes: boxes that keep their size (so nothing under them moves
// when the data arrives) or nothing at all where the shape depends on the data, and the real
// content once the request answers, also when it answers with a failure.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, type TestApp } from '../helpers/app'
import { BUYER } from '../helpers/buyer'
import { holdPictures } from '../helpers/near'
import { createSandbox } from '../../server/app'

type Json = Record<string, unknown>

/**
 * Fake timers come first so that the scripted delays run on the fake clock. The scripts are posted
 * straight to the sandbox before mounting, since the page sends its first requests while it
 * mounts. The flush lets undelayed replies land but moves no clock, so a reply with `delay: 2000`
 * is still pending when this returns.
 */
async function open(url: string, scripts: Json[]): Promise<TestApp> {
  vi.useFakeTimers()
  holdPictures()
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage: BUYER, sandbox })
  await flush()
  return t
}

/**
 * Looks inside the current page only and gives null when nothing matches, which the "not drawn
 * yet" checks rely on.
 */
const q = (t: TestApp, sel: string) => t.page()!.querySelector<HTMLElement>(sel)
/**
 * A real array, so that results can be mapped and compared with `[]`.
 */
const qa = (t: TestApp, sel: string) => [...t.page()!.querySelectorAll<HTMLElement>(sel)]
// a picture that waits to come near the screen has no file yet
const asks = (img: Element) => img.hasAttribute('src')

afterEach(() => {
  vi.useRealTimers()
})

describe('evidence pages draw the ask and everything under it together', () => {
  // The first row scripts no answer of its own, just a delay, so the sandbox's order arrives late;
  // the other two replace it with a refusal and an HTTP error. The expectations are the same for
  // the three.
  it.each<[string, Json]>([
    ['the order comes', { path: '/sellerTaskOrder/find', pass: true, delay: 2000 }],
    ['the order is refused', { path: '/sellerTaskOrder/find', status: 1, msg: '订单不存在', delay: 2000 }],
    ['the request fails', { path: '/sellerTaskOrder/find', httpError: 502, delay: 2000 }],
  ])('nothing under the title before the reply, the upload tiles once %s', async (_, script) => {
    const t = await open('/pages/sale/member/orderUpdate?id=80001', [script])
    expect(q(t, '[aria-label="评价成功截图"]')).toBeNull()
    expect(t.page()!.textContent).not.toContain('收货好评审核通过即可返款')
    // the submit bar is fixed to the bottom: it is there from the start
    expect(q(t, '.evidence-kit__submit')).not.toBeNull()
    // Exactly the scripted delay, so the reply lands in this step and not before.
    await advance(2000)
    expect(q(t, '[aria-label="评价成功截图"]')).not.toBeNull()
    expect(q(t, '[aria-label="物流签收截图"]')).not.toBeNull()
    expect(t.page()!.textContent).toContain('收货好评审核通过即可返款')
  })
})

describe('the browse task keeps the picture square while its order is on the way', () => {
  it('the square is there before the order and holds the picture after it', async () => {
    const t = await open('/pages/sale/index/seeDetail?itemid=1004&orderId=80002', [{ path: '/sellerTaskOrder/find', pass: true, delay: 2000 }])
    const box = q(t, '.browse-detail__pic')
    expect(box).not.toBeNull()
    // The square must be empty here: the same selector matches before and after, and the picture
    // inside is what tells the two states apart.
    expect(box!.querySelector('img')).toBeNull()
    await advance(2000)
    const pic = q(t, '.browse-detail__pic img')!
    // the one picture of the first screen is asked for first
    expect(pic.getAttribute('fetchpriority')).toBe('high')
    // The picture belongs to item 1004, the `itemid` in the address.
    expect(pic.getAttribute('src')).toContain('/img/goods-1004')
  })
})

describe('the mall home keeps the slides, the menus and the tile pictures in place', () => {
  it('blank boxes stand in for them until their lists answer, then the real ones take their place', async () => {
    // `times: 4` keeps repeated state requests delayed as well; one answering early would replace
    // its blank box before the first checks.
    const t = await open('/pages/zysc/index/index', [
      { path: '/advert/list', pass: true, delay: 2000 },
      { path: '/selfActivity/state', pass: true, delay: 2000, times: 4 },
    ])
    expect(qa(t, '.mall-home__swipe[aria-hidden="true"]')).toHaveLength(1)
    expect(qa(t, '.mall-home__menus[aria-hidden="true"] .mall-home__menu')).toHaveLength(5)
    // Blank and real tiles share a class and differ in the element, `span` before and `img` after.
    // Three of each means no tile appears or vanishes on arrival, and the five menus are held to
    // the same rule.
    expect(qa(t, 'span.mall-home__tile-pic')).toHaveLength(3)
    await advance(2000)
    expect(qa(t, '[aria-hidden="true"].mall-home__swipe, [aria-hidden="true"].mall-home__menus, span.mall-home__tile-pic')).toEqual([])
    const slides = qa(t, '.mall-home__slide')
    // With a single slide the check on the later ones would compare nothing.
    expect(slides.length).toBeGreaterThan(1)
    // the first slide is the first screen's picture; the others wait for their turn
    expect(slides.map((s) => [s.getAttribute('fetchpriority'), asks(s)])).toEqual([['high', true], ...slides.slice(1).map(() => [null, false])])
    expect(qa(t, '.mall-home__menu-icon')).toHaveLength(5)
    expect(qa(t, 'img.mall-home__tile-pic')).toHaveLength(3)
  })

  it.each<[string, Json[]]>([
    ['answer with empty lists', [{ path: '/advert/list', data: [] }, { path: '/selfActivity/state', data: [], times: 4 }]],
    ['fail', [{ path: '/advert/list', httpError: 500 }, { path: '/selfActivity/state', httpError: 500, times: 4 }]],
  ])('no blank slide or menu box is left when the lists %s', async (_, scripts) => {
    const t = await open('/pages/zysc/index/index', scripts)
    // The selector leaves out `aria-hidden`, so it covers blank and real boxes alike: without
    // entries the whole block goes, instead of leaving an empty frame.
    expect(qa(t, '.mall-home__swipe, .mall-home__menus')).toEqual([])
  })

  // The last column is how many covers may load at once: 2 is one row of the grid, and 0 means the
  // grid starts too far down for any.
  it.each([
    ['the goods list, where the grid is the first screen', `/pages/zysc/index/commodityList?name=${encodeURIComponent('精选好物')}`, 2],
    ['the mall home, where the grid starts below the first screen', '/pages/zysc/index/index', 0],
  ])('%s: only the first row of goods (if any) is asked for at once; the rest load as they come near', async (_name, address, ahead) => {
    const t = await open(address, [])
    const covers = qa(t, '.mall-grid__cover')
    // More than two covers guarantees at least one that has to wait, even when two load at once.
    expect(covers.length).toBeGreaterThan(2)
    // With four covers, 2 ahead gives [true, true, false, false] and 0 ahead gives four times
    // false.
    expect(covers.map(asks)).toEqual(covers.map((_c, i) => i < ahead))
    expect(covers.map((c) => c.getAttribute('fetchpriority'))).toEqual(covers.map((_c, i) => (i < ahead ? 'high' : null)))
  })
})

describe('the goods details draw their frame before the goods come', () => {
  it('the picture square and the price card stand there with the loading sign, the goods take their place', async () => {
    const t = await open('/pages/zysc/index/commoditydetail?ordersId=20101', [{ path: '/goods/find', pass: true, delay: 2000 }])
    expect(qa(t, '.mall-detail__swipe[aria-hidden="true"]')).toHaveLength(1)
    expect(qa(t, '.mall-detail__card')).toHaveLength(1)
    expect(q(t, '[role=status]')?.textContent).toContain('加载中...')
    // Not one image may exist yet, so the frame stands without a broken or placeholder picture.
    expect(qa(t, 'img')).toEqual([])
    await advance(2000)
    // The swipe box is matched only in its hidden form, because the real one takes over the same
    // class.
    expect(qa(t, '[aria-hidden="true"].mall-detail__swipe, [role=status]')).toEqual([])
    const pics = qa(t, '.mall-detail__pic')
    expect(pics.length).toBeGreaterThan(0)
    expect([pics[0].getAttribute('fetchpriority'), asks(pics[0])]).toEqual(['high', true])
    // The later pictures are in the page but have no `src` yet; goods with a single picture pass
    // as well.
    expect(pics.slice(1).some(asks)).toBe(false)
  })
})
