/*
 * Runs the wallet's money paths through the screens and checks them against the server's own
 * books. The tests share the server's database handle, so they can set up a balance, find a
 * withdrawal and compare the statement with the balance directly. Amounts on screen are in yuan,
 * while the server counts hundredths, so 200.00 is 20000 there. One test tops up and pays, one
 * withdraws and is refused, and one meets the missing WeChat binding.
 */
import { test, expect, topPage, signIn, balanceOf, callApi, openAs, COLLECTOR } from './fixtures'
import { sql } from '../../server/db/index.ts'
import { debit, statementBalance, WALLET_TYPE } from '../../server/stores/wallet.ts'

const WALLET = '/plugin/wallet/index/index'

test.describe('the wallet', () => {
  test('a collector short of the fee tops up through the simulated cashier, sees it, and pays by balance', async ({ page, server }) => {
    const token = await signIn(page, server, COLLECTOR)
    const order = await callApi(server, token, '/api/order/publishjianding', {
      title: '铜镜', cate_id: 6, is_paidan: 2, images: '/uploads/demo/goods-misc-ding.jpg', content: '请看年代', is_shaidan: 1, pay_type: 'weixin',
    })
    // The order is created through the API and stays unpaid; its id opens the same payment page
    // twice, before and after the top-up.
    const id = (order.data.info as { id: number }).id
    // Spent down to one yuan, the statement recording it as the app would.
    debit(server.db, { uid: 1, type: WALLET_TYPE.SPEND, title: '购物', amount: (await balanceOf(server, token)) - 100 })

    await openAs(page, '/plugin/jd/pay/pay?id=' + id)
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await expect(page.locator('.van-toast', { hasText: '余额不足' })).toBeVisible()

    await openAs(page, WALLET)
    const wallet = topPage(page)
    // The debit took the balance less 100, so exactly 100 hundredths remain whatever the starting
    // amount was.
    await expect(wallet.locator('[data-test="now-money"]')).toHaveText('1.00')
    await wallet.getByRole('button', { name: '充值' }).click()
    const recharge = topPage(page)
    await expect(recharge.locator('.van-nav-bar__title')).toHaveText('余额充值')
    await expect(recharge).toContainText('最低充值为1元')
    await recharge.getByPlaceholder('请输入充值金额').fill('200')
    await recharge.getByRole('button', { name: '确认充值' }).click()
    const cashier = page.locator('[data-test="demo-cashier"]')
    await expect(cashier.locator('[data-test="demo-cashier-amount"]')).toHaveText('¥200.00')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
    await expect(recharge.getByPlaceholder('请输入充值金额')).toHaveValue('')
    // The 100 left over plus 200 yuan, or 20000, makes 20100, which the wallet shows as 201.00.
    expect(await balanceOf(server, token)).toBe(20100)

    await page.goBack()
    // Going back must refresh the figure, as the wallet page was opened before the top-up.
    await expect(wallet.locator('[data-test="now-money"]')).toHaveText('201.00')
    const first = wallet.locator('.wallet-row').first()
    await expect(first).toContainText('余额充值')
    await expect(first.locator('.wallet-row__amount')).toHaveText('+200.00')
    await expect(first.locator('.wallet-row__state')).toHaveText('已完成')

    await openAs(page, '/plugin/jd/pay/pay?id=' + id)
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
    // Polled because the order's state is read from the server, separately from the toast on
    // screen.
    await expect.poll(async () => (await callApi(server, token, '/api/order/jdorderdetail', { id })).data.list).toMatchObject({ status: 1 })
    // The balance and the sum of its statement rows must agree after a debit, a top-up and a
    // payment; a movement booked on one side only would show up here.
    expect(statementBalance(server.db, 1)).toBe(await balanceOf(server, token))
  })

  test('a withdrawal over the daily limit is refused, a valid one is held, and the operator’s refusal returns it', async ({ page, server }) => {
    const token = await signIn(page, server, COLLECTOR)
    // A withdrawal needs a bound WeChat account, as the last test shows, so one is attached
    // through the API first.
    expect((await callApi(server, token, '/api/user/edit', { public_openid: 'wx-e2e-collector', public_nick_name: '微信用户' })).status).toBe(200)
    await openAs(page, WALLET)
    const wallet = topPage(page)
    await expect(wallet.locator('[data-test="now-money"]')).toHaveText('1000.00')
    await wallet.getByRole('button', { name: '提现' }).click()

    const form = topPage(page)
    await expect(form.locator('.van-nav-bar__title')).toHaveText('余额提现')
    await expect(form).toContainText('每日限额1000 且相同实名账户')
    // One hundredth over the limit of 1000. It also exceeds the balance of 1000.00, so the message
    // expected below settles which of the two is reported.
    await form.getByPlaceholder('请输入提现金额').fill('1000.01')
    await form.getByPlaceholder('请输入真实姓名').fill('林晓')
    await form.getByRole('button', { name: '确认提现' }).click()
    await expect(page.locator('.van-toast', { hasText: '超出每日提现限额1000元' })).toBeVisible()
    // A refused amount stays in the field for correction, unlike a completed top-up, which clears
    // its field.
    await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('1000.01')

    await form.getByPlaceholder('请输入提现金额').fill('300')
    await form.getByRole('button', { name: '确认提现' }).click()
    await expect(page.locator('.van-toast', { hasText: '提现申请已提交，等待审核' })).toBeVisible()
    await expect(page).toHaveURL(new RegExp('#' + WALLET + '$'))
    // The 300 leaves the available money at once, 1000 less 300 being 700, while the total still
    // counts it because it is held and not yet paid out.
    await expect(wallet.locator('[data-test="now-money"]')).toHaveText('700.00')
    await expect(wallet.locator('[data-test="total-money"]')).toHaveText('1000.00')
    const held = wallet.locator('.wallet-row').first()
    await expect(held).toContainText('余额提现')
    await expect(held.locator('.wallet-row__amount')).toHaveText('-300.00')
    await expect(held.locator('.wallet-row__state')).toHaveText('进行中')
    await wallet.getByRole('tab', { name: '冻结明细' }).click()
    await expect(wallet.locator('.wallet-row')).toHaveCount(1)

    // The operator's call needs the withdrawal's id, which is taken from the table for this test's
    // collector, uid 1.
    const { id } = sql(server.db, 'SELECT id FROM withdrawals WHERE uid = 1').get() as { id: number }
    expect((await server.post('/dev/operator', { kind: 'withdraw', id, action: 'refuse' })).status).toBe(200)
    await openAs(page, WALLET)
    await expect(wallet.locator('[data-test="now-money"]')).toHaveText('1000.00')
    await expect(wallet.locator('.wallet-row').first().locator('.wallet-row__state')).toHaveText('已失效')
    // The refusal has to be booked in the statement as well: 100000 hundredths is the 1000.00 the
    // test began with.
    expect(statementBalance(server.db, 1)).toBe(100000)
  })

  test('without a bound WeChat the withdrawal screen asks to bind and leads to the binding screen', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    await openAs(page, '/plugin/wallet/withdraw/withdraw')
    // Filtering by the message picks out this dialog, and the button is then looked up inside it.
    const dialog = page.locator('.van-dialog', { hasText: '您还没有绑定微信，请绑定微信账号后重试！' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '去绑定' }).click()
    await expect(page).toHaveURL(/#\/plugin\/userInfo\/bind\/bind$/)
  })
})
