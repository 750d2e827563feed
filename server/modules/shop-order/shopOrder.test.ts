/*
 * Drives the seller's order routes and the courier list through a running test server. Before a
 * test, a fresh server is seeded with one order per status in a single shop, one more order in
 * another shop, and a signed-in seller; the shipping tests add a courier on top. Small helpers
 * send the requests with the seller's token unless given another. The shipping tests also read
 * goods_orders directly, to see what was stored and not just what was answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { fixtures } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'
import type { GoodsOrder } from '../../../contract/order.ts'
import type { Courier } from '../../stores/shopOrders.ts'

let s: TestServer
let f: ReturnType<typeof fixtures>
let shop: number
let seller: string
let buyer: number
let courier: { id: number; name: string; code: string }
/** One order of the shop in each state, by status. */
let orders: Map<number, number>
beforeEach(async () => {
  // The setting is in seconds: 7 * 24 * 3600 is 604,800, which the deadline test compares as 7 *
  // DAY in milliseconds.
  s = await startTestServer({ orderReceiveSeconds: 7 * 24 * 3600 })
  f = fixtures(s)
  shop = f.aShop()
  seller = f.signIn(shop)
  buyer = f.aUser().id
  orders = new Map([0, 1, 2, 3, 4, -1].map((status) => [status, f.aGoodsOrder({ buyer, goods: f.aGoods({ shop }), status }).id]))
  // Another shop's order, which this shop never sees.
  f.aGoodsOrder({ buyer, goods: f.aGoods(), status: 1 })
})
afterEach(() => s.close())

const DAY = 24 * 3600 * 1000
/**
 * The default token is evaluated at call time, so it is the current test's seller, assigned in
 * beforeEach.
 */
const list = (status: number | string, token = seller) => s.post<{ list: GoodsOrder[] }>('/api/shop/orderlist', { status, page: 1, limit: 20 }, token)
const detail = (id: number, token = seller) => s.post<{ list: GoodsOrder }>('/api/shop/orderdetail', { id }, token)
const send = (fields: Record<string, string | number>, token = seller) => s.post('/api/shop/suresend', fields, token)
/** The shop's order waiting for shipping. */
const toShip = () => orders.get(1)!
const stored = (id: number) =>
  sql<{ status: number; delivery_name: string; delivery_code: string; delivery_id: string; delivery_time: string | null; auto_confirm_time: number | null }>(
    s.db, 'SELECT status, delivery_name, delivery_code, delivery_id, delivery_time, auto_confirm_time FROM goods_orders WHERE id = ?',
  ).get(id)!
/**
 * A function, because courier gets its value only in the shipping block's own beforeEach.
 */
const sf = () => courier.id

describe("the shop's orders", () => {
  it('lists only the signed-in owner\'s orders, each tab one status', async () => {
    const all = await list(99)
    expect(all.status).toBe(200)
    // An empty list would pass the ownership check below, so the length is checked first.
    expect(all.data.list.length).toBeGreaterThan(0)
    expect(all.data.list.every((o) => o.shop_id === shop)).toBe(true)
    for (const status of [0, 1, 2, 3, 4, -1]) {
      const r = await list(status)
      expect(r.data.list.every((o) => o.status === status), `tab ${status}`).toBe(true)
    }
    expect((await list(1)).data.list.map((o) => o.id)).toContain(toShip())
    // The collector has no shop: nothing is his to see.
    expect((await list(99, f.signIn(buyer))).data.list).toEqual([])
  })

  it('refuses a status filter that names no tab', async () => {
    expect((await list(7)).msg).toBe('订单状态不正确')
  })

  it('answers a detail with the goods, the consignee and the case, and hides other shops\' orders', async () => {
    const withCase = { id: orders.get(2)! }
    f.aCase(withCase.id)
    const r = await detail(withCase.id)
    expect(r.data.list).toMatchObject({ id: withCase.id, is_afterorder: 1, refund_status: 1, refund_deal: 0, real_name: '收货人', user_phone: '13900000000' })
    expect(r.data.list.orderGoods?.title).toBeTruthy()
    expect((await detail(toShip())).data.list.is_afterorder).toBe(0)
    // Another shop's owner gets the same answer as for a missing order, since the lookup takes the
    // shop's id along with the order's.
    expect((await detail(toShip(), f.signIn(f.aShop()))).msg).toBe('订单不存在')
  })

  it('asks for a signed-in user', async () => {
    expect((await s.post('/api/shop/orderlist', { status: 99 })).status).not.toBe(200)
  })
})

