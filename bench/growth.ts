/**
 * Cost as the work grows: `npm run bench:growth`. Starts the stand-in server with demo data in a
 * temporary folder and adds, for 13800000001, a conversation of 2,000 stored messages with
 * 13800000003 and 1,000 goods orders; then, in Chromium (375×812, mobile, CPU throttled 4×),
 * pages the chat back to its first message by pulling down, and scrolls the order list to its end.
 * Prints per page added the long tasks seen (count, longest), then the JS heap and DOM size.
 * Targets: no task over 50 ms when a page is added; JS heap after the last page ≤ 20 MB.
 * BENCH_ONLY=chat or BENCH_ONLY=orders runs one of the two.
 */
import { CPU_SLOWDOWN, screen, settle, withPhone, type Phone } from './phone.ts'

const MESSAGES = 2000
const ORDERS = 1000
const TARGET_TASK_MS = 50
const TARGET_HEAP_MB = 20
const PHONE = '13800000001'
const ME = 1
const PEER = 3
const CHAT = '/plugin/msg/chat/chat'
const ORDER_LIST = '/plugin/order/list/list'
const ORDER_LIST_API = '/api/order/orderlist'

type Db = Parameters<NonNullable<Parameters<typeof withPhone>[0]['seed']>>[0]
const timeText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')

function addMessages(db: Db): void {
  const insert = db.prepare('INSERT INTO chat_messages (msg_id, user_id, good_user_id, content, to_user_read, create_time) VALUES (?, ?, ?, ?, 1, ?)')
  const start = Date.now() - MESSAGES * 60000
  db.transaction(() => {
    for (let i = 0; i < MESSAGES; i++) {
      const mine = i % 3 !== 0
      insert.run(`bench${i}`, mine ? ME : PEER, mine ? PEER : ME, `第 ${i + 1} 条消息：这件青花瓷的釉色和款识还想再请您看看`, timeText(start + i * 60000))
    }
  })()
}

/** Orders modelled on a seeded one of the buyer's, newest last so they lead the list. */
function addOrders(db: Db): void {
  const model = db.prepare('SELECT * FROM goods_orders WHERE uid = ? AND status = 3 LIMIT 1').get(ME) as Record<string, unknown>
  const cols = Object.keys(model).filter((c) => c !== 'id')
  const insert = db.prepare(`INSERT INTO goods_orders (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`)
  const start = Date.now() - ORDERS * 60000
  db.transaction(() => {
    for (let i = 0; i < ORDERS; i++) {
      const at = timeText(start + i * 60000)
      insert.run({ ...model, order_id: `BENCH${String(i).padStart(6, '0')}`, create_time: at, pay_time: at })
    }
  })()
}

interface Growth {
  pages: number
  worst: number
  heapMb: number
  elements: number
  nodes: number
  rows: number
}

function header(title: string): void {
  console.log(title)
  console.log(`${'page'.padStart(4)} ${'rows'.padStart(6)} ${'long tasks'.padStart(11)} ${'longest ms'.padStart(11)}`)
}

const line = (n: number, rows: number, tasks: number[]) =>
  console.log(`${String(n).padStart(4)} ${String(rows).padStart(6)} ${String(tasks.length).padStart(11)} ${Math.max(0, ...tasks).toFixed(0).padStart(11)}`)

