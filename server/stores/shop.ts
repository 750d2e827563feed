// The seller's side of the marketplace: shop applications and settings, the shop's own goods,
// and the resale of an appraised item into goods.
import type { GOODS_FILTERS, ShopGoodsRecord } from '../../contract/mall.ts'
export type { ShopGoodsRecord }
import { sql, type DB } from '../db/index.ts'
import { ORDER_STATUS, SHOP_STATUS } from './status.ts'
import { timeText, yuan } from '../lib/format.ts'
import type { Page } from '../lib/paging.ts'

export type GoodsFilter = (typeof GOODS_FILTERS)[number]

export interface ShopInfo {
  image: string
  title: string
  describe: string
}

/** The user's shop state; -1 when they never applied. */
export function shopStatus(db: DB, uid: number): number {
  const row = sql<{ status: number }>(db, 'SELECT status FROM shops WHERE uid = ?').get(uid)
  return row?.status ?? SHOP_STATUS.NONE
}

/**
 * applyShop: a first application, or a new one after a refusal, which replaces the refused
 * details. Answers the state that stood in the way instead when there was one.
 */
export function applyShop(db: DB, uid: number, info: ShopInfo): 'applied' | 'review' | 'open' | 'disabled' {
  return db.transaction(() => {
    const status = shopStatus(db, uid)
    if (status === SHOP_STATUS.REVIEW) return 'review'
    if (status === SHOP_STATUS.OPEN) return 'open'
    if (status === SHOP_STATUS.DISABLED) return 'disabled'
    if (status === SHOP_STATUS.NONE) {
      sql(db, `INSERT INTO shops (uid, image, title, describe, status, create_time) VALUES (?, ?, ?, ?, ${SHOP_STATUS.REVIEW}, ?)`).run(uid, info.image, info.title, info.describe, timeText())
    } else {
      sql(db, `UPDATE shops SET image = ?, title = ?, describe = ?, status = ${SHOP_STATUS.REVIEW}, create_time = ? WHERE uid = ?`).run(info.image, info.title, info.describe, timeText(), uid)
    }
    return 'applied'
  })()
}

/** editShopInfo: only an open shop changes its logo, name and introduction; false otherwise. */
export function editShop(db: DB, uid: number, info: ShopInfo): boolean {
  const r = sql(db, `UPDATE shops SET image = ?, title = ?, describe = ? WHERE uid = ? AND status = ${SHOP_STATUS.OPEN}`).run(info.image, info.title, info.describe, uid)
  return r.changes === 1
}

interface GoodsDbRow {
  id: number
  cate_id: number
  cate_title: string | null
  title: string
  guige: string
  content: string
  price: number
  phone: string
  weixin: string
  image: string
  images: string
  postage: number
  postage_money: number
  seven_th: number
  four_eight: number
  is_check: number
}

const GOODS_SELECT = `SELECT g.id, g.cate_id, c.title AS cate_title, g.title, g.guige, g.content, g.price, g.phone, g.weixin, g.image, g.images,
    g.postage, g.postage_money, g.seven_th, g.four_eight, g.is_check
  FROM goods g LEFT JOIN categories c ON c.id = g.cate_id`

function goodsRecord(r: GoodsDbRow): ShopGoodsRecord {
  return { ...r, cate_title: r.cate_title ?? '', price: yuan(r.price), postage_money: yuan(r.postage_money) }
}

/** shopGoodsList: one page of the seller's goods in one review state (99: all), newest first. */
export function shopGoods(db: DB, uid: number, filter: GoodsFilter, page: Page): ShopGoodsRecord[] {
  const rows = (filter === 99
    ? sql<GoodsDbRow>(db, `${GOODS_SELECT} WHERE g.shop_uid = ? AND g.is_deleted = 0 ORDER BY g.id DESC LIMIT ? OFFSET ?`).all(uid, page.limit, page.offset)
    : sql<GoodsDbRow>(db, `${GOODS_SELECT} WHERE g.shop_uid = ? AND g.is_deleted = 0 AND g.is_check = ? ORDER BY g.id DESC LIMIT ? OFFSET ?`).all(uid, filter, page.limit, page.offset))
  return rows.map(goodsRecord)
}

