/** Guard flags of a route; codes are compared as numbers. */
export interface RouteMeta {
  /** Open to visitors. */
  noAuth?: 1
  /** Only for approved experts. */
  is_jd?: 1
  /** Only for approved shop owners. */
  is_shop?: 1
  is_integral?: 1
  is_coupon?: 1
}

export interface RouteRecord {
  path: string
  /** Navigation-bar title; empty for pages that set theirs at load. */
  title: string
  /** Hides the navigation bar: the page draws its own header. */
  ownHeader?: boolean
  /** The page takes pull-down refresh. */
  pullDown?: boolean
  /** One of the five tab pages at the bottom of the stack. */
  tab?: boolean
  /**
   * A heavy screen people open from outside the app (a shared link): a start there fetches its
   * files with the page. Lighter screens do better without: the preloads hold back their pictures.
   */
  early?: true
  meta?: RouteMeta
}

export const ENTRY_PAGE = '/pages/index/index'
export const DEFAULT_TITLE = 'Orvane'

export const TAB_BAR = [
  { text: '首页', pagePath: '/pages/index/index', icon: 'wap-home-o', activeIcon: 'wap-home' },
  { text: '寻宝', pagePath: '/pages/mall/mall', icon: 'gem-o', activeIcon: 'gem' },
  { text: '鉴宝', pagePath: '/pages/classify/classify', icon: 'photograph', activeIcon: 'photograph' },
  { text: '专家', pagePath: '/pages/expert/expert', icon: 'friends-o', activeIcon: 'friends' },
  { text: '我的', pagePath: '/pages/center/center', icon: 'user-o', activeIcon: 'user' },
] as const

