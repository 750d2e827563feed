import { settings } from '@/config'
import { platform, type ImUser } from '@/platform'
import type { ChatMessage } from '@/api/records/chat'
import { codeIs } from './code'
import { events } from './events'

/** What the IM client needs from the store around one sign-in. */
export interface ImLoginHost {
  prefix: string
  /** The app session, which the token service checks against the account asked for. */
  session: string
  setImUser(user: ImUser | null): void
  /** After a disconnect: signs in again when the app is still signed in. */
  reconnect(): void
}

/** The IM account name of a user. */
export const imAccount = (prefix: string, userId: unknown) => `${prefix}_${String(userId)}`

export const tokenUrl = () => `${settings.im.tokenHost || settings.baseUrl}/api/account/token`

/** JSON text → UTF-8 bytes → standard padded Base64. */
export function encodePayload(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value))
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

export function decodePayload(base64: string): unknown {
  const bin = atob(base64)
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
}

/** A message id: whole seconds, then a four- or five-digit random tail. */
export function chatMessageId(now = Date.now(), random = Math.random()): string {
  return `${Math.floor(now / 1000)}${Math.floor(1000 + 9999 * random)}`
}

const GROUP_KINDS = [2, 3, 4]

export function imPacket(msg: ChatMessage, now = Date.now()): string {
  return JSON.stringify({ version: 0, msgId: codeIs(msg.type, 0) ? 'PING' : 'TEXT', timestamp: String(now), payload: encodePayload(msg) })
}

// The IM user most recently handed out (maybe not signed in yet) and whether a sign-in is out.
let IM_USER: ImUser | null = null
let islogin = false

/** For tests: the client's own state. */
export const imClientState = () => ({ IM_USER, islogin })
export function resetImClient(): void {
  IM_USER = null
  islogin = false
}

export function imLogin(userId: unknown, host: ImLoginHost): void {
  if (islogin) return
  if (userId === undefined || userId === null || userId === '') {
    platform.log('请传入用户标识ID')
    return
  }
  islogin = true
  const kept: { user: ImUser | null } = { user: null }
  platform.log('开始登录...')
  kept.user = IM_USER = platform.im.login({
    tokenUrl: tokenUrl(),
    fields: { appId: settings.im.appId, appKey: settings.im.appKey, appAccount: imAccount(host.prefix, userId) },
    session: host.session,
    onStatusChange(bound, errType, errReason, errDesc) {
      platform.log('登录状态：', bound, errType, errReason, errDesc)
      islogin = false
      if (bound) {
        platform.log('登录成功')
        host.setImUser(kept.user)
      }
    },
    onServerAck(packetId, sequence, ts) {
      platform.log('receive msg ack:' + packetId + ',sequence=' + sequence + ',ts=' + ts)
    },
    onMessage(message) {
      let body: ChatMessage
      try {
        const packet = JSON.parse(message.getPayload()) as { payload?: unknown }
        body = decodePayload(String(packet.payload)) as ChatMessage
      } catch {
        return
      }
      if (!body || typeof body !== 'object') return
      // Only the account the cloud vouches for may speak for its user id.
      if (message.getFromAccount() !== imAccount(host.prefix, body.user_id)) return
      events.emit('mimcChat', { body })
    },
    onDisconnect() {
      platform.log('IM已断开')
      platform.im.closeSocket()
      IM_USER = null
      host.setImUser(null)
      host.reconnect()
    },
  })
}

/** Sends one chat message; a message handed over is echoed locally as "mimcChat". */
export function imSend(user: ImUser, prefix: string, msg: ChatMessage): void {
  try {
    const packet = imPacket(msg)
    const kind = Number(msg.type)
    if (GROUP_KINDS.includes(kind)) {
      if (user.sendUnlimitedGroupMessage(String(msg.gid), packet, 'json') && kind === 2) events.emit('mimcChat', { body: msg })
      return
    }
    if (user.sendMessage(imAccount(prefix, msg.good_user_id), packet)) events.emit('mimcChat', { body: msg })
  } catch (err) {
    platform.log('sendMessage fail, err=' + String(err))
  }
}
