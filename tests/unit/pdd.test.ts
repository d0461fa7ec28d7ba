/*
 * Checks the coupon, price and rebate arithmetic, then the designer link text and the home layout
 * records. Amounts go in as fen and come out as yuan text, while the rate is per thousand and the
 * share a fraction. The share can come from the grade kept in localStorage, which the cases have
 * in common, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { couponYuan, priceAfterCoupon, priceBeforeCoupon, rebateEstimate, shareRatio, topShareRatio, withEstimates } from '../../src/common/pdd'
import { designerLinkText } from '../../src/components/designer/useDesignerLink'
import { buildHomeLayout, homeShareContent, HOME_ITEM } from '../../src/components/designer/home-layout'

// A grade left behind would alter the share read by a later case; the row without a stored grade
// needs the key absent to get 0.5.
afterEach(() => localStorage.clear())

describe('Pinduoduo rebate estimate', () => {
  it.each([
    // price, coupon, rate, ratio → estimate
    [990, 300, 200, 0.5, '0.69'],
    [990, 300, 200, 0.3, '0.41'],
    [990, 0, 200, 0.5, '0.99'],
    [1990, 500, 150, 0.6, '1.34'],
    // 0.125 exactly: the half goes up
    [500, 0, 250, 0.1, '0.13'],
    // 1.00499… in binary: the nearer hundredth is 1.00
    [335, 0, 300, 1, '1.00'],
    [990, 300, 200, 0, '0.00'],
    [990, 300, undefined, 0.5, ''],
    [undefined, 0, 200, 0.5, ''],
    [990, 300, 200, NaN, ''],
  ])('%s fen, coupon %s, rate %s‰, share %s → "%s"', (minGroupPrice, couponDiscount, promotionRate, r, expected) => {
    // For 990 fen less a 300 coupon, 690 × 200‰ is 138 fen, and half of that is 69 fen, or "0.69".
    // A missing rate or price, or a NaN share, gives empty text, whereas a share of 0 gives a real
    // "0.00". The cast lets the row without a price past the type.
    expect(rebateEstimate({ minGroupPrice: minGroupPrice as number, couponDiscount, promotionRate }, r)).toBe(expected)
  })

  it.each([
    [300, '3'],
    [150, '1.5'],
    [990, '9.9'],
    [0, '0'],
    [7, '0.07'],
    ['250', '2.5'],
    [undefined, ''],
  ])('coupon of %s fen reads "%s" yuan', (fen, text) => {
    expect(couponYuan(fen)).toBe(text)
  })

  it.each([
    [990, 300, '6.90', '9.90'],
    [990, 0, '9.90', '9.90'],
    [1, 0, '0.01', '0.01'],
    [4590, 1000, '35.90', '45.90'],
  ])('%s fen with coupon %s: after "%s", before "%s"', (minGroupPrice, couponDiscount, after, before) => {
    expect(priceAfterCoupon({ minGroupPrice, couponDiscount })).toBe(after)
    expect(priceBeforeCoupon({ minGroupPrice })).toBe(before)
  })

  it.each([
    [undefined, 0.5],
    ['', 0.5],
    ['0', 0],
    ['0.7', 0.7],
    [0.8, 0.8],
  ])('stored grade %j gives the share %s', (grade, ratio) => {
    // The grade is stored as JSON, so it may come back as text or as a number. A stored '0' must
    // give 0 and not fall back to the default of 0.5.
    if (grade !== undefined) localStorage.setItem('grade', JSON.stringify(grade))
    expect(shareRatio()).toBe(ratio)
  })

  it('adds both estimates and the prices to a list goods, reading the grade when called', () => {
    localStorage.setItem('grade', JSON.stringify('0.5'))
    // Two shares are at work: 138 fen at the stored 0.5 gives 0.69, and at the top share of 0.9 it
    // gives 124.2 fen, so 1.24.
    const g = withEstimates({ goodsSign: 'S1', goodsName: 'n', minGroupPrice: 990, couponDiscount: 300, promotionRate: 200 })
    expect(topShareRatio()).toBe(0.9)
    expect([g.tkmoney, g.tkmoneys, g.itemendprice, g.itemprice]).toEqual(['0.69', '1.24', '6.90', '9.90'])
  })
})

describe('home layout records', () => {
  it.each([
    [{ id: 'a', title: 't', type: 'PAGE', param: { path: 'pages/zysc/index/commodityList?name=热卖榜单', query: { categoryId: '10001', search: '' } } }, '/pages/zysc/index/commodityList?categoryId=10001&search=&name=热卖榜单'],
    [{ id: 'a', title: 't', type: 'PAGE', param: { path: 'pages/coupon/index' } }, '/pages/coupon/index'],
    [{ id: 'a', title: 't', type: 'PAGE', param: { path: '/pages/zysc/index/search', query: { q: 'a&b' } } }, '/pages/zysc/index/search?q=a%26b'],
    [{ id: 'a', title: 't', type: 'URL', param: { path: 'pages/coupon/index' } }, ''],
    [null, ''],
  ])('designer link %j reads %s', (link, text) => {
    // Entries of the query record go before those already in the path, a missing leading slash is
    // added, and an & inside a value is encoded as %26.
    expect(designerLinkText(link)).toBe(text)
  })

  it('is a fresh copy each time, with eight items in their order', () => {
    const a = buildHomeLayout()
    const b = buildHomeLayout()
    expect(a.items.map((i) => i.type)).toEqual(['search', 'banner', 'notice', 'navBar', 'image', 'window', 'image', 'goods'])
    expect(a.items.map((i) => i.name)).toEqual(['搜索框', '图片轮播', '店铺公告', '导航组', '图片', '图片橱窗', '图片', '商品组'])
    expect([HOME_ITEM.banner, HOME_ITEM.navBar, HOME_ITEM.goods].map((i) => a.items[i].type)).toEqual(['banner', 'navBar', 'goods'])
    // Emptying this list in one copy and still finding two entries in the other shows that the
    // calls do not share their data arrays.
    a.items[HOME_ITEM.banner].data = []
    expect(b.items[HOME_ITEM.banner].data).toHaveLength(2)
    expect(a.items[3].data?.map((e) => e.text)).toEqual(['居家生活', '手机数码', '领券中心', '运动户外'])
    expect(a.items[5].dataNum).toBe(4)
  })

  it('shares the page record title with the share parameters', () => {
    expect(homeShareContent(buildHomeLayout().page, 'refereeId=10001')).toEqual({ title: '分享标题', path: '/pages/index/index?refereeId=10001' })
    expect(homeShareContent(null, '')).toEqual({ title: '', path: '/pages/index/index?' })
  })
})
