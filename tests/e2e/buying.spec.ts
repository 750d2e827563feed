/*
 * Follows a shop purchase from the goods page to the review, with the buyer and the seller on
 * separate phones against one server. The tests act through the pages but read orders and balances
 * straight from the server's database, so the displayed state and the stored state are checked
 * independently. The long test depends on its order of steps: the address comes before payment,
 * shipping before receipt, and receipt before the seller's credit and the review. A second test
 * uses a short pay period to see an unpaid order closed by the server.
 */
import { test, expect, topPage, signIn, login, callApi, openAs, secondPhone, useSession, EXPERT, COLLECTOR, SMS_CODE, type StandIn } from './fixtures'
import { code128Png } from '../../src/testing/barcode.ts'
import { statementBalance } from '../../server/stores/wallet.ts'

// 开元通宝 at shop 17: ¥88.00 plus ¥15.00 postage.
const GOODS = 16
const SHOP = 17
const SHOP_PHONE = '13800000217'
/**
 * Amounts are whole fen: 8800 + 1500 = 10300, which the pages show as ¥103.00.
 */
const TOTAL_FEN = 10300

/**
 * Reads the stored value directly, without a request to the API or a signed-in session.
 */
const balance = (server: StandIn, uid: number) => (server.db.prepare('SELECT balance FROM users WHERE id = ?').get(uid) as { balance: number }).balance
const uidOf = (server: StandIn, phone: string) => (server.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
/**
 * An account may have bought this item before, so the highest id is taken as its latest order. The
 * result is used without a check, so call it only after an order has been placed.
 */
const orderOf = (server: StandIn, uid: number) =>
  server.db.prepare('SELECT id, order_id, status FROM goods_orders WHERE uid = ? AND goods_id = ? ORDER BY id DESC LIMIT 1').get(uid, GOODS) as { id: number; order_id: string; status: number }

/** Signs in by SMS (the demo shops other than 13800000003 have no password). */
async function smsLogin(server: StandIn, phone: string): Promise<string> {
  // The three calls must run in this order: the key from the first is required to request the
  // code, and the code is then exchanged for a token.
  const key = (await server.post('/api/login/verifyCode', {})).data.key as string
  expect((await server.post('/api/login/verify', { phone, type: 'login', key })).status).toBe(200)
  const r = await server.post('/api/login/mobile', { phone, captcha: SMS_CODE })
  expect(r.status).toBe(200)
  return r.data.token as string
}

/**
 * Columns count from 0. Waiting for the selected class ensures that a choice has taken hold before
 * the next column is used, which matters where the cities depend on the province and the districts
 * on the city.
 */
async function pickOption(page: import('@playwright/test').Page, column: number, text: string) {
  const item = page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first()
  await item.click()
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
}

test('a buyer without addresses adds one, pays by balance, follows the parcel, confirms and reviews', async ({ page, browser, server }) => {
  // Triples the time limit, because this single test covers two devices and the whole life of an
  // order.
  test.slow()
  await signIn(page, server, EXPERT)
  const buyer = uidOf(server, EXPERT)
  // Both balances are captured before the purchase, so later checks compare differences and do not
  // depend on the starting amounts.
  const [buyerBefore, sellerBefore] = [balance(server, buyer), balance(server, SHOP)]

  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await page.evaluate((id) => (location.hash = `#/plugin/mall/detail/detail?id=${id}`), GOODS)
  await topPage(page).getByRole('button', { name: '立即购买' }).click()

  const confirm = topPage(page)
  await expect(confirm.locator('.order-consignee')).toContainText('请选择收货地址')
  await expect(confirm.locator('.order-confirm__money')).toHaveText('¥103.00')
  // Ordering without an address must only show the toast; the test then carries on from the same
  // confirmation page.
  await confirm.getByRole('button', { name: '立即下单' }).click()
  await expect(page.locator('.van-toast', { hasText: '请选择收货地址' })).toBeVisible()

  await confirm.locator('.order-consignee').click()
  await expect(topPage(page).getByText('还没有收货地址，点击下方新增')).toBeVisible()
  await topPage(page).getByRole('button', { name: '新增地址' }).click()

  const editor = topPage(page)
  await editor.getByPlaceholder('请输入姓名').fill('王鉴明')
  await editor.getByPlaceholder('请输入手机号').fill('13900001111')
  await editor.getByPlaceholder('请选择地区').click()
  await pickOption(page, 0, '江苏省')
  await pickOption(page, 1, '南京市')
  await pickOption(page, 2, '鼓楼区')
  await page.locator('.van-picker__confirm').click()
  await expect(editor.getByPlaceholder('请选择地区')).toHaveValue('江苏省 南京市 鼓楼区')
  await editor.getByPlaceholder('请输入详细地址').fill('中山路1号')
  await editor.getByRole('button', { name: '提交保存' }).click()
  await expect(page.locator('.van-toast', { hasText: '添加成功' })).toBeVisible()

  // Back on the list, which shows the new address; tapping it chooses it for the order.
  const row = topPage(page).locator('.addr-list__row', { hasText: '王鉴明' })
  await expect(row).toContainText('江苏省南京市鼓楼区中山路1号')
  await row.click()
  // The order page masks the middle of the phone number: 13900001111 is shown as 139****1111.
  await expect(topPage(page).locator('.order-consignee')).toContainText('王鉴明139****1111地址：江苏省南京市鼓楼区中山路1号')
  await topPage(page).getByRole('button', { name: '立即下单' }).click()
  await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()

  // Read only after the success toast, when the order is known to be stored; its number then
  // identifies the row in the lists.
  const order = orderOf(server, buyer)
  const toShip = topPage(page)
  await expect(toShip.getByRole('tab', { name: '待发货', selected: true })).toBeVisible()
  const listed = toShip.locator('.order-row', { hasText: order.order_id })
  await expect(listed).toContainText('待发货')
  await expect(listed).toContainText('¥103.00')
  expect(balance(server, buyer)).toBe(buyerBefore - TOTAL_FEN)

  // The seller, on a phone of their own, ships it with a scanned tracking number.
  const seller = await secondPhone(browser, server)
  // The seller's session comes from the SMS login and is placed on the second phone, leaving the
  // buyer's page signed in as before.
  await useSession(seller.page, await smsLogin(server, SHOP_PHONE))
  await openAs(seller.page, `/plugin/order/sellerDetail/sellerDetail?id=${order.id}`)
  await topPage(seller.page).getByRole('button', { name: '订单发货' }).click()
  const sheet = seller.page.locator('.deliver-good')
  await sheet.getByText('请选择快递服务商').click()
  // Confirming without scrolling accepts the courier the picker starts on; the tracking page later
  // names 顺丰.
  await seller.page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await sheet.getByLabel('扫码').click()
  const chooser = seller.page.waitForEvent('filechooser')
  await seller.page.locator('.app-scanner').getByRole('button', { name: '相册' }).click()
  // The barcode is generated from the expected tracking number and fed in through the album
  // button, so the scanner has to decode a real picture and no camera is needed.
  await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: Buffer.from(await code128Png('SF1000000099')) })
  await expect(sheet.getByPlaceholder('输入快递单号')).toHaveValue('SF1000000099')
  await sheet.getByRole('button', { name: '发货' }).click()
  await expect(topPage(seller.page).locator('.order-tips__title')).toHaveText('待收货')
  await seller.ctx.close()
  // Any error collected on the seller's phone fails the test, even if every visible step there
  // succeeded.
  expect(seller.errors).toEqual([])

  // The order was shipped from the other phone, so the buyer's page is reloaded before the next
  // tab is opened.
  await page.reload()
  await topPage(page).getByRole('tab', { name: '待收货' }).click()
  const shipped = topPage(page).locator('.order-row', { hasText: order.order_id })
  await shipped.locator('.order-row__goods').click()
  const detail = topPage(page)
  await expect(detail.locator('.order-tips')).toContainText('待收货')
  await expect(detail).toContainText('江苏省南京市鼓楼区中山路1号')
  await detail.getByRole('button', { name: '查询物流' }).click()
  const tracking = topPage(page)
  await expect(tracking.locator('.express__item').last()).toContainText('顺丰速运快递员已揽收')
  // Returns from tracking to the order detail, where the receipt button is.
  await page.goBack()

  await topPage(page).getByRole('button', { name: '确认收货' }).click()
  // The button on the page only opens a dialog; the button of the same name inside it confirms the
  // receipt.
  await page.getByRole('dialog').getByRole('button', { name: '确认收货' }).click()
  await expect(topPage(page).locator('.order-tips')).toContainText('已完成')
  // The seller is compared after the receipt is confirmed and must have gained the full total,
  // postage included.
  expect(balance(server, SHOP)).toBe(sellerBefore + TOTAL_FEN)

  await topPage(page).getByRole('button', { name: '立即评价' }).click()
  const review = topPage(page)
  await expect(review).toContainText('开元通宝')
  // Index 4 is the fifth star, which must arrive as the score of 5 expected in the review list
  // below.
  await review.locator('.van-rate__item').nth(4).click()
  await review.getByPlaceholder('请输入您的感受，对商品满意的话再来哟~').fill('包浆自然，字口清晰')
  await review.getByRole('button', { name: '提交评价' }).click()
  await expect(page.locator('.van-toast', { hasText: '评价成功' })).toBeVisible()
  await page.goBack()
  await expect(topPage(page).locator('.order-tips')).toContainText('已评价')

  // The review is among the goods' reviews.
  const reviews = await callApi(server, await login(server, COLLECTOR), '/api/common/commentlist', { type: 1, id: GOODS, page: 1, limit: 20 })
  expect(reviews.data.list).toEqual(expect.arrayContaining([expect.objectContaining({ score: 5, remark: '包浆自然，字口清晰' })]))
  // Money moved by exactly the total, and every balance is still the sum of its statement.
  expect(balance(server, buyer)).toBe(buyerBefore - TOTAL_FEN)
  // Checked for both sides, so a balance changed without a matching statement entry would fail
  // here.
  for (const uid of [buyer, SHOP]) expect(statementBalance(server.db, uid)).toBe(balance(server, uid))
})

