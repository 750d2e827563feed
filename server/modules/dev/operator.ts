import { sql, type DB } from '../../db/index.ts'
import { fail } from '../../lib/envelope.ts'
import { isPhone } from '../../lib/fields.ts'

export const OPERATOR_KINDS = ['expert', 'shop', 'goods'] as const
export const OPERATOR_ACTIONS = ['approve', 'refuse', 'disable'] as const
export type OperatorKind = (typeof OPERATOR_KINDS)[number]
export type OperatorAction = (typeof OPERATOR_ACTIONS)[number]

// Same codes for expert applications, shops and goods reviews.
const CODE: Record<OperatorAction, number> = { approve: 1, refuse: 2, disable: -2 }

export interface OperatorResult {
  kind: OperatorKind
  id: number
  title: string
  status: number
}

function userIdOf(db: DB, target: string): number {
  const row = (isPhone(target)
    ? sql(db, 'SELECT id FROM users WHERE phone = ?').get(target)
    : /^\d{1,12}$/.test(target)
      ? sql(db, 'SELECT id FROM users WHERE id = ?').get(Number(target))
      : undefined) as { id: number } | undefined
  if (!row) throw fail('用户不存在')
  return row.id
}

/**
 * The operator's review decisions: approve, refuse or disable an expert application or a shop
 * (target: the user's id or phone) or a goods item (target: the goods id).
 */
export function operate(db: DB, kind: OperatorKind, target: string, action: OperatorAction): OperatorResult {
  const status = CODE[action]
  return db.transaction((): OperatorResult => {
    if (kind === 'goods') {
      if (!/^\d{1,12}$/.test(target)) throw fail('商品编号不正确')
      const g = sql(db, 'SELECT id, title FROM goods WHERE id = ? AND is_deleted = 0').get(Number(target)) as { id: number; title: string } | undefined
      if (!g) throw fail('商品不存在')
      sql(db, 'UPDATE goods SET is_check = ? WHERE id = ?').run(status, g.id)
      return { kind, id: g.id, title: g.title, status }
    }
    const uid = userIdOf(db, target)
    const table = kind === 'expert' ? 'experts' : 'shops'
    const row = sql(db, `SELECT title FROM ${table} WHERE uid = ?`).get(uid) as { title: string } | undefined
    if (!row) throw fail(kind === 'expert' ? '该用户没有专家申请' : '该用户没有店铺申请')
    sql(db, `UPDATE ${table} SET status = ? WHERE uid = ?`).run(status, uid)
    return { kind, id: uid, title: row.title, status }
  })()
}
