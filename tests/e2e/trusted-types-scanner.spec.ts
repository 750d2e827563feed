/*
 * Feeds Chromium's fake camera a still picture of a barcode and follows a seller's order to the
 * delivery sheet, where the scanned number must arrive in its field with the violation list empty.
 * The video is written while the module loads, because the launch options name its path before the
 * browser starts.
 */
import { rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { chromiumPath } from '../../scripts/render-png.ts'
import { code128Png } from '../../src/testing/barcode.ts'
import { test, expect, topPage, signIn } from './fixtures'
import { watchViolations } from './trusted-types.ts'

const NUMBER = 'YT0001112223'
const label = await sharp(Buffer.from(await code128Png(NUMBER))).resize({ width: 480 }).toBuffer()
/**
 * The 480 px label is centred on 640 px of white, leaving (640 - 480) / 2 = 80 px clear on each
 * side of it for the reader.
 */
const frame = await sharp({ create: { width: 640, height: 480, channels: 3, background: '#ffffff' } }).composite([{ input: label, gravity: 'center' }]).jpeg().toBuffer()
const feed = join(tmpdir(), `orvane-tt-camera-${process.pid}.mjpeg`)
writeFileSync(feed, Buffer.concat(Array(30).fill(frame)))
// Exit handlers can only finish synchronous work, hence rmSync; force accepts a file already gone.
process.once('exit', () => rmSync(feed, { force: true }))

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${feed}`],
  },
})

test('under Trusted Types the scanner loads its reader and reads a tracking number from the camera with no violation', async ({ page, server }) => {
  const violations = await watchViolations(page)
  await signIn(page, server, '13800000003')
  await page.goto('/#/plugin/order/sellerList/sellerList?i=2')
  await topPage(page).locator('.order-row').first().click()
  await topPage(page).getByRole('button', { name: '订单发货' }).click()
  const sheet = page.locator('.deliver-good')
  await sheet.getByText('请选择快递服务商').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await sheet.getByLabel('扫码').click()
  await expect(sheet.getByPlaceholder('输入快递单号')).toHaveValue(NUMBER)
  expect(await violations()).toEqual([])
})
