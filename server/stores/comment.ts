import type { CommentRow } from '../../src/api/records/mall.ts'
import { sql, type DB } from '../db/index.ts'
import { timeText } from '../lib/format.ts'
import type { Page } from '../lib/paging.ts'
import { goodsVisible } from './mall.ts'

// Comments of every kind live in one table, told apart by `type`; each kind names what its
// `pid` points at and who may read or write there.

export interface CommentKind {
  /** The table of the commented thing, for the reader's eyes; access goes through `visible`. */
  target: 'goods' | 'appraisal_items' | 'markets'
  /** Whether `viewer` (0 for a visitor) may see the target and its comments. */
  visible(db: DB, viewer: number, pid: number): boolean
  /** Why a new comment cannot be written here directly, if it cannot. */
  noDirectWrite?: string
}

export const COMMENT_KINDS: Partial<Record<number, CommentKind>> = {
  // A goods review belongs to a received order and is written by the order's evaluation.
  1: { target: 'goods', visible: goodsVisible, noDirectWrite: '请在订单中评价商品' },
}

export const COMMENT_TYPES = Object.keys(COMMENT_KINDS).map(Number)

/** A page of the comments on one target, newest first, with the count of all of them. */
export function commentList(db: DB, type: number, pid: number, page: Page): { list: CommentRow[]; total_number: number } {
  const list = sql(
    db,
    `SELECT u.avatar AS image, CASE WHEN u.nickname != '' THEN u.nickname ELSE u.realname END AS real_name, c.create_time, c.score, c.remark
     FROM comments c JOIN users u ON u.id = c.uid WHERE c.type = ? AND c.pid = ? ORDER BY c.create_time DESC, c.id DESC LIMIT ? OFFSET ?`,
  ).all(type, pid, page.limit, page.offset) as CommentRow[]
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM comments WHERE type = ? AND pid = ?').get(type, pid) as { n: number }
  return { list, total_number: n }
}

/** Stores a comment; the caller has checked the kind and the target. */
export function addComment(db: DB, uid: number, type: number, pid: number, remark: string, score = 5, orderId: number | null = null): number {
  const r = sql(db, 'INSERT INTO comments (uid, type, pid, order_id, score, remark, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)').run(uid, type, pid, orderId, score, remark, timeText())
  return Number(r.lastInsertRowid)
}
