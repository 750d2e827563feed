/*
 * Takes accounts through their life in the browser: login by SMS or WeChat, changes to the profile
 * and password, feedback, and closing. The login tests start signed out, enter through
 * openLoginFrom and must land back in the centre, while the account tests get their session from
 * signIn. Most steps are judged by what the screen shows. Where the screen can't prove the result,
 * as with a new password or a closed account, the test tries a password login on the server
 * directly.
 */
import { test, expect, SMS_CODE, topPage, signIn } from './fixtures'
import type { Page } from '@playwright/test'

// A 1×1 JPEG, enough for the upload endpoint's type check.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
)

/**
 * Reaches the login page by tapping a centre entry while signed out instead of opening its
 * address, so that login has a page to return to; both callers then expect the centre's address.
 * The URL is checked before the page is answered, so callers don't start filling in fields too
 * early.
 */
async function openLoginFrom(page: Page) {
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  await topPage(page).getByText('我的消息').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  return topPage(page)
}

test.describe('signing in', () => {
  test('SMS login of a new phone creates the account and returns to the centre', async ({ page }) => {
    const login = await openLoginFrom(page)
    await login.getByPlaceholder('请输入手机号').fill('13912345678')
    await login.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await login.getByRole('switch').click()
    // Names match by substring unless exact is set, and "微信登录" also contains "登录", so without it
    // two buttons would match and the click would fail.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/center\/center$/)
    // The mask keeps the first three and last four digits: 13912345678 shows as 139****5678.
    await expect(topPage(page).getByText('手机号：139****5678')).toBeVisible()
  })

  test('WeChat login of a new identity binds a phone on the same screen and returns', async ({ page }) => {
    const login = await openLoginFrom(page)
    await login.getByRole('switch').click()
    await login.getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText('模拟微信授权')).toBeVisible()
    await page.getByRole('button', { name: '同意', exact: true }).click()
    // Binding happens on the login page itself, so the same locator stays in use; the change shows
    // in the new button and in the third-party section going away.
    await expect(login.getByRole('button', { name: '绑定手机号' })).toBeVisible()
    await expect(login.getByText('三方登录')).toHaveCount(0)
    await login.getByPlaceholder('请输入手机号').fill('13700001111')
    await login.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await login.getByRole('button', { name: '绑定手机号' }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/center\/center$/)
    await expect(topPage(page).getByText('手机号：137****1111')).toBeVisible()
  })
})

test.describe('account', () => {
  test('a user changes nickname, avatar, legal name and password and sees each in 账号信息', async ({ page, server }) => {
    await signIn(page, server, '13800000001')
    await page.goto('/#/plugin/userInfo/index/index')
    const info = topPage(page)
    // The slice gives "138", so the text looked for is 138****0001.
    await expect(info.getByText('13800000001'.slice(0, 3) + '****0001')).toBeVisible()

    await info.getByText('昵称').click()
    // The title confirms that the edit page is on top before anything is typed. topPage is asked
    // again after each page change because `info` was taken for the account page.
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('昵称')
    await topPage(page).getByPlaceholder('请输入昵称').fill('新昵称藏友')
    await topPage(page).getByRole('button', { name: '确定提交' }).click()
    await expect(page).toHaveURL(/#\/plugin\/userInfo\/index\/index$/)
    // Saving leads back to the account page, which must show the new value without the test
    // reloading it.
    await expect(topPage(page).getByText('新昵称藏友')).toBeVisible()

    await topPage(page).getByText('姓名').click()
    await topPage(page).getByPlaceholder('请输入您的姓名').fill('林晓')
    await topPage(page).getByRole('button', { name: '确定提交' }).click()
    await expect(page).toHaveURL(/#\/plugin\/userInfo\/index\/index$/)
    await expect(topPage(page).getByText('林晓')).toBeVisible()

    await topPage(page).getByText('头像').click()
    // The wait is set up before the click and not awaited yet: the event fires during the click,
    // so a later listener could miss it, and awaiting here would block before the click.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.edit__avatar .van-image').click()
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: JPEG })
    // An address under /uploads/ shows that the server has stored the picture, so the form isn't
    // submitted while the upload is still running.
    await expect(topPage(page).locator('.edit__avatar img')).toHaveAttribute('src', /\/uploads\//)
    await topPage(page).getByRole('button', { name: '确定提交' }).click()
    await expect(page).toHaveURL(/#\/plugin\/userInfo\/index\/index$/)
    await expect(topPage(page).locator('.account__avatar-row img')).toHaveAttribute('src', /\/uploads\//)

    await page.goto('/#/plugin/userInfo/edit/edit?t=2')
    const pwd = topPage(page)
    await expect(pwd.locator('.van-nav-bar__title')).toHaveText('修改资料')
    await pwd.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('发送成功')).toBeVisible()
    await pwd.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    // Three letters break both parts of the rule: fewer than 6 characters and one kind of
    // character. "newpass99" below passes with nine characters, letters and digits.
    await pwd.getByPlaceholder('请输入新的登录密码').fill('abc')
    await pwd.getByRole('button', { name: '确定提交' }).click()
    await expect(page.getByText('密码须是6～16位字符,且包含字母,数字,字符中的两种')).toBeVisible()
    // The refusal leaves the form and its code in place, so the password alone is filled in again.
    await pwd.getByPlaceholder('请输入新的登录密码').fill('newpass99')
    await pwd.getByRole('button', { name: '确定提交' }).click()
    await expect(page.getByText('密码修改成功')).toBeVisible()
    // The toast shows just the page's view; a login with the new password proves that the server
    // took it.
    expect((await server.post('/api/login/login', { account: '13800000001', password: 'newpass99' })).status).toBe(200)
  })

  test('a user sends feedback, logs out, and a closed account cannot sign in again', async ({ page, server }) => {
    // This test closes the account for good, so it uses one that the other tests in this file
    // don't sign in with.
    await signIn(page, server, '13800000004')
    await page.goto('/')
    // This address differs from the one before in its hash alone, so the running app changes page
    // without loading anew.
    await page.goto('/#/plugin/feedback/feedback')
    const fb = topPage(page)
    await fb.getByRole('button', { name: '提交保存' }).click()
    await expect(page.getByText('请输入反馈标题')).toBeVisible()
    await fb.getByPlaceholder('请输入您的反馈标题').fill('希望增加拍卖')
    // The 15 characters named in the placeholder are advice, not a limit: these three are
    // accepted.
    await fb.getByPlaceholder(/请填写15字以上/).fill('短描述')
    await fb.getByRole('button', { name: '提交保存' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()

    await page.goto('/#/plugin/update/update')
    await topPage(page).getByText('申请注销账号').click()
    await expect(page.getByText('注销后，账号将无法登录')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const again = await server.post('/api/login/login', { account: '13800000004', password: 'demo1234' })
    // The message matters as much as the status, since it shows that the login was refused because
    // the account is closed and not because of a wrong password.
    expect(again.status).not.toBe(200)
    expect(again.msg).toBe('该账号已注销')
  })
})
