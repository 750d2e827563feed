import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { startTestServer, type TestServer } from '../../testing.ts'
import { COLOURS, TILE_STYLE } from './draw.ts'
import { tileSvg } from './index.ts'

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
    expect(r.rawPayload.length).toBeLessThan(4500)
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
    writeFileSync(join(dataDir, 'tiles', 'style'), TILE_STYLE)
    s = await startTestServer({ dataDir, tileCacheFiles: 3 })
    // A request waits for the count of what was kept.
    await s.app.inject({ method: 'GET', url: url(HANGZHOU(17)) })
    expect(keptTiles(s.dataDir)).toEqual([...near.slice(2), near[0]].sort())
    expect(readdirSync(join(dataDir, 'tiles', String(z), String(x)))).toEqual([`${y}.png`])
  })

  /** The tiles a server started with `tileWarmAt` has kept once it has closed (its close waits for them). */
  async function keptAfterStart(tileWarmAt?: { latitude: number; longitude: number }) {
    const started = await startTestServer({ tileWarmAt })
    await started.app.close()
    const kept = keptTiles(started.dataDir)
    started.db.close()
    rmSync(started.dataDir, { recursive: true, force: true })
    return kept
  }

  it('draws at start every tile a phone shows where the map opens, and those only', async () => {
    const kept = (await keptAfterStart({ latitude: 30.25, longitude: 120.16 })).map((t) => t.split('/').map(Number))
    const [z, x, y] = HANGZHOU(15)
    // A view up to 480 × 1000 px around the point, in 256 px tiles, wherever the point is in its tile.
    expect(kept).toContainEqual([z, x, y])
    for (const [tz, tx, ty] of kept) expect([tz, Math.abs(tx - x) <= 1, Math.abs(ty - y) <= 2]).toEqual([z, true, true])
    expect(new Set(kept.map(([, tx]) => tx)).size).toBeGreaterThanOrEqual(2)
    expect(new Set(kept.map(([, , ty]) => ty)).size).toBeGreaterThanOrEqual(4)
  })

  it.each([
    ['at sea', { latitude: 20, longitude: -150 }],
    ['without a point', undefined],
  ])('draws nothing ahead %s', async (_, at) => {
    expect(await keptAfterStart(at)).toEqual([])
  })

  it('draws again on start every tile kept in an older drawing', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvane-test-'))
    const [z, x, y] = HANGZHOU(15)
    mkdirSync(join(dataDir, 'tiles', String(z), String(x)), { recursive: true })
    writeFileSync(join(dataDir, 'tiles', String(z), String(x), `${y}.png`), 'old grid')
    s = await startTestServer({ dataDir })
    const r = await s.app.inject({ method: 'GET', url: url(HANGZHOU(15)) })
    expect(r.rawPayload.toString('latin1', 1, 4)).toBe('PNG')
    expect(keptTiles(s.dataDir)).toEqual([HANGZHOU(15).join('/')])
  })
})

/** The nine tiles around West Lake's east shore at a zoom. */
const around = (z: number) => {
  const [, x, y] = HANGZHOU(z)
  return [-1, 0, 1].flatMap((i) => [-1, 0, 1].map((j): [number, number, number] => [z, x + i, y + j]))
}
/** Every name a tile prints, each with its characters' places and its size. */
function names(svg: string) {
  const out: { text: string; glyphs: { text: string; x: number; y: number }[]; size: number }[] = []
  for (const g of svg.matchAll(/<g [^>]*font-size="([\d.]+)"[^>]*fill="#[0-9a-f]{6}"[^>]*>(.*?)<\/g>/g)) {
    const glyphs = [...g[2].matchAll(/<text x="([-\d.]+)" y="([-\d.]+)">([^<]*)<\/text>/g)].map((t) => ({ text: t[3], x: Number(t[1]), y: Number(t[2]) }))
    out.push({ text: glyphs.map((t) => t.text).join(''), glyphs, size: Number(g[1]) })
  }
  return out
}

