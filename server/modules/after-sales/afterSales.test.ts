/*
 * Runs the after-sales case of a goods order through the routes of both sides: the buyer applies,
 * the seller decides, the buyer sends the goods back, and the seller's confirmation refunds the
 * money. Each test starts a new server with one buyer, one shop, one product and a courier. Orders
 * and their payments are written straight to the database, while the steps of the case mostly go
 * through the API. The tests then compare the case row, the balance and the statement records,
 * which must agree with each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { statementBalance } from '../../stores/wallet.ts'
import { caseHoldsOrder } from '../../stores/afterSales.ts'
import { fixtures } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'
import type { GoodsOrder } from '../../../contract/order.ts'

/**
 * Amounts are whole hundredths: a TOTAL of 12800 is shown by the API as "128.00". A buyer who pays
 * by balance goes from 100000 to 87200, and back to 100000 after the refund.
 */
const BALANCE = 100000
const TOTAL = 12800

let s: TestServer
let f: ReturnType<typeof fixtures>
let buyerId: number
let buyer: string
let SHOP: number
let seller: string
let goods: number
let courier: { id: number; name: string }
let PIC: string[]
beforeEach(async () => {
  s = await startTestServer()
  f = fixtures(s)
  ;({ id: buyerId, token: buyer } = f.aSignedInUser({ balance: BALANCE }))
  // The shop's id is also its owner's user id, so the same number signs the seller in and is used
  // to read the seller's balance.
  SHOP = f.aShop()
  seller = f.signIn(SHOP)
  goods = f.aGoods({ shop: SHOP, price: TOTAL })
  courier = f.aCourier()
  PIC = [f.aPicture(), f.aPicture()]
})
afterEach(() => s.close())

const balance = (uid: number) => f.balanceOf(uid)
/**
 * Reads the case row, or undefined when the order has none. `refund_deal` goes from 0 (applied) to
 * 1 (agreed), 2 (sent back) and 3 (refunded), or to -1 when refused; `refund_status` stays 1 until
 * the refund makes it 2.
 */
const caseOf = (orderId: number) =>
  sql<{ refund_status: number; refund_deal: number; refund_reason: string; sh_delivery_name: string; sh_delivery_id: string; refund_reason_wap_img: string }>(
    s.db, 'SELECT refund_status, refund_deal, refund_reason, sh_delivery_name, sh_delivery_id, refund_reason_wap_img FROM after_sales WHERE order_id = ?',
  ).get(orderId)

/** A shipped order of the buyer at the seller's shop, paid `payType`; a balance payment is charged with its statement record. */
function shippedOrder(payType: 'balance' | 'weixin' = 'balance', status = 2): number {
  const { id, total } = f.aGoodsOrder({ buyer: buyerId, goods, status, payType })
  if (payType === 'balance') {
    // The balance and the statement record must change by the same amount, as later tests expect
    // the sum of the records to equal the balance.
    sql(s.db, 'UPDATE users SET balance = balance - ? WHERE id = ?').run(total, buyerId)
    sql(s.db, `INSERT INTO wallet_records (uid, type, title, pm, number, link_type, link_id, create_time) VALUES (?, 2, '商品购买', 0, ?, 'goods', ?, '2026-01-01 10:00:00')`).run(buyerId, total, id)
  } else {
    // A cashier payment leaves the balance alone and writes a payment row instead; it is linked to
    // the order by `link_id`, which is how the refund test finds it again.
    sql(s.db, `INSERT INTO payments (pay_no, uid, purpose, link_id, amount, pay_type, status, create_time) VALUES (?, ?, 'goods', ?, ?, ?, 1, '2026-01-01 10:00:00')`).run(`PAY${id}`, buyerId, id, total, payType)
  }
  return id
}

/**
 * The defaults make a valid application by the buyer; pictures travel as one string of paths
 * joined by "|".
 */
const apply = (id: number, fields: Record<string, string | number> = {}, token = buyer) => s.post('/api/order/addaftersale', { id, images: PIC.join('|'), remark: '瓶口有冲线', ...fields }, token)
/**
 * `is_agree` is 1 to agree and -1 to refuse.
 */
