/*
 * Checks that a refused save without a usable message closes the busy notice, shows a general
 * failure text and leaves the form ready for another try. One test is made for an empty `msg` and
 * one for a missing `msg`, each answered in the browser instead of by the server.
 */
import { test, expect, topPage, signIn, COLLECTOR } from './fixtures'

test.describe('a refused request', () => {
  for (const [name, body] of [
    ['an empty message', { status: 400, msg: '', data: {} }],
    ['no message', { status: 400, data: {} }],
  ] as const) {
    test(`with ${name} closes the masked "提交中..." and shows the generic failure text`, async ({ page, server }) => {
      await signIn(page, server, COLLECTOR)
      // `fulfill` answers with HTTP 200 unless told otherwise, so the refusal lies only in the
      // body's `status: 400`, and the browser logs no failed request that would fail the test.
      await page.route('**/api/user/edit', (route) => route.fulfill({ json: body }))
      await page.goto('/#/plugin/userInfo/edit/edit?t=3')
      const edit = topPage(page)
      await edit.getByPlaceholder('请输入昵称').fill('新昵称')
      await edit.getByRole('button', { name: '确定提交' }).click()
      await expect(page.getByText('哇哦，请求出错了')).toBeVisible()
      await expect(page.getByText('提交中...')).toBeHidden()
      // Nothing masks the page: the user can try again.
      const again = page.waitForRequest('**/api/user/edit')
      await edit.getByRole('button', { name: '确定提交' }).click()
      await again
    })
  }
})
