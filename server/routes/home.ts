// The storefront home: navigation entries, the home goods of the self-run mall, and the
// Pinduoduo goods replies relayed in the shop platform's own shapes.
import type { Context } from 'hono'
import type { SandboxModule } from '../context'
import type { Row } from '../types'
import { ok, pageOf } from '../reply'

/**
 * The data behind the home and Pinduoduo routes, rebuilt by seedHome at each reset. The routes
 * read it without changing it, so replies stay the same between resets.
 */
export interface HomeArea {
  /** home navigation entries (GET /activity/state/1) */
  navEntries: { title: string; imageUrl: string; url: string }[]
  /** mall goods listed on the home page */
  goods: Row[]
  /** Pinduoduo goods as the platform gives them: prices in fen, rates in per mille */
  pddGoods: Row[]
  /** goods only the detail knows (no pictures, no promotion link), outside the lists */
  pddDetailOnly: Row[]
  /** signs whose detail answers an empty goods list (taken off the platform) */
  pddDelisted: string[]
}

// [title, picture label, price, member price, list price, line price, sales, selling point]
const MALL: [string, string, number, number, number, number, number, string][] = [
  ['304不锈钢保温杯 500ml 长效保温12小时', '保温杯', 59.9, 49.9, 89, 89, 2318, '一杯暖一天，办公出行都好用'],
  ['新疆阿克苏冰糖心苹果 5斤装', '冰糖心苹果', 39.9, 34.9, 59.9, 59.9, 5120, '产地直发，脆甜多汁'],
  ['家用加厚抽纸 24包整箱', '抽纸 24包', 45.9, 39.9, 69, 0, 8902, '原生木浆，柔韧不掉屑'],
  ['无线蓝牙耳机 半入耳 长续航', '蓝牙耳机', 129, 109, 199, 199, 1306, '30小时续航，通话降噪'],
  ['冷萃挂耳咖啡 10g×20袋', '挂耳咖啡', 49.9, 42.9, 79, 79, 764, '中深烘焙，坚果可可风味'],
  ['纯棉四件套 1.8m床 磨毛加厚', '四件套', 169, 149, 299, 299, 421, '亲肤磨毛，秋冬更暖和'],
  ['运动速干T恤 男女同款', '速干T恤', 69, 59, 99, 0, 1870, '轻薄透气，跑步健身都合适'],
  ['手机快充数据线 Type-C 1.5m', '快充线', 19.9, 15.9, 39, 39, 12034, '编织线身，耐折耐用'],
  ['东北五常大米 10斤', '五常大米', 79.9, 69.9, 109, 109, 3355, '当季新米，软糯香甜'],
  ['便携折叠露营椅', '露营椅', 89, 79, 139, 139, 655, '一秒展开，承重120斤'],
  ['洗衣凝珠 52颗 持久留香', '洗衣凝珠', 39.9, 33.9, 59, 59, 4410, '一颗搞定一桶衣物'],
  ['儿童保温水杯 带吸管', '儿童水杯', 59, 52, 89, 0, 980, '防漏吸管，食品级材质'],
]

