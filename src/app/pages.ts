// The page table: every screen of the app, its title and how it is presented.

export type BarStyle = 'system' | 'custom' | 'none' | 'transparent'

/**
 * Nobody writes these records by hand: define derives each one from its route string, so
 * presentation changes belong in its rules and in the sets it reads.
 */
export interface RouteDef {
  route: string
  title: string
  bar: BarStyle
  pullDown: boolean
  tab: boolean
  /** one empty-text button at the left end of the system bar */
  barButton?: boolean
  /** pull-down indicator look */
  pullDownStyle?: { color: string; offset: number }
  bounce: boolean
  scrollIndicator: boolean
  slideUp?: boolean
}

export const ENTRY_ROUTE = 'pages/index/index'

/**
 * The keys double as the list of known routes, since ROUTES is built from them; a page left out
 * here gets no RouteDef. An empty string is still an entry, so such a page is defined with a blank
 * title.
 */
const titles: Record<string, string> = {
  'pages/index/index': '禾栗集',
  'pages/category/index': '分类',
  'pages/cart/index': '购物车',
  'pages/user/index': '个人中心',
  'pages/login/index': '会员登录',
  'pages/login/loginphone': '手机号登录',
  'pages/login/register': '注册',
  'pages/login/pwd': '密码找回',
  'pages/user/customer': '联系客服',
  'pages/help/index': '帮助中心',
  'pages/set/set': '设置',
  'pages/points/log': '积分',
  'pages/member/webview': '',
  'pages/member/xieyi': '',
  'pages/member/mimi': '隐私政策',
  'pages/member/publisher': '',
  'pages/coupon/index': '领券中心',
  'pages/my-coupon/index': '我的优惠券',
  'pages/pdd/index': '多多商城',
  'pages/detail/pdd': '商品详情',
  'pages/zysc/index/index': '自营商城',
  'pages/zysc/index/search': '搜索',
  'pages/zysc/index/commoditydetail': '商品详情',
  'pages/zysc/index/commodityList': '商品列表',
  'pages/zysc/my/yaoqing': '我的团队',
  'pages/zysc/my/myList': '我的订单',
  'pages/zysc/my/myaddress': '收货地址',
  'pages/zysc/my/teamorder': '团队返利',
  'pages/zysc/my/rebateorder': '我的返利',
  'pages/zysc/my/payment': '支付订单',
  'pages/zysc/my/EditAddress': '编辑收货地址',
  'pages/zysc/member/webview': '',
  'pages/zysc/member/order': '确认订单',
  'pages/zysc/member/orderdetail': '订单详情',
  'pages/sale/index/tab': '禾栗集',
  'pages/sale/index/Allindex': '禾栗集',
  'pages/sale/index/goodsDetail': '商品详情',
  'pages/sale/index/seeDetail': '商品详情',
  'pages/sale/index/nextStep': '下单流程',
  'pages/sale/index/newPeople': '新手教程',
  'pages/sale/index/checkText': '验证文案',
  'pages/sale/index/messageList': '公告列表',
  'pages/sale/index/msgDetail': '公告详情',
  'pages/pddSale/index/tab': '禾栗集',
  'pages/pddSale/index/goodsDetail': '商品详情',
  'pages/pddSale/index/nextStep': '下单流程',
  'pages/saleOne/index/tab': '柚丘坊',
  'pages/saleOne/index/goodsDetail': '商品详情',
  'pages/saleOne/index/nextStep': '下单流程',
  'pages/sale/member/orderUpdate': '收货好评',
  'pages/sale/member/orderUpdate2': '提交好评',
  'pages/sale/member/orderAddTo': '提交追评',
  'pages/sale/member/addAppeal': '发起申诉',
  'pages/sale/member/orderdetail': '订单详情',
  'pages/sale/my/appeal': '申诉列表',
  'pages/sale/my/appealDetail': '申诉详情',
  'pages/sale/my/account': '我要提现',
  'pages/sale/my/withDraw': '申请提现',
  'pages/sale/my/withDrawDetail': '资金明细',
  'pages/sale/my/withDrawRecord': '提现记录',
  'pages/sale/my/backMoneyDetail': '返款明细',
  'pages/sale/my/bindAccount': '绑定资金账户',
  'pages/sale/my/bindBank': '绑定银行卡',
  'pages/sale/my/bindzfb': '绑定支付宝',
  'pages/sale/my/team': '我的团队',
  'pages/sale/my/teamDetail': '团队列表',
  'pages/sale/my/invite': '推广赚钱',
  'pages/sale/my/bill': '推广海报',
  'pages/sale/my/problem': '我的团队',
  'pages/sale/my/message': '消息中心',
  'pages/sale/my/kefu': '客服',
  'pages/sale/my/cooperate': '商家合作',
  'pages/sale/my/userInfo': '用户信息',
  'pages/sale/my/clean': '清除淘宝授权',
  'pages/sale/my/alise': 'alise',
  'pages/sale/message/index': '好物圈',
  'pages/sale/message/addMsg': '上传素材',
  'pages/sale/message/myUpload': '我的上传',
}