describe('the drawing of a map tile', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
  })
  afterAll(() => s.close())
  const pixels = async (tile: number[]) => sharp((await s.app.inject({ method: 'GET', url: url(tile) })).rawPayload).removeAlpha().raw().toBuffer()
  const at = (png: Buffer, x: number, y: number) => '#' + [...png.subarray((y * 512 + x) * 3, (y * 512 + x) * 3 + 3)].map((c) => c.toString(16).padStart(2, '0')).join('')
  /** The pixel of a place on its tile at a zoom. */
  const place = async (lat: number, lng: number, z: number) => {
    const r = (lat * Math.PI) / 180
    const fx = ((lng + 180) / 360) * 2 ** z
    const fy = ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z
    return at(await pixels([z, Math.floor(fx), Math.floor(fy)]), Math.floor((fx % 1) * 512), Math.floor((fy % 1) * 512))
  }
  // Each tile has its own palette, so one colour may come out a few steps apart on two tiles.
  const near = (a: string, b: string) => [1, 3, 5].every((i) => Math.abs(parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)) <= 16)

  it.each([3, 6, 9, 11])('prints no text at zoom %i', (z) => {
    for (const t of around(z)) expect(tileSvg(...t)).not.toContain('<text')
  })

  it('prints a few names at street zoom, and never a coordinate or a zoom level', () => {
    const printed = [12, 13, 14, 15, 16, 17, 18].flatMap((z) => around(z).flatMap((t) => names(tileSvg(...t)).map((n) => n.text)))
    expect(printed.every((t) => /^[\u4e00-\u9fff]+$/.test(t))).toBe(true)
    const atStreetZoom = around(15).flatMap((t) => names(tileSvg(...t)).map((n) => n.text))
    expect(atStreetZoom).toEqual(expect.arrayContaining(['西湖', '延安路']))
  })

  it.each([13, 15, 17])('puts every name at zoom %i wholly inside its tile', (z) => {
    let count = 0
    for (const t of around(z)) {
      const svg = tileSvg(...t)
      const named = names(svg)
      // Each text is a name's fill or its halo; no other text on a tile.
      expect(svg.match(/<text /g)?.length ?? 0).toBe(2 * named.reduce((n, x) => n + x.glyphs.length, 0))
      count += named.length
      for (const { glyphs, size } of named) {
        for (const g of glyphs) {
          // Text is centred on x and stands on y: a glyph reaches a size up and a quarter down.
          expect(g.x - (size * [...g.text].length) / 2).toBeGreaterThanOrEqual(0)
          expect(g.x + (size * [...g.text].length) / 2).toBeLessThanOrEqual(256)
          expect(g.y - size).toBeGreaterThanOrEqual(0)
          expect(g.y + size / 4).toBeLessThanOrEqual(256)
        }
      }
    }
    expect(count).toBeGreaterThan(0)
  })

  it('draws West Lake as water, its hills as green and Yan\'an Road as a main road', async () => {
    expect(near(await place(30.245, 120.147, 15), COLOURS.water)).toBe(true)
    expect(near(await place(30.215, 120.12, 13), COLOURS.hill)).toBe(true)
    expect(near(await place(30.258, 120.1649, 16), COLOURS.main)).toBe(true)
  })

  it.each([13, 15, 17])('draws tiles at zoom %i that meet their neighbours at the edges', async (z) => {
    const [, x, y] = HANGZHOU(z)
    const tile = await pixels([z, x, y])
    const right = await pixels([z, x + 1, y])
    const below = await pixels([z, x, y + 1])
    // A seam shows where each side is smooth up to the edge but the two differ; only where the
    // edge of a road or a park falls just on the seam may that be right, a handful of pixels.
    const seams: string[] = []
    for (let i = 0; i < 512; i++) {
      const across: [string, string, string, string][] = [
        [at(tile, 510, i), at(tile, 511, i), at(right, 0, i), at(right, 1, i)],
        [at(tile, i, 510), at(tile, i, 511), at(below, i, 0), at(below, i, 1)],
      ]
      for (const [inA, edgeA, edgeB, inB] of across) if (near(inA, edgeA) && near(edgeB, inB) && !near(edgeA, edgeB)) seams.push(`${i}: ${edgeA} ${edgeB}`)
    }
    expect(seams.length).toBeLessThan(8)
  })
})
