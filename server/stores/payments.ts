import { randomBytes } from 'node:crypto'
import { sql, type DB } from '../db/index.ts'
import { timeText } from '../lib/format.ts'
import { PAYMENT_TTL_MS, type PaidHandlers, type PaymentRow, type PayType, type ProviderPayType } from '../lib/payments.ts'
import { credit, WALLET_TYPE } from './wallet.ts'

/** Voids the waiting payments of a thing, so an old cashier can no longer complete it. */
export function voidPayments(db: DB, purpose: string, linkId: number): void {
  sql(db, 'UPDATE payments SET status = -1 WHERE purpose = ? AND link_id = ? AND status = 0').run(purpose, linkId)
}

/**
 * Starts a provider payment, replacing any earlier waiting one of the same thing, and answers
 * its number (what the cashier sends back; lib/payments.ts `payConfig` makes its parameters).
 */
export function startPayment(
  db: DB,
  p: { uid: number; purpose: string; linkId: number; amount: number; payType: ProviderPayType },
  now = Date.now(),
): string {
  voidPayments(db, p.purpose, p.linkId)
  const payNo = 'PAY' + randomBytes(16).toString('hex')
  sql(db, 'INSERT INTO payments (pay_no, uid, purpose, link_id, amount, pay_type, status, create_time, expires_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)').run(
    payNo, p.uid, p.purpose, p.linkId, p.amount, p.payType, timeText(now), now + PAYMENT_TTL_MS,
  )
  return payNo
}

/** A payment as its payer may see it: 0 waiting for the cashier, 1 paid, -1 void. */
export interface PaymentState {
  status: number
  purpose: string
  link_id: number | null
}

/** The state of one of the payer's payments; undefined when the payer has no such payment. */
export function paymentState(db: DB, payNo: string, payer: number): PaymentState | undefined {
  return sql<PaymentState>(db, 'SELECT status, purpose, link_id FROM payments WHERE pay_no = ? AND uid = ?').get(payNo, payer)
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
 * Why a payment could not be settled: `unknown` (no such payment of this payer), `void`
 * ("success" on a voided payment), `expired` (waiting past its deadline), `refused` (the thing
 * it is for no longer waits for payment; the payment is voided).
 */
export type SettlementRefusal = 'unknown' | 'void' | 'expired' | 'refused'

/**
 * The provider's answer about a payment, as the simulated cashier reports it for the payer
 * signed in on it. The rule:
 * - an unknown payment number is refused, and so is someone else's or a waiting payment past its deadline;
 * - "success" on a waiting payment moves the thing it is for into its paid state (through the
 *   server's `paid` handler of its purpose) and marks the payment paid, both in one
 *   transaction; if the thing no longer waits for payment the payment is voided instead and refused;
 * - "cancel" on a waiting payment voids it;
 * - a payment already paid stays paid and nothing moves again, whatever the second call says;
 *   "success" on a voided payment is refused, "cancel" on it does nothing.
 */
export function settlePayment(
  db: DB,
  paid: PaidHandlers,
  payNo: string,
  result: 'success' | 'cancel',
  payer: number,
  now = Date.now(),
): Settlement | SettlementRefusal {
  return db.transaction((): Settlement | SettlementRefusal => {
    const p = sql<PaymentRow>(db, 'SELECT id, pay_no, uid, purpose, link_id, amount, pay_type, status, expires_at FROM payments WHERE pay_no = ? AND uid = ?').get(payNo, payer)
    if (!p) return 'unknown'
    const done = (status: 1 | -1, changed: boolean): Settlement => ({ status, purpose: p.purpose, link_id: p.link_id, changed })
    if (p.status === 1) return done(1, false)
    if (p.status === -1) return result === 'cancel' ? done(-1, false) : 'void'
    if (p.expires_at <= now) return 'expired'
    if (result === 'cancel') {
      sql(db, 'UPDATE payments SET status = -1 WHERE id = ?').run(p.id)
      return done(-1, true)
    }
    const handler = paid.get(p.purpose)
    if (!handler) throw new Error(`no payment handler for ${p.purpose}`)
    if (!handler(db, p, timeText(now))) {
      sql(db, 'UPDATE payments SET status = -1 WHERE id = ?').run(p.id)
      return 'refused'
    }
    sql(db, 'UPDATE payments SET status = 1 WHERE id = ?').run(p.id)
    return done(1, true)
  })()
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
  const paid = sql<{ id: number; amount: number }>(db, 'SELECT id, amount FROM payments WHERE purpose = ? AND link_id = ? AND uid = ? AND status = 1').get(r.purpose, r.linkId, r.uid)
  if (!paid || paid.amount !== r.amount) throw new Error(`no ${r.payType} payment of ${r.amount} fen for ${r.purpose} ${r.linkId}`)
  sql(db, 'INSERT INTO payment_refunds (payment_id, amount, reason, create_time) VALUES (?, ?, ?, ?)').run(paid.id, paid.amount, r.remark, timeText())
  return 'provider'
}
