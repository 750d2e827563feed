/**
 * Map speed: `npm run bench:map`. Builds the app when needed, starts the stand-in server with
 * demo data in a temporary folder, signs in a demo collector and opens the map screen in Chromium
 * (375×812, mobile, CPU throttled 4×) at the centre of the generated markets. Prints the longest
 * task from the start of the placing until the last marker batch is on the map, and the markers shown.
 * Targets: 1,300 markers; no task over 100 ms.
 * Tasks are read from a performance trace of the page's main thread, so every task counts, not
 * only those over 50 ms that the long-task observer reports.
 * BENCH_MAP_LAT / BENCH_MAP_LNG (WGS-84, as a browser reports it) move the browser's position; a
 * build with a demo position (VITE_DEMO_POSITION) uses that instead.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { buildServer } from '../server/app.ts'
import { ensureAppBuilt } from '../server/build-app.ts'
import { chromiumPath } from '../scripts/render-png.ts'

const CPU_SLOWDOWN = 4
const TARGET_MARKERS = 1300
const TARGET_TASK_MS = 100
const LIST_PATH = '/api/common/antiquelist'
/** The demo markets' picture, asked for by the first batch of markers placed. */
const MARKER_PICTURE = '/uploads/demo/marker.png'
const SCREEN = '/plugin/map/index/index'
const PHONE = '13800000001'
const PASSWORD = 'bench-password'
// Three batches a second apart, and slack for the slowed-down browser.
const WAIT_MS = 8000
const position = { latitude: Number(process.env.BENCH_MAP_LAT ?? 30.2523), longitude: Number(process.env.BENCH_MAP_LNG ?? 120.1553) }

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { requestId?: string; url?: string } }
}

/**
 * Durations (ms) of the renderer main thread's tasks from the start of the placing: the market
 * list's reply, or the first batch (it asks for the markers' picture) when that comes later. A
 * start at the map asks for the list with the app, so the reply can come before the map is built;
 * building it is the opening's cost, which `bench:lighthouse` measures, not the placing's.
 */
function mainThreadTasksWhilePlacing(events: TraceEvent[]): number[] {
  const request = events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(LIST_PATH))
  const done = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === request?.args?.data?.requestId)
  // The page's main thread: where its script runs.
  const main = events.find((e) => e.name === 'FunctionCall')
  if (!main || !done) throw new Error('the trace holds no market list request or reply')
  const firstBatch = events.find((e) => e.name === 'ResourceSendRequest' && e.ts > done.ts && e.args?.data?.url?.includes(MARKER_PICTURE))
  const from = Math.max(done.ts, firstBatch?.ts ?? 0)
  const tasks = events.filter((e) => e.name === 'RunTask' && e.pid === main.pid && e.tid === main.tid)
  // The task that hands over the first batch counts whole, though it began before its request.
  const start = tasks.find((e) => e.ts <= from && e.ts + (e.dur ?? 0) >= from)?.ts ?? from
  return tasks.filter((e) => e.ts >= start).map((e) => (e.dur ?? 0) / 1000)
}

const appDir = resolve(fileURLToPath(new URL('..', import.meta.url)))
ensureAppBuilt(appDir)

const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-map-'))
const app = await buildServer({ dataDir, appDir, demoPassword: PASSWORD })

try {
  await app.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
  const login = await fetch(base + '/api/login/login', { method: 'POST', body: new URLSearchParams({ account: PHONE, password: PASSWORD }) })
  const token = ((await login.json()) as { data: { token: string } }).data.token

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      permissions: ['geolocation'],
      geolocation: position,
    })
    await context.addInitScript((t) => {
      localStorage.setItem('privacy_agreed', 'true')
      localStorage.setItem('token', JSON.stringify(t))
    }, token)
    const page = await context.newPage()
    page.on('pageerror', (e) => console.log('page error:', e.message))
    page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
    const reply = page.waitForResponse((r) => r.url().includes(LIST_PATH), { timeout: 30000 })
    await page.goto(`${base}/#${SCREEN}`)
    const body = (await (await reply).json()) as { status: number; msg: string; data: { list?: unknown[] } }
    const rows = body.data?.list?.length ?? 0
    if (body.status !== 200) throw new Error(`the market list answered ${body.status} "${body.msg}": the server needs its market list endpoint and the generated markets`)

    const count = () => page.evaluate(() => Number(document.querySelector<HTMLElement>('#map .map-markers')?.dataset.markers ?? 0))
    await page.waitForFunction((want) => Number(document.querySelector<HTMLElement>('#map .map-markers')?.dataset.markers ?? 0) >= want, rows, { timeout: WAIT_MS }).catch(() => {})
    // Lets the last batch paint.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300)))))
    const tasks = mainThreadTasksWhilePlacing(JSON.parse((await browser.stopTracing()).toString()).traceEvents)
    const longest = Math.max(0, ...tasks)
    const markers = await count()

    const markersOk = markers >= TARGET_MARKERS
    const taskOk = longest <= TARGET_TASK_MS
    console.log(`CPU ${CPU_SLOWDOWN}× slower, ${rows} markets in the reply`)
    console.log(`tasks while the batches were added: ${tasks.length}, over 50 ms: ${tasks.filter((d) => d > 50).length}, longest ${longest.toFixed(0)} ms (target ≤ ${TARGET_TASK_MS} ms) ${taskOk ? 'met' : 'missed'}`)
    console.log(`markers on the map: ${markers} (target ${TARGET_MARKERS}) ${markersOk ? 'met' : 'missed'}`)
    process.exitCode = markersOk && taskOk ? 0 : 1
  } finally {
    await browser.close()
  }
} finally {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}
