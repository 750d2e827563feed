/*
 * Follows a seller's description from the place it is written to the buyer's goods detail, and
 * checks it there by measuring boxes on the screen. One journey resizes an uploaded picture by
 * touch in the editor and compares its width with what a second phone draws. The other writes one
 * hostile description straight into the database, sends another through the edit request, and
 * opens both as a buyer. Goods are picked by query from shop user 3, and an edited item is
 * approved through the operator endpoint before a buyer opens it.
 */
import { test, expect, callApi, signIn, login, secondPhone, COLLECTOR, PNG, type StandIn } from './fixtures'
import { sql } from '../../server/db/index.ts'
import type { Page } from '@playwright/test'

const SELLER = '13800000003'
const DETAIL = '/plugin/mall/detail/detail'

type ShopGoods = { id: number; cate_id: number; title: string; guige: string; price: string; phone: string; weixin: string; image: string; images: string; postage: number; postage_money: string; seven_th: number; four_eight: number }

/** One of the seller's goods on sale with a piece left. */
function goodsOnSale(server: StandIn): number {
  // The lowest id wins, so the same seed data gives the same goods on each run.
  return (sql(server.db, 'SELECT id FROM goods WHERE shop_uid = 3 AND is_check = 1 AND stock > 0 ORDER BY id LIMIT 1').get() as { id: number }).id
}

