import { rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { chromiumPath } from '../../scripts/render-png.ts'
import { code128Png } from '../../src/testing/barcode.ts'
import { test, expect, topPage, signIn } from './fixtures'

const NUMBER = 'YT7788990011'

/** A camera's view of a courier's label: a second of 640×480 frames as motion JPEG. */
async function cameraFeed(text: string): Promise<Buffer> {
  const label = await sharp(Buffer.from(await code128Png(text))).resize({ width: 480 }).toBuffer()
  const frame = await sharp({ create: { width: 640, height: 480, channels: 3, background: '#ffffff' } }).composite([{ input: label, gravity: 'center' }]).jpeg().toBuffer()
  return Buffer.concat(Array(30).fill(frame))
}

const feed = join(tmpdir(), `orvane-camera-${process.pid}.mjpeg`)
writeFileSync(feed, await cameraFeed(NUMBER))
// The browser reads the file for as long as the worker runs; it goes when the worker does.
process.once('exit', () => rmSync(feed, { force: true }))

// Chromium's stand-in camera plays the feed; the browser grants it without asking.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${feed}`],
  },
})

// The page's own policy, Trusted Types included, holds here: a refusal while the reader loads fails it.
test('the scanner reads a tracking number from the camera', async ({ page, server }) => {
  await signIn(page, server, '13800000003')
  await page.goto('/#/plugin/order/sellerList/sellerList?i=2')
  await topPage(page).locator('.order-row').first().click()
  await topPage(page).getByRole('button', { name: '订单发货' }).click()
  const sheet = page.locator('.deliver-good')
  await sheet.getByText('请选择快递服务商').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await sheet.getByLabel('扫码').click()
  await expect(sheet.getByPlaceholder('输入快递单号')).toHaveValue(NUMBER)
  await expect(page.locator('.app-scanner')).toBeHidden()
  await sheet.getByRole('button', { name: '发货' }).click()
  await expect(page.getByText('发货成功')).toBeVisible()
  await expect(topPage(page).locator('.order-info')).toContainText(`发货单号：${NUMBER}`)
})
