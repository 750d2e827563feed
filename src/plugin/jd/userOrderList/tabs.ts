import { JD_USER_TABS, tabAddress, type TabTitle } from '@/common/orderTabs'
import type { PageUrl } from '@/router/routes'

export const USER_JD_ORDER_LIST = '/plugin/jd/userOrderList/userOrderList'

export type UserJdTab = TabTitle<typeof JD_USER_TABS>

/** The user's Appraisal orders, opened on the named tab. */
export function userJdOrders(tab: UserJdTab): PageUrl {
  return tabAddress(USER_JD_ORDER_LIST, JD_USER_TABS, tab)
}
