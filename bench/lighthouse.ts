/**
 * Page speed in a phone-sized browser: `npm run bench:lighthouse`. Builds the app when needed,
 * starts the stand-in server in this process on a free port with a temporary data folder and the
 * demo data, and runs Lighthouse (mobile defaults, simulated throttling) in Debian's Chromium:
 * five times on the home tab and once on every other main screen, those behind sign-in signed in
 * as 13800000001. Prints one row of medians per screen with the targets; the exit code is 1 when
 * a screen misses one.
 */
import lighthouse, { startFlow, type Result } from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { routeOf, withBenchBrowser } from './browser.ts'

const HOME_RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** Runs of every other screen. */
const SCREEN_RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 1)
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
  /** The home's own targets; every other screen has the common ones. */
  home?: boolean
  /** A search typed and run once the screen has loaded: its results are measured as a timespan. */
  search?: string
}

// Demo data of 13800000001: goods 1 is a vase on sale in shop 3, order 3 a shipped order of
// theirs, user 3 the shop owner they chat with; case 1 and market 1 are public. Every screen but
// the home is measured signed in, as most of them are behind sign-in.
const SCREENS: Screen[] = [
  { name: 'home', path: '/#/pages/index/index', runs: HOME_RUNS, signedIn: false, maxKb: 250, home: true },
  { name: 'goods detail', path: '/#/plugin/mall/detail/detail?id=1', runs: SCREEN_RUNS, signedIn: true },
  { name: 'case detail', path: '/#/plugin/jd/detail/detail?id=1', runs: SCREEN_RUNS, signedIn: true },
  { name: 'treasure hunt', path: '/#/pages/mall/mall', runs: SCREEN_RUNS, signedIn: true },
  { name: 'search results', path: '/#/plugin/mall/search/search', runs: SCREEN_RUNS, signedIn: true, search: '瓷' },
  { name: 'goods list', path: '/#/plugin/mall/list/list?n=商品列表', runs: SCREEN_RUNS, signedIn: true },
  { name: 'notice detail', path: '/#/plugin/notice/detail/detail?id=1', runs: SCREEN_RUNS, signedIn: true },
  { name: 'shop', path: '/#/plugin/shop/detail/detail?id=3', runs: SCREEN_RUNS, signedIn: true },
  { name: 'order list', path: '/#/plugin/order/list/list', runs: SCREEN_RUNS, signedIn: true },
  { name: 'order detail', path: '/#/plugin/order/detail/detail?id=3', runs: SCREEN_RUNS, signedIn: true },
  { name: 'after-sales list', path: '/#/plugin/sales/userList/userList', runs: SCREEN_RUNS, signedIn: true },
  { name: 'messages', path: '/#/plugin/msg/index/index', runs: SCREEN_RUNS, signedIn: true },
  { name: 'chat', path: '/#/plugin/msg/chat/chat?id=3', runs: SCREEN_RUNS, signedIn: true },
  { name: 'wallet', path: '/#/plugin/wallet/index/index', runs: SCREEN_RUNS, signedIn: true },
  { name: 'market list', path: '/#/plugin/map/list/list', runs: SCREEN_RUNS, signedIn: true },
  { name: 'market detail', path: '/#/plugin/map/detail/detail?id=1', runs: SCREEN_RUNS, signedIn: true },
  { name: 'market map', path: '/#/plugin/map/index/index', runs: SCREEN_RUNS, signedIn: true },
  // The expert's page is behind sign-in: signed out it would measure the login page.
  { name: 'expert page', path: '/#/plugin/jd/expertDetail/expertDetail?id=1', runs: SCREEN_RUNS, signedIn: true },
  { name: 'publish', path: '/#/plugin/jd/publish/publish?cid=3', runs: SCREEN_RUNS, signedIn: true },
  { name: 'personal centre', path: '/#/pages/center/center', runs: SCREEN_RUNS, signedIn: true },
]

/** The targets of a screen: the home's are stricter. */
const targetsOf = (screen: Screen) => ({ score: screen.home ? 98 : 95, lcp: screen.home ? 2000 : 2500, tbt: 100, cls: 0.02 })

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

/**
 * A search typed into a loaded screen and run: the screen's own load is the navigation; what the
 * results add (blocking time, shifts) is a timespan over the typing and the answer.
 */
