/*
 * Checks the appraisal report, a JPEG the user can view and save, by measuring its pixels, since
 * text inside a picture cannot be found with locators. A helper decodes the displayed image and
 * counts dark and red pixels in fixed areas, and the tests compare those counts with what a
 * genuine or a waiting verdict should leave there. Further tests cover the preview and the
 * download, a source picture that fails to load, and the size on a denser screen.
 */
import sharp from 'sharp'
import { test, expect, topPage, signIn, cutNetwork, COLLECTOR } from './fixtures'
import type { Page } from '@playwright/test'

// The demo collector's genuine blue-and-white vase, and a jade pendant still with the expert.
const GENUINE = 1
const WAITING = 4

/**
 * Reads the shown report picture back and counts, in areas given in layout units (the card is
 * 690 wide), the dark pixels of text and the red pixels of a seal. Also hands back its size.
 */
async function readPoster(page: Page) {
  const poster = topPage(page).locator('img.jd-report__poster')
  await expect(poster).toBeVisible()
  return poster.evaluate(async (img: HTMLImageElement) => {
    const blob = await (await fetch(img.src)).blob()
    // The first three bytes are compared with FF D8 FF, the start of a JPEG, so the check does not
    // depend on the declared type alone.
    const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer())
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    // Scale from layout units to real pixels: a 690 pixel wide picture gives 1, a 1035 pixel one
    // gives 1.5. The same areas therefore fit both screen densities.
    const k = bitmap.width / 690
    const count = (x: number, y: number, w: number, h: number, test: (r: number, g: number, b: number) => boolean) => {
      // The data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4 below;
      // alpha is ignored.
      const d = ctx.getImageData(Math.round(x * k), Math.round(y * k), Math.round(w * k), Math.round(h * k)).data
      let n = 0
      for (let i = 0; i < d.length; i += 4) if (test(d[i], d[i + 1], d[i + 2])) n++
      return n
    }
    // All three channels must be low, so pale backgrounds and the light edges of smoothed glyphs
    // are not counted as ink.
    const dark = (r: number, g: number, b: number) => r < 120 && g < 120 && b < 120
    const red = (r: number, g: number, b: number) => r > 150 && g < 90 && b < 90
    return {
      type: blob.type,
      jpeg: head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff,
      width: bitmap.width,
      height: bitmap.height,
      // The verdict row starts at 203: "鉴定结果：" takes five characters of 28 units from 60.
      label: count(62, 205, 130, 34, dark),
      verdictFirstTwo: count(204, 205, 50, 34, dark),
      verdictNextTwo: count(262, 205, 50, 34, dark),
      sealRed: count(510, 30, 130, 120, red),
    }
  })
}

test('the owner opens the report of a genuine appraisal from the order, sees the certificate and saves it', async ({ page, server }, testInfo) => {
  await signIn(page, server, COLLECTOR)
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await page.evaluate((id) => (location.hash = `#/plugin/jd/userOrderDetail/userOrderDetail?id=${id}`), GENUINE)
  await topPage(page).getByRole('button', { name: '鉴定报告' }).click()
  await expect(page).toHaveURL(/\/plugin\/jd\/report\/report\?id=1$/)

  const shot = await readPoster(page)
  // 690 layout units on a 375-point window at 2 pixels a point.
  expect(shot).toMatchObject({ type: 'image/jpeg', jpeg: true, width: 690, height: 1254 })
  expect(shot.label).toBeGreaterThan(150)
  // "真品" is two characters: ink under the first two, none where a longer verdict would go on.
  expect(shot.verdictFirstTwo).toBeGreaterThan(60)
  // The label ends at 60 + 5 × 28 = 200. Two more characters of that width end at 256, left of 262
  // where this area begins, so even one dark pixel means a longer verdict or a shifted layout.
  expect(shot.verdictNextTwo).toBe(0)
  expect(shot.sealRed).toBeGreaterThan(800)
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await topPage(page).locator('img.jd-report__poster').click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer.locator('img')).toHaveAttribute('src', /^blob:/)
  await viewer.locator('.van-image-preview__close-icon').click()
  await expect(viewer).toBeHidden()

  // Listening starts before the click, otherwise a quick download could be missed.
  const downloading = page.waitForEvent('download')
  await topPage(page).getByRole('button', { name: '保存报告' }).click()
  const download = await downloading
  expect(download.suggestedFilename()).toBe('鉴定报告-1.jpg')
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  const file = testInfo.outputPath('report-1.jpg')
  await download.saveAs(file)
  // Reading the saved file with sharp shows that the full-size picture reached the disk, not a
  // scaled copy.
  expect(await sharp(file).metadata()).toMatchObject({ format: 'jpeg', width: 690, height: 1254 })
})

test('a report of an order still waiting reads "等待鉴定" under the grey seal', async ({ page, server }) => {
  await signIn(page, server, COLLECTOR)
  await page.goto(`/#/plugin/jd/report/report?id=${WAITING}`)
  const shot = await readPoster(page)
  expect(shot.width).toBe(690)
  expect(shot.verdictFirstTwo).toBeGreaterThan(60)
  // "等待鉴定" has four characters, so the second area, blank for "真品", must hold ink here.
  expect(shot.verdictNextTwo).toBeGreaterThan(60)
  // The seal area is the same one that needs more than 800 red pixels for a genuine verdict; a
  // grey seal leaves almost none.
  expect(shot.sealRed).toBeLessThan(50)
  await expect(topPage(page).getByRole('button', { name: '保存报告' })).toBeVisible()
})

test('a picture that cannot load gives "合成海报出错，请返回重试" and no save button', async ({ page, server }) => {
  await signIn(page, server, COLLECTOR)
  // The block has to be in place before the page opens, because the report requests its pictures
  // while loading.
  await cutNetwork(page, /\/uploads\/demo\/qrcode\.png$/, 'before')
  await page.goto(`/#/plugin/jd/report/report?id=${GENUINE}`)
  await expect(page.locator('.van-toast', { hasText: '合成海报出错，请返回重试' })).toBeVisible()
  await expect(topPage(page).getByText('报告未能生成')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '保存报告' })).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

test.describe('on a denser screen', () => {
  test.use({ deviceScaleFactor: 3 })

  test('the picture is drawn at the device pixel ratio', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    await page.goto(`/#/plugin/jd/report/report?id=${GENUINE}`)
    const shot = await readPoster(page)
    // At a ratio of 3 instead of 2 both sides grow by 1.5: 690 becomes 1035 and 1254 becomes 1881.
    expect([shot.width, shot.height]).toEqual([1035, 1881])
    expect(shot.verdictFirstTwo).toBeGreaterThan(60)
    expect(shot.verdictNextTwo).toBe(0)
  })
})
