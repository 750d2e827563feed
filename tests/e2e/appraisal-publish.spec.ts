import { test, expect, topPage, screen, signIn, balanceOf, callApi, cutNetwork, COLLECTOR, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Accepts any one-digit tab, so a test that cares about the tab must pin the digit itself. In
 * these journeys `i=0` opens "全部", `i=1` "待付款" and `i=2` "鉴定中".
 */
const LIST = /#\/plugin\/jd\/userOrderList\/userOrderList\?i=(\d)$/

/**
 * Callers take the first entry as the order just published, so they rely on the server listing the
 * newest order first.
 */
async function ordersOf(server: StandIn, token: string): Promise<{ status: number; orderGoods: { title: string } }[]> {
  // Only one page of 20 is asked for. The tests that compare list lengths need the account to hold
  // fewer orders than that, or one more order would not change the length.
  const r = await callApi(server, token, '/api/order/jdorderlist', { status: 99, page: 1, limit: 20 })
  return r.data.list as { status: number; orderGoods: { title: string } }[]
}

/** The order list is open on `tab` and shows the order titled `title` with the status text `status`. */
async function expectRow(page: Page, tab: string, title: string, status: string) {
  const list = topPage(page)
  // The tab is checked before the row, so a row still shown by another tab cannot satisfy the
  // status check.
  await expect(list.locator('[aria-selected="true"]')).toHaveText(tab)
  // `hasText` matches part of a row's text and the locator must resolve to a single row, so a
  // title used here must not also occur in another order on the same tab.
  await expect(list.locator('.jd-order-row', { hasText: title }).locator('.jd-order-row__status')).toHaveText(status)
}

/** Small real JPEGs, drawn by the browser itself. */
async function photos(page: Page, count: number) {
  // The callback runs inside the page and cannot see variables of the test, which is why `count`
  // is passed as an argument and arrives as `n`.
  const shots: string[] = await page.evaluate((n) => {
    return Array.from({ length: n }, (_, i) => {
      const c = document.createElement('canvas')
      c.width = 120
      c.height = 90
      const g = c.getContext('2d')!
      // Neighbouring pictures get different colours and so different bytes; the fourth would
      // repeat the first, as 3 % 3 is 0.
      g.fillStyle = ['#8a5a2b', '#2b5a8a', '#5a8a2b'][i % 3]
      g.fillRect(0, 0, 120, 90)
      g.fillStyle = '#f3e9d2'
      g.beginPath()
      g.arc(60, 45, 28, 0, Math.PI * 2)
      g.fill()
      // A data URL reads "data:image/jpeg;base64,<data>", so the part after the comma is the bare
      // base64 that is decoded into file bytes outside the page.
      return c.toDataURL('image/jpeg', 0.85).split(',')[1]
    })
  }, count)
  return shots.map((b64, i) => ({ name: `item-${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') }))
}

/**
 * From the "鉴宝" tab through the form to the payment step: a porcelain item, an expert by
 * "派单" (assigned by the server), two photos and a description. Answers the fee shown, in fen.
 */
async function fillRequest(page: Page, title: string): Promise<number> {
  // Needs an earlier `signIn`: this load is the one on which the stored token is put in place.
  await page.goto('/')
  await screen(page, '/pages/index/index')
  await page.getByRole('tab', { name: '鉴宝' }).click()
  await (await screen(page, '/pages/classify/classify')).getByRole('button', { name: '瓷器', exact: true }).click()
  // The chosen category travels in the URL: "瓷器" gives `cid=3`, while "钱币" gives `cid=1` in the
  // "挂号" test. The category row checked below must already be filled from it.
  await expect(page).toHaveURL(/#\/plugin\/jd\/publish\/publish\?cid=3$/)
  const form = await screen(page, '/plugin/jd/publish/publish')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('发布鉴定')
  await expect(form.locator('.van-cell', { hasText: '藏品类别' })).toContainText('瓷器')

  await form.getByPlaceholder('请输入藏品名称').fill(title)
  await form.locator('.van-cell', { hasText: '鉴定方式' }).click()
  // The action sheet is looked up on the whole page, so the step does not depend on the sheet
  // being rendered inside the form's section.
  await page.locator('.van-action-sheet__item', { hasText: '派单' }).click()
  const expertRow = form.locator('[data-test="expert"]')
  await expect(form.locator('.van-cell', { hasText: '鉴定方式' })).toContainText('派单')
  // Waits for the assigned expert before going on. The missing placeholder alone would also be
  // true of a blank row, so the next check demands a value as well.
  await expect(expertRow).not.toContainText('请选择鉴定专家')
  await expect(expertRow.locator('.publish__value')).not.toBeEmpty()

  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // only the click opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.vela-upload__add').click()
  await (await chooser).setFiles(await photos(page, 2))
  // Two thumbnails mean that both files were taken in; moving on earlier could submit the form
  // without them.
  await expect(form.locator('.vela-upload__img')).toHaveCount(2)

  await form.getByPlaceholder(/请说明鉴宝要求/).fill('青花缠枝莲纹碗，口径12厘米，高6厘米，底有“大明成化年制”款。')
  await form.getByRole('button', { name: '下一步' }).click()
  // Three lit steps mark the payment step. `textContent` below reads once and does not wait for a
  // particular text, so the step has to be reached first.
  await expect(form.locator('.publish__step.is-on')).toHaveCount(3)
  const fee = await form.locator('.publish__money').textContent()
  // Keeps digits and the point only: "¥30.00" becomes "30.00" and then 30. A missing text gives
  // NaN, which fails the check that follows instead of spoiling a later balance sum.
  const yuan = Number(fee?.replace(/[^\d.]/g, ''))
  expect(yuan).toBeGreaterThan(0)
  // Rounding removes the floating-point error: 19.99 * 100 is 1998.9999999999998, which must
  // become 1999 fen to compare exactly with the balance.
  return Math.round(yuan * 100)
}

test.describe('publishing an appraisal request', () => {
  test('the collector publishes with "派单", pays by balance and finds the order being appraised', async ({ page, server }) => {
    const token = await signIn(page, server, COLLECTOR)
    // Read before anything is published, so that the difference at the end is this order's cost
    // alone.
    const before = await balanceOf(server, token)
    const fee = await fillRequest(page, '成化青花碗')

    const form = topPage(page)
    // Balance is the preselected way to pay, so this test presses the pay button without touching
    // the radios.
    await expect(form.getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true')
    await form.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(page).toHaveURL(LIST)
    // `page.url()` is read once without retrying, so it has to follow the `toHaveURL` above, which
    // waits for the navigation.
    expect(page.url()).toMatch(/\?i=2$/)
    await expectRow(page, '鉴定中', '成化青花碗', '鉴定中')

    // Both sides are whole fen, so the equality is exact: a second charge would fail it just as a
    // missing one would.
    expect(await balanceOf(server, token)).toBe(before - fee)
    const [order] = await ordersOf(server, token)
    // Status 1 is the stored counterpart of "鉴定中", as 0 is of "待付款". `toMatchObject` ignores the
    // other fields of the order.
    expect(order).toMatchObject({ status: 1, orderGoods: { title: '成化青花碗' } })
  })

  test('paying by WeChat through the simulated cashier: "确认支付" pays the order', async ({ page, server }) => {
    const token = await signIn(page, server, COLLECTOR)
    const before = await balanceOf(server, token)
    const fee = await fillRequest(page, '粉彩花卉盘')
    const form = topPage(page)
    await form.getByRole('radio', { name: '微信支付' }).click()
    await form.getByRole('button', { name: '立即支付' }).click()

    const cashier = page.locator('[data-test="demo-cashier"]')
    await expect(cashier).toContainText('模拟收银台')
    // Turns the fen back into the displayed form, 3000 into "¥30.00", and so ties the cashier's
    // amount to the fee the form showed.
    await expect(cashier.locator('[data-test="demo-cashier-amount"]')).toHaveText('¥' + (fee / 100).toFixed(2))
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(page).toHaveURL(/\?i=2$/)
    await expectRow(page, '鉴定中', '粉彩花卉盘', '鉴定中')

    const [order] = await ordersOf(server, token)
    expect(order).toMatchObject({ status: 1, orderGoods: { title: '粉彩花卉盘' } })
    // WeChat Pay leaves the wallet alone.
    expect(await balanceOf(server, token)).toBe(before)
  })

  test('cancelling the simulated cashier leaves the order unpaid on "待付款"', async ({ page, server }) => {
    const token = await signIn(page, server, COLLECTOR)
    await fillRequest(page, '龙泉青瓷瓶')
    const form = topPage(page)
    await form.getByRole('radio', { name: '微信支付' }).click()
    await form.getByRole('button', { name: '立即支付' }).click()

    const cashier = page.locator('[data-test="demo-cashier"]')
    await cashier.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('支付失败')).toBeVisible()
    // A cancelled payment leads to the "待付款" tab, not to the "鉴定中" tab that the paid journeys end
    // on.
    await expect(page).toHaveURL(/\?i=1$/)
    await expectRow(page, '待付款', '龙泉青瓷瓶', '待付款')

    const [order] = await ordersOf(server, token)
    // The order is stored even though nothing was paid, so cancelling leaves something that can be
    // paid later.
    expect(order).toMatchObject({ status: 0, orderGoods: { title: '龙泉青瓷瓶' } })
  })

  test('with "挂号" the collector picks the expert, cancels WeChat Pay, then pays the order later by balance', async ({ page, server }) => {
    const token = await signIn(page, server, COLLECTOR)
    const before = await balanceOf(server, token)
    await page.goto('/')
    await screen(page, '/pages/index/index')
    await page.getByRole('tab', { name: '鉴宝' }).click()
    await (await screen(page, '/pages/classify/classify')).getByRole('button', { name: '钱币', exact: true }).click()
    const form = await screen(page, '/plugin/jd/publish/publish')
    await form.getByPlaceholder('请输入藏品名称').fill('乾隆通宝')
    // "挂号" is already selected when the form opens, so no action sheet is needed before picking
    // the expert.
    await expect(form.locator('.van-cell', { hasText: '鉴定方式' })).toContainText('挂号')
    await form.locator('[data-test="expert"]').click()
    await expect(page).toHaveURL(/#\/plugin\/jd\/expertList\/expertList$/)
    const picker = await screen(page, '/plugin/jd/expertList/expertList')
    const first = picker.locator('.expert-row').first()
    // The name is read before the tap, because choosing closes the list it comes from.
    const name = (await first.locator('.expert-row__name').textContent())?.trim() ?? ''
    await first.getByRole('button', { name: '选择' }).click()
    await expect(page).toHaveURL(/#\/plugin\/jd\/publish\/publish\?cid=1$/)
    // `form` can be used again after the visit to the list, since a locator looks its element up
    // anew at each use.
    await expect(form.locator('[data-test="expert"]')).toContainText(name)

    const chooser = page.waitForEvent('filechooser')
    await form.locator('.vela-upload__add').click()
    await (await chooser).setFiles(await photos(page, 1))
    await expect(form.locator('.vela-upload__img')).toHaveCount(1)
    await form.getByPlaceholder(/请说明鉴宝要求/).fill('直径2.4厘米，背满文宝泉。')
    await form.getByRole('button', { name: '下一步' }).click()
    // The same yuan-to-fen conversion as in `fillRequest`, which cannot be used here because it
    // always chooses "派单".
    const fee = Math.round(Number((await form.locator('.publish__money').textContent())?.replace(/[^\d.]/g, '')) * 100)
    await form.getByRole('radio', { name: '微信支付' }).click()
    await form.getByRole('button', { name: '立即支付' }).click()
    await page.locator('[data-test="demo-cashier"]').getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('支付失败')).toBeVisible()
    await expectRow(page, '待付款', '乾隆通宝', '待付款')

    // The button is searched inside the order's own row, so another unpaid order on the tab cannot
    // be paid by mistake.
    await topPage(page).locator('.jd-order-row', { hasText: '乾隆通宝' }).getByRole('button', { name: '去支付' }).click()
    await expect(page).toHaveURL(/#\/plugin\/jd\/pay\/pay\?id=\d+$/)
    const checkout = topPage(page)
    await expect(checkout.locator('.van-nav-bar__title')).toHaveText('鉴定支付')
    await expect(checkout.getByText('待支付')).toBeVisible()
    await expect(checkout.getByText('乾隆通宝')).toBeVisible()
    // The pending order must still cost what the form showed before the first payment attempt.
    await expect(checkout.locator('.jd-pay__price')).toHaveText('¥' + (fee / 100).toFixed(2))
    await expect(checkout.getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true')
    await checkout.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()

    // Back on "待付款", the paid order has left the tab.
    await expect(page).toHaveURL(/\?i=1$/)
    await expect(topPage(page).locator('.jd-order-row', { hasText: '乾隆通宝' })).toHaveCount(0)
    const [order] = await ordersOf(server, token)
    expect(order).toMatchObject({ status: 1, orderGoods: { title: '乾隆通宝' } })
    // One fee in total: the cancelled WeChat attempt took nothing from the wallet.
    expect(await balanceOf(server, token)).toBe(before - fee)
  })

  test('leaving the form asks first; declining keeps what was typed', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    await page.goto('/')
    await screen(page, '/pages/index/index')
    await page.getByRole('tab', { name: '鉴宝' }).click()
    await (await screen(page, '/pages/classify/classify')).getByRole('button', { name: '玉器', exact: true }).click()
    const form = await screen(page, '/plugin/jd/publish/publish')
    await form.getByPlaceholder('请输入藏品名称').fill('白玉佩')
    await form.locator('.van-nav-bar__left').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('退出当前界面,数据不会保存哦~')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Declining must leave the form mounted with its text, not reopen an empty one.
    await expect(form.getByPlaceholder('请输入藏品名称')).toHaveValue('白玉佩')

    // A second press has to ask again; only "确认" really leaves the form.
    await form.locator('.van-nav-bar__left').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/pages\/classify\/classify$/)
  })

  test('a refused publish returns to the form with everything kept, so the user can correct it', async ({ page, server }) => {
    // This account's wallet is empty: the server refuses the balance payment and stores nothing.
    const token = await signIn(page, server, '13800000004')
    // Demo accounts may already have orders, so the check at the end compares with this number and
    // not with zero.
    const before = (await ordersOf(server, token)).length
    await fillRequest(page, '成化青花碗')
    const form = topPage(page)
    await form.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('余额不足')).toBeVisible()
    // `form` means whatever screen is on top, so finding the title here also shows that the user
    // is still on the form and not on an order list.
    await expect(form.getByPlaceholder('请输入藏品名称')).toHaveValue('成化青花碗')
    await expect(form.locator('.vela-upload__img')).toHaveCount(2)
    await expect(form.getByPlaceholder(/请说明鉴宝要求/)).not.toBeEmpty()
    expect(await ordersOf(server, token)).toHaveLength(before)
  })

  test('a lost reply to "立即支付" says the outcome is unknown and opens the order list, where the paid order shows', async ({ page, server }) => {
    const token = await signIn(page, server, COLLECTOR)
    const before = (await ordersOf(server, token)).length
    await fillRequest(page, '玉壶春瓶')
    // The request reaches the server; only its reply is lost.
    await cutNetwork(page, /\/api\/order\/publishjianding$/, 'after')
    // The cut has to be in place before this click. It sets no limit on `times`, so a repeated
    // request would lose its reply too.
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('支付结果未知')
    await dialog.getByRole('button', { name: '查看订单' }).click()
    // With the outcome unknown the app opens "全部", where the order shows whether it was paid or
    // not.
    await expect(page).toHaveURL(/\?i=0$/)
    await expectRow(page, '全部', '玉壶春瓶', '鉴定中')
    // Exactly one more order: the lost reply must not have led to a second publish.
    expect(await ordersOf(server, token)).toHaveLength(before + 1)
  })
})
