import type { FastifyInstance } from 'fastify'
import { sql } from '../../db/index.ts'
import type { AppContext } from '../../lib/context.ts'
import { ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { paging } from '../../lib/paging.ts'
import { optionalUser } from '../../lib/session.ts'
import { COLLECT } from '../collect/codes.ts'

/**
 * An appraisal counts as a case once its fee is paid (appraising, done or resold); unpaid and
 * cancelled requests are nobody's case. `o` is the order joined to the item `i`.
 */
export const CASE_LISTED = 'o.status IN (1, 2, 3)'

/** The columns of a case row for a viewer bound as the first parameter (0 for a visitor). */
export const CASE_COLUMNS = `i.id, i.image, i.title, i.is_shaidan, o.is_real AS real_goods, i.create_time,
  EXISTS (SELECT 1 FROM collects c WHERE c.uid = ? AND c.type = ${COLLECT.CASE} AND c.pid = i.id) AS is_collect,
  (SELECT COUNT(*) FROM collects c WHERE c.type = ${COLLECT.CASE} AND c.pid = i.id) AS collect_total_num`

export const CASE_FROM = 'appraisal_items i JOIN appraisal_orders o ON o.item_id = i.id'

export interface CaseRow {
  id: number
  image: string
  title: string
  is_shaidan: number
  real_goods: number
  create_time: string
  is_collect: number
  collect_total_num: number
}

export function registerCases(app: FastifyInstance, ctx: AppContext): void {
  // caseList: public and private cases, newest first; the lock on private ones is drawn by the app.
  app.post('/api/common/anlilist', async (req) => {
    const f = Fields.from(req.body)
    const { limit, offset } = paging(f)
    const cateId = f.int('cate_id', { label: '分类', min: 0, fallback: 0 })
    const viewer = optionalUser(ctx, req)?.id ?? 0
    const where = [CASE_LISTED]
    const params: unknown[] = []
    if (cateId) {
      where.push('i.cate_id = ?')
      params.push(cateId)
    }
    const list = sql(
      ctx.db,
      `SELECT ${CASE_COLUMNS} FROM ${CASE_FROM}
       WHERE ${where.join(' AND ')} ORDER BY i.create_time DESC, i.id DESC LIMIT ? OFFSET ?`,
    ).all(viewer, ...params, limit, offset) as CaseRow[]
    return ok({ list }, '获取成功')
  })
}
