/**
 * Lighthouse's "CSP is effective against XSS" audit on the home and the goods detail:
 * `npx tsx bench/csp-xss.ts`. Prints the policy and each finding with its severity (an
 * informative audit with no finding shows as "notApplicable"); the exit code is 1 when one is High.
 */
import lighthouse from 'lighthouse'
import { withBenchBrowser } from './browser.ts'

const SCREENS = [
  { name: 'home', path: '/#/pages/index/index', signedIn: false },
  { name: 'goods detail', path: '/#/plugin/mall/detail/detail?id=1', signedIn: true },
]

type Text = string | { formattedDefault?: string; value?: string }
interface Finding {
  severity?: Text
  description?: Text
  directive?: string
}
const text = (t: Text | undefined) => (typeof t === 'string' ? t : (t?.formattedDefault ?? t?.value ?? ''))

await withBenchBrowser('csp-xss', async ({ base, chrome, signIn }) => {
  let high = 0
  console.log(`policy header: ${(await fetch(base + '/')).headers.get('content-security-policy')}`)
  for (const screen of SCREENS) {
    if (screen.signedIn) await signIn()
    const r = await lighthouse(base + screen.path, { port: chrome.port, output: 'json', logLevel: 'error', onlyAudits: ['csp-xss'] })
    const audit = r?.lhr.audits['csp-xss']
    if (!audit) throw new Error(`Lighthouse gave no csp-xss audit for ${screen.path}`)
    const items = ((audit.details as { items?: Finding[] } | undefined)?.items ?? []).map((f) => ({ severity: text(f.severity), directive: f.directive ?? '', description: text(f.description) }))
    high += items.filter((f) => f.severity === 'High').length
    console.log(`${screen.name}: score ${audit.score} (${audit.scoreDisplayMode}${audit.errorMessage ? `: ${audit.errorMessage}` : ""}), ${items.length} finding(s)`)
    for (const f of items) console.log(`  ${f.severity.padEnd(7)} ${f.directive.padEnd(12)} ${f.description}`)
  }
  console.log(high ? `${high} High finding(s)` : 'no High finding')
  process.exitCode = high ? 1 : 0
})
