/*
 * Checks that the order and goods screens offer no action the state rules out: no receipt for an
 * order under return or refunded, no purchase of a sold piece. The return case is carried through
 * by calls to the server, and the screens are opened afterwards. Absent buttons are checked next
 * to something that must be visible, so a screen still loading can't pass for a correct one.
 */
import { test, expect, callApi, login, openAs, signIn, COLLECTOR, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const SELLER = '13800000003'
// The demo's shipped orders: one plain, one held by the buyer's return case.
const PLAIN = '老红木 文房小件一组'
const RETURNED = '清 粉彩花卉纹赏瓶'

/**
 * Returns the locator at once without waiting, so the first expectation on it has to do the
 * waiting.
 */
const screen = (page: Page, route: string) => page.locator(`section.page[data-page="${route}"]`)
const LIST = '/plugin/order/list/list'
const DETAIL = '/plugin/order/detail/detail'

/**
 * The title must belong to an existing order: without a row, reading id throws.
 */
const orderIdOf = (server: StandIn, title: string) => (server.db.prepare('SELECT id FROM goods_orders WHERE goods_title = ?').get(title) as { id: number }).id

/** The seller agrees, the goods come back, the seller confirms them: the server refunds. */
async function refund(server: StandIn, buyerToken: string, id: number) {
  const seller = await login(server, SELLER)
  // The steps depend on one another and alternate between seller and buyer, each with their own
  // token. Checking every status stops the test at the step that failed.
  expect((await callApi(server, seller, '/api/shop/dealaftersale', { id, is_agree: 1, refund_reason: '' })).status).toBe(200)
  expect((await callApi(server, buyerToken, '/api/order/aftersalesend', { id, is_exp: 0 })).status).toBe(200)
  expect((await callApi(server, seller, '/api/shop/aftersuregoods', { id })).status).toBe(200)
}

test.describe('orders the server will not let the buyer receive', () => {
  test('an order held by its return case offers no "确认收货" on the list or its detail', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    // Tabs count from 0, so i=3 is the fourth one, 待收货, after 全部, 待付款 and 待发货.
    await openAs(page, `${LIST}?i=3`)
    const list = screen(page, LIST)
    const plain = list.locator('.order-row', { hasText: PLAIN })
    const returned = list.locator('.order-row', { hasText: RETURNED })
    // The plain order shows that this tab does offer the button, which gives its absence on the
    // other row a meaning.
    await expect(plain.getByRole('button', { name: '确认收货', exact: true })).toBeVisible()
    await expect(returned.locator('.order-row__status')).toHaveText('待收货')
    await expect(returned.getByRole('button', { name: '确认收货', exact: true })).toHaveCount(0)

    await returned.locator('.order-row__title').click()
    const detail = screen(page, DETAIL)
    await expect(detail.locator('.order-tips__title')).toHaveText('待收货')
    await expect(detail.getByRole('button', { name: '查看售后', exact: true })).toBeVisible()
    await expect(detail.getByRole('button', { name: '确认收货', exact: true })).toHaveCount(0)
  })

  test('a refunded order leaves "待收货" and reads "已退款" with its refund, without "确认收货"', async ({ page, server }) => {
    const token = await signIn(page, server, COLLECTOR)
    const id = orderIdOf(server, RETURNED)
    await refund(server, token, id)

    await openAs(page, `${LIST}?i=3`)
    const list = screen(page, LIST)
    // Waits for the list to fill; on a list still empty the next check would pass at once.
    await expect(list.locator('.order-row', { hasText: PLAIN })).toBeVisible()
    await expect(list.locator('.order-row', { hasText: RETURNED })).toHaveCount(0)

    await list.getByRole('tab', { name: '已取消', exact: true }).click()
    const closed = list.locator('.order-row', { hasText: RETURNED })
    await expect(closed.locator('.order-row__status')).toHaveText('已退款')
    // The closed row has no buttons at all, while the detail still links to the return case.
    await expect(closed.getByRole('button')).toHaveCount(0)

    await closed.locator('.order-row__title').click()
    const detail = screen(page, DETAIL)
    await expect(detail.locator('.order-tips__title')).toHaveText('已退款')
    await expect(detail.locator('.order-tips__line')).toHaveText('您的订单已退货退款，交易关闭')
    await expect(detail.locator('.order-info')).toContainText('订单售后：订单售后已完成已退款')
    await expect(detail.getByRole('button', { name: '查看售后', exact: true })).toBeVisible()
    await expect(detail.getByRole('button', { name: '确认收货', exact: true })).toHaveCount(0)
  })
})

test('a sold piece is marked in its shop’s list, and its detail says so and offers no "立即购买"', async ({ page, server }) => {
  await signIn(page, server, COLLECTOR)
  await openAs(page, '/plugin/shop/detail/detail?id=3')
  const shop = screen(page, '/plugin/shop/detail/detail')
  const sold = shop.locator('.vela-list__item', { hasText: '清 仿哥窑笔洗' })
  await expect(sold.locator('.vela-list__sold')).toHaveText('已售出')
  // An unsold piece in the same list must carry no mark, so marking every row would fail.
  await expect(shop.locator('.vela-list__item', { hasText: '清乾隆 青花缠枝莲纹梅瓶' }).locator('.vela-list__sold')).toHaveCount(0)

  await sold.scrollIntoViewIfNeeded()
  await sold.locator('.vela-list__title').click()
  const goods = screen(page, '/plugin/mall/detail/detail')
  await expect(goods.locator('.goods__title')).toHaveText('清 仿哥窑笔洗')
  await expect(goods.locator('.goods__sold')).toHaveText('已售出')
  // The button takes the label of the mark above, so it is looked up by role and must be disabled
  // as well.
  await expect(goods.getByRole('button', { name: '已售出', exact: true })).toBeDisabled()
  await expect(goods.getByRole('button', { name: '立即购买', exact: true })).toHaveCount(0)
})
