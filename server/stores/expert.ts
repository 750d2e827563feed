// The record's shape is shared with the app, which reads what this store builds.
import type { ExpertRecord as ExpertProfile, ExpertInfoRecord as ExpertInfo } from '../../contract/expert.ts'
export type { ExpertProfile, ExpertInfo }
import { likePattern, sql, type DB } from '../db/index.ts'
import { ORDER_STATUS } from './status.ts'
import { timeText, yuan } from '../lib/format.ts'
import type { Page } from '../lib/paging.ts'
import { COLLECT } from '../modules/collect/codes.ts'


interface ExpertDbRow extends Omit<ExpertProfile, 'begoodat' | 'begoodat_ids' | 'identify_price'> {
  begoodat: string
  identify_price: number
}

/** Columns of an `experts e JOIN users u` query, in the shape `expertProfile` reads. */
const EXPERT_COLUMNS = `e.id, e.uid, e.image, e.title, e.begoodat, e.describe, e.yuejian_tips, e.is_recommend, e.identify_price,
  (SELECT COUNT(*) FROM appraisal_orders ho WHERE ho.expert_id = e.id AND ho.status IN (${ORDER_STATUS.DONE}, ${ORDER_STATUS.RESOLD})) AS have_identify`

/** Only approved experts whose account is still open take appraisals and appear in the directory. */
const EXPERT_ACTIVE = 'e.status = 1 AND u.status = 1'

/** Category ids to names, for turning the stored speciality ids into the badge text. */
export function categoryNames(db: DB): (ids: string) => string {
  const rows = sql<{ id: number; title: string }>(db, 'SELECT id, title FROM categories').all()
  const names = new Map(rows.map((c) => [String(c.id), c.title]))
  return (ids) =>
    ids
      .split(',')
      .map((id) => names.get(id.trim()))
      .filter(Boolean)
      .join('、')
}

function expertProfile(row: ExpertDbRow, names: (ids: string) => string): ExpertProfile {
  return { ...row, begoodat: names(row.begoodat), begoodat_ids: row.begoodat, identify_price: yuan(row.identify_price) }
}

/** An approved expert by the expert's id, or by the expert's user id. */
export function activeExpert(db: DB, by: { id: number } | { uid: number }): ExpertProfile | null {
  const row = ('id' in by
    ? sql<ExpertDbRow>(db, `SELECT ${EXPERT_COLUMNS} FROM experts e JOIN users u ON u.id = e.uid WHERE e.id = ? AND ${EXPERT_ACTIVE}`).get(by.id)
    : sql<ExpertDbRow>(db, `SELECT ${EXPERT_COLUMNS} FROM experts e JOIN users u ON u.id = e.uid WHERE e.uid = ? AND ${EXPERT_ACTIVE}`).get(by.uid))
  return row ? expertProfile(row, categoryNames(db)) : null
}

/**
 * An approved expert chosen at random, preferring those whose speciality includes the category;
 * never the asking user themself.
 */
export function randomExpert(db: DB, cateId: number, exceptUid: number): ExpertProfile | null {
  const pick = (withCate: boolean) =>
    withCate
      ? sql<ExpertDbRow>(
          db,
          `SELECT ${EXPERT_COLUMNS} FROM experts e JOIN users u ON u.id = e.uid
           WHERE ${EXPERT_ACTIVE} AND e.uid <> ? AND (',' || e.begoodat || ',') LIKE ('%,' || ? || ',%') ORDER BY RANDOM() LIMIT 1`,
        ).get(exceptUid, String(cateId))
      : sql<ExpertDbRow>(db, `SELECT ${EXPERT_COLUMNS} FROM experts e JOIN users u ON u.id = e.uid WHERE ${EXPERT_ACTIVE} AND e.uid <> ? ORDER BY RANDOM() LIMIT 1`).get(exceptUid)
  const row = (cateId ? pick(true) : undefined) ?? pick(false)
  return row ? expertProfile(row, categoryNames(db)) : null
}

export interface DirectoryFilter {
  /** A signed-in user left out of the list (0: nobody). */
  exceptUid: number
  recommended: boolean
  keyword: string
}

