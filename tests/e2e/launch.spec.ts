/*
 * Puts values into localStorage before the app starts and checks what launch does with them. Init
 * scripts run ahead of the app's own scripts, so they must be added before goto.
 */
import { test, expect, signIn, COLLECTOR } from './fixtures'

test.describe('app launch', () => {
  test('a stored session refreshes the profile at launch, even when the stored one is fresh', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    // A fresh profile: the guard has no reason of its own to ask for it.
    await page.addInitScript(() => {
      localStorage.setItem('user', JSON.stringify({ id: 1, nickname: '旧昵称' }))
      localStorage.setItem('userUpdateTime', JSON.stringify(Date.now()))
    })
    // The header condition means a profile request sent without the session does not count.
    const profile = page.waitForRequest((r) => r.url().endsWith('/api/user/userinfo') && !!r.headers()['authori-zation'])
    await page.goto('/')
    await profile
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  })

  test('a damaged push client id is replaced by a new one, which the push service then reaches', async ({ page, server }) => {
    await page.addInitScript(() => localStorage.setItem('push_cid', JSON.stringify([1, 2])))
    await page.goto('/')
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    // A missing key reads as null instead of failing to parse, so polling can go on.
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('push_cid') ?? 'null') as unknown)
    await expect.poll(stored).toMatch(/^[0-9a-f]{32}$/)
    const cid = String(await stored())
    // Polled because the connection may come up after the id is stored.
    await expect.poll(async () => (await server.post('/dev/push/status', { cid })).data.connected).toBe(1)
  })
})
