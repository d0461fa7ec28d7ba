// The page table: every screen of the app, its title and how it is presented.
import { R } from './routes'

/**
 * barOf picks the value: 'none' goes to R.mallHome alone and 'transparent' to the two goods detail
 * pages; the other pages split between 'custom' and 'system'.
 */
export type BarStyle = 'system' | 'custom' | 'none' | 'transparent'

/**
 * One page's presentation, derived from its route string by define; titles supplies just the
 * title.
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
  /**
   * Independent of pullDown: R.agreement has pullDown true and bounce false.
   */
  bounce: boolean
  scrollIndicator: boolean
  slideUp?: boolean
}

export const ENTRY_ROUTE = R.home

/**
 * The pages a buyer most likely opens next from a page: their code is fetched while the page
 * idles after its first draw, so the tap that opens one waits for its data only.
 */
export const LIKELY_NEXT: Readonly<Partial<Record<string, readonly string[]>>> = {
  [R.home]: [R.category, R.cart, R.userCentre, R.mallHome],
  [R.category]: [R.mallGoodsList, R.cart, R.userCentre],
  [R.cart]: [R.userCentre, R.category],
  [R.userCentre]: [R.settings, R.mallOrders],
  [R.mallHome]: [R.mallGoodsDetail, R.mallGoodsList, R.mallSearch],
  [R.mallGoodsList]: [R.mallGoodsDetail],
  [R.mallSearch]: [R.mallGoodsList],
  [R.mallGoodsDetail]: [R.mallConfirmOrder],
  [R.pddGoods]: [R.pddGoodsDetail],
  [R.saleHall]: [R.saleTaskDetail, R.saleBrowseDetail, R.taskOrderDetail],
  [R.pddHall]: [R.pddTaskDetail, R.taskOrderDetail],
  [R.oneHall]: [R.oneTaskDetail, R.taskOrderDetail],
  [R.saleTaskDetail]: [R.saleOrderSteps],
  [R.pddTaskDetail]: [R.pddOrderSteps],
  [R.oneTaskDetail]: [R.oneOrderSteps],
  [R.mallOrders]: [R.mallOrderDetail, R.mallPayment],
}

/**
 * The keys decide which pages exist, since ROUTES is built from them. An empty title still
 * registers its page, while a route left out here gets no RouteDef even if LIKELY_NEXT or TAB_BAR
 * names it.
 */
const titles: Record<string, string> = {
  [R.home]: '禾栗集',
  [R.category]: '分类',
  [R.cart]: '购物车',
  [R.userCentre]: '个人中心',
  [R.login]: '会员登录',
  [R.loginPhone]: '手机号登录',
  [R.register]: '注册',
  [R.resetPassword]: '密码找回',
  [R.customerService]: '联系客服',
  [R.help]: '帮助中心',
  [R.settings]: '设置',
  [R.pointsLog]: '积分',
  [R.webview]: '',
  [R.agreement]: '',
  [R.privacy]: '隐私政策',
  [R.publisher]: '',
  [R.upgrade]: '邀请好友',
  [R.couponCentre]: '领券中心',
  [R.myCoupons]: '我的优惠券',
  [R.pddGoods]: '多多商城',
  [R.pddGoodsDetail]: '商品详情',
  [R.mallHome]: '自营商城',
  [R.mallSearch]: '搜索',
  [R.mallGoodsDetail]: '商品详情',
  [R.mallGoodsList]: '商品列表',
  [R.mallTeam]: '我的团队',
  [R.mallOrders]: '我的订单',
  [R.mallAddresses]: '收货地址',
  [R.mallTeamOrders]: '团队返利',
  [R.mallRebates]: '我的返利',
  [R.mallPayment]: '支付订单',
  [R.mallEditAddress]: '编辑收货地址',
  [R.mallWebview]: '',
  [R.mallConfirmOrder]: '确认订单',
  [R.mallOrderDetail]: '订单详情',
  [R.saleHall]: '禾栗集',
  [R.saleHallClassic]: '禾栗集',
  [R.saleTaskDetail]: '商品详情',
  [R.saleBrowseDetail]: '商品详情',
  [R.saleOrderSteps]: '下单流程',
  [R.tutorial]: '新手教程',
  [R.browseCheck]: '验证文案',
  [R.noticeList]: '公告列表',
  [R.noticeDetail]: '公告详情',
  [R.pddHall]: '禾栗集',
  [R.pddTaskDetail]: '商品详情',
  [R.pddOrderSteps]: '下单流程',
  [R.oneHall]: '柚丘坊',
  [R.oneTaskDetail]: '商品详情',
  [R.oneOrderSteps]: '下单流程',
  [R.orderReceipt]: '收货好评',
  'pages/sale/member/orderUpdate2': '提交好评',
  [R.orderFollowUp]: '提交追评',
  [R.addAppeal]: '发起申诉',
  [R.taskOrderDetail]: '订单详情',
  [R.appeals]: '申诉列表',
  [R.appealDetail]: '申诉详情',
  [R.wallet]: '我要提现',
  [R.withdraw]: '申请提现',
  [R.fundLog]: '资金明细',
  [R.withdrawLog]: '提现记录',
  [R.refundLog]: '返款明细',
  [R.payoutAccounts]: '绑定资金账户',
  [R.bindBank]: '绑定银行卡',
  [R.bindAlipay]: '绑定支付宝',
  [R.team]: '我的团队',
  [R.teamFans]: '团队列表',
  [R.invite]: '推广赚钱',
  [R.poster]: '推广海报',
  [R.ranking]: '我的团队',
  [R.messageCentre]: '消息中心',
  [R.kefu]: '客服',
  [R.cooperate]: '商家合作',
  [R.userInfo]: '用户信息',
  [R.clearTaobao]: '清除淘宝授权',
  [R.alise]: 'alise',
  [R.materials]: '好物圈',
  [R.materialsPost]: '上传素材',
  [R.materialsMine]: '我的上传',
}

