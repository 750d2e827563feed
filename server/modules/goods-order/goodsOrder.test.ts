/*
 * Drives the goods-order and parcel routes over a test server and checks what they answer and what
 * they leave in the database: order status, stock, reviews and wallet balances. The file-level
 * beforeEach starts a server and seeds a signed-in buyer, a shop and two goods, so no order or
 * balance carries over from one test to the next. Requests go through small helpers, while stock,
 * row and the raw SQL reach the tables directly, to set up or observe a state without a route
 * acting on it. Amounts are whole hundredths in the fixtures and decimal text in the answers, so
 * 10300 reads back as '103.00'.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { statementBalance } from '../../stores/wallet.ts'
import { fixtures } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'
import type { GoodsOrder } from '../../stores/goodsOrders.ts'
import type { Trace } from '../../stores/parcels.ts'

/**
 * Assigned in beforeEach, so these are still undefined while the describe blocks are being
 * collected. Tables given to it.each have to reach them through functions called later.
 */
let s: TestServer
let f: ReturnType<typeof fixtures>
let buyer: number
let collector: string
let shop: number
let withPostage: number
let freeShipping: number
let address: number
beforeEach(async () => {
  s = await startTestServer()
  f = fixtures(s)
  ;({ id: buyer, token: collector } = f.aSignedInUser({ balance: BALANCE }))
  shop = f.aShop()
  withPostage = f.aGoods({ shop, price: PRICE, postageMoney: POSTAGE, title: '开元通宝 大样 传世包浆' })
  // Given no postageMoney, so its orders come out with postage 1 and a postage_money of '0.00'.
  freeShipping = f.aGoods({ shop, price: FREE_PRICE })
  // Name and phone are fixed here because the first purchase test expects to find them copied into
  // the order.
  address = f.anAddress(buyer, { realName: '林晓', phone: '13812345678' })
})
afterEach(() => s.close())

/**
 * Declared below the beforeEach that uses them, which works because the hook's body runs only
 * after the whole module has been evaluated.
 */
const BALANCE = 100000
const PRICE = 8800
const POSTAGE = 1500
const FREE_PRICE = 12000
const balance = (uid: number) => f.balanceOf(uid)
/**
 * Reads the table without a route. The order routes apply due deadlines when they read, so a look
 * through them could change the very thing being checked.
 */
const stock = (id: number) => sql<{ stock: number }>(s.db, 'SELECT stock FROM goods WHERE id = ?').get(id)!.stock
const row = (id: number) => sql<{ status: number; cut_off_time: number | null; auto_confirm_time: number | null; total_price: number }>(s.db, 'SELECT status, cut_off_time, auto_confirm_time, total_price FROM goods_orders WHERE id = ?').get(id)!
/**
 * Compares the stored balance with the one the wallet statements give, for both sides of the sale.
 * A payment, refund or payout that moved money without its statement, or the reverse, makes this
 * false.
 */
const balancesMatchStatements = () => [buyer, shop].every((uid) => statementBalance(s.db, uid) === balance(uid))

interface Bought {
  info: { id: number; order_id: string; status: number; jsConfig: Record<string, string> | string }
}
/**
 * Fields are spread last, so a test overrides just what it is about. Another buyer needs an
 * address_id of their own as well as a token, since the default address belongs to the seeded
 * buyer and would be refused.
 */
const buy = (fields: Record<string, string | number> = {}, token = collector) =>
  s.post<Bought>('/api/order/orderbuy', { goods_id: withPostage, address_id: address, pay_type: 'balance', ...fields }, token)
const detail = (id: number, token = collector) => s.post<{ list: GoodsOrder }>('/api/order/orderdetail', { id }, token)
/**
 * The cashier settings arrive either as a query string or as an object, depending on the order's
 * payment; both carry the pay_sn that the simulated cashier needs.
 */