const decide = (id: number, is_agree: number, refund_reason = '', token = seller) => s.post('/api/shop/dealaftersale', { id, is_agree, refund_reason }, token)
const sendBackParcel = (id: number, token = buyer) => s.post('/api/order/aftersalesend', { id, is_exp: 1, express: courier.id, delivery_id: 'SF1234567890' }, token)
const confirm = (id: number, token = seller) => s.post('/api/shop/aftersuregoods', { id }, token)

describe('the return and refund of a shipped order', () => {
  it('runs from the application to the refund of the full amount to the balance with a statement record', async () => {
    const id = shippedOrder('balance')
    // Read after the order was charged, so it is 87200 here and the refund must bring it to
    // 100000.
    const before = balance(buyerId)
    expect(await apply(id)).toMatchObject({ status: 200, msg: '申请成功' })
    expect(caseOf(id)).toMatchObject({ refund_status: 1, refund_deal: 0, refund_reason_wap_img: PIC.join('|') })
    expect(await decide(id, 1, '请寄回')).toMatchObject({ status: 200 })
    expect(await sendBackParcel(id)).toMatchObject({ status: 200, msg: '发货成功' })
    expect(caseOf(id)).toMatchObject({ refund_deal: 2, sh_delivery_name: courier.name, sh_delivery_id: 'SF1234567890', refund_reason: '请寄回' })
    expect(await confirm(id)).toMatchObject({ status: 200, msg: '确认成功，货款已退回买家余额' })

    expect(caseOf(id)).toMatchObject({ refund_status: 2, refund_deal: 3 })
    expect(balance(buyerId)).toBe(before + TOTAL)
    // The refund has to write its own record besides raising the balance; without it the statement
    // would stay 12800 short.
    expect(statementBalance(s.db, buyerId)).toBe(balance(buyerId))
    const bill = await s.post<{ list: Array<{ type: number; pm: number; number: string; title: string }> }>('/api/user/userbill', { page: 1, limit: 20, type: 99 }, buyer)
    expect(bill.data.list[0]).toMatchObject({ type: 6, pm: 1, number: '128.00', title: '售后退款' })
    // The seller's balance is untouched: the order was never completed, and no deadline completes it now.
    expect(statementBalance(s.db, SHOP)).toBe(balance(SHOP))
    // The deadline for automatic completion must be gone, or the refunded order could still be
    // completed later.
    expect(sql(s.db, 'SELECT auto_confirm_time FROM goods_orders WHERE id = ?').get(id)).toEqual({ auto_confirm_time: null })
  })

  it('gives a cashier payment back through the cashier and leaves the balance alone', async () => {
    const id = shippedOrder('weixin')
    const before = balance(buyerId)
    await apply(id)
    await decide(id, 1)
    // With `is_exp` 0 the goods go back without a parcel, so neither a courier nor a number is
    // needed.
    await s.post('/api/order/aftersalesend', { id, is_exp: 0 }, buyer)
    expect(await confirm(id)).toMatchObject({ status: 200, msg: '确认成功，货款将原路退回' })
    expect(balance(buyerId)).toBe(before)
    // The refund row is reached through the payment of this order and must carry the full amount.
    expect(sql(s.db, 'SELECT r.amount FROM payment_refunds r JOIN payments p ON p.id = r.payment_id WHERE p.link_id = ?').get(id)).toEqual({ amount: TOTAL })
  })

  it('refunds an order without a cashier record (as the demo orders were paid) to the balance, keeping the statement equal to it', async () => {
    // Made by the fixture and not by `shippedOrder`, so there is neither a payment row nor a
    // purchase record for it. With no cashier payment to give back, the refund goes to the
    // balance.
    const seeded = f.aGoodsOrder({ buyer: buyerId, goods, status: 2, payType: 'weixin' }).id
    f.aCase(seeded)
    await decide(seeded, 1)
    await s.post('/api/order/aftersalesend', { id: seeded, is_exp: 0 }, buyer)
    expect(await confirm(seeded)).toMatchObject({ status: 200 })
    expect(statementBalance(s.db, buyerId)).toBe(balance(buyerId))
  })
})

