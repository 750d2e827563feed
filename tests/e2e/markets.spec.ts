/*
 * Drives the market list, a market's detail and the market map in the browser, checking both what
 * the screen shows and what goes over the wire. Promises for requests and responses are created
 * before the tap, key press or navigation that causes them, since a fast one could otherwise pass
 * unseen. On the map, the marker count, busy flag and zoom level published as attributes tell a
 * test when things have settled. Expected pixels and tiles are worked out here with web Mercator
 * around latitude 30.25, longitude 120.16.
 */
import { test, expect, topPage, signIn, COLLECTOR } from './fixtures'

test.describe('the antique-market directory', () => {
  test('a collector finds a market from the home shortcut, filters and sorts the list, and comments on the market', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    const profile = page.waitForResponse((r) => r.url().includes('/api/user/userinfo'))
    await page.goto('/')
    await profile

    // The shortcut opens the list on its category.
    const firstPage = page.waitForRequest((r) => r.url().includes('/api/common/antiquelist'))
    await topPage(page).locator('.home__module', { hasText: '古玩城' }).click()
    await expect(page).toHaveURL(/#\/plugin\/map\/list\/list\?id=1$/)
    // The field must be sent empty, not left out: get gives '' for an empty field but null for a
    // missing one, and a request without a body fails here too.
    expect(new URLSearchParams((await firstPage).postData() ?? '').get('areacode')).toBe('')
    const list = topPage(page)
    await expect(list.locator('[data-test="tab-category"]')).toHaveText('古玩城')
    await expect(list.locator('.market-row').first()).toBeVisible()

    // The region picker narrows the list, the request carrying the codes.
    await list.locator('[data-test="tab-region"]').click()
    const narrowed = page.waitForRequest((r) => r.url().includes('/api/common/antiquelist'))
    await page.locator('.van-picker__confirm').click()
    const fields = new URLSearchParams((await narrowed).postData() ?? '')
    // The picker is confirmed without touching a column, so these are the codes it opens on. The
    // category matches the id=1 in the address and must survive the region change.
    expect([fields.get('citycode'), fields.get('areacode'), fields.get('cate_id')]).toEqual(['110100', '110101', '1'])
    await expect(list.locator('[data-test="tab-region"]')).toHaveText('北京市 北京市 东城区')
    await expect(list.locator('.market-row')).toHaveCount(1)
    await expect(list.locator('.market-row__title')).toHaveText('东四古玩城')

    // Sorting by distance three times: descending, ascending, descending — always with the coordinates.
    const labels: string[] = []
    for (let i = 0; i < 3; i++) {
      await list.locator('[data-test="tab-sort"]').click()
      const sorted = page.waitForRequest((r) => r.url().includes('/api/common/antiquelist'))
      await page.locator('.van-action-sheet__item', { hasText: '距离' }).click()
      const f = new URLSearchParams((await sorted).postData() ?? '')
      expect([f.get('sortname'), f.get('latitude'), f.get('longitude')]).toEqual(['distance', '30.25', '120.16'])
      // Waiting for the label to change keeps the next line from reading the old one. On the first
      // round labels is empty, so the label must leave 排序; later it must differ from the one
      // pushed last.
      await expect(list.locator('[data-test="tab-sort"]')).not.toHaveText(labels.at(-1) ?? '排序')
      labels.push((await list.locator('[data-test="tab-sort"]').textContent()) ?? '')
    }
    expect(labels).toEqual(['距离升序', '距离倒序', '距离升序'])
    // About 1,160 km from the demo position in Hangzhou.
    await expect(list.locator('.market-row__addr')).toHaveText(/^1\d{3}\.\d\dkm 北京市东城区东四北大街120号$/)

    // The detail: pictures, hours, address and comments; a comment goes out and the total rises by one.
    await list.locator('.market-row').first().click()
    await expect(page).toHaveURL(/#\/plugin\/map\/detail\/detail\?id=\d+$/)
    const detail = topPage(page)
    await expect(detail.locator('.market__title')).toHaveText('东四古玩城')
    await expect(detail.locator('.market__swipe .van-swipe-item')).toHaveCount(2)
    // complete is also true for an image that failed to load; only a natural width above 0 shows
    // that there is a picture. Polled because it may still be loading when its slide is there.
    await expect.poll(() => detail.locator('.market__swipe img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(detail.getByText('09:00-17:30', { exact: true })).toBeVisible()
    await expect(detail.locator('.market__addr')).toContainText('北京市东城区东四北大街120号')
    const more = detail.locator('.comment-board__more')
    await expect(more).toHaveText(/查看更多\(\d+\)/)
    // Read before sending, because the total is compared with this number plus one: 查看更多(12) gives
    // 12 and must become 查看更多(13).
    const before = Number(/\((\d+)\)/.exec((await more.textContent()) ?? '')?.[1])
    await detail.locator('.comment-bar input').fill('东四这边周末很热闹')
    await detail.locator('.comment-bar__send').click()
    await expect(page.getByText('评论成功')).toBeVisible()
    await expect(more).toHaveText(`查看更多(${before + 1})`)
    await expect(detail.locator('.vela-comment').first()).toContainText('东四这边周末很热闹')
  })
})

/** Where Leaflet's web Mercator puts a point, in pixels from the map's centre at `zoom`. */
function offsetFromCentre(p: { latitude: number; longitude: number }, centre: { latitude: number; longitude: number }, zoom: number) {
  // The world is 256 px wide at zoom 0 and doubles with each level. At zoom 14 that is 4,194,304
  // px for 360 degrees, so 0.01 degrees of longitude is about 116.5 px.
  const scale = 256 * 2 ** zoom
  // lat * PI / 360 is half the latitude in radians. The result grows towards the north while
  // screen y grows downwards, hence the minus sign in y; the square world spans 2π in these units,
  // hence the division.
  const mercY = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360))
  return {
    x: ((p.longitude - centre.longitude) / 360) * scale,
    y: (-(mercY(p.latitude) - mercY(centre.latitude)) / (2 * Math.PI)) * scale,
  }
}

test.describe('the market detail', () => {
  test('asks for its comments while the market itself is still on its way', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    // The limit of 5 seconds also bounds how long the market's answer is held back below.
    const comments = page.waitForRequest((r) => r.url().endsWith('/api/common/commentlist'), { timeout: 5000 })
    let commentsFirst = false
    // The market answers only once the comments have been asked for (or after five seconds).
    await page.route(/\/api\/shop\/antiquedetail$/, async (route) => {
      // Both outcomes become a value, so a timeout doesn't throw inside the route handler and the
      // market is still let through. A page that asks for comments only after it has the market
      // would still load, but leave the flag false for the check below.
      commentsFirst = await comments.then(
        () => true,
        () => false,
      )
      await route.continue()
    })
    await page.goto('/#/plugin/map/detail/detail?id=1')
    const detail = page.locator('section.page[data-page="/plugin/map/detail/detail"]')
    await expect(detail.locator('.market__title')).toBeVisible()
    expect(commentsFirst).toBe(true)
    await expect(detail.locator('.comment-board__more')).toHaveText(/查看更多\(\d+\)/)
    await expect(detail.locator('.comment-bar input')).toBeVisible()
  })
})

