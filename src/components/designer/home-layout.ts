// The storefront home's designer layout, fixed in the app. Three of its items are patched
// with the server's banners, navigation entries and goods each time the home tab shows.
import banner1 from './img/banner-1.svg'
import banner2 from './img/banner-2.svg'
import navHome from './img/nav-home.svg'
import navDigital from './img/nav-digital.svg'
import navCoupon from './img/nav-coupon.svg'
import navSport from './img/nav-sport.svg'
import promo1 from './img/promo-1.svg'
import promo2 from './img/promo-2.svg'
import promo3 from './img/promo-3.svg'
import sectionGoods from './img/section-goods.svg'
import type { DesignerLayout, DesignerLink } from './types'
import { R, url } from '../../config/routes'

/** Positions of the items the server's replies patch. */
export const HOME_ITEM = { banner: 1, navBar: 3, goods: 7 } as const

/**
 * A path that already carries a query. designerLinkText cuts it at the "?", lets buildUrl add the
 * link's own query to the route, and appends this name afterwards, so a link with both still ends
 * up with a single "?".
 */
const HOT_LIST_PATH = `${R.mallGoodsList}?name=热卖榜单`

/**
 * The form entries only describe the link's settings. designerLinkText builds the address from
 * param alone, so changing a value here does not change which page opens or what it receives.
 */
function goodsListForm(categoryId: string): DesignerLink['form'] {
  return [
    { key: 'query.categoryId', lable: '分类ID', tips: '商品管理 -> 商品分类', value: categoryId },
    { key: 'query.search', lable: '关键词', tips: '搜索的关键词，用于匹配商品名称', value: '' },
  ]
}

/**
 * A link with no query of its own: the opened address carries just the name written in
 * HOT_LIST_PATH, and categoryId is kept in the form entry.
 */
function hotSellingLink(categoryId: string): DesignerLink {
  return { id: '995bf1c', title: '商品列表页', type: 'PAGE', param: { path: HOT_LIST_PATH }, form: goodsListForm(categoryId) }
}

/**
 * Here the query travels with the link. With HOT_LIST_PATH and categoryId "10001", buildUrl gets
 * the bare route with categoryId and search, and the name from the path follows behind them. What
 * the page should receive must be in query, since categoryId as an argument reaches the form
 * alone.
 */
function goodsListLink(path: string, query: Record<string, string>, categoryId: string): DesignerLink {
  return { id: '995bf1c', title: '商品列表页', type: 'PAGE', param: { path, query }, form: goodsListForm(categoryId) }
}

/**
 * Without a size the spread adds nothing, so width and height are absent rather than undefined. A
 * null link makes a picture that opens nothing, as onLink returns false for it.
 */
const picture = (imgUrl: string, imgName: string, link: DesignerLink | null, size?: { width: number; height: number }) => ({ imgUrl, imgName, link, ...size })
/**
 * One size for the promo pictures of the image and window items. Its numbers are spread into each
 * entry, so the entries do not hold this object itself.
 */
const PROMO = { width: 750, height: 220 }

