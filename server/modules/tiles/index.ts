import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import type { AppContext } from '../../lib/context.ts'
import { createTileCache, marketArea, MAX_ZOOM, MIN_ZOOM, openingTiles, tileInArea, type Area } from './cache.ts'
import { COLOURS, SIZE, TILE_STYLE, tileSvg } from './draw.ts'

export { tileSvg }

/**
 * Map tiles drawn here, so the map works with no tile server. Tiles of the demo area at the map's
 * zooms are drawn once and kept on disk, up to `tileCacheFiles`; elsewhere the map gets a plain
 * tile, drawn once per server and never written. With `tileWarmAt`, the tiles a map opening there
 * shows are drawn as the server starts, so the first map opened waits for no drawing.
 */
export function registerTiles(app: FastifyInstance, ctx: AppContext): void {
  // Markets are seeded before the modules register and never move.
  let area: Area | null | undefined
  const inArea = (z: number, x: number, y: number) => tileInArea((area ??= marketArea(ctx.db)), z, x, y)
  const wanted = (z: number, x: number, y: number) => z >= MIN_ZOOM && z <= MAX_ZOOM && x < 2 ** z && y < 2 ** z && inArea(z, x, y)
  const cache = createTileCache(join(ctx.dataDir, 'tiles'), ctx.limits.tileCacheFiles, wanted, TILE_STYLE)
  let plain: Promise<Buffer> | undefined
  const plainTile = () => (plain ??= sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}"><rect width="${SIZE}" height="${SIZE}" fill="${COLOURS.land}"/></svg>`), { density: 144 }).png({ palette: true }).toBuffer())

  // One drawing per tile at a time: a request and the start's drawing may ask for the same one.
  const drawing = new Map<string, Promise<Buffer>>()
  async function drawn(z: number, x: number, y: number): Promise<Buffer> {
    await cache.ready
    const kept = cache.read(z, x, y)
    if (kept) return kept
    const key = `${z}/${x}/${y}`
    let png = drawing.get(key)
    if (!png) {
      // Drawn at twice the size it covers on screen (72 dpi × 2), so phones' 2× screens show it sharp.
      // A tile has a handful of flat colours: 16 of them keep its look at half the bytes of 256.
      png = sharp(Buffer.from(tileSvg(z, x, y)), { density: 144 })
        .png({ compressionLevel: 9, palette: true, colours: 16, dither: 0 })
        .toBuffer()
        .then((b) => (cache.write(z, x, y, b), b))
        .finally(() => drawing.delete(key))
      drawing.set(key, png)
    }
    return png
  }

  const warmAt = ctx.tileWarmAt
  const warmed = warmAt
    ? Promise.all(openingTiles(warmAt).filter((t) => wanted(...t)).map((t) => drawn(...t))).then(
        () => {},
        (err: unknown) => app.log.warn({ err }, 'drawing the opening map tiles failed'),
      )
    : Promise.resolve()

  app.addHook('onClose', async () => {
    await cache.ready
    await warmed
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
    const png = inArea(z, x, y) ? await drawn(z, x, y) : await plainTile()
    return reply.type('image/png').header('Cache-Control', 'public, max-age=604800').header('Access-Control-Allow-Origin', '*').send(png)
  })
}
