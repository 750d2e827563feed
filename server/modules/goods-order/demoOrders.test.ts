/*
 * Checks that the demo orders, the stock of their goods and their payments agree, and that closing
 * an order gives its piece back exactly once. Each test starts a server with the demo data and
 * logs in the demo buyer, so titles, counts and amounts depend on that data. Orders are changed
 * through the HTTP endpoints, or by moving a deadline and calling `applyDeadlines`, and the
 * outcome is then read from the tables. Several tests repeat the closing step on purpose, because
 * a second release would put a piece on sale that does not exist.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { applyDeadlines, type GoodsOrder } from '../../stores/goodsOrders.ts'
import { statementBalance } from '../../stores/wallet.ts'
import { startTestServer, type TestServer } from '../../testing.ts'

let s: TestServer
let buyer: string
beforeEach(async () => {
  s = await startTestServer()
  buyer = await s.login('13800000001')
})
afterEach(() => s.close())

const goodsId = (title: string) => (sql(s.db, 'SELECT id FROM goods WHERE title = ?').get(title) as { id: number }).id
const stock = (title: string) => (sql(s.db, 'SELECT stock FROM goods WHERE title = ?').get(title) as { stock: number }).stock
/**
 * Takes the oldest order for the title, so a purchase made later in a test does not change which
 * order is meant.
 */
const orderOf = (title: string) => (sql(s.db, 'SELECT id FROM goods_orders WHERE goods_title = ? ORDER BY id LIMIT 1').get(title) as { id: number }).id
const statusOf = (id: number) => (sql(s.db, 'SELECT status FROM goods_orders WHERE id = ?').get(id) as { status: number }).status
const balance = (uid: number) => (sql(s.db, 'SELECT balance FROM users WHERE id = ?').get(uid) as { balance: number }).balance

/** A second buyer with an address, so the collector's own orders do not stand in the way. */
async function otherBuyer(): Promise<{ token: string; address: number }> {
  const token = await s.login('13800000002')
  const r = await s.post<{ id: number }>('/api/user/address_edit', { type: 1, real_name: '王', phone: '13900000000', province: '北京市', city: '北京市', district: '东城区', detail: '1号', is_default: 1 }, token)
  return { token, address: r.data.id }
}
/**
 * Returns the reply even when the purchase is refused, so callers can check its status and
 * message.
 */
const buy = (title: string, who: { token: string; address: number }) =>
  s.post('/api/order/orderbuy', { goods_id: goodsId(title), address_id: who.address, pay_type: 'weixin' }, who.token)

const UNPAID = '民国 青花山水纹小罐'
const TO_SHIP = '清 仿哥窑笔洗'

describe('the demo orders and their pieces', () => {
  // The columns are title, order status and stock left. An unpaid order already holds its piece,
  // so only the cancelled one leaves stock.
  it.each([
    [UNPAID, 0, 0],
    [TO_SHIP, 1, 0],
    ['老红木 文房小件一组', 2, 0],
    ['清 粉彩花卉纹赏瓶', 2, 0],
    ['清 玻璃胎画珐琅鼻烟壶', 3, 0],
    ['端溪老坑 素池砚', 4, 0],
    ['翠绿翡翠 马鞍戒', -1, 1],
  ])('the order of %s in status %s leaves its goods at stock %s', async (title, status, left) => {
    expect(statusOf(orderOf(title))).toBe(status)
    expect(stock(title)).toBe(left)
    const detail = await s.post<{ list: { stock: number } }>('/api/shop/shopgoodsdetail', { goods_id: goodsId(title) }, buyer)
    expect(detail.data.list.stock).toBe(left)
    // The second buyer's result follows from the stock: 1 left lets the purchase through, 0
    // refuses it as sold.
    expect(await buy(title, await otherBuyer())).toMatchObject(left ? { status: 200 } : { status: 400, msg: '商品已售出' })
  })

  it('gives every paid demo order a payment of its total, and none to the unpaid and the cancelled one', () => {
    // The payment conditions sit in the join, not in a WHERE, so orders without a paid payment
    // stay in the result with `whole` null. SQLite gives 1 when the amounts match and 0 when they
    // differ, and a second paid payment would add a row and break the comparison.
    const rows = sql(
      s.db,
      `SELECT o.status, p.amount = o.total_price AS whole FROM goods_orders o
       LEFT JOIN payments p ON p.purpose = 'goods' AND p.link_id = o.id AND p.status = 1 ORDER BY o.id`,
    ).all() as { status: number; whole: number | null }[]
    expect(rows.map((r) => [r.status, r.whole])).toEqual([[0, null], [1, 1], [2, 1], [3, 1], [4, 1], [-1, null], [2, 1]])
  })
})