const paySnOf = (c: Record<string, string> | string) => (typeof c === 'string' ? new URLSearchParams(c).get('pay_sn')! : c.pay_sn)
const simulate = (pay_sn: string, result: 'success' | 'cancel' = 'success') => s.post('/api/pay/simulate', { pay_sn, result }, collector)
/** What the seller's shipping does to an order. */
const ship = (id: number, autoConfirmAt = Date.now() + 3600_000) =>
  sql(s.db, "UPDATE goods_orders SET status = 2, delivery_name = '顺丰速运', delivery_id = 'SF1234567890', delivery_code = 'SF', delivery_time = ?, auto_confirm_time = ? WHERE id = ?").run(
    '2026-03-01 10:00:00', autoConfirmAt, id,
  )

describe('buying goods', () => {
  it('charges price plus postage to the balance, copies the consignee and takes the piece off sale', async () => {
    const r = await buy()
    expect(r).toMatchObject({ status: 200, data: { info: { status: 1 } } })
    // The balance falls by 8800 + 1500 = 10300, leaving 89700 of 100000.
    expect(balance(buyer)).toBe(BALANCE - (PRICE + POSTAGE))
    expect(stock(withPostage)).toBe(0)
    expect(balancesMatchStatements()).toBe(true)
    // Detail shows the same total as '103.00', of which '15.00' is postage; a postage of 0 goes
    // with goods that charge for shipping.
    expect((await detail(r.data.info.id)).data.list).toMatchObject({
      status: 1, total_price: '103.00', postage: 0, postage_money: '15.00', pay_type: 'balance', shop_id: shop, uid: buyer,
      real_name: '林晓', user_phone: '13812345678', user_address: '浙江省杭州市西湖区文三路1号',
      orderGoods: { id: withPostage, title: '开元通宝 大样 传世包浆', amount: 1 }, is_afterorder: 0, cut_off_time: '',
    })
  })

  it('charges only the price when shipping is free', async () => {
    const r = await buy({ goods_id: freeShipping })
    expect((await detail(r.data.info.id)).data.list).toMatchObject({ total_price: '120.00', postage: 1, postage_money: '0.00' })
    expect(balance(buyer)).toBe(BALANCE - FREE_PRICE)
  })

  it('sells the last piece to exactly one of two buyers racing for it', async () => {
    const other = f.aSignedInUser().token
    const otherAddress = (await s.post<{ id: number }>('/api/user/address_edit', { type: 1, real_name: '王', phone: '13900000000', province: '北京市', city: '北京市', district: '东城区', detail: '1号', is_default: 1 }, other)).data.id
    // Both requests are started before either is awaited. They choose the cashier, so neither
    // wallet has a say and the single piece is the one thing that can refuse a buyer.
    const answers = await Promise.all([buy({ pay_type: 'weixin' }), buy({ address_id: otherAddress, pay_type: 'weixin' }, other)])
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400])
    expect(answers.find((a) => a.status === 400)?.msg).toBe('商品已售出')
    // The loser must leave no order row behind, not merely get a 400.
    expect(sql<{ n: number }>(s.db, 'SELECT COUNT(*) AS n FROM goods_orders WHERE goods_id = ?').get(withPostage)!.n).toBe(1)
  })

  // The fields are functions because f exists only once beforeEach has run, while this table is
  // built earlier, during collection.
  it.each([
    ['goods under review', () => ({ goods_id: f.aGoods({ shop, isCheck: 0 }) }), '商品已下架'],
    ['goods refused', () => ({ goods_id: f.aGoods({ shop, isCheck: 2 }) }), '商品已下架'],
    ['no address', () => ({ address_id: '' }), '请选择收货地址'],
    ['someone else’s address', () => ({ address_id: f.anAddress(f.aUser().id) }), '请选择收货地址'],
  ])('refuses %s and creates nothing', async (_, fields, msg) => {
    // Counts orders alone, so the extra goods, users and addresses that fields() creates after the
    // first count don't disturb the comparison.
    const count = () => sql<{ n: number }>(s.db, 'SELECT COUNT(*) AS n FROM goods_orders').get()!.n
    const before = count()
    expect(await buy(fields())).toMatchObject({ status: 400, msg })
    expect(count()).toBe(before)
  })

  it('refuses a short balance without taking the piece', async () => {
    // 8800 covers the price but not the 1500 of postage, so a check against the price alone would
    // let this purchase through.
    const poor = f.aSignedInUser({ balance: PRICE })
    expect(await buy({ address_id: f.anAddress(poor.id) }, poor.token)).toMatchObject({ status: 400, msg: '余额不足' })
    // The piece must still be on sale, which means a failed payment may not leave the stock
    // already lowered.
    expect(stock(withPostage)).toBe(1)
  })

  it('refuses a shop owner’s own goods', async () => {
    // A shop is identified by its owner's user id, so the same number signs in, owns the address
    // and has the balance that sales are paid into.
    const owner = f.signIn(shop)
    expect(await buy({ address_id: f.anAddress(shop) }, owner)).toMatchObject({ status: 400, msg: '不能购买自己店铺的商品' })
  })

  it('leaves a cashier order unpaid until the cashier confirms, and then pays it once', async () => {
    const r = await buy({ pay_type: 'alipay' })
    expect(r.data.info.status).toBe(0)
    expect(balance(buyer)).toBe(BALANCE)
    // The confirmation is sent twice, as a payment provider may repeat its notice. The order has
    // to end up simply paid, whatever the second one is answered.
    await simulate(paySnOf(r.data.info.jsConfig))
    await simulate(paySnOf(r.data.info.jsConfig))
    expect((await detail(r.data.info.id)).data.list).toMatchObject({ status: 1, pay_type: 'alipay' })
    // Money paid at the cashier never touches the wallet, so the balance stays at 100000 before
    // and after.
    expect(balance(buyer)).toBe(BALANCE)
  })

  it('pays an order left unpaid later by balance', async () => {
    const r = await buy({ pay_type: 'weixin' })
    // Cancelling at the cashier ends that payment attempt but not the order, which stays unpaid
    // and can still be paid by another means.
    await simulate(paySnOf(r.data.info.jsConfig), 'cancel')
    expect(await s.post<Bought>('/api/order/payorder', { id: r.data.info.id, pay_type: 'balance' }, collector)).toMatchObject({ status: 200, data: { info: { status: 1 } } })
    expect(balance(buyer)).toBe(BALANCE - (PRICE + POSTAGE))
    // A second payment is refused by the order's state, so the buyer isn't charged another 10300.
    expect(await s.post('/api/order/payorder', { id: r.data.info.id, pay_type: 'balance' }, collector)).toMatchObject({ status: 400, msg: '订单已支付' })
    expect(balancesMatchStatements()).toBe(true)
  })
})

