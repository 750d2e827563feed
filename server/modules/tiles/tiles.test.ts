import { existsSync, mkdirSync, mkdtempSync, readdirSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { startTestServer, type TestServer } from '../../testing.ts'

/** The tile at `zoom` holding a point, as the map names it. */
function tileAt(lat: number, lng: number, z: number): [number, number, number] {
  const r = (lat * Math.PI) / 180
  return [z, Math.floor(((lng + 180) / 360) * 2 ** z), Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z)]
}
// West Lake, among the demo markets; the Pacific far from all of them.
const HANGZHOU = (z: number) => tileAt(30.25, 120.16, z)
const AT_SEA = (z: number) => tileAt(20, -150, z)
const url = ([z, x, y]: number[]) => `/tiles/${z}/${x}/${y}.png`

/** Every tile kept on disk, as "z/x/y". */
function keptTiles(dataDir: string): string[] {
  const dir = join(dataDir, 'tiles')
  if (!existsSync(dir)) return []
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((p) => p.endsWith('.png'))
    .map((p) => p.replace(/\\/g, '/').replace(/\.png$/, ''))
    .sort()
}

describe('map tiles', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
  })
  afterAll(() => s.close())

  it('draws a 512 px picture of a place, sharp on a 2× screen where the map shows it at 256 px, and keeps it on disk', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/tiles/15/27434/13387.png' })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toBe('image/png')
    expect(await sharp(r.rawPayload).metadata()).toMatchObject({ width: 512, height: 512, format: 'png' })
    expect(existsSync(join(s.dataDir, 'tiles', '15', '27434', '13387.png'))).toBe(true)
    const again = await s.app.inject({ method: 'GET', url: '/tiles/15/27434/13387.png' })
    expect(again.rawPayload.equals(r.rawPayload)).toBe(true)
  })

  it('draws a tile in a palette of 16 colours, small enough that a phone screen of them is a light download', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/tiles/15/27321/13492.png' })
    expect(await sharp(r.rawPayload).metadata()).toMatchObject({ width: 512, isPalette: true })
    // The header's bit depth and colour type (3: palette): 4 bits, 16 colours at most.
    expect([r.rawPayload[24], r.rawPayload[25]]).toEqual([4, 3])
    expect(r.rawPayload.length).toBeLessThan(2500)
  })

  it.each(['/tiles/20/1/1.png', url(HANGZHOU(19)), url(HANGZHOU(2)), '/tiles/2/4/0.png', '/tiles/2/0/4.png', '/tiles/a/0/0.png', '/tiles/2/0/0.jpg', '/tiles/2/0/..%2F..%2Fx.png'])(
    'answers 404 for %s, outside the world, the map\'s zooms or not a tile',
    async (url) => {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    },
  )
})

describe('the kept map tiles', () => {
  let s: TestServer | undefined
  afterEach(async () => {
    await s?.close()
    s = undefined
  })

  it.each([
    ['at zoom 15', AT_SEA(15)],
    ['at zoom 5', AT_SEA(5)],
  ])('answers a plain tile far from every market (%s) and keeps nothing', async (_, tile) => {
    s = await startTestServer()
    const r = await s.app.inject({ method: 'GET', url: url(tile) })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toBe('image/png')
    const { channels } = await sharp(r.rawPayload).stats()
    expect(channels.every((c) => c.min === c.max)).toBe(true)
    expect(keptTiles(s.dataDir)).toEqual([])
  })

  it('keeps at most the set number of tiles, removing the oldest first', async () => {
    s = await startTestServer({ tileCacheFiles: 3 })
    const [z, x, y] = HANGZHOU(16)
    const tiles = [0, 1, 2, 3, 4].map((i) => [z, x + i, y])
    for (const t of tiles) expect((await s.app.inject({ method: 'GET', url: url(t) })).statusCode).toBe(200)
    expect(keptTiles(s.dataDir)).toEqual(tiles.slice(2).map((t) => t.join('/')).sort())
    // The first one again is drawn again, and the oldest of the three kept gives way.
    expect((await s.app.inject({ method: 'GET', url: url(tiles[0]) })).statusCode).toBe(200)
    expect(keptTiles(s.dataDir)).toEqual([tiles[0], tiles[3], tiles[4]].map((t) => t.join('/')).sort())
  })

  it('removes on start what an older server kept outside the area or the zooms, and the oldest past the cap', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvane-test-'))
    const put = (name: string, age: number) => {
      const path = join(dataDir, 'tiles', `${name}.png`)
      mkdirSync(join(path, '..'), { recursive: true })
      writeFileSync(path, 'png')
      const when = Date.now() / 1000 - age
      utimesSync(path, when, when)
    }
    const [z, x, y] = HANGZHOU(17)
    const near = [0, 1, 2, 3].map((i) => `${z}/${x + i}/${y}`)
    near.forEach((name, i) => put(name, 100 - i))
    put(HANGZHOU(19).join('/'), 1)
    put(AT_SEA(17).join('/'), 1)
    put(`${z}/${x}/${y}.png.123.tmp`, 1)
    s = await startTestServer({ dataDir, tileCacheFiles: 3 })
    // A request waits for the count of what was kept.
    await s.app.inject({ method: 'GET', url: url(HANGZHOU(17)) })
    expect(keptTiles(s.dataDir)).toEqual([...near.slice(2), near[0]].sort())
    expect(readdirSync(join(dataDir, 'tiles', String(z), String(x)))).toEqual([`${y}.png`])
  })
})
