import { sql, type DB } from '../db/index.ts'
import { timeText } from '../lib/format.ts'
import { COLLECT, type CollectType } from '../modules/collect/codes.ts'
import { CASE_FROM, CASE_LISTED } from './common.ts'
import { sellerOfGoodsOnSale, shopIsOpen } from './mall.ts'

/** Why a target cannot be collected now: oneself, no approved expert, no case, a private case. */
export type CollectRefusal = 'self' | 'no-expert' | 'no-case' | 'private-case' | 'no-goods' | 'own-goods' | 'no-shop'

/** Whether the user may start collecting the target; removing a record needs no check. */
function refusal(db: DB, type: CollectType, pid: number, uid: number): CollectRefusal | null {
  if (type === COLLECT.EXPERT) {
    if (pid === uid) return 'self'
    return sql(db, 'SELECT 1 FROM experts WHERE uid = ? AND status = 1').get(pid) ? null : 'no-expert'
  }
  if (type === COLLECT.GOODS) {
    const seller = sellerOfGoodsOnSale(db, pid)
    if (seller === null) return 'no-goods'
    return seller === uid ? 'own-goods' : null
  }
  if (type === COLLECT.SHOP) {
    if (pid === uid) return 'self'
    return shopIsOpen(db, pid) ? null : 'no-shop'
  }
  if (type === COLLECT.CASE) {
    const row = sql(db, `SELECT i.is_shaidan FROM ${CASE_FROM} WHERE i.id = ? AND ${CASE_LISTED}`).get(pid) as { is_shaidan: number } | undefined
    if (!row) return 'no-case'
    return row.is_shaidan === 1 ? null : 'private-case'
  }
  return null
}

/** doCollect: removes the user's record of the target, or makes one when there was none. */
export function toggleCollect(db: DB, uid: number, type: CollectType, pid: number): { is_collect: 0 | 1 } | CollectRefusal {
  return db.transaction(() => {
    const removed = sql(db, 'DELETE FROM collects WHERE uid = ? AND type = ? AND pid = ?').run(uid, type, pid)
    if (removed.changes) return { is_collect: 0 as const }
    const refused = refusal(db, type, pid, uid)
    if (refused) return refused
    sql(db, 'INSERT INTO collects (uid, type, pid, create_time) VALUES (?, ?, ?, ?)').run(uid, type, pid, timeText())
    return { is_collect: 1 as const }
  })()
}
