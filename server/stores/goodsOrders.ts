// The record's shape is shared with the app, which reads what this store builds.
import { GOODS_ORDER_FILTERS, type GoodsOrder } from '../../contract/order.ts'
import { sql, type DB } from '../db/index.ts'
import { DEAL, GOODS_ORDER_STATUS, REFUND_STATUS } from './status.ts'
import { orderNumber, timeText, yuan } from '../lib/format.ts'
import type { Page } from '../lib/paging.ts'
import { payConfig, type PayConfig, type PayType } from '../lib/payments.ts'
import { addReview } from './comment.ts'
import { GOODS_ON_SALE } from './mall.ts'
import { refundPaid, startPayment, voidPayments } from './payments.ts'
import { credit, debit, WALLET_TYPE } from './wallet.ts'

export type { GoodsOrder }

/** `purpose` of the payments and `link_type` of the statement records of goods orders. */
export const GOODS = 'goods'

/** The status filters of the buyer's list; 99 is every state, -2 the orders with an after-sales case. */
export { GOODS_ORDER_FILTERS }
export const WITH_CASE = -2
export type GoodsOrderFilter = (typeof GOODS_ORDER_FILTERS)[number]

/** How long an order may stay unpaid, and how long a shipped order waits for the buyer's receipt. */
export interface OrderPeriods {
  payMs: number
  receiveMs: number
}

// An after-sales case that is still open (not refused) or has refunded the money holds the order
// where it is: receipt is neither confirmed by the buyer nor counted by the clock, so the seller is
// never paid for goods on their way back.
export const CASE_HOLDS = `EXISTS (SELECT 1 FROM after_sales a WHERE a.order_id = o.id AND (a.refund_status = ${REFUND_STATUS.REFUNDED} OR a.refund_deal != ${DEAL.REFUSED}))`

/** A goods order row with its shop's name and its after-sales case, as `ORDER_SELECT` reads it. */
export interface OrderDbRow {
  id: number
  order_id: string
  uid: number
  shop_id: number
  shopname: string | null
  goods_id: number
  goods_title: string
  goods_image: string
  goods_guige: string
  amount: number
  postage: number
  postage_money: number
  total_price: number
  pay_type: string
  status: number
  real_name: string
  user_phone: string
  user_address: string
  delivery_name: string
  delivery_id: string
  delivery_code: string
  create_time: string
  pay_time: string | null
  delivery_time: string | null
  complete_time: string | null
  cut_off_time: number | null
  auto_confirm_time: number | null
  case_id: number | null
  refund_status: number | null
  refund_deal: number | null
  refund_reason_wap: string | null
  refund_reason_wap_img: string | null
  refund_reason: string | null
  sh_delivery_name: string | null
  sh_delivery_id: string | null
}

/** Every goods order read: the order, its shop's name and its after-sales case. */
export const ORDER_SELECT = `SELECT o.id, o.order_id, o.uid, o.shop_id, s.title AS shopname, o.goods_id, o.goods_title, o.goods_image, o.goods_guige, o.amount,
    o.postage, o.postage_money, o.total_price, o.pay_type, o.status, o.real_name, o.user_phone, o.user_address,
    o.delivery_name, o.delivery_id, o.delivery_code, o.create_time, o.pay_time, o.delivery_time, o.complete_time, o.cut_off_time, o.auto_confirm_time,
    a.id AS case_id, a.refund_status, a.refund_deal, a.refund_reason_wap, a.refund_reason_wap_img, a.refund_reason, a.sh_delivery_name, a.sh_delivery_id
  FROM goods_orders o
  LEFT JOIN shops s ON s.uid = o.shop_id
  LEFT JOIN after_sales a ON a.order_id = o.id`

const deadline = (ms: number | null) => (ms === null ? '' : timeText(ms))

