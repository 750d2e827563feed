// The records' shapes are shared with the app, which reads what this store builds.
import type { CaseRecord as CaseRow } from '../../src/api/records/appraisal.ts'
import type { GoodsRecord as GoodsRow } from '../../src/api/records/mall.ts'
export type { CaseRow, GoodsRow }
import { likePattern, sql, type DB } from '../db/index.ts'
import { yuan } from '../lib/format.ts'
import type { Page } from '../lib/paging.ts'
import { COLLECT } from '../modules/collect/codes.ts'
import { UPLOAD_PATHS_IN_TEXT } from '../lib/media.ts'

// The operator's data the home and content pages show, the goods list, the cases, and what the
// upload sweep asks of the data file.

/** The operator's switches and texts (the `site` setting), or null before the data is seeded. */
export function siteSettings(db: DB): Record<string, unknown> | null {
  const row = sql(db, `SELECT value FROM settings WHERE name = 'site'`).get() as { value: string } | undefined
  return row ? (JSON.parse(row.value) as Record<string, unknown>) : null
}

export function categories(db: DB): Array<{ id: number; title: string; image: string }> {
  return sql(db, 'SELECT id, title, image FROM categories ORDER BY sort, id').all() as Array<{ id: number; title: string; image: string }>
}

export const categoryExists = (db: DB, id: number) => sql(db, 'SELECT 1 FROM categories WHERE id = ?').get(id) !== undefined

/** `type` is the jump kind, `goods_id` the id it opens. */
export function banners(db: DB): Array<{ image: string; type: number; goods_id: number }> {
  return sql(db, 'SELECT image, type, goods_id FROM banners ORDER BY sort, id').all() as Array<{ image: string; type: number; goods_id: number }>
}

/** The latest notices, newest first. */
export function latestNotices(db: DB, limit: number): Array<{ id: number; title: string }> {
  return sql(db, 'SELECT id, title FROM notices ORDER BY create_time DESC, id DESC LIMIT ?').all(limit) as Array<{ id: number; title: string }>
}

/** `describe` is the operator's HTML. */
export function notice(db: DB, id: number): { id: number; title: string; describe: string; create_time: string } | null {
  return (sql(db, 'SELECT id, title, describe, create_time FROM notices WHERE id = ?').get(id) as { id: number; title: string; describe: string; create_time: string } | undefined) ?? null
}

/** One of the operator's numbered texts, or null. */
export function content(db: DB, type: number): { title: string; describe: string } | null {
  return (sql(db, 'SELECT title, describe FROM contents WHERE type = ?').get(type) as { title: string; describe: string } | undefined) ?? null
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
  const where = ['g.is_check = 1', 'g.is_deleted = 0', 's.status = 1']
  const params: unknown[] = []
  if (filter.appraised) where.push('g.appraisal_order_id IS NOT NULL')
  const add = (clause: string, value: unknown) => {
    where.push(clause)
    params.push(value)
  }
  if (filter.keyword) add(`g.title LIKE ? ESCAPE '\\'`, likePattern(filter.keyword))
  if (filter.cateId) add('g.cate_id = ?', filter.cateId)
  if (filter.shopId) add('g.shop_uid = ?', filter.shopId)
  const rows = sql(
    db,
    `SELECT g.id, g.title, g.image, g.stock, g.browse, g.price, g.shop_uid, g.cate_id, (g.appraisal_order_id IS NOT NULL) AS is_jianding
     FROM goods g JOIN shops s ON s.uid = g.shop_uid
     WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`,
  ).all(...params, page.limit, page.offset) as Array<Omit<GoodsRow, 'price'> & { price: number }>
  return rows.map((g) => ({ ...g, price: yuan(g.price) }))
}

/**
 * An appraisal counts as a case once its fee is paid (appraising, done or resold); unpaid and
 * cancelled requests are nobody's case. `o` is the order joined to the item `i`.
 */
export const CASE_LISTED = 'o.status IN (1, 2, 3)'

/** A public case of an expert: an item its owner allowed to be shown, with the expert's verdict. */
export const PUBLIC_CASE = 'i.is_shaidan = 1 AND o.status IN (2, 3)'

/** The columns of a case row for a viewer bound as the first parameter (0 for a visitor). */
const CASE_COLUMNS = `i.id, i.image, i.title, i.is_shaidan, o.is_real AS real_goods, i.create_time,
  EXISTS (SELECT 1 FROM collects c WHERE c.uid = ? AND c.type = ${COLLECT.CASE} AND c.pid = i.id) AS is_collect,
  (SELECT COUNT(*) FROM collects c WHERE c.type = ${COLLECT.CASE} AND c.pid = i.id) AS collect_total_num`

export const CASE_FROM = 'appraisal_items i JOIN appraisal_orders o ON o.item_id = i.id'


/** Public and private cases, newest first, of one category or all (0); `viewer` 0 for a visitor. */
export function caseList(db: DB, viewer: number, cateId: number, page: Page): CaseRow[] {
  return (cateId
    ? sql(db, `SELECT ${CASE_COLUMNS} FROM ${CASE_FROM} WHERE ${CASE_LISTED} AND i.cate_id = ? ORDER BY i.create_time DESC, i.id DESC LIMIT ? OFFSET ?`).all(
        viewer, cateId, page.limit, page.offset,
      )
    : sql(db, `SELECT ${CASE_COLUMNS} FROM ${CASE_FROM} WHERE ${CASE_LISTED} ORDER BY i.create_time DESC, i.id DESC LIMIT ? OFFSET ?`).all(
        viewer, page.limit, page.offset,
      )) as CaseRow[]
}

/** The public cases an expert has judged, newest first; `viewer` 0 for a visitor. */
export function expertCases(db: DB, expertId: number, viewer: number, page: Page): CaseRow[] {
  return sql(
    db,
    `SELECT ${CASE_COLUMNS} FROM ${CASE_FROM}
     WHERE o.expert_id = ? AND ${PUBLIC_CASE} ORDER BY o.finish_time DESC, i.id DESC LIMIT ? OFFSET ?`,
  ).all(viewer, expertId, page.limit, page.offset) as CaseRow[]
}

/** Every /uploads/ path that any text column of the data file mentions. */
export function referencedUploads(db: DB): Set<string> {
  const found = new Set<string>()
  // Table and column names come from the schema itself, never from a request.
  const tables = sql(db, `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).all() as Array<{ name: string }>
  for (const { name: table } of tables) {
    const columns = sql(db, 'SELECT name, type FROM pragma_table_info(?)').all(table) as Array<{ name: string; type: string }>
    for (const { name: column } of columns.filter((c) => /TEXT/i.test(c.type))) {
      const rows = sql(db, `SELECT "${column}" AS v FROM "${table}" WHERE "${column}" LIKE '%/uploads/%'`).iterate() as Iterable<{ v: string }>
      for (const { v } of rows) for (const m of v.matchAll(UPLOAD_PATHS_IN_TEXT)) found.add(m[0])
    }
  }
  return found
}
