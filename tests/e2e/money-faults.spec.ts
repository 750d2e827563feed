/*
 * Checks that money moves exactly once when a buyer taps twice or a reply gets lost on the way.
 * Each test performs the payment, withdrawal or top-up on the screen, then compares what the user
 * is told with what the server holds: the balance, the rows in the database and the number of
 * requests the page sent. Starting values are read or asserted before the action, so later checks
 * are differences from a known state. Amounts typed and shown are in yuan, while the server's are
 * in fen.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, balanceOf, callApi, cutNetwork, openAs, COLLECTOR, type StandIn } from './fixtures'
import { sql } from '../../server/db/index.ts'
import { statementBalance } from '../../server/stores/wallet.ts'

// 开元通宝 at shop 17: ¥88.00 plus ¥15.00 postage.
const GOODS = 16
/**
 * In fen, a hundredth of a yuan: 8800 + 1500 = 10300.
 */
const TOTAL_FEN = 10300
const COLLECTOR_ID = 1

/** The screen at `path`, once it is the one on top. */
async function screen(page: Page, path: string) {
  const s = page.locator(`section.page[data-page="${path}"]`)
  await expect(s).toBeVisible()
  return s
}

/**
 * The query must name its single value n and return a row, because the result is read as n without
 * a check. Despite the name it reads any number, such as a stock level.
 */
const count = (server: StandIn, query: string, ...args: unknown[]) => (sql(server.db, query).get(...args) as { n: number }).n
/** Counts the requests the page sends to `path`. */
function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = []
  // Compares the path alone, so a query string doesn't matter. The returned array keeps filling as
  // requests go out; call this before the action to be counted.
  page.on('request', (r) => void (new URL(r.url()).pathname === path && seen.push(r.url())))
  return seen
}

