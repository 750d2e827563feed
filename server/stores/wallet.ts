import { STATEMENT_FILTERS } from '../../contract/wallet.ts'
import { sql, type DB } from '../db/index.ts'
import { fail } from '../lib/envelope.ts'
import type { PaymentRow } from '../lib/payments.ts'
import { timeText, yuan } from '../lib/format.ts'
import type { Page } from '../lib/paging.ts'

// Balances and their statement. A change of a balance is refused by throwing, so that it undoes
// the caller's transaction with it (an order must not exist unpaid because its fee was short).

/** The `type` of a statement record. */
export const WALLET_TYPE = {
  RECHARGE: 1,
  SPEND: 2,
  WITHDRAW: 3,
  APPRAISAL_INCOME: 4,
  SALES_INCOME: 5,
  REFUND: 6,
} as const
export type WalletType = (typeof WALLET_TYPE)[keyof typeof WALLET_TYPE]

// Income the user earned (not money put in or given back) also counts towards the earnings figure.
const EARNING_TYPES: ReadonlySet<number> = new Set([WALLET_TYPE.APPRAISAL_INCOME, WALLET_TYPE.SALES_INCOME])

export interface Movement {
  uid: number
  type: WalletType
  /** Heading of the statement row, e.g. "鉴定收入". */
  title: string
  /** Fen, more than 0. */
  amount: number
  remark?: string
  /** What the movement belongs to, e.g. "appraisal" and the order's id. */
  linkType?: string
  linkId?: number
}

