/*
 * Checks what the goods detail does around the arrival of its data: the cards keep their places,
 * the first picture is requested in its small copy, and the goods are requested before the
 * screen's code has come. Listeners and routes are set before the page is opened, since the
 * requests may leave at once. Two of the tests hold a response back, which turns a race into a
 * fixed order.
 */
import { test, expect, signIn, COLLECTOR } from './fixtures'
import type { Page } from '@playwright/test'

const DETAIL = '/plugin/mall/detail/detail'
/**
 * Screenshots are written when this is set; the checks are the same either way.
 */
const SHOT_DIR = process.env.SHOT_DIR

/** Holds every goods detail reply until `release` is called. */
async function holdGoodsReply(page: Page) {
  // A promise runs its executor at once, so release is assigned before the function returns. Once
  // resolved the promise stays so, and later requests pass straight through.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/api\/shop\/shopgoodsdetail/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** The top of each card that starts on the first screen, in page order. */
async function cardsOnScreen(page: Page) {
  const detail = page.locator(`section.page[data-page="${DETAIL}"]`)
  // Rounding to whole pixels keeps a fraction of a pixel from counting as a move.
  const boxes = await detail.locator('section.goods__card').evaluateAll((cards) =>
    cards.map((c) => Math.round(c.getBoundingClientRect().top)),
  )
  // A top of 811 is kept and one of 812 is dropped, so cards that start lower may move.
  return boxes.filter((top) => top < 812)
}

test('the goods detail\'s cards stay where they were first drawn when its reply arrives', async ({ page, server }) => {
  await signIn(page, server, COLLECTOR)
  const release = await holdGoodsReply(page)
  await page.goto(`/#${DETAIL}?id=1`)
  const detail = page.locator(`section.page[data-page="${DETAIL}"]`)
  await expect(detail.getByRole('heading', { name: '细节图片', exact: true })).toBeVisible()
  // The busy mark proves the reply is still held, so the positions taken next are those of the
  // placeholder layout.
  await expect(detail.locator('.goods__head[aria-busy="true"]')).toBeVisible()
  const before = await cardsOnScreen(page)
  if (SHOT_DIR) await page.screenshot({ path: `${SHOT_DIR}/goods-held.png` })

  release()
  await expect(detail.locator('.goods__title')).toBeVisible()
  await expect(detail.locator('.goods__shop-name')).toBeVisible()
  // The title, the shop name and the first picture could each push the cards down, so all three
  // are awaited before measuring again.
  await expect(detail.locator('.goods__gallery img').first()).toHaveJSProperty('complete', true)
  if (SHOT_DIR) await page.screenshot({ path: `${SHOT_DIR}/goods-after.png` })
  // The whole list is compared, so a card that enters or leaves the first screen fails as well as
  // one that shifts.
  expect(await cardsOnScreen(page)).toEqual(before)
})

test('the goods detail\'s first picture is the server\'s 720-pixel WebP copy, asked for at once', async ({ page, server }) => {
  await signIn(page, server, COLLECTOR)
  const picture = page.waitForRequest(/\/uploads\/.+\.720\.webp$/)
  await page.goto(`/#${DETAIL}?id=1`)
  const first = page.locator(`section.page[data-page="${DETAIL}"] .goods__gallery img`).first()
  await expect(first).toHaveAttribute('srcset', /\.720\.webp 720w/)
  await expect(first).toHaveAttribute('fetchpriority', 'high')
  // currentSrc stays empty until the browser has picked a source from srcset, hence the poll.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/\.720\.webp$/)
  expect((await picture).url()).toBe(await first.evaluate((img: HTMLImageElement) => img.currentSrc))
})

test('a goods detail the app opens on asks for its goods before the screen\'s code has arrived', async ({ page, server }) => {
  await signIn(page, server, COLLECTOR)
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  // The page's head asks for the screen's code at once: its answer is held until the goods are asked for.
  let screenCode = -1
  await page.route(/\/assets\/detail-[\w-]+\.js$/, async (route) => {
    await expect.poll(() => asked.indexOf('/api/shop/shopgoodsdetail')).toBeGreaterThanOrEqual(0)
    // Notes how many requests had been seen when the code was let go. With the goods at index 5
    // the count is at least 6, so it is greater than the index. If the code was never requested it
    // stays -1 and the check below fails.
    if (screenCode < 0) screenCode = asked.length
    await route.continue()
  })
  await page.goto(`/#${DETAIL}?id=1`)
  await expect(page.locator(`section.page[data-page="${DETAIL}"] .goods__title`)).toBeVisible()
  const goods = asked.indexOf('/api/shop/shopgoodsdetail')
  expect(goods).toBeGreaterThanOrEqual(0)
  expect(screenCode).toBeGreaterThan(goods)
  // The early reply is the screen's: the goods are asked for once.
  expect(asked.filter((p) => p === '/api/shop/shopgoodsdetail')).toHaveLength(1)
})