test.describe('money under double taps and lost replies', () => {
  test('a second tap on "立即下单" after the order was paid by balance buys nothing more', async ({ page, server }) => {
    const token = await signIn(page, server, COLLECTOR)
    // Stock for more than one order, so a second purchase could not fail merely for want of goods.
    // One order leaves 3 - 1 = 2, the number checked at the end.
    sql(server.db, 'UPDATE goods SET stock = 3 WHERE id = ?').run(GOODS)
    const before = await balanceOf(server, token)
    const orders = () => count(server, 'SELECT COUNT(*) AS n FROM goods_orders WHERE uid = ? AND goods_id = ?', COLLECTOR_ID, GOODS)
    const ordersBefore = orders()
    const buys = requestsTo(page, '/api/order/orderbuy')
    // Installed before the screen opens, so that the timers it sets run on the clock this test can
    // stop.
    await page.clock.install()

    await openAs(page, `/plugin/order/confirm/confirm?id=${GOODS}`)
    const confirm = await screen(page, '/plugin/order/confirm/confirm')
    await expect(confirm.locator('.order-consignee')).toContainText('林晓')
    await expect(confirm.locator('.order-confirm__money')).toHaveText('¥103.00')
    // Timers stand still, so the 1,200 ms after "支付成功" last while the second tap lands.
    await page.clock.pauseAt(Date.now() + 60_000)
    await confirm.getByRole('button', { name: '立即下单' }).click()
    await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
    // Dispatched: with the clock paused no animation frame comes, and a real click waits for one.
    await confirm.locator('.order-confirm__go').dispatchEvent('click')
    // Only now can the wait run out and the page move on to the orders. The counts below are read
    // after that, when both taps have had their effect.
    await page.clock.resume()

    const list = await screen(page, '/plugin/order/list/list')
    await expect(list.getByRole('tab', { name: '待发货', selected: true })).toBeVisible()
    expect(buys).toHaveLength(1)
    expect(orders()).toBe(ordersBefore + 1)
    expect(await balanceOf(server, token)).toBe(before - TOTAL_FEN)
    expect(count(server, 'SELECT stock AS n FROM goods WHERE id = ?', GOODS)).toBe(2)
  })

  test('a withdrawal whose reply was lost is reported as unknown and the statement shows it held once', async ({ page, server }) => {
    const token = await signIn(page, server, COLLECTOR)
    expect((await callApi(server, token, '/api/user/edit', { public_openid: 'wx-e2e-collector', public_nick_name: '微信用户' })).status).toBe(200)
    // 100000 fen are ¥1,000.00. Holding ¥15.00 leaves 98500 fen, which the wallet shows as 985.00.
    expect(await balanceOf(server, token)).toBe(100000)
    await openAs(page, '/plugin/wallet/withdraw/withdraw')
    const form = await screen(page, '/plugin/wallet/withdraw/withdraw')
    await form.getByPlaceholder('请输入提现金额').fill('15')
    await form.getByPlaceholder('请输入真实姓名').fill('林晓')
    // The server takes the request; only its reply is lost.
    await cutNetwork(page, /\/api\/user\/cash$/, 'after', 1)
    await form.getByRole('button', { name: '确认提现' }).click()

    const dialog = page.locator('.van-dialog', { hasText: '提现结果未知' })
    await expect(dialog).toContainText('无法确认提现申请是否已提交，请在钱包明细中查看')
    // Checked once the dialog is up, as an absent message would also pass before the reply was
    // lost.
    await expect(page.getByText('网络连接失败，请检查网络后重试')).toHaveCount(0)
    await dialog.getByRole('button', { name: '查看明细', exact: true }).click()

    const wallet = await screen(page, '/plugin/wallet/index/index')
    await expect(wallet.locator('[data-test="now-money"]')).toHaveText('985.00')
    const held = wallet.locator('.wallet-row').first()
    await expect(held).toContainText('余额提现')
    await expect(held.locator('.wallet-row__amount')).toHaveText('-15.00')
    await expect(held.locator('.wallet-row__state')).toHaveText('进行中')
    expect(count(server, 'SELECT COUNT(*) AS n FROM withdrawals WHERE uid = ?', COLLECTOR_ID)).toBe(1)
    expect(await balanceOf(server, token)).toBe(100000 - 1500)
    // The balance worked out from the statement must agree with the one read for the user; a
    // withdrawal held twice would give 97000.
    expect(statementBalance(server.db, COLLECTOR_ID)).toBe(100000 - 1500)
  })

  const cases = [
    { lost: 'after' as const, says: '支付成功', credited: '+20.00 at once' },
    { lost: 'before' as const, says: '支付失败', credited: '+20.00 on the retry' },
  ]
  // The two cases differ in whether the payment reached the server before the line was cut, so the
  // same broken connection must end in opposite messages.
  for (const { lost, says, credited } of cases) {
    test(`a top-up whose cashier answer was cut ${lost} the server saw it says "${says}" as the server holds it, and ends ${credited}`, async ({ page, server }) => {
      const token = await signIn(page, server, COLLECTOR)
      const before = await balanceOf(server, token)
      const topUps = requestsTo(page, '/api/user/recharge')
      await openAs(page, '/plugin/wallet/recharge/recharge')
      const recharge = await screen(page, '/plugin/wallet/recharge/recharge')
      const amount = recharge.getByPlaceholder('请输入充值金额')
      const cashier = page.locator('[data-test="demo-cashier"]')
      await amount.fill('20')
      await cutNetwork(page, /\/api\/pay\/simulate$/, lost, 1)
      await recharge.getByRole('button', { name: '确认充值' }).click()
      await cashier.getByRole('button', { name: '确认支付' }).click()
      await expect(page.locator('.van-toast', { hasText: says })).toBeVisible()

      if (lost === 'after') {
        await expect(amount).toHaveValue('')
        // With the amount cleared a second tap only asks for one.
        await recharge.getByRole('button', { name: '确认充值' }).click()
        await expect(page.locator('.van-toast', { hasText: '请输入充值金额' })).toBeVisible()
      } else {
        await expect(amount).toHaveValue('20')
        expect(await balanceOf(server, token)).toBe(before)
        await recharge.getByRole('button', { name: '确认充值' }).click()
        await cashier.getByRole('button', { name: '确认支付' }).click()
        await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
        await expect(amount).toHaveValue('')
      }
      // When the payment had arrived, the tap on an empty amount must send nothing, so one request
      // remains. Otherwise the retry sends a second one, yet the wallet may gain only one record
      // and 2000 fen.
      expect(topUps).toHaveLength(lost === 'after' ? 1 : 2)
      expect(await balanceOf(server, token)).toBe(before + 2000)
      expect(count(server, "SELECT COUNT(*) AS n FROM wallet_records WHERE uid = ? AND link_type = 'recharge'", COLLECTOR_ID)).toBe(1)
      expect(statementBalance(server.db, COLLECTOR_ID)).toBe(before + 2000)
    })
  }
})
