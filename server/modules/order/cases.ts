import { sql, type DB } from '../../db/index.ts'
import type { Page } from '../../lib/paging.ts'
import { COLLECT } from '../collect/codes.ts'
import type { CaseRow } from '../common/cases.ts'

/** A public case of an expert: an item its owner allowed to be shown, with the expert's verdict. */
export const PUBLIC_CASE = 'i.is_shaidan = 1 AND o.status IN (2, 3)'

/** The public cases an expert has judged, newest first; `viewer` 0 for a visitor. */
export function expertCases(db: DB, expertId: number, viewer: number, page: Page): CaseRow[] {
  return sql(
    db,
    `SELECT i.id, i.image, i.title, i.is_shaidan, o.is_real AS real_goods, i.create_time,
       EXISTS (SELECT 1 FROM collects c WHERE c.uid = ? AND c.type = ${COLLECT.CASE} AND c.pid = i.id) AS is_collect,
       (SELECT COUNT(*) FROM collects c WHERE c.type = ${COLLECT.CASE} AND c.pid = i.id) AS collect_total_num
     FROM appraisal_items i JOIN appraisal_orders o ON o.item_id = i.id
     WHERE o.expert_id = ? AND ${PUBLIC_CASE} ORDER BY o.finish_time DESC, i.id DESC LIMIT ? OFFSET ?`,
  ).all(viewer, expertId, page.limit, page.offset) as CaseRow[]
}
