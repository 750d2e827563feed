import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import type { AppContext } from '../../lib/context.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { issueImToken, verifyImToken } from '../../lib/imToken.ts'
import { signedInRoutes } from '../../lib/session.ts'

export const RELAY_PATH = '/im/relay'
/** Longest packet the relay passes on; longer ones are dropped. */
export const MAX_PACKET_BYTES = 16 * 1024
const MAX_NAME = 200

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
  const open = new Map<string, Set<WebSocket>>()
  let sequence = 0
  let groups = 0

  signedInRoutes(app, ctx, (group) => {
    // A token only for the caller's own account, so no one signs in to the IM cloud as another.
    group.post('/api/account/token', async (req) => {
      if (!im) throw fail('聊天服务未开启')
      const f = Fields.from(req.body)
      const appId = f.text('appId', { label: '应用标识', required: '缺少应用标识' })
      const appKey = f.text('appKey', { label: '应用密钥', required: '缺少应用密钥' })
      const account = f.text('appAccount', { label: '聊天账号', required: '缺少聊天账号', max: MAX_NAME })
      if (appId !== im.appId || appKey !== im.appKey) throw fail('应用标识不正确')
      if (account !== `${im.accountPrefix}_${req.user.id}`) throw fail('只能获取自己账号的聊天凭证')
      const { token, expires } = issueImToken(im.appSecret, account)
      return ok({ token, appAccount: account, expires, relay: RELAY_PATH })
    })
  })

  const send = (ws: WebSocket, frame: object) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
  }

  function onFrame(account: string, ws: WebSocket, raw: Buffer | ArrayBuffer | Buffer[]): void {
    const bytes = Buffer.isBuffer(raw) ? raw : Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw)
    if (bytes.length > MAX_PACKET_BYTES) return
    let f: Frame
    try {
      f = JSON.parse(bytes.toString('utf8')) as Frame
    } catch {
      return
    }
    if (!f || typeof f !== 'object' || !shortText(f.packetId)) return
    const ts = Date.now()
    switch (f.op) {
      case 'send': {
        if (!shortText(f.to) || typeof f.payload !== 'string') return
        const seq = ++sequence
        // The sender is the token's account, never a field of the packet.
        for (const peer of open.get(f.to) ?? []) send(peer, { op: 'msg', packetId: f.packetId, from: account, to: f.to, payload: f.payload, sequence: seq, ts })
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
      const account = im && typeof token === 'string' ? verifyImToken(im.appSecret, token) : null
      if (!account) {
        ws.close(4001, 'invalid token')
        return
      }
      let mine = open.get(account)
      if (!mine) open.set(account, (mine = new Set()))
      mine.add(ws)
      ws.on('message', (raw: Buffer) => onFrame(account, ws, raw))
      ws.on('close', () => {
        mine.delete(ws)
        if (!mine.size && open.get(account) === mine) open.delete(account)
      })
      send(ws, { op: 'ready', account })
    })
  })

  if (ctx.devTools) {
    // Drops every relay connection, as a relay restart would; the clients' reconnection is tested with it.
    app.post('/dev/im/drop', async () => {
      let dropped = 0
      for (const set of open.values()) for (const ws of set) {
        ws.close(1012, 'restart')
        dropped++
      }
      return ok({ dropped })
    })
  }
}
