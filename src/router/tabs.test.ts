import { describe, expect, it } from 'vitest'
import { tabFromQuery } from '@/common/orderEvents'
import { userJdOrderList } from '@/plugin/jd/userOrderList/tabs'
import { buyerOrderList } from '@/plugin/order/list/tabs'
import { sellerOrderList } from '@/plugin/order/sellerList/tabs'
import { findRoute, type PageUrl } from './index'
import type { TabbedList, TabEntry } from './tabs'

/** Every tab of a list, with the tab its screen shows when opened at that tab's address. */
function tabsShown(list: TabbedList<readonly TabEntry[]>): [string, string][] {
  return list.tabs.map(({ title }) => {
    const [path, query] = list.at(title).split('?')
    expect(findRoute(path)).toBeDefined()
    return [title, list.tabs[tabFromQuery(new URLSearchParams(query).get('i') ?? undefined, list.tabs.length)].title]
  })
}

describe('list addresses by tab name', () => {
  it.each([
    ["the user's appraisal orders", userJdOrderList],
    ["the buyer's orders", buyerOrderList],
    ["the shop's orders", sellerOrderList],
  ])('opens %s on the tab it names', (_name, list) => {
    for (const [asked, shown] of tabsShown(list)) expect(shown).toBe(asked)
  })

  it('takes only the app\'s own page addresses and tab names', () => {
    // @ts-expect-error the appraisal orders have no "待发货" tab
    void (() => userJdOrderList.at('待发货'))
    const known: PageUrl = '/plugin/jd/pay/pay?id=7'
    // @ts-expect-error a misspelt page is no address of the app
    const typo: PageUrl = '/plugin/jd/pya/pay?id=7'
    expect(findRoute(known.split('?')[0])).toBeDefined()
    expect(findRoute(typo.split('?')[0])).toBeUndefined()
  })
})
