/*
 * Opens order and payment screens by address with no order id in the query, and checks that they
 * say what is missing instead of drawing an empty order. A table drives one test per screen, each
 * signed in as the account its row names. The last two tests concern page headers.
 */
import { test, expect, topPage, signIn, COLLECTOR, EXPERT } from './fixtures'

test.describe('screens without what they need', () => {
  for (const [path, who, text] of [
    ['/plugin/jd/userOrderDetail/userOrderDetail', COLLECTOR, '缺少订单编号，请从订单列表重新打开'],
    ['/plugin/jd/orderDetail/orderDetail', EXPERT, '缺少订单编号，请从订单列表重新打开'],
    ['/plugin/jd/pay/pay', COLLECTOR, '缺少订单编号，请从订单列表重新打开'],
    ['/plugin/success/success', COLLECTOR, '缺少订单编号，无法显示支付结果'],
    ['/plugin/order/sellerDetail/sellerDetail', '13800000003', '缺少订单编号，请从订单列表重新打开'],
  ]) {
    test(`${path} opened without an id says what is missing`, async ({ page, server }) => {
      await signIn(page, server, who)
      await page.goto('/#' + path)
      await expect(topPage(page).getByText(text)).toBeVisible()
      // A zero count also holds on a page not yet drawn, so the message above is awaited first.
      await expect(topPage(page).getByText('¥0.00')).toHaveCount(0)
      await expect(topPage(page).getByRole('button', { name: '立即支付' })).toHaveCount(0)
    })
  }

  test('a page that draws its own header has a way back', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    await page.goto('/')
    // Only the hash changes, so home stays loaded as the page to go back to.
    await page.goto('/#/plugin/map/list/list')
    await expect(topPage(page).locator('.vela-header__title', { hasText: '列表' })).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test("the centre's title reads at the top of the page", async ({ page }) => {
    await page.goto('/#/pages/center/center')
    const title = topPage(page).locator('.vela-header__title', { hasText: '个人中心' })
    await expect(title).toBeVisible()
    // toBeVisible accepts an element with opacity 0, hence the separate reading.
    expect(await title.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  })
})