function record(db: DB, m: Movement, pm: 0 | 1): number {
  if (!Number.isInteger(m.amount) || m.amount <= 0) throw new Error(`wallet movement of ${m.amount} fen`)
  const r = sql(
    db,
    `INSERT INTO wallet_records (uid, type, title, pm, number, remark, status, link_type, link_id, create_time)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  ).run(m.uid, m.type, m.title, pm, m.amount, m.remark ?? '', m.linkType ?? '', m.linkId ?? null, timeText())
  return Number(r.lastInsertRowid)
}

/**
 * Puts money into a balance and writes its statement record, together or not at all (inside a
 * caller's transaction this is a savepoint of it). Answers the record's id.
 */
export function credit(db: DB, m: Movement): number {
  return db.transaction(() => {
    const earned = EARNING_TYPES.has(m.type) ? m.amount : 0
    const r = sql(db, 'UPDATE users SET balance = balance + ?, earnings = earnings + ? WHERE id = ?').run(m.amount, earned, m.uid)
    if (r.changes !== 1) throw new Error(`wallet of unknown user ${m.uid}`)
    return record(db, m, 1)
  })()
}

/** Takes money from a balance with its statement record; "余额不足" when the balance is short. */
export function debit(db: DB, m: Movement): number {
  return db.transaction(() => {
    const r = sql(db, 'UPDATE users SET balance = balance - ? WHERE id = ? AND balance >= ?').run(m.amount, m.uid, m.amount)
    if (r.changes !== 1) throw fail('余额不足')
    return record(db, m, 0)
  })()
}

/**
 * What the statement records of a user add up to, in fen; always equal to the balance. Done
 * records count, and so do pending money-out ones: a withdrawal under review is held, out of the
 * balance, until it is paid out (done) or refused (void, the money back).
 */
export function statementBalance(db: DB, uid: number): number {
  const row = sql<{ n: number }>(
    db,
    `SELECT COALESCE(SUM(CASE WHEN pm = 1 THEN number ELSE -number END), 0) AS n FROM wallet_records
     WHERE uid = ? AND (status = 1 OR (status = 0 AND pm = 0))`,
  ).get(uid)!
  return row.n
}

/** Statement filters as the screens send them (4 is the appraisal income list). */
export type StatementFilter = (typeof STATEMENT_FILTERS)[number]

const FILTER_CLAUSE: Record<StatementFilter, string> = {
  99: '',
  1: ' AND pm = 1',
  2: ' AND pm = 0',
  3: ' AND status = 0',
  4: ` AND type = ${WALLET_TYPE.APPRAISAL_INCOME}`,
  5: ` AND type = ${WALLET_TYPE.SALES_INCOME}`,
  6: ` AND type = ${WALLET_TYPE.REFUND}`,
}

export interface StatementRow {
  id: number
  type: number
  title: string
  pm: number
  number: string
  remark: string
  status: number
  link_type: string
  link_id: number | null
  create_time: string
}

/** One page of a user's statement, newest first; amounts as "12.50". */
export function statement(db: DB, uid: number, filter: StatementFilter, page: Page): StatementRow[] {
  const rows = sql<Omit<StatementRow, 'number'> & { number: number }>(
    db,
    `SELECT id, type, title, pm, number, remark, status, link_type, link_id, create_time FROM wallet_records
     WHERE uid = ?${FILTER_CLAUSE[filter]} ORDER BY id DESC LIMIT ? OFFSET ?`,
  ).all(uid, page.limit, page.offset)
  return rows.map((r) => ({ ...r, number: yuan(r.number) }))
}

/** The payments' `purpose` and the statement's `link_type` of a top-up. */
export const RECHARGE = 'recharge'
/** The statement's `link_type` of a withdrawal (its `link_id` is the withdrawals row). */
export const WITHDRAW = 'withdraw'

/**
 * Credits a completed top-up payment, inside the settling transaction. A payment is credited
 * once: a second call for it (the provider repeating its notification) finds its record and
 * changes nothing.
 */
export function creditRecharge(db: DB, p: PaymentRow): boolean {
  const done = sql(db, 'SELECT 1 FROM wallet_records WHERE link_type = ? AND link_id = ?').get(RECHARGE, p.id)
  if (done) return true
  credit(db, { uid: p.uid, type: WALLET_TYPE.RECHARGE, title: '余额充值', amount: p.amount, remark: '微信支付充值', linkType: RECHARGE, linkId: p.id })
  return true
}

export interface WithdrawalRequest {
  uid: number
  extractType: string
  /** Fen, more than 0. */
  money: number
  realName: string
  alipayCode: string
}

/** Why a withdrawal was not taken: over the day's limit (with what is left today, in fen), no bound WeChat. */
export type WithdrawalRefusal = { over: number } | 'no-wechat'

/** Local midnight of `now`, as the statement's time texts write it. */
function dayStart(now: number): string {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return timeText(d.getTime())
}

/**
 * Takes a withdrawal request: within the day's limit (requests not refused today count), to a
 * bound WeChat, and covered by the balance ("余额不足" otherwise). The amount leaves the balance
 * at once and is held (`frozen`) with a pending statement record until the operator decides.
 */
export function requestWithdrawal(db: DB, w: WithdrawalRequest, dayMax: number, now = Date.now()): { id: number } | WithdrawalRefusal {
  return db.transaction((): { id: number } | WithdrawalRefusal => {
    const today = sql<{ n: number }>(db, 'SELECT COALESCE(SUM(money), 0) AS n FROM withdrawals WHERE uid = ? AND status != -1 AND create_time >= ?').get(w.uid, dayStart(now))!
    if (today.n + w.money > dayMax) return { over: Math.max(0, dayMax - today.n) }
    const user = sql<{ wx_openid: string | null }>(db, 'SELECT wx_openid FROM users WHERE id = ?').get(w.uid)
    if (!user?.wx_openid) return 'no-wechat'
    const held = sql(db, 'UPDATE users SET balance = balance - ?, frozen = frozen + ? WHERE id = ? AND balance >= ?').run(w.money, w.money, w.uid, w.money)
    if (held.changes !== 1) throw fail('余额不足')
    const time = timeText(now)
    const id = Number(
      sql(db, 'INSERT INTO withdrawals (uid, extract_type, money, alipay_code, real_name, status, create_time) VALUES (?, ?, ?, ?, ?, 0, ?)').run(
        w.uid, w.extractType, w.money, w.alipayCode, w.realName, time,
      ).lastInsertRowid,
    )
    sql(
      db,
      `INSERT INTO wallet_records (uid, type, title, pm, number, remark, status, link_type, link_id, create_time)
       VALUES (?, ?, '余额提现', 0, ?, '提现到微信余额，审核中', 0, ?, ?, ?)`,
    ).run(w.uid, WALLET_TYPE.WITHDRAW, w.money, WITHDRAW, id, time)
    return { id }
  })()
}

export interface WithdrawalDecision {
  id: number
  uid: number
  money: number
  /** 1 paid out, -1 refused. */
  status: 1 | -1
}

/**
 * The operator's decision on a pending withdrawal: paid out, the held amount leaves the wallet
 * for good; refused, it goes back into the balance and the held record becomes void. Null when
 * there is no such withdrawal; 'decided' when it is no longer pending.
 */
export function decideWithdrawal(db: DB, id: number, approve: boolean): WithdrawalDecision | 'decided' | null {
  return db.transaction((): WithdrawalDecision | 'decided' | null => {
    const w = sql<{ id: number; uid: number; money: number; status: number }>(db, 'SELECT id, uid, money, status FROM withdrawals WHERE id = ?').get(id)
    if (!w) return null
    if (w.status !== 0) return 'decided'
    const status = approve ? 1 : -1
    sql(db, 'UPDATE withdrawals SET status = ? WHERE id = ?').run(status, w.id)
    const back = approve ? 0 : w.money
    const r = sql(db, 'UPDATE users SET frozen = frozen - ?, balance = balance + ? WHERE id = ? AND frozen >= ?').run(w.money, back, w.uid, w.money)
    if (r.changes !== 1) throw new Error(`withdrawal ${w.id} was not held`)
    const remark = approve ? '已提现到微信余额' : '提现未通过，金额已退回余额'
    sql(db, 'UPDATE wallet_records SET status = ?, remark = ? WHERE link_type = ? AND link_id = ? AND status = 0').run(status, remark, WITHDRAW, w.id)
    return { id: w.id, uid: w.uid, money: w.money, status }
  })()
}
