/**
 * Screenshots of screens at phone size against a stand-in server with fresh demo data.
 * Usage: npx tsx scripts/screenshots.ts <out-dir> [--as <phone>] [--zoom <percent>] <route> [<route> ...]
 *    or: npx tsx scripts/screenshots.ts --all [<out-dir>] [--zoom <percent>]
 * `--hold <text>` (repeatable) holds back every request whose address contains the text, to show
 * a screen while its replies are on their way.
 * (build the app first with `npx vite build`). `--zoom 150` shows the screens as a phone set to
 * larger text does: its browser zooms the page, so the same 375×812 screen is 250 CSS px wide
 * and every px-sized text and box is 1.5 times larger. `--all` shoots every route of the route
 * table as each demo account that sees it differently (scripts/screenshot-plan.ts), into
 * `<out-dir>/<account>/` (default reports/shots; `<account>@150/` with `--zoom 150`).
 */
import { chromium, type Browser } from 'playwright-core'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server/app.ts'
import { chromiumPath } from './render-png.ts'
import { ACCOUNTS, screenshotPlan, unknownPlanRoutes, type Account } from './screenshot-plan.ts'

const args = process.argv.slice(2)
const all = args[0] === '--all'
if (all) args.shift()
const out = (args[0] && !args[0].startsWith('--') ? args.shift() : undefined) ?? (all ? 'reports/shots' : 'shots')
let phone = ''
let zoom = 1
const routes: string[] = []
const held: string[] = []
while (args.length) {
  const a = args.shift()!
  if (a === '--as') phone = args.shift() ?? ''
  else if (a === '--zoom') zoom = Number(args.shift() ?? 100) / 100
  else if (a === '--hold') held.push(args.shift() ?? '')
  else routes.push(a)
}
if (all && unknownPlanRoutes().length) throw new Error('screenshot plan names unknown routes: ' + unknownPlanRoutes().join(', '))
mkdirSync(out, { recursive: true })
const dataDir = mkdtempSync(join(tmpdir(), 'orvane-shots-'))
const app = await buildServer({ dataDir, smsDevCode: '123456', devTools: true, demoPassword: 'demo1234', appDir: process.cwd() })
const url = await app.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })

async function signIn(account: string): Promise<string> {
  if (!account) return ''
  const res = await fetch(url + '/api/login/login', { method: 'POST', body: new URLSearchParams({ account, password: 'demo1234' }) })
  return ((await res.json()) as { data: { token: string } }).data.token
}

async function phoneContext(b: Browser, token: string, store: Record<string, unknown> = {}) {
  const ctx = await b.newContext({ viewport: { width: Math.round(375 / zoom), height: Math.round(812 / zoom) }, deviceScaleFactor: 2 * zoom, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['geolocation'], geolocation: { latitude: 30.2523, longitude: 120.1553 } })
  const records = JSON.parse(JSON.stringify(store).replaceAll('{origin}', url)) as Record<string, unknown>
  await ctx.addInitScript(([t, recs]) => {
    // Sandboxed frames (the web page's) have no storage; they are the embedded page, not the app.
    try {
      localStorage.setItem('privacy_agreed', 'true')
      if (t) localStorage.setItem('token', JSON.stringify(t))
      // Only the first document of a shot gets the hand-over records, as a screen reads them once.
      if (sessionStorage.getItem('shot_started')) return
      sessionStorage.setItem('shot_started', '1')
      for (const [k, v] of Object.entries(recs)) localStorage.setItem(k, JSON.stringify(v))
    } catch {
      /* no storage in this frame */
    }
  }, [token, records] as const)
  return ctx
}

async function shoot(page: import('playwright-core').Page, route: string, file: string) {
  await page.goto(url + '/#' + route)
  // Held requests never end, so the network never goes quiet: the screen is shot once it is up.
  if (held.length) await page.locator('section.page').last().waitFor()
  else await page.waitForLoadState('networkidle')
  await page.waitForTimeout(600)
  await page.screenshot({ path: file })
  console.log(file)
}

try {
  if (all) {
    const tokens = new Map<Account, string>()
    for (const [name, account] of Object.entries(ACCOUNTS) as Array<[Account, string]>) tokens.set(name, await signIn(account))
    for (const s of screenshotPlan()) {
      const dir = join(out, zoom === 1 ? s.as : `${s.as}@${Math.round(zoom * 100)}`)
      mkdirSync(dir, { recursive: true })
      const ctx = await phoneContext(browser, tokens.get(s.as) ?? '', s.store)
      const page = await ctx.newPage()
      page.on('console', (m) => m.type() === 'error' && console.log('console error:', s.as, s.path, m.text()))
      page.on('pageerror', (e) => console.log('page error:', s.as, s.path, e.message))
      await shoot(page, s.path + (s.query ? '?' + s.query : ''), join(dir, s.file))
      await ctx.close()
    }
  } else {
    const ctx = await phoneContext(browser, await signIn(phone))
    const page = await ctx.newPage()
    if (held.length) await page.route((u) => held.some((h) => u.href.includes(h)), () => {})
    page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text(), m.location().url))
    page.on('pageerror', (e) => console.log('page error:', e.message))
    if (process.env.SHOTS_API_LOG) page.on('request', (r) => r.url().includes('/api') && console.log('api:', r.method(), r.url().replace(url, '')))
    for (const r of routes) await shoot(page, r, join(out, r.replace(/^\//, '').replace(/[/?=&]/g, '_') + '.png'))
  }
} finally {
  await browser.close()
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}
