/*
 * Exercises login through the real screens, starting as a visitor with no session prepared in
 * advance. The first test goes the whole round: a protected entry leads to login, an SMS code
 * signs in, the centre shows the account, and logging out makes it a visitor again. The second
 * covers the password form and where the app goes when login was the first page opened.
 */
import { test, expect, SMS_CODE, topPage } from './fixtures'

test.describe('signing in from the personal centre', () => {
  test('a visitor is sent to login by a protected entry, signs in by SMS, returns, sees the profile and logs out', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    await page.getByRole('tab', { name: '我的' }).click()
    const centre = topPage(page)
    await expect(centre.getByText('访客')).toBeVisible()
    await expect(centre.getByText('手机号：**********')).toBeVisible()

    // The wallet needs an account, so tapping it as a visitor must land on login, with the centre
    // kept underneath to return to.
    await centre.getByText('我的钱包').click()
    const login = topPage(page)
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(login.getByText('Orvane古玩鉴定')).toBeVisible()

    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('发送成功')).toBeVisible()
    // After sending, the button's label turns into a countdown ending in s后重试; the pattern leaves
    // the number of seconds open.
    await expect(login.getByRole('button', { name: /s后重试$/ })).toBeVisible()
    await login.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    // Names match by substring unless exact is set. This first press comes before the agreement is
    // switched on and must be stopped with a message, although phone and code are filled in.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('请先同意用户协议和隐私政策')).toBeVisible()
    await login.getByRole('switch').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登录成功')).toBeVisible()

    // The login screen closes itself and the centre shows the signed-in collector.
    await expect(page).toHaveURL(/#\/pages\/center\/center$/)
    const back = topPage(page)
    await expect(back.getByText('手机号：138****0001')).toBeVisible()

    await back.getByText('设置', { exact: true }).click()
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('确定要退出当前账号吗？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(topPage(page).getByText('访客')).toBeVisible()
  })

  test('password login sends the phone as account and wrong passwords are refused by the server', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    const login = topPage(page)
    await login.getByText('账号密码登录').click()
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('wrong-pass')
    await login.getByRole('switch').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // Any toast will do, as the wording of the refusal is not fixed here; the next line rules out
    // the success message.
    await expect(page.locator('.van-toast')).toBeVisible()
    await expect(page.getByText('登录成功')).toHaveCount(0)
    // fill replaces the wrong password. The phone and the agreement are still in place from the
    // first attempt, and pressing the switch again would turn it off.
    await login.getByPlaceholder('请输入密码').fill('demo1234')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    // Opened directly, the login page was alone on the stack: going back relaunches home.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})
