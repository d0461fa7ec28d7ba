// Seed of the mall's order side: delivery addresses, mall orders in every status, express
// traces, balances and rebate ledgers.
import type { Row } from '../types'
import { now } from '../reply'

export const EXPRESS_KEY = 'sandbox-express-key'

/**
 * Orders point to traces through expressNumber and to the catalogue through goodsId. Nothing
 * enforces either link, so seeded rows have to be kept in step by hand.
 */
export interface MallOrdersArea {
  addresses: Row[]
  orders: Row[]
  /** buyer id -> balance in cents */
  balances: Record<number, number>
  /** ledger rows: moneyFrom 1 team, 2 own */
  rebates: Row[]
  /** express number -> company and steps (newest first) */
  traces: Record<string, { expName: string; list: { status: string; time: string }[] }>
  /**
   * Both counters start above the seeded ids, 801 to 803 for addresses and 9001 to 9011 for
   * orders, so new rows don't collide with them.
   */
  nextAddress: number
  nextOrder: number
}

const DAY = 86_400_000

/**
 * The fields in over are spread last and replace the defaults. Without them the address has id 0,
 * belongs to buyer 10001, is not the default one and is thirty days old.
 */
export function makeAddress(over: Row): Row {
  return { id: 0, userId: 10001, consignee: '', mobile: '', provinces: '', detail: '', isDefault: 0, createAt: now(-30 * DAY), ...over }
}

/**
 * Starts from a status 1 order with no payment method and lays over on top. payMoney is not worked
 * out from price and number, so a caller that changes either must pass it too: order 9004 gives
 * 25.5, 2 and '51.00'.
 */
export function makeMallOrder(asset: (p: string) => string, over: Row): Row {
  // Settled before the object is built because createAt and orderNum derive from it. Id 9003 is 97
  // steps of five hours before 9100, so it is dated 485 hours ago and numbered ZY202600009003. An
  // id above 9100 would be dated in the future unless over brings its own createAt.
  const id = Number(over.id ?? 9001)
  return {
    id,
    userId: 10001,
    consignee: '张小禾',
    mobile: '13800138000',
    provinces: '浙江省杭州市西湖区',
    detail: '文三路 90 号 3 幢 502',
    goodsId: 20101,
    title: '竹纤维洗碗巾 10片装',
    img: asset('/img/goods-20101.svg?t=洗碗巾'),
    isExpress: 1,
    descrition: '',
    price: 39.9,
    number: 1,
    payMoney: '39.90',
    relationId: '',
    commissionPrice: 3.99,
    status: 1,
    // newer orders carry higher ids
    createAt: now(-(9100 - id) * 5 * 3_600_000),
    orderNum: `ZY2026${String(id).padStart(8, '0')}`,
    payWay: null,
    isRefund: 1,
    refund: '',
    refusedRefund: '',
    expressNumber: '',
    ...over,
  }
}

