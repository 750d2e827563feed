/*
 * Stores and reads one-to-one chat messages, each a single chat_messages row with user_id as
 * sender and good_user_id as recipient. A conversation has no row of its own: it is derived from
 * the messages between two users. Inserting leaves a message unread, marking read flips that flag,
 * and the unread count is taken from it on each listing. Order follows the row id, not the stored
 * time.
 */
import { sql, type DB } from '../db/index.ts'
import type { Page } from '../lib/paging.ts'

/** The latest message of one conversation, with both parties' names and the unread count. */
export interface ConversationRow {
  id: number
  /**
   * Sender of the latest message, so this may be the viewer or the peer.
   */
  user_id: number
  good_user_id: number
  user_name: string
  user_photo: string
  to_user_name: string
  to_user_photo: string
  to_user_read: number
  content: string
  create_time: string
  update_time: string
  /**
   * Counts only messages from the peer to the viewer, even when the viewer wrote the latest one.
   */
  no_read: number
}

export interface HistoryRow {
  id: number
  msg_id: string
  user_id: number
  good_user_id: number
  user_name: string
  user_photo: string
  content: string
  to_user_read: number
  create_time: string
  time: string
}

/** One row per peer the user ever wrote with or heard from, newest conversation first. */
export function conversations(db: DB, uid: number, page: Page): ConversationRow[] {
  // The CASE picks the other party, so both directions fall into one group. For uid 5, message 10
  // (5 to 8) and message 11 (8 to 5) both group under 8, and MAX(id) keeps 11.
  return sql<ConversationRow>(
    db,
    `WITH latest AS (
       SELECT MAX(id) AS id FROM chat_messages WHERE user_id = @uid OR good_user_id = @uid
       GROUP BY CASE WHEN user_id = @uid THEN good_user_id ELSE user_id END
     )
     SELECT m.id, m.user_id, m.good_user_id, su.nickname AS user_name, su.avatar AS user_photo,
       ru.nickname AS to_user_name, ru.avatar AS to_user_photo, m.to_user_read, m.content,
       m.create_time, m.create_time AS update_time,
       (SELECT COUNT(*) FROM chat_messages n WHERE n.good_user_id = @uid AND n.to_user_read = 0
          AND n.user_id = CASE WHEN m.user_id = @uid THEN m.good_user_id ELSE m.user_id END) AS no_read
     FROM latest l JOIN chat_messages m ON m.id = l.id
     JOIN users su ON su.id = m.user_id JOIN users ru ON ru.id = m.good_user_id
     ORDER BY m.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ uid, limit: page.limit, offset: page.offset })
}

/** The messages between the two users only, newest first. */
export function history(db: DB, uid: number, peer: number, page: Page): HistoryRow[] {
  return sql<HistoryRow>(
    db,
    `SELECT m.id, m.msg_id, m.user_id, m.good_user_id, u.nickname AS user_name, u.avatar AS user_photo,
       m.content, m.to_user_read, m.create_time, m.create_time AS time
     FROM chat_messages m JOIN users u ON u.id = m.user_id
     WHERE (m.user_id = @uid AND m.good_user_id = @peer) OR (m.user_id = @peer AND m.good_user_id = @uid)
     ORDER BY m.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ uid, peer, limit: page.limit, offset: page.offset })
}

export function chatPeer(db: DB, id: number): { id: number; nickname: string; avatar: string } | null {
  // An unknown id gives undefined from get, turned into null here.
  return sql<{ id: number; nickname: string; avatar: string }>(db, 'SELECT id, nickname, avatar FROM users WHERE id = ?').get(id) ?? null
}

export function insertMessage(db: DB, from: number, to: number, content: string, createTime: string, msgId = ''): number {
  const r = sql(db, 'INSERT INTO chat_messages (msg_id, user_id, good_user_id, content, to_user_read, create_time) VALUES (?, ?, ?, ?, 0, ?)').run(msgId, from, to, content, createTime)
  // The driver may type the row id as number or bigint; callers get a plain number.
  return Number(r.lastInsertRowid)
}

/** Marks what the peer sent to the user as read; the user's own messages keep the peer's mark. */
export function markRead(db: DB, uid: number, peer: number): number {
  // The peer is bound first because he is the sender. Rows already read are skipped, so the
  // returned count is of newly read messages and a repeat call gives 0.
  return sql(db, 'UPDATE chat_messages SET to_user_read = 1 WHERE user_id = ? AND good_user_id = ? AND to_user_read = 0').run(peer, uid).changes
}
