/*
 * Follows one order through shipping as the seller: from the personal centre to the filtered list,
 * into the detail page, through the delivery sheet and back to the list. The tracking number
 * enters as a barcode picture generated here, so the scanner has to decode it. Each stage relies
 * on the one before, and the last step asks the API whether the server stored what the screens
 * showed.
 */
import { code128Png } from '../../src/testing/barcode.ts'
import { test, expect, topPage, callApi, signIn } from './fixtures'

const SELLER = '13800000003'
// The demo shop's order waiting for shipping.
const GOODS = '清 仿哥窑笔洗'

test('the seller ships an order with a scanned tracking number; it moves from "待发货" to "待收货"', async ({ page, server }) => {
  const token = await signIn(page, server, SELLER)
  // The copy button writes to the clipboard and the test reads it back, so both permissions are
  // granted, for this server's origin only.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  const label = Buffer.from(await code128Png('SF2024060188'))

  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  const shopOrders = topPage(page).locator('.card', { hasText: '店铺订单' })
  await shopOrders.locator('.center__entry', { hasText: '待发货' }).click()
  await expect(page).toHaveURL(/#\/plugin\/order\/sellerList\/sellerList\?i=2$/)
  const list = topPage(page)
  await expect(list.locator('.vela-tabs__tab.is-on')).toHaveText('待发货')
  const row = list.locator('.order-row', { hasText: GOODS })
  await expect(row.locator('.order-row__status')).toHaveText('待发货')
  await row.getByText('去发货').click()

  const detail = topPage(page)
  await expect(page).toHaveURL(/#\/plugin\/order\/sellerDetail\/sellerDetail\?id=\d+$/)
  await expect(detail.locator('.order-tips__line')).toHaveText('您的订单备货中，请尽快发货')
  // The page masks the phone, while the copied text checked below carries it in full for the
  // courier.
  await expect(detail.locator('.order-consignee__phone')).toHaveText('138****0001')
  await detail.getByRole('button', { name: '一键复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('姓名:林晓 电话:13800000001 地址:浙江省杭州市西湖区文三路100号')

  await detail.getByRole('button', { name: '订单发货' }).click()
  const sheet = page.locator('.deliver-good')
  await expect(sheet.getByText('填写发货信息')).toBeVisible()
  await sheet.getByText('请选择快递服务商').click()
  // Confirming without scrolling takes the option the picker opens on, expected to be 顺丰速运.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(sheet.locator('.deliver-good__value')).toHaveText('顺丰速运')

  // "Scan" by choosing a picture of the courier's label: the camera is not granted here.
  await sheet.getByLabel('扫码').click()
  const scanner = page.locator('.app-scanner')
  await expect(scanner.getByText('扫一扫')).toBeVisible()
  // The wait starts before the click; started afterwards, it could miss the event and hang until
  // the timeout.
  const chooser = page.waitForEvent('filechooser')
  await scanner.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: label })
  await expect(scanner).toBeHidden()
  await expect(sheet.getByPlaceholder('输入快递单号')).toHaveValue('SF2024060188')

  await sheet.getByRole('button', { name: '发货' }).click()
  await expect(page.getByText('发货成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(detail.locator('.order-tips__title')).toHaveText('待收货')
  await expect(detail.locator('.order-info')).toContainText('发货快递：顺丰速运')
  await expect(detail.locator('.order-info')).toContainText('发货单号：SF2024060188')
  await expect(detail.getByRole('button', { name: '订单发货' })).toHaveCount(0)

  await page.goBack()
  // The list locator is resolved again at each use, so it now finds the page returned to. The
  // order must have left the 待发货 tab without a manual reload.
  await expect(list.locator('.order-row', { hasText: GOODS })).toHaveCount(0)
  await list.locator('.vela-tabs__tab', { hasText: '待收货' }).click()
  await expect(list.locator('.order-row', { hasText: GOODS }).locator('.order-row__status')).toHaveText('待收货')

  // The server recorded the courier behind the chosen id.
  const shipped = await callApi(server, token, '/api/shop/orderlist', { status: 2, page: 1, limit: 20 })
  // Finds the order by its goods title; if it is absent, find gives undefined and the match below
  // fails.
  const order = (shipped.data.list as { orderGoods: { title: string }; delivery_code: string; delivery_id: string }[]).find((o) => o.orderGoods.title === GOODS)
  expect(order).toMatchObject({ delivery_code: 'SF', delivery_id: 'SF2024060188' })
})
