import { randomBytes } from 'node:crypto'
import { sql, type DB } from '../db/index.ts'
import { fail } from './envelope.ts'
import { timeText, yuan } from './format.ts'
import { credit, WALLET_TYPE } from './wallet.ts'

/** The `pay_type` of every create/pay request. */
export const PAY_TYPES = ['balance', 'weixin', 'alipay'] as const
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

/**
 * Moves the thing a payment is for into its paid state. Answers false when that thing no longer
 * waits for payment (cancelled, or paid another way in the meantime).
 */
export type PaidHandler = (db: DB, payment: PaymentRow, payTime: string) => boolean

const handlers = new Map<string, PaidHandler>()

/** Each kind of payable thing ("appraisal", "goods", "recharge") registers what paying it does. */
export function onPaid(purpose: string, handler: PaidHandler): void {
  handlers.set(purpose, handler)
}

/** Voids the waiting payments of a thing, so an old cashier can no longer complete it. */
export function voidPayments(db: DB, purpose: string, linkId: number): void {
  sql(db, 'UPDATE payments SET status = -1 WHERE purpose = ? AND link_id = ? AND status = 0').run(purpose, linkId)
}

/** Starts a provider payment, replacing any earlier waiting one of the same thing. */
export function createPayment(
  db: DB,
  p: { uid: number; purpose: string; linkId: number; amount: number; payType: ProviderPayType; subject: string },
  now = Date.now(),
): PayConfig {
  voidPayments(db, p.purpose, p.linkId)
  const payNo = 'PAY' + randomBytes(16).toString('hex')
  sql(db, 'INSERT INTO payments (pay_no, uid, purpose, link_id, amount, pay_type, status, create_time, expires_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)').run(
    payNo, p.uid, p.purpose, p.linkId, p.amount, p.payType, timeText(now), now + PAYMENT_TTL_MS,
  )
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

export interface Settlement {
  /** The payment's state afterwards: 1 paid, -1 void. */
  status: 1 | -1
  purpose: string
  link_id: number | null
  /** False when the call found the payment already settled and did nothing. */
  changed: boolean
}

/**
 * The provider's answer about a payment, as the simulated cashier reports it for the payer
 * signed in on it. The rule:
 * - an unknown payment number fails, and so does someone else's or a waiting payment past its deadline;
 * - "success" on a waiting payment moves the thing it is for into its paid state and marks the
 *   payment paid, both in one transaction; if the thing no longer waits for payment the payment
 *   is voided instead and the call fails;
 * - "cancel" on a waiting payment voids it;
 * - a payment already paid stays paid and nothing moves again, whatever the second call says;
 *   "success" on a voided payment fails, "cancel" on it does nothing.
 */
export function settlePayment(db: DB, payNo: string, result: 'success' | 'cancel', payer: number, now = Date.now()): Settlement {
  const outcome = db.transaction((): Settlement | 'void' | 'expired' | 'refused' => {
    const p = sql(db, 'SELECT id, pay_no, uid, purpose, link_id, amount, pay_type, status, expires_at FROM payments WHERE pay_no = ? AND uid = ?').get(payNo, payer) as
      | PaymentRow
      | undefined
    if (!p) throw fail('支付信息不存在')
    const done = (status: 1 | -1, changed: boolean): Settlement => ({ status, purpose: p.purpose, link_id: p.link_id, changed })
    if (p.status === 1) return done(1, false)
    if (p.status === -1) return result === 'cancel' ? done(-1, false) : 'void'
    if (p.expires_at <= now) return 'expired'
    if (result === 'cancel') {
      sql(db, 'UPDATE payments SET status = -1 WHERE id = ?').run(p.id)
      return done(-1, true)
    }
    const handler = handlers.get(p.purpose)
    if (!handler) throw new Error(`no payment handler for ${p.purpose}`)
    if (!handler(db, p, timeText(now))) {
      sql(db, 'UPDATE payments SET status = -1 WHERE id = ?').run(p.id)
      return 'refused'
    }
    sql(db, 'UPDATE payments SET status = 1 WHERE id = ?').run(p.id)
    return done(1, true)
  })()
  if (outcome === 'void') throw fail('支付已失效')
  if (outcome === 'expired') throw fail('支付已超时，请重新发起')
  if (outcome === 'refused') throw fail('订单状态已变更，支付未完成')
  return outcome
}

export interface Refund {
  uid: number
  /** What was paid for: the payments' `purpose` and the statement's `link_type`. */
  purpose: string
  linkId: number
  /** Fen, as paid. */
  amount: number
  /** How it was paid. */
  payType: PayType
  /** Heading and remark of the statement record when the money goes back to the balance. */
  title: string
  remark: string
}

/**
 * Gives a paid amount back the way it came, inside the caller's transaction: a balance payment
 * to the balance with its statement record, a provider payment back through the provider (here
 * a refund record of the stand-in against that payment, at most one). So a refund never adds to
 * a balance that did not pay. Answers where the money went.
 */
export function refundPaid(db: DB, r: Refund): 'balance' | 'provider' {
  if (r.payType === 'balance') {
    credit(db, { uid: r.uid, type: WALLET_TYPE.REFUND, title: r.title, amount: r.amount, remark: r.remark, linkType: r.purpose, linkId: r.linkId })
    return 'balance'
  }
  const paid = sql(db, 'SELECT id, amount FROM payments WHERE purpose = ? AND link_id = ? AND uid = ? AND status = 1').get(r.purpose, r.linkId, r.uid) as
    | { id: number; amount: number }
    | undefined
  if (!paid || paid.amount !== r.amount) throw new Error(`no ${r.payType} payment of ${r.amount} fen for ${r.purpose} ${r.linkId}`)
  sql(db, 'INSERT INTO payment_refunds (payment_id, amount, reason, create_time) VALUES (?, ?, ?, ?)').run(paid.id, paid.amount, r.remark, timeText())
  return 'provider'
}
