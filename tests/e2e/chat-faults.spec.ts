/*
 * Exercises the chat between a buyer and a shop owner while the relay connection or the request
 * that stores a message is disturbed. `talking` brings two phones into one conversation, with
 * their relay traffic running through the test, and answers the switches for it together with the
 * texts stored so far. The tests then compare the sender's screen, the peer's screen and, where
 * storing matters, the `chat_messages` table. The second phone has its own error list that no
 * fixture checks, so each test asserts it is empty and closes that context itself.
 */
import type { Page, Route } from '@playwright/test'
import { cutNetwork, expect, openAs, secondPhone, signIn, test, COLLECTOR, type StandIn } from './fixtures'

const SHOP_OWNER = '13800000003'

/**
 * The page's relay connections pass through the test: refused while `away` (as a server that is
 * not there), passed on otherwise. `ready` counts the connections the relay accepted.
 */
async function relayOf(page: Page) {
  // `away` is read when a connection opens, so setting it leaves a running connection alone; the
  // tests also post to `/dev/im/drop` to end those.
  const relay = { away: false, refused: 0, ready: 0 }
  await page.routeWebSocket(/\/im\/relay/, (ws) => {
    if (relay.away) {
      relay.refused++
      // Closing without `connectToServer` means that the real relay never sees the refused try.
      return ws.close({ code: 1013, reason: 'away' })
    }
    const server = ws.connectToServer()
    // A message handler switches off Playwright's automatic forwarding, so each direction has to
    // pass its messages on explicitly.
    server.onMessage((m) => {
      if (String(m).includes('"op":"ready"')) relay.ready++
      ws.send(m)
    })
    ws.onMessage((m) => server.send(m))
  })
  return relay
}

function userOf(server: StandIn, phone: string) {
  return server.db.prepare('SELECT id, nickname FROM users WHERE phone = ?').get(phone) as { id: number; nickname: string }
}

const chat = (page: Page) => page.locator('section.page[data-page="/plugin/msg/chat/chat"]')
const bubbles = (page: Page) => chat(page).locator('.chat__bubble')
const box = (page: Page) => chat(page).getByPlaceholder('说点什么...', { exact: true })
/**
 * The button sits beside the bubble and not in it, so the search goes from the text up to the
 * whole message and then down to its button.
 */
const resendOf = (page: Page, text: string) => chat(page).locator('.chat__msg', { has: page.locator('.chat__bubble', { hasText: text }) }).getByRole('button', { name: '重新发送', exact: true })

/**
 * Makes no claim about the box afterwards: it empties after a successful send but keeps the text
 * after a failed one.
 */
async function typeAndSend(page: Page, text: string) {
  await box(page).fill(text)
  await chat(page).getByRole('button', { name: '发送', exact: true }).click()
}

/**
 * Reads the table directly, in order of `id`. It holds the messages of all chats, which is why
 * tests compare with `before` plus their own texts.
 */
function storedTexts(server: StandIn): string[] {
  return (server.db.prepare('SELECT content FROM chat_messages ORDER BY id').all() as Array<{ content: string }>).map((r) => r.content)
}

/** The buyer (`page`) and the shop owner (a second phone) in the chat with each other, both connected. */
async function talking(page: Page, server: StandIn, browser: Parameters<typeof secondPhone>[0]) {
  const buyer = userOf(server, COLLECTOR)
  const owner = userOf(server, SHOP_OWNER)
  const b = await secondPhone(browser, server)
  // The routes must be set before either page loads the app, or the first relay connection would
  // bypass them and not be counted.
  const relays = [await relayOf(page), await relayOf(b.page)]
  await signIn(page, server, COLLECTOR)
  await signIn(b.page, server, SHOP_OWNER)
  await openAs(page, `/plugin/msg/chat/chat?id=${owner.id}`)
  await openAs(b.page, `/plugin/msg/chat/chat?id=${buyer.id}`)
  for (const p of [page, b.page]) await expect(chat(p).locator('.chat__loading')).toHaveCount(0)
  // Exactly one accepted connection per phone is the starting point; the later waits for 2 count
  // the reconnection on top of it.
  for (const r of relays) await expect.poll(() => r.ready).toBe(1)
  return { b, relays, before: storedTexts(server) }
}

test('after the relay has been away about 2 s both phones connect again by themselves and talk live without opening 消息', async ({ page, server, browser }) => {
  const { b, relays } = await talking(page, server, browser)
  // Set before the drop, so that even the first reconnection attempt is refused.
  for (const r of relays) r.away = true
  expect((await server.post('/dev/im/drop', {})).data.dropped).toBe(2)
  // Two refused tries each (at about 0.3 s and 1.6 s), then the relay is back.
  for (const r of relays) await expect.poll(() => r.refused).toBeGreaterThanOrEqual(2)
  for (const r of relays) r.away = false
  // Sending before both phones are back would test the unsent state instead of live delivery.
  for (const r of relays) await expect.poll(() => r.ready).toBe(2)

  await typeAndSend(b.page, '重连之后还能收到吗？')
  await expect(bubbles(page).last()).toHaveText('重连之后还能收到吗？')
  await typeAndSend(page, '收到了，一切正常。')
  await expect(bubbles(b.page).last()).toHaveText('收到了，一切正常。')
  await expect(box(page)).toHaveValue('')
  expect(b.errors).toEqual([])
  await b.ctx.close()
})

