/*
 * Takes goods through resale from both ends: a collector opens a shop and offers an appraised
 * item, and a seller edits goods already listed. Steps in the app alternate with calls to
 * /dev/operator, which stand for the operator's approval, and each approval must come before the
 * step that depends on it. Results are checked on screen, then from a second browser or the
 * server's own list.
 */
import { test, expect, topPage, callApi, signIn, secondPhone, COLLECTOR, PNG, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const SELLER = '13800000003'
/**
 * Computed styles report colours as rgb(), so this is the editor's #f56c6c in that form: f5 is 245
 * and 6c is 108.
 */
const RED = 'rgb(245, 108, 108)'

/** The seller's own goods as the goods management lists them. */
async function sellerGoods(server: StandIn, token: string) {
  // One page of 50 is requested, so an item further down would not be found.
  const r = await callApi(server, token, '/api/shop/goodslist', { is_check: 99, page: 1, limit: 50 })
  return r.data.list as Array<{ id: number; title: string; price: string; content: string; is_check: number; image: string }>
}

/**
 * Answers the file dialog that `open` brings up. The wait is created first but awaited only after
 * `open`: awaited earlier it would block, and created later it could miss the dialog. A count of 2
 * sends p0.png and p1.png, both with the same picture bytes.
 */
async function choosePictures(page: Page, open: () => Promise<void>, count = 1) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

test('a collector opens a shop, resells a genuine appraisal with a formatted description, and buyers see it once approved', async ({ page, browser, server }) => {
  await signIn(page, server, COLLECTOR)
  await page.goto('/#/plugin/jd/userOrderList/userOrderList?i=0')
  const row = topPage(page).locator('.jd-order-row', { hasText: '祖传青花缠枝纹梅瓶' })
  await row.getByRole('button', { name: '申请转卖' }).click()

  // Without a shop the resale opens the shop application.
  const apply = topPage(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('申请开通')
  await choosePictures(page, () => apply.locator('.shop-set__logo').click())
  await expect(apply.locator('.shop-set__logo img')).toBeVisible()
  await apply.getByPlaceholder('请输入店铺名称').fill('小林藏珍')
  await apply.getByPlaceholder('请输入店铺介绍').fill('家传瓷器与钱币，件件经平台鉴定。')
  await apply.getByRole('checkbox').click()
  await apply.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('申请已提交，请等待审核')).toBeVisible()
  // Locators are looked up afresh at each use, so `row` finds the order again after the
  // application form closes, and also after the reload below.
  await expect(row).toBeVisible()

  // A shop is approved by its owner's phone number, whereas the goods further down are approved by
  // their numeric id.
  expect((await server.post('/dev/operator', { kind: 'shop', id: COLLECTOR, action: 'approve' })).status).toBe(200)
  // The app learns of the approval with its next profile refresh (here: the next start).
  const profile = page.waitForResponse((r) => r.url().includes('/api/user/userinfo'))
  // The reload keeps the hash, so the app comes back to the same order list. The wait for the
  // profile was set up beforehand, and clicking before it arrives could open the shop application
  // again.
  await page.reload()
  await profile
  await row.getByRole('button', { name: '申请转卖' }).click()

  const form = topPage(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('申请转卖')
  await expect(form.getByPlaceholder('比如,中华民国三年袁大头银元')).toHaveValue('祖传青花缠枝纹梅瓶')
  // Resale has no cover card, while editing existing goods does. The filled-in title above shows
  // that the form is drawn, so the absence means something.
  await expect(form.getByText('商品封面')).toHaveCount(0)
  await form.getByPlaceholder('请填写藏品的尺寸和重量').fill('高32cm 口径6cm')
  await form.getByPlaceholder('请填写适当的转卖价格(限数字)').fill('98000')
  await form.getByPlaceholder('请填写买家联系您的微信').fill('xiaolin-cang')
  await form.getByPlaceholder('请填写买家联系您的手机号').fill(COLLECTOR)
  await form.getByRole('button', { name: '修改详情' }).click()

  // The description: the item's own text, made red and 18 px, and a picture below it.
  const editor = topPage(page)
  const area = editor.locator('.tiptap')
  // The text has to be in the editor before everything is selected, or the colour and size would
  // apply to nothing.
  await expect(area).toContainText('家中旧藏')
  await area.click()
  await page.keyboard.press('ControlOrMeta+A')
  await editor.getByRole('button', { name: '字体颜色' }).click()
  await editor.getByRole('option', { name: '#f56c6c' }).click()
  await editor.getByRole('button', { name: '字体大小' }).click()
  await editor.getByRole('option', { name: '18' }).click()
  // Moves the cursor to the end and drops the selection; with the text still selected, the
  // inserted picture would replace it.
  await page.keyboard.press('ArrowRight')
  await choosePictures(page, () => editor.getByRole('button', { name: '插入图片' }).click())
  await expect(area.locator('img')).toHaveCount(1)
  await editor.getByRole('button', { name: '保存' }).click()

  const described = form.locator('.resell__detail span', { hasText: '家中旧藏' })
  // Checks the computed style in the form's preview, so the formatting must survive the save and
  // not just exist in the editor.
  await expect(described).toHaveCSS('color', RED)
  await expect(described).toHaveCSS('font-size', '18px')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  await expect(row.locator('.jd-order-row__status')).toHaveText('已转卖')
  await expect(row.getByRole('button', { name: '申请转卖' })).toHaveCount(0)

  // The seller's goods management has it under review.
  await page.evaluate(() => (location.hash = '#/plugin/shop/manage/manage'))
  const manage = topPage(page)
  await manage.getByRole('tab', { name: '待审核' }).click()
  const goods = manage.locator('.shop-goods', { hasText: '祖传青花缠枝纹梅瓶' })
  await expect(goods).toContainText('待审核')
  await expect(goods).toContainText('¥98000.00')
  // The id is known only from the row's attribute; the approval and the second browser's address
  // both need it.
  const goodsId = Number(await goods.getAttribute('data-id'))

  expect((await server.post('/dev/operator', { kind: 'goods', id: goodsId, action: 'approve' })).status).toBe(200)
  // Another user, on a browser of their own, reads it on the goods detail with its formatting.
  const { ctx: other, page: visitor, errors } = await secondPhone(browser, server)
  // This account is simply a buyer here, separate from the collector whose goods are shown.
  await signIn(visitor, server, SELLER)
  await visitor.goto(`/#/plugin/mall/detail/detail?id=${goodsId}`)
  const shown = topPage(visitor).locator('.vela-rich-text span', { hasText: '家中旧藏' })
  await expect(shown).toHaveCSS('color', RED)
  await expect(shown).toHaveCSS('font-size', '18px')
  await expect(topPage(visitor).locator('.vela-rich-text img').first()).toHaveAttribute('src', /\/uploads\//)
  // The second browser is the test's own to close; the errors it gathered are checked afterwards.
  await other.close()
  expect(errors).toEqual([])
})

test('a seller edits a goods item from the goods management: the row changes in place and is back under review', async ({ page, server }) => {
  const token = await signIn(page, server, SELLER)
  await page.goto('/#/plugin/shop/manage/manage')
  const manage = topPage(page)
  await manage.getByRole('tab', { name: '已通过' }).click()
  const rows = manage.locator('.shop-goods')
  // evaluateAll does not wait for rows, so the approved list must be visible before the ids are
  // read.
  await expect(rows.first()).toContainText('已通过')
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  const target = rows.nth(1)
  // `target` means "second row" at each use, not one fixed item. Keeping the id lets the later
  // checks find the same goods wherever they stand.
  const id = await target.getAttribute('data-id')
  await target.getByRole('button', { name: '编辑' }).click()

  const form = topPage(page)
  await expect(form.getByText('商品封面')).toBeVisible()
  await form.getByPlaceholder('请填写适当的转卖价格(限数字)').fill('1999.5')
  const coverTile = form.locator('.resell__card', { hasText: '商品封面' }).locator('.vela-upload__tile').first()
  await coverTile.click()
  await choosePictures(page, () => page.locator('.van-action-sheet__item', { hasText: '重新上传' }).click())
  // Accepts /uploads/a.png but refuses /uploads/demo/a.png, so the test goes on only when the new
  // cover has replaced a demo picture. Submitting sooner could send the old one.
  await expect(form.locator('.resell__card', { hasText: '商品封面' }).locator('img')).toHaveAttribute('src', /\/uploads\/(?!demo\/)/)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功，请等待审核')).toBeVisible()

  const edited = manage.locator(`.shop-goods[data-id="${id}"]`)
  await expect(edited).toContainText('¥1999.50')
  await expect(edited).toContainText('待审核')
  await expect(edited.locator('img')).toHaveAttribute('src', /\/uploads\/(?!demo\/)/)
  // Same ids in the same order: the edited row stays in the approved tab although its status is
  // now under review.
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(ids)
  // The attribute is text and the server's id a number, hence the conversion.
  const stored = (await sellerGoods(server, token)).find((g) => String(g.id) === id)!
  // The typed 1999.5 is stored with two decimals, and is_check 0 goes with the "待审核" shown in the
  // row.
  expect(stored).toMatchObject({ price: '1999.50', is_check: 0 })
})
