/*
 * Plays an appraisal from both sides on two browser contexts sharing one server, then walks
 * through the expert directory. In the first test the order is published through the API, and the
 * expert and the collector take turns on their own screens: pictures are asked for, sent and
 * judged. Each side is reloaded or opened afresh before it is expected to show what the other did.
 * The expert's balance is read before the verdict and again at the end, so the fee can be checked
 * as a difference.
 */
import { test, expect, topPage, callApi, balanceOf, login, useSession, COLLECTOR, EXPERT, PNG, openAs, secondPhone } from './fixtures'

// Exactly 30 characters: the shortest remark a genuine verdict takes.
const REMARK = '藏友你好！此碗胎质细腻，釉面温润，彩料发色沉稳，属清代民窑。'

test.describe('the expert appraises a collector’s order', () => {
  test('asks for pictures, gets two, gives "真品"; the collector sees the verdict and the expert is paid', async ({ page, browser, server }) => {
    const collector = await login(server, COLLECTOR)
    const expertTok = await login(server, EXPERT)
    const experts = await callApi(server, collector, '/api/expert/expertlist', { page: 1, limit: 20, is_recommend: 0 })
    // The order must go to the account that `EXPERT` signs in to, so the directory entry is picked
    // by its user id; its own `id` is what publishing takes, and its price is what the balance is
    // checked against.
    const wang = (experts.data.list as { id: number; uid: number; identify_price: string }[]).find((e) => e.uid === 2)!
    const published = await callApi(server, collector, '/api/order/publishjianding', {
      title: '清代粉彩花卉碗',
      cate_id: 3,
      is_paidan: 1,
      expert_id: wang.id,
      content: '家中老人留下的粉彩碗，口沿有小磕，请专家看看年代。',
      images: '/uploads/demo/goods-vase-famille.jpg',
      is_shaidan: 1,
      pay_type: 'balance',
    })
    expect(published.msg).toBe('发布成功')
    const info = published.data.info as { id: number; order_id: string; status: number }
    expect(info.status).toBe(1)
    // Read once the order is paid for but before any verdict, so the later difference holds the
    // fee alone.
    const before = await balanceOf(server, expertTok)

    // A context of its own keeps the expert's session apart from the collector's, so both stay
    // signed in at once.
    const expert = await secondPhone(browser, server)
    try {
      await useSession(expert.page, expertTok)
      await openAs(expert.page, '/plugin/jd/orderList/orderList')
      const row = topPage(expert.page).locator('.jd-order-row', { hasText: info.order_id })
      await expect(row).toContainText('鉴定中')
      await row.getByRole('button', { name: '去鉴定' }).click()
      await expect(expert.page).toHaveURL(new RegExp(`orderDetail\\?id=${info.id}$`))
      const detail = topPage(expert.page)
      await expect(detail.getByText('清代粉彩花卉碗')).toBeVisible()
      await detail.getByRole('button', { name: '提交鉴定' }).click()
      const sheet = expert.page.locator('.verdict-sheet')
      await sheet.getByRole('radio', { name: '待补充图片' }).click()
      // Asking for pictures is no verdict on the piece, so the era cannot be filled in with this
      // choice.
      await expect(sheet.getByPlaceholder('请输入年代')).toBeDisabled()
      await sheet.getByRole('button', { name: '提交鉴定' }).click()
      await expect(expert.page.getByText('已通知藏友补充图片')).toBeVisible()
      // The expert's own detail follows the submission without a reload, unlike the other phone's.
      await expect(detail.locator('.jd-result__verdict')).toHaveText('待补充图片')

      // The collector is asked for more pictures.
      await useSession(page, collector)
      await openAs(page, '/plugin/jd/userOrderList/userOrderList?i=2')
      const mine = topPage(page).locator('.jd-order-row', { hasText: info.order_id })
      await expect(mine).toContainText('藏品鉴定中，需补充图片')
      await mine.locator('.jd-order-row__goods').click()
      const own = topPage(page)
      const verdict = own.locator('.jd-result__verdict')
      await expect(verdict).toHaveText('待补充图片')
      await expect(verdict).toHaveCSS('color', 'rgb(204, 51, 51)')
      await expect(own.getByText('（最多上传5张图片）')).toBeVisible()
      // The wait is set up before the tap, since a chooser that opened first would be missed; it
      // is awaited only after the tap.
      const chooser = page.waitForEvent('filechooser')
      await own.getByRole('button', { name: '上传图片' }).click()
      await (await chooser).setFiles([
        { name: 'side.png', mimeType: 'image/png', buffer: PNG },
        { name: 'base.png', mimeType: 'image/png', buffer: PNG },
      ])
      await expect(own.locator('.vela-upload__img')).toHaveCount(2)
      await own.getByRole('button', { name: '提交', exact: true }).click()
      await expect(page.getByText('提交成功')).toBeVisible()
      await expect(verdict).toHaveText('等待鉴定')
      // Once the pictures are sent the request for them disappears, so they cannot be submitted a
      // second time from this screen.
      await expect(own.getByText('补充图片', { exact: true })).toHaveCount(0)
      // One picture came with the published order and two were added, which makes three.
      await expect(own.locator('.jd-info__pic')).toHaveCount(3)

      // Back on the expert's phone: the pictures are there; the verdict goes out.
      await expert.page.reload()
      const again = topPage(expert.page)
      await expect(again.locator('.jd-info__pic')).toHaveCount(3)
      await expect(again.locator('.jd-result__verdict')).toHaveText('等待鉴定')
      await again.getByRole('button', { name: '提交鉴定' }).click()
      const form = expert.page.locator('.verdict-sheet')
      await form.getByRole('radio', { name: '真品' }).click()
      await form.getByPlaceholder('请输入年代').fill('清中期')
      await form.getByPlaceholder('请输入估值').fill('3-5万')
      // The first 29 characters are one short of the minimum, so this submission must be refused
      // with the message below. `fill` then replaces the text rather than adding to it, and the
      // same form goes through with all 30.
      await form.getByPlaceholder(/^请使用 藏友你好/).fill(REMARK.slice(0, 29))
      await form.getByRole('button', { name: '提交鉴定' }).click()
      await expect(expert.page.getByText('点评至少30个字')).toBeVisible()
      await form.getByPlaceholder(/^请使用 藏友你好/).fill(REMARK)
      await form.getByRole('button', { name: '提交鉴定' }).click()
      await expect(expert.page.getByText('鉴定成功')).toBeVisible()
      await expect(form).toBeHidden()
      await expect(again.locator('.jd-result__verdict')).toHaveText('真品')
      // A final verdict closes the order to the expert, whereas asking for pictures left the
      // button there for the second round.
      await expect(again.getByRole('button', { name: '提交鉴定' })).toHaveCount(0)
      // Checked inside the `try`, while the expert's phone is still open; the `finally` closes its
      // context even when a step above fails.
      expect(expert.errors, 'the expert’s phone must not log errors').toEqual([])
    } finally {
      await expert.ctx.close()
    }

    // The collector's detail shows the verdict when it is shown again.
    await page.reload()
    const done = topPage(page)
    await expect(done.locator('.jd-info__badge')).toHaveAttribute('src', '/static/img/jd/r-1.png')
    await expect(done.locator('.jd-result__verdict')).toHaveText('真品')
    await expect(done.locator('.jd-result__row', { hasText: '估值' })).toContainText('3-5万')
    await expect(done.locator('.jd-result__row', { hasText: '年代' })).toContainText('清中期')
    await expect(done.locator('.jd-result__row', { hasText: '评语' })).toContainText(REMARK)
    await expect(done.getByRole('button', { name: '鉴定报告' })).toBeVisible()
    // An appraised order can no longer be cancelled.
    await expect(done.getByRole('button', { name: '取消订单' })).toHaveCount(0)

    // The price is a string in whole units with decimals and the balance counts hundredths.
    // Rounding is needed because of floating point: "19.99" times 100 gives 1998.9999999999998,
    // which becomes 1999.
    expect(await balanceOf(server, expertTok)).toBe(before + Math.round(Number(wang.identify_price) * 100))
  })
})

