import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { migrate, type MigrationStep } from './migrate.ts'

export type DB = Database.Database

/**
 * Opens (creating when needed) the data file in dataDir with WAL and foreign keys on, and brings
 * its schema to the current version; `onMigrate` hears of every step taken.
 */
export function openDb(dataDir: string, opts: { onMigrate?: (step: MigrationStep) => void } = {}): DB {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'orvane.sqlite'))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('synchronous = NORMAL')
  db.pragma('busy_timeout = 5000')
  try {
    for (const step of migrate(db)) opts.onMigrate?.(step)
  } catch (e) {
    db.close()
    throw e
  }
  return db
}

const cache = new WeakMap<DB, Map<string, Database.Statement>>()

/**
 * Prepared statement, kept per connection; parameters are always bound, never spliced in. `Row`
 * is the shape of the rows it reads (the query's column names), so `get` answers `Row | undefined`
 * and `all` answers `Row[]`.
 */
export function sql<Row = unknown>(db: DB, text: string): Database.Statement<unknown[], Row> {
  let m = cache.get(db)
  if (!m) cache.set(db, (m = new Map()))
  let s = m.get(text)
  if (!s) m.set(text, (s = db.prepare(text)))
  // SQLite does not know the row's type; the query's author names it once, here.
  return s as Database.Statement<unknown[], Row>
}

/** `LIKE` pattern (with `ESCAPE '\'`) for a keyword typed by a person: its own % and _ match literally. */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => '\\' + c)}%`
}
