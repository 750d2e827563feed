/*
 * Takes a visitor, a buyer and a seller through search, categories, storefront and goods detail.
 * Most steps register a wait for a list request with certain fields, act on the page, and then
 * check the rows, so a list left over from before does not pass for the new one. The two matchers
 * at the top do this pairing, for requests and for replies. Where a button changes stored data,
 * the result is read back through the API as well as from the screen.
 */
import { test, expect, callApi, login, signIn, topPage, screen, COLLECTOR } from './fixtures'

/**
 * The two methods the matcher needs, so that it accepts a Playwright request by its shape.
 */
type Sent = { url(): string; postData(): string | null }

/** A request to `path` carrying the fields `has` (an empty value: the field is absent). */
const listRequest = (path: string, has: Record<string, string>) => (r: Sent) => {
  if (!r.url().endsWith(path)) return false
  // A request without a body counts as one without fields, so it can still match a condition that
  // a field is absent.
  const f = new URLSearchParams(r.postData() ?? '')
  // Fields not named are ignored. With cate_id 3 and is_jianding 1, a body that also carries a
  // page number matches; with cate_id empty, a body that holds cate_id at all does not, even if
  // its value is empty.
  return Object.entries(has).every(([k, v]) => (v === '' ? !f.has(k) : f.get(k) === v))
}
/** The answer to such a request. */
const listReply = (path: string, has: Record<string, string>) => (r: { request(): Sent }) => listRequest(path, has)(r.request())

