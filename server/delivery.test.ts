/*
 * Checks the bytes and headers with which the server delivers a built app, uploaded pictures and
 * API replies. The first group writes a tiny build into a temporary folder, compresses it and
 * starts a server on it, and all its tests share that server. The other groups start servers of
 * their own, one with a different compression threshold and one for requests from a foreign
 * origin. Requests are injected, and the payload arrives still compressed, so it can be compared
 * with the files on disk.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { compressDir } from '../scripts/compress-dist.ts'
import { makeThumbs } from './lib/thumbs.ts'
import { fixtures } from './test-fixtures.ts'
import { startTestServer, type TestServer } from './testing.ts'

/**
 * 400 lines of 30 bytes make 12,000 bytes, repetitive enough that the compressed files differ
 * clearly in size from the plain one.
 */
const SCRIPT = 'export const word = "orvane";\n'.repeat(400)
/** An 800 px photo among the uploads, with its copies made as an upload makes them; answers its path. */
async function aPhoto(s: TestServer): Promise<string> {
  mkdirSync(join(s.dataDir, 'uploads', 'test'), { recursive: true })
  const file = join(s.dataDir, 'uploads', 'test', 'vase.jpg')
  writeFileSync(file, await sharp({ create: { width: 800, height: 800, channels: 3, background: '#2a6cb0' } }).jpeg().toBuffer())
  // The copies are made from the file on disk, so it has to be written first; the tests below ask
  // for the 360 one by its name beside the original.
  await makeThumbs(file)
  return '/uploads/test/vase.jpg'
}

const PAGE = `<!doctype html><html><head><script type="module" src="/assets/index-abc123.js"></script></head><body>${'<p>鉴定</p>'.repeat(200)}</body></html>`

describe('delivery of the built app', () => {
  let s: TestServer
  let appDir: string
  // A function, since appDir has no value until beforeAll has run.
  const dist = () => join(appDir, 'dist')
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'orvane-app-'))
    mkdirSync(join(dist(), 'assets'), { recursive: true })
    writeFileSync(join(dist(), 'index.html'), PAGE)
    writeFileSync(join(dist(), 'assets', 'index-abc123.js'), SCRIPT)
    // The picture is only listed and served, never decoded, so a few bytes will do.
    writeFileSync(join(dist(), 'assets', 'logo-abc123.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    // Compresses what is in the folder at this moment, so the page and the assets have to be
    // written before it.
    compressDir(dist())
    s = await startTestServer({ appDir })
    await aPhoto(s)
    // Enough cases for a reply over the compression threshold.
    const f = fixtures(s)
    const expert = f.anExpert().id
    for (let n = 0; n < 20; n++) f.anAppraisal({ owner: f.aUser().id, expert, status: 2 })
  })
  afterAll(async () => {
    // The server goes first, as it serves from the folder removed next.
    await s.close()
    rmSync(appDir, { recursive: true, force: true })
  })

  it('leaves a .br and a .gz beside each text file of the build, and none beside pictures', () => {
    // Sorted, because the order in which a folder is read is not fixed; the exact list also
    // catches a stray copy beside the picture.
    expect(readdirSync(join(dist(), 'assets')).sort()).toEqual(['index-abc123.js', 'index-abc123.js.br', 'index-abc123.js.gz', 'logo-abc123.png'])
  })

  it.each([
    ['br', '/assets/index-abc123.js', 'assets/index-abc123.js.br', 'br'],
    ['gzip', '/assets/index-abc123.js', 'assets/index-abc123.js.gz', 'gzip'],
    ['gzip, deflate, br', '/assets/index-abc123.js', 'assets/index-abc123.js.br', 'br'],
    ['identity', '/assets/index-abc123.js', 'assets/index-abc123.js', undefined],
    ['br', '/', 'index.html.br', 'br'],
    ['br', '/index.html', 'index.html.br', 'br'],
  ])('answers accept-encoding %j for %s with %s', async (accept, url, file, encoding) => {
    const r = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
    expect(r.statusCode).toBe(200)
    // br wins over gzip even when the client names it last, and identity gets the plain file with
    // no encoding header.
    expect(r.headers['content-encoding']).toBe(encoding)
    // Equal bytes mean that the file prepared by the build was sent as it is.
    expect(r.rawPayload.equals(readFileSync(join(dist(), file)))).toBe(true)
    // The type has to be that of the original file, also when the .br or .gz beside it is what was
    // sent.
    expect(r.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /text\/html/)
  })

  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-abc123.png', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/uploads/test/vase.jpg', 'public, max-age=2592000'],
    ['/uploads/test/vase.jpg.360.webp', 'public, max-age=2592000'],
  ])('sends %s with Cache-Control %j', async (url, cache) => {
    const r = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })
    expect(r.statusCode).toBe(200)
    // Names carrying a hash may be kept for a year (31536000 s) and uploads for 30 days (2592000
    // s). The page has to be checked again each time, since an old copy would go on asking for the
    // script names of an earlier build.
    expect(r.headers['cache-control']).toBe(cache)
  })

  it('compresses a large API reply and leaves a small one as it is', async () => {
    const headers = { 'accept-encoding': 'br, gzip', 'content-type': 'application/x-www-form-urlencoded' }
    const large = await s.app.inject({ method: 'POST', url: '/api/common/anlilist', headers, payload: 'page=1&limit=20' })
    expect(large.headers['content-encoding']).toBe('br')
    const body = JSON.parse(brotliDecompressSync(large.rawPayload).toString('utf8')) as { status: number }
    expect(body.status).toBe(200)
    // This counts characters, and each takes at least one byte in UTF-8, so the reply is over 1024
    // bytes as well.
    expect(JSON.stringify(body).length).toBeGreaterThan(1024)
    const small = await s.app.inject({ method: 'POST', url: '/api/common/banner', headers, payload: '' })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.rawPayload.length).toBeLessThan(1024)
    expect(small.json()).toMatchObject({ status: 200 })
  })
})

