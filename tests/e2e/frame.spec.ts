/*
 * Checks the frame around the pages: where the guard sends visitors and users without approval,
 * how the back controls unwind the stack, and whether the listed routes open. The last test walks
 * through `ROUTES` in one running app, so each address is opened on top of what came before.
 */
import { test, expect, topPage, signIn } from './fixtures'
import { ROUTES } from '../../src/router/routes.ts'

test.describe('app frame', () => {
  test('a visitor who taps the experts tab lands on the login screen through the guard', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('tab', { name: '专家' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('登录')
  })

  test('a signed-in user without expert approval opening the expert workspace gets the application', async ({ page, server }) => {
    await signIn(page, server, '13800000001')
    await page.goto('/')
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    await page.evaluate(() => (location.hash = '#/plugin/jd/index/index'))
    await expect(page).toHaveURL(/#\/plugin\/jd\/editInfo\/editInfo\?t=1$/)
  })

  test('a deep link opens its page alone; the back arrow then relaunches home, and the browser back button closes pages', async ({ page }) => {
    await page.goto('/#/plugin/notice/detail/detail?id=1')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('公告详情')
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await page.getByRole('tab', { name: '我的' }).click()
    await topPage(page).getByText('设置', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    // The guard opened the login page above the centre, so going back uncovers the centre again.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/center\/center$/)
    // On the bottom page the first back press only warns.
    await page.goBack()
    await expect(page.getByText('再按一次退出应用')).toBeVisible()
  })

  test('every route opens for a signed-in expert (or lands where the guard sends it)', async ({ page, server }) => {
    await signIn(page, server, '13800000002')
    await page.goto('/')
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    // Holds the address of the last page that stayed open, starting with home, for the route that
    // closes itself.
    let before = /#\/pages\/index\/index$/
    for (const r of ROUTES) {
      // Routes marked `is_shop` are expected at the shop settings with `t=1`, since the guard
      // sends this account there. The question mark is escaped to match literally.
      const want = new RegExp('#' + (r.meta?.is_shop ? '/plugin/shop/set/set?t=1' : r.path).replace(/[?]/g, '\\?') + '$')
      // An address set while the previous page is still settling opens right after it.
      await page.evaluate((p) => (location.hash = '#' + p), r.path)
      await expect(page).toHaveURL(want)
      // Exactly one page may be visible, so the pages beneath have to be hidden.
      await expect(topPage(page)).toHaveCount(1)
      // Opened without an address handed over, the web page says so and closes itself.
      if (r.path === '/plugin/web/web') await expect(page).toHaveURL(before)
      else before = want
    }
  })
})