describe('shipping an order', () => {
  beforeEach(() => {
    courier = f.aCourier({ name: '顺丰速运' })
  })

  it('moves it to "待收货" with the courier, the number and the receipt deadline of the setting', async () => {
    const id = toShip()
    // The order ships at some moment between this reading and the later Date.now(). A deadline
    // seven days after that moment is at least 7 * DAY from the first reading and at most 7 * DAY
    // from the second.
    const before = Date.now()
    const r = await send({ id, express: sf(), delivery_id: 'SF1234567890', is_exp: 1 })
    expect([r.status, r.msg]).toEqual([200, '发货成功'])
    const row = stored(id)
    expect(row).toMatchObject({ status: 2, delivery_name: '顺丰速运', delivery_code: courier.code, delivery_id: 'SF1234567890' })
    expect(row.delivery_time).toBeTruthy()
    expect(row.auto_confirm_time! - before).toBeGreaterThanOrEqual(7 * DAY)
    expect(row.auto_confirm_time! - Date.now()).toBeLessThanOrEqual(7 * DAY)
  })

  // A row replaces one field of an otherwise valid request, so only that field can cause the
  // refusal.
  it.each([
    ['no courier', { express: '' }, '请选择快递商'],
    ['a courier that does not exist', { express: 9999 }, '快递商不存在'],
    ['no tracking number', { delivery_id: '' }, '请填写快递单号'],
    ['a tracking number with spaces or symbols', { delivery_id: 'SF 12;--' }, '快递单号格式不正确'],
    ['a tracking number too short', { delivery_id: 'SF1' }, '快递单号格式不正确'],
    ['nothing sent by courier', { is_exp: 0 }, '请选择快递发货'],
  ])('refuses %s and leaves the order waiting', async (_, fields, msg) => {
    const id = toShip()
    const r = await send({ id, express: sf(), delivery_id: 'SF1234567890', is_exp: 1, ...fields })
    expect(r.msg).toBe(msg)
    expect(stored(id).status).toBe(1)
  })

  it('ships only its own shop\'s orders, and only once', async () => {
    const id = toShip()
    const other = f.signIn(buyer)
    // These requests leave out is_exp, yet the handler goes on only when it is 1, so they also
    // rely on the missing field arriving as 1.
    expect((await send({ id, express: sf(), delivery_id: 'SF1234567890' }, other)).msg).toBe('订单不存在')
    expect(stored(id).status).toBe(1)
    expect((await send({ id, express: sf(), delivery_id: 'SF1234567890' })).status).toBe(200)
    // A different tracking number, so the stored one shows that the second attempt overwrote
    // nothing.
    const again = await send({ id, express: sf(), delivery_id: 'YT0000000001' })
    expect(again.msg).toBe('订单不是待发货状态')
    expect(stored(id).delivery_id).toBe('SF1234567890')
  })

  it.each([0, 2, 3, 4, -1])('refuses an order in status %i', async (status) => {
    const row = { id: orders.get(status)! }
    expect((await send({ id: row.id, express: sf(), delivery_id: 'SF1234567890' })).msg).toBe('订单不是待发货状态')
  })
})

describe('the courier list', () => {
  it('names every seeded courier with its id, in order, to anyone', async () => {
    // Sent without a token: this route is registered outside the signed-in group.
    const r = await s.post<{ list: Courier[] }>('/api/common/getexpress')
    expect(r.data.list[0]).toMatchObject({ value: '顺丰速运', code: 'SF' })
    expect(r.data.list).toHaveLength(8)
    expect(r.data.list.every((c) => c.id > 0 && c.value)).toBe(true)
  })
})
