/**
 * Accessibility and best practices: `npm run bench:a11y`. Runs Lighthouse's two categories in
 * Debian's Chromium (mobile defaults) on the home tab, a goods detail, an order detail and the
 * publish form, signed in as 13800000001, and prints each screen's scores and the audits that
 * fail with their items. The exit code is 1 when a score is under 100.
 */
import lighthouse, { type Result } from 'lighthouse'
import { routeOf, withBenchBrowser } from './browser.ts'

/** Measure only the screens whose name contains this text. */
const ONLY = process.env.BENCH_ONLY

// Demo data of 13800000001: goods 1 is a vase on sale, order 3 a shipped order of theirs.
const SCREENS = [
  { name: 'home', path: '/#/pages/index/index' },
  { name: 'goods detail', path: '/#/plugin/mall/detail/detail?id=1' },
  { name: 'order detail', path: '/#/plugin/order/detail/detail?id=3' },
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
  await signIn()
  let pass = true
  const table: string[] = []
  for (const screen of SCREENS.filter((s) => !ONLY || s.name.includes(ONLY))) {
    const r = await lighthouse(base + screen.path, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] })
    if (!r) throw new Error(`Lighthouse returned nothing for ${screen.path}`)
    const lhr = r.lhr
    if (lhr.runtimeError) throw new Error(`Lighthouse could not measure ${screen.path}: ${lhr.runtimeError.message}`)
    // A guard that sends the page elsewhere (sign-in, consent) would be measured silently otherwise.
    if (routeOf(lhr.finalDisplayedUrl) !== routeOf(lhr.requestedUrl!)) throw new Error(`${lhr.requestedUrl} ended on ${lhr.finalDisplayedUrl}`)
    const scores = CATEGORIES.map((c) => Math.round((lhr.categories[c]?.score ?? 0) * 100))
    pass &&= scores.every((s) => s === 100)
    table.push(`${screen.name.padEnd(14)}  ${String(scores[0]).padStart(13)}  ${String(scores[1]).padStart(14)}`)
    console.log(`${screen.name}: accessibility ${scores[0]}, best practices ${scores[1]}`)
    for (const c of CATEGORIES) {
      for (const { audit, items } of failingAudits(lhr, c)) {
        console.log(`  ✗ [${c}] ${audit.id}: ${audit.title}`)
        for (const line of items) console.log(`      ${line}`)
      }
    }
  }
  console.log(`\n${'screen'.padEnd(14)}  accessibility  best practices`)
  for (const line of table) console.log(line)
  console.log(pass ? 'every score 100' : 'a score under 100')
  process.exitCode = pass ? 0 : 1
})
