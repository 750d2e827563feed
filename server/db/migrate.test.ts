/*
 * Puts data folders into the states an older server could have left, opens them through the real
 * start-up code, and checks the schema, the version number and the rows that come out. The old
 * states are made by calling the migration steps directly on a raw connection, which leaves the
 * version number free to say something else. Schemas are compared by their structure, so it does
 * not matter by which way they were reached. Folders are registered as they are made and removed
 * after each test.
 */
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { seedIfEmpty } from '../seed/index.ts'
import { startTestServer, DEMO_PASSWORD } from '../testing.ts'
import { openDb, sql, type DB } from './index.ts'
import { migrate, MIGRATIONS, SCHEMA_VERSION, schemaVersion, type Migration } from './migrate.ts'

const dirs: string[] = []
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-migrate-'))
  dirs.push(dir)
  return dir
}
afterEach(() => {
  // splice(0) empties the list while handing it over, so the next test starts with none and no
  // folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Opens the data file without migrating it, which openDb would do at once. The file name has to
 * match the one in openDb; otherwise openDb would create a new file beside the prepared one and
 * the test would look at that.
 */
const rawDb = (dir: string) => {
  const db = new Database(join(dir, 'orvane.sqlite'))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}

/** Tables, their columns, indexes and foreign keys, in an order that does not depend on how they came to be. */
function shape(db: DB) {
  // Columns are sorted by name because ALTER TABLE puts a new one last. The columns inside an
  // index keep their own order, since (purpose, link_id, status) is a different index from
  // (status, purpose, link_id).
  const tables = (sql(db, `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`).all() as Array<{ name: string }>).map((t) => t.name)
  return Object.fromEntries(
    tables.map((t) => [
      t,
      {
        columns: (db.prepare('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY name').all(t) as unknown[]),
        indexes: (db.prepare(`SELECT name, "unique", origin, partial FROM pragma_index_list(?) ORDER BY name`).all(t) as Array<{ name: string }>).map((i) => ({
          ...i,
          columns: (db.prepare('SELECT name FROM pragma_index_info(?) ORDER BY seqno').all(i.name) as Array<{ name: string }>).map((c) => c.name),
        })),
        foreignKeys: db.prepare('SELECT "table", "from", "to", on_delete FROM pragma_foreign_key_list(?) ORDER BY "from"').all(t),
      },
    ]),
  )
}

/**
 * A data folder as an older server left it: the schema steps up to `upTo`, the demo data, and a
 * payment and a feedback row written before the later columns existed. `version` is what its
 * file says (0: made before the schema had a version).
 */
function oldDataFolder(upTo: number, version: number, extra: (db: DB) => void = () => {}): string {
  const dir = tempDir()
  const db = rawDb(dir)
  // The steps run directly rather than through migrate, so the tables present and the version
  // written below are independent: upTo 1 with version 0 is a file that has tables but no version
  // yet.
  for (const m of MIGRATIONS) if (m.version <= upTo) m.up(db)
  extra(db)
  db.pragma(`user_version = ${version}`)
  // Seeding needs the tables, so it comes after the steps; the demo rows are thereby written into
  // the old schema and have to survive the later steps.
  seedIfEmpty(db, join(dir, 'uploads'), DEMO_PASSWORD)
  // Names no expires_at, which version 1 does not have. The fixed pay_no lets a test find this
  // very row again after migrating.
  db.prepare(`INSERT INTO payments (pay_no, uid, purpose, link_id, amount, pay_type, status, create_time) VALUES (?, 1, 'recharge', NULL, 5000, 'weixin', 0, '2024-01-01 08:00:00')`).run('PAY' + 'a'.repeat(32))
  db.prepare(`INSERT INTO feedback (uid, content, create_time) VALUES (1, '旧版的反馈', '2024-01-01 08:00:00')`).run()
  db.close()
  return dir
}

/**
 * A table name cannot be a bound parameter, so it is spliced in; callers pass literals only.
 */
const count = (db: DB, table: string) => (sql(db, `SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

describe('the schema version', () => {
  it('gives a new data file the current schema, the same as every step from the first one makes', () => {
    const fresh = openDb(tempDir())
    const stepped = rawDb(tempDir())
    try {
      expect(schemaVersion(fresh)).toBe(SCHEMA_VERSION)
      // openDb takes all steps of an empty file in one transaction, while here they run one by
      // one. The version of this file stays 0, which the comparison of shapes does not look at.
      for (const m of MIGRATIONS) m.up(stepped)
      expect(shape(stepped)).toEqual(shape(fresh))
    } finally {
      fresh.close()
      stepped.close()
    }
  })

  it('brings a data folder at the first version to the current one when the server starts, keeping its rows', async () => {
    const dir = oldDataFolder(1, 1)
    const before = rawDb(dir)
    // Counted before the server starts, so equal numbers afterwards show that neither the
    // migration nor the start-up lost or added rows in these tables.
    const kept = { users: count(before, 'users'), goods: count(before, 'goods'), orders: count(before, 'appraisal_orders'), records: count(before, 'wallet_records') }
    // Makes sure the folder really is old: expires_at only comes with step 2, and without this
    // check the test could pass on a current schema.
    expect(before.prepare(`SELECT 1 FROM pragma_table_info('payments') WHERE name = 'expires_at'`).get()).toBeUndefined()
    before.close()

    const s = await startTestServer({ dataDir: dir })
    try {
      expect(schemaVersion(s.db)).toBe(SCHEMA_VERSION)
      expect({ users: count(s.db, 'users'), goods: count(s.db, 'goods'), orders: count(s.db, 'appraisal_orders'), records: count(s.db, 'wallet_records') }).toEqual(kept)
      // The rows written before a column existed get its default: an old waiting payment has no deadline left.
      expect(sql(s.db, `SELECT amount, status, expires_at FROM payments WHERE pay_no = ?`).get('PAY' + 'a'.repeat(32))).toEqual({ amount: 5000, status: 0, expires_at: 0 })
      expect(sql(s.db, `SELECT title, content FROM feedback`).all()).toEqual([{ title: '', content: '旧版的反馈' }])
      expect(count(s.db, 'payment_refunds')).toBe(0)

      // What the new columns and table are for works on the migrated folder.
      const token = await s.login('13800000001')
      expect((await s.post('/api/user/userfeedback', { title: '新版', remark: '升级后的反馈' }, token)).status).toBe(200)
      const published = await s.post<{ info: { id: number; jsConfig: { pay_sn: string } } }>(
        '/api/order/publishjianding',
        { title: '铜镜', cate_id: 6, is_paidan: 2, expert_id: 1, images: '/uploads/demo/goods-misc-ding.jpg', content: '请看年代', pay_type: 'weixin' },
        token,
      )
      expect((await s.post('/api/pay/simulate', { pay_sn: published.data.info.jsConfig.pay_sn, result: 'success' }, token)).msg).toBe('支付成功')
      expect((await s.post('/api/order/jdcancelorder', { id: published.data.info.id }, token)).msg).toBe('取消成功，鉴定费将原路退回')
      // Paying and then cancelling the order has to write one row into the table that step 3
      // created, which was empty above.
      expect(count(s.db, 'payment_refunds')).toBe(1)
    } finally {
      await s.close()
    }
  })

  it('takes a data file made before the schema had a version, holding part of a later step, to the current version', () => {
    // The server used to create missing tables on every start but never add a column to an old one.
    const dir = oldDataFolder(1, 0, (db) => MIGRATIONS.find((m) => m.version === 3)!.up(db))
    // Version 0 with a users table counts as version 1, so steps 2 to 5 follow. Step 3 finds its
    // table already there and passes over it thanks to IF NOT EXISTS.
    const db = openDb(dir)
    try {
      expect(schemaVersion(db)).toBe(SCHEMA_VERSION)
      expect(sql(db, `SELECT expires_at FROM payments WHERE purpose = 'recharge'`).all()).toEqual([{ expires_at: 0 }])
      expect(count(db, 'feedback')).toBe(1)
      const stepped = rawDb(tempDir())
      for (const m of MIGRATIONS) m.up(stepped)
      expect(shape(db)).toEqual(shape(stepped))
      stepped.close()
    } finally {
      db.close()
    }
  })

  it('makes the demo orders of an older data folder hold their pieces and payments, and closes its refunded orders', async () => {
    const dir = oldDataFolder(3, 3)
    const old = rawDb(dir)
    // As the older demo data stood: no order took its piece or carried a payment, the unpaid one
    // had been cancelled (adding a piece), the case had refunded an order still waiting for receipt.
    old.exec(`UPDATE goods SET stock = 1; DELETE FROM payments WHERE purpose = 'goods'`)
    // Has to come before the next statement, which finds its order by the status set here.
    old.prepare('UPDATE goods_orders SET status = -1, cut_off_time = NULL WHERE status = 0').run()
    // The piece stands at 2 with no live order, so step 4 brings it to MAX(0, 1 - 0) = 1.
    old.prepare('UPDATE goods SET stock = 2 WHERE id = (SELECT goods_id FROM goods_orders WHERE order_id LIKE ? AND status = -1 AND pay_time IS NULL)').run('SO%')
    old.exec('UPDATE after_sales SET refund_status = 2, refund_deal = 3')
    old.close()

    const s = await startTestServer({ dataDir: dir })
    try {
      const orders = sql(
        s.db,
        `SELECT o.id, o.status, g.stock, (SELECT COUNT(*) FROM payments p WHERE p.purpose = 'goods' AND p.link_id = o.id AND p.status = 1) AS paid
         FROM goods_orders o JOIN goods g ON g.id = o.goods_id ORDER BY o.id`,
      ).all() as { id: number; status: number; stock: number; paid: number }[]
      // The cancelled unpaid one, to ship, shipped, received, reviewed, the demo's cancelled one, the refunded one (now closed).
      expect(orders.map((o) => [o.status, o.stock, o.paid])).toEqual([[-1, 1, 0], [1, 0, 1], [2, 0, 1], [3, 0, 1], [4, 0, 1], [-1, 1, 0], [-1, 0, 0]])
      const token = await s.login('13800000001')
      // orders[1] is the one to ship. Its payment was deleted above, so the money can only go back
      // through the payment that step 4 wrote.
      expect(await s.post('/api/order/cancelorder', { id: orders[1].id }, token)).toMatchObject({ status: 200, msg: '取消成功，货款将原路退回' })
    } finally {
      await s.close()
    }
  })

  it('leaves a data file at the version before a step that fails', () => {
    const dir = oldDataFolder(1, 1)
    const db = rawDb(dir)
    // One version past the last real step, so migrate takes it as the newest and reaches it after
    // all the others.
    const failing: Migration = {
      version: SCHEMA_VERSION + 1,
      name: 'broken',
      up(d) {
        d.exec('CREATE TABLE half_done (id INTEGER PRIMARY KEY)')
        throw new Error('step failed')
      },
    }
    try {
      // Steps 2 to 5 each commit in their own transaction; only the failing one is rolled back,
      // and the table it had created goes with it.
      expect(() => migrate(db, [...MIGRATIONS, failing])).toThrow('step failed')
      expect(schemaVersion(db)).toBe(SCHEMA_VERSION)
      expect(db.prepare(`SELECT 1 FROM sqlite_master WHERE name = 'half_done'`).get()).toBeUndefined()
    } finally {
      db.close()
    }
  })

  it('refuses a data file of a newer server and leaves it as it is', () => {
    const dir = oldDataFolder(SCHEMA_VERSION, SCHEMA_VERSION + 1)
    // The refusal comes before any transaction starts, and openDb closes its connection before
    // passing the error on.
    expect(() => openDb(dir)).toThrow(`数据文件的版本 (${SCHEMA_VERSION + 1}) 比本程序的 (${SCHEMA_VERSION}) 新`)
    const db = rawDb(dir)
    expect(schemaVersion(db)).toBe(SCHEMA_VERSION + 1)
    db.close()
  })

  it('does nothing to a data file at the current version', () => {
    const dir = tempDir()
    openDb(dir).close()
    const steps: unknown[] = []
    // The first opening created the file at the current version, so migrate returns before taking
    // a step and the callback is never called.
    const db = openDb(dir, { onMigrate: (step) => steps.push(step) })
    db.close()
    expect(steps).toEqual([])
  })
})
