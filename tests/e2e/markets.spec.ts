import { test, expect, topPage, signIn, COLLECTOR } from './fixtures'

test.describe('the antique-market directory', () => {
  test('a collector finds a market from the home shortcut, filters and sorts the list, and comments on the market', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    const profile = page.waitForResponse((r) => r.url().includes('/api/user/userinfo'))
    await page.goto('/')
    await profile

    // The shortcut opens the list on its category.
    const firstPage = page.waitForRequest((r) => r.url().includes('/api/common/antiquelist'))
    await topPage(page).locator('.home__module', { hasText: '古玩城' }).click()
    await expect(page).toHaveURL(/#\/plugin\/map\/list\/list\?id=1$/)
    expect(new URLSearchParams((await firstPage).postData() ?? '').get('areacode')).toBe('')
    const list = topPage(page)
    await expect(list.locator('[data-test="tab-category"]')).toHaveText('古玩城')
    await expect(list.locator('.market-row').first()).toBeVisible()

    // The region picker narrows the list, the request carrying the codes.
    await list.locator('[data-test="tab-region"]').click()
    const narrowed = page.waitForRequest((r) => r.url().includes('/api/common/antiquelist'))
    await page.locator('.van-picker__confirm').click()
    const fields = new URLSearchParams((await narrowed).postData() ?? '')
    expect([fields.get('citycode'), fields.get('areacode'), fields.get('cate_id')]).toEqual(['110100', '110101', '1'])
    await expect(list.locator('[data-test="tab-region"]')).toHaveText('北京市 北京市 东城区')
    await expect(list.locator('.market-row')).toHaveCount(1)
    await expect(list.locator('.market-row__title')).toHaveText('东四古玩城')

    // Sorting by distance three times: descending, ascending, descending — always with the coordinates.
    const labels: string[] = []
    for (let i = 0; i < 3; i++) {
      await list.locator('[data-test="tab-sort"]').click()
      const sorted = page.waitForRequest((r) => r.url().includes('/api/common/antiquelist'))
      await page.locator('.van-action-sheet__item', { hasText: '距离' }).click()
      const f = new URLSearchParams((await sorted).postData() ?? '')
      expect([f.get('sortname'), f.get('latitude'), f.get('longitude')]).toEqual(['distance', '30.25', '120.16'])
      await expect(list.locator('[data-test="tab-sort"]')).not.toHaveText(labels.at(-1) ?? '排序')
      labels.push((await list.locator('[data-test="tab-sort"]').textContent()) ?? '')
    }
    expect(labels).toEqual(['距离升序', '距离倒序', '距离升序'])
    // About 1,160 km from the demo position in Hangzhou.
    await expect(list.locator('.market-row__addr')).toHaveText(/^1\d{3}\.\d\dkm 北京市东城区东四北大街120号$/)

    // The detail: pictures, hours, address and comments; a comment goes out and the total rises by one.
    await list.locator('.market-row').first().click()
    await expect(page).toHaveURL(/#\/plugin\/map\/detail\/detail\?id=\d+$/)
    const detail = topPage(page)
    await expect(detail.locator('.market__title')).toHaveText('东四古玩城')
    await expect(detail.locator('.market__swipe .van-swipe-item')).toHaveCount(2)
    await expect.poll(() => detail.locator('.market__swipe img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(detail.getByText('09:00-17:30', { exact: true })).toBeVisible()
    await expect(detail.locator('.market__addr')).toContainText('北京市东城区东四北大街120号')
    const more = detail.locator('.market__more')
    await expect(more).toHaveText(/查看更多\(\d+\)/)
    const before = Number(/\((\d+)\)/.exec((await more.textContent()) ?? '')?.[1])
    await detail.locator('.market__field input').fill('东四这边周末很热闹')
    await detail.locator('.market__send-btn').click()
    await expect(page.getByText('评论成功')).toBeVisible()
    await expect(more).toHaveText(`查看更多(${before + 1})`)
    await expect(detail.locator('.vela-comment').first()).toContainText('东四这边周末很热闹')
  })
})
