import type { Locator, Page } from '@playwright/test'
import { test, expect, openAs, screen, signIn, COLLECTOR, EXPERT } from './fixtures'

const SHOP_OWNER = '13800000003'

/**
 * What is wrong with a tab row as the user sees it: the selected tab cut or under the edge's
 * fade, or a tab cut at an edge that shows no sign the row goes on.
 */
function rowFaults(tabs: Locator) {
  return tabs.locator('[role="tablist"]').evaluate((strip) => {
    const box = strip.getBoundingClientRect()
    const style = getComputedStyle(strip)
    const masked = (style.maskImage || 'none') !== 'none'
    // The widths of the fades now on the row's two ends.
    const fadeOf = (edge: 's' | 'e') => (masked && parseFloat(style.getPropertyValue(`--f${edge}`))) || 0
    const fadeStart = fadeOf('s')
    const fadeEnd = fadeOf('e')
    const faults: string[] = []
    for (const tab of Array.from(strip.children)) {
      const r = tab.getBoundingClientRect()
      const name = tab.textContent?.trim() ?? ''
      const left = r.left - box.left
      const right = r.right - box.left
      if (tab.getAttribute('aria-selected') === 'true') {
        if (left < fadeStart - 0.5 || right > box.width - fadeEnd + 0.5) faults.push(`selected ${name} not whole`)
      }
      if (left < -0.5 && right > 0.5 && !fadeStart) faults.push(`${name} cut at the start`)
      if (left < box.width - 0.5 && right > box.width + 0.5 && !fadeEnd) faults.push(`${name} cut at the end`)
    }
    return faults
  })
}

/** Taps the middle of the part of `tab` that shows, as a finger would; the row is not scrolled first. */
async function tapWhereShown(page: Page, tabs: Locator, tab: Locator) {
  const row = (await tabs.locator('[role="tablist"]').boundingBox())!
  const box = (await tab.boundingBox())!
  const left = Math.max(box.x, row.x)
  const right = Math.min(box.x + box.width, row.x + row.width)
  await page.touchscreen.tap((left + right) / 2, box.y + box.height / 2)
}

const LISTS = [
  { who: "the buyer's goods orders", phone: COLLECTOR, path: '/plugin/order/list/list', titles: ['全部', '待付款', '待发货', '待收货', '已完成', '已评价', '已取消'] },
  { who: "the seller's goods orders", phone: SHOP_OWNER, path: '/plugin/order/sellerList/sellerList', titles: ['全部', '待付款', '待发货', '待收货', '待评价', '已完成', '已取消'] },
  { who: "the owner's appraisal orders", phone: COLLECTOR, path: '/plugin/jd/userOrderList/userOrderList', titles: ['全部', '待付款', '鉴定中', '已完成', '已转卖', '已取消'] },
  { who: "the expert's appraisal orders", phone: EXPERT, path: '/plugin/jd/orderList/orderList', titles: ['全部', '待付款', '待鉴定', '已鉴定', '已取消'] },
]

for (const list of LISTS) {
  for (const width of [375, 250]) {
    test(`at ${width} px ${list.who} show the selected tab whole and fade an edge where tabs go on`, async ({ page, server }) => {
      await page.setViewportSize({ width, height: Math.round((812 * width) / 375) })
      await signIn(page, server, list.phone)
      await openAs(page, `${list.path}?i=0`)
      const tabs = (await screen(page, list.path)).locator('.vela-tabs')
      await expect(tabs.getByRole('tab')).toHaveText(list.titles)
      await expect.poll(() => rowFaults(tabs)).toEqual([])

      // Every tab in turn, tapped where it shows, ends whole and clear of the fade.
      for (const title of list.titles.slice(1)) {
        const tab = tabs.getByRole('tab', { name: title, exact: true })
        await tapWhereShown(page, tabs, tab)
        await expect(tab).toHaveAttribute('aria-selected', 'true')
        await expect.poll(() => rowFaults(tabs)).toEqual([])
      }
    })
  }
}

test('a list opened on its last tab shows that tab whole', async ({ page, server }) => {
  await signIn(page, server, COLLECTOR)
  await openAs(page, '/plugin/order/list/list?i=6')
  const tabs = (await screen(page, '/plugin/order/list/list')).locator('.vela-tabs')
  await expect(tabs.getByRole('tab', { name: '已取消', exact: true })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => rowFaults(tabs)).toEqual([])
})
