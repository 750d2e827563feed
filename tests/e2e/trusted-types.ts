import { cpSync, mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'

/** A copy of the build at `dist`, served from `appDir` (its page carries the app's own policy). */
export function appCopy(dist: string, appDir: string): void {
  rmSync(appDir, { recursive: true, force: true })
  mkdirSync(appDir, { recursive: true })
  cpSync(dist, join(appDir, 'dist'), { recursive: true })
}

/** Collects the violations the app's pages report; answers them when called. */
export async function watchViolations(page: Page | BrowserContext): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { violations: string[] }).violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective}: ${e.sample || e.blockedURI}`))
  })
  const pages = 'pages' in page ? () => page.pages() : () => [page]
  return async () => (await Promise.all(pages().map((p) => p.evaluate(() => (window as unknown as { violations: string[] }).violations)))).flat()
}