describe('the deadlines', () => {
  it('closes an unpaid order at its cut-off time, puts the piece back and refuses the late payment', async () => {
    const r = await buy({ pay_type: 'weixin' })
    // Moves the cut-off one millisecond into the past instead of waiting for the real payment
    // period to go by.
    sql(s.db, 'UPDATE goods_orders SET cut_off_time = ? WHERE id = ?').run(Date.now() - 1, r.data.info.id)
    // Any read applies the deadline, whether or not the timer has run yet.
    expect((await detail(r.data.info.id)).data.list.status).toBe(-1)
    // Has to follow the detail request above: that read closes the order and returns the piece,
    // whereas this query would not.
    expect(stock(withPostage)).toBe(1)
    // The pay_sn was issued while the order was open, yet it may not revive a closed order whose
    // piece could already be sold to someone else.
    expect(await simulate(paySnOf(r.data.info.jsConfig))).toMatchObject({ status: 400 })
    expect(row(r.data.info.id).status).toBe(-1)
  })

  it('counts a shipped order as received at its auto-confirm time and pays the seller', async () => {
    const r = await buy()
    ship(r.data.info.id, Date.now() - 1)
    // Asking for status 3 finds an order stored as 2, because the deadlines are applied before the
    // list is read.
    const list = await s.post<{ list: GoodsOrder[] }>('/api/order/orderlist', { status: 3, page: 1, limit: 20 }, collector)
    expect(list.data.list.map((o) => o.id)).toContain(r.data.info.id)
    // The seller receives the price and the postage, 10300 in all, on top of an opening balance of
    // 0.
    expect(balance(shop)).toBe(PRICE + POSTAGE)
    expect(balancesMatchStatements()).toBe(true)
  })

  it('does not count receipt while an after-sales case is open', async () => {
    const r = await buy()
    ship(r.data.info.id, Date.now() - 1)
    // The auto-confirm time has already passed, so the open case is all that holds the order at
    // status 2 and keeps the money from the seller.
    f.aCase(r.data.info.id)
    expect((await detail(r.data.info.id)).data.list).toMatchObject({ status: 2, is_afterorder: 1, refund_status: 1, refund_deal: 0 })
    // Confirming by hand is barred too; otherwise the buyer could release the payment while the
    // case is undecided.
    expect(await s.post('/api/order/sureorder', { id: r.data.info.id }, collector)).toMatchObject({ status: 400 })
    expect(balance(shop)).toBe(0)
  })

  it('applies short periods from the settings on the server’s own timer', async () => {
    // A payment period of 1 second would give a check every 250 ms, but the module never goes
    // below 1000 ms. The order is therefore closed about a second after its cut-off at the latest.
    const quick = await startTestServer({ orderPaySeconds: 1 })
    try {
      const q = fixtures(quick)
      const user = q.aSignedInUser()
      const r = await quick.post<Bought>('/api/order/orderbuy', { goods_id: q.aGoods(), address_id: q.anAddress(user.id), pay_type: 'weixin' }, user.token)
      const cutOff = sql<{ cut_off_time: number }>(quick.db, 'SELECT cut_off_time FROM goods_orders WHERE id = ?').get(r.data.info.id)!.cut_off_time
      expect(cutOff - Date.now()).toBeLessThanOrEqual(1000)
      // Polls by SQL rather than through a route, since a route would apply the deadline itself
      // and the test would pass without the timer.
      await expect.poll(() => sql<{ status: number }>(quick.db, 'SELECT status FROM goods_orders WHERE id = ?').get(r.data.info.id)!.status, { timeout: 5000 }).toBe(-1)
    } finally {
      // This server is separate from s, so afterEach doesn't close it.
      await quick.close()
    }
  })
})

