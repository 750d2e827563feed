import { sql, type DB } from '../db/index.ts'
import { fail } from '../lib/envelope.ts'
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

/** What the done statement records of a user add up to, in fen; always equal to the balance. */
export function statementBalance(db: DB, uid: number): number {
  const row = sql(db, `SELECT COALESCE(SUM(CASE WHEN pm = 1 THEN number ELSE -number END), 0) AS n FROM wallet_records WHERE uid = ? AND status = 1`).get(uid) as { n: number }
  return row.n
}

/**
 * Statement filters as the screens send them: 99 everything, 1 money in, 2 money out,
 * 3 still pending (frozen), and the record types 4 to 6 (4 is the appraisal income list).
 */
export const STATEMENT_FILTERS = [99, 1, 2, 3, 4, 5, 6] as const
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
  const rows = sql(
    db,
    `SELECT id, type, title, pm, number, remark, status, link_type, link_id, create_time FROM wallet_records
     WHERE uid = ?${FILTER_CLAUSE[filter]} ORDER BY id DESC LIMIT ? OFFSET ?`,
  ).all(uid, page.limit, page.offset) as Array<Omit<StatementRow, 'number'> & { number: number }>
  return rows.map((r) => ({ ...r, number: yuan(r.number) }))
}
