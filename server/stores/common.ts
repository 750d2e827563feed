// The records' shapes are shared with the app, which reads what this store builds.
import type { CaseRecord as CaseRow, CaseDetailRecord as CaseDetail } from '../../contract/appraisal.ts'
import type { GoodsRecord as GoodsRow } from '../../contract/mall.ts'
import type { SiteSettings } from '../../contract/site.ts'
export type { CaseRow, CaseDetail, GoodsRow }
import { likePattern, sql, type DB } from '../db/index.ts'
import { ORDER_STATUS, SHOP_STATUS } from './status.ts'
import { yuan } from '../lib/format.ts'
import type { Page } from '../lib/paging.ts'
import { COLLECT } from '../modules/collect/codes.ts'
import { categoryNames } from './expert.ts'
import { UPLOAD_PATHS_IN_TEXT } from '../lib/media.ts'

// The operator's data the home and content pages show, the goods list, the cases, and what the
// upload sweep asks of the data file.

/** The operator's switches and texts (the `site` setting), or null before the data is seeded. */
export function siteSettings(db: DB): SiteSettings | null {
  const row = sql<{ value: string }>(db, `SELECT value FROM settings WHERE name = 'site'`).get()
  return row ? (JSON.parse(row.value) as SiteSettings) : null
}

export function categories(db: DB): Array<{ id: number; title: string; image: string }> {
  return sql<{ id: number; title: string; image: string }>(db, 'SELECT id, title, image FROM categories ORDER BY sort, id').all()
}

export const categoryExists = (db: DB, id: number) => sql(db, 'SELECT 1 FROM categories WHERE id = ?').get(id) !== undefined

/** `type` is the jump kind, `goods_id` the id it opens. */
export function banners(db: DB): Array<{ image: string; type: number; goods_id: number }> {
  return sql<{ image: string; type: number; goods_id: number }>(db, 'SELECT image, type, goods_id FROM banners ORDER BY sort, id').all()
}

/** The latest notices, newest first. */
export function latestNotices(db: DB, limit: number): Array<{ id: number; title: string }> {
  return sql<{ id: number; title: string }>(db, 'SELECT id, title FROM notices ORDER BY create_time DESC, id DESC LIMIT ?').all(limit)
}

/** `describe` is the operator's HTML. */
export function notice(db: DB, id: number): { id: number; title: string; describe: string; create_time: string } | null {
  return sql<{ id: number; title: string; describe: string; create_time: string }>(db, 'SELECT id, title, describe, create_time FROM notices WHERE id = ?').get(id) ?? null
}

/** One of the operator's numbered texts, or null. */
export function content(db: DB, type: number): { title: string; describe: string } | null {
  return sql<{ title: string; describe: string }>(db, 'SELECT title, describe FROM contents WHERE type = ?').get(type) ?? null
}

export interface GoodsFilter {
  /** Only goods with an appraisal. */
  appraised: boolean
  keyword: string
  /** 0 for every category, shop. */
  cateId: number
  shopId: number
  /** Absent: newest first. */
  sort?: { by: 'browse' | 'price'; way: 'asc' | 'desc' }
}


const SORT_COLUMNS = { browse: 'g.browse', price: 'g.price' } as const

export const goodsExists = (db: DB, id: number) => sql(db, 'SELECT 1 FROM goods WHERE id = ? AND is_deleted = 0').get(id) !== undefined

/** Approved goods of open shops; prices as "12.50". */
export function goodsList(db: DB, filter: GoodsFilter, page: Page): GoodsRow[] {
  const order = filter.sort ? `${SORT_COLUMNS[filter.sort.by]} ${filter.sort.way === 'asc' ? 'ASC' : 'DESC'}, g.id DESC` : 'g.id DESC'
  // Only fixed clauses are joined here; every value is bound.
  const where = ['g.is_check = 1', 'g.is_deleted = 0', `s.status = ${SHOP_STATUS.OPEN}`]
  const params: unknown[] = []
  if (filter.appraised) where.push('g.appraisal_order_id IS NOT NULL')
  const add = (clause: string, value: unknown) => {
    where.push(clause)
    params.push(value)
  }
  if (filter.keyword) add(`g.title LIKE ? ESCAPE '\\'`, likePattern(filter.keyword))
  if (filter.cateId) add('g.cate_id = ?', filter.cateId)
  if (filter.shopId) add('g.shop_uid = ?', filter.shopId)
  const rows = sql<Omit<GoodsRow, 'price'> & { price: number }>(
    db,
    `SELECT g.id, g.title, g.image, g.stock, g.browse, g.price, g.shop_uid, g.cate_id, (g.appraisal_order_id IS NOT NULL) AS is_jianding
     FROM goods g JOIN shops s ON s.uid = g.shop_uid
     WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`,
  ).all(...params, page.limit, page.offset)
  return rows.map((g) => ({ ...g, price: yuan(g.price) }))
}

