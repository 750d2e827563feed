import { readFileSync } from 'node:fs'
import type Database from 'better-sqlite3'

type DB = Database.Database

/**
 * The data file's schema carries a version (`PRAGMA user_version`), and the steps below are the
 * only source of it. A new data file takes every step in one transaction; one at an older version
 * is brought up to date step by step on opening, each step in its own transaction together with
 * its version number, so a data folder never keeps old tables that the code no longer matches.
 *
 * Changing the schema: add a step here with the next version. Steps never change once released,
 * since data folders were made by exactly them. A step that has to rebuild a table must not rely
 * on foreign keys being checked inside it.
 */
export interface Migration {
  version: number
  /** What the step changes, for the start-up log. */
  name: string
  up(db: DB): void
}

const read = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8')

const hasTable = (db: DB, table: string) => db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(table) !== undefined
const hasColumn = (db: DB, table: string, column: string) => db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').get(table, column) !== undefined

/**
 * Adds a column unless it is there. Data files made before the schema had a version may already
 * hold some of the later steps, so every step checks before it changes anything.
 */
function addColumn(db: DB, table: string, column: string, definition: string): void {
  if (!hasColumn(db, table, column)) db.exec(`ALTER TABLE "${table}" ADD COLUMN "${column}" ${definition}`)
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: '基础表结构',
    up: (db) => db.exec(read('./migrations/001-base.sql')),
  },
  {
    version: 2,
    name: '支付期限、反馈标题',
    up(db) {
      // A payment waiting from before this step has no deadline: 0 means it can no longer complete.
      addColumn(db, 'payments', 'expires_at', 'INTEGER NOT NULL DEFAULT 0')
      db.exec('CREATE INDEX IF NOT EXISTS payments_link ON payments(purpose, link_id, status)')
      addColumn(db, 'feedback', 'title', `TEXT NOT NULL DEFAULT ''`)
    },
  },
  {
    version: 3,
    name: '原路退款记录',
    up(db) {
      db.exec(`CREATE TABLE IF NOT EXISTS payment_refunds (
        id           INTEGER PRIMARY KEY,
        payment_id   INTEGER NOT NULL UNIQUE REFERENCES payments(id),
        amount       INTEGER NOT NULL CHECK (amount > 0),
        reason       TEXT NOT NULL DEFAULT '',
        create_time  TEXT NOT NULL
      )`)
    },
  },
  {
    version: 4,
    name: '演示订单占用库存与支付记录、退款订单关闭',
    up(db) {
      // Orders of the demo data (a buyer's order number starts with GO) never took their piece, and
      // releasing them added one: a demo piece stands at one less its orders not cancelled.
      const live = `(SELECT COUNT(*) FROM goods_orders o WHERE o.goods_id = goods.id AND o.status != -1)`
      db.exec(`UPDATE goods SET stock = MAX(0, 1 - ${live})
        WHERE stock > MAX(0, 1 - ${live}) AND id IN (SELECT goods_id FROM goods_orders WHERE order_id NOT LIKE 'GO%')`)
      // A paid cashier order carries its payment, so that cancelling it can give the money back.
      db.exec(`INSERT INTO payments (pay_no, uid, purpose, link_id, amount, pay_type, status, create_time)
        SELECT 'PAY' || lower(hex(randomblob(16))), o.uid, 'goods', o.id, o.total_price, o.pay_type, 1, COALESCE(o.pay_time, o.create_time)
        FROM goods_orders o
        WHERE o.status BETWEEN 1 AND 4 AND o.pay_type IN ('weixin', 'alipay') AND o.total_price > 0
          AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.purpose = 'goods' AND p.link_id = o.id AND p.status = 1)
          AND NOT EXISTS (SELECT 1 FROM after_sales a WHERE a.order_id = o.id AND a.refund_status = 2)`)
      // A refunded order no longer waits for receipt: it is closed, its case tells of the refund.
      db.exec(`UPDATE goods_orders SET status = -1, auto_confirm_time = NULL
        WHERE status = 2 AND id IN (SELECT order_id FROM after_sales WHERE refund_status = 2)`)
    },
  },
  {
    version: 5,
    name: '每个登录设备的推送标识、通知开关',
    up(db) {
      addColumn(db, 'sessions', 'cid', `TEXT NOT NULL DEFAULT ''`)
      addColumn(db, 'users', 'push_notice', 'INTEGER NOT NULL DEFAULT 1')
      // The device an account last signed in on keeps pushing to it, through its newest session.
      db.exec(`UPDATE sessions SET cid = (SELECT u.cid FROM users u WHERE u.id = sessions.uid)
        WHERE token_hash IN (SELECT s.token_hash FROM sessions s JOIN users u ON u.id = s.uid
          WHERE u.cid <> '' AND s.created_at = (SELECT MAX(created_at) FROM sessions WHERE uid = s.uid))`)
    },
  },
]

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version

export const schemaVersion = (db: DB) => db.pragma('user_version', { simple: true }) as number

const setVersion = (db: DB, version: number) => db.pragma(`user_version = ${Number(version)}`)

export interface MigrationStep {
  from: number
  to: number
  name: string
}

/**
 * Brings the data file to SCHEMA_VERSION and answers the steps taken (none when it was current).
 * A data file from a newer version of the server is refused rather than guessed at. Each step
 * takes the write lock first and looks at the version again, so two processes opening the same
 * folder (the server and `npm run operator`) never run a step twice.
 */
export function migrate(db: DB, migrations: readonly Migration[] = MIGRATIONS): MigrationStep[] {
  const latest = migrations[migrations.length - 1].version
  const steps: MigrationStep[] = []
  for (;;) {
    const before = schemaVersion(db)
    if (before === latest) return steps
    if (before > latest) throw new Error(`数据文件的版本 (${before}) 比本程序的 (${latest}) 新，请使用新版程序`)
    const step = db
      .transaction((): MigrationStep | null => {
        let version = schemaVersion(db)
        if (version >= latest) return null
        if (version === 0) {
          if (!hasTable(db, 'users')) {
            for (const m of migrations) m.up(db)
            setVersion(db, latest)
            return { from: 0, to: latest, name: '新建数据文件' }
          }
          // Made before the schema had a version: it holds at least the first one.
          version = 1
        }
        const next = migrations.find((m) => m.version > version)!
        next.up(db)
        setVersion(db, next.version)
        return { from: version, to: next.version, name: next.name }
      })
      .immediate()
    if (step) steps.push(step)
  }
}
