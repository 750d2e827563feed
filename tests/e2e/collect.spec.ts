/*
 * Drives the collection and follow lists in the app and checks that their rows, headings and the
 * counts on the personal centre agree with the server. A test signs in before it opens a page,
 * because the session is planted by a script that runs at page load. After that it mostly moves by
 * changing the address hash, so the app keeps running and earlier pages stay stacked for going
 * back. The expected totals start from the fresh demo data of the test's own server, so steps
 * inside a test build on each other while the tests stay independent.
 */
import { test, expect, topPage, callApi, signIn, login, COLLECTOR, type StandIn, openAs } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * This account's shop is the one followed as `pid: 3` in the fans test, which is why that follow
 * raises the 粉丝 count here.
 */
const OWNER = '13800000003'

/** Drags a row to the left with real touch events, the way a thumb reveals its action. */
async function swipeLeft(page: Page, row: Locator) {
  // `boundingBox` answers null for a row that is not visible, so the row must be showing before
  // the swipe.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width - 30
  // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight steps of 20 px move the finger 160 px in all: a row at x = 0 that is 375 px wide is
  // touched at 345 and released at 185.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] })
  // The protocol wants an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function goodsIdOf(server: StandIn, title: string): Promise<number> {
  // The keyword search may also return similar titles, so the exact title is picked from the first
  // 50 results. A title that is not there makes the helper throw.
  const r = await server.post('/api/common/goodslist', { page: 1, limit: 50, keyword: title })
  return (r.data.list as { id: number; title: string }[]).find((g) => g.title === title)!.id
}

/**
 * Finds the centre's cell by its label and answers the number inside it. The locator is looked up
 * anew at each use, so the same call serves to read the count and to click through to the list.
 */
const count = (centre: Locator, name: string) => centre.locator('.center__count', { hasText: name }).locator('.center__count-num')
const back = (page: Page) => topPage(page).locator('.van-nav-bar__left').click()

