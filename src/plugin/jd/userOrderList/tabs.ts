import { tabbedList } from '@/router/tabs'

/** The user's Appraisal orders and the status filter each tab asks for (99: all). */
export const userJdOrderList = tabbedList('/plugin/jd/userOrderList/userOrderList', [
  { title: '全部', status: 99 },
  { title: '待付款', status: 0 },
  { title: '鉴定中', status: 1 },
  { title: '已完成', status: 2 },
  { title: '已转卖', status: 3 },
  { title: '已取消', status: -1 },
])

export type UserJdTab = (typeof userJdOrderList.tabs)[number]['title']
