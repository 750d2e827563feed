import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { startTestServer, type TestServer } from '../../testing.ts'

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

  it.each(['/tiles/20/1/1.png', '/tiles/2/4/0.png', '/tiles/2/0/4.png', '/tiles/a/0/0.png', '/tiles/2/0/0.jpg', '/tiles/2/0/..%2F..%2Fx.png'])(
    'answers 404 for %s, outside the world or not a tile',
    async (url) => {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    },
  )
})
