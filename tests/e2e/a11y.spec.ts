/*
 * Drives the home tab and the centre in a browser to check that controls carry accessible names,
 * that Tab reaches them and that a key press opens them. Both tests sign in, wait for loaded
 * content, look controls up by role and name, sweep the screen with expectAllNamed, and then walk
 * it with tabTo. The sweep judges whatever controls are present, while the walk starts from a list
 * of names and answers the ones it missed, so a failed comparison with an empty list prints them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, signIn, openAs, COLLECTOR } from './fixtures'

/** The accessible name of the focused element, as a screen reader would start to read it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    // A missing attribute passes on to the next source, but an empty aria-label does not, so it
    // yields an empty name. Runs of whitespace shrink to one space so that text spread over nested
    // elements can still equal a plain name.
    return (el?.getAttribute('aria-label') ?? el?.getAttribute('alt') ?? el?.textContent ?? '').replace(/\s+/g, ' ').trim()
  })

/** Presses Tab until every name has been focused; answers the names not reached. */
async function tabTo(page: Page, names: string[]): Promise<string[]> {
  const left = new Set(names)
  // The cap of 250 presses ends the walk when a name can't be reached; otherwise it stops as soon
  // as the set is empty. The order in which names are met doesn't matter.
  for (let i = 0; i < 250 && left.size; i++) {
    await page.keyboard.press('Tab')
    left.delete(await focusedName(page))
  }
  return [...left]
}

/** Every control on the screen is named: no button, tab or link the accessibility tree reads as blank. */
async function expectAllNamed(screen: Locator) {
  const controls = screen.getByRole('button').or(screen.getByRole('tab')).or(screen.getByRole('link'))
  // Neither count() nor all() waits, and a loop over no controls would pass, so this floor makes
  // an empty screen fail. Callers must wait for their content first.
  expect(await controls.count()).toBeGreaterThan(10)
  for (const c of await controls.all()) await expect(c).toHaveAccessibleName(/\S/)
}

const TAB_BAR = ['首页', '寻宝', '鉴宝', '专家', '我的']

test.describe('controls named and reachable by keyboard', () => {
  test('the home tab: every icon button is found by its name, Tab reaches them and Enter presses them', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    await page.goto('/')
    const home = topPage(page)
    await expect(home.locator('.vela-list__item').first()).toBeVisible()
    await expect(home.locator('.home__module').first()).toBeVisible()

    const named: Array<[role: 'button' | 'tab', name: string]> = [
      ['button', '搜索'],
      ['button', '消息'],
      ['button', '全部分类'],
      ['tab', '推荐'],
      ['button', '轮播图1'],
      ['button', '热门鉴定'],
      ['button', '鉴定服务'],
    ]
    // Being attached is enough here, so a control scrolled or slid out of sight still counts.
    for (const [role, name] of named) await expect(home.getByRole(role, { name, exact: true }).first()).toBeAttached()
    // The name depends on whether the item is already liked, so both forms are accepted.
    await expect(home.getByRole('button', { name: /^(取消)?点赞$/ }).first()).toBeVisible()
    for (const name of TAB_BAR) await expect(page.getByRole('tab', { name, exact: true })).toBeVisible()
    for (const m of await home.locator('.home__module').all()) await expect(m).toHaveRole('button')
    await expectAllNamed(home)

    expect(await tabTo(page, ['搜索', '消息', '全部分类', '推荐', '热门鉴定', '鉴定服务', ...TAB_BAR])).toEqual([])

    // Focus is set directly because the Tab walk may have ended on some other control.
    await home.getByRole('button', { name: '搜索', exact: true }).focus()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/plugin\/mall\/search\/search$/)
  })

  test('the centre: every entry is a named button that Tab reaches and Enter opens, and the focus ring shows', async ({ page, server }) => {
    await signIn(page, server, COLLECTOR)
    await openAs(page, '/pages/center/center')
    const centre = topPage(page)
    await expect(centre.locator('.center__name')).not.toBeEmpty()

    // The counts read their figure before their name ("3 关注店铺").
    for (const name of ['关注店铺', '藏品收藏', '粉丝']) await expect(centre.getByRole('button', { name: new RegExp(`^\\d+\\s*${name}$`) })).toBeVisible()
    const buttons = ['查看更多我的鉴定', '我的鉴定 待付款', '交易订单 售后', '我的钱包', '我的消息', '软件分享', '意见反馈', '地址管理']
    for (const name of buttons) await expect(centre.getByRole('button', { name, exact: true })).toBeVisible()
    // A count that opens nothing is no button.
    await expect(centre.locator('.center__count', { hasText: '获赞' })).not.toHaveRole('button')
    await expectAllNamed(centre)

    expect(await tabTo(page, ['我的钱包', '软件分享', '地址管理'])).toEqual([])
    const wallet = centre.getByRole('button', { name: '我的钱包', exact: true })
    await wallet.focus()
    // If the ring hangs on :focus-visible, the Tab walk above matters: browsers show it for focus
    // set by script when the last input came from the keyboard.
    await expect(wallet).toHaveCSS('outline-style', 'solid')
    // Space presses this button, where the home test uses Enter; a native button answers to both.
    await page.keyboard.press(' ')
    await expect(page).toHaveURL(/#\/plugin\/wallet\/index\/index$/)
  })
})