describe('every step checks the actor and the state', () => {
  it.each([
    ['an order not yet shipped', 1, '订单不是待收货状态，无法申请售后'],
    ['a received order', 3, '订单不是待收货状态，无法申请售后'],
    ['a cancelled order', -1, '订单不是待收货状态，无法申请售后'],
  ])('refuses an application for %s', async (_, status, msg) => {
    const id = shippedOrder('balance', status)
    expect(await apply(id)).toMatchObject({ status: 400, msg })
    // A refused application must leave no case row behind.
    expect(caseOf(id)).toBeUndefined()
  })

  it('refuses a second application, one without pictures, one with five, and one for another buyer\'s order', async () => {
    const id = shippedOrder()
    expect(await apply(id, { images: '' })).toMatchObject({ status: 400, msg: '请至少上传一张图片' })
    // Two, two and one make five pictures, one over the limit; repeated paths count each time.
    expect(await apply(id, { images: [...PIC, ...PIC, PIC[0]].join('|') })).toMatchObject({ status: 400, msg: '最多上传4张图片' })
    expect(await apply(id, {}, seller)).toMatchObject({ status: 400, msg: '订单不存在' })
    // This succeeds only because the refused attempts above stored nothing, and it shows that the
    // remark may be empty. The next application then meets an existing case.
    expect(await apply(id, { remark: '' })).toMatchObject({ status: 200 })
    expect(await apply(id)).toMatchObject({ status: 400, msg: '该订单已申请过售后' })
  })

  it('lets only the order\'s seller decide, once, and records a refusal with an empty remark', async () => {
    const id = shippedOrder()
    await apply(id)
    expect(await decide(id, 1, '', buyer)).toMatchObject({ status: 400, msg: '售后申请不存在' })
    // 0 is neither agreement nor refusal. It must be rejected without settling the case, since the
    // refusal that follows still has to go through.
    expect(await decide(id, 0)).toMatchObject({ status: 400 })
    expect(await decide(id, -1, '')).toMatchObject({ status: 200, msg: '已拒绝售后申请' })
    expect(await decide(id, 1)).toMatchObject({ status: 400, msg: '该售后申请已处理' })
    // After a refusal `refund_status` is still 1, so only `refund_deal` at -1 tells a refused case
    // from a running one.
    expect(caseOf(id)).toMatchObject({ refund_status: 1, refund_deal: -1, refund_reason: '' })
    expect(await sendBackParcel(id)).toMatchObject({ status: 400, msg: '商家尚未同意售后，无需发回商品' })
  })

  it('refuses a return by anyone but the buyer, without a courier or number, and a confirmation before the return', async () => {
    const id = shippedOrder()
    await apply(id)
    await decide(id, 1)
    // The seller has agreed, but the case is at 1 and not yet at 2, so there is nothing to
    // confirm.
    expect(await confirm(id)).toMatchObject({ status: 400, msg: '买家尚未发回商品' })
    expect(await sendBackParcel(id, seller)).toMatchObject({ status: 400, msg: '售后申请不存在' })
    expect(await s.post('/api/order/aftersalesend', { id, is_exp: 1, delivery_id: 'SF1234567890' }, buyer)).toMatchObject({ msg: '请选择快递商' })
    expect(await s.post('/api/order/aftersalesend', { id, is_exp: 1, express: courier.id }, buyer)).toMatchObject({ msg: '请填写快递单号' })
    expect(await s.post('/api/order/aftersalesend', { id, is_exp: 1, express: 999, delivery_id: 'SF1234567890' }, buyer)).toMatchObject({ msg: '快递商不存在' })
    // None of the refused attempts may have moved the case on from 1.
    expect(caseOf(id)).toMatchObject({ refund_deal: 1 })
  })

  it('refunds once: a second confirmation and another shop\'s confirmation are refused', async () => {
    const id = shippedOrder()
    await apply(id)
    await decide(id, 1)
    await sendBackParcel(id)
    // The buyer takes part in this case but cannot confirm the return; the answer is the same as
    // for a case that does not exist.
    expect(await confirm(id, buyer)).toMatchObject({ status: 400, msg: '售后申请不存在' })
    const before = balance(buyerId)
    expect(await confirm(id)).toMatchObject({ status: 200 })
    expect(await confirm(id)).toMatchObject({ status: 400 })
    // Both confirmations are measured against one starting balance: 87200 plus 12800 gives 100000,
    // while a double refund would give 112800.
    expect(balance(buyerId)).toBe(before + TOTAL)
  })

  it('does not refund an order completed while the goods were on their way back', async () => {
    const id = shippedOrder()
    await apply(id)
    await decide(id, 1)
    await sendBackParcel(id)
    // Completes the order directly in the table, bypassing the routes, to get a completed order
    // whose case is still at 2.
    sql(s.db, 'UPDATE goods_orders SET status = 3 WHERE id = ?').run(id)
    const before = balance(buyerId)
    expect(await confirm(id)).toMatchObject({ status: 400, msg: '订单已完成，无法退款，请联系客服' })
    // The refusal must leave the case where it was, neither marked as refunded nor moved to 3.
    expect(caseOf(id)).toMatchObject({ refund_status: 1, refund_deal: 2 })
    expect(balance(buyerId)).toBe(before)
  })
})

