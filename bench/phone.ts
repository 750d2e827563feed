/**
 * What the in-browser benchmarks (taps, growth) share: the app built, the stand-in server started
 * in this process with demo data in a temporary folder (rows may be added to it before it
 * listens), Playwright's Chromium at phone size with the CPU slowed down 4× through CDP, a
 * long-task observer in every page, and a demo account signed in.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { buildServer } from '../server/app.ts'
import { ensureAppBuilt } from '../server/build-app.ts'
import { chromiumPath } from '../scripts/render-png.ts'

export const CPU_SLOWDOWN = 4
export const PASSWORD = 'bench-password'

type Server = Awaited<ReturnType<typeof buildServer>>

export interface Phone {
  base: string
  page: Page
  context: BrowserContext
  cdp: CDPSession
  /** Long tasks (ms) seen so far in the current document. */
  longTasks(from?: number): Promise<number[]>
  /** Used JS heap after a garbage collection (MB), DOM elements and nodes. */
  memory(): Promise<{ heapMb: number; elements: number; nodes: number }>
}

export interface PhoneOptions {
  /** Folder-name prefix of the temporary data. */
  prefix: string
  /** Signs this demo account in before the first page; none when omitted. */
  phone?: string
  /** Writes extra rows into the server's data before it listens. */
  seed?(db: Server['ctx']['db']): void
  /** Scripts run in every document before the app's. */
  initScripts?: Array<() => void>
}

/** The route a screen's root carries: `section.page[data-page=…]`. */
export const screen = (page: Page, route: string) => page.locator(`section.page[data-page="${route}"]`)

/** Lets the page paint and the observers deliver what they saw. */
export const settle = (page: Page, ms = 100) =>
  page.evaluate((wait) => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, wait)))), ms)

export async function withPhone<T>(opts: PhoneOptions, body: (p: Phone) => Promise<T>): Promise<T> {
  const appDir = resolve(fileURLToPath(new URL('..', import.meta.url)))
  ensureAppBuilt(appDir)
  const dataDir = mkdtempSync(join(tmpdir(), `orvane-${opts.prefix}-`))
  const app = await buildServer({ dataDir, appDir, demoPassword: PASSWORD })
  try {
    opts.seed?.(app.ctx.db)
    await app.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
    let token = ''
    if (opts.phone) {
      const login = await fetch(base + '/api/login/login', { method: 'POST', body: new URLSearchParams({ account: opts.phone, password: PASSWORD }) })
      token = ((await login.json()) as { data: { token: string } }).data.token
    }
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] })
    try {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
      await context.addInitScript((t) => {
        localStorage.setItem('privacy_agreed', 'true')
        if (t) localStorage.setItem('token', JSON.stringify(t))
        const seen: number[] = []
        ;(window as unknown as { __longTasks: number[] }).__longTasks = seen
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) seen.push(e.duration)
        }).observe({ type: 'longtask', buffered: true })
      }, token)
      for (const s of opts.initScripts ?? []) await context.addInitScript(s)
      const page = await context.newPage()
      page.on('pageerror', (e) => console.log('page error:', e.message))
      page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()))
      const cdp = await context.newCDPSession(page)
      await cdp.send('Performance.enable')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const longTasks = (from = 0) => page.evaluate((i) => (window as unknown as { __longTasks: number[] }).__longTasks.slice(i), from)
      const memory = async () => {
        await cdp.send('HeapProfiler.collectGarbage')
        const metrics = (await cdp.send('Performance.getMetrics')).metrics
        const heapMb = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024
        const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
        return { heapMb, elements, nodes: metrics.find((m) => m.name === 'Nodes')?.value ?? 0 }
      }
      return await body({ base, page, context, cdp, longTasks, memory })
    } finally {
      await browser.close()
    }
  } finally {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
