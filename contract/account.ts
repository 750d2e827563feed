import type { Code } from './code'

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