test('a message sent while the relay is away shows as not sent, keeps its text, and its "!" sends it once the connection is back', async ({ page, server, browser }) => {
  const { b, relays, before } = await talking(page, server, browser)
  // Only the buyer's way back is blocked. The drop ends both connections, but the owner's phone
  // may reconnect at once and can receive the resent message later.
  relays[0].away = true
  await server.post('/dev/im/drop', {})
  await expect.poll(() => relays[0].refused).toBeGreaterThanOrEqual(1)

  await typeAndSend(page, '断线时发的这条')
  await expect(bubbles(page).last()).toHaveText('断线时发的这条')
  await expect(resendOf(page, '断线时发的这条')).toBeVisible()
  await expect(page.getByText('聊天连接已断开，请稍后重发', { exact: true })).toBeVisible()
  // The text stays in the box as well as in the failed bubble, while the table is still unchanged.
  await expect(box(page)).toHaveValue('断线时发的这条')
  expect(storedTexts(server)).toEqual(before)

  relays[0].away = false
  // Waits for the second accepted connection, since a resend without one would fail again.
  await expect.poll(() => relays[0].ready).toBe(2)
  await resendOf(page, '断线时发的这条').click()
  await expect(resendOf(page, '断线时发的这条')).toHaveCount(0)
  await expect(box(page)).toHaveValue('')
  await expect(bubbles(b.page).last()).toHaveText('断线时发的这条')
  // The last bubble alone would not reveal a duplicate, so the copies are counted too.
  await expect(bubbles(b.page).filter({ hasText: '断线时发的这条' })).toHaveCount(1)
  expect(storedTexts(server)).toEqual([...before, '断线时发的这条'])
  expect(b.errors).toEqual([])
  await b.ctx.close()
})

test('a text typed while the first message is on its way leaves the first stored and delivered as it was sent', async ({ page, server, browser }) => {
  const { b, before } = await talking(page, server, browser)
  // Keeps the first storing request pending until the test lets it go; later ones pass straight
  // through, so the second message is not held.
  let held: Route | undefined
  await page.route(/\/api\/user\/talkcontent/, (route) => {
    if (held) return route.continue()
    held = route
  })
  // Started before sending, so the request cannot slip by unnoticed.
  const storing = page.waitForRequest(/\/api\/user\/talkcontent/)
  await typeAndSend(page, '第一条：这件多少钱？')
  await storing
  await box(page).fill('第二条：能便宜点吗？')
  // Released only after the second text is in the box: the first message must be stored as sent,
  // and its success must not clear the newer text.
  await held!.continue()

  await expect(bubbles(b.page).last()).toHaveText('第一条：这件多少钱？')
  await expect(chat(page).locator('.chat__state')).toHaveCount(0)
  await expect(box(page)).toHaveValue('第二条：能便宜点吗？')
  expect(storedTexts(server)).toEqual([...before, '第一条：这件多少钱？'])

  await chat(page).getByRole('button', { name: '发送', exact: true }).click()
  await expect(bubbles(b.page).last()).toHaveText('第二条：能便宜点吗？')
  await expect(box(page)).toHaveValue('')
  expect(storedTexts(server)).toEqual([...before, '第一条：这件多少钱？', '第二条：能便宜点吗？'])
  expect(b.errors).toEqual([])
  await b.ctx.close()
})

test('a message whose storing is cut before the server shows as not sent and reaches neither the peer nor the history until it is sent again', async ({ page, server, browser }) => {
  const { b, before } = await talking(page, server, browser)
  // The limit of 1 cuts the first try only, so the resend gets through. `cutNetwork` also marks
  // the browser's failed-request line as expected for this page.
  await cutNetwork(page, /\/api\/user\/talkcontent/, 'before', 1)
  await typeAndSend(page, '这条没存上')
  await expect(resendOf(page, '这条没存上')).toBeVisible()
  await expect(box(page)).toHaveValue('这条没存上')
  expect(storedTexts(server)).toEqual(before)

  await resendOf(page, '这条没存上').click()
  await expect(bubbles(b.page).last()).toHaveText('这条没存上')
  await expect(resendOf(page, '这条没存上')).toHaveCount(0)
  // The peer got it live once, only after it was stored.
  await expect(bubbles(b.page).filter({ hasText: '这条没存上' })).toHaveCount(1)
  expect(storedTexts(server)).toEqual([...before, '这条没存上'])
  // A reload discards what arrived live, so the bubble found afterwards comes from the stored
  // history, and must be there once.
  await b.page.reload()
  await expect(bubbles(b.page).last()).toHaveText('这条没存上')
  await expect(bubbles(b.page).filter({ hasText: '这条没存上' })).toHaveCount(1)
  expect(b.errors).toEqual([])
  await b.ctx.close()
})
