/*
 * Checks how a goods record is read and what is worked out from it: price, rebate badges, share
 * link and text, sales text and pictures. readGoods() turns loose fields into fixed kinds, and the
 * price and badge helpers work on its result. The relation and the share ratio come from
 * localStorage, so a test stores them before it calls, and the hooks empty the storage around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readGoods } from '../../src/api/mall'
import { homeBadge, pictures, priceByRelation, rebateEstimate, salesText, searchBadge, shareLink, shareRatio, shareText } from '../../src/components/mall/goods'
import { hasRelation } from '../../src/common/relation'
import { settings } from '../../src/config/settings'

/**
 * Slashes at the end are cut, so an expected link has a single slash between site and path.
 */
const SITE = settings.PUBLIC_SITE.replace(/\/+$/, '')
/**
 * Values are stored as JSON, which keeps the text '2701883921' apart from the number. Clearing
 * first leaves nothing of an earlier call.
 */
const store = (entries: Record<string, unknown>) => {
  localStorage.clear()
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
}

beforeEach(() => localStorage.clear())
afterEach(() => localStorage.clear())

describe('reading a mall goods', () => {
  it('takes the rate under either name and reads junk as absent, never NaN', () => {
    expect(readGoods({ id: 7, commission_price: '0.05', price: '19.90', memberPrice: 15 })).toMatchObject({ id: '7', commission: 0.05, price: 19.9, memberPrice: 15 })
    const junk = readGoods({ id: {}, title: { x: 1 }, price: 'abc', memberPrice: null, commissionPrice: 'n/a', sales: [], img: 5 })
    // The number in img becomes the text '5', while the list in sales and the record in title
    // become empty: only plain values are turned into text.
    expect(junk).toMatchObject({ id: null, title: '', price: 0, memberPrice: 0, commission: 0, sales: '', img: '5' })
    expect(readGoods(null).commission).toBe(0)
  })
})

describe('price, badge and share by relation', () => {
  const goods = readGoods({ id: 1, price: 100, memberPrice: 80, commissionPrice: 0.1 })
  const free = readGoods({ id: 2, price: 100, memberPrice: 80, commissionPrice: 0 })
  const unreadable = readGoods({ id: 3, price: 100, memberPrice: 80, commissionPrice: 'x' })

  // No grade is stored, so the ratio is 0.5: 100 × 0.1 × 0.5 gives 5.00 without a relation, 80 ×
  // 0.1 × 0.5 gives 4.00 with one.
  it.each([
    // stored relationId, relation?, price, home badge, search badge of a goods without commission
    [undefined, false, 100, '5.00', '0.00'],
    ['', false, 100, '5.00', '0.00'],
    ['undefined', false, 100, '5.00', '0.00'],
    ['null', false, 100, '5.00', '0.00'],
    ['2701883921', true, 80, '4.00', '0.00'],
    [2701883921, true, 80, '4.00', '0.00'],
  ])('relationId %o: relation %s, price %s, badge %s', (rel, relation, price, badge, zeroBadge) => {
    store(rel === undefined ? {} : { relationId: rel })
    expect(hasRelation()).toBe(relation)
    expect(priceByRelation(goods, hasRelation())).toBe(price)
    expect(homeBadge(goods, hasRelation(), shareRatio())).toBe(badge)
    // the home shows no badge without commission; the search shows "0.00"
    expect(homeBadge(free, hasRelation(), shareRatio())).toBe('')
    // A rate that cannot be read counts as 0 and hides the badge too.
    expect(homeBadge(unreadable, hasRelation(), shareRatio())).toBe('')
    expect(searchBadge(free, hasRelation(), shareRatio())).toBe(zeroBadge)
  })

  it.each([
    [{}, 0.5],
    [{ grade: '' }, 0.5],
    [{ grade: '0.9' }, 0.9],
    [{ grade: 0.7 }, 0.7],
    [{ grade: 'abc' }, 0.5],
  ])('share ratio of %o is %s', (s, ratio) => {
    store(s)
    expect(shareRatio()).toBe(ratio)
  })

  // 59.9 × 0.05 × 0.5 is 1.4975 and rounds to 1.50. As a binary number 1.005 lies just below its
  // written value, so a bare toFixed(2) would give 1.00 here.
  it.each([
    [59.9, 0.05, 0.5, '1.50'],
    [10, 0.125, 1, '1.25'],
    [1.005, 1, 1, '1.01'],
    [0, 0.3, 0.5, '0.00'],
  ])('estimate of %s × %s × %s is %s', (price, rate, share, out) => {
    expect(rebateEstimate(price, rate, share)).toBe(out)
  })

  // The id is escaped, so an & or = inside it cannot begin another parameter.
  it.each([
    [{ relationId: '27018' }, `${SITE}/pages/zysc/index/commoditydetail?userByinvitationId=27018&ordersId=20101`],
    [{ relationId: 'undefined' }, `${SITE}/pages/zysc/index/commoditydetail?ordersId=20101`],
    [{}, `${SITE}/pages/zysc/index/commoditydetail?ordersId=20101`],
    [{ relationId: 'a&b=c' }, `${SITE}/pages/zysc/index/commoditydetail?userByinvitationId=a%26b%3Dc&ordersId=20101`],
  ])('share link with %o', (s, link) => {
    store(s)
    expect(shareLink('20101')).toBe(link)
  })

  it('the share text has four lines, the selling point empty when there is none', () => {
    expect(shareText({ title: '保温杯', buyReason: '' }, 49.9, 'L').split('\n')).toEqual(['保温杯', '【在售价】49.90元', '【必买理由】', '下单链接：L'])
  })
})

describe('sales text and pictures', () => {
  // 123456 / 10000 is 12.3456, given as 12.3万. The short form starts above 10000, not at it.
  it.each([
    ['15000', '1.5万'],
    ['10000', '10000'],
    ['10001', '1.0万'],
    ['123456', '12.3万'],
    ['980', '980'],
    ['', ''],
    ['10万+', '10万+'],
  ])('sales %o shows %o', (sales, out) => {
    expect(salesText(sales)).toBe(out)
  })

  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['', []],
    ['a,,b, ', ['a', 'b']],
  ])('img %o gives %o', (img, out) => {
    expect(pictures(img)).toEqual(out)
  })
})