/** Approved experts, recommended first by the operator's order. */
export function expertDirectory(db: DB, filter: DirectoryFilter, page: Page): ExpertProfile[] {
  const where = [EXPERT_ACTIVE]
  const params: unknown[] = []
  if (filter.exceptUid) {
    where.push('e.uid <> ?')
    params.push(filter.exceptUid)
  }
  if (filter.recommended) where.push('e.is_recommend = 1')
  if (filter.keyword) {
    where.push(`(e.title LIKE ? ESCAPE '\\' OR e.describe LIKE ? ESCAPE '\\')`)
    params.push(likePattern(filter.keyword), likePattern(filter.keyword))
  }
  const rows = sql<ExpertDbRow>(
    db,
    `SELECT ${EXPERT_COLUMNS} FROM experts e JOIN users u ON u.id = e.uid WHERE ${where.join(' AND ')} ORDER BY e.sort, e.id LIMIT ? OFFSET ?`,
  ).all(...params, page.limit, page.offset)
  const names = categoryNames(db)
  return rows.map((r) => expertProfile(r, names))
}

/** Whether the user follows the expert of `expertUid`. */
export const followsExpert = (db: DB, uid: number, expertUid: number) =>
  sql(db, `SELECT 1 FROM collects WHERE uid = ? AND type = ${COLLECT.EXPERT} AND pid = ?`).get(uid, expertUid) !== undefined

/** The user's expert record in any state (0 under review, 1 approved, 2 refused, -2 disabled), or null. */
export function expertOfUser(db: DB, uid: number): { id: number; status: number } | null {
  return sql<{ id: number; status: number }>(db, 'SELECT id, status FROM experts WHERE uid = ?').get(uid) ?? null
}

/** What the expert asks now for an appraisal, in fen. */
export function expertFee(db: DB, expertId: number): number {
  return sql<{ identify_price: number }>(db, 'SELECT identify_price FROM experts WHERE id = ?').get(expertId)!.identify_price
}

/** The user's own expert record in any state, specialities as ids with their names beside them. */
export function expertInfoOf(db: DB, uid: number): ExpertInfo | null {
  const row = sql<(Omit<ExpertInfo, 'identify_price' | 'begoodat_data'> & { identify_price: number })>(db, 'SELECT id, image, title, identify_price, describe, yuejian_tips, begoodat, status FROM experts WHERE uid = ?').get(uid)
  if (!row) return null
  return { ...row, identify_price: yuan(row.identify_price), begoodat_data: categoryNames(db)(row.begoodat) }
}

/** What an expert says about themself, checked by the route. */
export interface ExpertForm {
  image: string
  title: string
  /** Fen, more than 0. */
  fee: number
  yuejianTips: string
  /** Category ids joined by ",", each an existing category. */
  begoodat: string
  describe: string
}

/**
 * applyExpert: a first application, or one after a refusal (the same record, back under review).
 * An application under review, an approved expert and a disabled account cannot apply.
 */
export function applyForExpert(db: DB, uid: number, form: ExpertForm): 'applied' | 'pending' | 'approved' | 'disabled' {
  return db.transaction(() => {
    const row = expertOfUser(db, uid)
    if (row?.status === 0) return 'pending'
    if (row?.status === 1) return 'approved'
    if (row?.status === -2) return 'disabled'
    const values = [form.image, form.title, form.begoodat, form.describe, form.fee, form.yuejianTips]
    if (row) {
      sql(db, 'UPDATE experts SET image = ?, title = ?, begoodat = ?, describe = ?, identify_price = ?, yuejian_tips = ?, status = 0 WHERE id = ?').run(...values, row.id)
    } else {
      // Newcomers join the end of the directory's order.
      sql(
        db,
        `INSERT INTO experts (uid, image, title, begoodat, describe, identify_price, yuejian_tips, status, sort, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, (SELECT COALESCE(MAX(sort), -1) + 1 FROM experts), ?)`,
      ).run(uid, ...values, timeText())
    }
    return 'applied'
  })()
}

/** expertEditInfo: an approved expert's new profile; orders already placed keep the fee they were placed at. */
export function editExpert(db: DB, expertId: number, form: ExpertForm): void {
  sql(db, 'UPDATE experts SET image = ?, title = ?, begoodat = ?, describe = ?, identify_price = ?, yuejian_tips = ? WHERE id = ? AND status = 1').run(
    form.image, form.title, form.begoodat, form.describe, form.fee, form.yuejianTips, expertId,
  )
}