test.describe('browsing the marketplace', () => {
  test('a goods name searched among the cases finds nothing, and the offer finds the goods', async ({ page }) => {
    await page.goto('/#/plugin/mall/search/search')
    const search = await screen(page, '/plugin/mall/search/search')
    await search.getByPlaceholder('请输入搜索关键词').fill('马鞍戒')
    await search.getByPlaceholder('请输入搜索关键词').press('Enter')
    await expect(search.getByText('暂无数据~', { exact: true })).toBeVisible()
    const goods = page.waitForRequest(listRequest('/api/common/goodslist', { keyword: '马鞍戒' }))
    await search.getByRole('button', { name: '在商品中搜索“马鞍戒”', exact: true }).click()
    await goods
    await expect(search.locator('.mall-search-page__kind')).toHaveText('商品')
    await expect(search.locator('.vela-list__item', { hasText: '翠绿翡翠 马鞍戒' })).toBeVisible()
    // The assertion retries until the empty message from the search among the cases has gone.
    await expect(search.getByText('暂无数据~', { exact: true })).toHaveCount(0)
  })

  test('a visitor browses 寻宝, searches cases and goods, signs in on the way to a goods item, keeps it and follows its shop', async ({ page, server }) => {
    await page.goto('/')
    await page.getByRole('tab', { name: '寻宝' }).click()
    const mall = topPage(page)
    await expect(page).toHaveURL(/#\/pages\/mall\/mall$/)
    await expect(mall.locator('.vela-tabs__tab').first()).toHaveText('全部')
    await expect(mall.locator('.vela-list__item').first()).toBeVisible()

    // Another category; "全部" again sends no category.
    const porcelain = page.waitForRequest(listRequest('/api/common/goodslist', { cate_id: '3', is_jianding: '1' }))
    await mall.locator('.vela-tabs__tab', { hasText: '瓷器' }).click()
    await porcelain
    await expect(mall.locator('.vela-list__item').first()).toContainText('梅瓶')
    // The first load of this tab may look just like this request, so the wait is registered after
    // the porcelain request was seen, and the tap on the tab has to cause a new one.
    const all = page.waitForRequest(listRequest('/api/common/goodslist', { cate_id: '', is_jianding: '1' }))
    await mall.locator('.vela-tabs__tab', { hasText: '全部' }).click()
    await all

    // The search screen, from the home search field: cases first, then goods.
    await page.getByRole('tab', { name: '首页' }).click()
    await topPage(page).locator('.home__search').click()
    await expect(page).toHaveURL(/#\/plugin\/mall\/search\/search$/)
    const search = topPage(page)
    await expect(search.getByText('暂无数据~')).toBeVisible()
    await search.getByPlaceholder('请输入搜索关键词').fill('翡翠')
    // The keyword alone would not tell when the right reply came; is_jianding 0 is also required
    // here, whereas the category requests above carry 1.
    const cases = page.waitForResponse(listReply('/api/common/anlilist', { keyword: '翡翠', is_jianding: '0' }))
    await search.getByPlaceholder('请输入搜索关键词').press('Enter')
    await cases
    await expect(search.locator('.vela-list__item').first()).toContainText('翡翠')
    await expect(search.locator('.vela-list__strip').first()).toBeVisible()

    await search.locator('.mall-search-page__kind').click()
    await page.locator('.van-action-sheet').getByText('商品', { exact: true }).click()
    // Cases and goods share the same row class. A price shows that goods rows are drawn, and then
    // the rows can be counted.
    await expect(search.locator('.vela-list__price').first()).toBeVisible()
    await expect(search.locator('.vela-list__item')).toHaveCount(2)

    // A visitor is sent to sign in, and comes back to the goods.
    await search.locator('.vela-list__item', { hasText: '冰种翡翠 戒面' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    // Within this test the name hides the imported signIn helper: the visitor fills in the login
    // form by hand, which is part of the journey.
    const signIn = topPage(page)
    await signIn.getByText('账号密码登录').click()
    await signIn.getByPlaceholder('请输入手机号').fill('13800000001')
    await signIn.getByPlaceholder('请输入密码').fill('demo1234')
    await signIn.getByRole('switch').click()
    await signIn.getByRole('button', { name: '登录', exact: true }).click()
    // The login screen goes back to where the visitor was; the goods now open.
    await expect(page).toHaveURL(/#\/plugin\/mall\/search\/search$/)
    await topPage(page).locator('.vela-list__item', { hasText: '冰种翡翠 戒面' }).click()
    await expect(page).toHaveURL(/#\/plugin\/mall\/detail\/detail\?id=\d+$/)
    const goods = topPage(page)
    await expect(goods.locator('.goods__title')).toHaveText('冰种翡翠 戒面')
    await expect(goods.getByText('送去鉴定')).toBeVisible()
    await expect(goods.locator('.goods__shop-name')).toHaveText('雅集堂')

    await goods.locator('.goods__tool', { hasText: '收藏' }).click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(goods.locator('.goods__tool.is-on', { hasText: '收藏' })).toBeVisible()
    await goods.locator('.goods__shop-btn', { hasText: '关注' }).click()
    await expect(goods.locator('.goods__shop-btn', { hasText: '已关注' })).toBeVisible()

    // A separate login gives a token for reading the goods as this user, so the check covers what
    // the server stored and not just how the buttons look.
    const token = await login(server, '13800000001')
    // The id stands after the hash, where searchParams does not look. Removing the hash turns
    // /#/plugin/mall/detail/detail?id=5 into a plain address with a query, from which 5 can be
    // read.
    const id = new URL(page.url().replace('#', '')).searchParams.get('id')!
    const stored = (await callApi(server, token, '/api/shop/shopgoodsdetail', { goods_id: id })).data.list as { is_collect: number; is_collect_shop: number }
    expect(stored).toMatchObject({ is_collect: 1, is_collect_shop: 1 })
  })

  test('the storefront sorts its goods by price each way and a seller sees no buying on his own goods', async ({ page, server }) => {
    const token = await login(server, '13800000003')
    // The token is written before the page's own scripts run, so the app finds it on its first
    // load. It is stored as JSON, quotes included.
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await page.goto('/#/plugin/shop/detail/detail?id=17')
    const shop = topPage(page)
    await expect(shop.locator('.storefront__name')).toHaveText('博古轩')
    await expect(shop.locator('.vela-list__item')).toHaveCount(8)
    // Prices are compared as numbers: as text, ¥3200.00 would sort before ¥88.00.
    const prices = async () => (await shop.locator('.vela-list__price').allTextContents()).map((p) => Number(p.replace('¥', '')))

    const up = page.waitForResponse(listReply('/api/common/goodslist', { sortname: 'price', sortway: 'asc' }))
    await shop.locator('.storefront__tab', { hasText: '价格' }).click()
    await up
    // The reply can arrive before its rows are drawn. This assertion retries until the cheapest is
    // on top, which matters because prices() reads the rows once without waiting.
    await expect(shop.locator('.vela-list__price').first()).toHaveText('¥88.00')
    const ascending = await prices()
    // sort changes its array in place, so a copy is sorted; otherwise the list would be compared
    // with itself.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b))
    // A second press on the same tab turns the order round.
    const down = page.waitForResponse(listReply('/api/common/goodslist', { sortname: 'price', sortway: 'desc' }))
    await shop.locator('.storefront__tab', { hasText: '价格' }).click()
    await down
    await expect(shop.locator('.vela-list__price').first()).toHaveText('¥3200.00')

    // The orderings stay pinned under the header, which has turned white, while the goods scroll.
    await shop.locator('.page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const head = (await shop.locator('.vela-header').boundingBox())!
    // Pinned means that the tabs start where the header ends: a header at 0 with a height of 88
    // puts them at 88. The poll gives the scroll time to settle.
    await expect.poll(async () => Math.round((await shop.locator('.storefront__tabs').boundingBox())!.y)).toBe(Math.round(head.y + head.height))
    await expect(shop.locator('.vela-header')).toHaveCSS('background-color', 'rgb(255, 255, 255)')

    // His own goods: the shop card without a follow button, and no bottom bar.
    await page.goto('/#/plugin/shop/detail/detail?id=3')
    await expect(topPage(page).locator('.storefront__follow')).toHaveCount(0)
    await topPage(page).locator('.vela-list__item').first().click()
    const goods = topPage(page)
    // The shop name and the closing line are awaited first, so that the buttons are counted as
    // absent on a detail that has been drawn.
    await expect(goods.locator('.goods__shop-name')).toHaveText('聚宝斋')
    await expect(goods.getByText('我可是有底线的')).toBeVisible()
    await expect(goods.locator('.goods__buy')).toHaveCount(0)
    await expect(goods.locator('.goods__shop-btn', { hasText: '关注' })).toHaveCount(0)
  })

  test('an unknown goods item tells the buyer the goods are gone, and nothing about its reviews', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    // Every toast text in order, so one replaced by the next is still seen.
    await page.addInitScript(() => {
      // The observer and window hold the same array, so the test can read later what was pushed in
      // the meantime.
      const seen: string[] = ((window as unknown as { toastsSeen: string[] }).toastsSeen = [])
      new MutationObserver(() => {
        // One toast can cause several mutations, so a text equal to the last one noted is skipped.
        // A text that returns after a different one is noted again.
        for (const el of Array.from(document.querySelectorAll('.van-toast__text'))) if (el.textContent && seen.at(-1) !== el.textContent) seen.push(el.textContent)
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    // The reviews' answer comes first, so the goods' own message would be the one replacing it.
    const reviews = page.waitForResponse((r) => r.url().endsWith('/api/common/commentlist'))
    await page.route(/\/api\/shop\/shopgoodsdetail$/, async (route) => {
      // The goods request is held until the reviews' reply has been received in full. This relies
      // on the screen asking for the reviews without waiting for the goods.
      await (await reviews).finished()
      await route.continue()
    })
    await page.goto('/#/plugin/mall/detail/detail?id=99999')
    const goods = page.locator('section.page[data-page="/plugin/mall/detail/detail"]')
    await expect(goods).toBeVisible()
    await expect(page.locator('.van-toast__text')).toHaveText('商品不存在或已下架')
    // The list must hold this one text: a message about the reviews would have been noted before
    // it, even if it was replaced at once.
    expect(await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).toEqual(['商品不存在或已下架'])
    await expect(goods.locator('.goods__buy')).toHaveCount(0)
  })
})
