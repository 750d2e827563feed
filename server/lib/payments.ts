import { randomBytes } from 'node:crypto'
import type { DB } from '../db/index.ts'
import { PAY_TYPES } from '../../contract/wallet.ts'
import { yuan } from './format.ts'

export { PAY_TYPES }
export type PayType = (typeof PAY_TYPES)[number]
export type ProviderPayType = Exclude<PayType, 'balance'>

/** How long the cashier may take before a waiting payment can no longer complete. */
export const PAYMENT_TTL_MS = 30 * 60 * 1000

export interface PaymentRow {
  id: number
  pay_no: string
  uid: number
  purpose: string
  link_id: number | null
  amount: number
  pay_type: ProviderPayType
  status: number
  expires_at: number
}

/**
 * Payment parameters handed to the phone's payment service (`info.jsConfig`). WeChat Pay gets an
 * object, Alipay an order string; both carry `pay_sn` (what the cashier sends back to complete
 * the payment), `total_amount` in yuan and `subject`.
 */
export type PayConfig = Record<string, string> | string

/** The cashier's parameters for a payment just started (stores/payments.ts `startPayment`). */
export function payConfig(payNo: string, p: { amount: number; payType: ProviderPayType; subject: string }, now = Date.now()): PayConfig {
  const fields = { pay_sn: payNo, total_amount: yuan(p.amount), subject: p.subject }
  if (p.payType === 'alipay') return new URLSearchParams({ ...fields, out_trade_no: payNo }).toString()
  return {
    ...fields,
    prepayid: payNo,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  }
}

/**
 * Moves the thing a payment is for into its paid state, inside the settling transaction. Answers
 * false when that thing no longer waits for payment (cancelled, or paid another way meanwhile).
 */
export type PaidHandler = (db: DB, payment: PaymentRow, payTime: string) => boolean

/**
 * What completing a payment does, by its `purpose` ("appraisal", "goods", "recharge"): each kind
 * of payable thing registers its handler when its routes are registered. One registry belongs to
 * one server (its context), so servers in one process never settle through each other's handlers.
 */
export interface PaidHandlers {
  on(purpose: string, handler: PaidHandler): void
  get(purpose: string): PaidHandler | undefined
}

export function createPaidHandlers(): PaidHandlers {
  const handlers = new Map<string, PaidHandler>()
  return {
    on(purpose, handler) {
      if (handlers.has(purpose)) throw new Error(`a payment handler for ${purpose} is already registered`)
      handlers.set(purpose, handler)
    },
    get: (purpose) => handlers.get(purpose),
  }
}
