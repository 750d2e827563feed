/**
 * What the Lighthouse benchmarks share: the app built, the stand-in server started in this
 * process on a free port of 127.0.0.1 with a temporary data folder and the demo data, Debian's
 * Chromium launched so that it reaches no host but 127.0.0.1, and a demo user signed in.
 */
import { launch, type LaunchedChrome } from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../server/app.ts'
import { ensureAppBuilt } from '../server/build-app.ts'
import { loadSettings } from '../server/config.ts'
import { chromiumPath } from '../scripts/render-png.ts'

export interface BenchBrowser {
  /** The stand-in server's origin. */
  base: string
  chrome: LaunchedChrome
  /** Writes localStorage entries on the app's origin; Lighthouse's storage reset keeps local storage. */
  setStorage(entries: Record<string, string>): Promise<void>
  /** Signs the browser in as a demo account (stored token, as the app keeps it). */
  signIn(phone?: string): Promise<void>
}

/**
 * Runs `body` with the server and the browser up, the privacy consent already agreed, and
 * tears both down afterwards whatever happens.
 */
export async function withBenchBrowser<T>(prefix: string, body: (b: BenchBrowser) => Promise<T>): Promise<T> {
  const appDir = fileURLToPath(new URL('..', import.meta.url))
  ensureAppBuilt(appDir)
  const settings = loadSettings()
  const dataDir = mkdtempSync(join(tmpdir(), `orvane-${prefix}-`))
  const app = await buildServer({ ...settings, dataDir, appDir, log: false })
  let chrome: LaunchedChrome | undefined
  try {
    await app.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
    chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Every host name but our own address fails to resolve, so the browser reaches nothing else.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
      logLevel: 'silent',
    })
    const launched = chrome
    const setStorage = async (entries: Record<string, string>) => {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${launched.port}` })
      try {
        const page = await browser.newPage()
        // A page of the origin that is not the app, so nothing but these entries is stored before the runs.
        await page.goto(`${base}/api/`)
        await page.evaluate((e: Record<string, string>) => {
          for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v)
        }, entries)
        await page.close()
      } finally {
        await browser.disconnect()
      }
    }
    const signIn = async (phone = '13800000001') => {
      const res = await fetch(`${base}/api/login/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ account: phone, password: settings.demoPassword ?? '' }).toString(),
      })
      const reply = (await res.json()) as { data?: { token?: string } }
      if (!reply.data?.token) throw new Error(`sign-in as ${phone} failed: ${JSON.stringify(reply)}`)
      await setStorage({ token: JSON.stringify(reply.data.token) })
    }
    await setStorage({ privacy_agreed: 'true' })
    return await body({ base, chrome, setStorage, signIn })
  } finally {
    chrome?.kill()
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

/** The route of an app address (its hash without the query), to tell a guard's redirect. */
export function routeOf(url: string): string {
  return new URL(url).hash.split('?')[0]
}
