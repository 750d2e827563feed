import { sql, type DB } from '../db/index.ts'

/** The signed-in user a session names. */
export interface SessionUser {
  id: number
  phone: string | null
  nickname: string
}

/** A session about to start: the hash of its token (lib/session.ts `newSession` makes both) and its times. */
export interface NewSession {
  hash: string
  now: number
  expiresAt: number
}

/** Sessions are kept by a hash of their token only. */
export function insertSession(db: DB, tokenHash: string, uid: number, now: number, expiresAt: number, cid = ''): void {
  sql(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now)
  // A device pushes for the session last started on it only.
  if (cid) sql(db, `UPDATE sessions SET cid = '' WHERE cid = ?`).run(cid)
  sql(db, 'INSERT INTO sessions (token_hash, uid, created_at, expires_at, cid) VALUES (?, ?, ?, ?, ?)').run(tokenHash, uid, now, expiresAt, cid)
}

/** Signing out on a device: its session ends, and its pushes with it. */
export function endSession(db: DB, tokenHash: string): void {
  sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash)
}

/** The push ids of the user's signed-in devices, none when the user turned notifications off. */
export function pushDevices(db: DB, uid: number, now: number): string[] {
  return sql<{ cid: string }>(
    db,
    `SELECT DISTINCT s.cid FROM sessions s JOIN users u ON u.id = s.uid
     WHERE s.uid = ? AND s.cid <> '' AND s.expires_at > ? AND u.status = 1 AND u.push_notice = 1`,
  ).all(uid, now).map((r) => r.cid)
}

/** The active user of a session that has not run out, or null. */
export function sessionUser(db: DB, tokenHash: string, now: number): SessionUser | null {
  const row = sql<SessionUser>(
    db,
    `SELECT u.id, u.phone, u.nickname FROM sessions s JOIN users u ON u.id = s.uid
     WHERE s.token_hash = ? AND s.expires_at > ? AND u.status = 1`,
  ).get(tokenHash, now)
  return row ?? null
}

/** Whose a session is and until when, while it still signs its active user in; else null. */
export function sessionUntil(db: DB, tokenHash: string, now: number): { uid: number; expiresAt: number } | null {
  const row = sql<{ uid: number; expiresAt: number }>(
    db,
    `SELECT s.uid, s.expires_at AS expiresAt FROM sessions s JOIN users u ON u.id = s.uid
     WHERE s.token_hash = ? AND s.expires_at > ? AND u.status = 1`,
  ).get(tokenHash, now)
  return row ?? null
}

/** Ends every session of the user (closing the account). */
export function endSessions(db: DB, uid: number): void {
  sql(db, 'DELETE FROM sessions WHERE uid = ?').run(uid)
}

/** Ends the user's sessions but the one of `keepHash` (a new password keeps this device signed in). */
export function endOtherSessions(db: DB, uid: number, keepHash: string): void {
  sql(db, 'DELETE FROM sessions WHERE uid = ? AND token_hash <> ?').run(uid, keepHash)
}