/** A finger pulling the chat down from its top, as far as the pull-to-refresh needs. */
async function pullDown(phone: Phone): Promise<void> {
  const at = (y: number) => [{ x: 187, y, id: 1 }]
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (let y = 220; y <= 440; y += 20) await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function chat(phone: Phone): Promise<Growth> {
  const { page } = phone
  const root = screen(page, CHAT)
  const bubbles = () => root.locator('.chat__msg').count()
  const first = page.waitForResponse((r) => r.url().includes('/api/user/conversation'))
  await page.goto(`${phone.base}/#${CHAT}?id=${PEER}`)
  await first
  await root.locator('.chat__msg').first().waitFor()
  await settle(page)
  header(`chat: ${MESSAGES} stored messages, paged back by pulling down`)
  let n = 1
  let worst = 0
  let dragWorst = 0
  while (!(await root.locator('.chat__start').count())) {
    n++
    const before = await bubbles()
    await root.locator('.chat__area').evaluate((el) => (el.scrollTop = 0))
    const gesture = (await phone.longTasks()).length
    await pullDown(phone)
    // The drag itself (the whole history following the finger) is told apart from the page added on release.
    const dragTasks = (await phone.longTasks(gesture)).length
    const mark = gesture + dragTasks
    await page.waitForFunction(
      ({ sel, want }) => document.querySelectorAll(sel).length > want || !!document.querySelector('[data-page="/plugin/msg/chat/chat"] .chat__start'),
      { sel: `[data-page="${CHAT}"] .chat__msg`, want: before },
    )
    await settle(page)
    const tasks = await phone.longTasks(mark)
    const drag = (await phone.longTasks(gesture)).slice(0, dragTasks)
    worst = Math.max(worst, ...tasks)
    dragWorst = Math.max(dragWorst, ...drag)
    line(n, await bubbles(), tasks)
    if (n > MESSAGES / 20 + 5) throw new Error('the chat did not reach its first message')
  }
  console.log(`longest task while pulling down (before the release asks for a page): ${dragWorst.toFixed(0)} ms`)
  return { pages: n, worst, rows: await bubbles(), ...(await phone.memory()) }
}

async function orders(phone: Phone): Promise<Growth> {
  const { page } = phone
  const root = screen(page, ORDER_LIST)
  const rows = () => root.locator('.order-row').count()
  const first = page.waitForResponse((r) => r.url().includes(ORDER_LIST_API))
  await page.goto(`${phone.base}/#${ORDER_LIST}`)
  await first
  await root.locator('.order-row').first().waitFor()
  await settle(page)
  header(`orders: ${ORDERS} extra orders, scrolled to the end`)
  let worst = 0
  // A bottom reach may bring more than one page; each step waits until the footer is at rest again.
  const footer = `[data-page="${ORDER_LIST}"] .vela-load-more`
  for (let n = 2; ; n++) {
    const before = await rows()
    const mark = (await phone.longTasks()).length
    await root.locator('.page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForFunction(
      ({ sel, want, footer }) => document.querySelectorAll(sel).length > want && !document.querySelector(`${footer}.is-loading`),
      { sel: `[data-page="${ORDER_LIST}"] .order-row`, want: before, footer },
    )
    await settle(page)
    const tasks = await phone.longTasks(mark)
    worst = Math.max(worst, ...tasks)
    line(n, await rows(), tasks)
    if (await page.locator(`${footer}.is-noMore`).count()) return { pages: n, worst, rows: await rows(), ...(await phone.memory()) }
  }
}

function verdict(name: string, g: Growth): boolean {
  const taskOk = g.worst <= TARGET_TASK_MS
  const heapOk = g.heapMb <= TARGET_HEAP_MB
  console.log(`${name}: ${g.rows} rows shown after ${g.pages} pages`)
  console.log(`  longest task adding a page: ${g.worst.toFixed(0)} ms (target ≤ ${TARGET_TASK_MS} ms) ${taskOk ? 'met' : 'missed'}`)
  console.log(`  JS heap after the last page: ${g.heapMb.toFixed(1)} MB (target ≤ ${TARGET_HEAP_MB} MB) ${heapOk ? 'met' : 'missed'}`)
  console.log(`  DOM: ${g.elements} elements, ${g.nodes} nodes`)
  return taskOk && heapOk
}

const only = process.env.BENCH_ONLY
const runs: Array<[string, (p: Phone) => Promise<Growth>, (db: Db) => void]> = [
  ['chat', chat, addMessages],
  ['orders', orders, addOrders],
]
console.log(`CPU ${CPU_SLOWDOWN}× slower`)
let ok = true
for (const [name, run, seed] of runs) {
  if (only && only !== name) continue
  const g = await withPhone({ prefix: `bench-${name}`, phone: PHONE, seed }, run)
  ok = verdict(name, g) && ok
}
process.exitCode = ok ? 0 : 1
