// After-sales: one return-and-refund case per goods order, the buyer's and the shop's side.
// The record's shape is shared with the app, which reads what this store builds.
import type { GoodsOrder } from '../../contract/order.ts'
import { sql, type DB } from '../db/index.ts'
import { DEAL, GOODS_ORDER_STATUS, REFUND_STATUS } from './status.ts'
import { applyDeadlines, CASE_HOLDS, ORDER_SELECT, orderRecord, type OrderDbRow } from './goodsOrders.ts'
import { timeText } from '../lib/format.ts'
import type { PayType } from '../lib/payments.ts'
import type { Page } from '../lib/paging.ts'
import { refundPaid } from './payments.ts'
import { credit, WALLET_TYPE } from './wallet.ts'

/** The list filter that asks for the orders that have a case, on the buyer's and on the shop's order list. */
export const CASE_FILTER = -2

/** What the statement and the refund say. */
const REFUND_TITLE = '售后退款'
/** What the order payments are recorded as (`payments.purpose`, `wallet_records.link_type`). */
const GOODS = 'goods'

/** Whose orders: the buyer's (`uid`) or the shop's (`shop_id`, its owner's id). */
export type Viewer = { buyer: number } | { shop: number }

const viewerWhere = (v: Viewer) => ('buyer' in v ? { where: 'o.uid = ?', id: v.buyer } : { where: 'o.shop_id = ?', id: v.shop })

/** One page of the viewer's orders that have a case, the latest case first. */
export function listCases(db: DB, viewer: Viewer, page: Page): GoodsOrder[] {
  applyDeadlines(db)
  const { where, id } = viewerWhere(viewer)
  const rows = sql<OrderDbRow>(db, `${ORDER_SELECT} WHERE ${where} AND a.id IS NOT NULL ORDER BY a.id DESC LIMIT ? OFFSET ?`).all(id, page.limit, page.offset)
  return rows.map(orderRecord)
}

interface CaseState {
  order_status: number
  uid: number
  shop_id: number
  total_price: number
  pay_type: PayType
  order_no: string
  case_id: number | null
  refund_status: number | null
  refund_deal: number | null
}

function caseState(db: DB, orderId: number): CaseState | undefined {
  return sql<CaseState>(
    db,
    `SELECT o.status AS order_status, o.uid, o.shop_id, o.total_price, o.pay_type, o.order_id AS order_no,
        a.id AS case_id, a.refund_status, a.refund_deal
      FROM goods_orders o LEFT JOIN after_sales a ON a.order_id = o.id WHERE o.id = ?`,
  ).get(orderId)
}

/** Moves a running case from one `refund_deal` to the next; false when another request moved it first. */
function moveDeal(db: DB, orderId: number, from: number, to: number, set: Record<string, string> = {}): boolean {
  const cols = Object.keys(set)
  const r = sql(
    db,
    `UPDATE after_sales SET refund_deal = ?, ${cols.map((c) => `${c} = ?, `).join('')}update_time = ?
      WHERE order_id = ? AND refund_status = ? AND refund_deal = ?`,
  ).run(to, ...cols.map((c) => set[c]), timeText(), orderId, REFUND_STATUS.RUNNING, from)
  return r.changes === 1
}

/**
 * True while the order's case runs or after it refunded the order: then neither the buyer's
 * confirmation of receipt nor its deadline may complete the order (and pay the seller). A
 * refused case leaves the order to complete as usual.
 */
export function caseHoldsOrder(db: DB, orderId: number): boolean {
  // The same rule the order's receipt and its deadline are held by.
  const row = sql<{ held: number }>(db, `SELECT ${CASE_HOLDS} AS held FROM goods_orders o WHERE o.id = ?`).get(orderId)
  return row?.held === 1
}

export type ApplyResult = 'applied' | 'not-found' | 'not-shipped' | 'has-case'

