import { settings } from '@/config'
import { platform } from '@/platform'
import { sessionHeaders } from '@/platform/http'
import { noteNoReply, noteReply, requestEnded, requestSent } from '@/common/network'
import type { Envelope, Fields } from './types'

/** The API server's origin, without a trailing slash. */
export const BaseUrl: string = settings.baseUrl

/** Request, socket and upload time-out. */
export const TIMEOUT = 60000
/** Time the "登录已过期" toast stays before the session is dropped. */
export const EXPIRED_LOGOUT_DELAY = 1500
export const STATUS_OK = 200
export const STATUS_EXPIRED = 410000

/** What a catalogue function hands to `Http`. */
export interface RequestDesc {
  /** Path on the server, with or without a leading "/". */
  url: string
  /** Absent means "get". */
  method?: 'post' | 'get'
  data?: Fields
  /**
   * A refusal is not shown: the caller's main request speaks for the same missing thing (the
   * comments of goods that do not exist).
   */
  quiet?: boolean
}

/**
 * The session the client reads and ends. The store binds itself here at creation, so this
 * module never imports the store (the store's actions call the catalogue).
 */
export interface SessionLink {
  loginStatus(): boolean
  logout(): unknown
}

let session: SessionLink = { loginStatus: () => false, logout: () => undefined }

/** A logout is on its way for an expired session. */
let loggingOut = false
/** The last token the server answered as expired: it is never sent again. */
let deadToken = ''

/** Binds the session the client serves; the client starts afresh with it. */
export function bindSession(link: SessionLink): void {
  session = link
  loggingOut = false
  deadToken = ''
}

/** Full address of a server path. */
export function addressOf(path: string): string {
  return BaseUrl + (path.startsWith('/') ? '' : '/') + path
}

/**
 * Every request that meets the expired session lands here, but only one logout is scheduled,
 * and none for a visitor: each logout relaunches home, whose requests would otherwise schedule
 * logouts of their own, without end.
 */
function expired(sentToken: string): void {
  if (sentToken) deadToken = sentToken
  platform.ui.hideLoading()
  platform.ui.toast({ title: '登录已过期', icon: 'none' })
  if (loggingOut || !session.loginStatus()) return
  loggingOut = true
  setTimeout(() => {
    const done = session.loginStatus() ? session.logout() : undefined
    void Promise.resolve(done).finally(() => (loggingOut = false))
  }, EXPIRED_LOGOUT_DELAY)
}

/** Shown when the server gives no usable reply or no message of its own. */
export const GENERIC_FAILURE = '哇哦，请求出错了'

/** The server's message of a failure, or the generic text when it has none to show. */
function messageOf(msg: unknown): string {
  const text = typeof msg === 'string' || typeof msg === 'number' ? String(msg).trim() : ''
  return text ? String(msg) : GENERIC_FAILURE
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && 'status' in body
}

/**
 * The one request function: resolves with the envelope when its status is 200, otherwise
 * tells the user what went wrong and rejects (with the reply body, or the transport error).
 */
export async function Http<T = Record<string, unknown>>(desc: RequestDesc): Promise<Envelope<T>> {
  const method = desc.method === 'post' ? 'POST' : 'GET'
  const url = addressOf(desc.url)
  let sentToken = ''
  if (session.loginStatus()) {
    const token = platform.storage.get<unknown>('token')
    if (token !== undefined && token !== null && token !== '' && String(token) !== deadToken) sentToken = String(token)
  }
  const headers = { ...sessionHeaders(sentToken), 'Content-Type': 'application/x-www-form-urlencoded' }

  let reply
  requestSent()
  try {
    reply = await platform.http.request({ url, method, headers, data: desc.data, timeout: TIMEOUT })
    noteReply()
  } catch (err) {
    noteNoReply()
    // Field values stay out of the log: they include passwords and SMS codes.
    const details = { url, method, fields: Object.keys(desc.data ?? {}), error: err instanceof Error ? err.message : String(err) }
    platform.log('网络请求失败了,相关参数：' + JSON.stringify(details))
    throw err
  } finally {
    requestEnded()
  }

  const { statusCode, data: body } = reply
  if (statusCode === 401) {
    expired(sentToken)
    throw body
  }
  if (statusCode === 200 && isEnvelope(body)) {
    const status = Number(body.status)
    if (status === STATUS_OK) return body as Envelope<T>
    if (status === STATUS_EXPIRED) {
      expired(sentToken)
      throw body
    }
    if (!desc.quiet) platform.ui.toast({ title: messageOf(body.msg), icon: 'none', duration: 3000 })
    throw body
  }
  // Any other status, or a 200 whose body is not an envelope at all.
  platform.ui.toast({ title: GENERIC_FAILURE, icon: 'none' })
  throw body
}
