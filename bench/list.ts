/**
 * Long list speed: `npm run bench:list`. Builds the app when needed, starts the stand-in server
 * with demo data in a temporary folder, adds 1,000 public cases, opens the home tab in Chromium
 * (375×812, mobile, CPU throttled 4×) and scrolls the case list to its end one page at a time.
 * Prints per appended page the long tasks seen (count, longest), then the JS heap and DOM size.
 * Targets: longest task appending at 1,000 rows ≤ 50 ms; JS heap after 1,000 rows ≤ 20 MB.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { buildServer } from '../server/app.ts'
import { ensureAppBuilt } from '../server/build-app.ts'
import { chromiumPath } from '../scripts/render-png.ts'

/**
 * Doubles as the threshold for the task target: only appends that leave at least this many rows in
 * the list count towards it.
 */
const EXTRA_CASES = 1000
const CPU_SLOWDOWN = 4
const TARGET_TASK_MS = 50
const TARGET_HEAP_MB = 20
const LIST_PATH = '/api/common/anlilist'
const HOME = '/pages/index/index'

const appDir = resolve(fileURLToPath(new URL('..', import.meta.url)))
ensureAppBuilt(appDir)

const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-list-'))
const app = await buildServer({ dataDir, appDir, demoPassword: 'bench-password' })

/** Adds public, finished cases modelled on a seeded one, newest last so they lead the list. */
function addCases(count: number): void {
  const db = app.ctx.db
  // A seeded case lends its user, category, expert and images, so the new rows reuse values
  // already in the data. The query must find a case with an image, since the inserts below read
  // their values from it.
  const model = db
    .prepare('SELECT i.uid, i.cate_id, i.image, i.images, o.expert_id FROM appraisal_items i JOIN appraisal_orders o ON o.item_id = i.id WHERE i.image != \'\' LIMIT 1')
    .get() as { uid: number; cate_id: number; image: string; images: string; expert_id: number }
  const item = db.prepare('INSERT INTO appraisal_items (uid, cate_id, title, content, image, images, is_shaidan, create_time) VALUES (?, ?, ?, ?, ?, ?, 1, ?)')
  const order = db.prepare(
    `INSERT INTO appraisal_orders (id, order_id, item_id, uid, expert_id, status, is_real, create_time, pay_time, finish_time)
     VALUES (?, ?, ?, ?, ?, 2, ?, ?, ?, ?)`,
  )
  // Rows are stamped one minute apart, from 1,000 minutes ago for the first to one minute ago for
  // the last, so no two share a creation time.
  const start = Date.now() - count * 60000
  // All 2,000 inserts share one commit, and a failure part-way leaves none of them behind.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const at = new Date(start + i * 60000).toISOString().slice(0, 19).replace('T', ' ')
      const id = item.run(model.uid, model.cate_id, `测试藏品 ${i + 1}`, '批量测试数据', model.image, model.images, at).lastInsertRowid
      // The item's new row id serves as both id and item_id of its order, and 1 + (i % 3) cycles
      // is_real through 1, 2 and 3.
      order.run(id, `BENCH${String(i).padStart(6, '0')}`, id, model.uid, model.expert_id, 1 + (i % 3), at, at, at)
    }
  })()
}

const rowCount = (page: Page) => page.evaluate(() => document.querySelectorAll('.vela-list__item').length)

/** Lets the page paint and the long-task observer deliver what it saw. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100)))))

const longTasksSince = (page: Page, from: number) =>
  page.evaluate((i) => (window as unknown as { __longTasks: number[] }).__longTasks.slice(i), from)

try {
  addCases(EXTRA_CASES)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    // Runs before the page's own scripts, so the array is there when the app starts. It only
    // grows, which lets its length at one moment mark where later tasks begin.
    await context.addInitScript(() => {
      const seen: number[] = []
      ;(window as unknown as { __longTasks: number[] }).__longTasks = seen
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) seen.push(e.duration)
      }).observe({ type: 'longtask', buffered: true })
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    // Listening starts before the navigation, as a reply that came before the wait was set up
    // would be missed.
    const firstPage = page.waitForResponse((r) => r.url().includes(LIST_PATH))
    await page.goto(`${base}/#${HOME}`)
    await firstPage
    await page.waitForSelector('.vela-list__item')
    await settle(page)

    console.log(`CPU ${CPU_SLOWDOWN}× slower, ${EXTRA_CASES} cases added`)
    console.log(`${'page'.padStart(4)} ${'rows'.padStart(6)} ${'long tasks'.padStart(11)} ${'longest ms'.padStart(11)}`)
    let worstAt1000 = 0
    // Page 1 came with the navigation, so counting starts at 2. The loop has no condition here and
    // ends at the short-page check.
    for (let n = 2; ; n++) {
      // The row count, the task mark and the wait for the reply all come before the scroll that
      // asks for the next page, so its rows and tasks fall after them.
      const before = await rowCount(page)
      const mark = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.length)
      const reply = page.waitForResponse((r) => r.url().includes(LIST_PATH))
      await page.evaluate((home) => {
        const el = document.querySelector(`[data-page="${home}"] .page__scroll`)
        if (el) el.scrollTop = el.scrollHeight
      }, HOME)
      const rows = ((await (await reply).json()) as { data: { list: unknown[] } }).data.list.length
      // The reply arrives before its rows are rendered: with 40 rows before and 20 in the reply,
      // this waits until the DOM holds 60. An empty reply leaves nothing to wait for.
      if (rows > 0) await page.waitForFunction((want) => document.querySelectorAll('.vela-list__item').length >= want, before + rows)
      await settle(page)
      const tasks = await longTasksSince(page, mark)
      // The 0 covers an append without long tasks, where Math.max of nothing would give -Infinity.
      const longest = Math.max(0, ...tasks)
      const total = await rowCount(page)
      if (total >= EXTRA_CASES) worstAt1000 = Math.max(worstAt1000, longest)
      console.log(`${String(n).padStart(4)} ${String(total).padStart(6)} ${String(tasks.length).padStart(11)} ${longest.toFixed(0).padStart(11)}`)
      // A reply under 20 rows, an empty one included, is taken as the last page, so this number
      // has to match the page size the app asks for.
      if (rows < 20) break
    }

    // Garbage is collected first, so the heap figure counts what the page still holds and not what
    // scrolling left behind.
    await cdp.send('HeapProfiler.collectGarbage')
    const metrics = (await cdp.send('Performance.getMetrics')).metrics
    const heapMb = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const rows = await rowCount(page)
    const taskOk = worstAt1000 <= TARGET_TASK_MS
    const heapOk = heapMb <= TARGET_HEAP_MB
    console.log(`rows shown: ${rows}`)
    console.log(`longest task appending at ≥1,000 rows: ${worstAt1000.toFixed(0)} ms (target ≤ ${TARGET_TASK_MS} ms) ${taskOk ? 'met' : 'missed'}`)
    console.log(`JS heap after the last page: ${heapMb.toFixed(1)} MB (target ≤ ${TARGET_HEAP_MB} MB) ${heapOk ? 'met' : 'missed'}`)
    console.log(`DOM: ${nodes} elements, ${metrics.find((m) => m.name === 'Nodes')?.value ?? 0} nodes`)
    // Sets the code without exiting, so both finally blocks still close the browser and the server
    // and remove the folder.
    process.exitCode = taskOk && heapOk ? 0 : 1
  } finally {
    await browser.close()
  }
} finally {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}
