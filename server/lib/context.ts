import type { GeoPoint, ImSettings, Limits } from '../config.ts'
import type { DB } from '../db/index.ts'
import type { PushHub } from '../modules/dev/push.ts'
import type { Endpoint } from '../../contract/endpoint.ts'
import type { Notifier, Presence } from './notify.ts'
import type { PaidHandlers } from './payments.ts'

/** Checks a reply against its endpoint's contract (tests do; the server itself never does). */
export type ReplyCheck = (endpoint: Endpoint, payload: unknown) => void

/** Tells what is held open for a user's sessions (the relay's connections) that some of them ended. */
export interface SessionEnds {
  listen(listener: (uid: number) => void): () => void
  /** Called once the store has ended them (a new password, a closed account). */
  announce(uid: number): void
}

/**
 * What every module gets when it registers its routes. Everything a server keeps while it runs
 * lives here (or in the registering function), never in a module-level variable, so servers built
 * in one process (the tests start many) share nothing but the code.
 */
export interface AppContext {
  db: DB
  dataDir: string
  /** Where uploads are stored and served from (/uploads/...). */
  uploadsDir: string
  /** Repository root holding dist/ (the built app). */
  appDir: string
  /** When set, every SMS code is this value (demos and tests). */
  smsDevCode?: string
  /** Host name the app is served from; each SMS ends with the line binding its code to it. */
  appHost: string
  /** Developer tools: push sender, operator actions, the WeChat sign-in and payment stand-ins. */
  devTools: boolean
  limits: Limits
  push: PushHub
  /** The service's notifications of business events, through `push`. */
  notify: Notifier
  /** Who has the chat relay open. */
  presence: Presence
  /** What completing a payment does, by its purpose; each payable area registers its handler. */
  paid: PaidHandlers
  /** Announces sessions ended before their time, to what is held open for them. */
  sessionEnds: SessionEnds
  /** The IM cloud stand-in's registration; chat's real-time side is off without it. */
  im?: ImSettings
  /** Where the map's opening view is drawn at start. */
  tileWarmAt?: GeoPoint
  /** Checks every reply of a declared endpoint against its contract (tests). */
  checkReply?: ReplyCheck
}
