import { tabbedList } from '@/router/tabs'

/** The shop's Goods orders and the status filter each tab asks for (99: all). */
export const sellerOrderList = tabbedList('/plugin/order/sellerList/sellerList', [
  { title: '全部', status: 99 },
  { title: '待付款', status: 0 },
  { title: '待发货', status: 1 },
  { title: '待收货', status: 2 },
  { title: '待评价', status: 3 },
  { title: '已完成', status: 4 },
  { title: '已取消', status: -1 },
])