describe('which cases hold an order back from completing', () => {
  it('holds it while the case runs and after the refund, and lets it go after a refusal', async () => {
    const [running, refused, none] = [shippedOrder(), shippedOrder(), shippedOrder()]
    await apply(running)
    await apply(refused)
    await decide(refused, -1)
    // The refused order has a case row and still is not held, so the state of the case decides and
    // not its mere existence.
    expect([caseHoldsOrder(s.db, running), caseHoldsOrder(s.db, refused), caseHoldsOrder(s.db, none)]).toEqual([true, false, false])
    await decide(running, 1)
    await sendBackParcel(running)
    await confirm(running)
    // The hold outlasts the refund, because an order whose money went back must not be completed
    // afterwards.
    expect(caseHoldsOrder(s.db, running)).toBe(true)
  })
})

describe('the case lists and details', () => {
  it('lists each side\'s orders with a case under the case filter, and shows a detail only to its buyer and its shop', async () => {
    const id = shippedOrder()
    await apply(id)
    // Status -2 is no order state here but the filter for orders with a case; the buyer's and the
    // shop's lists both accept it.
    const mine = await s.post<{ list: GoodsOrder[] }>('/api/order/orderlist', { status: -2, page: 1, limit: 20 }, buyer)
    expect(mine.data.list[0]).toMatchObject({ id, is_afterorder: 1, refund_status: 1, refund_deal: 0, refund_reason_wap: '瓶口有冲线', total_price: '128.00' })
    // `every` is also true for an empty list, so the check of the first entry above is what proves
    // that something was listed.
    expect(mine.data.list.every((o) => o.is_afterorder === 1)).toBe(true)
    const shop = await s.post<{ list: GoodsOrder[] }>('/api/shop/orderlist', { status: -2, page: 1, limit: 20 }, seller)
    expect(shop.data.list.map((o) => o.id)).toContain(id)
    expect(shop.data.list.every((o) => o.shop_id === SHOP && o.is_afterorder === 1)).toBe(true)

    // Each side has its own detail route, and being the other party to the same order does not
    // open it.
    expect(await s.post('/api/order/orderdetail', { id }, seller)).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(await s.post('/api/shop/orderdetail', { id }, buyer)).toMatchObject({ status: 400, msg: '订单不存在' })
    const detail = await s.post<{ list: GoodsOrder }>('/api/shop/orderdetail', { id }, seller)
    expect(detail.data.list).toMatchObject({ id, refund_reason_wap_img: PIC.join('|'), shopname: expect.any(String) })
  })
})

describe('the couriers of the return form', () => {
  it('lists the couriers by name without a session', async () => {
    f.aCourier()
    // Sent without a token, so the list has to be open to visitors; `value` holds the text to show
    // for each courier.
    const r = await s.post<{ list: Array<{ id: number; value: string }> }>('/api/common/getexpress')
    expect(r.data.list.length).toBeGreaterThan(0)
    expect(r.data.list[0]).toMatchObject({ id: expect.any(Number), value: expect.any(String) })
  })
})
