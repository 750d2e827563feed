/*
 * Tests how paged lists load when their bottom is reached, by recording the page numbers requested
 * and counting the rows drawn. The first group makes page 2 fail once and checks that it is not
 * retried until the user scrolls back down. The second fills the database with copied orders and
 * goes through three pages. Both share a scroll helper that returns after the browser has reported
 * the scroll.
 */
import { test, expect, screen, signIn, openAs, COLLECTOR, type StandIn } from './fixtures'
import type { Locator } from '@playwright/test'

const REFUSAL = '服务器繁忙，请稍后再试'

/** Scrolls the screen's content to `top` (clamped, as a finger would) and waits for the scroll to land. */
async function scrollTo(list: Locator, top: 'bottom' | number) {
  // A number is a distance from the current position: -300 goes up by 300 pixels. The listener is
  // added before the position changes, and the extra frame lets the page's own handlers run. The
  // position must really change, because without a scroll event the promise never resolves.
  await list.locator('.page__scroll').evaluate(
    (el, to) =>
      new Promise<void>((done) => {
        el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
        el.scrollTop = to === 'bottom' ? el.scrollHeight : el.scrollTop + to
      }),
    top,
  )
}

test.describe('paged lists', () => {
  test('a failed page is asked for once with one message, and again when the user comes back to the bottom', async ({ page }) => {
    const pages: number[] = []
    let refused = 0
    await page.route('**/api/common/anlilist', async (route) => {
      const asked = Number(new URLSearchParams(route.request().postData() ?? '').get('page'))
      pages.push(asked)
      // Just the first request for page 2 is refused. The refusal is in the JSON body, while the
      // HTTP status stays 200.
      if (asked === 2 && refused === 0) {
        refused++
        return route.fulfill({ json: { status: 400, msg: REFUSAL, data: {} } })
      }
      return route.continue()
    })
    // Requests are reported in the order the page sends them: once this one is seen, any page
    // request sent before it has been counted.
    const settled = async () => {
      // The marker's wait is registered first, then two frames pass so that a request caused by
      // the scroll has time to leave, and then the marker is sent.
      const seen = page.waitForRequest((r) => r.url().endsWith('/placeholder/2x2'))
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      await page.evaluate(() => fetch('/placeholder/2x2').then((r) => r.blob()))
      await seen
    }

    await page.goto('/#/plugin/mall/list/list?t=1')
    const list = await screen(page, '/plugin/mall/list/list')
    const rows = list.locator('.vela-list__item')
    await expect(rows).toHaveCount(20)

    await scrollTo(list, 'bottom')
    await expect(page.getByText(REFUSAL, { exact: true })).toBeVisible()
    await expect(list.locator('.vela-load-more')).toHaveText('上拉加载更多')
    await settled()
    expect(pages).toEqual([1, 2])
    expect(await rows.count()).toBe(20)

    // Up a little and back down: the same page again, which now arrives.
    await scrollTo(list, -300)
    await scrollTo(list, 'bottom')
    await expect(rows).toHaveCount(40)
    await settled()
    // Page 2 appears twice: the refused attempt and the one after coming back. Page 1 is not
    // loaded again and page 3 is not skipped to.
    expect(pages).toEqual([1, 2, 2])
    expect(refused).toBe(1)
  })
})

test.describe('a long order list', () => {
  const LIST = '/plugin/order/list/list'

  /** Buyer's orders copied from one of the collector's, enough for several pages. */
  function addOrders(server: StandIn, count: number) {
    const model = server.db.prepare("SELECT o.* FROM goods_orders o JOIN users u ON u.id = o.uid WHERE u.phone = ? AND o.status = 3 LIMIT 1").get(COLLECTOR) as Record<string, unknown>
    // The id is left out so that the database gives each copy its own.
    const cols = Object.keys(model).filter((c) => c !== 'id')
    const insert = server.db.prepare(`INSERT INTO goods_orders (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`)
    // Sixty copies are numbered LONG0000 to LONG0059, the four digits that the row check below
    // expects.
    for (let i = 0; i < count; i++) insert.run({ ...model, order_id: `LONG${String(i).padStart(4, '0')}`, create_time: '2030-01-01 00:00:00' })
  }

  test('each reach of the bottom adds one page, and rows off screen still show their order when scrolled to', async ({ page, server }) => {
    addOrders(server, 60)
    const pages: number[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/order/orderlist')) pages.push(Number(new URLSearchParams(r.postData() ?? '').get('page')))
    })
    await signIn(page, server, COLLECTOR)
    await openAs(page, LIST)
    const list = await screen(page, LIST)
    const rows = list.locator('.order-row')
    await expect(rows).toHaveCount(20)
    // The idle text means that the load has finished; scrolling before it shows could fall within
    // the load still under way.
    await expect(list.locator('.vela-load-more')).toHaveText('上拉加载更多')

    await scrollTo(list, 'bottom')
    await expect(rows).toHaveCount(40)
    await expect(list.locator('.vela-load-more')).toHaveText('上拉加载更多')
    await scrollTo(list, 'bottom')
    await expect(rows).toHaveCount(60)
    await expect(list.locator('.vela-load-more')).toHaveText('上拉加载更多')
    expect(pages).toEqual([1, 2, 3])

    // Counted from zero this is the 46th row, which came with the third page and has to be
    // scrolled into view.
    const row = rows.nth(45)
    await row.scrollIntoViewIfNeeded()
    await expect(row.locator('.order-row__no')).toHaveText(/^订单号:LONG\d{4}$/)
    await expect(row.locator('.order-row__status')).toBeVisible()
  })
})