test.describe('collections and follows', () => {
  test('a collector keeps a goods item and follows a shop: the counts rise, the lists show both, letting go removes the rows', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    await openAs(page, '/pages/center/center')
    // `topPage` matches whichever page is visible at the moment of use, so `centre` means the
    // centre only while nothing covers it. Go back to the centre before using it again.
    const centre = topPage(page)
    await expect(count(centre, '关注店铺')).toHaveText('2')
    await expect(count(centre, '藏品收藏')).toHaveText('4')

    // Kept on the goods detail, and a shop followed on its storefront.
    const vase = await goodsIdOf(server, '清 粉彩花卉纹赏瓶')
    // Changing the hash opens the page inside the running app and leaves the centre beneath it, so
    // `goBack` returns there.
    await page.evaluate((id) => (location.hash = `#/plugin/mall/detail/detail?id=${id}`), vase)
    const detail = topPage(page)
    await detail.locator('.goods__tool', { hasText: '收藏' }).click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(detail.locator('.goods__tool.is-on', { hasText: '收藏' })).toBeVisible()
    await page.goBack()
    await page.evaluate(() => (location.hash = '#/plugin/shop/detail/detail?id=18'))
    const storefront = topPage(page)
    await storefront.locator('.storefront__follow').click()
    await expect(page.getByText('关注成功')).toBeVisible()
    await page.goBack()

    // The centre follows the server whenever it is shown again.
    await count(centre, '藏品收藏').click()
    await expect(page).toHaveURL(/#\/plugin\/collect\/goods$/)
    const goods = topPage(page)
    // The centre began at 4 kept goods, and the vase makes 5.
    await expect(goods.locator('.collect-page__head')).toHaveText('收藏商品（5个）')
    const row = goods.locator('.collect-row', { hasText: '清 粉彩花卉纹赏瓶' })
    await expect(row).toContainText('1收藏')
    await expect(row).toContainText('¥5200.00')
    await back(page)
    await expect(count(centre, '藏品收藏')).toHaveText('5')
    await expect(count(centre, '关注店铺')).toHaveText('3')

    await count(centre, '关注店铺').click()
    const shops = topPage(page)
    await expect(shops.locator('.collect-page__head')).toHaveText('关注店铺（3个）')
    const shop = shops.locator('.collect-row', { hasText: '雅集堂' })
    // The rating is exposed as an image named with digits and dots before 星, such as 4.8星. The
    // value itself is left open.
    await expect(shop.getByRole('img', { name: /^[\d.]+星$/ })).toBeVisible()
    await swipeLeft(page, shop)
    // Counting starts after the list has loaded, so only a further request for it would raise
    // `listed`. It is read once the row is gone and the heading has dropped from 3 to 2.
    let listed = 0
    page.on('request', (r) => void (r.url().includes('/api/usercollect/collect_user') && listed++))
    await shop.getByRole('button', { name: '取消关注' }).click()
    await expect(page.getByText('已取消关注')).toBeVisible()
    await expect(shop).toHaveCount(0)
    await expect(shops.locator('.collect-page__head')).toHaveText('关注店铺（2个）')
    expect(listed, 'the list is not reloaded').toBe(0)
    await shops.locator('.collect-row', { hasText: '聚宝斋' }).getByRole('button', { name: '进店' }).click()
    await expect(page).toHaveURL(/#\/plugin\/shop\/detail\/detail\?id=3$/)
    // Two pages are open above the centre: the browser's back closes the storefront, then the nav
    // bar arrow closes the list.
    await page.goBack()
    await back(page)

    await count(centre, '藏品收藏').click()
    const again = topPage(page)
    const kept = again.locator('.collect-row', { hasText: '清 粉彩花卉纹赏瓶' })
    // The goods row's button carries the same label as a shop's, 取消关注, but the message that
    // follows speaks of 收藏. No swipe comes before this click.
    await kept.getByRole('button', { name: '取消关注' }).click()
    await expect(page.getByText('已取消收藏')).toBeVisible()
    await expect(kept).toHaveCount(0)
    await expect(again.locator('.collect-page__head')).toHaveText('收藏商品（4个）')
    await again.locator('.collect-row', { hasText: '乾隆通宝' }).locator('.collect-row__title').click()
    await expect(page).toHaveURL(/#\/plugin\/mall\/detail\/detail\?id=\d+$/)
    await page.goBack()
    await back(page)
    // One added and one removed for each kind brings both counts back to where they started, 4 and
    // 2.
    await expect(count(centre, '藏品收藏')).toHaveText('4')
    await expect(count(centre, '关注店铺')).toHaveText('2')
  })

  test("a collector follows an expert from the expert's page and a fellow collector, then finds and lets go of both", async ({ page, server }) => {
    // The token is kept because this test also calls the API as the same user.
    const token = await signIn(page, server, COLLECTOR)
    const experts = await callApi(server, token, '/api/expert/expertlist', { page: 1, limit: 20, is_recommend: 0 })
    // An expert entry has both an `id` and a `uid`; the expert pages and the publish form are
    // addressed by `id`.
    const li = (experts.data.list as { id: number; uid: number; title: string }[]).find((e) => e.title === '李文博')!
    await openAs(page, `/plugin/jd/expertDetail/expertDetail?id=${li.id}`)
    const home = topPage(page)
    await home.getByRole('button', { name: '+ 关注' }).click()
    await expect(page.getByText('关注成功')).toBeVisible()
    await expect(home.getByRole('button', { name: '取消关注' })).toBeVisible()

    await page.evaluate(() => (location.hash = '#/plugin/collect/expert'))
    const list = topPage(page)
    await expect(list.locator('.collect-page__head')).toHaveText('关注专家（3个）')
    // The expert followed a moment ago is expected at the top, so the newest follow comes first.
    const row = list.locator('.collect-row').first()
    await expect(row).toContainText('李文博')
    await row.getByRole('button', { name: '请他鉴定' }).click()
    await expect(page).toHaveURL(new RegExp(`#/plugin/jd/publish/publish\\?jid=${li.id}$`))
    await expect(topPage(page).getByText('李文博')).toBeVisible()
    await back(page)
    // The publish form asks before dropping the chosen expert.
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await row.locator('.collect-row__title').click()
    await expect(page).toHaveURL(new RegExp(`#/plugin/jd/expertDetail/expertDetail\\?id=${li.id}$`))
    await page.goBack()
    await swipeLeft(page, row)
    await row.getByRole('button', { name: '取消关注' }).click()
    // Searched by name rather than through `row`: that locator means the first row, so after the
    // removal it would point at the next expert.
    await expect(list.locator('.collect-row', { hasText: '李文博' })).toHaveCount(0)
    await expect(list.locator('.collect-page__head')).toHaveText('关注专家（2个）')

    // This follow is made through the API before the list opens, so the page loads with it
    // included. Account 21 is the collector listed as 玉痴阿明, whose home page opens below with
    // `id=21`.
    expect((await callApi(server, token, '/api/usercollect/docollect', { pid: 21, type: 5, way: 1 })).msg).toBe('关注成功')
    await page.evaluate(() => (location.hash = '#/plugin/collect/user'))
    const friends = topPage(page)
    await expect(friends.locator('.collect-page__head')).toHaveText('关注藏友（4个）')
    const ming = friends.locator('.collect-row', { hasText: '玉痴阿明' })
    // The phone number shows its first three and last four digits, with the middle four masked.
    await expect(ming).toContainText('138****0421')
    await ming.getByRole('button', { name: '主页' }).click()
    await expect(page).toHaveURL(/#\/plugin\/jd\/home\/home\?id=21$/)
    await page.goBack()
    await swipeLeft(page, ming)
    await ming.getByRole('button', { name: '取消关注' }).click()
    await expect(ming).toHaveCount(0)
    await expect(friends.locator('.collect-page__head')).toHaveText('关注藏友（3个）')
    // Asks the server itself, so the unfollow is proven to be stored and not just removed from the
    // screen. The 3 follows that remain fit in one page of 20.
    const followed = await callApi(server, token, '/api/usercollect/collect_user', { page: 1, limit: 20, type: 6, way: 1 })
    expect((followed.data.list as { pid: number }[]).map((r) => r.pid)).not.toContain(21)
  })

  test('a shop owner sees a new follower among the fans, with the day they followed', async ({ page, server }) => {
    // The follower signs in through the API alone with `login`; `signIn` would plant this session
    // in the browser, which belongs to the owner here.
    const reader = await login(server, '13800000004')
    expect((await callApi(server, reader, '/api/usercollect/docollect', { pid: 3, type: 2, way: 1 })).msg).toBe('关注成功')
    await signIn(page, server, OWNER)
    await openAs(page, '/pages/center/center')
    const centre = topPage(page)
    await expect(count(centre, '粉丝')).toHaveText('5')
    await count(centre, '粉丝').click()
    await expect(page).toHaveURL(/#\/plugin\/collect\/fans$/)
    const fans = topPage(page)
    await expect(fans.locator('.collect-page__head')).toHaveText('店铺粉丝（5人）')
    await expect(fans.locator('.collect-row').first()).toContainText('郑雅')
    // The pattern checks the shape of the date, because the day depends on when the test runs.
    await expect(fans.locator('.collect-row').first()).toContainText(/\d{4}-\d\d-\d\d关注了你/)
    // The fans page offers no button at all: the owner can look but has nothing to press on a row.
    await expect(fans.getByRole('button')).toHaveCount(0)
  })

  test('the fans list is only for a shop owner', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    // `openAs` does not fit here, since it expects the address to become the one asked for and the
    // guard sends this user elsewhere. The wait is set up before the load so that a quick answer
    // is not missed.
    const profile = page.waitForResponse((r) => r.url().includes('/api/user/userinfo'))
    await page.goto('/')
    await profile
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    await page.evaluate(() => (location.hash = '#/plugin/collect/fans'))
    await expect(page).toHaveURL(/#\/plugin\/shop\/set\/set\?t=1$/)
  })
})
