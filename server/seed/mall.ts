// The self-run mall's catalogue: categories, goods with specs and rich-text details, the mall
// home's slides, menu icons and tile pictures. The goods the storefront home lists are part of
// the catalogue too; their categories are given here by id.
import type { Row } from '../types'

export interface MallArea {
  types: { id: number; name: string }[]
  /** goods of the catalogue besides the storefront home's own */
  goods: Row[]
  /** category of a storefront home goods, by its id */
  homeTypes: Record<number, number>
  /**
   * linkUrl may be a page path inside the app or a full web address, so whoever opens it has to
   * tell the two apart.
   */
  adverts: { imgUrl: string; linkUrl: string; title: string }[]
  /** menu icons (state 1) and tile pictures (states 3 to 5) */
  activities: Record<number, { imageUrl: string; url: string; title: string }[]>
  /** words the search refuses */
  bannedWords: string[]
}

/**
 * Category 6 is used by no goods here and by no entry of homeTypes, which gives the category page
 * an empty list to show.
 */
export const TYPES = [
  { id: 1, name: '家居日用' },
  { id: 2, name: '食品生鲜' },
  { id: 3, name: '数码配件' },
  { id: 4, name: '服饰运动' },
  { id: 5, name: '母婴儿童' },
  { id: 6, name: '空分类' },
]

// [title, picture label, type, price, member price, list price, commission, sales, selling point, specs, days old]
const GOODS: [string, string, number, number, number, number, number, number, string, string, number][] = [
  ['竹纤维洗碗巾 10片装', '洗碗巾', 1, 12.9, 9.9, 19.9, 0.08, 15320, '不沾油，吸水快干', '10片/包', 1],
  ['陶瓷马克杯 带盖带勺 400ml', '马克杯', 1, 29.9, 25.9, 49, 0.06, 2210, '釉下彩，微波炉可用', '400ml 白色', 3],
  ['免打孔浴室置物架 2层', '置物架', 1, 39.9, 35.9, 69, 0, 980, '太空铝材质，不生锈', '2层 银色', 9],
  ['云南小粒咖啡豆 454g', '咖啡豆', 2, 68, 59, 98, 0.07, 640, '中度烘焙，香气浓郁', '454g 袋装', 2],
  ['每日坚果 30袋 混合装', '每日坚果', 2, 99, 86, 139, 0.05, 23100, '7种坚果果干，独立小包', '25g×30袋', 5],
  ['海南金钻凤梨 4个装', '金钻凤梨', 2, 49.9, 44.9, 69.9, 0.09, 3150, '无需泡盐水，香甜多汁', '约5斤', 0],
  ['20000mAh 充电宝 双向快充', '充电宝', 3, 99, 89, 159, 0.06, 4520, '22.5W快充，可上飞机', '20000mAh 白色', 4],
  ['机械手感键盘 无线三模', '无线键盘', 3, 189, 169, 269, 0.04, 760, '三模连接，一键切换三台设备', '87键 茶轴', 7],
  ['加绒卫衣 男女同款 宽松', '加绒卫衣', 4, 89, 79, 159, 0.08, 1980, '重磅加绒，不起球', 'L 燕麦色', 6],
  ['轻量跑步鞋 缓震透气', '跑步鞋', 4, 199, 179, 299, 0.05, 11860, '一体织鞋面，回弹中底', '42码 黑白', 8],
  ['婴儿纱布口水巾 6条装', '口水巾', 5, 29.9, 25.9, 45, 0.07, 5320, 'A类纯棉，六层纱布', '25×25cm', 2],
  ['儿童绘本 10册 睡前故事', '儿童绘本', 5, 59, 52, 99, 0.1, 870, '精装硬壳，撕不烂', '10册套装', 10],
]

// Details that carry markup the app must never run.
const HOSTILE_DETAIL = [
  '<p>产地直发，<b>当天采摘</b>。</p>',
  '<script>window.__mallDetailRan = true</script>',
  '<img src="x" onerror="window.__mallDetailRan = true">',
  '<p><a href="javascript:window.__mallDetailRan=true">点我</a> <a href="https://www.example.com/origin">产地介绍</a></p>',
  '<iframe src="https://evil.example/"></iframe>',
]

/**
 * Builds the whole area afresh on each call. The current time is passed in as milliseconds and is
 * used only to date the goods.
 */