// [name, picture label, group price (fen), coupon (fen), rate (per mille), sales, shop]
const PDD: [string, string, number, number, number, string, string][] = [
  ['【百亿补贴】纯棉毛巾 4条装 加厚吸水', '纯棉毛巾', 990, 300, 200, '10万+', '暖居家纺旗舰店'],
  ['手撕面包整箱 1000g 早餐代餐', '手撕面包', 1990, 500, 150, '5.2万', '麦香食品专营店'],
  ['厨房一次性手套 500只 加厚耐用', '一次性手套', 890, 0, 120, '8.6万', '洁家日用'],
  ['陶瓷饭碗套装 6只装 家用', '陶瓷碗', 2990, 1000, 180, '1.3万', '瓷韵家居'],
  ['补水保湿面膜 30片', '保湿面膜', 3900, 1500, 300, '3.1万', '水漾美妆店'],
  ['加绒保暖袜子 10双装', '保暖袜', 1590, 200, 220, '6.8万', '棉语服饰'],
  ['手机支架 桌面折叠 铝合金', '手机支架', 1290, 300, 250, '2.4万', '数码优选'],
  ['洗碗布 不沾油 20片', '洗碗布', 690, 100, 160, '12万+', '洁家日用'],
  ['原味坚果混合装 750g', '每日坚果', 4590, 1000, 140, '9800', '山野坚果铺'],
  ['保鲜袋 食品级 加厚 300只', '保鲜袋', 990, 200, 130, '7.7万', '厨房好物'],
  ['儿童益智积木 300粒', '益智积木', 5990, 2000, 210, '4600', '童趣玩具'],
  ['车载手机充电器 双口快充', '车载充电器', 2590, 500, 260, '1.1万', '数码优选'],
  ['懒人拖把 免手洗 平板', '平板拖把', 3990, 1000, 190, '2.9万', '洁家日用'],
  ['冬季加厚棉拖鞋 居家', '棉拖鞋', 1990, 0, 170, '5.5万', '棉语服饰'],
  ['挂脖风扇 静音 USB充电', '挂脖风扇', 3590, 800, 230, '8700', '清凉小电'],
  ['牙刷 软毛 10支家庭装', '软毛牙刷', 1290, 300, 200, '6.2万', '口腔护理馆'],
  ['收纳箱 大号 带盖 3个装', '收纳箱', 4990, 1500, 150, '1.9万', '暖居家纺旗舰店'],
  ['速食酸辣粉 6桶', '酸辣粉', 2390, 400, 160, '9.1万', '麦香食品专营店'],
  ['瑜伽垫 加厚 防滑 初学者', '瑜伽垫', 3290, 1000, 240, '1.4万', '动起来运动'],
  ['电动牙刷 声波 成人', '电动牙刷', 6900, 2000, 280, '7300', '口腔护理馆'],
  ['雨伞 晴雨两用 折叠', '折叠伞', 2590, 500, 200, '2.2万', '出行小铺'],
  ['桌面小台灯 护眼 充电', '护眼台灯', 3990, 1000, 210, '6600', '清凉小电'],
  ['一次性洗脸巾 3卷', '洗脸巾', 1590, 300, 190, '11万+', '水漾美妆店'],
  ['猫砂 豆腐砂 6L×3袋', '豆腐猫砂', 4290, 1000, 170, '1.6万', '萌宠之家'],
]

/**
 * Builds the area from the tables above. It uses neither the clock nor random numbers, so ids,
 * signs and coupon times come out the same at each reset. They do depend on row positions: a row
 * put in the middle shifts the ids and picture names of those after it, so new goods belong at the
 * end.
 */
