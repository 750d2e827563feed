import { test, expect, topPage, signIn, EXPERT } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Holds every profile request until `release` is called. A signed-in user without a stored
 * profile opening an expert page waits for it in the guard, so a page change stays under way.
 */
async function holdProfile(page: Page) {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/user/userinfo', async (route) => {
    await held
    await route.continue()
  })
  return release
}

test.describe('page changes under way', () => {
  test('an address typed while the first page is still opening opens on top of it', async ({ page, server }) => {
    const release = await holdProfile(page)
    await signIn(page, server, EXPERT)
    const asked = page.waitForRequest('**/api/user/userinfo')
    await page.goto('/#/plugin/jd/index/index')
    await asked
    await page.evaluate(() => (location.hash = '#/plugin/feedback/feedback'))
    release()
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('意见反馈')
    await expect(page).toHaveURL(/#\/plugin\/feedback\/feedback$/)
    // It opened on top: the back arrow returns to the first page.
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/plugin\/jd\/index\/index$/)
  })

  test('logging out while a page change is under way lands on home, signed out', async ({ page, server }) => {
    const release = await holdProfile(page)
    await signIn(page, server, EXPERT)
    await page.goto('/#/plugin/set/set')
    await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible()
    await page.evaluate(() => (location.hash = '#/plugin/jd/index/index'))
    // The change waits on the held profile: the page host says a change is under way.
    await expect(page.locator('.nav-host')).toHaveAttribute('aria-busy', 'true')
    // Tapped on the settings still shown while the change is under way.
    await page.locator('section.page[data-page="/plugin/set/set"]').getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // The overtaken page change, once its guard is answered, does not open over home.
    const answered = page.waitForResponse('**/api/user/userinfo')
    release()
    await answered
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(topPage(page).getByText('访客')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/center\/center$/)
  })
})