describe('the buyer’s orders', () => {
  it('lists only the buyer’s own orders by status and hides others’ details', async () => {
    const statuses = [0, 1, 1, 2, 3, 4, -1]
    for (const status of statuses) f.aGoodsOrder({ buyer, goods: f.aGoods({ shop }), status })
    // Status 99 asks for orders of every status, including the cancelled one at -1, hence all
    // seven.
    const all = await s.post<{ list: GoodsOrder[] }>('/api/order/orderlist', { status: 99, page: 1, limit: 20 }, collector)
    expect(all.data.list.length).toBe(statuses.length)
    const toShip = await s.post<{ list: GoodsOrder[] }>('/api/order/orderlist', { status: 1, page: 1, limit: 20 }, collector)
    expect(toShip.data.list.every((o) => o.status === 1)).toBe(true)
    const other = f.aSignedInUser().token
    expect((await s.post<{ list: GoodsOrder[] }>('/api/order/orderlist', { status: 99, page: 1, limit: 20 }, other)).data.list).toEqual([])
    // Another buyer's order is answered just like one that doesn't exist, so the reply doesn't
    // reveal that the id is taken.
    expect(await detail(all.data.list[0].id as number, other)).toMatchObject({ status: 400, msg: '订单不存在' })
  })

  it('lists the orders with a case on -2, marking with status 1 those whose goods the seller awaits', async () => {
    const earlier = f.aGoodsOrder({ buyer, goods: f.aGoods({ shop }), status: 2 })
    f.aCase(earlier.id)
    const r = await buy()
    ship(r.data.info.id)
    f.aCase(r.data.info.id, { refundDeal: 1 })
    const cases = await s.post<{ list: GoodsOrder[] }>('/api/order/orderlist', { status: -2, page: 1, limit: 20 }, collector)
    // The later order comes first. Its case has refund_deal 1, so this list reports status 1 in
    // place of the stored 2, while the earlier order with refund_deal 0 keeps its 2.
    expect(cases.data.list.map((o) => [o.id, o.status, o.refund_deal])).toEqual([[r.data.info.id, 1, 1], [earlier.id, 2, 0]])
    // The changed status belongs to the case list alone; the detail of the same order still says
    // shipped.
    expect((await detail(r.data.info.id)).data.list.status).toBe(2)
  })

  it('cancels a paid order before shipping, refunds the balance and puts the piece back', async () => {
    const r = await buy()
    expect(await s.post('/api/order/cancelorder', { id: r.data.info.id }, collector)).toMatchObject({ status: 200, msg: '取消成功，货款已退回余额' })
    expect(balance(buyer)).toBe(BALANCE)
    expect(stock(withPostage)).toBe(1)
    expect(balancesMatchStatements()).toBe(true)
  })

  it('refuses to cancel a shipped order, then confirms it, pays the seller and takes one review', async () => {
    const r = await buy()
    const id = r.data.info.id
    ship(id)
    expect(await s.post('/api/order/cancelorder', { id }, collector)).toMatchObject({ status: 400, msg: '订单已发货，无法取消' })
    // A score of 5 is valid, so the refusal comes from the order not having been received yet.
    expect(await s.post('/api/order/evaluateorder', { id, score: 5, remark: '' }, collector)).toMatchObject({ status: 400, msg: '确认收货后才能评价' })
    expect(await s.post('/api/order/sureorder', { id }, collector)).toMatchObject({ status: 200, msg: '确认收货成功' })
    expect(balance(shop)).toBe(PRICE + POSTAGE)
    expect(await s.post('/api/order/sureorder', { id }, collector)).toMatchObject({ status: 400 })
    // The second confirmation must not pay the seller again: the balance stays at 10300 instead of
    // reaching 20600.
    expect(balance(shop)).toBe(PRICE + POSTAGE)

    expect(await s.post('/api/order/evaluateorder', { id, score: 4, remark: '包浆自然' }, collector)).toMatchObject({ status: 200, msg: '评价成功' })
    expect(await s.post('/api/order/evaluateorder', { id, score: 4, remark: '再评' }, collector)).toMatchObject({ status: 400, msg: '订单已评价' })
    // Comparing the whole result shows that the refused second review left no row, and that the
    // review is filed under the goods' id as well as the order's.
    expect(sql(s.db, 'SELECT type, pid, order_id, score, remark FROM comments WHERE order_id = ?').all(id)).toEqual([{ type: 1, pid: withPostage, order_id: id, score: 4, remark: '包浆自然' }])
    expect(row(id).status).toBe(4)
    expect(balancesMatchStatements()).toBe(true)
  })

  // The order is already received, so its state gives no reason to refuse and the score has to.
  it.each([0, 6, 'x'])('refuses a score of %s', async (score) => {
    const received = f.aGoodsOrder({ buyer, goods: f.aGoods({ shop }), status: 3 })
    expect((await s.post('/api/order/evaluateorder', { id: received.id, score, remark: '' }, collector)).status).toBe(400)
  })
})

