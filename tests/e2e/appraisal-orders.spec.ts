/*
 * Checks cancellation from the appraisal order list against the wallet. Two orders are created and
 * paid by balance through the API, then one is cancelled from the tab that lists everything and
 * the other from the tab of orders being appraised. The page shows how each tab treats a cancelled
 * row, while the API balance shows that each cancellation returns exactly that order's fee.
 */
import { test, expect, topPage, callApi, balanceOf, signIn, COLLECTOR, type StandIn } from './fixtures'

/** A request paid by balance, through the API; answers the order number and the fee in fen. */
async function paidOrder(server: StandIn, token: string, title: string) {
  const experts = await callApi(server, token, '/api/expert/expertlist', { page: 1, limit: 1, is_recommend: 0 })
  const [expert] = experts.data.list as { id: number; identify_price: string }[]
  const r = await callApi(server, token, '/api/order/publishjianding', {
    title,
    cate_id: 3,
    is_paidan: 1,
    expert_id: expert.id,
    content: '口沿完好，底足有窑粘，请专家看看年代与真伪。',
    images: '/uploads/demo/goods-vase-famille.jpg',
    is_shaidan: 0,
    pay_type: 'balance',
  })
  expect(r.status).toBe(200)
  // The price arrives as a string in yuan. Rounding after the multiplication removes float
  // residue: "19.99" × 100 gives 1998.9999999999998, which becomes 1999 fen.
  return { orderId: (r.data.info as { order_id: string }).order_id, fee: Math.round(Number(expert.identify_price) * 100) }
}

test('cancelling a paid order from the list refunds the fee; "全部" shows it cancelled, "鉴定中" drops it', async ({ page, server }) => {
  const token = await signIn(page, server, COLLECTOR)
  const first = await paidOrder(server, token, '粉彩花卉盘')
  const second = await paidOrder(server, token, '青花人物罐')
  // Read after both payments, so every later rise is a refund: first one fee, then the sum of
  // both.
  const before = await balanceOf(server, token)

  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await page.evaluate(() => (location.hash = '#/plugin/jd/userOrderList/userOrderList?i=0'))
  const all = topPage(page).locator('.jd-order-row', { hasText: first.orderId })
  await expect(all.locator('.jd-order-row__status')).toHaveText('鉴定中')
  await all.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(all.locator('.jd-order-row__status')).toHaveText('已取消')
  await expect.poll(() => balanceOf(server, token)).toBe(before + first.fee)

  await topPage(page).getByRole('tab', { name: '鉴定中' }).click()
  const appraising = topPage(page).locator('.jd-order-row', { hasText: second.orderId })
  await expect(appraising).toBeVisible()
  await appraising.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  // On this tab the cancelled row disappears instead of changing its status text.
  await expect(appraising).toHaveCount(0)
  await expect.poll(() => balanceOf(server, token)).toBe(before + first.fee + second.fee)
})
