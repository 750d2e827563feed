import { sql, type DB } from '../db/index.ts'
import { PHONE_PATTERN } from '../../contract/fields.ts'

// Developer tools: the operator's review decisions.

const PHONE = new RegExp(PHONE_PATTERN)

/** A user by id or phone, as the operator names one. */
export function userIdOf(db: DB, target: string): number | null {
  const row = PHONE.test(target)
    ? sql<{ id: number }>(db, 'SELECT id FROM users WHERE phone = ?').get(target)
    : /^\d{1,12}$/.test(target)
      ? sql<{ id: number }>(db, 'SELECT id FROM users WHERE id = ?').get(Number(target))
      : undefined
  return row?.id ?? null
}

/** Sets a goods item's review state; answers its title, or null for no such goods. */
export function setGoodsReview(db: DB, id: number, status: number): { id: number; title: string } | null {
  return db.transaction(() => {
    const g = sql<{ id: number; title: string }>(db, 'SELECT id, title FROM goods WHERE id = ? AND is_deleted = 0').get(id)
    if (!g) return null
    sql(db, 'UPDATE goods SET is_check = ? WHERE id = ?').run(status, g.id)
    return g
  })()
}

/** Sets the state of a user's expert application or shop; answers its title, or null when the user has none. */
export function setApplicationState(db: DB, kind: 'expert' | 'shop', uid: number, status: number): { title: string } | null {
  // The table is one of two fixed names, never a request's text.
  const table = kind === 'expert' ? 'experts' : 'shops'
  return db.transaction(() => {
    const row = sql<{ title: string }>(db, `SELECT title FROM ${table} WHERE uid = ?`).get(uid)
    if (!row) return null
    sql(db, `UPDATE ${table} SET status = ? WHERE uid = ?`).run(status, uid)
    return row
  })()
}
