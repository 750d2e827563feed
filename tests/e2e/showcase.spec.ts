/*
 * Walks through the appraisal showcase: how a direct start at a case loads, what a collector can
 * do with a case, and how the owner's area differs for shops and for one's own cases. Test data is
 * picked through the API first, then the same rows are looked for on screen. The collector's
 * journey is one chain in which each count is read before the action that raises it, so its steps
 * cannot be reordered freely.
 */
import { readFileSync } from 'node:fs'
import { test, expect, topPage, callApi, signIn, screen, COLLECTOR, openAs } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Takes 12 from 点赞(12). A label without a number gives NaN, which no later label matches.
 */
const likeCount = async (page: Page) => Number(/点赞\((\d+)\)/.exec((await topPage(page).locator('.showcase__like').textContent()) ?? '')?.[1])

test.describe('the appraisal showcase', () => {
  test("a signed-in start at a case asks for the case screen and the screens' table while the app's own code is still on its way", async ({ page, server }) => {
    const token = await signIn(page, server, COLLECTOR)
    const [row] = (await callApi(server, token, '/api/common/anlilist', { page: 1, limit: 1 })).data.list as Array<{ id: number; title: string }>
    // Takes the entry script's address from the served page, as the build chooses its name.
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(await (await page.request.get('/')).text())![1]
    // The case screen's chunk as the build named it.
    const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>
    // The build manifest is keyed by source path and gives files without a leading slash:
    // assets/a.js becomes /assets/a.js, ready to compare with a request's pathname.
    const chunk = '/' + manifest['src/plugin/jd/detail/detail.vue'].file
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // With the entry script held, the app's own code cannot run, so requests seen meanwhile must
    // come from something else in the page.
    await page.route(`**${entry}`, async (route) => {
      await held
      await route.continue()
    })
    // Both listeners are set up before the navigation, because the requests may go out as soon as
    // the HTML is parsed.
    const early = Promise.all([
      page.waitForRequest((r) => new URL(r.url()).pathname === chunk),
      page.waitForRequest((r) => /\/assets\/screen-files-[\w-]+\.js$/.test(r.url())),
    ])
    // Waiting for the usual load event would hang here: it needs the module script, which is
    // released only further down.
    await page.goto(`/#/plugin/jd/detail/detail?id=${row.id}`, { waitUntil: 'commit' })
    await early
    // Releasing after both requests were seen is the point of the test; any earlier and the entry
    // script could have made them itself.
    release()
    const detail = await screen(page, '/plugin/jd/detail/detail')
    await expect(detail.locator('.showcase__title')).toHaveText(row.title)
  })

  test('a collector opens a public case from home, likes it, comments on it and follows its owner', async ({ page, server }) => {
    const token = await signIn(page, server, COLLECTOR)
    // The newest genuine case on the home list that the collector neither liked nor follows the owner of.
    const rows = (await callApi(server, token, '/api/common/anlilist', { page: 1, limit: 20 })).data.list as Array<{ id: number; title: string; is_shaidan: number; real_goods: number; is_collect: number }>
    let pick: { id: number; title: string } | undefined
    // The list row settles what it can, then one detail call per remaining case settles the rest.
    // Both is_collect_user and has_shop must be 0, as the journey later expects an unfollowed
    // owner with a showcase page and not a shop.
    for (const r of rows.filter((r) => r.is_shaidan === 1 && r.real_goods === 1 && r.is_collect === 0)) {
      const item = (await callApi(server, token, '/api/shop/anlidetail', { goods_id: r.id })).data.list as { is_collect_user: number; has_shop: number }
      if (item.is_collect_user === 0 && item.has_shop === 0) {
        pick = r
        break
      }
    }
    // Stops here with a clear failure when the data holds no suitable case, before the values are
    // unpacked.
    expect(pick).toBeDefined()
    const { id, title } = pick!

    // The profile reply is awaited before anything is tapped, so the case is opened with the
    // user's data already in.
    const profile = page.waitForResponse((r) => r.url().includes('/api/user/userinfo'))
    await page.goto('/')
    await profile
    const home = topPage(page)
    const row = home.locator('.vela-list__item', { has: page.locator('.vela-list__title', { hasText: title }) }).first()
    await expect(row).toBeVisible()
    await row.locator('.vela-list__cover').click()
    await expect(page).toHaveURL(new RegExp(`#/plugin/jd/detail/detail\\?id=${id}$`))

    // The verdict and the pictures.
    const detail = topPage(page)
    await expect(detail.locator('.showcase__title')).toHaveText(title)
    await expect(detail.locator('.showcase__badge')).toHaveAttribute('src', '/static/img/jd/r-1.png')
    await expect(detail.locator('.showcase__verdict-main')).toHaveText('真品')
    await expect(detail.getByText('(图片鉴定仅供参考，不作为买卖依据)')).toBeVisible()
    const firstPicture = detail.locator('.showcase__swipe img').first()
    await expect(firstPicture).toBeVisible()
    // A picture that failed to load also counts as complete, but its natural width is 0, so both
    // are checked.
    await expect.poll(() => firstPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    // A like counts one more, and a reload keeps it.
    const likes = await likeCount(page)
    await detail.locator('.showcase__like').click()
    await expect(page.getByText('点赞成功')).toBeVisible()
    await expect(detail.locator('.showcase__like')).toHaveText(`点赞(${likes + 1})`)
    // The reload discards what the page held, so the raised count must come from the server.
    await page.reload()
    await expect(topPage(page).locator('.showcase__like')).toHaveText(`点赞(${likes + 1})`)
    await expect(topPage(page).locator('.showcase__like img')).toHaveAttribute('src', '/static/img/item-zan-active.png')

    // A comment comes first in the list and stays in the field.
    const shown = topPage(page)
    const more = shown.locator('.comment-board__more')
    await expect(more).toHaveText(/查看更多\(\d+\)/)
    // Read before sending, as the total afterwards is compared with this number plus one: 查看更多(7)
    // must become 查看更多(8).
    const comments = Number(/\((\d+)\)/.exec((await more.textContent()) ?? '')![1])
    const field = shown.getByPlaceholder('说点什么...')
    await field.fill('这件青瓷真漂亮')
    await shown.getByRole('button', { name: '发送' }).click()
    await expect(page.getByText('评论成功')).toBeVisible()
    await expect(shown.locator('.vela-comment').first()).toContainText('这件青瓷真漂亮')
    await expect(shown.locator('.vela-comment').first()).toContainText('藏友小林')
    await expect(more).toHaveText(`查看更多(${comments + 1})`)
    await expect(field).toHaveValue('这件青瓷真漂亮')

    // The full list has it too.
    await more.click()
    await expect(page).toHaveURL(new RegExp(`#/plugin/jd/comment/comment\\?id=${id}$`))
    await expect(topPage(page).locator('.vela-comment').first()).toContainText('这件青瓷真漂亮')
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#/plugin/jd/detail/detail\\?id=${id}$`))

    // The owner's showcase page, and following them.
    const nickname = (await topPage(page).locator('.showcase__owner .showcase__nick').textContent())!.trim()
    // Clicking leaves the case, so the nickname had to be read first for comparison with the
    // owner's page.
    await topPage(page).locator('.showcase__owner .showcase__nick').click()
    await expect(page).toHaveURL(/#\/plugin\/jd\/home\/home\?id=\d+$/)
    const owner = topPage(page)
    await expect(owner.locator('.owner-home__nick')).toHaveText(nickname)
    await expect(owner.locator('.vela-list__item').first()).toBeVisible()
    await expect(owner.locator('.vela-list__title', { hasText: title })).toBeVisible()
    const fans = owner.locator('.owner-home__figure', { hasText: '关注' }).locator('strong')
    // The number before following; 4 must read 5 once the button says 已关注.
    const before = Number(await fans.textContent())
    const follow = owner.locator('.owner-home__follow')
    await expect(follow).toHaveText('关注')
    await follow.click()
    await expect(page.getByText('关注成功')).toBeVisible()
    await expect(follow).toHaveText('已关注')
    await expect(fans).toHaveText(String(before + 1))
  })

  test("a shop owner's case leads to the shop, and the owner sees no follow button on their own case", async ({ page, server }) => {
    const token = await signIn(page, server, COLLECTOR)
    const shopCase = (await callApi(server, token, '/api/common/anlilist', { id: 3, page: 1, limit: 20 })).data.list as Array<{ id: number }>
    expect(shopCase.length).toBeGreaterThan(0)
    // The list was asked for owner 3, and the shop opened from the avatar is expected under the
    // same id.
    await openAs(page, `/plugin/jd/detail/detail?id=${shopCase[0].id}`)
    const detail = topPage(page)
    await expect(detail.locator('.showcase__follow')).toHaveText('关注')
    await detail.locator('.showcase__owner .showcase__avatar').click()
    await expect(page).toHaveURL(/#\/plugin\/shop\/detail\/detail\?id=3$/)

    // Owner 1 is the signed-in collector, which makes these cases their own.
    const mine = (await callApi(server, token, '/api/common/anlilist', { id: 1, page: 1, limit: 20 })).data.list as Array<{ id: number }>
    await page.evaluate((p) => (location.hash = '#' + p), `/plugin/jd/detail/detail?id=${mine[0].id}`)
    const own = topPage(page)
    // Waits for the case to be drawn; a count of zero on a half-loaded screen would pass for the
    // wrong reason.
    await expect(own.locator('.showcase__title')).toBeVisible()
    await expect(own.locator('.showcase__follow')).toHaveCount(0)
  })
})