test.describe('with a short pay period', () => {
  // The option applies to this group only, so the purchase above keeps its normal pay period.
  test.use({ serverOptions: { orderPaySeconds: 10 } })

  test('an order whose cashier was cancelled waits on "待付款" until the server closes it', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    await page.goto('/')
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    await page.evaluate((id) => (location.hash = `#/plugin/order/confirm/confirm?id=${id}`), GOODS)
    const confirm = topPage(page)
    await expect(confirm.locator('.order-consignee')).toContainText('林晓')
    await confirm.getByRole('radio', { name: '微信支付' }).click()
    await confirm.getByRole('button', { name: '立即下单' }).click()
    await page.locator('[data-test="demo-cashier"]').getByRole('button', { name: '取消' }).click()

    const order = orderOf(server, uidOf(server, COLLECTOR))
    const unpaid = topPage(page)
    await expect(unpaid.getByRole('tab', { name: '待付款', selected: true })).toBeVisible()
    await expect(unpaid.locator('.order-row', { hasText: order.order_id })).toContainText('待付款')

    // The server's own clock closes it; nobody reads it meanwhile.
    await expect.poll(() => orderOf(server, uidOf(server, COLLECTOR)).status, { timeout: 20_000 }).toBe(-1)
    await unpaid.getByRole('tab', { name: '已取消' }).click()
    await expect(unpaid.locator('.order-row', { hasText: order.order_id })).toContainText('已取消')
  })
})