// Declared as it is written, so that the paths form the type of the app's addresses.
const PAGES = [
  { path: '/pages/index/index', title: '首页', ownHeader: true, pullDown: true, tab: true, meta: { noAuth: 1 } },
  { path: '/pages/login/login', title: '登录', meta: { noAuth: 1 } },
  { path: '/pages/auth/auth', title: '授权登录', meta: { noAuth: 1 } },
  { path: '/pages/center/center', title: '个人中心', ownHeader: true, pullDown: true, tab: true, meta: { noAuth: 1 } },
  { path: '/pages/classify/classify', title: '发布', tab: true, meta: { noAuth: 1 } },
  { path: '/pages/mall/mall', title: '寻宝', ownHeader: true, pullDown: true, tab: true, meta: { noAuth: 1 } },
  { path: '/pages/expert/expert', title: '专家', ownHeader: true, pullDown: true, tab: true },
  { path: '/plugin/notice/detail/detail', title: '公告详情', meta: { noAuth: 1 } },
  { path: '/plugin/mall/search/search', title: '搜索', pullDown: true, meta: { noAuth: 1 } },
  { path: '/plugin/mall/list/list', title: '商品列表', ownHeader: true, pullDown: true, meta: { noAuth: 1 } },
  { path: '/plugin/mall/detail/detail', title: '商品详情', ownHeader: true, pullDown: true, early: true },
  { path: '/plugin/mall/comment/comment', title: '用户评价', pullDown: true },
  { path: '/plugin/shop/set/set', title: '店铺设置' },
  { path: '/plugin/shop/manage/manage', title: '商品管理', pullDown: true },
  { path: '/plugin/shop/list/list', title: '店铺列表', pullDown: true },
  { path: '/plugin/shop/detail/detail', title: '店铺详情', ownHeader: true, pullDown: true },
  { path: '/plugin/order/confirm/confirm', title: '订单确认' },
  { path: '/plugin/order/pay/pay', title: '订单支付' },
  { path: '/plugin/order/list/list', title: '订单列表', pullDown: true },
  { path: '/plugin/order/detail/detail', title: '详情', pullDown: true },
  { path: '/plugin/order/sellerList/sellerList', title: '卖家订单列表', pullDown: true, meta: { is_shop: 1 } },
  { path: '/plugin/order/sellerDetail/sellerDetail', title: '卖家订单详情', pullDown: true, meta: { is_shop: 1 } },
  { path: '/plugin/content/content', title: '', meta: { noAuth: 1 } },
  { path: '/plugin/web/web', title: '', meta: { noAuth: 1 } },
  { path: '/plugin/set/set', title: '设置' },
  { path: '/plugin/userInfo/index/index', title: '账号信息', pullDown: true },
  { path: '/plugin/userInfo/edit/edit', title: '账号信息编辑', pullDown: true },
  { path: '/plugin/userInfo/bind/bind', title: '账号绑定' },
  { path: '/plugin/address/list/list', title: '地址管理', pullDown: true },
  { path: '/plugin/address/edit/edit', title: '地址编辑' },
  { path: '/plugin/update/update', title: 'APP版本' },
  { path: '/plugin/wallet/index/index', title: '我的余额', ownHeader: true },
  { path: '/plugin/wallet/recharge/recharge', title: '余额充值' },
  { path: '/plugin/wallet/withdraw/withdraw', title: '余额提现' },
  { path: '/plugin/collect/goods', title: '收藏商品', pullDown: true },
  { path: '/plugin/collect/shop', title: '关注店铺', pullDown: true },
  { path: '/plugin/collect/expert', title: '关注专家', pullDown: true },
  { path: '/plugin/collect/fans', title: '店铺粉丝', pullDown: true, meta: { is_shop: 1 } },
  { path: '/plugin/collect/user', title: '关注藏友', pullDown: true },
  { path: '/plugin/sales/apply/apply', title: '售后申请' },
  { path: '/plugin/sales/userList/userList', title: '售后列表', pullDown: true },
  { path: '/plugin/sales/userDetail/userDetail', title: '售后详情', pullDown: true },
  { path: '/plugin/sales/sellerList/sellerList', title: '卖家售后列表', pullDown: true, meta: { is_shop: 1 } },
  { path: '/plugin/sales/sellerDetail/sellerDetail', title: '卖家售后详情', pullDown: true, meta: { is_shop: 1 } },
  { path: '/plugin/success/success', title: '提示' },
  { path: '/plugin/feedback/feedback', title: '意见反馈' },
  { path: '/plugin/map/list/list', title: '古玩城', ownHeader: true, pullDown: true },
  { path: '/plugin/map/index/index', title: '地图模式', ownHeader: true, early: true },
  { path: '/plugin/map/detail/detail', title: '详情', ownHeader: true, pullDown: true },
  { path: '/plugin/map/comment/comment', title: '评论', pullDown: true },
  { path: '/plugin/msg/chat/chat', title: '聊天' },
  { path: '/plugin/msg/index/index', title: '消息', pullDown: true },
  { path: '/plugin/jd/publish/publish', title: '发布鉴定' },
  { path: '/plugin/jd/resell/resell', title: '申请转卖', meta: { is_shop: 1 } },
  { path: '/plugin/jd/resell/editor', title: '编辑详情', meta: { is_shop: 1 } },
  { path: '/plugin/jd/index/index', title: '鉴定专家', ownHeader: true, pullDown: true, meta: { is_jd: 1 } },
  { path: '/plugin/jd/detail/detail', title: '鉴定详情', ownHeader: true, pullDown: true, early: true },
  { path: '/plugin/jd/comment/comment', title: '评论列表', pullDown: true },
  { path: '/plugin/jd/editInfo/editInfo', title: '鉴定专家' },
  { path: '/plugin/jd/expertList/expertList', title: '专家列表', ownHeader: true, pullDown: true },
  { path: '/plugin/jd/expertDetail/expertDetail', title: '专家详情', ownHeader: true, pullDown: true },
  { path: '/plugin/jd/record/record', title: '鉴定收入明细', pullDown: true },
  { path: '/plugin/jd/orderList/orderList', title: '专家鉴定订单', pullDown: true, meta: { is_jd: 1 } },
  { path: '/plugin/jd/orderDetail/orderDetail', title: '专家鉴定订单详情', pullDown: true, meta: { is_jd: 1 } },
  { path: '/plugin/jd/userOrderList/userOrderList', title: '鉴定订单', pullDown: true },
  { path: '/plugin/jd/userOrderDetail/userOrderDetail', title: '鉴定订单详情', pullDown: true },
  { path: '/plugin/jd/pay/pay', title: '鉴定支付' },
  { path: '/plugin/jd/report/report', title: '鉴定报告' },
  { path: '/plugin/jd/home/home', title: '晒单', ownHeader: true, pullDown: true },
  { path: '/plugin/express/express', title: '快递信息' },
  { path: '/plugin/order/evaluate/evaluate', title: '评价' },
] as const satisfies readonly RouteRecord[]

/** Every page of the app, in the order of the page vocabulary. */
export const ROUTES: readonly RouteRecord[] = PAGES

/** The path of a page of the app. */
export type RoutePath = (typeof PAGES)[number]['path']

/** An address inside the app: a page's path, with or without a query. */
export type PageUrl = RoutePath | `${RoutePath}?${string}`
