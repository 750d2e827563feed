/** Guard flags of a route; codes are compared as numbers. */
export interface RouteMeta {
  /** Open to visitors. */
  noAuth?: 1
  /** Only for approved experts. */
  is_jd?: 1
  /** Only for approved shop owners. */
  is_shop?: 1
  /**
   * Needs the site setting `open_integral` to be 1. Otherwise the guard shows a toast and refuses
   * the page, to visitors and logged-in users alike, because this check runs before those for
   * expert, shop and login.
   */
  is_integral?: 1
  /**
   * The same rule with the site setting `open_coupon`. A route with both flags needs both settings
   * at 1.
   */
  is_coupon?: 1
}

export interface RouteRecord {
  path: string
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
  /**
   * Left out, it becomes an empty object in the resolved route, so the guard can read flags
   * without a check. No flags does not mean open: a visitor gets in only with `noAuth`. The pages
   * the guard redirects to must not carry the flag that leads to them. If '/plugin/shop/set/set'
   * had `is_shop`, a user without a shop who opened the form would be answered with the form's own
   * address, and could never apply.
   */
  meta?: RouteMeta
}

/**
 * Also stands for '/' and the empty path in `findRoute`, and is the navigator's home and the
 * default of `replaceAll`. Its row needs `noAuth`, since it is where a visitor lands when a start
 * page is refused. The glob in `screens.ts` excludes this screen by a literal path of its own, so
 * pointing the constant at another page means changing that exclusion and the bundled screen too.
 */
export const ENTRY_PAGE = '/pages/index/index'
/**
 * The lookup does not fill this in: a row with an empty title, such as '/plugin/web/web', keeps
 * the empty text when resolved.
 */
export const DEFAULT_TITLE = 'Orvane'

/**
 * Each `pagePath` has a row with `tab: true` in the page table, so a tab is added or removed in
 * both places. The two are not tied together by a type here; a misspelt path shows only when the
 * lookup finds no route. The label is separate from the page title: '/pages/classify/classify'
 * reads 鉴宝 here and 发布 in its row. The expert tab is the one whose row lacks `noAuth`, so the
 * guard turns visitors away from it.
 */
export const TAB_BAR = [
  { text: '首页', pagePath: '/pages/index/index', icon: 'wap-home-o', activeIcon: 'wap-home' },
  { text: '寻宝', pagePath: '/pages/mall/mall', icon: 'gem-o', activeIcon: 'gem' },
  { text: '鉴宝', pagePath: '/pages/classify/classify', icon: 'photograph', activeIcon: 'photograph' },
  { text: '专家', pagePath: '/pages/expert/expert', icon: 'friends-o', activeIcon: 'friends' },
  { text: '我的', pagePath: '/pages/center/center', icon: 'user-o', activeIcon: 'user' },
] as const

