import type { Code } from './code'

/** A movement of money (`walletRecord` rows). */
export interface WalletRecord {
  id?: Code
  title: string
  /** 1 money in, anything else money out. */
  pm: Code
  number: Code
  create_time?: Code
  remark?: string
  /** 1 done, -1 void, anything else still pending. */
  status?: Code
}

/** Payload of `rechargeData`. */
export interface RechargeData {
  info?: { min_price?: Code; recharge_info?: string }
}

/** Payload of `withdrawData`. */
export interface WithdrawData {
  min_price?: Code
  user_day_extract_max_price?: Code
  extract_info?: string
}

/** Payment parameters the server hands to the cashier (`jsConfig`). */
export type JsConfig = Record<string, unknown> | string | null

/** Payload of the pay calls. */
export interface PayReply {
  /** `pay_sn` names a provider payment the server started, for `payState`. */
  info?: { jsConfig?: JsConfig; pay_sn?: string }
}

/** Payload of `payState`: one of the user's payments. */
export interface PayState {
  /** 0 waiting for the cashier, 1 paid, -1 void. */
  status: Code
  purpose?: string
  link_id?: Code | null
}
