import { test as base, expect, type Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../../server/app.ts'

export const SMS_CODE = '246810'

export interface StandIn {
  url: string
  /** Sends a form POST to the stand-in server (dev tools included). */
  post(path: string, fields: Record<string, string | number>): Promise<{ status: number; msg: string; data: Record<string, unknown> }>
}

/**
 * Every test gets its own stand-in server with fresh demo data, and fails on any page error,
 * unhandled rejection or console error.
 */
export const test = base.extend<{ server: StandIn }>({
  server: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvane-e2e-'))
    const app = await buildServer({ dataDir, smsDevCode: SMS_CODE, devTools: true, demoPassword: 'demo1234', appDir: process.cwd() })
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    const url = typeof address === 'string' ? address : `http://127.0.0.1:${address}`
    await use({
      url,
      async post(path, fields) {
        const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
        const res = await fetch(url + path, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
        return res.json()
      },
    })
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  },
  baseURL: async ({ server }, use) => use(server.url),
  page: async ({ page }, use, testInfo) => {
    // The system privacy dialog is answered once per device; journeys start after that,
    // except those tagged @privacy, which test the dialog itself.
    if (!testInfo.tags.includes('@privacy')) await page.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'))
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push('page error: ' + e.message))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push('console error: ' + m.text())
    })
    await use(page)
    expect(errors, 'the app must not log errors').toEqual([])
  },
})

export { expect }

/** The page currently on top of the app's stack. */
export function topPage(page: Page) {
  return page.locator('section.page:visible')
}