/** The order as the app reads it, for the buyer, the seller and the after-sales screens alike. */
export function orderRecord(r: OrderDbRow): GoodsOrder {
  return {
    id: r.id,
    order_id: r.order_id,
    status: r.status,
    create_time: r.create_time,
    pay_time: r.pay_time ?? '',
    delivery_time: r.delivery_time ?? '',
    complete_time: r.complete_time ?? '',
    pay_type: r.pay_type,
    total_price: yuan(r.total_price),
    postage: r.postage,
    postage_money: yuan(r.postage_money),
    real_name: r.real_name,
    user_phone: r.user_phone,
    user_address: r.user_address,
    shop_id: r.shop_id,
    shopname: r.shopname ?? '',
    uid: r.uid,
    orderGoods: { id: r.goods_id, image: r.goods_image, title: r.goods_title, guige: r.goods_guige, amount: r.amount },
    delivery_name: r.delivery_name,
    delivery_id: r.delivery_id,
    delivery_code: r.delivery_code,
    cut_off_time: deadline(r.cut_off_time),
    auto_confirm_time: deadline(r.auto_confirm_time),
    is_afterorder: r.case_id === null ? 0 : 1,
    refund_status: r.refund_status ?? 0,
    refund_deal: r.refund_deal ?? 0,
    refund_reason_wap: r.refund_reason_wap ?? '',
    refund_reason_wap_img: r.refund_reason_wap_img ?? '',
    refund_reason: r.refund_reason ?? '',
    sh_delivery_name: r.sh_delivery_name ?? '',
    sh_delivery_id: r.sh_delivery_id ?? '',
  }
}

/** Pays the seller for an order that has just been received, inside the caller's transaction. */
function paySeller(db: DB, o: { id: number; shop_id: number; total_price: number; goods_title: string }): void {
  if (o.total_price > 0) {
    credit(db, { uid: o.shop_id, type: WALLET_TYPE.SALES_INCOME, title: '销售收入', amount: o.total_price, remark: `售出「${o.goods_title}」`, linkType: GOODS, linkId: o.id })
  }
}

/**
 * Puts the piece an order held back on sale. Every order waiting for payment or shipment holds
 * its one piece (taken when it was placed), and only the move out of those states releases it,
 * so a piece goes back exactly once and the stock never rises above what it was.
 */
function releaseGoods(db: DB, goodsId: number): void {
  sql(db, 'UPDATE goods SET stock = stock + 1 WHERE id = ?').run(goodsId)
}

/**
 * The two deadlines, applied by the server itself: unpaid orders past `cut_off_time` close (their
 * piece goes back on sale, their waiting payments can no longer complete), shipped orders past
 * `auto_confirm_time` count as received and pay the seller. Runs on a timer and before every read,
 * so no order is ever served in a state its deadline has ended. Answers how many orders moved.
 */
export function applyDeadlines(db: DB, now = Date.now()): { closed: number; received: number } {
  return db.transaction(() => {
    const unpaid = sql<{ id: number; goods_id: number }>(db, `SELECT id, goods_id FROM goods_orders WHERE status = ${GOODS_ORDER_STATUS.UNPAID} AND cut_off_time IS NOT NULL AND cut_off_time <= ?`).all(now)
    for (const o of unpaid) {
      if (sql(db, `UPDATE goods_orders SET status = ${GOODS_ORDER_STATUS.CANCELLED}, cut_off_time = NULL WHERE id = ? AND status = ${GOODS_ORDER_STATUS.UNPAID}`).run(o.id).changes !== 1) continue
      voidPayments(db, GOODS, o.id)
      releaseGoods(db, o.goods_id)
    }
    const shipped = sql<{ id: number; shop_id: number; total_price: number; goods_title: string; auto_confirm_time: number }>(
      db,
      `SELECT o.id, o.shop_id, o.total_price, o.goods_title, o.auto_confirm_time FROM goods_orders o
       WHERE o.status = ${GOODS_ORDER_STATUS.SHIPPED} AND o.auto_confirm_time IS NOT NULL AND o.auto_confirm_time <= ? AND NOT ${CASE_HOLDS}`,
    ).all(now)
    for (const o of shipped) {
      sql(db, `UPDATE goods_orders SET status = ${GOODS_ORDER_STATUS.RECEIVED}, complete_time = ?, auto_confirm_time = NULL WHERE id = ?`).run(timeText(o.auto_confirm_time), o.id)
      paySeller(db, o)
    }
    return { closed: unpaid.length, received: shipped.length }
  })()
}

