import type { Limits } from '../config.ts'
import type { DB } from '../db/index.ts'
import type { PushHub } from '../modules/dev/push.ts'

/** What every module gets when it registers its routes. */
export interface AppContext {
  db: DB
  dataDir: string
  /** Where uploads are stored and served from (/uploads/...). */
  uploadsDir: string
  /** Repository root holding dist/ (the built app). */
  appDir: string
  /** When set, every SMS code is this value (demos and tests). */
  smsDevCode?: string
  /** Developer tools: push sender, operator actions, the WeChat sign-in and payment stand-ins. */
  devTools: boolean
  limits: Limits
  push: PushHub
}
