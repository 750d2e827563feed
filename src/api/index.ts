import { base } from './modules/base'
import { account } from './modules/account'
import { mall } from './modules/mall'
import { expert } from './modules/expert'
import { BaseUrl } from './config'

export { base, account, mall, expert }
export type { Endpoint } from './modules/post'
export type { UploadArgs } from './modules/base'
export * from './types'
export type * from './records/account'
export type * from './records/appraisal'
export type * from './records/chat'
export type * from './records/expert'
export type * from './records/mall'
export type * from './records/map'
export type * from './records/order'
export type * from './records/site'
export type * from './records/wallet'

/** Every catalogue function by name; the four modules share no name. */
export const api = { ...base, ...account, ...mall, ...expert }
export type Api = typeof api
/** Names of the catalogue functions. */
export type ApiName = keyof Api

/** What screens reach the server through: the whole catalogue and the base address. */
export const $http = { api, BaseUrl }