/** orderList: one page of the buyer's orders, newest first. */
export function listBuyerOrders(db: DB, uid: number, filter: GoodsOrderFilter, page: Page): GoodsOrder[] {
  applyDeadlines(db)
  if (filter === WITH_CASE) {
    const cases = sql<OrderDbRow>(db, `${ORDER_SELECT} WHERE o.uid = ? AND a.id IS NOT NULL ORDER BY a.id DESC LIMIT ? OFFSET ?`).all(uid, page.limit, page.offset)
    // The case list's rows say in `status` whether the goods are awaited (1: the seller agreed and
    // waits for them); an order with a case is shipped or further, so its own status is never 1.
    return cases.map((r) => ({ ...orderRecord(r), status: r.refund_status === 1 && r.refund_deal === 1 ? 1 : r.status }))
  }
  const rows = (filter === 99
    ? sql<OrderDbRow>(db, `${ORDER_SELECT} WHERE o.uid = ? ORDER BY o.id DESC LIMIT ? OFFSET ?`).all(uid, page.limit, page.offset)
    : sql<OrderDbRow>(db, `${ORDER_SELECT} WHERE o.uid = ? AND o.status = ? ORDER BY o.id DESC LIMIT ? OFFSET ?`).all(uid, filter, page.limit, page.offset))
  return rows.map(orderRecord)
}

/** orderDetail: one order of the buyer; null for someone else's, so it is as unknown as a missing one. */
export function findBuyerOrder(db: DB, uid: number, id: number): GoodsOrder | null {
  applyDeadlines(db)
  const row = sql<OrderDbRow>(db, `${ORDER_SELECT} WHERE o.id = ? AND o.uid = ?`).get(id, uid)
  return row ? orderRecord(row) : null
}

/** Moves an unpaid order of the buyer to "to ship"; false when it is not (or no longer) unpaid. */
export function markGoodsPaid(db: DB, orderId: number, uid: number, payType: PayType, payTime = timeText()): boolean {
  applyDeadlines(db)
  return sql(db, `UPDATE goods_orders SET status = ${GOODS_ORDER_STATUS.TO_SHIP}, pay_type = ?, pay_time = ?, cut_off_time = NULL WHERE id = ? AND uid = ? AND status = ${GOODS_ORDER_STATUS.UNPAID}`).run(payType, payTime, orderId, uid).changes === 1
}

/** What paying an order started: status 1 when paid at once, 0 with the cashier's parameters. */
export interface GoodsOrderPayment {
  id: number
  order_id: string
  status: number
  jsConfig: PayConfig
}

/**
 * Pays an unpaid order inside the caller's transaction: the balance at once ("余额不足" undoes the
 * caller's work too), WeChat Pay and Alipay through a payment the cashier completes.
 */
