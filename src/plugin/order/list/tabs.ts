import type { PageUrl } from '@/router/routes'
import { tabAddress } from '@/router/tabs'

export const ORDER_LIST = '/plugin/order/list/list'

/** The tabs of the buyer's Goods orders and the status filter each asks for (99: all). */
export const ORDER_TABS = [
  { title: '全部', status: 99 },
  { title: '待付款', status: 0 },
  { title: '待发货', status: 1 },
  { title: '待收货', status: 2 },
  { title: '已完成', status: 3 },
  { title: '已评价', status: 4 },
  { title: '已取消', status: -1 },
] as const

export type OrderTab = (typeof ORDER_TABS)[number]['title']

/** The buyer's Goods orders, opened on the named tab. */
export function buyerOrders(tab: OrderTab): PageUrl {
  return tabAddress(ORDER_LIST, ORDER_TABS, tab)
}