describe('releasing a piece', () => {
  it.each([
    ['the buyer cancels it', (id: number) => s.post('/api/order/cancelorder', { id }, buyer)],
    ['its deadline closes it', async (id: number) => {
      // Puts the deadline one millisecond in the past, so the order is due without waiting.
      sql(s.db, 'UPDATE goods_orders SET cut_off_time = ? WHERE id = ?').run(Date.now() - 1, id)
      applyDeadlines(s.db)
    }],
  ])('puts the demo unpaid order’s piece back once when %s twice, so it sells once more', async (_, close) => {
    const id = orderOf(UNPAID)
    await close(id)
    // The second closing must change nothing; if it released again, the stock would be 2.
    await close(id)
    expect(statusOf(id)).toBe(-1)
    expect(stock(UNPAID)).toBe(1)
    const other = await otherBuyer()
    expect((await buy(UNPAID, other)).status).toBe(200)
    // With one piece back, the first purchase takes it and the next is refused.
    expect(await buy(UNPAID, other)).toMatchObject({ status: 400, msg: '商品已售出' })
  })

  it('cancels the demo order waiting for shipment, gives the money back through the cashier and the piece back once', async () => {
    const id = orderOf(TO_SHIP)
    const before = balance(1)
    expect(await s.post('/api/order/cancelorder', { id }, buyer)).toMatchObject({ status: 200, msg: '取消成功，货款将原路退回' })
    expect(await s.post('/api/order/cancelorder', { id }, buyer)).toMatchObject({ status: 400, msg: '订单已取消' })
    expect(stock(TO_SHIP)).toBe(1)
    // The order was paid through the cashier, so its refund must not also be credited to the
    // balance.
    expect(balance(1)).toBe(before)
    // Comparing the whole list proves that two cancellations led to a single refund of 48000.
    expect(sql(s.db, 'SELECT r.amount FROM payment_refunds r JOIN payments p ON p.id = r.payment_id WHERE p.link_id = ?').all(id)).toEqual([{ amount: 48000 }])
  })

  it('releases exactly the one piece an order took from goods with more than one', async () => {
    // With three pieces, taking one (3 to 2) can be told apart from emptying the stock, and giving
    // one back from resetting it to 1.
    sql(s.db, 'UPDATE goods SET stock = 3 WHERE title = ?').run('翠绿翡翠 马鞍戒')
    const r = await s.post<{ info: { id: number } }>('/api/order/orderbuy', { goods_id: goodsId('翠绿翡翠 马鞍戒'), address_id: 1, pay_type: 'weixin' }, buyer)
    expect(stock('翠绿翡翠 马鞍戒')).toBe(2)
    await s.post('/api/order/cancelorder', { id: r.data.info.id }, buyer)
    await s.post('/api/order/cancelorder', { id: r.data.info.id }, buyer)
    // Two cancellations bring the stock from 2 to 3, not to 4.
    expect(stock('翠绿翡翠 马鞍戒')).toBe(3)
  })
})

describe('a refunded order', () => {
  it('is closed with the refund in the same step, leaves the "待收货" list and can no longer be confirmed', async () => {
    const seller = await s.login('13800000003')
    const id = orderOf('清 粉彩花卉纹赏瓶')
    // The after-sale steps build on each other: the seller agrees, the buyer sends the piece back,
    // and the seller confirms its arrival, which triggers the refund.
    await s.post('/api/shop/dealaftersale', { id, is_agree: 1, refund_reason: '' }, seller)
    await s.post('/api/order/aftersalesend', { id, is_exp: 0 }, buyer)
    expect(await s.post('/api/shop/aftersuregoods', { id }, seller)).toMatchObject({ status: 200, msg: '确认成功，货款将原路退回' })

    const list = async (status: number) => (await s.post<{ list: GoodsOrder[] }>('/api/order/orderlist', { status, page: 1, limit: 20 }, buyer)).data.list.map((o) => o.id)
    expect(await list(2)).not.toContain(id)
    expect(await list(-1)).toContain(id)
    // The closed order keeps its after-sale record, but its automatic confirmation time is empty,
    // as nothing is left to confirm.
    expect((await s.post<{ list: GoodsOrder }>('/api/order/orderdetail', { id }, buyer)).data.list).toMatchObject({ status: -1, is_afterorder: 1, refund_status: 2, refund_deal: 3, auto_confirm_time: '' })
    expect((await s.post('/api/order/sureorder', { id }, buyer)).status).toBe(400)
    expect(await s.post('/api/order/cancelorder', { id }, buyer)).toMatchObject({ status: 400, msg: '订单已取消' })
    // Unlike a cancellation, a refund after a return does not put the piece back on sale.
    expect(stock('清 粉彩花卉纹赏瓶')).toBe(0)
    expect(statementBalance(s.db, 3)).toBe(balance(3))
  })
})
