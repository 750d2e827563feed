import { describe, expect, it } from 'vitest'
import { tabFromQuery } from '@/common/orderEvents'
import { USER_JD_TABS, userJdOrders } from '@/plugin/jd/userOrderList/tabs'
import { findRoute, type PageUrl } from './index'

describe('list addresses by tab name', () => {
  it.each(USER_JD_TABS.map((t) => t.title))('opens the user\'s appraisal orders on "%s"', (title) => {
    const url = userJdOrders(title)
    const [path, query] = url.split('?')
    expect(findRoute(path)).toBeDefined()
    const i = tabFromQuery(new URLSearchParams(query).get('i') ?? undefined, USER_JD_TABS.length)
    expect(USER_JD_TABS[i].title).toBe(title)
  })

  it('takes only the app\'s own page addresses', () => {
    const known: PageUrl = '/plugin/jd/pay/pay?id=7'
    // @ts-expect-error a misspelt page is no address of the app
    const typo: PageUrl = '/plugin/jd/pya/pay?id=7'
    expect(findRoute(known.split('?')[0])).toBeDefined()
    expect(findRoute(typo.split('?')[0])).toBeUndefined()
  })
})