test.describe('the expert directory', () => {
  test('"专家" tab → an expert’s page → follow toggle → "请他鉴定" opens publishing with that expert', async ({ page, server }) => {
    await useSession(page, await login(server, COLLECTOR))
    await page.goto('/')
    await page.getByRole('tab', { name: '专家' }).click()
    const tab = topPage(page)
    await expect(tab.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
    await tab.locator('.expert-row', { hasText: '李文博' }).locator('.expert-row__name').click()
    await expect(page).toHaveURL(/expertDetail\?id=\d+$/)

    const home = topPage(page)
    await expect(home.locator('.expert-home__name')).toHaveText('李文博')
    const follow = home.locator('.expert-home__follow')
    await expect(follow).toHaveText('+ 关注')
    // Tapped twice, so the button is seen changing both ways and the expert ends up unfollowed, as
    // at the start.
    await follow.click()
    await expect(follow).toHaveText('取消关注')
    await follow.click()
    await expect(follow).toHaveText('+ 关注')

    await home.getByRole('button', { name: '请他鉴定' }).click()
    await expect(page).toHaveURL(/publish\/publish\?jid=\d+$/)
    // The address carries only an id, so the name on the form shows that publishing resolved it to
    // the same expert.
    await expect(topPage(page).getByText('李文博')).toBeVisible()
  })

  test('searching the "全部" tab lists the matching experts only', async ({ page, server }) => {
    await useSession(page, await login(server, COLLECTOR))
    await openAs(page, '/pages/expert/expert')
    const tab = topPage(page)
    await tab.getByRole('tab', { name: '全部' }).click()
    await tab.getByPlaceholder('点击搜索').fill('钱币')
    await tab.getByPlaceholder('点击搜索').press('Enter')
    // `allTextContents` reads once without waiting, and a loop over no names would pass, so a row
    // has to be visible first.
    await expect(tab.locator('.expert-row').first()).toBeVisible()
    for (const name of await tab.locator('.expert-row__name').allTextContents()) expect(['张雅琴', '黄金石']).toContain(name)
    // An expert outside the search is named as well, and this check retries until that row is
    // gone.
    await expect(tab.locator('.expert-row', { hasText: '王鉴明' })).toHaveCount(0)
  })
})
