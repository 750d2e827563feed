import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'

/** A point in decimal degrees (GCJ-02, as the markets and the tiles). */
export interface GeoPoint {
  latitude: number
  longitude: number
}

/** The server's tunable limits, each a whole number of at least 1. */
export interface Limits {
  /** How long a session lasts after signing in. */
  sessionTtlDays: number
  /** Wrong passwords one address may try for one account within the window. */
  loginFailsPerAccount: number
  /** Wrong passwords one address may try across all accounts within the window. */
  loginFailsPerAddress: number
  loginWindowMinutes: number
  /** How long an upload that nothing refers to is kept before the sweep removes it. */
  uploadKeepHours: number
  /** API replies at least this long are compressed; shorter ones cost more to pack than they save. */
  compressMinBytes: number
  /** How long browsers keep the built app's hashed files (their names change with their content). */
  assetMaxAgeSeconds: number
  /** How long browsers keep uploaded pictures, which are never rewritten under the same name. */
  uploadMaxAgeSeconds: number
  /** How long a goods order may stay unpaid before the server closes it (its `cut_off_time`). */
  orderPaySeconds: number
  /** How long after shipping a goods order counts as received (its `auto_confirm_time`). */
  orderReceiveSeconds: number
  /** Smallest top-up, in yuan. */
  rechargeMinYuan: number
  /** Smallest withdrawal, in yuan. */
  withdrawMinYuan: number
  /** What one user may withdraw in one day, in yuan. */
  withdrawDayMaxYuan: number
  /** Chat messages one account may store per second, and comments (every kind together). */
  sendsPerSecond: number
  /** How many of those may come at once before the per-second rate holds. */
  sendBurst: number
  /** Packets one account may pass through the relay per second, over all its connections. */
  imPacketsPerSecond: number
  imPacketBurst: number
  /** Relay connections one account may hold at once (a phone and a few browser tabs). */
  imConnectionsPerAccount: number
  /** How long an IM token opens relay connections; a connection ends with its token. */
  imTokenTtlSeconds: number
  /** Most drawn map tiles kept on disk; past it the oldest are removed. */
  tileCacheFiles: number
}

export const DEFAULT_LIMITS: Limits = {
  sessionTtlDays: 30,
  loginFailsPerAccount: 5,
  loginFailsPerAddress: 20,
  loginWindowMinutes: 15,
  uploadKeepHours: 24,
  compressMinBytes: 1024,
  assetMaxAgeSeconds: 365 * 24 * 3600,
  uploadMaxAgeSeconds: 30 * 24 * 3600,
  orderPaySeconds: 24 * 3600,
  orderReceiveSeconds: 7 * 24 * 3600,
  rechargeMinYuan: 1,
  withdrawMinYuan: 10,
  withdrawDayMaxYuan: 1000,
  sendsPerSecond: 2,
  sendBurst: 20,
  imPacketsPerSecond: 10,
  imPacketBurst: 50,
  imConnectionsPerAccount: 10,
  imTokenTtlSeconds: 600,
  tileCacheFiles: 10000,
}

const LIMIT_NAMES: Record<keyof Limits, string> = {
  sessionTtlDays: 'SESSION_TTL_DAYS',
  loginFailsPerAccount: 'LOGIN_FAILS_PER_ACCOUNT',
  loginFailsPerAddress: 'LOGIN_FAILS_PER_ADDRESS',
  loginWindowMinutes: 'LOGIN_WINDOW_MINUTES',
  uploadKeepHours: 'UPLOAD_KEEP_HOURS',
  compressMinBytes: 'COMPRESS_MIN_BYTES',
  assetMaxAgeSeconds: 'ASSET_MAX_AGE_SECONDS',
  uploadMaxAgeSeconds: 'UPLOAD_MAX_AGE_SECONDS',
  orderPaySeconds: 'ORDER_PAY_SECONDS',
  orderReceiveSeconds: 'ORDER_RECEIVE_SECONDS',
  rechargeMinYuan: 'RECHARGE_MIN_YUAN',
  withdrawMinYuan: 'WITHDRAW_MIN_YUAN',
  withdrawDayMaxYuan: 'WITHDRAW_DAY_MAX_YUAN',
  sendsPerSecond: 'SENDS_PER_SECOND',
  sendBurst: 'SEND_BURST',
  imPacketsPerSecond: 'IM_PACKETS_PER_SECOND',
  imPacketBurst: 'IM_PACKET_BURST',
  imConnectionsPerAccount: 'IM_CONNECTIONS_PER_ACCOUNT',
  imTokenTtlSeconds: 'IM_TOKEN_TTL_SECONDS',
  tileCacheFiles: 'TILE_CACHE_FILES',
}

