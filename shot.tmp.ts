/*
 * Starts the app on a fresh temporary data folder, signs a demo account in over HTTP and opens the
 * wallet page in a phone-sized Chromium. It saves a screenshot and prints where the header, its
 * title and the wallet background lie.
 */
import { chromium } from 'playwright-core'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from './server/app.ts'
import { chromiumPath } from './scripts/render-png.ts'
const app = await buildServer({ dataDir: mkdtempSync(join(tmpdir(), 'orvane-x-')), smsDevCode: '123456', devTools: true, demoPassword: 'demo1234', appDir: process.cwd(), log: false } as never)
/**
 * Port 0 lets the system pick a free port, so the later addresses build on the returned one.
 */
const url = await app.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: chromiumPath() })
const res = await fetch(url + '/api/login/login', { method: 'POST', body: new URLSearchParams({ account: '13800000001', password: 'demo1234' }) })
const token = ((await res.json()) as any).data.token
const ctx = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
// Init scripts run before the page's own, so the token is stored before the app starts; this must
// precede `goto`.
await ctx.addInitScript((t) => { localStorage.setItem('privacy_agreed', 'true'); localStorage.setItem('token', JSON.stringify(t)) }, token)
const page = await ctx.newPage()
await page.goto(url + '/#/plugin/wallet/index/index')
await page.waitForLoadState('networkidle')
await page.screenshot({ path: '/tmp/wallet412.png' })
// `elementsFromPoint` lists elements topmost first, showing what covers the title's centre.
console.log(await page.evaluate(() => { const t = document.querySelector('.vela-header__title')!.getBoundingClientRect(); const i = document.querySelector('.wallet__bg')!.getBoundingClientRect(); const h = document.querySelector('.vela-header')!.getBoundingClientRect(); return { t: t.toJSON(), i: i.toJSON(), h: h.toJSON(), stack: document.elementsFromPoint(t.x + t.width / 2, t.y + t.height / 2).map(e => e.className) } }))
await browser.close(); await app.close()
