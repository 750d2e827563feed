// The seller's side of goods orders: the shop's list and detail, and shipping.
// The record's shape is shared with the app, which reads what this store builds.
import type { Courier as CourierRecord, GoodsOrder } from '../../src/api/records/order.ts'
import { sql, type DB } from '../db/index.ts'
import { timeText, yuan } from '../lib/format.ts'
import type { Page } from '../lib/paging.ts'

/** The status filters of the shop's order list; 99 is every state. */
export const SHOP_ORDER_FILTERS = [99, 0, 1, 2, 3, 4, -1] as const
export type ShopOrderFilter = (typeof SHOP_ORDER_FILTERS)[number]

const TO_SHIP = 1
const SHIPPED = 2

/** A courier the seller may pick: `value` is the name the picker shows. */
export interface Courier extends CourierRecord {
  id: number
  code: string
}

interface GoodsOrderDbRow {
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

const ORDER_SELECT = `SELECT o.id, o.order_id, o.uid, o.shop_id, s.title AS shopname, o.goods_id, o.goods_title, o.goods_image, o.goods_guige,
    o.amount, o.postage, o.postage_money, o.total_price, o.pay_type, o.status, o.real_name, o.user_phone, o.user_address,
    o.delivery_name, o.delivery_id, o.delivery_code, o.create_time, o.pay_time, o.delivery_time, o.complete_time,
    o.cut_off_time, o.auto_confirm_time,
    a.id AS case_id, a.refund_status, a.refund_deal, a.refund_reason_wap, a.refund_reason_wap_img, a.refund_reason,
    a.sh_delivery_name, a.sh_delivery_id
  FROM goods_orders o
  LEFT JOIN shops s ON s.uid = o.shop_id
  LEFT JOIN after_sales a ON a.order_id = o.id`

function record(r: GoodsOrderDbRow): GoodsOrder {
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
    orderGoods: { image: r.goods_image, title: r.goods_title, guige: r.goods_guige, amount: r.amount },
    delivery_name: r.delivery_name,
    delivery_id: r.delivery_id,
    delivery_code: r.delivery_code,
    cut_off_time: r.cut_off_time ?? 0,
    auto_confirm_time: r.auto_confirm_time ?? 0,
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

/** One page of the shop's orders, newest first. */
export function listShopOrders(db: DB, shopId: number, filter: ShopOrderFilter, page: Page): GoodsOrder[] {
  const rows = (filter === 99
    ? sql(db, `${ORDER_SELECT} WHERE o.shop_id = ? ORDER BY o.id DESC LIMIT ? OFFSET ?`).all(shopId, page.limit, page.offset)
    : sql(db, `${ORDER_SELECT} WHERE o.shop_id = ? AND o.status = ? ORDER BY o.id DESC LIMIT ? OFFSET ?`).all(shopId, filter, page.limit, page.offset)) as GoodsOrderDbRow[]
  return rows.map(record)
}

/** One order of the shop; null for another shop's order, so it is as unknown as a missing one. */
export function findShopOrder(db: DB, shopId: number, id: number): GoodsOrder | null {
  const row = sql(db, `${ORDER_SELECT} WHERE o.id = ? AND o.shop_id = ?`).get(id, shopId) as GoodsOrderDbRow | undefined
  return row ? record(row) : null
}

/** The couriers in the order the picker lists them. */
export function listCouriers(db: DB): Courier[] {
  return sql(db, 'SELECT id, name AS value, code FROM couriers ORDER BY sort, id').all() as Courier[]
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
    const order = sql(db, 'SELECT status FROM goods_orders WHERE id = ? AND shop_id = ?').get(s.orderId, s.shopId) as { status: number } | undefined
    if (!order) return 'not-found'
    if (order.status !== TO_SHIP) return 'not-to-ship'
    const courier = sql(db, 'SELECT name, code FROM couriers WHERE id = ?').get(s.courierId) as { name: string; code: string } | undefined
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