/**
 * The routes here must also be keys of titles, or no RouteDef carries the tab flag for them. The
 * text is separate from the page title: the first tab reads 首页 while its page is titled 禾栗集.
 */
export const TAB_BAR = {
  color: '#000000',
  selectedColor: '#fa2209',
  backgroundColor: '#ffffff',
  list: [
    { route: 'pages/index/index', text: '首页', icon: 'home' },
    { route: 'pages/category/index', text: '分类', icon: 'cate' },
    { route: 'pages/cart/index', text: '购物车', icon: 'cart' },
    { route: 'pages/user/index', text: '我的', icon: 'user' },
  ],
}

/**
 * The closing slash makes each folder name match whole, so saleOne needs its own alternative
 * beside sale. Without a g flag, test keeps no position between calls and the shared pattern can
 * be reused.
 */
const taskSide = /^pages\/(sale|pddSale|saleOne)\//
const PULL_DOWN = new Set(['pages/user/index', 'pages/zysc/index/index', 'pages/member/xieyi', 'pages/sale/my/teamDetail', 'pages/sale/my/invite'])
/**
 * Taken from TAB_BAR so that the tab flag follows the bar's own list.
 */
const TABS = new Set(TAB_BAR.list.map((t) => t.route))

function barOf(route: string): BarStyle {
  if (route === 'pages/zysc/index/index') return 'none'
  if (route === 'pages/zysc/index/commoditydetail' || route === 'pages/detail/pdd') return 'transparent'
  if (taskSide.test(route)) {
    // Task-side pages default to a custom bar, the reverse of the rest of the app, where system is
    // the default; these two are the exceptions.
    return route === 'pages/sale/member/orderdetail' || route === 'pages/sale/my/message' ? 'system' : 'custom'
  }
  return route === 'pages/user/index' || route === 'pages/member/publisher' ? 'custom' : 'system'
}

function define(route: string): RouteDef {
  const bar = barOf(route)
  // The search page is left out, so it keeps its bounce and scroll indicator, unlike the other
  // pages under pages/zysc/.
  const mall = route.startsWith('pages/zysc/') && route !== 'pages/zysc/index/search'
  // A custom bar switches bounce off except on two pages. For example, pages/sale/my/team gets a
  // custom bar and no bounce, while pages/sale/my/message has a system bar and bounces. pullDown
  // is decided separately, so pages/sale/my/invite has pullDown true and bounce false.
  const noBounce =
    (bar === 'custom' && route !== 'pages/user/index' && route !== 'pages/member/publisher') ||
    mall ||
    ['pages/detail/pdd', 'pages/login/loginphone', 'pages/member/xieyi', 'pages/member/mimi'].includes(route)
  // Narrower than noBounce: task-side pages lose the bounce but keep their scroll indicator.
  const noIndicator = mall || route === 'pages/detail/pdd' || route === 'pages/login/loginphone'
  return {
    route,
    title: titles[route],
    bar,
    pullDown: PULL_DOWN.has(route),
    tab: TABS.has(route),
    barButton: route === 'pages/member/xieyi' || route === 'pages/member/mimi',
    pullDownStyle: route === 'pages/member/xieyi' ? { color: '#FCCD1D', offset: 50 } : undefined,
    bounce: !noBounce,
    scrollIndicator: !noIndicator,
    slideUp: route === 'pages/member/publisher',
  }
}

/**
 * Built once on module load, so the constants that define and barOf read must stay above this
 * line. Later lookups share the same record objects, and changing one changes it for every reader.
 */
export const ROUTES: Record<string, RouteDef> = Object.fromEntries(Object.keys(titles).map((r) => [r, define(r)]))

/**
 * The key must match exactly, without a leading slash or a query: "/pages/cart/index" gives
 * undefined.
 */
export function findRoute(route: string): RouteDef | undefined {
  return ROUTES[route]
}
