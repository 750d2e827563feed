/*
 * Checks that the search screen stays steady while results change. One test records layout shifts
 * inside the page and expects none from the list or its footer. The other holds back the reply to
 * a second search and looks at the screen in between. Both the recorder and the hold must be in
 * place before the search they concern is submitted.
 */
import { test, expect, signIn, screen, COLLECTOR } from './fixtures'
import type { Page } from '@playwright/test'

const SEARCH = '/plugin/mall/search/search'

/** Starts noting the class of every element the browser reports as moved by a layout shift. */
async function noteShifts(page: Page) {
  await page.evaluate(() => {
    const moved: string[] = []
    ;(window as unknown as { moved: string[] }).moved = moved
    // Only shifts after this call are seen, and the record lives in the current document, so a
    // reload would lose it.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as Array<{ sources: Array<{ node?: Node | null }> }>) {
        // A text node is noted as "#text", and a node that is gone as "undefined", so neither
        // matches a class filter.
        for (const s of e.sources) moved.push(s.node instanceof Element ? s.node.className : String(s.node?.nodeName))
      }
    }).observe({ type: 'layout-shift' })
  })
}
const moved = (page: Page) => page.evaluate(() => (window as unknown as { moved: string[] }).moved)
/**
 * The second callback runs a frame after the first, by which time the last change has been drawn.
 */
const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** Holds the case list replies for `keyword` until `release` is called. */
async function holdSearch(page: Page, keyword: string) {
  // The promise's executor runs at once, so release is assigned before the function returns it.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/api\/common\/anlilist/, async (route) => {
    // Only the matching keyword waits: with 瓶 held, a search for 瓷 goes straight through. Once
    // released, later requests for 瓶 pass without delay too.
    if (new URLSearchParams(route.request().postData() ?? '').get('keyword') === keyword) await held
    await route.continue()
  })
  return release
}

test('the footer under a few search results is drawn where it stays', async ({ page, server }) => {
  await signIn(page, server, COLLECTOR)
  await page.goto(`/#${SEARCH}`)
  const search = await screen(page, SEARCH)
  await expect(search.getByText('暂无数据~', { exact: true })).toBeVisible()
  // Started only after the empty state shows, so the shifts of the first load do not count.
  await noteShifts(page)
  await search.getByPlaceholder('请输入搜索关键词').fill('瓷')
  await search.getByPlaceholder('请输入搜索关键词').press('Enter')
  await expect(search.getByText('没有更多了', { exact: true })).toBeVisible()
  const tiles = await search.locator('.vela-list__item').count()
  expect(tiles).toBeGreaterThan(0)
  expect(tiles).toBeLessThan(20)
  // Gives a late shift of the footer time to happen before the record is read.
  await frames(page)
  expect((await moved(page)).filter((c) => /vela-list|vela-load-more/.test(c))).toEqual([])
})

test('a new search keeps the old results in place, without the footer\'s end or the empty state, until its first page answers', async ({ page, server }) => {
  await signIn(page, server, COLLECTOR)
  const release = await holdSearch(page, '瓶')
  await page.goto(`/#${SEARCH}`)
  const search = await screen(page, SEARCH)
  const field = search.getByPlaceholder('请输入搜索关键词')
  await field.fill('瓷')
  await field.press('Enter')
  await expect(search.getByText('没有更多了', { exact: true })).toBeVisible()
  const first = await search.locator('.vela-list__title').allTextContents()

  await field.fill('瓶')
  await field.press('Enter')
  await expect(search.getByText('加载中...', { exact: true })).toBeVisible()
  // Comparing with an array checks number, order and text, so a dropped or reordered tile fails as
  // well.
  await expect(search.locator('.vela-list__title')).toHaveText(first)
  await expect(search.getByText('没有更多了', { exact: true })).toHaveCount(0)
  await expect(search.getByText('暂无数据~', { exact: true })).toHaveCount(0)

  release()
  await expect(search.locator('.vela-list__title')).not.toHaveText(first)
  await expect(search.locator('.vela-list__title').first()).toContainText('瓶')
})