describe('parcel tracking', () => {
  let courier: { name: string; code: string }
  beforeEach(() => {
    courier = f.aCourier({ name: '顺丰速运' })
  })
  const track = (express_sn: string, express_name: string) => s.post<{ list: { Traces: Trace[]; State: number } }>('/api/common/express', { express_sn, express_name }, collector)

  it('answers the same plausible history for the same parcel, oldest first', async () => {
    const a = await track('SF1000000012', courier.code)
    const b = await track('SF1000000012', courier.code)
    expect(a.data.list.Traces).toEqual(b.data.list.Traces)
    const times = a.data.list.Traces.map((t) => t.AcceptTime)
    expect(times.length).toBeGreaterThan(0)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // It compares as text, so the times must be written in a form whose text order is also their
    // time order.
    expect([...times].sort()).toEqual(times)
    expect(a.data.list.Traces[0].AcceptStation).toContain(courier.name)
    expect(a.data.list.State).toBe(3)
  })

  it.each([
    ['SF1', 'a known courier', '快递单号格式错误'],
    ['SF1000000012', 'NOPE', '快递公司不存在'],
  ])('refuses %s of %s', async (sn, code, msg) => {
    // The courier's code is known only after beforeEach, so the table holds a description and the
    // real code is put in here. The malformed number is thus sent with a valid courier, and the
    // unknown courier with a well-formed number.
    expect(await track(sn, code === 'NOPE' ? code : courier.code)).toMatchObject({ status: 400, msg })
  })
})
