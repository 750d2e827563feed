import type { Page } from '@playwright/test'
import { expect, openAs, signIn, test, topPage, COLLECTOR, type StandIn } from './fixtures'

const SHOP_OWNER = '13800000003'
const CHAT = '/plugin/msg/chat/chat'
const LONG = '这件青花瓷的釉色、款识和底足都想请您再仔细看看，'

const idOf = (server: StandIn, phone: string) => (server.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/** Thirty newer messages of one to six lines, two days apart after the fifth. */
function seedTalk(server: StandIn, me: number, peer: number) {
  const insert = server.db.prepare('INSERT INTO chat_messages (msg_id, user_id, good_user_id, content, to_user_read, create_time) VALUES (?, ?, ?, ?, 1, ?)')
  const today = new Date().setHours(9, 0, 0, 0)
  for (let i = 0; i < 30; i++) {
    const mine = i % 3 !== 0
    const at = i < 5 ? today - 2 * 86400000 + i * 60000 : today + i * 60000
    insert.run(`history${i}`, mine ? me : peer, mine ? peer : me, `第 ${i + 1} 条：${LONG.repeat(i % 4 === 0 ? 6 : i % 4)}`, stamp(at))
  }
}

/** A finger pulling the history down from its top, far enough for the older page. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 187, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (let y = 220; y <= 440; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the message being read stays at the same place on the screen when older messages come in above it', async ({ page, server }) => {
  seedTalk(server, idOf(server, COLLECTOR), idOf(server, SHOP_OWNER))
  await signIn(page, server, COLLECTOR)
  await openAs(page, `${CHAT}?id=${idOf(server, SHOP_OWNER)}`)
  const chat = topPage(page)
  const messages = chat.locator('.chat__msg')
  await expect(messages).toHaveCount(20)
  const reading = chat.locator('.chat__msg', { hasText: '第 11 条：' })
  await chat.locator('.chat__area').evaluate((el) => (el.scrollTop = 0))
  await expect(reading).toBeInViewport()
  const before = (await reading.boundingBox())?.y ?? NaN

  await pullDown(page)
  await expect(chat.getByText('以上是全部聊天记录', { exact: true })).toHaveCount(1)
  await expect(messages).toHaveCount(34)
  // Once the pull indicator has slid back, nothing is moved by anything but the reader.
  await expect(chat.getByText('加载中...')).toHaveCount(0)
  await expect.poll(() => chat.locator('.van-pull-refresh__track').evaluate((el) => getComputedStyle(el).transform)).toBe('none')
  expect((await reading.boundingBox())?.y).toBeCloseTo(before, 0)
  // The date divider moved from above it to the day change in the older page.
  const dated = (text: string) => chat.locator('.chat__label + .chat__msg', { hasText: text })
  await expect(dated('第 11 条：')).toHaveCount(0)
  await expect(dated('第 6 条：')).toHaveCount(1)

  // A message sent from high up in the history brings the screen down to it.
  await chat.getByPlaceholder('说点什么...').fill('那我周六去店里看看。')
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(chat.getByPlaceholder('说点什么...')).toHaveValue('')
  await expect(chat.locator('.chat__bubble').last()).toHaveText('那我周六去店里看看。')
  await expect(chat.locator('.chat__bubble').last()).toBeInViewport()
})
