/*
 * Seeds a new database in a temporary folder once for the whole run, then scans its rows for demo
 * picture paths and checks that each one exists as a file under that folder.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDb, type DB } from '../db/index.ts'
import { seedIfEmpty } from './index.ts'

let dir: string
let db: DB
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvane-seed-'))
  db = openDb(dir)
  seedIfEmpty(db, join(dir, 'uploads'))
})
afterAll(() => {
  db.close()
  rmSync(dir, { recursive: true, force: true })
})

/** Every demo picture address in every text column of every table, with where it was found. */
function demoPictures(): Map<string, string> {
  const found = new Map<string, string>()
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).all() as Array<{ name: string }>
  for (const { name } of tables) {
    for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Array<Record<string, unknown>>) {
      for (const [column, value] of Object.entries(row)) {
        if (typeof value !== 'string') continue
        // The pattern stops at quotes, pipes, whitespace and angle brackets, so
        // '/uploads/demo/a.jpg|/uploads/demo/b.jpg' gives two paths. A path found again keeps only
        // the last place it was seen.
        for (const [path] of value.matchAll(/\/uploads\/demo\/[^"'|\s<>]+/g)) found.set(path, `${name}.${column}`)
      }
    }
  }
  return found
}

describe('demo data', () => {
  it('names only pictures that are drawn and copied to the uploads', () => {
    const pictures = demoPictures()
    // Without this floor, a scan that matched nothing would leave the missing list empty and pass.
    expect(pictures.size).toBeGreaterThan(50)
    const missing = [...pictures].filter(([path]) => !existsSync(join(dir, path))).map(([path, where]) => `${path} (${where})`)
    expect(missing).toEqual([])
  })
})