/**
 * An appraisal counts as a case once its fee is paid (appraising, done or resold); unpaid and
 * cancelled requests are nobody's case. `o` is the order joined to the item `i`.
 */
export const CASE_LISTED = `o.status IN (${ORDER_STATUS.APPRAISING}, ${ORDER_STATUS.DONE}, ${ORDER_STATUS.RESOLD})`

/** An appraisal the expert has judged (done or resold). */
export const JUDGED = `o.status IN (${ORDER_STATUS.DONE}, ${ORDER_STATUS.RESOLD})`

/** A public case of an expert: an item its owner allowed to be shown, with the expert's verdict. */
export const PUBLIC_CASE = `i.is_shaidan = 1 AND ${JUDGED}`

/** The columns of a case row for a viewer bound as the first parameter (0 for a visitor). */
const CASE_COLUMNS = `i.id, i.image, i.title, i.is_shaidan, o.is_real AS real_goods, i.create_time,
  EXISTS (SELECT 1 FROM collects c WHERE c.uid = ? AND c.type = ${COLLECT.CASE} AND c.pid = i.id) AS is_collect,
  (SELECT COUNT(*) FROM collects c WHERE c.type = ${COLLECT.CASE} AND c.pid = i.id) AS collect_total_num`

export const CASE_FROM = 'appraisal_items i JOIN appraisal_orders o ON o.item_id = i.id'


export interface CaseFilter {
  /** 0 for every category. */
  cateId: number
  /** Matched in the title; empty for all. */
  keyword: string
  /** Only cases the expert has judged (is_jianding 1). */
  judged: boolean
  /** An owner's showcase (their user id): only the cases they made public. 0 for everyone's. */
  owner: number
}

/** Public and private cases, newest first; `viewer` 0 for a visitor. */
export function caseList(db: DB, viewer: number, filter: CaseFilter, page: Page): CaseRow[] {
  // Only fixed clauses are joined here; every value is bound.
  const where = [CASE_LISTED]
  const params: unknown[] = [viewer]
  const add = (clause: string, value: unknown) => {
    where.push(clause)
    params.push(value)
  }
  if (filter.judged) where.push(JUDGED)
  if (filter.cateId) add('i.cate_id = ?', filter.cateId)
  if (filter.keyword) add(`i.title LIKE ? ESCAPE '\\'`, likePattern(filter.keyword))
  if (filter.owner) add('i.uid = ? AND i.is_shaidan = 1', filter.owner)
  return sql<CaseRow>(db, `SELECT ${CASE_COLUMNS} FROM ${CASE_FROM} WHERE ${where.join(' AND ')} ORDER BY i.create_time DESC, i.id DESC LIMIT ? OFFSET ?`).all(
    ...params, page.limit, page.offset,
  )
}

/** The public cases an expert has judged, newest first; `viewer` 0 for a visitor. */
export function expertCases(db: DB, expertId: number, viewer: number, page: Page): CaseRow[] {
  return sql<CaseRow>(
    db,
    `SELECT ${CASE_COLUMNS} FROM ${CASE_FROM}
     WHERE o.expert_id = ? AND ${PUBLIC_CASE} ORDER BY o.finish_time DESC, i.id DESC LIMIT ? OFFSET ?`,
  ).all(viewer, expertId, page.limit, page.offset)
}

/** Every /uploads/ path that any text column of the data file mentions. */
/**
 * caseDetail: a showcase item by its id (an appraisal order shares its item's id, so the order's id
 * finds it too). Anyone signed in sees a listed public item; the owner sees their own in any state,
 * since the report opens from the owner's order. Null when the viewer may not see it.
 */
