/*
 * Walks the pages open to a visitor without signing in: the endless list of cases, its category
 * tabs, and the rich text of content and notice pages. The list tests pair each scroll or tap with
 * the request it should cause, recognised by the fields it posts. The rich text test looks at the
 * drawn elements and also at what the browser refused to run.
 */
import { test, expect, provokeRefusals, refusalsOf, topPage } from './fixtures'

test.describe('home and content pages', () => {
  test('a visitor scrolls the cases to their end, is sent to login by a public case and told a private one is not public', async ({ page }) => {
    await page.goto('/')
    const home = topPage(page)
    const rows = home.locator('.vela-list__item')
    await expect(rows.first()).toBeVisible()
    await expect(home.locator('.vela-tabs__tab').first()).toHaveText('推荐')
    await expect(home.locator('.vela-tabs__tab')).not.toHaveCount(1)

    // Endless list: keep reaching the bottom until the short last page ends it; each time,
    // wait for the list's reply and its rows (or the end) before scrolling again.
    const end = home.getByText('没有更多了')
    // The cap of ten rounds stops the loop if the end line never shows; the check after the loop
    // then fails.
    for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
      const shown = await rows.count()
      // Pages hold 20 rows, so 20 rows shown means page 2 comes next, and 40 means page 3.
      const next = String(Math.floor(shown / 20) + 1)
      const reply = page.waitForResponse((r) => r.url().endsWith('/api/common/anlilist') && new URLSearchParams(r.request().postData() ?? '').get('page') === next)
      await home.locator('.page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await reply
      // nth counts from zero, so with 20 rows shown this waits for the 21st, the first new one. On
      // the last page the end line may be visible too, and first() keeps two matches from being an
      // error.
      await expect(end.or(rows.nth(shown)).first()).toBeVisible()
    }
    await expect(end).toBeVisible()
    const total = await rows.count()
    expect(total).toBeGreaterThan(20)
    // A remainder shows that the last page was short: 47 rows would leave 7.
    expect(total % 20).not.toBe(0)

    await home.locator('.vela-list__item:has(.vela-list__private)').first().click()
    await expect(page.getByText('鉴定未公开', { exact: true }).last()).toBeVisible()
    // The private case is refused in place, without leaving the home page.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    await home.locator('.vela-list__item:has(.vela-list__badge)').first().click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })

  test('choosing a category reloads the cases for it', async ({ page }) => {
    await page.goto('/')
    const home = topPage(page)
    await expect(home.locator('.vela-list__item').first()).toBeVisible()
    // The first load is already drawn by now, so its request cannot satisfy this wait.
    const caseList = page.waitForRequest((r) => r.url().endsWith('/api/common/anlilist') && (r.postData() ?? '').includes('cate_id='))
    await home.locator('.vela-tabs__tab').nth(1).click()
    await caseList
    await expect(home.locator('.vela-tabs__tab').nth(1)).toHaveClass(/is-on/)
  })

  test('content and notice pages show sanitised rich text with the server’s title', async ({ page }) => {
    await page.goto('/#/plugin/content/content?id=1')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('用户协议')
    await expect(topPage(page).locator('.vela-rich-text')).not.toBeEmpty()

    // Every notice, including one whose HTML carries a script and an event handler, renders without running them.
    // The browser refuses the stored handler already where the sanitiser reads the HTML, and says so.
    provokeRefusals(page)
    await page.addInitScript(() => ((window as unknown as { __orvaneNoticeScriptRan?: string }).__orvaneNoticeScriptRan = undefined))
    for (let id = 1; id <= 6; id++) {
      await page.goto(`/#/plugin/notice/detail/detail?id=${id}`)
      const body = topPage(page).locator('.notice')
      // An id without a notice is accepted as well, as long as the empty state is drawn.
      await expect(body.locator('.notice__title, .van-empty').first()).toBeVisible()
      expect(await body.locator('script, [onerror], [onclick], a[href^="javascript"]').count()).toBe(0)
    }
    // The notices differ in the hash alone, so the browser keeps the same document and a mark left
    // by any of them would still be on window here.
    expect(await page.evaluate(() => (window as unknown as { __orvaneNoticeScriptRan?: string }).__orvaneNoticeScriptRan)).toBeUndefined()
    // The same refusal can be reported several times; the set compares the kinds and not how often
    // they came.
    expect(new Set(refusalsOf(page))).toEqual(new Set(['script-src-attr inline']))
  })
})
