import { createHash, randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { sql, type DB } from '../db/index.ts'
import { ApiError, STATUS_EXPIRED } from './envelope.ts'
import type { AppContext } from './context.ts'

export const TOKEN_HEADER = 'authori-zation'

export interface SessionUser {
  id: number
  phone: string | null
  nickname: string
}

// Only a hash of each token is stored, so a copy of the data file signs nobody in.
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

/** Starts a session that lasts `ttlMs`; it is never extended, so a lost phone's session ends by itself. */
export function createSession(db: DB, uid: number, ttlMs: number, now = Date.now()): string {
  const token = randomBytes(32).toString('hex')
  sql(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now)
  sql(db, 'INSERT INTO sessions (token_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)').run(hashToken(token), uid, now, now + ttlMs)
  return token
}

/** Ends every session of the user (closing the account). */
export function endSessions(db: DB, uid: number): void {
  sql(db, 'DELETE FROM sessions WHERE uid = ?').run(uid)
}

/** Ends the user's sessions on every other device, keeping the request's own (a new password). */
export function endOtherSessions(ctx: AppContext, req: FastifyRequest, uid: number): void {
  sql(ctx.db, 'DELETE FROM sessions WHERE uid = ? AND token_hash <> ?').run(uid, hashToken(tokenOf(req)))
}

function tokenOf(req: FastifyRequest): string {
  const v = req.headers[TOKEN_HEADER]
  const t = Array.isArray(v) ? v[0] : v
  return typeof t === 'string' && /^[0-9a-f]{64}$/.test(t) ? t : ''
}

/** The signed-in active user of the request, or null for a visitor or a stale token. */
export function optionalUser(ctx: AppContext, req: FastifyRequest): SessionUser | null {
  const token = tokenOf(req)
  if (!token) return null
  const row = sql(
    ctx.db,
    `SELECT u.id, u.phone, u.nickname FROM sessions s JOIN users u ON u.id = s.uid
     WHERE s.token_hash = ? AND s.expires_at > ? AND u.status = 1`,
  ).get(hashToken(token), Date.now()) as SessionUser | undefined
  return row ?? null
}

/** The signed-in user; a missing, unknown or expired token answers "登录已过期". */
export function requireUser(ctx: AppContext, req: FastifyRequest): SessionUser {
  const u = optionalUser(ctx, req)
  if (!u) throw new ApiError('登录已过期', STATUS_EXPIRED)
  return u
}