test.describe('the market map', () => {
  test('shows the markets around the position, clears them at zoom 10 and reloads them closer in, and a marker opens its market', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    await page.goto('/#/plugin/map/list/list')
    // The list and the map ask the same address. Once a row shows, the list's own answer is in, so
    // the listener below catches the map's.
    await expect(topPage(page).locator('.market-row').first()).toBeVisible()

    const firstLoad = page.waitForResponse((r) => r.url().includes('/api/common/antiquelist'))
    await topPage(page).getByRole('button', { name: '地图' }).click()
    await expect(page).toHaveURL(/#\/plugin\/map\/index\/index\?id=$/)
    const sent = new URLSearchParams((await firstLoad).request().postData() ?? '')
    // The map asks around the position with no paging: every market near by at once.
    expect([sent.get('latitude'), sent.get('longitude'), sent.has('page')]).toEqual(['30.25', '120.16', false])
    const rows: { id: number; latitude: string; longitude: string }[] = (await (await firstLoad).json()).data.list
    // More than two batches of 600, so the batching runs against the real server.
    expect(rows.length).toBeGreaterThan(1200)
    // Only what a marker needs, packed.
    expect(Object.keys(rows[0]).sort()).toEqual(['id', 'latitude', 'longitude', 'map_image'])
    expect((await firstLoad).headers()['content-encoding']).toMatch(/^(br|gzip)$/)

    const map = page.locator('#map')
    const drawn = map.locator('canvas.map-markers')
    // Every batch on the map and the screen ready again: only then does the next zoom load.
    const placed = async () => {
      await expect(drawn).toHaveAttribute('data-markers', String(rows.length), { timeout: 10_000 })
      await expect(map).toHaveAttribute('aria-busy', 'false')
    }
    await placed()

    // Keyboard zoom keeps the centre: a key is one level, with Shift three.
    await map.focus()
    const zoomTo = async (key: string, loads: boolean) => {
      const reload = loads && page.waitForResponse((r) => r.url().includes('/api/common/antiquelist'))
      await page.keyboard.press(key)
      if (!reload) {
        await expect(drawn).toHaveAttribute('data-markers', '0')
        await expect(map).toHaveAttribute('aria-busy', 'false')
        return
      }
      await reload
      await placed()
    }
    // Each step goes on from the zoom the last one left, so the order matters: 15 - 3 = 12, then
    // 11, 10, 11, and 11 + 3 = 14. The marker positions below are computed for that final 14.
    await zoomTo('Shift+Minus', true) // 12
    await zoomTo('Minus', true) // 11
    await zoomTo('Minus', false) // 10: the markers go
    await zoomTo('Equal', true) // 11: back again
    await zoomTo('Shift+Equal', true) // 14

    // A marker standing alone in the open part of the map (below the header, off the locate button).
    const box = (await map.boundingBox())!
    const centre = { latitude: 30.25, longitude: 120.16 }
    const at = rows.map((r) => {
      const o = offsetFromCentre({ latitude: Number(r.latitude), longitude: Number(r.longitude) }, centre, 14)
      return { row: r, x: box.width / 2 + o.x, y: box.height / 2 + o.y }
    })
    // Neighbours are sought among all rows, also those out of view. One 30 px aside and 50 px
    // below is far enough, as one axis over 40 px suffices; one 30 px aside and 30 px below rules
    // the marker out, because the click might hit the wrong one.
    const alone = at.find(
      (a) => a.x > 40 && a.x < box.width - 80 && a.y > 160 && a.y < box.height - 100 && at.every((b) => b === a || Math.abs(b.x - a.x) > 40 || Math.abs(b.y - a.y) > 40),
    )
    expect(alone).toBeDefined()
    // The marker's point is its icon's bottom middle.
    await page.mouse.click(box.x + alone!.x, box.y + alone!.y - 16)
    await expect(page).toHaveURL(new RegExp(`#/plugin/map/detail/detail\\?id=${alone!.row.id}$`))
    const { title } = server.db.prepare('SELECT title FROM markets WHERE id = ?').get(alone!.row.id) as { title: string }
    await expect(topPage(page).locator('.market__title')).toHaveText(title)
  })

  test('marks the user\'s position with a dot in a ring as wide as its accuracy, at every zoom', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    await page.goto('/#/plugin/map/index/index?id=')
    const map = topPage(page).locator('#map')
    const dot = map.locator('path.map-position')
    const ring = map.locator('path.map-accuracy')
    await expect(dot).toBeVisible()
    await expect(ring).toBeVisible()
    // The map opens centred on the position (the build's demo position, 60 m accurate).
    const box = (await map.boundingBox())!
    const centreOf = async (l: typeof dot) => {
      const b = (await l.boundingBox())!
      return { x: b.x + b.width / 2 - box.x, y: b.y + b.height / 2 - box.y, width: b.width }
    }
    // A pixel covers less ground away from the equator, hence the cosine. At zoom 15 it is about
    // 4.13 m here, so the ring's 120 m across come to about 29 px; at 16 it is about 58 px and at
    // 13 about 7 px.
    const metresPerPx = (zoom: number) => (40075016.7 * Math.cos((30.25 * Math.PI) / 180)) / (256 * 2 ** zoom)
    // The first round presses nothing and checks the map as it opened. Shift+Minus then goes three
    // levels down from 16, not from 15.
    for (const [key, zoom] of [['', 15], ['Equal', 16], ['Shift+Minus', 13]] as const) {
      if (key) {
        await map.focus()
        await page.keyboard.press(key)
        await expect(map).toHaveAttribute('data-zoom', String(zoom))
        // The zoom's animation ends before the ring is drawn anew.
        await expect.poll(async () => Math.abs((await centreOf(ring)).width - (2 * 60) / metresPerPx(zoom)) < 3).toBe(true)
      }
      for (const l of [dot, ring]) {
        const c = await centreOf(l)
        expect(Math.abs(c.x - box.width / 2)).toBeLessThan(1.5)
        expect(Math.abs(c.y - box.height / 2)).toBeLessThan(1.5)
      }
      // Its line adds a pixel round it.
      expect(Math.abs((await centreOf(ring)).width - (2 * 60) / metresPerPx(zoom))).toBeLessThan(3)
      expect((await centreOf(dot)).width).toBeGreaterThan(12)
    }
  })

  test('asks for its first tiles around the position, not elsewhere first', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    const tiles: { x: number; y: number; z: number }[] = []
    page.on('request', (r) => {
      const m = /\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(r.url())
      if (m) tiles.push({ z: Number(m[1]), x: Number(m[2]), y: Number(m[3]) })
    })
    await page.goto('/#/plugin/map/index/index?id=')
    await expect(page.locator('#map .leaflet-tile-loaded').first()).toBeVisible()
    // The tile holding the position at the starting zoom, by web Mercator.
    const z = 15
    const n = 2 ** z
    const lat = (30.25 * Math.PI) / 180
    // Columns count eastwards from longitude -180: 300.16 / 360 * 32768 is about 27321.2, so the
    // position lies in column 27321.
    const x = Math.floor(((120.16 + 180) / 360) * n)
    const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n)
    // Without a single recorded tile the next check would pass for nothing. That one lists the
    // stray tiles, so a failure prints them.
    expect(tiles.length).toBeGreaterThan(0)
    expect(tiles.filter((t) => t.z !== z || Math.abs(t.x - x) > 3 || Math.abs(t.y - y) > 4)).toEqual([])
  })

  test('a start at the map asks for the map library and the screen while the app\'s own code is still on its way; a start at the home does not', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(await (await page.request.get('/')).text())![1]
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(`**${entry}`, async (route) => {
      await held
      await route.continue()
    })
    const asked = (name: string) => page.waitForRequest((r) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(r.url()))
    const early = Promise.all([asked('leaflet-map'), asked('screen-files'), asked('position')])
    // Only the commit is awaited: the load event waits for the module script, which is held until
    // release is called, so waiting for it would block here.
    await page.goto('/#/plugin/map/index/index?id=', { waitUntil: 'commit' })
    await early
    release()
    await expect(page.locator('#map .leaflet-tile-loaded').first()).toBeVisible()

    const leaflet: string[] = []
    // Attached only now, after the first start has fetched the library, so it records the home
    // start alone.
    page.on('request', (r) => void (/\/assets\/leaflet-map-/.test(r.url()) && leaflet.push(r.url())))
    await page.goto('/#/pages/index/index')
    // A goto that changes only the hash keeps the document, so it takes the reload to start the
    // app afresh at the home.
    await page.reload()
    await expect(topPage(page).locator('.home__module').first()).toBeVisible()
    expect(leaflet).toEqual([])
  })

  test('five quick zoom-outs from 15 to 10 while the markers are still being placed leave the map empty', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    const firstLoad = page.waitForResponse((r) => r.url().includes('/api/common/antiquelist'))
    await page.goto('/#/plugin/map/index/index?id=')
    const rows = (await (await firstLoad).json()).data.list as unknown[]
    // Three batches, two seconds of placing: every zoom below lands while they run.
    expect(rows.length).toBeGreaterThan(1200)

    const map = page.locator('#map')
    const drawn = map.locator('canvas.map-markers')
    await expect(map).toHaveAttribute('data-zoom', '15')
    await map.focus()
    for (const zoom of [14, 13, 12, 11, 10]) {
      await page.keyboard.press('Minus')
      await expect(map).toHaveAttribute('data-zoom', String(zoom))
    }
    // A batch added after the markers were cleared would show in this count, and the busy flag
    // then tells that the placing has ended.
    await expect(drawn).toHaveAttribute('data-markers', '0')
    await expect(map).toHaveAttribute('aria-busy', 'false')

    // Closer in again, the markets come back.
    const reload = page.waitForResponse((r) => r.url().includes('/api/common/antiquelist'))
    await page.keyboard.press('Equal')
    await reload
    await expect(drawn).toHaveAttribute('data-markers', String(rows.length), { timeout: 10_000 })
  })
})
