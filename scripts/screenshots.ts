/**
 * Screenshots of screens at phone size against a stand-in server with fresh demo data.
 * Usage: npx tsx scripts/screenshots.ts <out-dir> [--as <phone>] [--zoom <percent>] <route> [<route> ...]
 * (build the app first with `npx vite build`). `--zoom 150` shows the screens as a phone set to
 * larger text does: its browser zooms the page, so the same 375×812 screen is 250 CSS px wide
 * and every px-sized text and box is 1.5 times larger.
 */
import { chromium } from 'playwright-core'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server/app.ts'
import { chromiumPath } from './render-png.ts'

const args = process.argv.slice(2)
const out = args.shift() ?? 'shots'
let phone = ''
let zoom = 1
const routes: string[] = []
while (args.length) {
  const a = args.shift()!
  if (a === '--as') phone = args.shift() ?? ''
  else if (a === '--zoom') zoom = Number(args.shift() ?? 100) / 100
  else routes.push(a)
}
mkdirSync(out, { recursive: true })
const dataDir = mkdtempSync(join(tmpdir(), 'orvane-shots-'))
const app = await buildServer({ dataDir, smsDevCode: '123456', devTools: true, demoPassword: 'demo1234', appDir: process.cwd() })
const url = await app.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  const ctx = await browser.newContext({ viewport: { width: Math.round(375 / zoom), height: Math.round(812 / zoom) }, deviceScaleFactor: 2 * zoom, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['geolocation'], geolocation: { latitude: 30.2523, longitude: 120.1553 } })
  let token = ''
  if (phone) {
    const res = await fetch(url + '/api/login/login', { method: 'POST', body: new URLSearchParams({ account: phone, password: 'demo1234' }) })
    token = ((await res.json()) as { data: { token: string } }).data.token
  }
  await ctx.addInitScript((t) => {
    localStorage.setItem('privacy_agreed', 'true')
    if (t) localStorage.setItem('token', JSON.stringify(t))
  }, token)
  const page = await ctx.newPage()
  page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text(), m.location().url))
  page.on('pageerror', (e) => console.log('page error:', e.message))
  if (process.env.SHOTS_API_LOG) page.on('request', (r) => r.url().includes('/api') && console.log('api:', r.method(), r.url().replace(url, '')))
  for (const r of routes) {
    await page.goto(url + '/#' + r)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(600)
    const file = join(out, r.replace(/^\//, '').replace(/[/?=&]/g, '_') + '.png')
    await page.screenshot({ path: file })
    console.log(file)
  }
} finally {
  await browser.close()
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}
