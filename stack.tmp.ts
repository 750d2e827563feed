/*
 * Boots the app's own server on a new temporary data directory, signs in over HTTP, opens one
 * route in a phone-sized Chromium and prints what axe finds about its colour contrast. The first
 * command-line argument is the path of the axe script to inject, the second the route placed after
 * `#`.
 */
import { chromium } from 'playwright-core'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from './server/app.ts'
import { chromiumPath } from './scripts/render-png.ts'
const app = await buildServer({ dataDir: mkdtempSync(join(tmpdir(), 'orvane-x-')), smsDevCode: '123456', devTools: true, demoPassword: 'demo1234', appDir: process.cwd(), log: false } as never)
const url = await app.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: chromiumPath() })
const res = await fetch(url + '/api/login/login', { method: 'POST', body: new URLSearchParams({ account: '13800000001', password: 'demo1234' }) })
const token = ((await res.json()) as any).data.token
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
// Init scripts run before the page's own scripts, so the app already finds the token when it
// starts; that is why signing in comes before the page is made.
await ctx.addInitScript((t) => { localStorage.setItem('privacy_agreed', 'true'); localStorage.setItem('token', JSON.stringify(t)) }, token)
const page = await ctx.newPage()
await page.goto(url + '/#' + process.argv[3])
await page.waitForLoadState('networkidle')
await page.addScriptTag({ content: readFileSync(process.argv[2], 'utf8') })
console.log(await page.evaluate(async () => {
  const ax = (window as any).axe
  const r = await ax.run(document, { runOnly: ['color-contrast'] })
  const el = document.querySelector('section.page:not([style*="none"]) .vela-header__title')!
  // A throw here leaves `stack` undefined in the printed result, while the violations and
  // undecided nodes are still reported.
  let out; try { out = ax.commons.color.getBackgroundStack(el) } catch { out = null }
  return { stack: out?.map((e: Element) => e.className), v: r.violations.flatMap((v: any) => v.nodes.map((n: any) => n.target.join(' '))), inc: r.incomplete.flatMap((v: any) => v.nodes.map((n: any) => n.target.join(' ') + ' ' + n.any[0]?.data?.messageKey)) }
}))
await browser.close(); await app.close()