function payOrder(db: DB, o: { id: number; uid: number; order_id: string; goods_title: string; total_price: number }, payType: PayType): GoodsOrderPayment {
  if (o.total_price === 0 || payType === 'balance') {
    if (o.total_price > 0) {
      debit(db, { uid: o.uid, type: WALLET_TYPE.SPEND, title: '商品支付', amount: o.total_price, remark: `购买「${o.goods_title}」`, linkType: GOODS, linkId: o.id })
    }
    voidPayments(db, GOODS, o.id)
    if (!markGoodsPaid(db, o.id, o.uid, payType)) throw new Error(`goods order ${o.id} was not unpaid`)
    return { id: o.id, order_id: o.order_id, status: GOODS_ORDER_STATUS.TO_SHIP, jsConfig: {} }
  }
  const now = Date.now()
  const payment = { uid: o.uid, purpose: GOODS, linkId: o.id, amount: o.total_price, payType, subject: `商品-${o.goods_title}`.slice(0, 60) }
  const jsConfig = payConfig(startPayment(db, payment, now), payment, now)
  return { id: o.id, order_id: o.order_id, status: GOODS_ORDER_STATUS.UNPAID, jsConfig }
}

export type BuyRefusal = 'no-goods' | 'sold' | 'own-goods' | 'no-address'

/**
 * orderPay: one piece of goods on sale, for the buyer's own address, paid at once or through the
 * cashier. Taking the piece and creating the order happen in one transaction, so of two buyers of
 * the last piece exactly one gets it; a short balance undoes both. The total is the price plus
 * postage unless shipping is free, and the consignee is copied into the order.
 */
export function buyGoods(db: DB, uid: number, goodsId: number, addressId: number, payType: PayType, periods: OrderPeriods): GoodsOrderPayment | BuyRefusal {
  return db.transaction(() => {
    applyDeadlines(db)
    const g = sql<{ id: number; shop_uid: number; title: string; image: string; guige: string; price: number; postage: number; postage_money: number; stock: number }>(db, `SELECT g.id, g.shop_uid, g.title, g.image, g.guige, g.price, g.postage, g.postage_money, g.stock FROM goods g JOIN shops s ON s.uid = g.shop_uid WHERE g.id = ? AND ${GOODS_ON_SALE}`).get(goodsId)
    if (!g) return 'no-goods'
    if (g.shop_uid === uid) return 'own-goods'
    const a = sql<{ real_name: string; phone: string; province: string; city: string; district: string; detail: string }>(db, 'SELECT real_name, phone, province, city, district, detail FROM addresses WHERE id = ? AND uid = ?').get(addressId, uid)
    if (!a) return 'no-address'
    if (sql(db, 'UPDATE goods SET stock = stock - 1 WHERE id = ? AND stock > 0').run(g.id).changes !== 1) return 'sold'
    const free = g.postage === 1
    const total = g.price + (free ? 0 : g.postage_money)
    const now = Date.now()
    const orderNo = orderNumber('GO')
    const r = sql(
      db,
      `INSERT INTO goods_orders (order_id, uid, shop_id, goods_id, goods_title, goods_image, goods_guige, goods_price, amount, postage, postage_money,
         total_price, status, real_name, user_phone, user_address, create_time, cut_off_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ${GOODS_ORDER_STATUS.UNPAID}, ?, ?, ?, ?, ?)`,
    ).run(
      orderNo, uid, g.shop_uid, g.id, g.title, g.image, g.guige, g.price, free ? 1 : 0, free ? 0 : g.postage_money, total,
      a.real_name, a.phone, `${a.province}${a.city}${a.district}${a.detail}`, timeText(now), now + periods.payMs,
    )
    return payOrder(db, { id: Number(r.lastInsertRowid), uid, order_id: orderNo, goods_title: g.title, total_price: total }, payType)
  })()
}

/** orderPaySecond: pays an unpaid order of the buyer again, replacing any waiting payment. */
export function payUnpaidGoodsOrder(db: DB, uid: number, id: number, payType: PayType): GoodsOrderPayment | 'not-found' | 'cancelled' | 'paid' {
  return db.transaction(() => {
    applyDeadlines(db)
    const o = sql<{ id: number; uid: number; order_id: string; status: number; total_price: number; goods_title: string }>(db, 'SELECT id, uid, order_id, status, total_price, goods_title FROM goods_orders WHERE id = ? AND uid = ?').get(id, uid)
    if (!o) return 'not-found'
    if (o.status !== GOODS_ORDER_STATUS.UNPAID) return o.status === GOODS_ORDER_STATUS.CANCELLED ? 'cancelled' : 'paid'
    return payOrder(db, o, payType)
  })()
}

