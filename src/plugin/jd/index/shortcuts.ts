import { JD_EXPERT_TABS, tabAddress, type TabTitle } from '@/common/orderTabs'
import type { PageUrl } from '@/router/routes'

export const EXPERT_ORDER_LIST = '/plugin/jd/orderList/orderList'
export const INCOME_LIST = '/plugin/jd/record/record'
export const EXPERT_EDIT = '/plugin/jd/editInfo/editInfo'

/** The expert's Appraisal orders, opened on the named tab. */
export function expertOrders(tab: TabTitle<typeof JD_EXPERT_TABS>): PageUrl {
  return tabAddress(EXPERT_ORDER_LIST, JD_EXPERT_TABS, tab)
}

/** The workspace's order shortcuts with their pictures. */
export const ORDER_SHORTCUTS = [
  { name: '待付款', image: '/static/img/center/o-1.png', to: expertOrders('待付款') },
  { name: '待鉴定', image: '/static/img/center/o-2.png', to: expertOrders('待鉴定') },
  { name: '已鉴定', image: '/static/img/center/o-5.png', to: expertOrders('已鉴定') },
] as const
