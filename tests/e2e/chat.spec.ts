/*
 * Tests live chat between a buyer and a shop owner, each signed in on a separate phone and
 * connected to the same relay. Messages are typed on one page and awaited on the other without a
 * reload, then the talk is compared with the reloaded histories and the stored rows. Each test
 * starts listening for the relay's ready signal before opening a page and awaits it before
 * sending, so a message cannot be sent ahead of the receiver's connection.
 */
import type { Page } from '@playwright/test'
import { expect, openAs, secondPhone, signIn, test, topPage, COLLECTOR, type StandIn } from './fixtures'

const SHOP_OWNER = '13800000003'
const HELLO = '你好，这件还在吗？🙂'
const ANSWER = '在的，欢迎来店里上手看。'

/** Resolves when the page's next IM connection has been accepted by the relay. */
function imReady(page: Page): Promise<void> {
  // Call this before the action that opens the connection, because the listener only sees sockets
  // created afterwards. Further ready frames change nothing, as a promise resolves once.
  return new Promise((resolve) => {
    page.on('websocket', (ws) =>
      ws.on('framereceived', (f) => {
        // A frame's payload may be text or a Buffer; String turns both into text that can be
        // searched.
        if (String(f.payload).includes('"op":"ready"')) resolve()
      }),
    )
  })
}

function userOf(server: StandIn, phone: string) {
  return server.db.prepare('SELECT id, nickname FROM users WHERE phone = ?').get(phone) as { id: number; nickname: string }
}

const bubbles = (page: Page) => topPage(page).locator('.chat__bubble')

async function sendText(page: Page, text: string) {
  const input = topPage(page).getByPlaceholder('说点什么...')
  await input.fill(text)
  await topPage(page).getByRole('button', { name: '发送' }).click()
  // The input is cleared once the message is stored on the server.
  await expect(input).toHaveValue('')
}

test('a buyer asks about a goods item, the shop owner sees the unread mark live, answers, and both histories keep the talk', async ({ page, server, browser }) => {
  const buyer = userOf(server, COLLECTOR)
  const owner = userOf(server, SHOP_OWNER)
  const goods = server.db.prepare('SELECT id FROM goods WHERE shop_uid = ? ORDER BY id LIMIT 1').get(owner.id) as { id: number }
  const b = await secondPhone(browser, server)
  await signIn(b.page, server, SHOP_OWNER)
  const bReady = imReady(b.page)
  await openAs(b.page, '/plugin/msg/index/index')
  await bReady
  const bRow = topPage(b.page).locator('.msg-list__row', { hasText: buyer.nickname })
  await expect(bRow).toBeVisible()
  // No mark may exist yet, so the one expected later can only come from the message sent in this
  // test.
  await expect(bRow.locator('.msg-list__dot')).toHaveCount(0)

  await signIn(page, server, COLLECTOR)
  const aReady = imReady(page)
  await openAs(page, `/plugin/mall/detail/detail?id=${goods.id}`)
  await aReady
  await topPage(page).getByRole('button', { name: '客服' }).click()
  await expect(page).toHaveURL(new RegExp(`#/plugin/msg/chat/chat\\?id=${owner.id}$`))
  // Waiting for the last message of the existing history makes sure it has loaded before a new one
  // is added.
  await expect(bubbles(page).last()).toHaveText('周六上午我都在店里。')
  await sendText(page, HELLO)
  await expect(bubbles(page).last()).toHaveText(HELLO)

  // Without reloading, the owner's list shows the buyer's message on top with the mark.
  await expect(topPage(b.page).locator('.msg-list__row').first()).toContainText(HELLO)
  await expect(bRow.locator('.msg-list__dot')).toBeVisible()
  await bRow.click()
  // Opening the row must lead to the conversation that holds the message just received.
  await expect(bubbles(b.page).last()).toHaveText(HELLO)
  await sendText(b.page, ANSWER)
  await expect(bubbles(page).last()).toHaveText(ANSWER)

  for (const p of [page, b.page]) {
    await p.reload()
    await expect(bubbles(p).last()).toHaveText(ANSWER)
    // Counted from the end, -2 is the bubble before the last: the question must still precede the
    // answer after a reload.
    await expect(bubbles(p).nth(-2)).toHaveText(HELLO)
    await expect(topPage(p).locator('.chat__label').first()).toBeVisible()
  }
  // The newest row comes first, so the owner's answer is expected before the buyer's question,
  // with sender and receiver swapped.
  const stored = server.db.prepare('SELECT user_id, good_user_id, content FROM chat_messages ORDER BY id DESC LIMIT 2').all()
  expect(stored).toEqual([
    { user_id: owner.id, good_user_id: buyer.id, content: ANSWER },
    { user_id: buyer.id, good_user_id: owner.id, content: HELLO },
  ])
  expect(b.errors).toEqual([])
  await b.ctx.close()
})

test('after the relay drops every connection the IM client signs in again by itself and the next message arrives live', async ({ page, server, browser }) => {
  const buyer = userOf(server, COLLECTOR)
  const owner = userOf(server, SHOP_OWNER)
  const b = await secondPhone(browser, server)
  await signIn(b.page, server, SHOP_OWNER)
  await signIn(page, server, COLLECTOR)
  const ready = [imReady(page), imReady(b.page)]
  await openAs(page, `/plugin/msg/chat/chat?id=${owner.id}`)
  await openAs(b.page, `/plugin/msg/chat/chat?id=${buyer.id}`)
  await Promise.all(ready)

  // New waits are set up before the drop; set up later, they could miss a quick reconnection.
  const again = [imReady(page), imReady(b.page)]
  const dropped = await server.post('/dev/im/drop', {})
  // One connection per page: a higher count would mean a page holds an extra one, a lower count
  // that one was not connected.
  expect(dropped.data.dropped).toBe(2)
  await Promise.all(again)

  await sendText(b.page, '重连之后还能收到吗？')
  await expect(bubbles(page).last()).toHaveText('重连之后还能收到吗？')
  expect(b.errors).toEqual([])
  await b.ctx.close()
})
