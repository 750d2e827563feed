/*
 * Drives the app in a browser that enforces Trusted Types and checks both halves of the rule: the
 * app's own screens work within it, and a raw HTML write is refused. Violations are gathered by an
 * init script that has to be in place before the page loads. The refusal test uses a context of
 * its own, and the service worker test a separate build, made before it runs and served from a
 * temporary directory.
 */
import { rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../../server/build-app.ts'
import { appCopy, watchViolations } from './trusted-types.ts'
import { test, expect, callApi, provokeRefusals, refusalsOf, screen, signIn, topPage, type StandIn } from './fixtures'

const SELLER = '13800000003'
/**
 * The lowest id is taken, so repeated calls agree while the data stands. is_check = 1 also puts
 * the goods under the 已通过 tab, where the journey looks for it; with no match get() gives undefined
 * and reading the id throws.
 */
function goodsOnSale(server: StandIn): number {
  return (server.db.prepare('SELECT id FROM goods WHERE shop_uid = 3 AND is_check = 1 AND stock > 0 ORDER BY id LIMIT 1').get() as { id: number }).id
}

test.describe('the app under Trusted Types', () => {
  test('the home, a goods detail with its description, a case, the publish form, the goods editor, the map and a chat show with no violation', async ({ page, server }) => {
    const violations = await watchViolations(page)
    // The home's seeded hostile notice carries an inline handler: the sanitiser's inert parse of it
    // is reported by the browser, though nothing runs. That report is the only one allowed.
    provokeRefusals(page)
    const token = await signIn(page, server, SELLER)
    const id = goodsOnSale(server)
    const description = (server.db.prepare('SELECT content FROM goods WHERE id = ?').get(id) as { content: string }).content

    await page.goto('/')
    await expect((await screen(page, '/pages/index/index')).locator('.vela-list__item').first()).toBeVisible()

    // A start at an address with files to fetch early: the head's script adds that route's list.
    await page.goto(`/#/plugin/mall/detail/detail?id=${id}`)
    // Reloaded once the detail is up: a reload during the page change could start at the home's address.
    await screen(page, '/plugin/mall/detail/detail')
    await page.reload()
    const detail = await screen(page, '/plugin/mall/detail/detail')
    await expect(detail.locator('.vela-rich-text > *').first()).toBeVisible()
    // Plain text would pass these checks without putting any HTML through the sanitiser, so the
    // stored description must hold markup.
    expect(description).toContain('<')
    await expect(page.locator('head script[src*="/assets/early-"]')).toHaveCount(2)

    // A chat with the collector: sent, the message shows as a bubble.
    await page.goto('/#/plugin/msg/chat/chat?id=1')
    const chat = await screen(page, '/plugin/msg/chat/chat')
    await chat.getByPlaceholder('说点什么...').fill('可以议价')
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(chat.getByText('可以议价', { exact: true })).toBeVisible()

    const [shown] = (await callApi(server, token, '/api/common/anlilist', { page: 1, limit: 1 })).data.list as Array<{ id: number; title: string }>
    await page.goto(`/#/plugin/jd/detail/detail?id=${shown.id}`)
    await expect((await screen(page, '/plugin/jd/detail/detail')).locator('.showcase__title')).toHaveText(shown.title)

    await page.goto('/#/plugin/jd/publish/publish?cid=3')
    await expect((await screen(page, '/plugin/jd/publish/publish')).getByRole('button', { name: '下一步' })).toBeVisible()

    await page.goto('/#/plugin/shop/manage/manage')
    const manage = await screen(page, '/plugin/shop/manage/manage')
    await manage.getByRole('tab', { name: '已通过', exact: true }).click()
    await manage.locator(`.shop-goods[data-id="${id}"]`).getByRole('button', { name: '编辑', exact: true }).click()
    await (await screen(page, '/plugin/jd/resell/resell')).getByRole('button', { name: '修改详情' }).click()
    const area = (await screen(page, '/plugin/jd/resell/editor')).locator('.tiptap')
    await expect(area).toBeVisible()
    await area.click()
    await page.keyboard.type('品相完好')
    await expect(area).toContainText('品相完好')
    // HTML pasted into the editor is read by the editor's own rules.
    await area.evaluate((el) => {
      // A constructed paste event brings its own clipboard data, so the system clipboard and its
      // permission stay out of it. Being cancelable lets a preventDefault in the editor take
      // effect.
      const data = new DataTransfer()
      data.setData('text/html', '<p><strong onclick="window.ran=1">包浆自然</strong></p>')
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    })
    const pasted = area.locator('strong', { hasText: '包浆自然' })
    await expect(pasted).toBeVisible()
    await expect(pasted).not.toHaveAttribute('onclick')

    await page.goto('/#/plugin/map/index/index?id=')
    await expect((await screen(page, '/plugin/map/index/index')).locator('.leaflet-tile-loaded').first()).toBeVisible()

    // An entry is the directive and the sample, or the blocked URI when the sample is empty, so an
    // inline handler without a sample reads "script-src-attr: inline", the one form filtered out.
    // The list belongs to the document: the reload above began a new one, and the later goto calls
    // change only the hash, so they add to it.
    expect((await violations()).filter((v) => v !== 'script-src-attr: inline')).toEqual([])
    expect(refusalsOf(page).filter((r) => !r.startsWith('script-src-attr inline'))).toEqual([])
  })

  test('the goods editor opened empty takes text and is emptied again, with no refusal', async ({ page, server }) => {
    await signIn(page, server, SELLER)
    await page.goto('/#/plugin/jd/resell/editor')
    const editor = await screen(page, '/plugin/jd/resell/editor')
    const area = editor.locator('.tiptap')
    await expect(area).toBeVisible()
    await area.click()
    await page.keyboard.type('品相完好')
    await expect(area).toHaveText('品相完好')
    await editor.getByRole('button', { name: '清空', exact: true }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确认', exact: true }).click()
    await expect(area).toHaveText('')
  })

  test('HTML a script writes into the page is refused, while the description shows its sanitised HTML', async ({ browser, server }) => {
    // A context of its own: the refusal is reported on the console, which the journeys' page treats as the app's error.
    const ctx = await browser.newContext({ ...phone(), baseURL: server.url })
    await ctx.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'))
    // Given a context, the watcher reaches the pages opened after it, so it comes before
    // newPage(); its answer joins the lists of the pages open at that moment.
    const violations = await watchViolations(ctx)
    const page = await ctx.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const id = goodsOnSale(server)
    // The address x is no picture, so the handler would fire and set window.ran if it got through;
    // the bold text shows that plain formatting survives.
    server.db.prepare('UPDATE goods SET content = ? WHERE id = ?').run('<p><b>品相完好</b><img src="x" onerror="window.ran=1"></p>', id)
    await signIn(page, server, SELLER)
    await page.goto(`/#/plugin/mall/detail/detail?id=${id}`)
    const detail = await screen(page, '/plugin/mall/detail/detail')
    await expect(detail.locator('.vela-rich-text b')).toHaveText('品相完好')

    const written = await page.evaluate(() => {
      const div = document.createElement('div')
      try {
        // The check sits on the assignment itself, so even a div outside the page is refused: a
        // plain string throws a TypeError and the return below is skipped.
        div.innerHTML = '<img src="x" onerror="window.ran=1">'
        return 'written'
      } catch (e) {
        return (e as Error).name
      }
    })
    expect(written).toBe('TypeError')
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined()
    // The first is the description's stored handler, reported as the sanitiser parses it (nothing
    // runs). The page carries the policy twice, in its meta and the server's header: each copy reports.
    expect([...new Set(await violations())]).toEqual(['script-src-attr: inline', 'require-trusted-types-for: Element innerHTML|<img src="x" onerror="window.ran=1">'])
    expect(errors).toEqual([])
    await ctx.close()
  })
})

/**
 * test.info() throws outside a running test, so this is called from a test body, where it gives
 * the device settings of the project in use.
 */
function phone() {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, userAgent } = test.info().project.use
  return { viewport, deviceScaleFactor, isMobile, hasTouch, locale, userAgent }
}

test.describe('the installable app under Trusted Types', () => {
  const root = join(tmpdir(), `orvane-tt-pwa-${process.pid}`)
  test.use({ serverOptions: { appDir: join(root, 'app') } })
  test.beforeAll(() => {
    // Inside beforeAll this sets the hook's own limit, 180 s for a whole build; the test keeps its
    // usual one.
    test.setTimeout(180_000)
    // vite.config.ts takes only the value 1 as on; with anything else the build ships a worker
    // that removes itself.
    buildApp(process.cwd(), { outDir: join(root, 'build'), env: { VITE_SERVICE_WORKER: '1' }, logLevel: 'warn' })
    // appCopy empties its target first, so the build stands beside the app directory, not inside
    // it.
    appCopy(join(root, 'build'), join(root, 'app'))
  })
  test.afterAll(() => rmSync(root, { recursive: true, force: true }))

  test('registers its service worker with no violation', async ({ page }) => {
    const violations = await watchViolations(page)
    await page.goto('/')
    await expect(topPage(page).locator('.vela-list__item').first()).toBeVisible()
    // The ready promise settles only once a worker is active, so a registration that never comes
    // ends as a test timeout, not as an undefined address.
    const script = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL)
    expect(new URL(script!).pathname).toBe('/sw.js')
    expect(await violations()).toEqual([])
  })
})
