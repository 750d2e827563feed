// The records that frame code has always read from here; each lives with its area in the contract.
export type { Code } from '@contract/code'
export type { AuthReply, LoginReply, SmsKeyReply, UserInfoReply, UserProfile } from '@contract/account'
export type { SiteReply, SiteSettings, SiteShortcut } from '@contract/site'
export type { ChatMessage } from '@contract/chat'

/** The flat request fields every catalogue function takes. */
export type Fields = Record<string, string | number | undefined>

/** A request of a paged list: pages of `limit` rows, counted from 1. */
export type PageFields = { page: number; limit: number }

/** Every reply of the API server. */
export interface Envelope<T = unknown> {
  /** 200 on success, 410000 for an expired session, anything else a failure. */
  status: number
  /** The text to show. */
  msg: string
  /** The payload; list endpoints put their rows in `data.list`. */
  data: T
}

/** A list reply's payload. */
export interface ListData<Row> {
  list: Row[]
}

/** A detail reply's payload: the one record in `data.list`, absent when there is none. */
export interface RecordData<T> {
  list?: T
}

/** What a share card carries. */
export interface ShareData {
  title: string
  desc: string
  imgUrl: string
  path: string
}

/** A tab entry consulted by `isNav`. */
export interface NavEntry {
  pagePath: string
}