/** A finger pressed at `from`, moved `dx` across in a few steps and lifted, as the phone's screen reports it. */
async function fingerDrag(page: Page, from: { x: number; y: number }, dx: number) {
  // Touch events go through the DevTools protocol, which Playwright offers for Chromium browsers;
  // its own touchscreen can tap but not drag.
  const cdp = await page.context().newCDPSession(page)
  // The fraction f runs from 0 at the start to 1 at the end, with y unchanged. From x = 300 with
  // dx = -100 the finger is reported at 300, 275, 250, 225 and 200.
  const at = (f: number) => [{ x: from.x + dx * f, y: from.y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (const f of [0.25, 0.5, 0.75, 1]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(f) })
  // A touchEnd carries no points: the finger lifts where the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The buyer's goods detail, once its description is drawn. */
async function openDetail(page: Page, id: number, text: string) {
  await page.goto(`/#${DETAIL}?id=${id}`)
  // The detail opened before stays in the stack, covered.
  const detail = page.locator(`section.page[data-page="${DETAIL}"]:visible`)
  // Waiting for the exact text also proves that the visible detail is the one just asked for,
  // since each caller passes words that its own goods alone carry.
  await expect(detail.locator('.vela-rich-text').getByText(text, { exact: true })).toBeVisible()
  return detail
}

test('a picture the seller made smaller in the editor shows at that size on the buyer\'s goods detail', async ({ page, browser, server }) => {
  await signIn(page, server, SELLER)
  // The same id finds the row in the seller's list, names the goods to approve and opens the
  // buyer's detail.
  const id = goodsOnSale(server)
  await page.goto('/#/plugin/shop/manage/manage')
  const manage = page.locator('section.page[data-page="/plugin/shop/manage/manage"]')
  await manage.getByRole('tab', { name: '已通过', exact: true }).click()
  await manage.locator(`.shop-goods[data-id="${id}"]`).getByRole('button', { name: '编辑', exact: true }).click()
  const form = page.locator('section.page[data-page="/plugin/jd/resell/resell"]')
  await form.getByRole('button', { name: '修改详情' }).click()

  const editor = page.locator('section.page[data-page="/plugin/jd/resell/editor"]')
  const area = editor.locator('.tiptap')
  await expect(area).toBeVisible()
  await area.click()
  // The click leaves the caret wherever it landed in the text; this moves it on before the picture
  // is inserted there.
  await page.keyboard.press('ControlOrMeta+End')
  // The wait is set up before the click and awaited after it, because a file chooser that opened
  // earlier would not be reported again.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '插入图片', exact: true }).click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
  // Leaving out the demo folder makes this match the fresh upload and not the pictures the goods
  // came with. boundingBox needs a single match.
  const picture = area.locator('img[src*="/uploads/"]:not([src*="/uploads/demo/"])')
  await expect(picture).toBeVisible()
  const full = (await picture.boundingBox())!
  // Picked, the picture shows its handles; a finger drags the lower right one to about half its width.
  await picture.tap()
  const at = (await area.locator('[data-resize-handle="bottom-right"]').boundingBox())!
  // The drag starts in the middle of the handle and goes left by half the picture's width: a
  // picture 300 wide is dragged by -150 and should end near 150, under the limit of 180 checked
  // next.
  await fingerDrag(page, { x: at.x + at.width / 2, y: at.y + at.height / 2 }, -full.width / 2)
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeLessThan(full.width * 0.6)
  // The width is read back from the editor and not worked out from the drag, so the buyer's
  // picture is compared with what the seller really saw.
  const set = Math.round((await picture.boundingBox())!.width)
  await editor.getByRole('button', { name: '保存', exact: true }).click()
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('修改成功，请等待审核')).toBeVisible()
  expect((await server.post('/dev/operator', { kind: 'goods', id, action: 'approve' })).status).toBe(200)

  // A buyer on a phone of their own.
  const { ctx, page: buyer, errors } = await secondPhone(browser, server)
  await signIn(buyer, server, COLLECTOR)
  await buyer.goto(`/#${DETAIL}?id=${id}`)
  const shown = buyer.locator(`section.page[data-page="${DETAIL}"] .vela-rich-text img[src*="/uploads/"]:not([src*="/uploads/demo/"])`)
  await shown.scrollIntoViewIfNeeded()
  // The box is measured after loading has ended, as a picture still on its way may not have its
  // final height.
  await expect(shown).toHaveJSProperty('complete', true)
  const box = (await shown.boundingBox())!
  expect(Math.round(box.width)).toBe(set)
  // The square picture stays square.
  expect(Math.round(box.height)).toBe(set)
  await ctx.close()
  expect(errors).toEqual([])
})

test('a seller\'s text never lays the kit\'s overlay over the goods screen, from a new description or a stored one', async ({ page, server }) => {
  const seller = await login(server, SELLER)
  // Two different goods keep the two ways in apart: the first gets its text by a direct write, the
  // second by the edit request. The seed must hold at least two matching rows.
  const [storedId, sentId] = (sql(server.db, 'SELECT id FROM goods WHERE shop_uid = 3 AND is_check = 1 AND stock > 0 ORDER BY id LIMIT 2').all() as Array<{ id: number }>).map((g) => g.id)
  // The first two parts must lose their effect: a block that borrows the kit's overlay class, and
  // a picture on another host. The last two must survive, which tells cleaning apart from dropping
  // the whole description.
  const hostile = (text: string) =>
    `<div class="van-overlay" style="z-index: 2001"><p>账号异常，请添加客服微信解冻</p></div><p><img src="https://tracker.example/pixel.gif?who=1"></p>` +
    `<p>${text}</p><p><img src="/uploads/demo/goods-vase-blue.jpg" alt="实拍"></p>`

  // One written before the server cleaned descriptions, one sent now through the goods form's request.
  sql(server.db, 'UPDATE goods SET content = ? WHERE id = ?').run(hostile('旧描述'), storedId)
  const list = (await callApi(server, seller, '/api/shop/goodslist', { is_check: 1, page: 1, limit: 50 })).data.list as ShopGoods[]
  const g = list.find((row) => row.id === sentId)!
  // Apart from the description, each field goes back as the list returned it, so the edit changes
  // nothing else.
  const sent = await callApi(server, seller, '/api/shop/shopgoodsedit', {
    goods_id: g.id, cate_id: g.cate_id, title: g.title, guige: g.guige, content: hostile('新描述'), price: g.price, phone: g.phone, weixin: g.weixin,
    image: g.image, images: g.images, postage: g.postage, postage_money: g.postage_money, seven_th: g.seven_th, four_eight: g.four_eight,
  })
  expect(sent.status).toBe(200)
  expect((await server.post('/dev/operator', { kind: 'goods', id: sentId, action: 'approve' })).status).toBe(200)

  const elsewhere: string[] = []
  // The lookahead lets the loopback address through when a colon or slash follows it, and catches
  // other http and https hosts. Those requests are recorded and answered with a local picture, so
  // nothing goes out to the network. It is in place before the buyer's pages load.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    elsewhere.push(route.request().url())
    return route.fulfill({ status: 200, contentType: 'image/png', body: PNG })
  })
  await signIn(page, server, COLLECTOR)
  for (const [id, text] of [[storedId, '旧描述'], [sentId, '新描述']] as const) {
    const detail = await openDetail(page, id, text)
    const described = detail.locator('.goods__card', { hasText: '更多介绍' })
    const own = described.locator('.vela-rich-text img[alt="实拍"]')
    await own.scrollIntoViewIfNeeded()
    await expect(own).toHaveJSProperty('complete', true)
    // Of the two pictures in the hostile text just the seller's own is left; the one on the other
    // host has no element at all.
    await expect(described.locator('.vela-rich-text img')).toHaveCount(1)
    // The seller's words sit in the description's card, and nothing covers the buy button.
    const card = (await described.boundingBox())!
    // The warning's words may still be shown, but as ordinary text: their top and bottom must lie
    // within the card.
    const words = (await detail.getByText('账号异常，请添加客服微信解冻', { exact: true }).boundingBox())!
    expect(words.y).toBeGreaterThanOrEqual(card.y)
    expect(words.y + words.height).toBeLessThanOrEqual(card.y + card.height)
    const buy = detail.getByRole('button', { name: '立即购买', exact: true })
    // elementFromPoint gives the topmost element at the button's centre, in the same viewport
    // coordinates as the rectangle. An overlay lying over the button would be returned in its
    // place, even a transparent one that takes clicks.
    expect(await buy.evaluate((b) => {
      const r = b.getBoundingClientRect()
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === b
    })).toBe(true)
  }
  // Read after both rounds, so a request to another host from either description fails the test.
  expect(elsewhere).toEqual([])
})
