/*
 * Follows experts through applying, approval, work, profile changes, refusal and disabling. The
 * browser plays the applicant or expert, while the operator and the collector act through server
 * calls, so one page is enough. The session has to be planted before `openCentre` loads the app,
 * because the guard judges by the profile fetched then. A state changed on the server afterwards
 * reaches the app when the profile is fetched again, which the tests bring about by showing the
 * centre anew or reloading.
 */
import { test, expect, topPage, callApi, login, useSession, COLLECTOR, EXPERT, PNG, SMS_CODE, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The operator calls below also name the applicant by this phone number, not by an expert id.
 */
const NEWCOMER = '13912345678'

/** A phone seen for the first time signs in by SMS and gets its account; answers the token. */
async function newcomer(server: StandIn): Promise<string> {
  const r = await server.post('/api/login/mobile', { phone: NEWCOMER, captcha: SMS_CODE })
  expect(r.status).toBe(200)
  return r.data.token as string
}

/** Starts the app with the session's profile loaded, on the personal centre. */
async function openCentre(page: Page) {
  // The wait is registered before the load, otherwise a fast profile answer could slip past it.
  const profile = page.waitForResponse((r) => r.url().includes('/api/user/userinfo'))
  await page.goto('/')
  await profile
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/center\/center$/)
  return topPage(page)
}

/** Goes straight to `path` in the running app, through the guard like any page change. */
async function openPath(page: Page, path: string) {
  await page.evaluate((p) => (location.hash = '#' + p), path)
  // Question marks are escaped so that a query matches literally, and the closing `$` rejects a
  // longer address. The helper therefore fails when the guard redirects; a test that expects a
  // redirect sets the hash itself.
  await expect(page).toHaveURL(new RegExp('#' + path.replace(/[?]/g, '\\?') + '$'))
  return topPage(page)
}

