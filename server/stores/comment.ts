import type { CommentRow } from '../../contract/comment.ts'
import { sql, type DB } from '../db/index.ts'
import { timeText } from '../lib/format.ts'
import type { Page } from '../lib/paging.ts'
import { CASE_FROM, CASE_LISTED } from './common.ts'
import { goodsVisible } from './mall.ts'
import { marketExists } from './map.ts'

// Comments of every kind share one table; `type` says what `pid` names.

/** The `type` of a comment: what it is about. */
export const COMMENT = {
  /** pid: goods id (a buyer's review) */
  GOODS: 1,
  /** pid: the appraisal item's id (a showcase case) */
  CASE: 4,
  /** pid: antique market id */
  MARKET: 5,
} as const

export type CommentType = (typeof COMMENT)[keyof typeof COMMENT]

interface CommentTarget {
  /** Whether `viewer` (0 for a visitor) may read the comments of `pid` (and write there). */
  visible(db: DB, viewer: number, pid: number): boolean
  /** Why a comment cannot be written here directly, when its comments come from elsewhere. */
  noDirectWrite?: string
}

/**
 * The targets comments are served for. A case's comments go where the case goes: a public listed
 * case for everyone, and the owner's own in any state. A goods review belongs to a received order
 * and is written by the order's evaluation.
 */
const TARGETS: Partial<Record<CommentType, CommentTarget>> = {
  [COMMENT.GOODS]: { visible: goodsVisible, noDirectWrite: '请在订单中评价商品' },
  [COMMENT.CASE]: {
    visible: (db, viewer, pid) =>
      sql(db, `SELECT 1 FROM ${CASE_FROM} WHERE i.id = ? AND ((i.is_shaidan = 1 AND ${CASE_LISTED}) OR i.uid = ?)`).get(pid, viewer) !== undefined,
  },
  [COMMENT.MARKET]: { visible: (db, _viewer, pid) => marketExists(db, pid) },
}

export type { CommentRow }

/** Why a comment request cannot be served: a type not served yet, a target the viewer cannot see, or one written elsewhere. */
export type CommentRefusal = 'unsupported' | 'no-target' | { elsewhere: string }

function refusal(db: DB, type: CommentType, viewer: number, pid: number): Exclude<CommentRefusal, { elsewhere: string }> | null {
  const target = TARGETS[type]
  if (!target) return 'unsupported'
  return target.visible(db, viewer, pid) ? null : 'no-target'
}

/**
 * commentList: newest first, with the count of all of them. `real_name` is the author's public
 * name, never their legal one.
 */
export function commentList(db: DB, viewer: number, type: CommentType, pid: number, page: Page): { list: CommentRow[]; total_number: number } | Exclude<CommentRefusal, { elsewhere: string }> {
  const refused = refusal(db, type, viewer, pid)
  if (refused) return refused
  const list = sql<CommentRow>(
    db,
    // Only goods reviews carry stars.
    `SELECT u.avatar AS image, u.nickname AS real_name, c.create_time, ${type === COMMENT.GOODS ? 'c.score, ' : ''}c.remark
     FROM comments c JOIN users u ON u.id = c.uid WHERE c.type = ? AND c.pid = ? ORDER BY c.create_time DESC, c.id DESC LIMIT ? OFFSET ?`,
  ).all(type, pid, page.limit, page.offset)
  const { n } = sql<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM comments WHERE type = ? AND pid = ?').get(type, pid)!
  return { list, total_number: n }
}

/** sendComment: one more comment of `uid` on the target. */
export function addComment(db: DB, uid: number, type: CommentType, pid: number, remark: string): CommentRefusal | null {
  return db.transaction(() => {
    const refused = refusal(db, type, uid, pid)
    if (refused) return refused
    const elsewhere = TARGETS[type]?.noDirectWrite
    if (elsewhere) return { elsewhere }
    sql(db, 'INSERT INTO comments (uid, type, pid, remark, create_time) VALUES (?, ?, ?, ?, ?)').run(uid, type, pid, remark, timeText())
    return null
  })()
}

/** A buyer's review of received goods, written by the order's evaluation. */
export function addReview(db: DB, uid: number, goodsId: number, orderId: number, score: number, remark: string): void {
  sql(db, 'INSERT INTO comments (uid, type, pid, order_id, score, remark, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    uid, COMMENT.GOODS, goodsId, orderId, score, remark, timeText(),
  )
}
