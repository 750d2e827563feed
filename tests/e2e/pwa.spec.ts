import { cpSync, mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { buildApp } from '../../server/build-app.ts'
import { test, expect, openAs, setOffline, signIn, topPage, COLLECTOR } from './fixtures'

// The journeys' own builds, with the service worker on: the shared test build has none. Two
// builds that differ only in the version they report stand for a release and the next one.
const root = join(tmpdir(), `orvane-pwa-${process.pid}`)
const served = join(root, 'app')
const RELEASES = { old: '9.0.0', next: '9.0.1' } as const

/** Puts one of the builds where the stand-in server serves the app from. */
function serve(release: keyof typeof RELEASES): void {
  rmSync(join(served, 'dist'), { recursive: true, force: true })
  cpSync(join(root, release), join(served, 'dist'), { recursive: true })
}

// Builds once per worker; the journeys run in order beside them.
test.describe.configure({ mode: 'default' })
test.use({ serverOptions: { appDir: served } })

test.beforeAll(() => {
  test.setTimeout(180_000)
  for (const [release, version] of Object.entries(RELEASES)) {
    buildApp(process.cwd(), { outDir: join(root, release), env: { VITE_SERVICE_WORKER: '1', VITE_APP_VERSION: version }, logLevel: 'warn' })
  }
  mkdirSync(served, { recursive: true })
  serve('old')
})
test.afterAll(() => rmSync(root, { recursive: true, force: true }))

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

/** Waits for the lazily registered worker to be active; answers the precached paths. */
async function precached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready
    const names = await caches.keys()
    const name = names.find((n) => n.includes('precache'))
    if (!name) return []
    const cache = await caches.open(name)
    return (await cache.keys()).map((r) => new URL(r.url).pathname)
  })
}

test.describe('the installed app', () => {
  test.beforeEach(() => serve('old'))

  test('is installable, keeps its shell, opens offline with "网络不可用" and "重试" brings the home back once the network is back', async ({ page, server }) => {
    await page.goto('/')
    const home = topPage(page)
    await expect(home.locator('.vela-list__item').first()).toBeVisible()

    // The manifest: named, coloured, its start inside its scope, every icon there at its size.
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifestUrl = new URL(href ?? '', server.url)
    const manifest = await (await page.request.get(manifestUrl.href)).json()
    expect(manifest).toMatchObject({ name: 'Orvane古玩鉴定', short_name: expect.any(String), theme_color: '#d20000', display: 'standalone' })
    const scope = new URL(manifest.scope, manifestUrl).href
    expect(new URL(manifest.start_url, manifestUrl).href.startsWith(scope)).toBe(true)
    expect(scope.startsWith(server.url)).toBe(true)
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string; type: string }[]
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true)
    for (const icon of icons) {
      const res = await page.request.get(new URL(icon.src, manifestUrl).href)
      expect(res.status(), icon.src).toBe(200)
      expect(res.headers()['content-type']).toBe(icon.type)
      expect(pngSize(await res.body()), icon.src).toBe(icon.sizes)
    }
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveCount(1)

    // The worker registers once the home is up, with the shell and its files precached.
    const entry = new URL((await page.locator('script[type="module"]').getAttribute('src')) ?? '', server.url).pathname
    const paths = await precached(page)
    expect(paths).toEqual(expect.arrayContaining(['/index.html', entry, '/manifest.webmanifest', '/static/icons/icon-192.png']))
    expect(paths.some((p) => p.startsWith('/api/'))).toBe(false)

    // Flight mode: the reload is answered from the cache, and the shell says what is wrong.
    await setOffline(page, true)
    await page.reload()
    const offline = page.getByRole('alert').filter({ has: page.getByRole('heading', { name: '网络不可用' }) })
    await expect(offline).toBeVisible()
    await expect(page.getByRole('tab', { name: '首页' })).toBeAttached()
    await page.screenshot({ path: test.info().outputPath('offline.png') })
    const retry = offline.getByRole('button', { name: '重试' })
    await retry.click()
    await expect(page.getByText('网络仍不可用，请检查网络设置')).toBeVisible()
    await expect(offline).toBeVisible()

    // Network back: "重试" starts the app afresh at the home, which loads.
    await setOffline(page, false)
    const cases = page.waitForResponse((r) => r.url().endsWith('/api/common/anlilist') && r.ok())
    await retry.click()
    await cases
    await expect(home.locator('.vela-list__item').first()).toBeVisible()
    await expect(offline).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    // Now under the worker: the home's pictures are kept, its API replies never.
    const cached = () =>
      page.evaluate(async () => {
        const all: string[] = []
        for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) all.push(new URL(r.url).pathname)
        return all
      })
    await expect.poll(async () => (await cached()).some((p) => /^\/(uploads|placeholder)\//.test(p))).toBe(true)
    expect((await cached()).filter((p) => /^\/(api|dev)\//.test(p))).toEqual([])
  })

  test('a new build served over the old one asks "发现新版本", and "立即更新" reloads into it', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    await openAs(page, '/plugin/update/update')
    await expect(topPage(page).getByText(`V${RELEASES.old}`)).toBeVisible()
    await precached(page)

    // The next release goes up; the next visit finds it and asks before switching.
    serve('next')
    await page.reload()
    const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本' })
    await expect(dialog).toBeVisible()
    await expect(topPage(page).getByText(`V${RELEASES.old}`)).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('update.png') })

    const reloaded = page.waitForEvent('framenavigated', (f) => f === page.mainFrame())
    await dialog.getByRole('button', { name: '立即更新' }).click()
    await reloaded
    await expect(topPage(page).getByText(`V${RELEASES.next}`)).toBeVisible()
    await expect(dialog).toBeHidden()
  })
})
