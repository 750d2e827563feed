import { base } from './modules/base'
import { account } from './modules/account'
import { mall } from './modules/mall'
import { expert } from './modules/expert'
import { BaseUrl } from './config'

export { base, account, mall, expert }
export type { UploadArgs } from './modules/base'
export * from './types'
export type * from '@contract/account'
export type * from '@contract/address'
export type * from '@contract/appraisal'
export type * from '@contract/chat'
export type * from '@contract/comment'
export type * from '@contract/expert'
export type * from '@contract/mall'
export type * from '@contract/map'
export type * from '@contract/order'
export type * from '@contract/site'
export type * from '@contract/wallet'

/** Every catalogue function by name; the four modules share no name. */
export const api = { ...base, ...account, ...mall, ...expert }
export type Api = typeof api
/** Names of the catalogue functions. */
export type ApiName = keyof Api

/** What screens reach the server through: the whole catalogue and the base address. */
export const $http = { api, BaseUrl }
