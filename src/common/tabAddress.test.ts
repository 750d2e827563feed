/*
 * Checks that list addresses built from a tab's title lead back to that tab. The title goes
 * through the address builder, then the query's `i` is read the way a list screen reads it, and
 * the resulting index must give the same title. Cases come from the tab lists themselves, so an
 * added tab is covered without editing the tests.
 */
import { describe, expect, it } from 'vitest'
import { tabFromQuery } from '@/common/orderEvents'
import { GOODS_BUYER_TABS as ORDER_TABS, GOODS_SELLER_TABS as SELLER_ORDER_TABS, JD_USER_TABS as USER_JD_TABS } from '@/common/orderTabs'
import { userJdOrders } from '@/plugin/jd/userOrderList/tabs'
import { buyerOrders } from '@/plugin/order/list/tabs'
import { sellerOrders } from '@/plugin/order/sellerList/tabs'
import { findRoute, type PageUrl } from '@/router'

/** The tab a list screen shows when opened at `url`, as the screen reads its query. */
function tabShownAt(url: PageUrl, tabs: readonly { title: string }[]): string {
  const [path, query] = url.split('?')
  // Routes are looked up by path alone, so the query is split off first.
  expect(findRoute(path)).toBeDefined()
  return tabs[tabFromQuery(new URLSearchParams(query).get('i') ?? undefined, tabs.length)].title
}

describe('list addresses by tab name', () => {
  it.each(USER_JD_TABS.map((t) => t.title))('opens the user\'s appraisal orders on "%s"', (title) => {
    expect(tabShownAt(userJdOrders(title), USER_JD_TABS)).toBe(title)
  })

  it.each(ORDER_TABS.map((t) => t.title))('opens the buyer\'s orders on "%s"', (title) => {
    expect(tabShownAt(buyerOrders(title), ORDER_TABS)).toBe(title)
  })

  it.each(SELLER_ORDER_TABS.map((t) => t.title))('opens the shop\'s orders on "%s"', (title) => {
    expect(tabShownAt(sellerOrders(title), SELLER_ORDER_TABS)).toBe(title)
  })

  it('takes only the app\'s own page addresses', () => {
    const known: PageUrl = '/plugin/jd/pay/pay?id=7'
    // @ts-expect-error a misspelt page is no address of the app
    const typo: PageUrl = '/plugin/jd/pya/pay?id=7'
    expect(findRoute(known.split('?')[0])).toBeDefined()
    // Types are gone at run time, so the route lookup is checked separately from the compile-time
    // error.
    expect(findRoute(typo.split('?')[0])).toBeUndefined()
  })
})
