/** Codes and flags arrive as numbers or numeric texts; compare them as numbers. */
export type Code = number | string

/** The flat request fields every catalogue function takes. */
export type Fields = Record<string, string | number | undefined>

/** Every reply of the API server. */
export interface Envelope<T = Record<string, unknown>> {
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

/** The signed-in user's record; application states: -1 never applied, 0 under review, 1 approved, 2 rejected, -2 disabled. */
export interface UserProfile {
  id?: Code
  nickname?: string
  avatar?: string
  phone?: string
  realname?: string
  is_expert?: Code
  has_shop?: Code
  now_money?: Code
  total_money?: Code
  shouyi_money?: Code
  is_bangding_weixin?: Code
  user_no_read?: Code
  guanzhu_shop?: Code
  shoucang_good?: Code
  user_fensi?: Code
  get_dianzan?: Code
}

/** A home shortcut of the Site settings. */
export interface SiteShortcut {
  id: Code
  title: string
  image: string
}

/** The operator's switches and texts (`/api/common/allswitch`, `data.list`). */
export interface SiteSettings {
  app_title?: string
  app_image?: string
  platform_phone?: string
  cate?: SiteShortcut[]
  xunbao_image?: string
  jdrm_image?: string
  jdrm_id?: Code
  jdfw_image?: string
  jdfw_tz_type?: Code
  jdfw_id?: Code
  /** Square picture at the foot of the report poster, drawn as it is. */
  code?: string
  open_integral?: Code
  open_coupon?: Code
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

/** Payload of `globalData`. */
export interface SiteReply {
  list?: SiteSettings
}

/** Payload of `userInfo`; the top-level application states win over those inside `user`. */
export interface UserInfoReply {
  user?: UserProfile
  has_shop?: Code
  is_expert?: Code
}

/** Payload of the login calls (`userLogin`, `smsLogin`, `bindPhone`). */
export interface LoginReply {
  token?: string
  user?: UserProfile
}

/** Payload of `appAuth`: `isphone` 0 means the identity still needs a phone number, linked by `keys`. */
export interface AuthReply extends LoginReply {
  isphone?: Code
  keys?: string
}

/** Payload of `checkSms`: the one-time key `sendSms` needs. */
export interface SmsKeyReply {
  key?: string
}

/** The JSON object that travels inside an IM packet. */
export interface ChatMessage {
  id: string
  user_id: Code
  good_user_id: Code
  content: string
  user_name?: string
  user_photo?: string
  user_read?: number
  to_user_name?: string
  to_user_photo?: string
  to_user_read?: number
  create_time?: string
  /** Absent in one-to-one chat. */
  type?: Code
  gid?: Code
}
