/*
 * Pins the tab positions that links carry, and the shape of the four tab tables. The same title
 * can sit at different positions, as "已完成" does for seller (5) and buyer (4), so a title is looked
 * up in its own table.
 */
import { describe, expect, it } from 'vitest'
import { GOODS_BUYER_TABS, GOODS_SELLER_TABS, JD_EXPERT_TABS, JD_USER_TABS, tabIndex, type OrderTab } from './orderTabs'

describe('order list tabs', () => {
  it.each([
    ['待评价', 4, GOODS_SELLER_TABS],
    ['已完成', 5, GOODS_SELLER_TABS],
    ['已完成', 4, GOODS_BUYER_TABS],
    ['已转卖', 4, JD_USER_TABS],
    ['待鉴定', 2, JD_EXPERT_TABS],
  ] as const)('a link naming "%s" opens tab %i', (title, index, tabs) => {
    // The wider type argument lets the mixed rows share one call, since each table otherwise
    // accepts only its own titles.
    expect(tabIndex<readonly OrderTab[]>(tabs, title)).toBe(index)
  })

  it('opens the first tab for a title the table lacks', () => {
    expect(tabIndex<readonly OrderTab[]>(JD_EXPERT_TABS, '已转卖')).toBe(0)
  })

  it.each([[JD_USER_TABS], [JD_EXPERT_TABS], [GOODS_BUYER_TABS], [GOODS_SELLER_TABS]])('each list starts with "全部" sending 99 and names every filter once (%#)', (tabs) => {
    expect(tabs[0]).toEqual({ title: '全部', status: 99 })
    expect(new Set(tabs.map((t) => t.status)).size).toBe(tabs.length)
  })
})