export function seedMallOrders(asset: (p: string) => string): MallOrdersArea {
  // Buyer 10001 has two addresses, of which only 801 is the default; 803 belongs to another buyer.
  const addresses = [
    makeAddress({ id: 801, consignee: '张小禾', mobile: '13800138000', provinces: '浙江省杭州市西湖区', detail: '文三路 90 号 3 幢 502', isDefault: 1 }),
    makeAddress({ id: 802, consignee: '李栗', mobile: '15900001111', provinces: '上海市上海市浦东新区', detail: '张杨路 500 号 12 楼' }),
    makeAddress({ id: 803, userId: 10003, consignee: '王启', mobile: '13700002222', provinces: '广东省深圳市南山区', detail: '科技园南区 8 栋' }),
  ]
  const o = (over: Row) => makeMallOrder(asset, over)
  // Statuses 1 to 8 each appear at least once. Those from 6 on carry a refund reason, and 8 also
  // the reason for refusing it. 9009 is a second status 2 order with isExpress and isRefund both
  // 2, and 9011 belongs to buyer 10003. Prices are set per row and not read from the catalogue:
  // 9002 has 69 where the goods list 99.
  const orders = [
    o({ id: 9001, goodsId: 20101, status: 1, title: '竹纤维洗碗巾 10片装', img: asset('/img/goods-20101.svg?t=洗碗巾') }),
    o({ id: 9002, status: 2, payWay: 2, title: '每日坚果 30袋 混合装', goodsId: 20105, price: 69, payMoney: '69.00', descrition: '请尽快发货', img: asset('/img/goods-20105.svg?t=每日坚果') }),
    o({ id: 9003, status: 3, payWay: 1, expressNumber: 'SF1234567890', title: '云南小粒咖啡豆 454g', goodsId: 20104, price: 58, payMoney: '58.00', img: asset('/img/goods-20104.svg?t=咖啡豆') }),
    o({ id: 9004, status: 4, payWay: 2, expressNumber: 'YT0000000001', title: '免打孔浴室置物架 2层', goodsId: 20103, price: 25.5, number: 2, payMoney: '51.00', img: asset('/img/goods-20103.svg?t=置物架') }),
    o({ id: 9005, status: 5, title: '轻量跑步鞋 缓震透气', goodsId: 20110, price: 88, payMoney: '88.00', img: asset('/img/goods-20110.svg?t=跑步鞋') }),
    o({ id: 9006, status: 6, payWay: 1, refund: '尺码不合适', title: '加绒卫衣 男女同款 宽松', goodsId: 20109, price: 199, payMoney: '199.00', img: asset('/img/goods-20109.svg?t=加绒卫衣') }),
    o({ id: 9007, status: 7, payWay: 2, refund: '不想要了', title: '陶瓷马克杯 带盖带勺 400ml', goodsId: 20102, price: 19.9, payMoney: '19.90', img: asset('/img/goods-20102.svg?t=马克杯') }),
    o({ id: 9008, status: 8, payWay: 2, refund: '发货太慢', refusedRefund: '商品已发出，无法退款', title: '海南金钻凤梨 4个装', goodsId: 20106, price: 45, payMoney: '45.00', img: asset('/img/goods-20106.svg?t=金钻凤梨') }),
    o({ id: 9009, status: 2, payWay: 3, isExpress: 2, isRefund: 2, title: '机械手感键盘 无线三模', goodsId: 20108, price: 50, payMoney: '50.00', img: asset('/img/goods-20108.svg?t=无线键盘') }),
    o({ id: 9010, status: 3, payWay: 1, expressNumber: 'ZT0000000000', title: '20000mAh 充电宝 双向快充', goodsId: 20107, price: 79, payMoney: '79.00', img: asset('/img/goods-20107.svg?t=充电宝') }),
    o({ id: 9011, userId: 10003, status: 1, title: '儿童绘本 10册 睡前故事', goodsId: 20112, img: asset('/img/goods-20112.svg?t=儿童绘本') }),
  ]
  // Defaults describe the buyer's own rebate on goods 20101, with money as strings in yuan. A row
  // for other goods must replace the id, title and picture together.
  const rebate = (over: Row): Row => ({
    id: 0,
    userId: 10001,
    moneyFrom: 2,
    goodsId: 20101,
    goodsImg: asset('/img/goods-20101.svg?t=洗碗巾'),
    goodsTitle: '竹纤维洗碗巾 10片装',
    createAt: now(-2 * DAY),
    status: 1,
    payMoney: '39.90',
    lowerUserName: '',
    commissionMoney: '2.00',
    commissionPrice: '3.99',
    ...over,
  })
  // Each source, own and team, appears once in status 1 and once in status 2 for buyer 10001. The
  // team rows name the lower user; row 5 belongs to another buyer.
  const rebates = [
    rebate({ id: 1, moneyFrom: 2, status: 1 }),
    rebate({ id: 2, moneyFrom: 2, status: 2, goodsId: 20105, goodsTitle: '每日坚果 30袋 混合装', goodsImg: asset('/img/goods-20105.svg?t=每日坚果'), payMoney: '69.00', commissionMoney: '3.45', commissionPrice: '6.90', createAt: now(-9 * DAY) }),
    rebate({ id: 3, moneyFrom: 1, status: 1, lowerUserName: '小米粒', goodsId: 20104, goodsTitle: '云南小粒咖啡豆 454g', goodsImg: asset('/img/goods-20104.svg?t=咖啡豆'), payMoney: '58.00', commissionMoney: '1.16', commissionPrice: '2.90' }),
    rebate({ id: 4, moneyFrom: 1, status: 2, lowerUserName: '阿禾', payMoney: '39.90', commissionMoney: '0.80', commissionPrice: '2.00', createAt: now(-12 * DAY) }),
    rebate({ id: 5, userId: 10003, moneyFrom: 2, status: 2, goodsTitle: '另一位买家的返利' }),
  ]
  // Balances are whole cents while payMoney is text in yuan, so 10000 is 100.00 and an order of
  // '39.90' costs 3990. The trace keys match the express numbers of orders 9003, 9004 and 9010;
  // the last has a company but no steps yet.
  return {
    addresses,
    orders,
    balances: { 10001: 10000, 10002: 0, 10003: 500 },
    rebates,
    traces: {
      SF1234567890: {
        expName: '顺丰速运',
        list: [
          { status: '【杭州市】快件已由驿站代收，请及时取件', time: now(-2 * 3_600_000) },
          { status: '【杭州市】快件到达 西湖营业部', time: now(-8 * 3_600_000) },
          { status: '【上海市】快件已发出', time: now(-DAY) },
        ],
      },
      YT0000000001: { expName: '圆通速递', list: [{ status: '已签收，签收人：本人', time: now(-3 * DAY) }] },
      ZT0000000000: { expName: '中通快递', list: [] },
    },
    nextAddress: 900,
    nextOrder: 9100,
  }
}
