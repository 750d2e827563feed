/**
 * Accessibility and best practices: `npm run bench:a11y`. Visits every screen of the main
 * journeys in Debian's Chromium — the sign-in screen as a visitor, the others signed in as
 * 13800000001 — and on each runs Lighthouse's two categories (mobile defaults) and axe-core's
 * WCAG 2.1 A and AA rules at 375×812. It prints each screen's scores, the audits that fail with
 * their items, and every axe violation with its selector. The exit code is 1 when a score is
 * under 100 or axe finds anything.
 */
import lighthouse, { type Result } from 'lighthouse'
import { chromium } from 'playwright-core'
import { axeViolations } from '../scripts/axe.ts'
import { routeOf, withBenchBrowser } from './browser.ts'

/** Measure only the screens whose name contains this text. */
const ONLY = process.env.BENCH_ONLY

interface Screen {
  name: string
  path: string
  /** Seen before anyone signs in. */
  visitor?: boolean
}

// Demo data of 13800000001: goods 1 is a vase on sale, order 3 a shipped order of theirs,
// user 3 the shop owner they chat with; their statement holds money in and out.
const SCREENS: Screen[] = [
  { name: 'sign-in', path: '/#/pages/login/login', visitor: true },
  { name: 'home', path: '/#/pages/index/index' },
  { name: 'treasure hunt', path: '/#/pages/mall/mall' },
  { name: 'appraise tab', path: '/#/pages/classify/classify' },
  { name: 'experts', path: '/#/pages/expert/expert' },
  { name: 'centre', path: '/#/pages/center/center' },
  { name: 'goods detail', path: '/#/plugin/mall/detail/detail?id=1' },
  { name: 'order list', path: '/#/plugin/order/list/list' },
  { name: 'order detail', path: '/#/plugin/order/detail/detail?id=3' },
  { name: 'messages', path: '/#/plugin/msg/index/index' },
  { name: 'chat', path: '/#/plugin/msg/chat/chat?id=3' },
  { name: 'wallet', path: '/#/plugin/wallet/index/index' },
  { name: 'top-up', path: '/#/plugin/wallet/recharge/recharge' },
  { name: 'market list', path: '/#/plugin/map/list/list' },
  { name: 'market map', path: '/#/plugin/map/index/index' },
  { name: 'publish', path: '/#/plugin/jd/publish/publish?cid=3' },
]
const CATEGORIES = ['accessibility', 'best-practices'] as const

type Audit = Result['audits'][string]

/** One line per failing item: where it is and, when Lighthouse says, why it fails. */
function itemsOf(audit: Audit): string[] {
  const details = audit.details
  if (!details || (details.type !== 'table' && details.type !== 'list')) return []
  const lines: string[] = []
  for (const item of details.items as Array<Record<string, unknown>>) {
    const node = item.node as { selector?: string; snippet?: string; explanation?: string } | undefined
    if (node) {
      const why = (node.explanation ?? '').split('\n').filter((l) => l.trim()).slice(-1)[0] ?? ''
      lines.push(`${node.selector ?? node.snippet ?? '?'}${why ? ` — ${why.trim()}` : ''}`)
    } else {
      const text = Object.values(item).find((v) => typeof v === 'string')
      if (text) lines.push(String(text))
    }
  }
  return lines
}

function failingAudits(lhr: Result, category: string): Array<{ audit: Audit; items: string[] }> {
  const refs = lhr.categories[category]?.auditRefs ?? []
  return refs
    .filter((r) => r.weight > 0)
    .map((r) => lhr.audits[r.id])
    .filter((a) => a && a.score !== null && a.score < 1)
    .map((audit) => ({ audit, items: itemsOf(audit) }))
}

await withBenchBrowser('a11y', async ({ base, chrome, signIn }) => {
  // axe runs in its own tab of the same browser, so it sees the session Lighthouse's runs see.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  let pass = true
  const table: string[] = []
  try {
    const screens = SCREENS.filter((s) => !ONLY || s.name.includes(ONLY)).sort((a, b) => Number(!!b.visitor) - Number(!!a.visitor))
    let signedIn = false
    for (const screen of screens) {
      if (!screen.visitor && !signedIn) {
        await signIn()
        signedIn = true
      }
      const r = await lighthouse(base + screen.path, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] })
      if (!r) throw new Error(`Lighthouse returned nothing for ${screen.path}`)
      const lhr = r.lhr
      if (lhr.runtimeError) throw new Error(`Lighthouse could not measure ${screen.path}: ${lhr.runtimeError.message}`)
      // A guard that sends the page elsewhere (sign-in, consent) would be measured silently otherwise.
      if (routeOf(lhr.finalDisplayedUrl) !== routeOf(lhr.requestedUrl!)) throw new Error(`${lhr.requestedUrl} ended on ${lhr.finalDisplayedUrl}`)
      const scores = CATEGORIES.map((c) => Math.round((lhr.categories[c]?.score ?? 0) * 100))

      const page = await browser.contexts()[0].newPage()
      let violations: string[]
      try {
        await page.setViewportSize({ width: 375, height: 812 })
        await page.goto(base + screen.path)
        const route = routeOf(base + screen.path).slice(1)
        await page.locator(`section.page[data-page="${route}"]`).waitFor({ state: 'visible' })
        await page.waitForLoadState('networkidle')
        await page.evaluate(() => document.fonts.ready)
        if (routeOf(page.url()) !== routeOf(base + screen.path)) throw new Error(`${screen.path} ended on ${page.url()}`)
        violations = await axeViolations(page)
      } finally {
        await page.close()
      }

      pass &&= scores.every((s) => s === 100) && violations.length === 0
      table.push(`${screen.name.padEnd(14)}  ${String(scores[0]).padStart(13)}  ${String(scores[1]).padStart(14)}  ${String(violations.length).padStart(14)}`)
      console.log(`${screen.name}: accessibility ${scores[0]}, best practices ${scores[1]}, axe violations ${violations.length}`)
      for (const c of CATEGORIES) {
        for (const { audit, items } of failingAudits(lhr, c)) {
          console.log(`  ✗ [${c}] ${audit.id}: ${audit.title}`)
          for (const line of items) console.log(`      ${line}`)
        }
      }
      for (const line of violations) console.log(`  ✗ [axe] ${line}`)
    }
  } finally {
    await browser.close()
  }
  console.log(`\n${'screen'.padEnd(14)}  accessibility  best practices  axe violations`)
  for (const line of table) console.log(line)
  console.log(pass ? 'every score 100, no axe violation' : 'a score under 100 or an axe violation')
  process.exitCode = pass ? 0 : 1
})
