import type { PageUrl } from '@/router/routes'
import { tabAddress } from '@/router/tabs'

export const SELLER_ORDER_LIST = '/plugin/order/sellerList/sellerList'

/** The tabs of the shop's Goods orders and the status filter each asks for (99: all). */
export const SELLER_ORDER_TABS = [
  { title: '全部', status: 99 },
  { title: '待付款', status: 0 },
  { title: '待发货', status: 1 },
  { title: '待收货', status: 2 },
  { title: '待评价', status: 3 },
  { title: '已完成', status: 4 },
  { title: '已取消', status: -1 },
] as const

export type SellerOrderTab = (typeof SELLER_ORDER_TABS)[number]['title']

/** The shop's Goods orders, opened on the named tab. */
export function sellerOrders(tab: SellerOrderTab): PageUrl {
  return tabAddress(SELLER_ORDER_LIST, SELLER_ORDER_TABS, tab)
}
