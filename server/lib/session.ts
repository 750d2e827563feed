import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest, preValidationAsyncHookHandler } from 'fastify'
import type { DB } from '../db/index.ts'
import { insertSession, sessionUser, type NewSession, type SessionUser } from '../stores/session.ts'
import { expertOfUser } from '../stores/expert.ts'
import { ApiError, fail, STATUS_EXPIRED } from './envelope.ts'
import type { AppContext, SessionEnds } from './context.ts'

export type { SessionUser }

export const TOKEN_HEADER = 'authori-zation'

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * The signed-in user. Set by the sign-in hook of a group of routes (`signedInRoutes`), so
     * only the handlers of such a group read it.
     */
    user: SessionUser
    /** The signed-in user's expert id; set only in a group of `signedInRoutes(..., { expert: true })`. */
    expertId: number
  }
}

// Only a hash of each token is stored, so a copy of the data file signs nobody in.
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

/**
 * A session that lasts `ttlMs`, to be stored by a sign-in; it is never extended, so a lost
 * phone's session ends by itself. The token goes to the app, only its hash into the data file.
 */
export function newSession(ttlMs: number, now = Date.now()): NewSession & { token: string } {
  const token = randomBytes(32).toString('hex')
  return { token, hash: hashToken(token), now, expiresAt: now + ttlMs }
}

/** Starts a session of the user at once and answers its token. */
export function createSession(db: DB, uid: number, ttlMs: number, now = Date.now()): string {
  const s = newSession(ttlMs, now)
  insertSession(db, s.hash, uid, s.now, s.expiresAt)
  return s.token
}

function tokenOf(req: FastifyRequest): string {
  const v = req.headers[TOKEN_HEADER]
  const t = Array.isArray(v) ? v[0] : v
  return typeof t === 'string' && /^[0-9a-f]{64}$/.test(t) ? t : ''
}

/** The hash the request's own session is stored under ('' without a well-formed token). */
export const sessionHashOf = (req: FastifyRequest) => {
  const token = tokenOf(req)
  return token ? hashToken(token) : ''
}

/** The signed-in active user of the request, or null for a visitor or a stale token. */
export function optionalUser(ctx: AppContext, req: FastifyRequest): SessionUser | null {
  const hash = sessionHashOf(req)
  return hash ? sessionUser(ctx.db, hash, Date.now()) : null
}

/** The signed-in user; a missing, unknown or expired token answers "登录已过期". */
function requireUser(ctx: AppContext, req: FastifyRequest): SessionUser {
  const u = optionalUser(ctx, req)
  if (!u) throw new ApiError('登录已过期', STATUS_EXPIRED)
  return u
}

/**
 * Tells what is held open for a session (the relay's connections) that some sessions of a user
 * ended, so it ends with them instead of lasting until its own deadline.
 */
export function createSessionEnds(): SessionEnds {
  const listeners = new Set<(uid: number) => void>()
  return {
    listen(listener: (uid: number) => void): () => void {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    /** Called once the store has ended them (a new password, a closed account). */
    announce(uid: number): void {
      for (const l of listeners) l(uid)
    },
  }
}

/** Declares the session's request fields once, on the root instance, so every request has the same shape (`user` stays null outside signed-in groups). */
export function decorateSessions(app: FastifyInstance): void {
  app.decorateRequest('user', null, [])
  app.decorateRequest('expertId', 0)
}

/**
 * A group of routes that need a session: the group's hook refuses a request without one
 * ("登录已过期") before its handler runs, and sets `req.user`. With `expert`, the user must also
 * be an approved expert, and `req.expertId` is set. The hook runs once the body is read, so a
 * body the API cannot read is refused as such ("请求格式错误") whoever sends it, and before the
 * fields are checked, so a visitor learns that the session is gone rather than what a field lacks.
 */
export function signedInRoutes(app: FastifyInstance, ctx: AppContext, routes: (group: FastifyInstance) => void, opts: { expert?: boolean } = {}): void {
  const hook: preValidationAsyncHookHandler = opts.expert
    ? async (req) => {
        req.user = requireUser(ctx, req)
        const row = expertOfUser(ctx.db, req.user.id)
        if (!row || row.status !== 1) throw fail(row?.status === -2 ? '专家账号已禁用，请联系客服' : '您还不是鉴定专家')
        req.expertId = row.id
      }
    : async (req) => {
        req.user = requireUser(ctx, req)
      }
  app.register(async (group) => {
    group.addHook('preValidation', hook)
    routes(group)
  })
}