test.describe("the expert's own area", () => {
  test('a newcomer applies, waits for review, is approved, reaches the workspace and sees the fee of a verdict', async ({ page, server }) => {
    await useSession(page, await newcomer(server))
    const centre = await openCentre(page)
    await centre.getByText('专家申请', { exact: true }).click()
    await expect(page).toHaveURL(/#\/plugin\/jd\/editInfo\/editInfo\?t=1$/)
    const form = topPage(page)
    await expect(form.locator('.van-nav-bar__title')).toHaveText('鉴定专家申请')

    // The chooser event is awaited from before the click, since the click is what raises it.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.vela-upload__add').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // Waits until the picture shows its address on the server, so the form is not submitted while
    // the upload is still running.
    await expect(form.locator('.vela-upload__img')).toHaveAttribute('src', /\/uploads\//)
    await form.getByPlaceholder('请输入姓名').fill('钱鉴远')
    await form.getByPlaceholder('请输入鉴定价格').fill('66.5')
    await form.getByPlaceholder('请输入约见提示').fill('周末可约')
    await form.getByPlaceholder('请输入专家介绍').fill('古钱币收藏二十年，熟悉历代铜钱。')

    // The three submits go through the checks in order: first the agreement is missing, then the
    // speciality, then the form passes. The fields are not filled again, so a refused submit has
    // to keep what was typed.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请先同意专家申请协议')).toBeVisible()
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请选择专家专长')).toBeVisible()
    // 杂项 is pressed before 钱币, yet the workspace later shows 钱币、杂项: the order shown does not
    // follow the order of the clicks.
    await form.getByRole('button', { name: '杂项' }).click()
    await form.getByRole('button', { name: '钱币' }).click()
    await expect(form.getByRole('button', { name: '钱币' })).toHaveAttribute('aria-pressed', 'true')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('申请已提交，请等待审核')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/center\/center$/)

    // Opening it again while under review shows the same state.
    await centre.getByText('专家申请', { exact: true }).click()
    await expect(topPage(page).getByText('您的申请正在审核中，请耐心等待')).toBeVisible()
    await topPage(page).locator('.expert-form__state-btn', { hasText: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/center\/center$/)

    // Approval comes from the server's dev tools, so the running app does not know of it yet.
    const approved = await server.post('/dev/operator', { kind: 'expert', id: NEWCOMER, action: 'approve' })
    expect(approved.status).toBe(200)
    // The centre learns the new state when its profile is refreshed: on show and on pull-down.
    await openPath(page, '/plugin/set/set')
    await page.goBack()
    await expect(centre.getByText('鉴定专家', { exact: true })).toBeVisible()
    await centre.getByText('鉴定专家', { exact: true }).click()
    await expect(page).toHaveURL(/#\/plugin\/jd\/index\/index$/)
    const desk = topPage(page)
    await expect(desk.locator('.jd-desk__name')).toHaveText('钱鉴远')
    await expect(desk.locator('.jd-desk__good')).toHaveText('钱币、杂项')
    await expect(desk.getByText('暂无数据~')).toBeVisible()

    await desk.getByRole('button', { name: '待鉴定' }).click()
    // `i=2` in the address selects the 待鉴定 tab, which the next check confirms.
    await expect(page).toHaveURL(/#\/plugin\/jd\/orderList\/orderList\?i=2$/)
    await expect(topPage(page).getByRole('tab', { name: '待鉴定' })).toHaveAttribute('aria-selected', 'true')

    // A collector has the new expert appraise a piece; the expert's verdict pays the fee.
    const collector = await login(server, COLLECTOR)
    const experts = await callApi(server, collector, '/api/expert/expertlist', { page: 1, limit: 50, is_recommend: 0 })
    // The order needs the expert's own `id`, which is found by name because the approval was made
    // by phone number.
    const mine = (experts.data.list as { id: number; title: string }[]).find((e) => e.title === '钱鉴远')!
    const published = await callApi(server, collector, '/api/order/publishjianding', {
      title: '乾隆通宝一枚',
      cate_id: 1,
      is_paidan: 1,
      expert_id: mine.id,
      content: '祖传铜钱，请专家看看版别与品相。',
      images: '/uploads/demo/goods-vase-blue.jpg',
      pay_type: 'balance',
    })
    expect(published.msg).toBe('发布成功')
    const order = published.data.info as { id: number }
    // The first token went straight into the browser session and was not kept, so the same SMS
    // sign-in is used to get one for the API.
    const expertTok = (await server.post('/api/login/mobile', { phone: NEWCOMER, captcha: SMS_CODE })).data.token as string
    // The verdict is accepted with year, price and remark left empty.
    const judged = await callApi(server, expertTok, '/api/expert/jiandingorder', { id: order.id, is_doubt: 0, is_real: 2, goods_year: '', goods_price: '', expert_remark: '' })
    expect(judged.msg).toBe('鉴定成功')

    // The workspace showed 暂无数据~ before the verdict, so the row found now proves that it loads its
    // income again when it returns to view.
    await page.goBack()
    await expect(page).toHaveURL(/#\/plugin\/jd\/index\/index$/)
    const row = desk.locator('.jd-income-row')
    await expect(row).toHaveCount(1)
    // The fee was entered as 66.5 and is credited whole, written with two decimals.
    await expect(row.locator('.jd-income-row__amount')).toHaveText('+66.50')
    await expect(row).toContainText('鉴定「乾隆通宝一枚」')
    await expect(row).toContainText('已完成')

    // `nth` counts from zero, so this is the second "more" link, the one that opens the income
    // record.
    await desk.locator('.jd-desk__more').nth(1).click()
    await expect(page).toHaveURL(/#\/plugin\/jd\/record\/record$/)
    const list = topPage(page)
    await expect(list.locator('.van-nav-bar__title')).toHaveText('鉴定收入明细')
    // A list of texts also fixes the number of matches: exactly one income row must exist.
    await expect(list.locator('.jd-income-row__amount')).toHaveText(['+66.50'])
  })

  test("an expert edits the profile from the workspace's settings picture and the expert's page shows it", async ({ page, server }) => {
    const token = await login(server, EXPERT)
    await useSession(page, token)
    await openCentre(page)
    const desk = await openPath(page, '/plugin/jd/index/index')
    await desk.getByRole('button', { name: '编辑专家资料' }).click()
    // Without `t=1` the same form edits an existing profile: its title differs, the fields come
    // filled in, and the agreement is not asked for.
    await expect(page).toHaveURL(/#\/plugin\/jd\/editInfo\/editInfo$/)
    const form = topPage(page)
    await expect(form.locator('.van-nav-bar__title')).toHaveText('鉴定专家')
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('王鉴明')
    await expect(form.getByPlaceholder('请输入鉴定价格')).toHaveValue('99.00')
    await expect(form.locator('.expert-form__chip.is-on')).toHaveText(['瓷器', '杂项'])
    await expect(form.getByText('我已阅读并同意')).toHaveCount(0)

    // Zero is refused with a message, and the name still standing in its field shows that the form
    // was not cleared.
    await form.getByPlaceholder('请输入鉴定价格').fill('0')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('鉴定价格须大于0')).toBeVisible()
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('王鉴明')

    await form.getByPlaceholder('请输入鉴定价格').fill('128')
    // Adds a third speciality to the two already on; pressing one of those is not needed to keep
    // it.
    await form.getByRole('button', { name: '玉器' }).click()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/plugin\/jd\/index\/index$/)
    await expect(desk.locator('.jd-desk__good')).toHaveText('瓷器、玉器、杂项')

    const info = await callApi(server, token, '/api/expert/expertinfor')
    const mine = info.data.list as { id: number }
    // The expert's own record holds the specialities as ids, `3,4,6`, while the public detail
    // below gives the same three as names. In both, the price 128 comes back as `128.00`.
    expect(mine).toMatchObject({ identify_price: '128.00', begoodat: '3,4,6' })
    const shown = await callApi(server, token, '/api/expert/expertdetail', { id: mine.id })
    expect(shown.data.list).toMatchObject({ identify_price: '128.00', begoodat: '瓷器、玉器、杂项' })
  })

  test('a refused applicant applies again; a disabled one is offered customer service', async ({ page, server }) => {
    const token = await newcomer(server)
    // Applying through the API skips the form, which the first test already covers.
    const sent = await callApi(server, token, '/api/expert/expertapply', {
      image: '/uploads/demo/expert-1.jpg', title: '钱鉴远', identify_price: '50', yuejian_tips: '周末可约', begoodat: '1', describe: '古钱币收藏二十年。',
    })
    expect(sent.status).toBe(200)
    // The refusal is made before the app starts, so the first profile it loads already carries it.
    await server.post('/dev/operator', { kind: 'expert', id: NEWCOMER, action: 'refuse' })
    await useSession(page, token)
    await openCentre(page)

    // The guard keeps a refused applicant out of the workspace and hands over the application.
    await page.evaluate(() => (location.hash = '#/plugin/jd/index/index'))
    await expect(page).toHaveURL(/#\/plugin\/jd\/editInfo\/editInfo\?t=1$/)
    const form = topPage(page)
    await expect(form.getByText('您的申请未通过，请重新申请')).toBeVisible()
    await form.getByRole('button', { name: '重新申请' }).click()
    // The refused application had a name and a speciality; applying again starts from a blank form
    // instead.
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('')
    await expect(form.locator('.expert-form__chip.is-on')).toHaveCount(0)

    await server.post('/dev/operator', { kind: 'expert', id: NEWCOMER, action: 'disable' })
    // The reload keeps the address and plants the token again, so the form page opens afresh and
    // meets the disabled state. Its title is now 鉴定专家 although the address still has `t=1`.
    await page.reload()
    await expect(topPage(page).getByText('专家账号已禁用，请联系客服处理')).toBeVisible()
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('鉴定专家')
    await expect(topPage(page).getByRole('button', { name: '联系客服' })).toBeVisible()
  })
})