describe('API compression threshold', () => {
  it('follows the COMPRESS_MIN_BYTES setting', async () => {
    // With the threshold at 100,000 bytes the list goes out plain, although the client accepts br.
    const s = await startTestServer({ compressMinBytes: 100_000 })
    try {
      const r = await s.app.inject({ method: 'POST', url: '/api/common/anlilist', headers: { 'accept-encoding': 'br', 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })
      expect(r.headers['content-encoding']).toBeUndefined()
      expect(r.json()).toMatchObject({ status: 200 })
    } finally {
      await s.close()
    }
  })
})

describe('pictures for other origins', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
    await aPhoto(s)
    // An upload whose copies have not been made yet.
    writeFileSync(join(s.dataDir, 'uploads', 'fresh.png'), readFileSync(join(s.dataDir, fixtures(s).aPicture())))
  })
  afterAll(() => s.close())

  it.each([
    ['an upload', '/uploads/test/vase.jpg', 200],
    ['a picture copy', '/uploads/test/vase.jpg.360.webp', 200],
    ['a copy it has none of, redirected to the original', '/uploads/fresh.png.720.webp', 302],
    ['a placeholder', '/placeholder/200x300', 200],
  ])('lets any origin read %s', async (_, url, status) => {
    const r = await s.app.inject({ method: 'GET', url, headers: { origin: 'http://elsewhere.test' } })
    // Browsers check the origin header on a redirect too, so the 302 has to carry it just like the
    // picture it leads to.
    expect(r.statusCode).toBe(status)
    expect(r.headers['access-control-allow-origin']).toBe('*')
  })

  it('says nothing of the kind for the API', async () => {
    const r = await s.app.inject({ method: 'POST', url: '/api/common/banner', headers: { origin: 'http://elsewhere.test', 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })
    // Without this header a browser keeps the reply from scripts of another origin.
    expect(r.headers['access-control-allow-origin']).toBeUndefined()
  })
})