function seedHome(asset: (p: string) => string): HomeArea {
  // The label travels in the query and is encoded because it may hold Chinese text, spaces or
  // signs. An empty label leaves a bare t=.
  const pic = (name: string, label: string) => asset(`/img/${name}.svg?t=${encodeURIComponent(label)}`)
  const navEntries = [
    { title: '淘宝任务', imageUrl: pic('nav-taobao-3', ''), url: '/pages/sale/index/tab' },
    { title: '拼多多任务', imageUrl: pic('nav-pdd-7', ''), url: '/pages/pddSale/index/tab' },
    { title: '1688任务', imageUrl: pic('nav-1688-7', ''), url: '/pages/saleOne/index/tab' },
    { title: '多多商城', imageUrl: pic('nav-ddmall-4', ''), url: '/pages/pdd/index' },
    { title: '自营商城', imageUrl: pic('nav-mall-2', ''), url: '/pages/zysc/index/index' },
    { title: '领券中心', imageUrl: pic('nav-coupon-1', ''), url: '/pages/coupon/index' },
    { title: '新手教程', imageUrl: pic('nav-guide', ''), url: '/pages/sale/index/newPeople' },
    { title: '帮助中心', imageUrl: pic('nav-help-1', ''), url: '/pages/help/index' },
  ]
  // Some fields follow from the row's position. commissionPrice steps through about 0.05, 0.06,
  // 0.07 and 0.08 and starts over; isExpress is 2 on the fifth and tenth rows, that is ids 20005
  // and 20010, and 1 on the rest.
  const goods = MALL.map(([title, label, price, memberPrice, originalPrice, line, sales, buyReason], i) => {
    // The first row gets 20001 and the twelfth 20012.
    const id = 20001 + i
    // Serves both as the cover and as the first entry of img, which is one comma-separated text.
    // Encoding turns a comma in a label into %2C, so a label cannot split that list.
    const cover = pic(`goods-${id}`, label)
    return {
      id,
      title,
      coverImg: cover,
      img: [cover, pic(`goods-${id}-2`, label), pic(`goods-${id}-3`, label)].join(','),
      price,
      memberPrice,
      originalPrice,
      line_price_min: line,
      commissionPrice: 0.05 + (i % 4) * 0.01,
      sales,
      buyReason,
      descrition: `<p>${buyReason}。</p><p><img src="${pic(`goods-${id}-d`, label)}"></p>`,
      isExpress: i % 5 === 4 ? 2 : 1,
    }
  })
  // Coupon times are in whole seconds, not milliseconds. Date.UTC counts months from 0, so 11 is
  // December. A listed coupon ends 60 * 86400 = 5184000 seconds, or 60 days, after this.
  const start = Math.floor(Date.UTC(2026, 11, 1) / 1000)
  // Prices stay whole fen: the first row's 990 is 9.90 yuan, and its normal price is 300 more,
  // 1290. A row with coupon 0 gets zero for the coupon's minimum amount, start and end, and
  // hasCoupon false.
  const pddGoods = PDD.map(([goodsName, label, minGroupPrice, couponDiscount, promotionRate, salesTip, mallName], i) => {
    // The sign is made from the row's position alone. The first part grows by 7919 a row, which
    // keeps signs distinct; in the second, >>> 0 wraps the product into 32 bits before it is
    // written in base 36. The first row gives Y93iqzi_Hk0.
    const sign = `Y9${(0x5a3c1e + i * 7919).toString(36)}_Hk${(i * 2654435761 >>> 0).toString(36)}`
    return {
      goodsSign: sign,
      goodsId: 480000000 + i * 137,
      goodsName,
      goodsDesc: `${goodsName}，工厂直供，下单48小时内发货。`,
      goodsThumbnailUrl: pic(`pdd-${i + 1}`, label),
      goodsImageUrl: pic(`pdd-${i + 1}-main`, label),
      goodsGalleryUrls: [1, 2, 3].map((n) => pic(`pdd-${i + 1}-${n}`, label)),
      minGroupPrice,
      minNormalPrice: minGroupPrice + 300,
      couponDiscount,
      couponMinOrderAmount: couponDiscount ? minGroupPrice : 0,
      couponStartTime: couponDiscount ? start : 0,
      couponEndTime: couponDiscount ? start + 60 * 86400 : 0,
      hasCoupon: couponDiscount > 0,
      promotionRate,
      salesTip,
      mallName,
    }
  })
  // Copies the third listed goods, which has no coupon, and strips its gallery, shop and full
  // picture address; over comes last and wins. pddGoods must be built before this is called.
  // goodsId stays that of the copied goods, so goodsSign is what tells these records apart.
  const bare = (goodsSign: string, over: Row): Row => ({
    ...pddGoods[2],
    goodsSign,
    goodsImageUrl: 'img/pdd-bare-main.svg',
    goodsGalleryUrls: [],
    mallName: '',
    ...over,
  })
  const pddDetailOnly = [
    // no gallery, a main picture without a scheme, no shop
    bare('Y9_bare_nogallery', { goodsName: '厨房一次性手套 100只 体验装', couponDiscount: 0 }),
    // a coupon but no promotion link for it
    bare('Y9_bare_nolink', { goodsName: '加厚垃圾袋 100只', couponDiscount: 200, couponStartTime: start, couponEndTime: start + 7 * 86400, noLink: true }),
  ]
  // The delisted sign belongs to no goods record; only the detail route recognises it.
  return { navEntries, goods, pddGoods, pddDetailOnly, pddDelisted: ['Y9_delisted_1'] }
}

