/*
 * Checks in a real browser that the app's content policy holds: inline script stays dead, a
 * picture from a foreign host is not fetched, and the app cannot be shown in a frame. The tests
 * that cause refusals on purpose call provokeRefusals before loading the page and later read what
 * was refused through refusalsOf. The other two run a small HTTP server as the foreign site. Its
 * request log shows what the browser really fetched, so a blocked picture is proved from both
 * ends.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { test, expect, provokeRefusals, refusalsOf, signIn, COLLECTOR, PNG } from './fixtures'
import { sql } from '../../server/db/index.ts'

const DETAIL = '/plugin/mall/detail/detail'

/** Another site: a picture, and a page that frames whatever address it is given. */
async function otherSite(): Promise<{ origin: string; asked: string[]; close(): Promise<void> }> {
  // Paths in order of arrival, without host or query: a hit on /stored.png?x=1 is noted as
  // /stored.png.
  const asked: string[] = []
  const site: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    asked.push(url.pathname)
    if (url.pathname === '/frame.html') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      // The onload handler fires for whatever document ends up in the frame, an error page
      // included, so the title tells a test when the attempt is over, not that it succeeded.
      res.end(`<title>框架</title><iframe src="${url.searchParams.get('src')}" onload="document.title='已载入'"></iframe>`)
    } else res.writeHead(200, { 'content-type': 'image/png' }).end(PNG)
  })
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // begun.
  await new Promise<void>((done) => site.listen(0, '127.0.0.2', done))
  return { origin: `http://127.0.0.2:${(site.address() as AddressInfo).port}`, asked, close: () => new Promise((done) => site.close(() => done())) }
}

test('a handler and a script written into the page run nothing and are reported', async ({ page }) => {
  provokeRefusals(page)
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible()
  await page.evaluate(() => {
    const box = document.createElement('div')
    document.body.append(box)
    // Where the page holds HTML to Trusted Types, the write itself is refused.
    try {
      // The address holds no decodable picture, so the error event is certain and the handler
      // would run if the policy let it.
      box.innerHTML = `<img src="data:,x" onerror="window.ran = 'handler'">`
    } catch {}
    const script = document.createElement('script')
    try {
      script.textContent = "window.ran = 'script'"
    } catch {}
    // Inserting the element is what would start the script, so this step is needed even when the
    // write above was refused.
    document.body.append(script)
  })
  // Reports arrive asynchronously, hence the poll. Two are expected, one for the handler and one
  // for the script, whichever of the two directives caught each.
  await expect.poll(() => refusalsOf(page).filter((r) => /^(script-src|require-trusted-types-for)/.test(r)).length).toBeGreaterThanOrEqual(2)
  expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined()
})

test('a goods description naming a picture on another host does not load it', async ({ page, server }) => {
  const site = await otherSite()
  provokeRefusals(page)
  const id = (sql(server.db, 'SELECT id FROM goods WHERE is_check = 1 AND stock > 0 ORDER BY id LIMIT 1').get() as { id: number }).id
  // Written straight to the database, so the description reaches the page exactly as given here.
  sql(server.db, 'UPDATE goods SET content = ? WHERE id = ?').run(`<p>另一站的图</p><p><img src="${site.origin}/stored.png"></p>`, id)
  await signIn(page, server, COLLECTOR)
  await page.goto(`/#${DETAIL}?id=${id}`)
  const detail = page.locator(`section.page[data-page="${DETAIL}"]:visible`)
  const view = detail.locator('.vela-rich-text', { hasText: '另一站的图' })
  await expect(view.getByText('另一站的图', { exact: true })).toBeVisible()
  // A picture that got past the sanitiser, as a fault there would let one.
  await view.evaluate((v, src) => {
    const img = document.createElement('img')
    img.src = src
    v.append(img)
  }, `${site.origin}/slipped.png`)
  await expect.poll(() => refusalsOf(page)).toContain(`img-src ${site.origin}/slipped.png`)
  await site.close()
  // Checked last, after the refusal was seen and the server closed: an empty list covers both
  // /stored.png and /slipped.png.
  expect(site.asked).toEqual([])
})

test('another site cannot frame the app', async ({ browser, server }) => {
  const site = await otherSite()
  // A page of another site, not the app: none of the app's start-up settings.
  const ctx = await browser.newContext()
  const page = await ctx.newPage()
  // Registered before the navigation, since the frame's request goes out while goto is still
  // running.
  const answered = page.waitForResponse(server.url + '/')
  await page.goto(`${site.origin}/frame.html?src=${encodeURIComponent(server.url + '/')}`)
  // Without this wait the missing #app below could simply mean that the frame had not loaded yet.
  await expect(page).toHaveTitle('已载入')
  await expect(page.frameLocator('iframe').locator('#app')).toHaveCount(0)
  expect((await answered).headers()['content-security-policy']).toContain("frame-ancestors 'none'")
  // The browser shows its own error page in the frame instead.
  expect(page.frames().map((f) => f.url())).toContain('chrome-error://chromewebdata/')
  await ctx.close()
  await site.close()
})