// Declared as it is written, so that the paths form the type of the app's addresses.
const PAGES = [
  { path: '/pages/index/index', ownHeader: true, pullDown: true, tab: true, meta: { noAuth: 1 } },
  { path: '/pages/login/login', meta: { noAuth: 1 } },
  { path: '/pages/auth/auth', meta: { noAuth: 1 } },
  { path: '/pages/center/center', ownHeader: true, pullDown: true, tab: true, meta: { noAuth: 1 } },
  { path: '/pages/classify/classify', tab: true, meta: { noAuth: 1 } },
  { path: '/pages/mall/mall', ownHeader: true, pullDown: true, tab: true, meta: { noAuth: 1 } },
  { path: '/pages/expert/expert', ownHeader: true, pullDown: true, tab: true },
  { path: '/plugin/notice/detail/detail', meta: { noAuth: 1 } },
  { path: '/plugin/mall/search/search', pullDown: true, meta: { noAuth: 1 } },
  { path: '/plugin/mall/list/list', ownHeader: true, pullDown: true, meta: { noAuth: 1 } },
  { path: '/plugin/mall/detail/detail', ownHeader: true, pullDown: true, early: true },
  { path: '/plugin/mall/comment/comment', pullDown: true },
  { path: '/plugin/shop/set/set' },
  { path: '/plugin/shop/manage/manage', pullDown: true },
  { path: '/plugin/shop/list/list', pullDown: true },
  { path: '/plugin/shop/detail/detail', ownHeader: true, pullDown: true },
  { path: '/plugin/order/confirm/confirm' },
  { path: '/plugin/order/pay/pay' },
  { path: '/plugin/order/list/list', pullDown: true },
  { path: '/plugin/order/detail/detail', pullDown: true },
  { path: '/plugin/order/sellerList/sellerList', pullDown: true, meta: { is_shop: 1 } },
  { path: '/plugin/order/sellerDetail/sellerDetail', pullDown: true, meta: { is_shop: 1 } },
  { path: '/plugin/content/content', meta: { noAuth: 1 } },
  { path: '/plugin/web/web', meta: { noAuth: 1 } },
  { path: '/plugin/set/set' },
  { path: '/plugin/userInfo/index/index', pullDown: true },
  { path: '/plugin/userInfo/edit/edit', pullDown: true },
  { path: '/plugin/userInfo/bind/bind' },
  { path: '/plugin/address/list/list', pullDown: true },
  { path: '/plugin/address/edit/edit' },
  { path: '/plugin/update/update' },
  { path: '/plugin/wallet/index/index', ownHeader: true },
  { path: '/plugin/wallet/recharge/recharge' },
  { path: '/plugin/wallet/withdraw/withdraw' },
  { path: '/plugin/collect/goods', pullDown: true },
  { path: '/plugin/collect/shop', pullDown: true },
  { path: '/plugin/collect/expert', pullDown: true },
  { path: '/plugin/collect/fans', pullDown: true, meta: { is_shop: 1 } },
  { path: '/plugin/collect/user', pullDown: true },
  { path: '/plugin/sales/apply/apply' },
  { path: '/plugin/sales/userList/userList', pullDown: true },
  { path: '/plugin/sales/userDetail/userDetail', pullDown: true },
  { path: '/plugin/sales/sellerList/sellerList', pullDown: true, meta: { is_shop: 1 } },
  { path: '/plugin/sales/sellerDetail/sellerDetail', pullDown: true, meta: { is_shop: 1 } },
  { path: '/plugin/success/success' },
  { path: '/plugin/feedback/feedback' },
  { path: '/plugin/map/list/list', ownHeader: true, pullDown: true },
  { path: '/plugin/map/index/index', ownHeader: true, early: true },
  { path: '/plugin/map/detail/detail', ownHeader: true, pullDown: true, early: true },
  { path: '/plugin/map/comment/comment', pullDown: true },
  { path: '/plugin/msg/chat/chat' },
  { path: '/plugin/msg/index/index', pullDown: true },
  { path: '/plugin/jd/publish/publish' },
  { path: '/plugin/jd/resell/resell', meta: { is_shop: 1 } },
  { path: '/plugin/jd/resell/editor', meta: { is_shop: 1 } },
  { path: '/plugin/jd/index/index', ownHeader: true, pullDown: true, meta: { is_jd: 1 } },
  { path: '/plugin/jd/detail/detail', ownHeader: true, pullDown: true, early: true },
  { path: '/plugin/jd/comment/comment', pullDown: true },
  { path: '/plugin/jd/editInfo/editInfo' },
  { path: '/plugin/jd/expertList/expertList', ownHeader: true, pullDown: true },
  { path: '/plugin/jd/expertDetail/expertDetail', ownHeader: true, pullDown: true },
  { path: '/plugin/jd/record/record', pullDown: true },
  { path: '/plugin/jd/orderList/orderList', pullDown: true, meta: { is_jd: 1 } },
  { path: '/plugin/jd/orderDetail/orderDetail', pullDown: true, meta: { is_jd: 1 } },
  { path: '/plugin/jd/userOrderList/userOrderList', pullDown: true },
  { path: '/plugin/jd/userOrderDetail/userOrderDetail', pullDown: true },
  { path: '/plugin/jd/pay/pay' },
  { path: '/plugin/jd/report/report' },
  { path: '/plugin/jd/home/home', ownHeader: true, pullDown: true },
  { path: '/plugin/express/express' },
  { path: '/plugin/order/evaluate/evaluate' },
] as const satisfies readonly RouteRecord[]

/** Every page of the app, in the order of the page vocabulary. */
export const ROUTES: readonly RouteRecord[] = PAGES

/** The path of a page of the app. */
export type RoutePath = (typeof PAGES)[number]['path']

/** An address inside the app: a page's path, with or without a query. */
export type PageUrl = RoutePath | `${RoutePath}?${string}`
