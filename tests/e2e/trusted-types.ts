import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import { trustedTypesDirectives } from '../../scripts/csp-trusted-types.ts'

/**
 * A copy of the build at `dist` whose page enforces Trusted Types, served from `appDir`: the
 * policy is a meta element, first in the head, so it covers the head's own script too.
 */
export function enforcingCopy(dist: string, appDir: string): void {
  rmSync(appDir, { recursive: true, force: true })
  mkdirSync(appDir, { recursive: true })
  cpSync(dist, join(appDir, 'dist'), { recursive: true })
  const page = join(appDir, 'dist', 'index.html')
  const meta = `<meta http-equiv="Content-Security-Policy" content="${trustedTypesDirectives().join('; ')}">`
  writeFileSync(page, readFileSync(page, 'utf8').replace('<head>', `<head>${meta}`))
  // The server would answer with the packed copies of the page first.
  for (const packed of ['index.html.br', 'index.html.gz']) rmSync(join(appDir, 'dist', packed), { force: true })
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
