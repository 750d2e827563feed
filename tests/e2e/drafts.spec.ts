/*
 * Checks that an unfinished publish form survives a page reload as a draft, and that paying the
 * request or declining the draft removes it. `openPublish` walks through the category screen to
 * the form, and the reload then brings up a dialog that offers the draft. `drafts` looks into
 * localStorage itself, so a leftover entry fails the test even if the app no longer offers it.
 */
import { test, expect, screen, signIn, COLLECTOR, PNG } from './fixtures'
import type { Page } from '@playwright/test'

const FORM = '/plugin/jd/publish/publish'
const DESCRIPTION = '青花缠枝莲纹碗，口径12厘米，高6厘米，底有款。'

/** The drafts this device keeps, whoever typed them. */
const drafts = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('draft:')))

/**
 * Call it after `signIn`, whose token is put in place on page load; the same init script keeps the
 * user signed in through the later reloads.
 */
async function openPublish(page: Page) {
  await page.goto('/')
  await screen(page, '/pages/index/index')
  await page.getByRole('tab', { name: '鉴宝' }).click()
  await (await screen(page, '/pages/classify/classify')).getByRole('button', { name: '瓷器', exact: true }).click()
  return screen(page, FORM)
}

test.describe('a publish form kept as a draft', () => {
  test('comes back after a reload with its title, picture and description, and is gone once the request is paid', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    let form = await openPublish(page)
    await form.getByPlaceholder('请输入藏品名称').fill('成化青花碗')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.vela-upload__add').click()
    await (await chooser).setFiles({ name: 'bowl.png', mimeType: 'image/png', buffer: PNG })
    await expect(form.locator('.vela-upload__img')).toHaveCount(1)
    // The address is kept to compare after the reload: the restored form must show the picture
    // already uploaded, not a new upload of it.
    const uploaded = await form.locator('.vela-upload__img').getAttribute('src')
    expect(uploaded).toContain('/uploads/')
    await form.getByPlaceholder(/请说明鉴宝要求/).fill(DESCRIPTION)

    await page.reload()
    const offer = page.getByRole('dialog').filter({ hasText: '继续编辑上次未提交的内容？' })
    await expect(offer.getByRole('button', { name: '放弃', exact: true })).toBeVisible()
    await offer.getByRole('button', { name: '继续', exact: true }).click()
    await expect(offer).toBeHidden()
    // The reload rebuilt the app, so `screen` waits again until the form is the one on top.
    form = await screen(page, FORM)
    await expect(form.getByPlaceholder('请输入藏品名称')).toHaveValue('成化青花碗')
    await expect(form.locator('.vela-upload__img')).toHaveCount(1)
    await expect(form.locator('.vela-upload__img')).toHaveAttribute('src', uploaded!)
    await expect(form.getByPlaceholder(/请说明鉴宝要求/)).toHaveValue(DESCRIPTION)
    await expect(form.locator('.van-cell', { hasText: '藏品类别' })).toContainText('瓷器')

    await form.locator('.van-cell', { hasText: '鉴定方式' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '派单' }).click()
    await expect(form.locator('[data-test="expert"] .publish__value')).not.toBeEmpty()
    await form.getByRole('button', { name: '下一步' }).click()
    await form.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await screen(page, '/plugin/jd/userOrderList/userOrderList')
    // The list is awaited first because `drafts` reads the storage once, without retrying.
    expect(await drafts(page)).toEqual([])

    form = await openPublish(page)
    await expect(form.getByPlaceholder('请输入藏品名称')).toHaveValue('')
    await expect(form.locator('.vela-upload__img')).toHaveCount(0)
    // Checked after the empty fields, when the form has had time to open and could have made its
    // offer.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('放弃 empties the form and the draft is not offered again', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    const form = await openPublish(page)
    await form.getByPlaceholder('请输入藏品名称').fill('粉彩花卉盘')
    await page.reload()
    const offer = page.getByRole('dialog').filter({ hasText: '继续编辑上次未提交的内容？' })
    await offer.getByRole('button', { name: '放弃', exact: true }).click()
    await expect(offer).toBeHidden()
    await expect((await screen(page, FORM)).getByPlaceholder('请输入藏品名称')).toHaveValue('')
    // The empty title shows that the form was reset; this shows that nothing is left to offer on
    // the next visit.
    expect(await drafts(page)).toEqual([])
  })
})
