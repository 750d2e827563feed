/**
 * Page speed in a phone-sized browser: `npm run bench:lighthouse`. Builds the app when needed,
 * starts the stand-in server in this process on a free port with a temporary data folder and the
 * demo data, and runs Lighthouse (mobile defaults, simulated throttling) in Debian's Chromium:
 * five times on the home tab, once on a notice, an expert's page and, signed in, the publish form.
 * Prints the medians with the targets; the exit code is 1 when a target is missed.
 */
import lighthouse, { type Result } from 'lighthouse'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { routeOf, withBenchBrowser } from './browser.ts'

const HOME_RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** A folder to keep each run's full Lighthouse report in, for finding what a figure is made of. */
const SAVE_DIR = process.env.BENCH_SAVE
/** Measure only the screens whose name contains this text. */
const ONLY = process.env.BENCH_ONLY

interface Screen {
  name: string
  path: string
  runs: number
  signedIn: boolean
  /** Transfer budget in KB, where the screen has one. */
  maxKb?: number
  /** Whether the score, LCP and TBT targets apply; CLS has its target on every screen. */
  targets?: boolean
}

const SCREENS: Screen[] = [
  { name: 'home', path: '/#/pages/index/index', runs: HOME_RUNS, signedIn: false, maxKb: 250, targets: true },
  { name: 'notice detail', path: '/#/plugin/notice/detail/detail?id=1', runs: 1, signedIn: false },
  // The expert's page is behind sign-in: signed out it would measure the login page.
  { name: 'expert page (signed in)', path: '/#/plugin/jd/expertDetail/expertDetail?id=1', runs: 1, signedIn: true },
  { name: 'publish (signed in)', path: '/#/plugin/jd/publish/publish?cid=3', runs: 1, signedIn: true },
]

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  kb: number
  requests: number
}

function figuresOf(lhr: Result): Figures {
  if (lhr.runtimeError) throw new Error(`Lighthouse could not measure ${lhr.requestedUrl}: ${lhr.runtimeError.message}`)
  // A guard that sends the page elsewhere (sign-in, consent) would be measured silently otherwise.
  if (routeOf(lhr.finalDisplayedUrl) !== routeOf(lhr.requestedUrl!)) throw new Error(`${lhr.requestedUrl} ended on ${lhr.finalDisplayedUrl}`)
  const value = (id: string) => {
    const v = lhr.audits[id]?.numericValue
    if (v === undefined) throw new Error(`Lighthouse gave no ${id} for ${lhr.requestedUrl}`)
    return v
  }
  const requests = lhr.audits['network-requests']?.details
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    kb: value('total-byte-weight') / 1024,
    requests: requests?.type === 'table' ? requests.items.length : 0,
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

function medians(runs: Figures[]): Figures {
  const pick = (k: keyof Figures) => median(runs.map((r) => r[k]))
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), kb: pick('kb'), requests: pick('requests') }
}

await withBenchBrowser('lighthouse', async ({ base, chrome, signIn }) => {
  let signedIn = false
  const results: Array<{ screen: Screen; figures: Figures }> = []
  for (const screen of SCREENS.filter((s) => !ONLY || s.name.includes(ONLY))) {
    if (screen.signedIn && !signedIn) {
      await signIn()
      signedIn = true
    }
    const runs: Figures[] = []
    for (let i = 0; i < screen.runs; i++) {
      const r = await lighthouse(base + screen.path, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      if (!r) throw new Error(`Lighthouse returned nothing for ${screen.path}`)
      if (SAVE_DIR) {
        mkdirSync(SAVE_DIR, { recursive: true })
        writeFileSync(join(SAVE_DIR, `${screen.name.replace(/\W+/g, '-')}-${i + 1}.json`), JSON.stringify(r.lhr))
      }
      runs.push(figuresOf(r.lhr))
      const f = runs[i]
      process.stderr.write(`${screen.name} ${i + 1}/${screen.runs}: score ${f.score}, LCP ${(f.lcp / 1000).toFixed(2)} s, CLS ${f.cls.toFixed(3)}, ${f.kb.toFixed(0)} KB\n`)
    }
    results.push({ screen, figures: medians(runs) })
  }

  let pass = true
  const mark = (ok: boolean) => {
    pass &&= ok
    return ok ? '✓' : '✗'
  }
  const cols = ['screen', 'runs', 'score ≥95', 'FCP s', 'LCP ≤2.0 s', 'TBT ≤100 ms', 'CLS ≤0.02', 'transfer KB', 'requests']
  const widths = [24, 4, 10, 6, 11, 12, 10, 14, 8]
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  console.log(line(cols))
  for (const { screen, figures: f } of results) {
    const kb = f.kb.toFixed(0) + (screen.maxKb === undefined ? '  ' : ` ${mark(f.kb <= screen.maxKb)}`)
    console.log(
      line([
        screen.name,
        String(screen.runs),
        `${f.score.toFixed(0)} ${screen.targets ? mark(f.score >= 95) : ' '}`,
        (f.fcp / 1000).toFixed(2),
        `${(f.lcp / 1000).toFixed(2)} ${screen.targets ? mark(f.lcp <= 2000) : ' '}`,
        `${f.tbt.toFixed(0)} ${screen.targets ? mark(f.tbt <= 100) : ' '}`,
        `${f.cls.toFixed(3)} ${mark(f.cls <= 0.02)}`,
        kb,
        f.requests.toFixed(0),
      ]),
    )
  }
  console.log(`medians; score, LCP, TBT and transfer have their targets on the home, CLS on every screen. ${pass ? 'all targets met' : 'target missed'}`)
  process.exitCode = pass ? 0 : 1
})
