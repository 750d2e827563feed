/*
 * Puts two forms and the SMS code button through a cut connection or a repeated tap, and checks
 * what the page shows and how many requests it sends. The feedback tests share one helper that
 * leaves a filled form on top. The fault tests cut one request and repeat the tap; the double-tap
 * tests count requests while the page's clock is held, so the order install, load, pause, tap
 * matters.
 */
import { test, expect, topPage, screen, signIn, cutNetwork, COLLECTOR } from './fixtures'
import type { Page } from '@playwright/test'

/** Opens the feedback form of a signed-in collector, filled in. */
async function feedbackForm(page: Page) {
  await page.goto('/')
  // Only the hash changes here, so the form opens inside the loaded app with the home beneath it
  // in the history, which gives the way back after success somewhere to land.
  await page.goto('/#/plugin/feedback/feedback')
  const fb = topPage(page)
  await fb.getByPlaceholder('请输入您的反馈标题').fill('希望增加拍卖')
  await fb.getByPlaceholder(/请填写15字以上/).fill('希望每周能有一场线上拍卖会')
  return fb
}

test.describe('submissions under faults', () => {
  test('a submission whose reply is lost closes its indicator, says so, and can be sent again', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    const fb = await feedbackForm(page)
    // One request is cut and the next passes, which is why the same button, tapped again, can end
    // in success.
    await cutNetwork(page, /\/api\/user\/userfeedback$/, 'before', 1)
    await fb.getByRole('button', { name: '提交保存' }).click()
    await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await fb.getByRole('button', { name: '提交保存' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
  })

  test('a second tap during the pause after success sends nothing more', async ({ page, server }) => {
    // Installed before the first load, so the app's timers are created on the clock the test
    // controls.
    await page.clock.install()
    await signIn(page, server, COLLECTOR)
    const fb = await feedbackForm(page)
    const sent: string[] = []
    page.on('request', (r) => void (r.url().endsWith('/api/user/userfeedback') && sent.push(r.url())))
    // Timers stand still, so the pause before going back lasts while the second tap lands.
    await page.clock.pauseAt(Date.now() + 60_000)
    await fb.getByRole('button', { name: '提交保存' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    // Dispatched: with the clock paused no animation frame comes, and a real click waits for one.
    await fb.locator('.van-button--primary').dispatchEvent('click')
    await page.clock.resume()
    await expect(page).not.toHaveURL(/feedback/)
    expect(sent).toHaveLength(1)
  })

  test('after a review is in, the form says so without a spinner through its pause, then goes back', async ({ page, server }) => {
    await page.clock.install()
    await signIn(page, server, COLLECTOR)
    // With no such order get() gives undefined and the destructuring throws here, before the form
    // is opened.
    const { id } = server.db.prepare('SELECT id FROM goods_orders WHERE uid = 1 AND status = 3 LIMIT 1').get() as { id: number }
    const sent: string[] = []
    page.on('request', (r) => void (r.url().endsWith('/api/order/evaluateorder') && sent.push(r.url())))
    await page.goto('/')
    await page.goto(`/#/plugin/order/evaluate/evaluate?id=${id}`)
    const review = await screen(page, '/plugin/order/evaluate/evaluate')
    await expect(review.locator('.order-evaluate__title')).toBeVisible()
    await review.locator('.van-rate__item').nth(4).click()
    await page.clock.pauseAt(Date.now() + 60_000)
    await review.getByRole('button', { name: '提交评价', exact: true }).click()
    await expect(page.locator('.van-toast', { hasText: '评价成功' })).toBeVisible()
    const done = review.getByRole('button', { name: '已评价', exact: true })
    await expect(done).toBeDisabled()
    await expect(review.locator('.van-button__loading')).toHaveCount(0)
    // click() would wait for the disabled button to become enabled; a dispatched event does not.
    await done.dispatchEvent('click')
    // Page time has stood still since before the tap, so the pause is bracketed: still on the form
    // after 11 s, gone after 11 + 1 = 12 s.
    await page.clock.runFor(11_000)
    await expect(done).toBeDisabled()
    await expect(review.locator('.van-button__loading')).toHaveCount(0)
    await page.clock.runFor(1_000)
    await expect(page).not.toHaveURL(/evaluate/)
    expect(sent).toHaveLength(1)
  })

  test('a lost reply to the SMS code request closes the masked indicator and leaves the button usable', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号').fill('13912345678')
    await cutNetwork(page, /\/api\/login\/verifyCode$/, 'before', 1)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    // A real click needs the button to receive the pointer, so a mask left open would hold it up
    // until the timeout.
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('发送成功')).toBeVisible()
    await expect(login.locator('.login__code')).toHaveClass(/is-wait/)
  })
})
