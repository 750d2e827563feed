import { GOODS_BUYER_TABS, tabAddress, type TabTitle } from '@/common/orderTabs'
import type { PageUrl } from '@/router/routes'

export const ORDER_LIST = '/plugin/order/list/list'

export type OrderTab = TabTitle<typeof GOODS_BUYER_TABS>

/** The buyer's Goods orders, opened on the named tab. */
export function buyerOrders(tab: OrderTab): PageUrl {
  return tabAddress(ORDER_LIST, GOODS_BUYER_TABS, tab)
}
