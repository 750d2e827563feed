/*
 * Plays a return between a buyer and a seller, each signed in to a separate browser session, from
 * the application to the refund. shippedOrder writes a paid, shipped order straight into the
 * server's database, which spares the tests the purchase screens. The first test then passes the
 * case back and forth: apply, agree, send back, confirm. The second prepares the case through the
 * API and checks the short way for goods that never arrived. Each test gives its order its own
 * title, because caseRow finds rows by that title.
 */
import { test, expect, topPage, callApi, balanceOf, login, useSession, openAs, secondPhone, COLLECTOR, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const SELLER = '13800000003'
/**
 * Held in cents, like the balance: 26800 appears as ¥268.00 on the form and as 268.00 in the
 * statement.
 */
const TOTAL = 26800

/**
 * A shipped order of the collector at the seller's shop, paid from the balance: the payment's
 * statement record goes with it, so the balance stays the sum of the statement.
 */
function shippedOrder(server: StandIn, title: string): number {
  // Users are looked up by phone, so the order doesn't depend on fixed ids.
  const db = server.db
  const buyer = db.prepare('SELECT id FROM users WHERE phone = ?').get(COLLECTOR) as { id: number }
  const shop = db.prepare('SELECT id FROM users WHERE phone = ?').get(SELLER) as { id: number }
  // The goods with the lowest id in the shop lend their id and image; the title comes from the
  // test.
  const goods = db.prepare('SELECT id, image FROM goods WHERE shop_uid = ? ORDER BY id LIMIT 1').get(shop.id) as { id: number; image: string }
  // The date is cut to seconds and the T becomes a space, so 2024-03-08T10:20:00.000Z turns into
  // "2024-03-08 10:20:00", in UTC.
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
  // transaction() answers a function, which the closing () runs at once. The three writes succeed
  // or fail together, so the balance can't drift from the statement.
  return db.transaction(() => {
    // One piece is bought, so price and total are both TOTAL. The creation, payment and delivery
    // times are text, while auto_confirm_time is in milliseconds and lies seven days ahead, which
    // keeps that deadline out of the test's way.
    const r = db
      .prepare(
        `INSERT INTO goods_orders (order_id, uid, shop_id, goods_id, goods_title, goods_image, goods_guige, goods_price, total_price, pay_type, status,
           real_name, user_phone, user_address, delivery_name, delivery_id, delivery_code, create_time, pay_time, delivery_time, auto_confirm_time)
         VALUES (?, ?, ?, ?, ?, ?, '一件', ?, ?, 'balance', 2, '林晓', ?, '浙江省杭州市西湖区文三路100号', '顺丰速运', 'SF1000000001', 'SF', ?, ?, ?, ?)`,
      )
      .run(`SO${Date.now()}`, buyer.id, shop.id, goods.id, title, goods.image, TOTAL, TOTAL, COLLECTOR, now, now, now, Date.now() + 7 * 86400000)
    // The record below links to this id, so the order has to be inserted first; Number() also
    // covers a driver that answers a bigint.
    const id = Number(r.lastInsertRowid)
    db.prepare('UPDATE users SET balance = balance - ? WHERE id = ?').run(TOTAL, buyer.id)
    // pm 0 marks money going out; the refund checked at the end of the first test carries pm 1.
    db.prepare(`INSERT INTO wallet_records (uid, type, title, pm, number, link_type, link_id, create_time) VALUES (?, 2, '商品购买', 0, ?, 'goods', ?, ?)`).run(buyer.id, TOTAL, id, now)
    return id
  })()
}

/** Two small real JPEGs, drawn by the browser itself. */
async function photos(page: Page) {
  // The callback runs in the browser, where Node's Buffer doesn't exist, so it returns base64 text
  // that is decoded afterwards. Splitting at the comma drops the "data:image/jpeg;base64" prefix.
  const shots: string[] = await page.evaluate(() =>
    ['#8a5a2b', '#2b5a8a'].map((colour) => {
      const c = document.createElement('canvas')
      c.width = 120
      c.height = 90
      const g = c.getContext('2d')!
      g.fillStyle = colour
      g.fillRect(0, 0, 120, 90)
      return c.toDataURL('image/jpeg', 0.85).split(',')[1]
    }),
  )
  return shots.map((b64, i) => ({ name: `return-${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') }))
}

/**
 * topPage is asked on each call, so the same helper works after a page change and on either phone.
 */
const caseRow = (page: Page, title: string) => topPage(page).locator('.order-row', { hasText: title })

test.describe('a return and refund', () => {
  test('the buyer applies with two pictures, the seller agrees, the goods go back, the seller confirms and the balance is refunded', async ({ page, browser, server }) => {
    const title = '售后测试 紫砂壶'
    const orderId = shippedOrder(server, title)
    const buyerToken = await login(server, COLLECTOR)
    await useSession(page, buyerToken)
    // Read after shippedOrder has taken the price off, so a full refund must end at this value
    // plus TOTAL.
    const before = await balanceOf(server, buyerToken)

    await openAs(page, '/plugin/sales/apply/apply?id=' + orderId)
    const form = topPage(page)
    await expect(form.locator('.van-nav-bar__title')).toHaveText('售后申请')
    await expect(form).toContainText(title)
    await expect(form).toContainText('退款金额¥268.00')
    // The first attempt goes out without a picture to show that one is required.
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect(page.locator('.van-toast', { hasText: '请至少上传一张图片' })).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.vela-upload__add').click()
    // Both files go in with one choice, so the input has to accept several at once.
    await (await chooser).setFiles(await photos(page))
    await expect(form.locator('.vela-upload__img')).toHaveCount(2)
    await form.getByPlaceholder('请输入备注内容').fill('壶盖有裂纹，与描述不符')
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect(page.locator('.van-toast', { hasText: '申请成功' })).toBeVisible()
    await expect(page).not.toHaveURL(/apply/)

    // The buyer's case list shows the new case waiting for the seller.
    await openAs(page, '/plugin/sales/userList/userList')
    await expect(caseRow(page, title).locator('.order-row__status')).toHaveText('待商家处理')
    // With a list, toHaveText checks the number and order of the matches too, so this also proves
    // that the row has no other button.
    await expect(caseRow(page, title).getByRole('button')).toHaveText(['申请详情'])

    // The seller, on his own phone, agrees from his case list.
    const sellerToken = await login(server, SELLER)
    // The second phone has its own browser context, so buyer and seller stay signed in side by
    // side.
    const seller = await secondPhone(browser, server)
    await useSession(seller.page, sellerToken)
    await openAs(seller.page, '/plugin/sales/sellerList/sellerList')
    const sellerRow = caseRow(seller.page, title)
    await expect(sellerRow.locator('.order-row__status')).toHaveText('待商家处理')
    await sellerRow.getByRole('button', { name: '去处理' }).click()
    const decision = topPage(seller.page)
    await expect(decision.locator('.van-nav-bar__title')).toHaveText('卖家售后详情')
    await expect(decision.locator('.sales-pics__pic')).toHaveCount(2)
    await expect(decision).toContainText('壶盖有裂纹，与描述不符')
    await decision.getByRole('radio', { name: '同意' }).click()
    await decision.getByPlaceholder('请输入备注内容').fill('请用顺丰寄回')
    await decision.getByRole('button', { name: '提交保存' }).click()
    await expect(decision).toContainText('售后状态：已同意售后申请，待退回商品')
    // The decision can be given once: after saving, the button is gone.
    await expect(decision.getByRole('button', { name: '提交保存' })).toHaveCount(0)
    await seller.page.goBack()
    // Going back must show the row already changed, since the list isn't opened anew here.
    await expect(caseRow(seller.page, title).getByRole('button')).toHaveText(['查看详情'])
    await expect(caseRow(seller.page, title).locator('.order-row__status')).toHaveText('已同意售后')

    // The buyer sends the goods back from the case detail: courier and tracking number.
    await openAs(page, '/plugin/sales/userList/userList')
    await caseRow(page, title).getByRole('button', { name: '申请详情' }).click()
    const detail = topPage(page)
    await expect(detail.locator('.van-nav-bar__title')).toHaveText('售后详情')
    await expect(detail).toContainText('商家反馈：已同意售后申请，待退回商品')
    await expect(detail).toContainText('商家备注：请用顺丰寄回')
    await detail.getByRole('button', { name: '发回商品' }).click()
    // This answer opens the courier form; "未收到货" skips it, as the second test shows.
    await page.locator('.van-action-sheet__item', { hasText: '已收到货' }).click()
    const sheet = detail.locator('.deliver-good')
    await expect(sheet).toContainText('填写发货信息')
    await sheet.getByRole('button', { name: /请选择快递服务商/ }).click()
    // Confirming without scrolling takes the option the picker starts on; the test doesn't depend
    // on which courier that is.
    await page.locator('.van-picker__confirm').click()
    await sheet.getByPlaceholder('输入快递单号').fill('SF2233445566')
    await sheet.getByRole('button', { name: '发货' }).click()
    await expect(page.locator('.van-toast', { hasText: '发货成功' })).toBeVisible()
    await expect(detail).toContainText('商家反馈：待商家确认退回商品')
    await expect(detail.getByRole('button', { name: '发回商品' })).toHaveCount(0)
    await page.goBack()
    await expect(caseRow(page, title).getByRole('button')).toHaveText(['申请详情'])

    // The seller sees the parcel and confirms it; the list row follows without a reload.
    await seller.page.reload()
    await openAs(seller.page, '/plugin/sales/sellerList/sellerList')
    // The button is back to "去处理" because the case waits for the seller again.
    await expect(caseRow(seller.page, title).getByRole('button')).toHaveText(['去处理'])
    await caseRow(seller.page, title).click()
    const arrival = topPage(seller.page)
    // The trailing "复制" is the text that directly follows the tracking number in the page's text
    // content.
    await expect(arrival).toContainText('快递单号：SF2233445566复制')
    await expect(arrival).toContainText('售后状态：待商家确认退回商品')
    await arrival.getByRole('button', { name: '确认收货' }).click()
    await seller.page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(arrival).toContainText('售后状态：售后已完成，已退款')
    await expect(arrival.getByRole('button', { name: '确认收货' })).toHaveCount(0)
    await seller.page.goBack()
    await expect(caseRow(seller.page, title).getByRole('button')).toHaveText(['查看详情'])

    // The buyer has the full amount back, with its statement record.
    expect(await balanceOf(server, buyerToken)).toBe(before + TOTAL)
    const bill = await callApi(server, buyerToken, '/api/user/userbill', { page: 1, limit: 20, type: 99 })
    // The refund is the latest entry, so it is expected first in the list. The amount arrives as
    // text with two decimals, unlike the balance in cents.
    expect((bill.data.list as Array<{ title: string; pm: number; number: string }>)[0]).toMatchObject({ title: '售后退款', pm: 1, number: '268.00' })
    await page.reload()
    // The case is addressed by the order's id, the same one the application was opened with.
    await openAs(page, '/plugin/sales/userDetail/userDetail?id=' + orderId)
    await expect(topPage(page)).toContainText('商家反馈：售后已完成，已退款')
    await expect(topPage(page).locator('.order-goods__status')).toHaveText('已完成')

    expect(seller.errors).toEqual([])
    await seller.ctx.close()
  })

  test('"未收到货" sends the return at once, without the form', async ({ page, server }) => {
    const title = '售后测试 铜镜'
    const orderId = shippedOrder(server, title)
    const buyerToken = await login(server, COLLECTOR)
    const sellerToken = await login(server, SELLER)
    // Application and agreement go through the API, each under its own side's token and in this
    // order, because the seller can only agree to a case that exists.
    await callApi(server, buyerToken, '/api/order/addaftersale', { id: orderId, images: '/uploads/demo/goods-vase-blue.jpg', remark: '' })
    await callApi(server, sellerToken, '/api/shop/dealaftersale', { id: orderId, is_agree: 1, refund_reason: '' })
    await useSession(page, buyerToken)
    await openAs(page, '/plugin/sales/userList/userList')
    const row = caseRow(page, title)
    // The send-back button is offered on the row itself once the seller has agreed.
    await expect(row.getByRole('button')).toHaveText(['发回商品', '申请详情'])
    await row.getByRole('button', { name: '发回商品' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '未收到货' }).click()
    await expect(page.locator('.van-toast', { hasText: '发货成功' })).toBeVisible()
    await expect(row.getByRole('button')).toHaveText(['申请详情'])
    // toBeHidden also passes when the form isn't in the page at all.
    await expect(topPage(page).locator('.deliver-good')).toBeHidden()
    // Read through the seller's endpoint, so the check covers what the server recorded and not
    // just what the buyer's row shows.
    const shop = await callApi(server, sellerToken, '/api/shop/orderdetail', { id: orderId })
    expect(shop.data.list).toMatchObject({ refund_status: 1, refund_deal: 2, sh_delivery_id: '' })
  })
})
