import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { imToken } from '../../../contract/chat.ts'
import { imDrop } from '../../../contract/dev.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { issueImToken, verifyImToken } from '../../lib/imToken.ts'
import { createRateLimiter, MSG_TOO_FAST } from '../../lib/limiter.ts'
import { sessionHashOf, signedInRoutes } from '../../lib/session.ts'
import { sessionUntil } from '../../stores/session.ts'

export const RELAY_PATH = '/im/relay'
/** Longest packet the relay passes on; longer ones are dropped. */
export const MAX_PACKET_BYTES = 16 * 1024
const MAX_NAME = 200

/** Why the relay closes a connection; the client signs in again with a new token where that helps. */
export const CLOSE = {
  INVALID_TOKEN: { code: 4001, reason: 'invalid token' },
  TOKEN_EXPIRED: { code: 4002, reason: 'token expired' },
  SESSION_ENDED: { code: 4003, reason: 'session ended' },
  TOO_MANY_CONNECTIONS: { code: 4008, reason: 'too many connections' },
} as const

const closeWith = (ws: WebSocket, why: { code: number; reason: string }) => ws.close(why.code, why.reason)

interface Connection {
  ws: WebSocket
  /** The hash of the session the token was asked with. */
  session: string
}

interface Frame {
  op?: unknown
  packetId?: unknown
  to?: unknown
  gid?: unknown
  name?: unknown
  context?: unknown
  payload?: unknown
}

const shortText = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= MAX_NAME

/**
 * The IM cloud stand-in: a token service for signed-in users' own accounts, and a relay that
 * passes one-to-one packets between open connections. Connections live in this closure, so two
 * servers in one process share none.
 */
export function registerIm(app: FastifyInstance, ctx: AppContext): void {
  const im = ctx.im
  const open = new Map<string, Set<Connection>>()
  const { limits } = ctx
  // Counted per account, so more connections buy no more packets.
  const packets = createRateLimiter({ perSecond: limits.imPacketsPerSecond, burst: limits.imPacketBurst })
  let sequence = 0
  let groups = 0

  signedInRoutes(app, ctx, (group) => {
    // A token only for the caller's own account, so no one signs in to the IM cloud as another.
    route(group, ctx, imToken, async (req) => {
      if (!im) throw fail('聊天服务未开启')
      const { appId, appKey, appAccount: account } = req.body
      if (appId !== im.appId || appKey !== im.appKey) throw fail('应用标识不正确')
      if (account !== `${im.accountPrefix}_${req.user.id}`) throw fail('只能获取自己账号的聊天凭证')
      const { token, expires } = issueImToken(im.appSecret, account, sessionHashOf(req), limits.imTokenTtlSeconds * 1000)
      return ok({ token, appAccount: account, expires, relay: RELAY_PATH })
    })
  })

  const send = (ws: WebSocket, frame: object) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
  }

  function onFrame(account: string, ws: WebSocket, raw: Buffer | ArrayBuffer | Buffer[]): void {
    const allowed = packets.take(account)
    const bytes = Buffer.isBuffer(raw) ? raw : Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw)
    if (bytes.length > MAX_PACKET_BYTES) return
    let f: Frame
    try {
      f = JSON.parse(bytes.toString('utf8')) as Frame
    } catch {
      return
    }
    if (!f || typeof f !== 'object' || !shortText(f.packetId)) return
    // Dropped, not closed: the sender hears which packet went nowhere, and the receiver is spared.
    if (!allowed) return send(ws, { op: 'refused', packetId: f.packetId, reason: 'too fast', msg: MSG_TOO_FAST })
    const ts = Date.now()
    switch (f.op) {
      case 'send': {
        if (!shortText(f.to) || typeof f.payload !== 'string') return
        const seq = ++sequence
        // The sender is the token's account, never a field of the packet.
        for (const peer of open.get(f.to) ?? []) send(peer.ws, { op: 'msg', packetId: f.packetId, from: account, to: f.to, payload: f.payload, sequence: seq, ts })
        send(ws, { op: 'ack', packetId: f.packetId, sequence: seq, ts })
        return
      }
      case 'group-send':
        if (!shortText(f.gid) || typeof f.payload !== 'string') return
        send(ws, { op: 'ack', packetId: f.packetId, sequence: ++sequence, ts })
        return
      case 'group-create':
        if (!shortText(f.name)) return
        send(ws, { op: 'group-created', packetId: f.packetId, gid: `${ts}${++groups}`, name: f.name, context: f.context ?? null })
        return
      case 'group-join':
      case 'group-quit':
        if (!shortText(f.gid)) return
        send(ws, { op: f.op === 'group-join' ? 'group-joined' : 'group-quitted', packetId: f.packetId, gid: f.gid, context: f.context ?? null })
        return
      default:
    }
  }

  app.register(async (relay) => {
    relay.get(RELAY_PATH, { websocket: true }, (ws, req) => {
      const token = (req.query as Record<string, unknown>)?.token
      const now = Date.now()
      const grant = im && typeof token === 'string' ? verifyImToken(im.appSecret, token, now) : null
      if (!im || !grant) return closeWith(ws, CLOSE.INVALID_TOKEN)
      const { account } = grant
      const session = sessionUntil(ctx.db, grant.session, now)
      if (!session || account !== `${im.accountPrefix}_${session.uid}`) return closeWith(ws, CLOSE.SESSION_ENDED)
      let mine = open.get(account)
      if ((mine?.size ?? 0) >= limits.imConnectionsPerAccount) return closeWith(ws, CLOSE.TOO_MANY_CONNECTIONS)
      if (!mine) open.set(account, (mine = new Set()))
      const conn: Connection = { ws, session: grant.session }
      mine.add(conn)
      ctx.presence.enter(session.uid)
      const tokenEnds = grant.expires <= session.expiresAt
      // Timers fire at once past 2^31 ms; a connection that long-lived is simply asked to sign in again.
      const deadline = setTimeout(() => closeWith(ws, tokenEnds ? CLOSE.TOKEN_EXPIRED : CLOSE.SESSION_ENDED), Math.min(grant.expires, session.expiresAt, now + 2 ** 31 - 1) - now)
      deadline.unref()
      ws.on('message', (raw: Buffer) => onFrame(account, ws, raw))
      ws.on('close', () => {
        clearTimeout(deadline)
        mine.delete(conn)
        ctx.presence.leave(session.uid)
        if (!mine.size && open.get(account) === mine) open.delete(account)
      })
      send(ws, { op: 'ready', account })
    })
  })

  // A new password or a closed account ends sessions; their connections end with them.
  ctx.sessionEnds.listen((uid) => {
    if (!im) return
    const now = Date.now()
    for (const conn of open.get(`${im.accountPrefix}_${uid}`) ?? []) if (!sessionUntil(ctx.db, conn.session, now)) closeWith(conn.ws, CLOSE.SESSION_ENDED)
  })

  if (ctx.devTools) {
    // Drops every relay connection, as a relay restart would; the clients' reconnection is tested with it.
    route(app, ctx, imDrop, async () => {
      let dropped = 0
      for (const set of open.values()) for (const { ws } of set) {
        ws.close(1012, 'restart')
        dropped++
      }
      return ok({ dropped })
    })
  }
}
