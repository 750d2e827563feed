/*
 * Builds a small app in a temporary directory, packs it, serves it from one test server and looks
 * at the headers of injected requests. Three tables cover the headers shared by the sampled
 * answers, the page policy on the app's page, and its absence from three other answers. The cases
 * share that server and only send GET requests, so none depends on another.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressDir } from '../scripts/compress-dist.ts'
import { pagePolicy } from '../scripts/csp.ts'
import { startTestServer, type TestServer } from './testing.ts'

const POLICY = pagePolicy({ VITE_BASE_URL: 'https://api.orvane.test' })
/**
 * The policy sits in the page's own meta tag, and the tests below expect the same text back in a
 * response header.
 */
const PAGE = `<!doctype html><html><head><meta charset="UTF-8" />
<meta http-equiv="Content-Security-Policy" content="${POLICY}" /><script type="module" src="/assets/index-abc123.js"></script></head><body>${'<p>鉴定</p>'.repeat(200)}</body></html>`

const STANDARD = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'cross-origin-opener-policy': 'same-origin',
}

describe('headers of every answer', () => {
  let s: TestServer
  let appDir: string
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'orvane-app-'))
    mkdirSync(join(appDir, 'dist', 'assets'), { recursive: true })
    writeFileSync(join(appDir, 'dist', 'index.html'), PAGE)
    writeFileSync(join(appDir, 'dist', 'assets', 'index-abc123.js'), 'export const word = "orvane";\n'.repeat(400))
    // Packing has to follow both writes, since it can work only on files already there.
    compressDir(join(appDir, 'dist'))
    s = await startTestServer({ appDir })
  })
  afterAll(async () => {
    await s.close()
    rmSync(appDir, { recursive: true, force: true })
  })

  it.each([
    ['the app', '/', 'text/html'],
    ['the app, packed', '/', 'text/html', 'br'],
    ['a script of the app', '/assets/index-abc123.js', 'application/javascript'],
    ['an API answer', '/api/common/goodslist', 'application/json'],
    ['an upload', '/uploads/demo/goods-vase-blue.jpg', 'image/jpeg'],
    ['a map tile', '/tiles/12/3430/1673.png', 'image/png'],
    ['a missing file', '/uploads/demo/none.jpg', 'application/json'],
  ])('%s carries the standard headers and its own type', async (_, url, type, encoding?: string) => {
    const r = await s.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })
    expect(r.headers).toMatchObject(STANDARD)
    expect(r.headers['content-type']).toContain(type)
    const features = String(r.headers['permissions-policy']).split(', ')
    // A feature ending in `=()` is off for every origin, so the filter leaves the full list of
    // allowed ones, in order. A missing header fails too: it becomes the text "undefined", which
    // the filter keeps.
    expect(features.filter((f) => !f.endsWith('=()'))).toEqual(['camera=(self)', 'geolocation=(self)'])
  })

  it.each([['plain', undefined], ['packed', 'br'], ['gzipped', 'gzip']])('the app (%s) comes with its page policy and framing refused', async (_, encoding) => {
    const r = await s.app.inject({ method: 'GET', url: '/', headers: encoding ? { 'accept-encoding': encoding } : {} })
    // Browsers ignore `frame-ancestors` in a meta tag, so that directive is expected in the header
    // alone, after the page's policy.
    expect(r.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`)
  })

  it.each(['/assets/index-abc123.js', '/api/common/goodslist', '/uploads/demo/goods-vase-blue.jpg'])('%s carries no page policy', async (url) => {
    expect((await s.app.inject({ method: 'GET', url })).headers['content-security-policy']).toBeUndefined()
  })
})
