import type { Goods, Shop, ShopRecord as ShopRow } from '../../contract/mall.ts'
import { likePattern, sql, type DB } from '../db/index.ts'
import { SHOP_STATUS } from './status.ts'
import { yuan } from '../lib/format.ts'
import type { Page } from '../lib/paging.ts'
import { COLLECT } from '../modules/collect/codes.ts'

// What buyers read of the marketplace: one goods item, a shop's storefront, the list of shops.

/** Goods anyone may see: approved, not withdrawn, of an open shop (`g` the goods, `s` its shop). */
export const GOODS_ON_SALE = `g.is_check = 1 AND g.is_deleted = 0 AND s.status = ${SHOP_STATUS.OPEN}`

interface GoodsDetailRow {
  id: number
  is_check: number
  shop_uid: number
  cate_id: number
  cate_title: string | null
  title: string
  guige: string
  content: string
  price: number
  image: string
  images: string
  stock: number
  browse: number
  postage: number
  postage_money: number
  seven_th: number
  four_eight: number
  appraisal_order_id: number | null
  item_id: number | null
  expert_remark: string | null
  on_sale: number
  shop_image: string
  shop_title: string
  shop_score: number
  shop_describe: string
  is_collect: number
  is_collect_shop: number
}

/**
 * goodsDetail: a goods item for `viewer` (0 for nobody signed in). Goods that are not on sale
 * (under review, refused, taken down, withdrawn, or of a closed shop) are shown to their seller
 * only; anyone else gets null. A view by someone other than the seller counts as one more view.
 */
export function goodsDetail(db: DB, viewer: number, id: number): Goods | null {
  const row = sql<GoodsDetailRow>(
    db,
    `SELECT g.id, g.shop_uid, g.cate_id, c.title AS cate_title, g.title, g.guige, g.content, g.price, g.image, g.images, g.stock, g.browse,
       g.postage, g.postage_money, g.seven_th, g.four_eight, g.is_check, g.appraisal_order_id, o.item_id, o.expert_remark,
       (${GOODS_ON_SALE}) AS on_sale, s.image AS shop_image, s.title AS shop_title, s.score AS shop_score, s.describe AS shop_describe,
       EXISTS (SELECT 1 FROM collects k WHERE k.uid = ? AND k.type = ${COLLECT.GOODS} AND k.pid = g.id) AS is_collect,
       EXISTS (SELECT 1 FROM collects k WHERE k.uid = ? AND k.type = ${COLLECT.SHOP} AND k.pid = g.shop_uid) AS is_collect_shop
     FROM goods g JOIN shops s ON s.uid = g.shop_uid LEFT JOIN categories c ON c.id = g.cate_id
       LEFT JOIN appraisal_orders o ON o.id = g.appraisal_order_id
     WHERE g.id = ?`,
  ).get(viewer, viewer, id)
  if (!row) return null
  const seller = row.shop_uid === viewer
  if (!row.on_sale && !seller) return null
  if (!seller) sql(db, 'UPDATE goods SET browse = browse + 1 WHERE id = ?').run(id)
  const appraised = row.appraisal_order_id !== null && row.item_id !== null
  return {
    id: row.id,
    title: row.title,
    cate_id: row.cate_id,
    cate_title: row.cate_title ?? '',
    price: yuan(row.price),
    image: row.image,
    images: row.images,
    guige: row.guige,
    content: row.content,
    stock: row.stock,
    browse: row.browse + (seller ? 0 : 1),
    is_jianding: appraised ? 1 : 0,
    // The report is addressed by the appraised item, which shares its id with the order.
    ...(appraised ? { anliorder: { id: row.item_id!, expert_remark: row.expert_remark ?? '' } } : {}),
    postage: row.postage,
    postage_money: yuan(row.postage_money),
    seven_th: row.seven_th,
    four_eight: row.four_eight,
    // Only the seller sees goods that are not approved, and their management shows the review state.
    is_check: row.is_check,
    is_collect: row.is_collect,
    is_collect_shop: row.is_collect_shop,
    shop_id: row.shop_uid,
    shop: { uid: row.shop_uid, image: row.shop_image, title: row.shop_title, score: row.shop_score, describe: row.shop_describe },
  }
}

/** Goods the viewer may see; what a review or a keep may be about. */
export function goodsVisible(db: DB, viewer: number, id: number): boolean {
  return sql(db, `SELECT 1 FROM goods g JOIN shops s ON s.uid = g.shop_uid WHERE g.id = ? AND ((${GOODS_ON_SALE}) OR g.shop_uid = ?)`).get(id, viewer) !== undefined
}

/** The seller of goods on sale, or null when the goods are not on sale. */
export function sellerOfGoodsOnSale(db: DB, id: number): number | null {
  const row = sql<{ shop_uid: number }>(db, `SELECT g.shop_uid FROM goods g JOIN shops s ON s.uid = g.shop_uid WHERE g.id = ? AND ${GOODS_ON_SALE}`).get(id)
  return row?.shop_uid ?? null
}

export const shopIsOpen = (db: DB, uid: number) => sql(db, `SELECT 1 FROM shops WHERE uid = ? AND status = ${SHOP_STATUS.OPEN}`).get(uid) !== undefined

const SHOP_COLUMNS = `s.uid, s.image, s.title, s.score, s.describe,
  (SELECT COUNT(*) FROM collects k WHERE k.type = ${COLLECT.SHOP} AND k.pid = s.uid) AS guanzhu_number`

/**
 * shopDetail: an open shop by its owner's id, or the owner's own shop in any state. Id 0 stands
 * for the platform's own shop, the first one opened.
 */
export function shopDetail(db: DB, viewer: number, uid: number): Shop | null {
  const row = uid
    ? sql<Shop & { status: number }>(db, `SELECT ${SHOP_COLUMNS}, s.status FROM shops s WHERE s.uid = ? AND (s.status = ${SHOP_STATUS.OPEN} OR s.uid = ?)`).get(uid, viewer)
    : sql<Shop & { status: number }>(db, `SELECT ${SHOP_COLUMNS}, s.status FROM shops s WHERE s.status = ${SHOP_STATUS.OPEN} ORDER BY s.create_time, s.uid LIMIT 1`).get()
  if (!row) return null
  const { status: _status, ...shop } = row
  const followed = sql(db, `SELECT 1 FROM collects WHERE uid = ? AND type = ${COLLECT.SHOP} AND pid = ?`).get(viewer, row.uid) !== undefined
  return { ...shop, is_collect: followed ? 1 : 0 }
}


export type { ShopRow }

/** shopList: open shops, most followed first, optionally by a keyword in the name. */
export function shopList(db: DB, keyword: string, page: Page): ShopRow[] {
  const goodsCount = `(SELECT COUNT(*) FROM goods g WHERE g.shop_uid = s.uid AND g.is_check = 1 AND g.is_deleted = 0) AS goods_number`
  const order = 'ORDER BY guanzhu_number DESC, s.uid LIMIT ? OFFSET ?'
  return (keyword
    ? sql<ShopRow>(db, `SELECT ${SHOP_COLUMNS}, ${goodsCount} FROM shops s WHERE s.status = ${SHOP_STATUS.OPEN} AND s.title LIKE ? ESCAPE '\\' ${order}`).all(likePattern(keyword), page.limit, page.offset)
    : sql<ShopRow>(db, `SELECT ${SHOP_COLUMNS}, ${goodsCount} FROM shops s WHERE s.status = ${SHOP_STATUS.OPEN} ${order}`).all(page.limit, page.offset))
}
