import { base } from './modules/base'
import { account } from './modules/account'
import { mall } from './modules/mall'
import { expert } from './modules/expert'

export { base, account, mall, expert }
export type { Endpoint } from './modules/post'
export type { UploadArgs } from './modules/base'
export * from './types'

/** Every catalogue function by name; the four modules share no name. */
export const api = { ...base, ...account, ...mall, ...expert }
export type Api = typeof api
/** Names of the catalogue functions. */
export type ApiName = keyof Api
