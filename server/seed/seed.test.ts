/*
 * Seeds a fresh data file in a temporary folder once and checks what the seed wrote. The tests
 * share that database and only read from it, so their order doesn't matter. One test follows
 * picture addresses from the rows to the copied files; the others compare market titles with the
 * pictures chosen for them.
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
  // The database is closed before its folder is deleted, as some systems refuse to remove open
  // files.
  db.close()
  rmSync(dir, { recursive: true, force: true })
})

/** Every demo picture address in every text column of every table, with where it was found. */
function demoPictures(): Map<string, string> {
  // Keyed by address, so a picture used in several places is checked once and reported with the
  // last place found.
  const found = new Map<string, string>()
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).all() as Array<{ name: string }>
  for (const { name } of tables) {
    for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Array<Record<string, unknown>>) {
      for (const [column, value] of Object.entries(row)) {
        if (typeof value !== 'string') continue
        // The match ends at a quote, a bar, white space or an angle bracket, so it finds addresses
        // in HTML attributes and in bar-separated lists alike.
        for (const [path] of value.matchAll(/\/uploads\/demo\/[^"'|\s<>]+/g)) found.set(path, `${name}.${column}`)
      }
    }
  }
  return found
}

describe('demo data', () => {
  it('names only pictures that are drawn and copied to the uploads', () => {
    const pictures = demoPictures()
    // Without this lower bound the test would pass on an empty result, for instance if the address
    // prefix changed.
    expect(pictures.size).toBeGreaterThan(50)
    // The address starts with `/uploads`, and the uploads folder lies directly in `dir`, so
    // joining the two gives the file.
    const missing = [...pictures].filter(([path]) => !existsSync(join(dir, path))).map(([path, where]) => `${path} (${where})`)
    expect(missing).toEqual([])
  })

  describe('market pictures', () => {
    const markets = () => db.prepare('SELECT title, image, images, describe FROM markets').all() as Array<{ title: string; image: string; images: string; describe: string }>
    const file = (path: string) => path.replace(/^.*\//, '')
    const KINDS: Record<string, string> = { 瓷器: 'porcelain', 玉器: 'jade', 书画: 'painting', 钱币: 'coin', 邮票: 'stamp', 杂项: 'misc', 木器: 'wood', 铜器: 'bronze' }

    it.each([
      ['滨江区玉器藏品店874号', 'jade'],
      ['上城区瓷器藏品店1号', 'porcelain'],
      ['萧山区邮票藏品店5号', 'stamp'],
    ])('shows %s as one shop of its own kind', (title, kind) => {
      const m = markets().find((r) => r.title === title)!
      expect(file(m.image)).toMatch(new RegExp(`^market-kind-${kind}-\\d\\.jpg$`))
      expect(m.images.split('|').map(file)).toEqual([file(m.image), 'market-inside.jpg'])
      // This is the seed's fallback sentence for markets without an `intro`.
      expect(m.describe).not.toContain('汇集商户百余家')
    })

    it('gives every generated market a storefront of its kind and never a picture naming a market', () => {
      const rows = markets()
      const generated = rows.filter((r) => /藏品店\d+号$/.test(r.title))
      expect(generated).toHaveLength(1320)
      const wrong = generated.filter((r) => {
        const kind = Object.keys(KINDS).find((k) => r.title.includes(k + '藏品店'))
        // A title of no known kind counts as wrong too, so a new kind must be added to `KINDS`.
        return !kind || !new RegExp(`^market-kind-${KINDS[kind]}-\\d\\.jpg$`).test(file(r.image))
      })
      expect(wrong.map((r) => `${r.title}: ${file(r.image)}`)).toEqual([])
      // A picture with a market's name on its signboard belongs to that one market only.
      const named = rows.filter((r) => !file(r.image).startsWith('market-kind-'))
      expect(named.length).toBe(rows.length - generated.length)
      // The set drops repeated pictures, so equal sizes mean no two markets share one.
      expect(new Set(named.map((r) => r.image)).size).toBe(named.length)
    })
  })
})