/** The buyer's application for a return and full refund: only for his own order, only while it is shipped, only once. */
export function applyCase(db: DB, a: { uid: number; orderId: number; images: string[]; remark: string }): ApplyResult {
  return db.transaction((): ApplyResult => {
    const s = caseState(db, a.orderId)
    if (!s || s.uid !== a.uid) return 'not-found'
    if (s.case_id !== null) return 'has-case'
    if (s.order_status !== GOODS_ORDER_STATUS.SHIPPED) return 'not-shipped'
    const now = timeText()
    sql(
      db,
      `INSERT INTO after_sales (order_id, uid, shop_id, refund_status, refund_deal, refund_price, refund_reason_wap, refund_reason_wap_img, create_time, update_time)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(a.orderId, a.uid, s.shop_id, REFUND_STATUS.RUNNING, DEAL.APPLIED, s.total_price, a.remark, a.images.join('|'), now, now)
    return 'applied'
  })()
}

export type StepResult = 'done' | 'not-found' | 'wrong-state'

/** The seller's decision on a case waiting for it: agree (1) or refuse (-1), with his remark. */
export function decideCase(db: DB, d: { shopId: number; orderId: number; agree: 1 | -1; reason: string }): StepResult {
  return db.transaction((): StepResult => {
    const s = caseState(db, d.orderId)
    if (!s || s.shop_id !== d.shopId || s.case_id === null) return 'not-found'
    const to = d.agree === 1 ? DEAL.AGREED : DEAL.REFUSED
    return moveDeal(db, d.orderId, DEAL.APPLIED, to, { refund_reason: d.reason }) ? 'done' : 'wrong-state'
  })()
}

export type SendBackResult = StepResult | 'no-courier'

/**
 * The buyer's return of an agreed case: with `courierId` and `trackingNo` when a parcel goes back,
 * without when nothing had arrived to send back. Either way the seller is next.
 */
export function sendBack(db: DB, b: { uid: number; orderId: number; parcel: { courierId: number; trackingNo: string } | null }): SendBackResult {
  return db.transaction((): SendBackResult => {
    const s = caseState(db, b.orderId)
    if (!s || s.uid !== b.uid || s.case_id === null) return 'not-found'
    let set: Record<string, string> = {}
    if (b.parcel) {
      const courier = sql<{ name: string }>(db, 'SELECT name FROM couriers WHERE id = ?').get(b.parcel.courierId)
      if (!courier) return 'no-courier'
      set = { sh_delivery_name: courier.name, sh_delivery_id: b.parcel.trackingNo }
    }
    return moveDeal(db, b.orderId, DEAL.AGREED, DEAL.SENT_BACK, set) ? 'done' : 'wrong-state'
  })()
}

export type ConfirmResult = { refunded: 'balance' | 'provider' } | 'not-found' | 'wrong-state' | 'order-closed'

/**
 * The seller's confirmation that the returned goods arrived, the refund of the order's full
 * amount and the closing of the order (status -1 with its finished case), in one transaction: a
 * balance payment goes back to the balance with its statement record, a cashier payment back
 * through the cashier. An order completed meanwhile (the seller has been paid for it) is not
 * refunded.
 */
export function confirmReturn(db: DB, c: { shopId: number; orderId: number }): ConfirmResult {
  return db.transaction((): ConfirmResult => {
    const s = caseState(db, c.orderId)
    if (!s || s.shop_id !== c.shopId || s.case_id === null) return 'not-found'
    if (s.refund_status !== REFUND_STATUS.RUNNING || s.refund_deal !== DEAL.SENT_BACK) return 'wrong-state'
    if (s.order_status !== GOODS_ORDER_STATUS.SHIPPED) return 'order-closed'
    if (!moveDeal(db, c.orderId, DEAL.SENT_BACK, DEAL.RECEIVED)) return 'wrong-state'
    const refunded = refund(db, s, c.orderId)
    sql(db, 'UPDATE after_sales SET refund_status = ?, update_time = ? WHERE order_id = ?').run(REFUND_STATUS.REFUNDED, timeText(), c.orderId)
    // A refunded order is settled and closed: it no longer waits for receipt, and no deadline may
    // still complete it and pay the seller. The returned piece stays with the seller, off sale.
    sql(db, `UPDATE goods_orders SET status = ${GOODS_ORDER_STATUS.CANCELLED}, auto_confirm_time = NULL WHERE id = ?`).run(c.orderId)
    return { refunded }
  })()
}

function refund(db: DB, s: CaseState, orderId: number): 'balance' | 'provider' {
  const remark = `订单${s.order_no}退货退款`
  const cashier = s.pay_type !== 'balance' && sql(db, 'SELECT 1 FROM payments WHERE purpose = ? AND link_id = ? AND uid = ? AND status = 1').get(GOODS, orderId, s.uid)
  if (s.pay_type === 'balance' || cashier) {
    return refundPaid(db, { uid: s.uid, purpose: GOODS, linkId: orderId, amount: s.total_price, payType: s.pay_type, title: REFUND_TITLE, remark })
  }
  // An order with no cashier payment on record (the demo orders) has nowhere else to go back to.
  credit(db, { uid: s.uid, type: WALLET_TYPE.REFUND, title: REFUND_TITLE, amount: s.total_price, remark, linkType: GOODS, linkId: orderId })
  return 'balance'
}
