/**
 * Tap speed: `npm run bench:taps`. Starts the stand-in server with demo data in a temporary folder
 * and, in Chromium (375×812, mobile, touch, CPU throttled 4×), makes the taps users make most,
 * signed in as 13800000001 (the editor's as the shop owner 13800000003): each tab, a goods item
 * of 寻宝 and back, an order of the list, the payment screen of an unpaid order, a chat message
 * sent, a market filter changed, the editor's colour list opened.
 * Each tap's delay is what the Event Timing API reports for its interaction (the longest of its
 * pointer and click events, from the input until the next paint); an interaction under the
 * observer's 16 ms threshold prints as "<16". Prints each, the worst and the median.
 * Targets: each ≤ 200 ms, median ≤ 100 ms.
 */
import type { Locator, Page } from 'playwright-core'
import { CPU_SLOWDOWN, screen, settle, withPhone } from './phone.ts'

const TARGET_EACH_MS = 200
const TARGET_MEDIAN_MS = 100
const THRESHOLD_MS = 16
const HOME = '/pages/index/index'
const MALL = '/pages/mall/mall'
const GOODS = '/plugin/mall/detail/detail'
const ORDERS = '/plugin/order/list/list'
const ORDER = '/plugin/order/detail/detail'
const PAY = '/plugin/order/pay/pay'
const CHAT = '/plugin/msg/chat/chat'
const MARKETS = '/plugin/map/list/list'
const EDITOR = '/plugin/jd/resell/editor'
const TABS = [
  ['寻宝', MALL],
  ['鉴宝', '/pages/classify/classify'],
  ['专家', '/pages/expert/expert'],
  ['我的', '/pages/center/center'],
  ['首页', HOME],
] as const

interface Seen {
  name: string
  duration: number
  interactionId: number
}

function observeEvents(): void {
  const seen: Seen[] = []
  ;(window as unknown as { __events: Seen[] }).__events = seen
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEventTiming & { interactionId: number }>) seen.push({ name: e.name, duration: e.duration, interactionId: e.interactionId })
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit)
}

const results: Array<{ name: string; ms: number }> = []

const eventCount = (page: Page) => page.evaluate(() => (window as unknown as { __events: Seen[] }).__events.length)

/**
 * Taps `target`, waits for `done` (what the user waits to see), and records the longest interaction
 * the tap made (0 when none passed the threshold).
 */
async function tap(page: Page, name: string, target: Locator, done: () => Promise<unknown>): Promise<void> {
  await target.waitFor()
  await settle(page)
  const mark = await eventCount(page)
  await target.tap()
  await done()
  // Event Timing entries arrive after the paint that ends them.
  await settle(page, 300)
  const entries = await page.evaluate((i) => (window as unknown as { __events: Seen[] }).__events.slice(i), mark)
  const ms = Math.max(0, ...entries.filter((e) => e.interactionId > 0).map((e) => e.duration))
  results.push({ name, ms })
  console.log(`${name.padEnd(34)} ${(ms ? ms.toFixed(0) : `<${THRESHOLD_MS}`).padStart(6)} ms`)
}

const shown = (page: Page, route: string) => () => screen(page, route).waitFor({ state: 'visible' })

console.log(`CPU ${CPU_SLOWDOWN}× slower`)
await withPhone({ prefix: 'bench-taps', phone: '13800000001', initScripts: [observeEvents] }, async ({ base, page }) => {
  await page.goto(`${base}/#${HOME}`)
  await screen(page, HOME).locator('.vela-list__item').first().waitFor()
  const tabbar = page.locator('.app-tabbar')
  for (const [text, route] of TABS) await tap(page, `tab ${text}`, tabbar.getByText(text, { exact: true }), shown(page, route))

  await tap(page, 'tab 寻宝 again', tabbar.getByText('寻宝', { exact: true }), shown(page, MALL))
  await tap(page, '寻宝: open a goods item', screen(page, MALL).locator('.vela-list__item').first(), shown(page, GOODS))
  await tap(page, 'goods item: back', screen(page, GOODS).getByRole('button', { name: '返回', exact: true }), shown(page, MALL))

  await page.goto(`${base}/#${ORDERS}`)
  const list = screen(page, ORDERS)
  await tap(page, 'orders: open an order', list.locator('.order-row').first(), shown(page, ORDER))
  await tap(page, 'order: back', screen(page, ORDER).locator('.van-nav-bar__left'), shown(page, ORDERS))
  await tap(page, 'orders: 去支付 (payment sheet)', list.getByRole('button', { name: '去支付', exact: true }).first(), () =>
    screen(page, PAY).locator('.vela-pay').waitFor(),
  )

  await page.goto(`${base}/#${CHAT}?id=3`)
  const chat = screen(page, CHAT)
  await chat.locator('.chat__msg, .chat__empty').first().waitFor()
  await chat.getByLabel('消息内容').fill('这件还在吗？')
  const bubbles = await chat.locator('.chat__msg').count()
  await tap(page, 'chat: send a message', chat.getByRole('button', { name: '发送', exact: true }), () =>
    page.waitForFunction(({ sel, want }) => document.querySelectorAll(sel).length > want, { sel: `[data-page="${CHAT}"] .chat__msg`, want: bubbles }),
  )

  await page.goto(`${base}/#${MARKETS}`)
  const markets = screen(page, MARKETS)
  await markets.locator('.market-row').first().waitFor()
  await tap(page, 'markets: open the sort sheet', markets.locator('[data-test="tab-sort"]'), () => page.locator('.van-action-sheet__item').first().waitFor())
  await tap(page, 'markets: sort by 浏览量', page.locator('.van-action-sheet__item', { hasText: '浏览量' }), () =>
    markets.locator('[data-test="tab-sort"]', { hasText: '浏览量' }).waitFor(),
  )
})

await withPhone({ prefix: 'bench-taps-editor', phone: '13800000003', initScripts: [observeEvents] }, async ({ base, page }) => {
  await page.goto(`${base}/#${EDITOR}`)
  const editor = screen(page, EDITOR)
  await editor.locator('.tiptap').waitFor()
  await tap(page, 'editor: open the colour list', editor.getByRole('button', { name: '字体颜色', exact: true }), () =>
    editor.getByRole('listbox', { name: '字体颜色' }).waitFor(),
  )
})

const sorted = results.map((r) => r.ms).sort((a, b) => a - b)
const mid = sorted.length >> 1
const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
const worst = results.reduce((w, r) => (r.ms > w.ms ? r : w), results[0])
const eachOk = worst.ms <= TARGET_EACH_MS
const medianOk = median <= TARGET_MEDIAN_MS
console.log(`worst: ${worst.ms.toFixed(0)} ms (${worst.name}) (target ≤ ${TARGET_EACH_MS} ms) ${eachOk ? 'met' : 'missed'}`)
console.log(`median of ${results.length}: ${median.toFixed(0)} ms (target ≤ ${TARGET_MEDIAN_MS} ms) ${medianOk ? 'met' : 'missed'}`)
process.exitCode = eachOk && medianOk ? 0 : 1