const home: SandboxModule = (ctx) => {
  ctx.onReset((db) => {
    db.areas.home = seedHome(ctx.asset)
  })
  const area = () => ctx.db.areas.home as HomeArea

  // The parameter is text and must be exactly "1"; other states get a successful reply with an
  // empty list, not a failure.
  ctx.api1.get('/activity/state/:state', (c) => ok(c, c.req.param('state') === '1' ? area().navEntries : []))

  ctx.api1.get('/goods/homeGoods', (c) => ok(c, pageOf(area().goods, c.req.query('page'), c.req.query('size'))))

  // the relay answers in the platform's shapes, without the app's envelope
  ctx.api1.get('/pdd/query/sortType/:sortType/page/:page/pageSize/:size', (c) => {
    // sort() works in place, so it needs a copy; otherwise one sorted request would reorder the
    // goods for later ones.
    const list = [...area().pddGoods]
    // Sort type 2 puts the highest promotion rate first, so the goods with 300 per mille lead,
    // followed by those with 280. Equal rates keep their table order, as do all goods under other
    // sort types.
    if (c.req.param('sortType') === '2') list.sort((a, b) => Number(b.promotionRate) - Number(a.promotionRate))
    const { content } = pageOf(list, c.req.param('page'), c.req.param('size'))
    // total counts the whole list, not the page, so a client can tell whether more pages follow.
    return c.json({ topGoodsListGetResponse: { list: content, total: list.length, listId: `sandbox-${c.req.param('sortType')}` } })
  })

  // Looks beyond the listed goods, so a detail-only sign works in both routes below although no
  // list shows it. A missing sign finds nothing.
  const pddFind = (sign: unknown) => [...area().pddGoods, ...area().pddDetailOnly].find((g) => g.goodsSign === sign)

  ctx.api1.get('/pdd/pddDetail', (c) => {
    const sign = c.req.query('goodsSign')
    // Must come before pddFind, which does not know this sign and would lead to an error reply.
    // Delisted goods answer with a well-formed but empty list instead.
    if (area().pddDelisted.includes(sign ?? '')) return c.json({ goodsDetailResponse: { goodsDetails: [] } })
    const goods = pddFind(sign)
    if (!goods) return platformError(c, '商品不存在或已下架')
    // noLink is a mark for the promotion route alone and is left out of the copy sent to the app.
    const { noLink: _noLink, ...shown } = goods
    return c.json({ goodsDetailResponse: { goodsDetails: [shown] } })
  })

  ctx.api1.get('/pdd/promotion', (c) => {
    const sign = c.req.query('goodId') ?? ''
    const goods = pddFind(sign)
    if (!goods || !c.req.query('pid')) return platformError(c, '推广位或商品无效')
    // Here the goods exist but have no link, so the reply has the success shape with an empty
    // list. A client must handle this apart from errorResponse.
    if (goods.noLink) return c.json({ goodsPromotionUrlGenerateResponse: { goodsPromotionUrlList: [] } })
    // The seeded signs hold only letters, digits and underscores, so encoding leaves them as they
    // are and the slices below cannot cut through a percent escape.
    const q = encodeURIComponent(sign)
    return c.json({
      goodsPromotionUrlGenerateResponse: {
        goodsPromotionUrlList: [
          {
            url: `https://mobile.pdd.example/duo_coupon_landing.html?goods_sign=${q}&pid=${encodeURIComponent(c.req.query('pid') ?? '')}`,
            mobileUrl: `https://mobile.pdd.example/app.html?launch_url=duo_coupon_landing.html%3Fgoods_sign%3D${q}`,
            weAppWebViewShortUrl: `https://p.pdd.example/${q.slice(0, 10)}`,
            shortUrl: `https://p.pdd.example/s/${q.slice(0, 8)}`,
          },
        ],
      },
    })
  })
}

/**
 * Sent with HTTP status 200, so a client has to look for errorResponse in the body; the HTTP
 * status does not show the failure.
 */
function platformError(c: Context, msg: string) {
  return c.json({ errorResponse: { errorCode: 10000, errorMsg: msg, subMsg: msg } })
}

export default home