/** One goods item of the seller's own shop; null for anyone else's, so it is as unknown as a missing one. */
export function shopGoodsItem(db: DB, uid: number, id: number): ShopGoodsRecord | null {
  const row = sql<GoodsDbRow>(db, `${GOODS_SELECT} WHERE g.id = ? AND g.shop_uid = ? AND g.is_deleted = 0`).get(id, uid)
  return row ? goodsRecord(row) : null
}

/** shopGoodsDelete: removes a goods item of the seller's shop from every list; false when it is not theirs. */
export function deleteShopGoods(db: DB, uid: number, id: number): boolean {
  return sql(db, 'UPDATE goods SET is_deleted = 1 WHERE id = ? AND shop_uid = ? AND is_deleted = 0').run(id, uid).changes === 1
}

/** What the goods form sends, amounts in fen. */
export interface GoodsSale {
  title: string
  guige: string
  content: string
  price: number
  phone: string
  weixin: string
  postage: 0 | 1
  postage_money: number
  seven_th: 0 | 1
  four_eight: 0 | 1
}

/** The goods editor's fields: the sale details, the category and the pictures. */
export interface GoodsEdit extends GoodsSale {
  cateId: number
  image: string
  images: string[]
}

/**
 * shopGoodsEdit: the seller's own goods item of an open shop gets the new details and goes back
 * to review, as the public must not see changes nobody checked.
 */
export function editShopGoods(db: DB, uid: number, id: number, g: GoodsEdit): 'edited' | 'not-found' | 'shop-closed' {
  return db.transaction(() => {
    if (shopStatus(db, uid) !== SHOP_STATUS.OPEN) return 'shop-closed'
    const r = sql(
      db,
      `UPDATE goods SET cate_id = ?, title = ?, guige = ?, content = ?, price = ?, phone = ?, weixin = ?, image = ?, images = ?,
         postage = ?, postage_money = ?, seven_th = ?, four_eight = ?, is_check = 0
       WHERE id = ? AND shop_uid = ? AND is_deleted = 0`,
    ).run(g.cateId, g.title, g.guige, g.content, g.price, g.phone, g.weixin, g.image, g.images.join('|'), g.postage, g.postage ? 0 : g.postage_money, g.seven_th, g.four_eight, id, uid)
    return r.changes === 1 ? 'edited' : 'not-found'
  })()
}

export type ResellRefusal = 'no-shop' | 'not-found' | 'not-genuine' | 'not-done' | 'resold'

/**
 * applyResell: a genuine, finished appraisal of the user's own (order `orderId` of item
 * `itemId`) becomes goods of their open shop, under review, with the item's category and
 * pictures; the order turns "已转卖". Checked and done in one transaction, so one appraisal
 * is never sold twice. Answers the new goods id or why not.
 */
export function resellAppraisal(db: DB, uid: number, orderId: number, itemId: number, sale: GoodsSale): { goodsId: number } | ResellRefusal {
  return db.transaction(() => {
    if (shopStatus(db, uid) !== SHOP_STATUS.OPEN) return 'no-shop'
    const o = sql<{ id: number; status: number; is_real: number; cate_id: number; image: string; images: string }>(
      db,
      `SELECT o.id, o.status, o.is_real, i.cate_id, i.image, i.images FROM appraisal_orders o JOIN appraisal_items i ON i.id = o.item_id
       WHERE o.id = ? AND o.item_id = ? AND o.uid = ?`,
    ).get(orderId, itemId, uid)
    if (!o) return 'not-found'
    if (o.status === ORDER_STATUS.RESOLD) return 'resold'
    if (o.status !== ORDER_STATUS.DONE) return 'not-done'
    if (o.is_real !== 1) return 'not-genuine'
    const g = sql(
      db,
      `INSERT INTO goods (shop_uid, cate_id, appraisal_order_id, title, guige, content, price, image, images, phone, weixin, postage, postage_money,
         seven_th, four_eight, is_check, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    ).run(
      uid, o.cate_id, o.id, sale.title, sale.guige, sale.content, sale.price, o.image, o.images, sale.phone, sale.weixin,
      sale.postage, sale.postage ? 0 : sale.postage_money, sale.seven_th, sale.four_eight, timeText(),
    )
    sql(db, 'UPDATE appraisal_orders SET status = ? WHERE id = ?').run(ORDER_STATUS.RESOLD, o.id)
    return { goodsId: Number(g.lastInsertRowid) }
  })()
}
