/*
 * Follows the number on the app icon through one signed-in session by replacing the browser's
 * badge functions with ones that log their calls. A single unread message is prepared on the
 * server, then read, then a second phone sends another over a live connection, and at last the
 * user signs out. After each step the test waits for the latest logged call, and at the end it
 * compares the whole sequence.
 */
import type { Page } from '@playwright/test'
import { callApi, expect, login, openAs, screen, secondPhone, signIn, test, topPage, COLLECTOR, type StandIn } from './fixtures'

const SHOP_OWNER = '13800000003'

declare global {
  interface Window {
    badgeCalls: string[]
  }
}

/** A browser with the Badging API that writes down what the app asks of it. */
async function recordBadges(page: Page) {
  // This runs on every document load, ahead of the app's scripts, so a full reload would start the
  // log afresh; after the first load the test therefore moves only within the app.
  await page.addInitScript(() => {
    window.badgeCalls = []
    const nav = navigator as Navigator & { setAppBadge(n?: number): Promise<void>; clearAppBadge(): Promise<void> }
    nav.setAppBadge = (n?: number) => (window.badgeCalls.push(`set ${n}`), Promise.resolve())
    nav.clearAppBadge = () => (window.badgeCalls.push('clear'), Promise.resolve())
  })
}
/**
 * Returns the polling assertion unfinished: the caller adds the matcher and awaits it. Before the
 * first call the value read is undefined.
 */
const lastBadge = (page: Page) => expect.poll(() => page.evaluate(() => window.badgeCalls.at(-1)))

/** Resolves when the page's next IM connection has been accepted by the relay. */
function imReady(page: Page): Promise<void> {
  // Only sockets opened after this call are seen, so it has to be called before the action that
  // makes the page connect, and awaited later.
  return new Promise((resolve) => {
    page.on('websocket', (ws) =>
      ws.on('framereceived', (f) => {
        if (String(f.payload).includes('"op":"ready"')) resolve()
      }),
    )
  })
}

const idOf = (server: StandIn, phone: string) => (server.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id

test('the app icon shows the unread count after sign-in, follows a message read and one arriving, and is cleared on sign-out', async ({ page, server, browser }) => {
  const collector = idOf(server, COLLECTOR)
  // One unread message, from the shop owner.
  server.db.prepare('UPDATE chat_messages SET to_user_read = 1').run()
  // With all older messages marked read, this one makes the unread count exactly 1.
  expect((await callApi(server, await login(server, SHOP_OWNER), '/api/user/talkcontent', { good_user_id: collector, content: '周末店里有新到的瓷器。' })).status).toBe(200)

  await recordBadges(page)
  await page.goto('/#/pages/login/login')
  const form = await screen(page, '/pages/login/login')
  await form.getByText('账号密码登录').click()
  await form.getByPlaceholder('请输入手机号').fill(COLLECTOR)
  await form.getByPlaceholder('请输入密码').fill('demo1234')
  await form.getByRole('switch').click()
  const ready = imReady(page)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await lastBadge(page).toBe('set 1')

  // Reading the chat takes the count away.
  const home = await screen(page, '/pages/index/index')
  await home.getByRole('button', { name: '消息', exact: true }).click()
  const list = await screen(page, '/plugin/msg/index/index')
  await list.locator('.msg-list__row', { hasText: '周末店里有新到的瓷器。' }).click()
  await screen(page, '/plugin/msg/chat/chat')
  await lastBadge(page).toBe('clear')
  await page.goBack()
  await screen(page, '/plugin/msg/index/index')
  // The connection must be up before the other phone sends, or the message would not test live
  // arrival.
  await ready

  // A message arriving live, with no chat open, counts at once.
  const b = await secondPhone(browser, server)
  await signIn(b.page, server, SHOP_OWNER)
  const bReady = imReady(b.page)
  await openAs(b.page, `/plugin/msg/chat/chat?id=${collector}`)
  await bReady
  const chat = topPage(b.page)
  await chat.getByPlaceholder('说点什么...').fill('还有一对青花碗。')
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(chat.getByPlaceholder('说点什么...')).toHaveValue('')
  await lastBadge(page).toBe('set 1')
  expect(b.errors).toEqual([])
  await b.ctx.close()

  await page.goBack()
  await screen(page, '/pages/index/index')
  await page.getByRole('tab', { name: '我的', exact: true }).click()
  await (await screen(page, '/pages/center/center')).getByText('设置', { exact: true }).click()
  await (await screen(page, '/plugin/set/set')).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await lastBadge(page).toBe('clear')
  const calls = await page.evaluate(() => window.badgeCalls)
  // Calls before the first `set 1` are left out. From there the log must hold sign-in, chat read,
  // live message and sign-out, in that order; a repeated call in between would fail too.
  expect(calls.slice(calls.indexOf('set 1'))).toEqual(['set 1', 'clear', 'set 1', 'clear'])
})
