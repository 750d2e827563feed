import type { PageUrl } from '@/router/routes'
import { tabAddress } from '@/router/tabs'

export const USER_JD_ORDER_LIST = '/plugin/jd/userOrderList/userOrderList'

/** The tabs of the user's Appraisal orders and the status filter each asks for (99: all). */
export const USER_JD_TABS = [
  { title: '全部', status: 99 },
  { title: '待付款', status: 0 },
  { title: '鉴定中', status: 1 },
  { title: '已完成', status: 2 },
  { title: '已转卖', status: 3 },
  { title: '已取消', status: -1 },
] as const

export type UserJdTab = (typeof USER_JD_TABS)[number]['title']

/** The user's Appraisal orders, opened on the named tab. */
export function userJdOrders(tab: UserJdTab): PageUrl {
  return tabAddress(USER_JD_ORDER_LIST, USER_JD_TABS, tab)
}
