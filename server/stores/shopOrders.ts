// The seller's side of goods orders: the shop's list and detail, and shipping.
// The record's shape is shared with the app, which reads what this store builds.
import type { Courier as CourierRecord, GOODS_ORDER_FILTERS, GoodsOrder } from '../../contract/order.ts'
import { sql, type DB } from '../db/index.ts'
import { applyDeadlines, ORDER_SELECT, orderRecord, type OrderDbRow } from './goodsOrders.ts'
import { timeText } from '../lib/format.ts'
import type { Page } from '../lib/paging.ts'

/** The shop's list filters: the buyer's, but -2 (orders with a case), which the handler answers from the cases. */
export type ShopOrderFilter = Exclude<(typeof GOODS_ORDER_FILTERS)[number], -2>

const TO_SHIP = 1
const SHIPPED = 2

/** A courier the seller may pick: `value` is the name the picker shows. */
export interface Courier extends CourierRecord {
  id: number
  code: string
}

/** One page of the shop's orders, newest first. */
export function listShopOrders(db: DB, shopId: number, filter: ShopOrderFilter, page: Page): GoodsOrder[] {
  applyDeadlines(db)
  const rows = (filter === 99
    ? sql<OrderDbRow>(db, `${ORDER_SELECT} WHERE o.shop_id = ? ORDER BY o.id DESC LIMIT ? OFFSET ?`).all(shopId, page.limit, page.offset)
    : sql<OrderDbRow>(db, `${ORDER_SELECT} WHERE o.shop_id = ? AND o.status = ? ORDER BY o.id DESC LIMIT ? OFFSET ?`).all(shopId, filter, page.limit, page.offset))
  return rows.map(orderRecord)
}

/** One order of the shop; null for another shop's order, so it is as unknown as a missing one. */
export function findShopOrder(db: DB, shopId: number, id: number): GoodsOrder | null {
  applyDeadlines(db)
  const row = sql<OrderDbRow>(db, `${ORDER_SELECT} WHERE o.id = ? AND o.shop_id = ?`).get(id, shopId)
  return row ? orderRecord(row) : null
}

/** The couriers in the order the picker lists them. */
export function listCouriers(db: DB): Courier[] {
  return sql<Courier>(db, 'SELECT id, name AS value, code FROM couriers ORDER BY sort, id').all()
}

export interface Shipment {
  shopId: number
  orderId: number
  courierId: number
  trackingNo: string
  /** How long the buyer has to confirm receipt before the server does. */
  autoConfirmMs: number
}

export type ShipResult = 'shipped' | 'not-found' | 'not-to-ship' | 'no-courier'

/**
 * Ships an order of the shop that waits for shipping: records the courier and the tracking number
 * and starts the buyer's time to confirm receipt. The status is checked again in the update, so
 * two requests racing for one order ship it once.
 */
export function shipOrder(db: DB, s: Shipment): ShipResult {
  return db.transaction((): ShipResult => {
    const order = sql<{ status: number }>(db, 'SELECT status FROM goods_orders WHERE id = ? AND shop_id = ?').get(s.orderId, s.shopId)
    if (!order) return 'not-found'
    if (order.status !== TO_SHIP) return 'not-to-ship'
    const courier = sql<{ name: string; code: string }>(db, 'SELECT name, code FROM couriers WHERE id = ?').get(s.courierId)
    if (!courier) return 'no-courier'
    const now = Date.now()
    const r = sql(
      db,
      `UPDATE goods_orders SET status = ?, delivery_name = ?, delivery_code = ?, delivery_id = ?, delivery_time = ?, auto_confirm_time = ?
        WHERE id = ? AND shop_id = ? AND status = ?`,
    ).run(SHIPPED, courier.name, courier.code, s.trackingNo, timeText(now), now + s.autoConfirmMs, s.orderId, s.shopId, TO_SHIP)
    return r.changes === 1 ? 'shipped' : 'not-to-ship'
  })()
}
