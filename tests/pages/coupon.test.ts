// The coupon centre and "我的优惠券": fixed coupons drawn as cards, tabs refilled on every show.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, mountApp, tapText, type TestApp } from '../helpers/app'
import { navigateBack, navigateTo } from '../../src/runtime'
import CouponCard from '../../src/components/coupon/CouponCard.vue'
import { CouponTypeEnum, ExpireTypeEnum, ApplyRangeEnum } from '../../src/components/coupon/enums'
import type { CouponFace } from '../../src/api/coupons'

/** A card is the box around its "满…元可用" line, the second line of its left half. */
const leastLine = (el: ParentNode) => [...el.querySelectorAll<HTMLElement>('p')].filter((p) => /^满.+元可用$/.test(p.textContent?.trim() ?? ''))
/**
 * Two steps up from the matched line: its parent is the left half, and the parent of that is the
 * card's root element. An extra wrapper inside CouponCard would make this return the wrong box,
 * and the colour checks would then find no class.
 */
const cards = (t: TestApp) => leastLine(t.page()!).map((p) => p.parentElement!.parentElement!)
/**
 * Only elements without child elements are read, so a wrapper does not repeat the text of its
 * children. Empty ones are dropped before the join, so a card becomes one string in document
 * order.
 */
const texts = (t: TestApp) => cards(t).map((c) => [...c.querySelectorAll('p, span')].filter((e) => !e.children.length).map((e) => e.textContent?.trim()).filter(Boolean).join('|'))
const colour = (el: HTMLElement) => [...el.classList].find((c) => c.startsWith('coupon-card--'))?.slice('coupon-card--'.length)
const selectedTab = () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()

describe('the coupon centre', () => {
  it('shows the two coupons on offer, grey as received', async () => {
    const t = await mountApp({ url: '/pages/coupon/index' })
    await flush()
    expect(t.stack()).toMatchObject([{ route: 'pages/coupon/index', title: '领券中心' }])
    expect(texts(t)).toEqual([
      '满减券|￥10.00|满100.00元可用|满100减10|1970/01/01 当天有效|已领取',
      '满减券|￥30.00|满200.00元可用|满200减30|1970/01/01 当天有效|已领取',
    ])
    expect(cards(t).map(colour)).toEqual(['grey', 'grey'])
    expect(t.requests().filter((r) => /coupon/i.test(r.path))).toEqual([])
  })
})

describe('my coupons', () => {
  it('starts on "未使用" with two coupons in turning colours', async () => {
    const t = await mountApp({ url: '/pages/my-coupon/index' })
    await flush()
    expect(selectedTab()).toBe('未使用')
    expect(texts(t)).toEqual([
      '满减券|￥30.00|满200.00元可用|满200减30|2021/11/19~2021/11/26|正常',
      '满减券|￥10.00|满100.00元可用|满100减10|2021/11/19~2021/11/26|正常',
    ])
    // The colour follows the position in the list: index 0 is red, index 1 is blue. Neither is
    // grey because both coupons are in the "正常" state.
    expect(cards(t).map(colour)).toEqual(['red', 'blue'])
  })

  it.each(['已使用', '已过期'])('"%s" shows the empty state', async (tab) => {
    const t = await mountApp({ url: '/pages/my-coupon/index' })
    await tapText(tab)
    expect(selectedTab()).toBe(tab)
    expect(cards(t)).toHaveLength(0)
    expect(t.page()!.textContent).toContain('暂无数据')
  })

  it('keeps the chosen tab across a visit to another page and fills it again', async () => {
    const t = await mountApp({ url: '/pages/my-coupon/index' })
    await tapText('已使用')
    navigateTo('/pages/help/index')
    await flush()
    navigateBack()
    await flush()
    expect(selectedTab()).toBe('已使用')
    expect(t.page()!.textContent).toContain('暂无数据')
    // Two cards, not four: showing the page again and switching tabs must replace a tab's list,
    // never append to it.
    await tapText('未使用')
    expect(cards(t)).toHaveLength(2)
  })
})

describe('a coupon card', () => {
  // The base is a valid full-discount coupon. The overrides are merged one level deep and last, so
  // a case that changes `state` has to pass the whole object, text and value.
  const face = (over: Partial<CouponFace> = {}): CouponFace => ({
    name: '券',
    coupon_type: 10,
    reduce_price: '5.00',
    discount: 0,
    min_price: '50.00',
    expire_type: 10,
    expire_day: 7,
    start_time: '2026/12/01',
    end_time: '2026/12/08',
    apply_range: 10,
    apply_range_config: [],
    state: { text: '正常', value: 1 },
    ...over,
  })
  const draw = (over: Partial<CouponFace>, index = 0) => mount(CouponCard, { props: { coupon: face(over), index } })

  // The amount depends on the type: 10 prints the reduced price, 20 prints the discount with "折".
  // The cast lets a case send '20' as text, which must be read like the number 20. With type 99
  // the amount line still exists but is empty.
  it.each<[string, Partial<CouponFace>, string, string]>([
    ['a full-discount coupon', {}, '￥5.00', '满减券'],
    ['a discount coupon', { coupon_type: 20, discount: 8.5 }, '8.5折', '折扣券'],
    ['a type sent as text', { coupon_type: '20' as unknown as number, discount: 9 }, '9折', '折扣券'],
    ['an unknown type', { coupon_type: 99 }, '', ''],
  ])('%s', (_n, over, amount, ribbon) => {
    const w = draw(over)
    // the amount stands over the "满…元可用" line; the kind is the card's own corner text
    expect(leastLine(w.element)[0].previousElementSibling?.textContent).toBe(amount)
    // `:scope > span` takes only a direct child of the card root, so spans deeper in the card
    // cannot be mistaken for the ribbon. A missing ribbon and an empty one both count as ''.
    expect(w.element.querySelector(':scope > span')?.textContent ?? '').toBe(ribbon)
    expect(w.text()).toContain('满50.00元可用')
  })

  it.each([
    [{ start_time: '2026/12/01', end_time: '2026/12/01' }, '2026/12/01 当天有效'],
    [{}, '2026/12/01~2026/12/08'],
  ])('validity %#', (over, shown) => {
    expect(draw(over).text()).toContain(shown)
  })

  it('cycles red, blue, violet, yellow and greys a card in state 0', () => {
    // Index 4 wraps round: four colours are in the cycle, so the fifth card is red again.
    const colours = [0, 1, 2, 3, 4].map((i) => draw({}, i).classes().find((c) => c.startsWith('coupon-card--')))
    expect(colours).toEqual(['coupon-card--red', 'coupon-card--blue', 'coupon-card--violet', 'coupon-card--yellow', 'coupon-card--red'])
    // Index 1 alone would give blue, so grey here shows that state 0 takes precedence over the
    // position.
    expect(draw({ state: { text: '已领取', value: 0 } }, 1).classes()).toContain('coupon-card--grey')
  })

  it('finds enumeration members by name and by value', () => {
    for (const e of [CouponTypeEnum, ExpireTypeEnum, ApplyRangeEnum]) {
      // `toBe` compares identity: the lookup must hand back the member object itself, not a copy.
      // It also fails if two members of one enumeration share a value, since one lookup cannot
      // return both.
      for (const m of e.members) expect(e.byValue(m.value)).toBe(m)
      expect(e.byValue(10)?.value).toBe(10)
    }
    expect(CouponTypeEnum.byValue(CouponTypeEnum.DISCOUNT.value)).toBe(CouponTypeEnum.DISCOUNT)
    expect(CouponTypeEnum.byValue(0)).toBeUndefined()
  })
})
