import { test, expect, screen, signIn, topPage, COLLECTOR } from './fixtures'

test('while a tab is opening, the screen on top is no screen, and the one asked for answers once it is up', async ({ page, server }) => {
  await signIn(page, server, COLLECTOR)
  // Hold the "鉴宝" screen's code, so the change stays under way as long as the test needs.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/classify-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  await screen(page, '/pages/index/index')
  const home = page.locator('section.page[data-page="/pages/index/index"]')
  await page.getByRole('tab', { name: '鉴宝' }).click()
  await expect(page.locator('.nav-host')).toHaveAttribute('aria-busy', 'true')

  // The home is still shown, and a loose name finds its notice "瓷器专场精选藏品上新".
  await expect(home).toBeVisible()
  await expect(page.locator('section.page:visible').getByRole('button', { name: '瓷器' })).toHaveCount(1)
  await expect(topPage(page).getByRole('button', { name: '瓷器' })).toHaveCount(0)

  release()
  const tab = await screen(page, '/pages/classify/classify')
  await expect(home).toBeHidden()
  await tab.getByRole('button', { name: '瓷器', exact: true }).click()
  await screen(page, '/plugin/jd/publish/publish')
})
