import { mkdirSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs'
import { readdir, readFile, stat, unlink } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { sql, type DB } from '../../db/index.ts'
import { SIZE, wx, wy } from './draw.ts'

/** Zoom levels the app's map asks for (its tile layer's minZoom and maxZoom). */
export const MIN_ZOOM = 3
export const MAX_ZOOM = 18
/** The zoom the app's map opens at. */
export const OPENING_ZOOM = 15
/** The largest view the opening tiles cover, in CSS px around its centre (the app is at most 480 wide). */
const OPENING_VIEW = { width: 480, height: 1000 }

/** Degrees around the markets that still get drawn tiles, so no view with markers shows the edge. */
const AREA_MARGIN = 0.5

export interface Area {
  south: number
  west: number
  north: number
  east: number
}

/** The demo area: every market, and the margin around them. None when there are no markets. */
export function marketArea(db: DB): Area | null {
  const b = sql<{ south: number | null; west: number | null; north: number | null; east: number | null }>(db, 'SELECT MIN(latitude) AS south, MIN(longitude) AS west, MAX(latitude) AS north, MAX(longitude) AS east FROM markets').get()!
  if (b.south === null || b.west === null || b.north === null || b.east === null) return null
  return { south: b.south - AREA_MARGIN, west: b.west - AREA_MARGIN, north: b.north + AREA_MARGIN, east: b.east + AREA_MARGIN }
}

// Web Mercator tile edges in degrees.
const lngAt = (x: number, z: number) => (x / 2 ** z) * 360 - 180
const latAt = (y: number, z: number) => (180 / Math.PI) * Math.atan(Math.sinh(Math.PI - (2 * Math.PI * y) / 2 ** z))

/** The tiles, as "z/x/y" numbers, that a map opening at `at` shows on any phone. */
export function openingTiles(at: { latitude: number; longitude: number }, z = OPENING_ZOOM): [number, number, number][] {
  const range = (c: number, half: number) => [Math.floor((c - half) / SIZE), Math.floor((c + half) / SIZE)]
  const [x0, x1] = range(wx(at.longitude, z), OPENING_VIEW.width / 2)
  const [y0, y1] = range(wy(at.latitude, z), OPENING_VIEW.height / 2)
  const out: [number, number, number][] = []
  for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) out.push([z, x, y])
  return out
}

/** Whether the tile covers any of the area. */
export function tileInArea(area: Area | null, z: number, x: number, y: number): boolean {
  if (!area) return false
  return lngAt(x, z) <= area.east && lngAt(x + 1, z) >= area.west && latAt(y + 1, z) <= area.north && latAt(y, z) >= area.south
}

export interface TileCache {
  /** Settles once the tiles an earlier run kept are counted (and the unwanted ones removed). */
  ready: Promise<void>
  read(z: number, x: number, y: number): Buffer | undefined
  /** Keeps a drawn tile; past the cap the oldest kept tiles are removed. */
  write(z: number, x: number, y: number, png: Buffer): void
}

/**
 * Drawn tiles kept in `dir` as `z/x/y.png`, at most `maxFiles` of them. `wanted` says which
 * tiles may be kept at all; a start removes the others an older version left behind, and all of
 * them when they were drawn in another `style`.
 */
export function createTileCache(dir: string, maxFiles: number, wanted: (z: number, x: number, y: number) => boolean, style = ''): TileCache {
  // A set keeps insertion order, which is age order: the start adds the kept tiles oldest first.
  const kept = new Set<string>()
  const pathOf = (key: string) => join(dir, `${key}.png`)

  function trim() {
    for (const oldest of kept) {
      if (kept.size <= maxFiles) return
      kept.delete(oldest)
      try {
        unlinkSync(pathOf(oldest))
      } catch {
        // Already gone: nothing to free.
      }
    }
  }

  async function scan() {
    // Tiles drawn in another style would show a patchwork of both.
    const styleFile = join(dir, 'style')
    const sameStyle = (await readFile(styleFile, 'utf8').catch(() => '')) === style
    const found: { key: string; mtime: number }[] = []
    const names = async (path: string) => readdir(path).catch(() => [] as string[])
    for (const zs of await names(dir)) {
      for (const xs of await names(join(dir, zs))) {
        for (const file of await names(join(dir, zs, xs))) {
          const path = join(dir, zs, xs, file)
          const m = /^(\d+)\.png$/.exec(file)
          if (sameStyle && m && /^\d+$/.test(zs) && /^\d+$/.test(xs) && wanted(Number(zs), Number(xs), Number(m[1]))) {
            const s = await stat(path).catch(() => null)
            if (s?.isFile()) found.push({ key: `${zs}/${xs}/${m[1]}`, mtime: s.mtimeMs })
          } else await unlink(path).catch(() => {})
        }
      }
    }
    if (!sameStyle) {
      mkdirSync(dir, { recursive: true })
      writeFileSync(styleFile, style)
    }
    found.sort((a, b) => a.mtime - b.mtime)
    for (const f of found) kept.add(f.key)
    trim()
  }

  return {
    ready: scan(),
    read(z, x, y) {
      const key = `${z}/${x}/${y}`
      if (!kept.has(key)) return undefined
      try {
        return readFileSync(pathOf(key))
      } catch {
        kept.delete(key)
        return undefined
      }
    },
    write(z, x, y, png) {
      const key = `${z}/${x}/${y}`
      const path = pathOf(key)
      mkdirSync(dirname(path), { recursive: true })
      // Written aside and renamed, so a tile asked twice at once is never read half-written.
      const tmp = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}`
      writeFileSync(tmp, png)
      renameSync(tmp, path)
      kept.delete(key)
      kept.add(key)
      trim()
    },
  }
}
