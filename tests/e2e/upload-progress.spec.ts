import { test, expect, screen, signIn, openAs, cutNetwork, COLLECTOR } from './fixtures'
import type { Page } from '@playwright/test'

const UPLOAD = /\/api\/common\/upload_image$/

/** Photos of noise, which JPEG cannot shrink: a few hundred kilobytes each, sent as they are. */
async function heavyPhotos(page: Page, count: number) {
  const shots: string[] = await page.evaluate((n) => {
    return Array.from({ length: n }, () => {
      const c = document.createElement('canvas')
      c.width = 480
      c.height = 480
      const g = c.getContext('2d')!
      const img = g.createImageData(480, 480)
      for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
      g.putImageData(img, 0, 0)
      return c.toDataURL('image/jpeg', 0.9).split(',')[1]
    })
  }, count)
  return shots.map((b64, i) => ({ name: `item-${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') }))
}

/**
 * Chromium's own throttled connection (a route holds a request before its body goes out, so it
 * cannot show a share sent). Answers the setter: `bytesPerSecond` up, or `null` for no limit.
 */
async function throttle(page: Page) {
  // Emulation lasts as long as its session: the session stays open for the whole test.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  return async (bytesPerSecond: number | null) => {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond ?? -1 })
  }
}

async function openForm(page: Page) {
  await openAs(page, '/plugin/jd/publish/publish?cid=1')
  return screen(page, '/plugin/jd/publish/publish')
}

/** The percentages the grid's progress rings announce, in tile order. */
const sharesOf = (form: ReturnType<Page['locator']>) =>
  form.locator('.vela-upload [role="progressbar"]').evaluateAll((bars) => bars.map((b) => Number(b.getAttribute('aria-valuenow'))))

test.describe('picture uploads', () => {
  test('each uploading picture shows its own share sent while the connection is slow', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    const form = await openForm(page)
    const files = await heavyPhotos(page, 2)
    expect(files.map((f) => f.buffer.length > 150_000)).toEqual([true, true])

    // Slow enough that each picture takes seconds: the rings can be read before any finishes.
    const uploadSpeed = await throttle(page)
    await uploadSpeed(24_000)
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.vela-upload__add').click()
    await (await chooser).setFiles(files)

    await expect(page.locator('.van-toast', { hasText: '上传中...' })).toBeVisible()
    await expect(form.getByRole('progressbar', { name: '第1张图片上传进度', exact: true })).toBeVisible()
    await expect(form.getByRole('progressbar', { name: '第2张图片上传进度', exact: true })).toBeVisible()
    await expect.poll(async () => (await sharesOf(form)).some((s) => s > 0 && s < 100)).toBe(true)
    const ring = form.locator('.vela-upload [role="progressbar"]').filter({ hasText: /^[1-9]\d?%$/ }).first()
    await expect(ring).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('uploading.png') })

    await uploadSpeed(null)
    await expect(form.locator('.vela-upload__img')).toHaveCount(2)
    await expect(form.getByRole('progressbar')).toHaveCount(0)
    await expect(page.locator('.van-toast', { hasText: '上传中...' })).toBeHidden()
  })

  test('a picture whose upload was cut off is sent once more by itself and then appears', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    const form = await openForm(page)
    const sent: string[] = []
    page.on('request', (r) => {
      if (UPLOAD.test(r.url())) sent.push(/filename="([^"]+)"/.exec(r.postDataBuffer()?.toString('latin1') ?? '')?.[1] ?? '')
    })
    // The first upload to go out loses its connection before the server sees it.
    await cutNetwork(page, UPLOAD, 'before', 1)
    const files = await heavyPhotos(page, 2)
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.vela-upload__add').click()
    await (await chooser).setFiles(files)

    await expect(form.locator('.vela-upload__img')).toHaveCount(2)
    await expect(form.getByRole('progressbar')).toHaveCount(0)
    // The picture that was cut went out twice, the other once.
    expect(sent).toHaveLength(3)
    expect(new Set(sent)).toEqual(new Set(['item-1.jpg', 'item-2.jpg']))
    expect(sent.filter((name) => name === sent[0])).toHaveLength(2)
  })
})
