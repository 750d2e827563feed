import { GOODS_SELLER_TABS, tabAddress, type TabTitle } from '@/common/orderTabs'
import type { PageUrl } from '@/router/routes'

export const SELLER_ORDER_LIST = '/plugin/order/sellerList/sellerList'

export type SellerOrderTab = TabTitle<typeof GOODS_SELLER_TABS>

/** The shop's Goods orders, opened on the named tab. */
export function sellerOrders(tab: SellerOrderTab): PageUrl {
  return tabAddress(SELLER_ORDER_LIST, GOODS_SELLER_TABS, tab)
}