/**
 * TABS is derived from this list, so an entry here also turns on the `tab` flag of its page.
 */
export const TAB_BAR = {
  color: '#000000',
  selectedColor: '#fa2209',
  backgroundColor: '#ffffff',
  list: [
    { route: R.home, text: '首页', icon: 'home' },
    { route: R.category, text: '分类', icon: 'cate' },
    { route: R.cart, text: '购物车', icon: 'cart' },
    { route: R.userCentre, text: '我的', icon: 'user' },
  ],
}

/**
 * Anchored at the start and closed by a slash, so each folder needs its own alternative: in
 * 'pages/saleOne/x' the branch 'sale' fails at the 'O' and 'saleOne' matches. Without a g flag,
 * test() carries no position from one route to the next.
 */
const taskSide = /^pages\/(sale|pddSale|saleOne)\//
const PULL_DOWN = new Set<string>([R.userCentre, R.mallHome, R.agreement, R.teamFans, R.invite])
const TABS = new Set<string>(TAB_BAR.list.map((t) => t.route))

/**
 * The first match wins: single pages are tested before the folder pattern, so a named page keeps
 * its bar wherever its path lies.
 */
function barOf(route: string): BarStyle {
  if (route === R.mallHome) return 'none'
  if (route === R.mallGoodsDetail || route === R.pddGoodsDetail) return 'transparent'
  if (taskSide.test(route)) {
    // These two keep the system bar even under a task folder, and so escape the bounce rule that
    // define ties to 'custom'.
    return route === R.taskOrderDetail || route === R.messageCentre ? 'system' : 'custom'
  }
  return route === R.userCentre || route === R.publisher ? 'custom' : 'system'
}

/**
 * Runs once per key of titles, so the title lookup cannot miss. For example,
 * 'pages/sale/member/orderUpdate2' matches taskSide, gets the bar 'custom' and therefore bounce
 * false.
 */
function define(route: string): RouteDef {
  const bar = barOf(route)
  // R.mallSearch is left out, so this flag takes neither its bounce nor its scroll indicator.
  const mall = route.startsWith('pages/zysc/') && route !== R.mallSearch
  // A custom bar turns bounce off, except on R.userCentre and R.publisher.
  const noBounce =
    (bar === 'custom' && route !== R.userCentre && route !== R.publisher) ||
    mall ||
    ([R.pddGoodsDetail, R.loginPhone, R.agreement, R.privacy] as string[]).includes(route)
  // Narrower than noBounce: a custom bar alone, or being R.agreement or R.privacy, does not hide
  // the indicator.
  const noIndicator = mall || route === R.pddGoodsDetail || route === R.loginPhone
  return {
    route,
    title: titles[route],
    bar,
    pullDown: PULL_DOWN.has(route),
    tab: TABS.has(route),
    barButton: route === R.agreement || route === R.privacy,
    pullDownStyle: route === R.agreement ? { color: '#FCCD1D', offset: 50 } : undefined,
    bounce: !noBounce,
    scrollIndicator: !noIndicator,
    slideUp: route === R.publisher,
  }
}

/**
 * Computed while the module loads, so titles, taskSide, PULL_DOWN and TABS must stay above it;
 * define itself is hoisted, but those constants are not.
 */
export const ROUTES: Record<string, RouteDef> = Object.fromEntries(Object.keys(titles).map((r) => [r, define(r)]))

/**
 * Exact lookup: a query or a leading slash must be stripped first, and the caller has to handle
 * undefined.
 */
export function findRoute(route: string): RouteDef | undefined {
  return ROUTES[route]
}
