/**
 * Which screenshots the every-route run takes: each route of the app's route table, as every demo
 * account that sees it differently, with demo ids that show real content for that account.
 */
import { ROUTES, type RoutePath, type RouteRecord } from '../src/router/routes.ts'

export const ACCOUNTS = {
  visitor: '',
  collector: '13800000001',
  expert: '13800000002',
  shop: '13800000003',
} as const
export type Account = keyof typeof ACCOUNTS

export interface Shot {
  as: Account
  /** Query of the address, without the "?". */
  query?: string
  /** Hand-over records left in local storage before the screen opens (`{origin}` is the server). */
  store?: Record<string, unknown>
  /** Part of the file name, when one route is shot more than once as one account. */
  name?: string
}

type Extra = Omit<Shot, 'as'>
const as = (accounts: Account[], extra: Extra = {}): Shot[] => accounts.map((a) => ({ as: a, ...extra }))

/** Who sees a route with no entry below: visitors too on open pages, the approved role on guarded ones. */
function defaultShots(r: RouteRecord): Shot[] {
  if (r.meta?.is_shop) return as(['shop'])
  if (r.meta?.is_jd) return as(['expert'])
  return as(r.meta?.noAuth ? ['visitor', 'collector'] : ['collector'])
}

// Demo ids: goods 1 (a blue-and-white vase of 聚宝斋), case 1 and appraisal 1 (the collector's
// genuine vase), appraisal 6 (unpaid), 21 (the expert's open request), goods orders 1 (unpaid),
// 3 (shipped), 4 (received, not reviewed), 7 (with a return case), market 1 (河坊古玩城).
const PLAN: Partial<Record<RoutePath, Shot[]>> = {
  '/pages/center/center': as(['visitor', 'collector', 'expert', 'shop']),
  '/pages/expert/expert': as(['collector', 'expert']),
  '/pages/classify/classify': as(['collector']),
  '/pages/login/login': as(['visitor']),
  '/pages/auth/auth': as(['visitor']),
  '/plugin/notice/detail/detail': as(['collector'], { query: 'id=1' }),
  '/plugin/mall/search/search': as(['collector']),
  '/plugin/mall/list/list': [{ as: 'collector', query: 'id=3&n=瓷器' }, { as: 'collector', query: 't=1', name: 'jd' }],
  '/plugin/mall/detail/detail': [...as(['collector'], { query: 'id=1' }), { as: 'shop', query: 'id=1', name: 'own' }],
  '/plugin/mall/comment/comment': as(['collector'], { query: 'id=1' }),
  '/plugin/shop/set/set': [{ as: 'shop' }, { as: 'collector', query: 't=1', name: 'apply' }],
  '/plugin/shop/manage/manage': as(['shop']),
  '/plugin/shop/detail/detail': as(['collector'], { query: 'id=3' }),
  '/plugin/order/confirm/confirm': as(['collector'], { query: 'id=1' }),
  '/plugin/order/pay/pay': as(['collector'], { query: 'id=1' }),
  '/plugin/order/detail/detail': [{ as: 'collector', query: 'id=3' }, { as: 'collector', query: 'id=1', name: 'unpaid' }],
  '/plugin/order/sellerDetail/sellerDetail': as(['shop'], { query: 'id=2' }),
  '/plugin/content/content': as(['visitor'], { query: 'id=3' }),
  '/plugin/web/web': as(['visitor'], { store: { webUrl: '{origin}/download/index.html' } }),
  '/plugin/userInfo/edit/edit': [{ as: 'collector', query: 't=3&title=昵称' }, { as: 'collector', query: 't=2', name: 'password' }],
  '/plugin/address/edit/edit': as(['collector'], { query: 't=1&id=1' }),
  '/plugin/wallet/index/index': as(['collector', 'expert']),
  '/plugin/wallet/withdraw/withdraw': as(['expert']),
  '/plugin/collect/user': as(['collector']),
  '/plugin/sales/apply/apply': as(['collector'], { query: 'id=3' }),
  '/plugin/sales/userDetail/userDetail': as(['collector'], { query: 'id=7' }),
  '/plugin/sales/sellerDetail/sellerDetail': as(['shop'], { query: 'id=7' }),
  '/plugin/success/success': as(['collector'], { query: 't=1' }),
  '/plugin/map/list/list': as(['collector']),
  '/plugin/map/index/index': as(['collector'], { query: 'id=' }),
  '/plugin/map/detail/detail': as(['collector'], { query: 'id=1' }),
  '/plugin/map/comment/comment': as(['collector'], { query: 'id=1' }),
  '/plugin/msg/chat/chat': [{ as: 'collector', query: 'id=3' }, { as: 'shop', query: 'id=1' }],
  '/plugin/msg/index/index': as(['collector', 'shop']),
  '/plugin/jd/publish/publish': as(['collector']),
  '/plugin/jd/resell/resell': as(['shop'], { query: 'id=16', store: { resell_goods_data: { id: 16, oid: 16, title: '乾隆青花梅瓶（店藏）', content: '<p>典型乾隆官窑风格，保存完好。</p>' } } }),
  '/plugin/jd/resell/editor': as(['shop'], { store: { goods_content: '<p>典型乾隆官窑风格，保存完好。</p>' } }),
  '/plugin/jd/detail/detail': as(['collector'], { query: 'id=1' }),
  '/plugin/jd/comment/comment': as(['collector'], { query: 'id=1' }),
  '/plugin/jd/editInfo/editInfo': [{ as: 'expert' }, { as: 'collector', query: 't=1', name: 'apply' }],
  '/plugin/jd/expertList/expertList': as(['collector']),
  '/plugin/jd/expertDetail/expertDetail': as(['collector'], { query: 'id=1' }),
  '/plugin/jd/record/record': as(['expert']),
  '/plugin/jd/orderDetail/orderDetail': as(['expert'], { query: 'id=21' }),
  '/plugin/jd/userOrderDetail/userOrderDetail': as(['collector'], { query: 'id=1' }),
  '/plugin/jd/pay/pay': as(['collector'], { query: 'id=6' }),
  '/plugin/jd/report/report': as(['collector'], { query: 'id=1' }),
  '/plugin/jd/home/home': as(['collector'], { query: 'id=19' }),
  '/plugin/express/express': as(['collector'], { query: 'sn=SF1000000012&code=SF' }),
  '/plugin/order/evaluate/evaluate': as(['collector'], { query: 'id=4' }),
}

export interface PlannedShot extends Shot {
  path: RoutePath
  /** File name inside the account's folder. */
  file: string
}

/** Every shot of the run, route by route in the order of the route table. */
export function screenshotPlan(): PlannedShot[] {
  return ROUTES.flatMap((r) => {
    const path = r.path as RoutePath
    return (PLAN[path] ?? defaultShots(r)).map((s) => ({
      ...s,
      path,
      file: path.replace(/^\//, '').replace(/\//g, '_') + (s.name ? '.' + s.name : '') + '.png',
    }))
  })
}

/** Routes the plan names that the route table no longer has. */
export function unknownPlanRoutes(): string[] {
  const known = new Set(ROUTES.map((r) => r.path))
  return Object.keys(PLAN).filter((p) => !known.has(p))
}
