import type { FastifyRequest } from 'fastify'
import { sql, type DB } from '../../db/index.ts'
import type { AppContext } from '../../lib/context.ts'
import { fail } from '../../lib/envelope.ts'
import { yuan } from '../../lib/format.ts'
import { requireUser, type SessionUser } from '../../lib/session.ts'

/** An expert as the directory, the publish screen and the order records show one. */
export interface ExpertProfile {
  id: number
  uid: number
  image: string
  title: string
  /** The speciality as text for the badge, e.g. "瓷器、杂项". */
  begoodat: string
  /** The speciality's category ids joined by ",". */
  begoodat_ids: string
  describe: string
  yuejian_tips: string
  is_recommend: number
  /** Appraisals the expert has finished. */
  have_identify: number
  identify_price: string
}

interface ExpertDbRow extends Omit<ExpertProfile, 'begoodat' | 'begoodat_ids' | 'identify_price'> {
  begoodat: string
  identify_price: number
}

/** Columns of an `experts e JOIN users u` query, in the shape `expertProfile` reads. */
export const EXPERT_COLUMNS = `e.id, e.uid, e.image, e.title, e.begoodat, e.describe, e.yuejian_tips, e.is_recommend, e.identify_price,
  (SELECT COUNT(*) FROM appraisal_orders ho WHERE ho.expert_id = e.id AND ho.status IN (2, 3)) AS have_identify`

/** Only approved experts whose account is still open take appraisals and appear in the directory. */
export const EXPERT_ACTIVE = 'e.status = 1 AND u.status = 1'

/** Category ids to names, for turning the stored speciality ids into the badge text. */
export function categoryNames(db: DB): (ids: string) => string {
  const rows = sql(db, 'SELECT id, title FROM categories').all() as Array<{ id: number; title: string }>
  const names = new Map(rows.map((c) => [String(c.id), c.title]))
  return (ids) =>
    ids
      .split(',')
      .map((id) => names.get(id.trim()))
      .filter(Boolean)
      .join('、')
}

export function expertProfile(row: ExpertDbRow, names: (ids: string) => string): ExpertProfile {
  return { ...row, begoodat: names(row.begoodat), begoodat_ids: row.begoodat, identify_price: yuan(row.identify_price) }
}

/** An approved expert by the expert's id, or by the expert's user id. */
export function activeExpert(db: DB, by: { id: number } | { uid: number }): ExpertProfile | null {
  const row = ('id' in by
    ? sql(db, `SELECT ${EXPERT_COLUMNS} FROM experts e JOIN users u ON u.id = e.uid WHERE e.id = ? AND ${EXPERT_ACTIVE}`).get(by.id)
    : sql(db, `SELECT ${EXPERT_COLUMNS} FROM experts e JOIN users u ON u.id = e.uid WHERE e.uid = ? AND ${EXPERT_ACTIVE}`).get(by.uid)) as ExpertDbRow | undefined
  return row ? expertProfile(row, categoryNames(db)) : null
}

/**
 * An approved expert chosen at random, preferring those whose speciality includes the category;
 * never the asking user themself.
 */
export function randomExpert(db: DB, cateId: number, exceptUid: number): ExpertProfile | null {
  const pick = (withCate: boolean) =>
    (withCate
      ? sql(
          db,
          `SELECT ${EXPERT_COLUMNS} FROM experts e JOIN users u ON u.id = e.uid
           WHERE ${EXPERT_ACTIVE} AND e.uid <> ? AND (',' || e.begoodat || ',') LIKE ('%,' || ? || ',%') ORDER BY RANDOM() LIMIT 1`,
        ).get(exceptUid, String(cateId))
      : sql(db, `SELECT ${EXPERT_COLUMNS} FROM experts e JOIN users u ON u.id = e.uid WHERE ${EXPERT_ACTIVE} AND e.uid <> ? ORDER BY RANDOM() LIMIT 1`).get(exceptUid)) as
      | ExpertDbRow
      | undefined
  const row = (cateId ? pick(true) : undefined) ?? pick(false)
  return row ? expertProfile(row, categoryNames(db)) : null
}

/** The signed-in user when they are an approved expert, with their expert id. */
export function requireExpert(ctx: AppContext, req: FastifyRequest): { user: SessionUser; expertId: number } {
  const user = requireUser(ctx, req)
  const row = sql(ctx.db, 'SELECT id, status FROM experts WHERE uid = ?').get(user.id) as { id: number; status: number } | undefined
  if (!row || row.status !== 1) throw fail(row?.status === -2 ? '专家账号已禁用，请联系客服' : '您还不是鉴定专家')
  return { user, expertId: row.id }
}