/**
 * orderCancel: an unpaid order, or a paid one not yet shipped, whose money goes back the way it
 * was paid; the piece goes back on sale. Answers where the money went, or why it cannot go.
 */
export function cancelGoodsOrder(db: DB, uid: number, id: number): { refunded: 'balance' | 'provider' | null } | 'not-found' | 'cancelled' | 'shipped' {
  return db.transaction(() => {
    applyDeadlines(db)
    const o = sql<{ id: number; goods_id: number; status: number; total_price: number; pay_type: PayType; goods_title: string }>(db, 'SELECT id, goods_id, status, total_price, pay_type, goods_title FROM goods_orders WHERE id = ? AND uid = ?').get(id, uid)
    if (!o) return 'not-found'
    if (o.status === GOODS_ORDER_STATUS.CANCELLED) return 'cancelled'
    if (o.status !== GOODS_ORDER_STATUS.UNPAID && o.status !== GOODS_ORDER_STATUS.TO_SHIP) return 'shipped'
    const refunded = o.status === GOODS_ORDER_STATUS.TO_SHIP && o.total_price > 0
      ? refundPaid(db, { uid, purpose: GOODS, linkId: o.id, amount: o.total_price, payType: o.pay_type, title: '订单退款', remark: `取消订单「${o.goods_title}」` })
      : null
    voidPayments(db, GOODS, o.id)
    sql(db, `UPDATE goods_orders SET status = ${GOODS_ORDER_STATUS.CANCELLED}, cut_off_time = NULL WHERE id = ?`).run(o.id)
    releaseGoods(db, o.goods_id)
    return { refunded }
  })()
}

/** orderConfirm: the buyer has the shipped goods; the seller is paid. */
export function confirmReceipt(db: DB, uid: number, id: number): 'ok' | 'not-found' | 'not-shipped' | 'case-open' {
  return db.transaction(() => {
    applyDeadlines(db)
    const o = sql<{ id: number; shop_id: number; status: number; total_price: number; goods_title: string; held: number }>(db, `SELECT o.id, o.shop_id, o.status, o.total_price, o.goods_title, ${CASE_HOLDS} AS held FROM goods_orders o WHERE o.id = ? AND o.uid = ?`).get(id, uid)
    if (!o) return 'not-found'
    if (o.status !== GOODS_ORDER_STATUS.SHIPPED) return 'not-shipped'
    if (o.held) return 'case-open'
    sql(db, `UPDATE goods_orders SET status = ${GOODS_ORDER_STATUS.RECEIVED}, complete_time = ?, auto_confirm_time = NULL WHERE id = ?`).run(timeText(), o.id)
    paySeller(db, o)
    return 'ok'
  })()
}

/** orderEvaluate: the buyer's one review of a received order, shown among the goods' reviews. */
export function reviewOrder(db: DB, uid: number, id: number, score: number, remark: string): 'ok' | 'not-found' | 'not-received' | 'reviewed' {
  return db.transaction(() => {
    applyDeadlines(db)
    const o = sql<{ id: number; goods_id: number; status: number }>(db, 'SELECT id, goods_id, status FROM goods_orders WHERE id = ? AND uid = ?').get(id, uid)
    if (!o) return 'not-found'
    if (o.status === GOODS_ORDER_STATUS.REVIEWED) return 'reviewed'
    if (o.status !== GOODS_ORDER_STATUS.RECEIVED) return 'not-received'
    sql(db, `UPDATE goods_orders SET status = ${GOODS_ORDER_STATUS.REVIEWED} WHERE id = ?`).run(o.id)
    addReview(db, uid, o.goods_id, o.id, score, remark)
    return 'ok'
  })()
}
