import { settings } from '@/config'
import { platform, type ImUser } from '@/platform'
import type { ChatMessage } from '@contract/chat'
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

/**
 * Pauses before signing in again after a sign-in failed: short at first, since most outages are a
 * relay restart or a moment without network, doubled after each failure up to a ceiling, so a
 * long outage costs each phone one token request every half-minute and no more.
 */
export const IM_RETRY_FIRST = 1000
export const IM_RETRY_MAX = 30_000

// The IM user most recently handed out (maybe not signed in yet) and whether a sign-in is out.
let IM_USER: ImUser | null = null
let islogin = false
// Sign-ins of an earlier app session (before an IM logout) report to nobody.
let session = 0
let retryHost: ImLoginHost | null = null
let retryTimer: ReturnType<typeof setTimeout> | null = null
let retryPause = IM_RETRY_FIRST
let offWake: (() => void) | null = null
/** Unlimited groups joined while signed in, joined again after each new sign-in. */
const joined = new Set<string>()

/** For tests: the client's own state. */
export const imClientState = () => ({ IM_USER, islogin, retrying: retryTimer !== null })
/** Back to the state of a fresh start: no user, no retry, no groups; late answers of earlier sign-ins are ignored. */
export function resetImClient(): void {
  stopRetry()
  offWake?.()
  offWake = null
  retryHost = null
  joined.clear()
  IM_USER = null
  islogin = false
  session++
}

function stopRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer)
  retryTimer = null
  retryPause = IM_RETRY_FIRST
}

function retryLater(): void {
  if (retryTimer !== null || !retryHost) return
  const host = retryHost
  retryTimer = setTimeout(() => {
    retryTimer = null
    host.reconnect()
  }, retryPause)
  retryPause = Math.min(retryPause * 2, IM_RETRY_MAX)
}

// Back online or on screen: the outage may be over, so the wait for the next try is cut short.
function wake(): void {
  if (islogin || IM_USER?.isLogin() || !retryHost) return
  stopRetry()
  retryHost.reconnect()
}

export function imLogin(userId: unknown, host: ImLoginHost): void {
  if (islogin) return
  if (userId === undefined || userId === null || userId === '') {
    platform.log('请传入用户标识ID')
    return
  }
  islogin = true
  const mine = session
  retryHost = host
  if (retryTimer !== null) clearTimeout(retryTimer)
  retryTimer = null
  offWake ??= platform.im.onWake(wake)
  const kept: { user: ImUser | null } = { user: null }
  platform.log('开始登录...')
  kept.user = IM_USER = platform.im.login({
    tokenUrl: tokenUrl(),
    fields: { appId: settings.im.appId, appKey: settings.im.appKey, appAccount: imAccount(host.prefix, userId) },
    session: host.session,
    onStatusChange(bound, errType, errReason, errDesc) {
      platform.log('登录状态：', bound, errType, errReason, errDesc)
      if (mine !== session) return
      islogin = false
      if (!bound) return retryLater()
      platform.log('登录成功')
      stopRetry()
      host.setImUser(kept.user)
      for (const gid of joined) kept.user?.joinUnlimitedGroup(gid, 'join-group')
    },
    onServerAck(packetId, sequence, ts) {
      platform.log('receive msg ack:' + packetId + ',sequence=' + sequence + ',ts=' + ts)
    },
    onMessage(message) {
      if (mine !== session) return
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
      if (mine !== session) return
      platform.im.closeSocket()
      IM_USER = null
      host.setImUser(null)
      host.reconnect()
    },
  })
}

/** Ends the IM side of the app session: signs out, stops trying again and forgets the groups. */
export function imLogout(): void {
  const user = IM_USER
  resetImClient()
  user?.logout()
}

export function imJoinGroup(user: ImUser, gid: string): void {
  user.joinUnlimitedGroup(gid, 'join-group')
  joined.add(gid)
}

export function imQuitGroup(user: ImUser, gid: string): void {
  user.quitUnlimitedGroup(gid, 'quit-group')
  joined.delete(gid)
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
