import { ref, type Ref } from 'vue'
import type { PageUrl, RoutePath } from '@/router/routes'
import { onLoad } from '@/platform/nav'
import { useLoadable, type Loadable, type LoadableOptions } from './loadable'
import { tabFromQuery, useRowStatusEvent, type RowEventName, type StatusRow } from './orderEvents'

/** One tab of an order list: its title and the `status` filter it sends. */
export interface OrderTab {
  title: string
  status: number
}

/** The filter every order list's "全部" tab sends. */
export const ALL_ORDERS = 99

// Resold orders have no tab of their own; they show under "全部".
/** The tabs of the expert's appraisal orders. */
export const JD_EXPERT_TABS = [
  { title: '全部', status: ALL_ORDERS },
  { title: '待付款', status: 0 },
  { title: '待鉴定', status: 1 },
  { title: '已鉴定', status: 2 },
  { title: '已取消', status: -1 },
] as const satisfies readonly OrderTab[]

/** The tabs of the owner's appraisal orders. */
export const JD_USER_TABS = [
  { title: '全部', status: ALL_ORDERS },
  { title: '待付款', status: 0 },
  { title: '鉴定中', status: 1 },
  { title: '已完成', status: 2 },
  { title: '已转卖', status: 3 },
  { title: '已取消', status: -1 },
] as const satisfies readonly OrderTab[]

/** The tabs of the buyer's goods orders. */
export const GOODS_BUYER_TABS = [
  { title: '全部', status: ALL_ORDERS },
  { title: '待付款', status: 0 },
  { title: '待发货', status: 1 },
  { title: '待收货', status: 2 },
  { title: '已完成', status: 3 },
  { title: '已评价', status: 4 },
  { title: '已取消', status: -1 },
] as const satisfies readonly OrderTab[]

/** The tabs of the seller's goods orders: the seller waits for a review where the buyer is done. */
export const GOODS_SELLER_TABS = [
  { title: '全部', status: ALL_ORDERS },
  { title: '待付款', status: 0 },
  { title: '待发货', status: 1 },
  { title: '待收货', status: 2 },
  { title: '待评价', status: 3 },
  { title: '已完成', status: 4 },
  { title: '已取消', status: -1 },
] as const satisfies readonly OrderTab[]

/** The titles of a tab table. */
export type TabTitle<Tabs extends readonly OrderTab[]> = Tabs[number]['title']

/** The index of the tab titled `title`, for links that open a list on a named tab. */
export function tabIndex<Tabs extends readonly OrderTab[]>(tabs: Tabs, title: TabTitle<Tabs>): number {
  return Math.max(0, tabs.findIndex((t) => t.title === title))
}

/**
 * The address of a list screen opened on the tab named `title`: callers name the tab, so
 * reordering a screen's tab table cannot send them to another tab.
 */
export function tabAddress<Tabs extends readonly OrderTab[]>(page: RoutePath, tabs: Tabs, title: TabTitle<Tabs>): PageUrl {
  return `${page}?i=${tabIndex(tabs, title)}`
}

export interface TabbedOrders<Row> {
  /** The selected tab's index. */
  tab: Ref<number>
  titles: string[]
  orders: Loadable<Row>
}

/**
 * A tabbed order list: opens on the tab the query's `i` names, pages the selected tab's filter
 * and follows the status event `event` (the row changes on "全部" and leaves any other tab).
 * A tab change is the caller's to answer with `orders.restart()`.
 */
export function useTabbedOrders<Row extends StatusRow, Tabs extends readonly OrderTab[] = readonly OrderTab[]>(
  tabs: Tabs,
  fetch: (status: Tabs[number]['status'], page: number, limit: number) => Promise<{ data: { list?: Row[] } }>,
  event: RowEventName,
  opts?: LoadableOptions<Row>,
): TabbedOrders<Row> {
  const tab = ref(0)
  const orders = useLoadable<Row>((page, limit) => fetch(tabs[tab.value].status, page, limit), opts)
  useRowStatusEvent(event, orders.list, tab)
  onLoad((query) => {
    tab.value = tabFromQuery(query.i, tabs.length)
    void orders.restart()
  })
  return { tab, titles: tabs.map((t) => t.title), orders }
}