export function seedMall(asset: (p: string) => string, now: number): MallArea {
  // The label travels in the query string and is encoded, because it holds Chinese text.
  const pic = (name: string, label: string) => asset(`/img/${name}.svg?t=${encodeURIComponent(label)}`)
  const goods = GOODS.map(([title, label, typeId, price, memberPrice, originalPrice, commission, sales, buyReason, specs, days], i) => {
    // Ids follow the position in GOODS, 20101 to 20112. The seeded mall orders name goods by these
    // ids, and the special detail below is tied to 20106, so a new row belongs at the end; one put
    // in the middle would shift every later id.
    const id = 20101 + i
    const cover = pic(`goods-${id}`, label)
    // 20106 is the sixth row, the pineapples, and gets the markup the app must not run. The other
    // goods get a detail made of their selling point, specs and two pictures.
    const detail =
      id === 20106
        ? HOSTILE_DETAIL.join('')
        : `<p>${buyReason}。</p><p>规格：${specs}</p><p><img src="${pic(`goods-${id}-d1`, label)}"></p><p><img src="${pic(`goods-${id}-d2`, label)}"></p>`
    // The index brings in the variants: row 2 (20103) has no selling point and row 8 (20109) no
    // detail. isExpress is 2 where the index leaves 3 when divided by 4, except for food: row 3 is
    // coffee and stays 1, so only 20108 and 20112 get 2. Every third row is recommended and every
    // second one selected, starting from the first.
    return {
      id,
      typeId,
      title,
      coverImg: cover,
      img: [cover, pic(`goods-${id}-2`, label), pic(`goods-${id}-3`, label)].join(','),
      price,
      memberPrice,
      originalPrice,
      line_price_min: originalPrice,
      commissionPrice: commission,
      sales,
      buyReason: i === 2 ? '' : buyReason,
      descrition: i === 8 ? '' : detail,
      specs,
      isExpress: typeId === 2 ? 1 : i % 4 === 3 ? 2 : 1,
      createAt: new Date(now - days * 86400_000).toISOString(),
      recommend: i % 3 === 0,
      select: i % 2 === 0,
    }
  })
  // These ids belong to the storefront home's goods, which are not in the goods list above; this
  // map is the only place here that ties them to a category.
  const homeTypes: Record<number, number> = {
    20001: 1, 20002: 2, 20003: 1, 20004: 3, 20005: 2, 20006: 1,
    20007: 4, 20008: 3, 20009: 2, 20010: 4, 20011: 1, 20012: 5,
  }
  // The three slides cover three kinds of link: a goods list with its name in the query, a plain
  // app page and an outside address.
  const adverts = [
    { imgUrl: pic('banner-mall-1', '年货节 满99减20'), linkUrl: '/pages/zysc/index/commodityList?name=热卖榜单', title: '年货节' },
    { imgUrl: pic('banner-mall-2', '搜好物'), linkUrl: '/pages/zysc/index/search', title: '搜好物' },
    { imgUrl: pic('banner-mall-3', '品牌故事'), linkUrl: 'https://www.example.com/brand', title: '品牌故事' },
  ]
  // Keys are the activity states. There is no entry for 2, so a lookup by state has to cope with
  // undefined, and the tiles carry an empty url.
  const activities = {
    1: [
      { imageUrl: pic('menu-1', '精选'), url: '/pages/zysc/index/commodityList?name=精选好物', title: '精选好物' },
      { imageUrl: pic('menu-2', '热卖'), url: '/pages/zysc/index/commodityList?name=热卖榜单', title: '热卖榜单' },
      { imageUrl: pic('menu-3', '上新'), url: '/pages/zysc/index/commodityList?name=每日上新', title: '每日上新' },
      { imageUrl: pic('menu-4', '推荐'), url: '/pages/zysc/index/commodityList?name=推荐商品', title: '为你推荐' },
      { imageUrl: pic('menu-5', '分类'), url: '/pages/category/index', title: '全部分类' },
    ],
    3: [{ imageUrl: pic('tile-select', '精选'), url: '', title: '精选好物' }],
    4: [{ imageUrl: pic('tile-selling', '热卖'), url: '', title: '热卖榜单' }],
    5: [{ imageUrl: pic('tile-news', '上新'), url: '', title: '每日上新' }],
  }
  // The categories are copied one by one so that a change to the area can't reach the shared TYPES
  // constant and survive into the next seed.
  return { types: TYPES.map((t) => ({ ...t })), goods, homeTypes, adverts, activities, bannedWords: ['赌博', '博彩', '色情', '毒品', '枪支', '代开发票'] }
}