async function searchRun(base: string, port: number, screen: Screen, run: number): Promise<Figures> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` })
  try {
    const page = await browser.newPage()
    const flow = await startFlow(page as never, { flags: { logLevel: 'error', onlyCategories: ['performance'] } })
    await flow.navigate(base + screen.path)
    await flow.startTimespan()
    await page.type('section.page[data-page="/plugin/mall/search/search"] input', screen.search ?? '')
    await page.keyboard.press('Enter')
    await page.waitForSelector('section.page[data-page="/plugin/mall/search/search"] .vela-list__item img', { timeout: 30_000 })
    await flow.endTimespan()
    const [nav, span] = (await flow.createFlowResult()).steps.map((s) => s.lhr)
    if (SAVE_DIR) {
      mkdirSync(SAVE_DIR, { recursive: true })
      const name = `${screen.name.replace(/\W+/g, '-')}-${run}`
      writeFileSync(join(SAVE_DIR, `${name}.json`), JSON.stringify(nav))
      writeFileSync(join(SAVE_DIR, `${name}-timespan.json`), JSON.stringify(span))
    }
    const load = figuresOf(nav)
    const value = (id: string) => span.audits[id]?.numericValue ?? 0
    await page.close()
    return { ...load, tbt: load.tbt + value('total-blocking-time'), cls: load.cls + value('cumulative-layout-shift') }
  } finally {
    await browser.disconnect()
  }
}

await withBenchBrowser('lighthouse', async ({ base, chrome, signIn }) => {
  let signedIn = false
  const results: Array<{ screen: Screen; figures: Figures }> = []
  for (const screen of SCREENS.filter((s) => !ONLY || ONLY.split(',').some((o) => s.name.includes(o.trim())))) {
    if (screen.signedIn && !signedIn) {
      await signIn()
      signedIn = true
    }
    const runs: Figures[] = []
    for (let i = 0; i < screen.runs; i++) {
      if (screen.search) {
        runs.push(await searchRun(base, chrome.port, screen, i + 1))
      } else {
        const r = await lighthouse(base + screen.path, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
        if (!r) throw new Error(`Lighthouse returned nothing for ${screen.path}`)
        if (SAVE_DIR) {
          mkdirSync(SAVE_DIR, { recursive: true })
          writeFileSync(join(SAVE_DIR, `${screen.name.replace(/\W+/g, '-')}-${i + 1}.json`), JSON.stringify(r.lhr))
        }
        runs.push(figuresOf(r.lhr))
      }
      const f = runs[i]
      process.stderr.write(`${screen.name} ${i + 1}/${screen.runs}: score ${f.score}, LCP ${(f.lcp / 1000).toFixed(2)} s, CLS ${f.cls.toFixed(3)}, ${f.kb.toFixed(0)} KB\n`)
    }
    results.push({ screen, figures: medians(runs) })
  }

  let rowOk = true
  const mark = (ok: boolean) => {
    rowOk &&= ok
    return ok ? '✓' : '✗'
  }
  const cols = ['screen', 'runs', 'score ≥95/98', 'FCP s', 'LCP ≤2.5/2.0 s', 'TBT ≤100 ms', 'CLS ≤0.02', 'transfer KB', 'requests']
  const widths = [18, 4, 12, 6, 14, 12, 10, 12, 8]
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  const missed: string[] = []
  console.log(line(cols))
  for (const { screen, figures: f } of results) {
    const t = targetsOf(screen)
    rowOk = true
    const kb = f.kb.toFixed(0) + (screen.maxKb === undefined ? '  ' : ` ${mark(f.kb <= screen.maxKb)}`)
    console.log(
      line([
        screen.name,
        String(screen.runs),
        `${f.score.toFixed(0)} ${mark(f.score >= t.score)}`,
        (f.fcp / 1000).toFixed(2),
        `${(f.lcp / 1000).toFixed(2)} ${mark(f.lcp <= t.lcp)}`,
        `${f.tbt.toFixed(0)} ${mark(f.tbt <= t.tbt)}`,
        `${f.cls.toFixed(3)} ${mark(f.cls <= t.cls)}`,
        kb,
        f.requests.toFixed(0),
      ]),
    )
    if (!rowOk) missed.push(screen.name)
  }
  console.log(`medians; the home's targets are score ≥ 98 and LCP ≤ 2.0 s. ${missed.length ? `targets missed: ${missed.join(', ')}` : 'all targets met'}`)
  process.exitCode = missed.length ? 1 : 0
})