export function caseDetail(db: DB, viewer: number, id: number): CaseDetail | null {
  const row = sql<CaseDetailRow>(
    db,
    `SELECT i.id, i.uid, i.title, i.content, i.images, i.image, i.video, i.create_time, i.is_shaidan, c.title AS cate_title,
       o.id AS order_id, o.status, o.is_real, o.is_doubt, o.goods_year, o.goods_price, o.expert_remark,
       u.avatar, u.nickname, e.id AS expert_id, e.uid AS expert_uid, e.image AS expert_image, e.title AS expert_title,
       e.begoodat, e.identify_price,
       EXISTS (SELECT 1 FROM collects k WHERE k.uid = ? AND k.type = ${COLLECT.CASE} AND k.pid = i.id) AS is_collect,
       (SELECT COUNT(*) FROM collects k WHERE k.type = ${COLLECT.CASE} AND k.pid = i.id) AS dianzan_count,
       EXISTS (SELECT 1 FROM collects k WHERE k.uid = ? AND k.type = ${COLLECT.COLLECTOR} AND k.pid = i.uid) AS is_collect_user,
       EXISTS (SELECT 1 FROM shops s WHERE s.uid = i.uid AND s.status = ${SHOP_STATUS.OPEN}) AS has_shop
     FROM ${CASE_FROM} JOIN users u ON u.id = i.uid JOIN experts e ON e.id = o.expert_id LEFT JOIN categories c ON c.id = i.cate_id
     WHERE i.id = ?`,
  ).get(viewer, viewer, id)
  if (!row) return null
  const listed = row.is_shaidan === 1 && [1, 2, 3].includes(row.status)
  if (row.uid !== viewer && !listed) return null
  return {
    id: row.id,
    title: row.title,
    content: row.content,
    images: row.images,
    image: row.image,
    video: row.video,
    create_time: row.create_time,
    cate_title: row.cate_title ?? '',
    real_goods: row.status >= ORDER_STATUS.DONE ? row.is_real : 0,
    is_collect: row.is_collect,
    dianzan_count: row.dianzan_count,
    is_collect_user: row.is_collect_user,
    has_shop: row.has_shop,
    member: { id: row.uid, avatar: row.avatar, nickname: row.nickname },
    expert: {
      id: row.expert_id,
      uid: row.expert_uid,
      image: row.expert_image,
      title: row.expert_title,
      begoodat: categoryNames(db)(row.begoodat),
      identify_price: yuan(row.identify_price),
    },
    anliorder: {
      id: row.order_id,
      status: row.status,
      is_real: row.is_real,
      is_doubt: row.is_doubt,
      goods_year: row.goods_year,
      goods_price: row.goods_price,
      expert_remark: row.expert_remark,
    },
  }
}

interface CaseDetailRow {
  id: number
  uid: number
  title: string
  content: string
  images: string
  image: string
  video: string
  create_time: string
  is_shaidan: number
  cate_title: string | null
  order_id: number
  status: number
  is_real: number
  is_doubt: number
  goods_year: string
  goods_price: string
  expert_remark: string
  avatar: string
  nickname: string
  expert_id: number
  expert_uid: number
  expert_image: string
  expert_title: string
  begoodat: string
  identify_price: number
  is_collect: number
  dianzan_count: number
  is_collect_user: number
  has_shop: number
}

export function referencedUploads(db: DB): Set<string> {
  const found = new Set<string>()
  // Table and column names come from the schema itself, never from a request.
  const tables = sql<{ name: string }>(db, `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).all()
  for (const { name: table } of tables) {
    const columns = sql<{ name: string; type: string }>(db, 'SELECT name, type FROM pragma_table_info(?)').all(table)
    for (const { name: column } of columns.filter((c) => /TEXT/i.test(c.type))) {
      const rows = sql<{ v: string }>(db, `SELECT "${column}" AS v FROM "${table}" WHERE "${column}" LIKE '%/uploads/%'`).iterate()
      for (const { v } of rows) for (const m of v.matchAll(UPLOAD_PATHS_IN_TEXT)) found.add(m[0])
    }
  }
  return found
}
