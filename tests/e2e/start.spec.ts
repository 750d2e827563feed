/*
 * Covers what happens as the app starts: pushes that open pages, the privacy question put to a new
 * visitor, and the requests a signed-in start makes. State such as the device id or the session is
 * put in place before the first navigation, because the app reads it while starting.
 */
import { test, expect, topPage, signIn, screen, COLLECTOR } from './fixtures'

test.describe('app start', () => {
  test('a tapped notification opens its page; a received message asks first, then opens its page', async ({ page, server }) => {
    // Stored before any app script runs, so the stream connects under the id the pushes below are
    // sent to.
    await page.addInitScript(() => localStorage.setItem('push_cid', JSON.stringify('e2e-device')))
    await page.goto('/')
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    // The stream connects at start; wait until the stand-in reaches this device.
    await expect
      .poll(async () => (await server.post('/dev/push/status', { cid: 'e2e-device' })).data.connected)
      .toBe(1)

    // The address is wrapped in a JSON object here, while the received message below carries it as
    // a bare string; both forms have to open the page.
    await server.post('/dev/push/send', { cid: 'e2e-device', kind: 'click', title: '上新', content: '', payload: JSON.stringify({ payload: '/plugin/notice/detail/detail?id=1' }) })
    await expect(page).toHaveURL(/#\/plugin\/notice\/detail\/detail\?id=1$/)

    await server.post('/dev/push/send', { cid: 'e2e-device', kind: 'receive', title: '鉴定完成', content: '您的藏品已出结果', payload: '/plugin/content/content?id=4' })
    await expect(page.getByText('您的藏品已出结果')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/#\/plugin\/content\/content\?id=4$/)
  })

  test('a visitor who has not agreed to the privacy policy gets the privacy dialog instead of the login page', { tag: '@privacy' }, async ({ page }) => {
    await page.goto('/')
    await page.getByRole('tab', { name: '我的' }).click()
    await topPage(page).getByText('设置', { exact: true }).click()
    await expect(page.getByText('用户协议与隐私政策')).toBeVisible()
    await page.getByRole('button', { name: '暂不同意' }).click()
    // Declining leaves the visitor where they were, and the next tap on 设置 has to ask again.
    await expect(page).toHaveURL(/#\/pages\/center\/center$/)
    await topPage(page).getByText('设置', { exact: true }).click()
    await page.getByRole('button', { name: '同意', exact: true }).click()
    // Agreeing restarts the app; from then on the guard sends visitors to the login page.
    await expect(page).toHaveURL(/#\/pages\/index\/index$|\/$/)
    await page.getByRole('tab', { name: '我的' }).click()
    await topPage(page).getByText('设置', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })
})

test.describe('a signed-in start', () => {
  // The first value is the full address to open, the second the same screen without its query, as
  // screen() expects it.
  for (const [address, path] of [
    ['/pages/index/index', '/pages/index/index'],
    ['/plugin/jd/detail/detail?id=1', '/plugin/jd/detail/detail'],
  ]) {
    test(`at ${address} asks for the profile and the site settings once each`, async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    const asked: string[] = []
    // Attached after signing in and before the navigation, so only requests of the start itself
    // are counted.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto('/#' + address)
    await screen(page, path)
    await page.waitForLoadState('networkidle')
    // The IM sign-in follows the profile once the first screen is up: then everything of the start has gone out.
    await expect.poll(() => asked.filter((p) => p === '/api/account/token').length).toBe(1)
    // The sign-in just seen may set off further requests; a late duplicate must be in the list
    // before it is counted.
    await page.waitForLoadState('networkidle')
    // Exactly one is required, so a missing request fails as surely as a repeated one.
    expect(asked.filter((p) => p === '/api/user/userinfo')).toHaveLength(1)
    expect(asked.filter((p) => p === '/api/common/allswitch')).toHaveLength(1)
    })
  }
})
