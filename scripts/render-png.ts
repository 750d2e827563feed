/**
 * Draws pictures for the app and the demo data: each item is a small HTML/SVG scene rendered
 * by headless Chromium into a PNG or JPEG file. Run by the image scripts; the results are committed.
 */
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

export interface Scene {
  /** Output file; .jpg gives a JPEG, anything else a PNG. */
  file: string
  width: number
  height: number
  /** Body content; the page has no margin and a transparent background. */
  html: string
  /** Device scale factor (2 gives crisp packaged icons). */
  scale?: number
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export async function renderScenes(scenes: Scene[]): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    for (const s of scenes) {
      const page = await browser.newPage({ viewport: { width: s.width, height: s.height }, deviceScaleFactor: s.scale ?? 1 })
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent;font-family:"WenQuanYi Micro Hei",sans-serif}</style></head><body>${s.html}</body></html>`,
      )
      mkdirSync(dirname(s.file), { recursive: true })
      const jpeg = s.file.endsWith('.jpg')
      await page.screenshot({ path: s.file, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 80 : undefined, omitBackground: !jpeg, clip: { x: 0, y: 0, width: s.width, height: s.height } })
      await page.close()
    }
  } finally {
    await browser.close()
  }
}
