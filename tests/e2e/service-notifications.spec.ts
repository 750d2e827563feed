/*
 * Follows a push notice from a paid order to the seller's open app, and checks the two cases where
 * it must stay silent: after sign-out and with notices turned off. Each test first brings up the
 * seller's app with a connected push stream, then inserts an unpaid order and pays it as the
 * collector, on screen or through the API. Silence is proved by sending a later test push down the
 * same stream: once that one shows, an earlier order notice would have shown too.
 */
import { test, expect, callApi, login, useSession, screen, secondPhone, COLLECTOR, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const SELLER = '13800000003'
const TITLE = '乾隆粉彩小碗'

/** An unpaid order of the collector at the seller's shop, for the collector to pay. */
function unpaidOrder(server: StandIn): number {
  const db = server.db
  const buyer = db.prepare('SELECT id FROM users WHERE phone = ?').get(COLLECTOR) as { id: number }
  const shop = db.prepare('SELECT id FROM users WHERE phone = ?').get(SELLER) as { id: number }
  const goods = db.prepare('SELECT id, image FROM goods WHERE shop_uid = ? ORDER BY id LIMIT 1').get(shop.id) as { id: number; image: string }
  // Cuts the ISO form to seconds in UTC: 2024-05-01T08:30:00.123Z becomes 2024-05-01 08:30:00.
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
  // Status 0 is the unpaid state; the payment test waits for it to turn 1. The title is the fixed
  // TITLE rather than the goods' own, so the notice's text can be predicted.
  const r = db
    .prepare(
      `INSERT INTO goods_orders (order_id, uid, shop_id, goods_id, goods_title, goods_image, goods_guige, goods_price, total_price, pay_type, status,
         real_name, user_phone, user_address, create_time, cut_off_time)
       VALUES (?, ?, ?, ?, ?, ?, '一件', 12800, 12800, '', 0, '林晓', ?, '浙江省杭州市西湖区文三路100号', ?, ?)`,
    )
    .run(`SO${Date.now()}`, buyer.id, shop.id, goods.id, TITLE, goods.image, COLLECTOR, now, Date.now() + 3600000)
  return Number(r.lastInsertRowid)
}

/**
 * The seller's app on `page`, signed in as the app's login does it: with the device's push id,
 * which the app then listens on.
 */
async function sellerApp(page: Page, server: StandIn, cid: string): Promise<string> {
  // Runs before the app's own scripts on every load of this page. The id is stored as JSON and
  // must equal the one sent with the login below, or the notice would go to a device nobody
  // listens on.
  await page.addInitScript((id) => localStorage.setItem('push_cid', JSON.stringify(id)), cid)
  const r = await server.post('/api/login/login', { account: SELLER, password: 'demo1234', cid })
  expect(r.status).toBe(200)
  const token = r.data.token as string
  // The session has to be set before the app is opened, so that it starts signed in.
  await useSession(page, token)
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  // A visible home does not mean the stream is up. Returning earlier would let a test send a push
  // before the device listens.
  await expect.poll(async () => (await server.post('/dev/push/status', { cid })).data.connected).toBe(1)
  return token
}

/**
 * Two distinct device ids let one seller account be signed in on two devices at once, each with
 * its own stream.
 */
const PHONE = '0123456789abcdef0123456789abcdef'
const TABLET = 'fedcba9876543210fedcba9876543210'

test.describe('notifications from the service', () => {
  test("the seller's app tells of a paid order when the buyer pays in theirs, and its button opens the order", async ({ page, server, browser }) => {
    await sellerApp(page, server, PHONE)
    const id = unpaidOrder(server)

    // The buyer pays from the balance on a phone of their own.
    const buyer = await secondPhone(browser, server)
    await useSession(buyer.page, await login(server, COLLECTOR))
    await buyer.page.goto(`/#/plugin/order/pay/pay?id=${id}`)
    const pay = await screen(buyer.page, '/plugin/order/pay/pay')
    await expect(pay.getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true')
    await pay.getByRole('button', { name: '立即支付', exact: true }).click()
    // Reads the order from the database, so a payment that only looked done on screen would fail
    // here.
    await expect.poll(() => (server.db.prepare('SELECT status FROM goods_orders WHERE id = ?').get(id) as { status: number }).status).toBe(1)

    const dialog = page.getByRole('dialog').filter({ hasText: '新订单已付款' })
    await expect(dialog).toContainText(`买家已付款「${TITLE}」，请尽快发货`)
    await dialog.getByRole('button', { name: '确认', exact: true }).click()
    const detail = await screen(page, '/plugin/order/sellerDetail/sellerDetail')
    await expect(detail.getByText(TITLE, { exact: true })).toBeVisible()
    // The end anchor matters: without it order 12 would also accept a page opened for order 123.
    await expect(page).toHaveURL(new RegExp(`sellerDetail\\?id=${id}$`))
    expect(buyer.errors).toEqual([])
    await buyer.ctx.close()
  })

  test('a device that signed out hears nothing more of the account', async ({ page, server, browser }) => {
    await sellerApp(page, server, PHONE)
    const tablet = await secondPhone(browser, server)
    await sellerApp(tablet.page, server, TABLET)

    // Signing out in 设置 on the tablet.
    await tablet.page.evaluate(() => (location.hash = '#/plugin/set/set'))
    const set = await screen(tablet.page, '/plugin/set/set')
    await set.getByRole('button', { name: '退出登录', exact: true }).click()
    // Registered before the confirming click, so a quick reply is not missed.
    const signOut = tablet.page.waitForResponse((r) => r.url().endsWith('/api/user/logout'))
    await tablet.page.getByRole('dialog').getByRole('button', { name: '确认', exact: true }).click()
    expect((await (await signOut).json()).status).toBe(200)
    await expect(tablet.page.getByRole('tab', { name: '首页' })).toBeVisible()

    const buyer = await login(server, COLLECTOR)
    expect((await callApi(server, buyer, '/api/order/payorder', { id: unpaidOrder(server), pay_type: 'balance' })).status).toBe(200)
    // The phone's dialog proves that the notice went out. Without it, silence on the tablet would
    // prove nothing.
    await expect(page.getByRole('dialog').filter({ hasText: '新订单已付款' })).toBeVisible()

    // The tablet's stream is still open: a push sent after the order's arrives after it would have.
    expect((await server.post('/dev/push/send', { cid: TABLET, kind: 'receive', title: '测试推送', content: '仅此一条', payload: '' })).data.delivered).toBe(1)
    await expect(tablet.page.getByRole('dialog').filter({ hasText: '测试推送' })).toBeVisible()
    // Meaningful only after the later test push is on screen; checked sooner, it could pass
    // because the notice was still under way.
    await expect(tablet.page.getByText('新订单已付款')).toHaveCount(0)
    expect(tablet.errors).toEqual([])
    await tablet.ctx.close()
  })

  test('with notifications turned off in 设置 the paid order is not told', async ({ page, server }) => {
    await sellerApp(page, server, PHONE)
    // Changing the hash keeps the document, and with it the running app and its stream.
    await page.evaluate(() => (location.hash = '#/plugin/set/set'))
    const set = await screen(page, '/plugin/set/set')
    const toggle = set.getByRole('switch', { name: '消息通知', exact: true })
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    // The switch must have settled before the order is paid, or the notice could still go by the
    // old setting.
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await expect(page.getByText('已关闭通知', { exact: true })).toBeVisible()

    const buyer = await login(server, COLLECTOR)
    expect((await callApi(server, buyer, '/api/order/payorder', { id: unpaidOrder(server), pay_type: 'balance' })).status).toBe(200)
    // A delivered count of 1 shows the stream is still connected with notices off, so the missing
    // order notice is not just a lost connection.
    expect((await server.post('/dev/push/send', { cid: PHONE, kind: 'receive', title: '测试推送', content: '仅此一条', payload: '' })).data.delivered).toBe(1)
    await expect(page.getByRole('dialog').filter({ hasText: '测试推送' })).toBeVisible()
    await expect(page.getByText('新订单已付款')).toHaveCount(0)
  })
})