/** The app's registration with the IM cloud stand-in; the secret never leaves the server. */
export interface ImSettings {
  appId: string
  appKey: string
  appSecret: string
  /** Prefix of every IM account name: prefix, "_", user id. */
  accountPrefix: string
}

export interface Settings extends Limits {
  /** Chat's token service and relay; off unless all four IM settings are given. */
  im?: ImSettings
  port: number
  host: string
  /** Host name the app is served from: the last line of each SMS binds its code to it (WebOTP). */
  appHost: string
  dataDir: string
  smsDevCode?: string
  devTools: boolean
  demoPassword?: string
  /** Where the map's opening view is drawn at start, so the first map opened waits for no drawing. */
  tileWarmAt?: GeoPoint
}

const DEMO_FILE = fileURLToPath(new URL('./demo.env', import.meta.url))

/** KEY=value lines; # starts a comment. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split('\n')) {
    const m = /^\s*([A-Z][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

/** The server's settings: environment variables over the demo configuration over defaults. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env, demoFile = DEMO_FILE): Settings {
  const demo = existsSync(demoFile) ? parseEnvFile(readFileSync(demoFile, 'utf8')) : {}
  const get = (k: string) => env[k] ?? demo[k]
  const port = Number(get('PORT') ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${get('PORT')}`)
  const limits = { ...DEFAULT_LIMITS }
  for (const key of Object.keys(LIMIT_NAMES) as Array<keyof Limits>) {
    const text = get(LIMIT_NAMES[key])
    if (text === undefined || text === '') continue
    const n = Number(text)
    if (!Number.isInteger(n) || n < 1) throw new Error(`${LIMIT_NAMES[key]} is not a whole number of at least 1: ${text}`)
    limits[key] = n
  }
  const host = get('HOST') || '127.0.0.1'
  return {
    ...limits,
    port,
    host,
    appHost: get('APP_HOST') || reachableHost(host),
    dataDir: resolve(get('DATA_DIR') || './data'),
    smsDevCode: get('SMS_DEV_CODE') || undefined,
    devTools: ['1', 'true', 'on', 'yes'].includes((get('DEV_TOOLS') ?? '').toLowerCase()),
    demoPassword: get('DEMO_PASSWORD') || undefined,
    im: imSettings(get),
    tileWarmAt: pointSetting('TILE_WARM_AT', get('TILE_WARM_AT')),
  }
}

/** A "latitude,longitude" setting; none when empty. */
function pointSetting(name: string, text: string | undefined): GeoPoint | undefined {
  if (!text) return undefined
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text)
  const p = m && { latitude: Number(m[1]), longitude: Number(m[2]) }
  if (!p || Math.abs(p.latitude) > 85 || Math.abs(p.longitude) > 180) throw new Error(`${name} is not "latitude,longitude": ${text}`)
  return p
}

/** The address a browser on this machine reaches a server listening on `host` by. */
export function reachableHost(host: string): string {
  return host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
}

function imSettings(get: (k: string) => string | undefined): ImSettings | undefined {
  const im = { appId: get('IM_APP_ID') ?? '', appKey: get('IM_APP_KEY') ?? '', appSecret: get('IM_APP_SECRET') ?? '', accountPrefix: get('IM_ACCOUNT_PREFIX') ?? '' }
  return im.appId && im.appKey && im.appSecret && im.accountPrefix ? im : undefined
}
