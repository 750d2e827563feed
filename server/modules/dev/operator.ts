import type { DB } from '../../db/index.ts'
import { fail } from '../../lib/envelope.ts'
import { setApplicationState, setGoodsReview, userIdOf } from '../../stores/dev.ts'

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

/**
 * The operator's review decisions: approve, refuse or disable an expert application or a shop
 * (target: the user's id or phone) or a goods item (target: the goods id).
 */
export function operate(db: DB, kind: OperatorKind, target: string, action: OperatorAction): OperatorResult {
  const status = CODE[action]
  if (kind === 'goods') {
    if (!/^\d{1,12}$/.test(target)) throw fail('商品编号不正确')
    const g = setGoodsReview(db, Number(target), status)
    if (!g) throw fail('商品不存在')
    return { kind, id: g.id, title: g.title, status }
  }
  const uid = userIdOf(db, target)
  if (uid === null) throw fail('用户不存在')
  const row = setApplicationState(db, kind, uid, status)
  if (!row) throw fail(kind === 'expert' ? '该用户没有专家申请' : '该用户没有店铺申请')
  return { kind, id: uid, title: row.title, status }
}