/** A new copy of the home layout: nothing is shared with an earlier copy. */
export function buildHomeLayout(): DesignerLayout {
  // The order of items is a contract with HOME_ITEM: counted from 0, the banner stands at 1, the
  // navBar at 3 and the goods at 7. Adding, removing or moving an item before one of these means
  // changing its position there too, or the server's data lands in the wrong widget. The literals
  // are built inside the function so that patching one copy cannot show up in the next. The goods
  // item starts with an empty list, while the banner and navBar carry built-in entries that stand
  // until they are patched.
  return {
    page: {
      name: '页面设置',
      type: 'page',
      params: { name: '商城首页', title: '禾栗集', shareTitle: '分享标题' },
      style: { titleTextColor: '#666666', titleBackgroundColor: '#ffffff' },
    },
    items: [
      { name: '搜索框', type: 'search', params: { placeholder: '请输入关键字进行搜索' }, style: { textAlign: 'left', searchStyle: 'round' } },
      {
        name: '图片轮播',
        type: 'banner',
        style: { btnColor: '#d5a988', btnShape: 'round', interval: 20 },
        data: [
          picture(banner1, 'banner-1.svg', {
            id: '6wawb10',
            title: '商品详情页',
            type: 'PAGE',
            // the designer's goods page, which this app does not have: the slide opens nothing
            param: { path: 'pages/goods/detail', query: { goodsId: '10018' } },
            form: [{ key: 'query.goodsId', lable: '商品ID', required: true, tips: '商品管理 - 商品列表', value: '10018' }],
          }),
          picture(banner2, 'banner-2.svg', null),
        ],
      },
      {
        name: '店铺公告',
        type: 'notice',
        params: { text: '禾栗集是一个全品类的网购软件 ！这里汇聚大量优惠实惠低价的商品，低价购物，享受实惠', link: null, showIcon: true, scrollable: true },
        style: { paddingTop: 1, background: '#fffbe8', textColor: '#de8c17' },
      },
      {
        name: '导航组',
        type: 'navBar',
        style: { rowsNum: 4, background: '#ffffff', paddingTop: 3, textColor: '#666666' },
        data: [
          { ...picture(navHome, 'nav-home.svg', goodsListLink(R.mallGoodsList, { name: '热卖榜单', search: '' }, '10085')), text: '居家生活' },
          { ...picture(navDigital, 'nav-digital.svg', goodsListLink(HOT_LIST_PATH, { categoryId: '10001', search: '' }, '10001')), text: '手机数码' },
          { ...picture(navCoupon, 'nav-coupon.svg', { id: '56sswhq', title: '领券中心', type: 'PAGE', param: { path: R.couponCentre } }), text: '领券中心' },
          { ...picture(navSport, 'nav-sport.svg', goodsListLink(HOT_LIST_PATH, { categoryId: '10088', search: '' }, '10088')), text: '运动户外' },
        ],
      },
      {
        name: '图片',
        type: 'image',
        style: { paddingTop: 0, paddingLeft: 0, background: '#ffffff' },
        data: [
          picture(promo1, 'promo-1.svg', hotSellingLink('10085'), PROMO),
          picture(promo2, 'promo-2.svg', hotSellingLink('10085'), PROMO),
          picture(promo3, 'promo-3.svg', hotSellingLink('10085'), PROMO),
        ],
      },
      {
        name: '图片橱窗',
        type: 'window',
        style: { paddingTop: 0, paddingLeft: 0, background: '#ffffff', layout: 2 },
        data: [picture(promo2, 'promo-2.svg', hotSellingLink('10010'), PROMO), picture(promo3, 'promo-3.svg', hotSellingLink('10012'), PROMO)],
        dataNum: 4,
      },
      {
        name: '图片',
        type: 'image',
        style: { paddingTop: 3, paddingLeft: 0, background: '#ffffff' },
        data: [picture(sectionGoods, 'section-goods.svg', null, { width: 750, height: 100 })],
      },
      {
        name: '商品组',
        type: 'goods',
        params: { source: 'auto', auto: { category: 0, goodsSort: 'all', showNum: 40 } },
        style: { background: '#F6F6F6', display: 'list', column: 2, show: ['goodsName', 'goodsPrice', 'linePrice', 'sellingPoint', 'goodsSales'] },
        data: [],
      },
    ],
  }
}

/** What the home tab answers when the app shares it. */
export function homeShareContent(page: DesignerLayout['page'] | null, shareUrlParams: string): { title: string; path: string } {
  // With no page the title is empty, but the path is still complete. shareUrlParams must come
  // already encoded and without a leading "?", as getShareUrlParams returns it: "refereeId=7"
  // gives the home address followed by "?refereeId=7". An empty text leaves a bare "?" at the end.
  return { title: page?.params.shareTitle ?? '', path: `${url(R.home)}?${shareUrlParams}` }
}
