import { sql, type DB } from '../../db/index.ts'
import type { Page } from '../../lib/paging.ts'
import { CASE_COLUMNS, CASE_FROM, type CaseRow } from '../common/cases.ts'

/** A public case of an expert: an item its owner allowed to be shown, with the expert's verdict. */
export const PUBLIC_CASE = 'i.is_shaidan = 1 AND o.status IN (2, 3)'

/** The public cases an expert has judged, newest first; `viewer` 0 for a visitor. */
export function expertCases(db: DB, expertId: number, viewer: number, page: Page): CaseRow[] {
  return sql(
    db,
    `SELECT ${CASE_COLUMNS} FROM ${CASE_FROM}
     WHERE o.expert_id = ? AND ${PUBLIC_CASE} ORDER BY o.finish_time DESC, i.id DESC LIMIT ? OFFSET ?`,
  ).all(viewer, expertId, page.limit, page.offset) as CaseRow[]
}
