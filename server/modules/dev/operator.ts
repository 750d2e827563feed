import { OPERATOR_ACTIONS, OPERATOR_KINDS } from '../../../contract/dev.ts'
import type { DB } from '../../db/index.ts'
import { fail } from '../../lib/envelope.ts'
import { setApplicationState, setGoodsReview, userIdOf } from '../../stores/dev.ts'
import { decideWithdrawal } from '../../stores/wallet.ts'
import { yuan } from '../../lib/format.ts'

export { OPERATOR_ACTIONS, OPERATOR_KINDS }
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
 * (target: the user's id or phone) or a goods item (target: the goods id); pay out or refuse a
 * withdrawal (target: its id; a refusal puts the money back into the balance).
 */
export function operate(db: DB, kind: OperatorKind, target: string, action: OperatorAction): OperatorResult {
  if (kind === 'withdraw') {
    if (action === 'disable') throw fail('提现申请只能通过或拒绝')
    if (!/^\d{1,12}$/.test(target)) throw fail('提现编号不正确')
    const w = decideWithdrawal(db, Number(target), action === 'approve')
    if (!w) throw fail('提现申请不存在')
    if (w === 'decided') throw fail('该提现申请已处理')
    return { kind, id: w.id, title: `提现 ¥${yuan(w.money)}`, status: w.status }
  }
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
