import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import type { AppContext } from '../../lib/context.ts'
import { createTileCache, marketArea, MAX_ZOOM, MIN_ZOOM, tileInArea, type Area } from './cache.ts'

const SIZE = 256

// Web Mercator: tile pixel ↔ degrees, so roads and the river join up across tiles.
const lngOf = (px: number, z: number) => (px / (SIZE * 2 ** z)) * 360 - 180
const latOf = (py: number, z: number) => {
  const n = Math.PI - (2 * Math.PI * py) / (SIZE * 2 ** z)
  return (180 / Math.PI) * Math.atan(Math.sinh(n))
}
const xOf = (lng: number, z: number) => ((lng + 180) / 360) * SIZE * 2 ** z
const yOf = (lat: number, z: number) => {
  const r = (lat * Math.PI) / 180
  return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * SIZE * 2 ** z
}

/** Road spacing in degrees: two or three roads per tile at every zoom, every fourth a main road. */
const roadStep = (z: number) => 360 / 2 ** z / 2.5

// A river winding west to east, as a latitude for each longitude.
const riverLat = (lng: number) => 31.222 + 0.008 * Math.sin(lng * 40) + 0.004 * Math.sin(lng * 170)

/** The picture of one tile: land, a river, a road grid and the place's coordinates. */
export function tileSvg(z: number, x: number, y: number): string {
  const x0 = x * SIZE
  const y0 = y * SIZE
  const west = lngOf(x0, z)
  const east = lngOf(x0 + SIZE, z)
  const north = latOf(y0, z)
  const south = latOf(y0 + SIZE, z)
  const step = roadStep(z)
  const parts: string[] = [`<rect width="${SIZE}" height="${SIZE}" fill="#efeae0"/>`]

  const road = Math.max(1, Math.min(6, 2 ** (z - 13)))
  const width = (i: number) => (i % 4 === 0 ? road * 2.5 : road)
  const colour = (i: number) => (i % 4 === 0 ? '#fbe3a6' : '#ffffff')
  for (let i = Math.ceil(west / step); i * step < east; i++) {
    const px = (xOf(i * step, z) - x0).toFixed(1)
    parts.push(`<line x1="${px}" y1="0" x2="${px}" y2="${SIZE}" stroke="${colour(i)}" stroke-width="${width(i)}"/>`)
  }
  for (let i = Math.ceil(south / step); i * step < north; i++) {
    const py = (yOf(i * step, z) - y0).toFixed(1)
    parts.push(`<line x1="0" y1="${py}" x2="${SIZE}" y2="${py}" stroke="${colour(i)}" stroke-width="${width(i)}"/>`)
  }
  const riverWidth = Math.max(2, Math.min(40, 2 ** (z - 9)))
  const pts: string[] = []
  for (let px = -8; px <= SIZE + 8; px += 8) pts.push(`${px},${(yOf(riverLat(lngOf(x0 + px, z)), z) - y0).toFixed(1)}`)
  parts.push(`<polyline points="${pts.join(' ')}" fill="none" stroke="#a9cbe8" stroke-width="${riverWidth}" stroke-linejoin="round"/>`)

  parts.push(`<rect x="0.5" y="0.5" width="${SIZE - 1}" height="${SIZE - 1}" fill="none" stroke="#e0d9cc"/>`)
  const lat = latOf(y0 + SIZE / 2, z).toFixed(3)
  const lng = lngOf(x0 + SIZE / 2, z).toFixed(3)
  parts.push(`<text x="8" y="${SIZE - 10}" fill="#a59c8c" font-family="sans-serif" font-size="11">${lat}°, ${lng}°  z${z}</text>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">${parts.join('')}</svg>`
}

/**
 * Map tiles drawn here, so the map works with no tile server. Tiles of the demo area at the map's
 * zooms are drawn once and kept on disk, up to `tileCacheFiles`; elsewhere the map gets a plain
 * tile, drawn once per server and never written.
 */
export function registerTiles(app: FastifyInstance, ctx: AppContext): void {
  // Markets are seeded before the modules register and never move.
  let area: Area | null | undefined
  const inArea = (z: number, x: number, y: number) => tileInArea((area ??= marketArea(ctx.db)), z, x, y)
  const wanted = (z: number, x: number, y: number) => z >= MIN_ZOOM && z <= MAX_ZOOM && x < 2 ** z && y < 2 ** z && inArea(z, x, y)
  const cache = createTileCache(join(ctx.dataDir, 'tiles'), ctx.limits.tileCacheFiles, wanted)
  let plain: Promise<Buffer> | undefined
  const plainTile = () => (plain ??= sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}"><rect width="${SIZE}" height="${SIZE}" fill="#efeae0"/></svg>`), { density: 144 }).png({ palette: true }).toBuffer())

  app.addHook('onClose', async () => {
    await cache.ready
  })

  app.get('/tiles/:z/:x/:file', async (req, reply) => {
    const { z: zs, x: xs, file } = req.params as { z: string; x: string; file: string }
    const m = /^(\d{1,7})\.png$/.exec(file)
    const z = Number(zs)
    const x = Number(xs)
    const y = Number(m?.[1])
    const n = 2 ** z
    if (!m || !/^\d{1,2}$/.test(zs) || !/^\d{1,7}$/.test(xs) || z < MIN_ZOOM || z > MAX_ZOOM || x >= n || y >= n) {
      return reply.code(404).send({ status: 404, msg: '文件不存在', data: {} })
    }
    let png: Buffer
    if (!inArea(z, x, y)) png = await plainTile()
    else {
      await cache.ready
      const kept = cache.read(z, x, y)
      if (kept) png = kept
      else {
        // Drawn at twice the size it covers on screen (72 dpi × 2), so phones' 2× screens show it sharp.
        // A tile has a handful of flat colours: 16 of them keep its look at half the bytes of 256.
        png = await sharp(Buffer.from(tileSvg(z, x, y)), { density: 144 }).png({ compressionLevel: 9, palette: true, colours: 16, dither: 0 }).toBuffer()
        cache.write(z, x, y, png)
      }
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=604800').header('Access-Control-Allow-Origin', '*').send(png)
  })
}
