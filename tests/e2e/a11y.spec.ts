/*
 * Checks in a real browser that screens can be used without sight or touch. The first two tests
 * take the home tab and the centre, ask that controls have accessible names, move through them
 * with Tab and open one with a key. The last test loads six screens one after another and gathers
 * axe's findings by route. Each screen is first awaited through something it shows once loaded,
 * since counting controls or running axe reads the page only as it is at that moment.
 */
import type { Locator, Page } from '@playwright/test'
import { axeViolations } from '../../scripts/axe.ts'
import { test, expect, topPage, signIn, openAs, login, useSession, COLLECTOR } from './fixtures'

/** The accessible name of the focused element, as a screen reader would start to read it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    // `??` passes on only null, so an `aria-label` that is present but empty gives an empty name
    // instead of falling back to the text. Runs of white space become one space, so a figure and a
    // label on separate lines read as "3 关注店铺".
    return (el?.getAttribute('aria-label') ?? el?.getAttribute('alt') ?? el?.textContent ?? '').replace(/\s+/g, ' ').trim()
  })

/** Presses Tab until every name has been focused; answers the names not reached. */
async function tabTo(page: Page, names: string[]): Promise<string[]> {
  // Deleting a name that is not in the set does nothing, so other controls on the way are simply
  // passed over.
  const left = new Set(names)
  // The bound ends the walk when a name is never focused; without it a missing control would loop
  // until the test timed out, and the caller could not see which name is left.
  for (let i = 0; i < 250 && left.size; i++) {
    await page.keyboard.press('Tab')
    left.delete(await focusedName(page))
  }
  return [...left]
}

/** Every control on the screen is named: no button, tab or link the accessibility tree reads as blank. */
async function expectAllNamed(screen: Locator) {
  const controls = screen.getByRole('button').or(screen.getByRole('tab')).or(screen.getByRole('link'))
  // `all()` does not wait and a loop over no controls would pass, so at least 11 must be there
  // first.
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
    for (const [role, name] of named) await expect(home.getByRole(role, { name, exact: true }).first()).toBeAttached()
    await expect(home.getByRole('button', { name: /^(取消)?点赞$/ }).first()).toBeVisible()
    for (const name of TAB_BAR) await expect(page.getByRole('tab', { name, exact: true })).toBeVisible()
    for (const m of await home.locator('.home__module').all()) await expect(m).toHaveRole('button')
    await expectAllNamed(home)

    // Comparing with an empty list makes a failure print the names Tab did not reach.
    expect(await tabTo(page, ['搜索', '消息', '全部分类', '推荐', '热门鉴定', '鉴定服务', ...TAB_BAR])).toEqual([])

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
    // Browsers show the focus ring for focus set by script when the keyboard was used last, which
    // the Tab presses above see to.
    await expect(wallet).toHaveCSS('outline-style', 'solid')
    await page.keyboard.press(' ')
    await expect(page).toHaveURL(/#\/plugin\/wallet\/index\/index$/)
  })
})

// Each screen with what shows once its data is in, so axe reads the screen as a user sees it.
type AxeScreen = [route: string, ready: (screen: Locator) => Locator]
const SIGN_IN: AxeScreen = ['/pages/login/login', (s) => s.getByRole('link', { name: '隐私政策', exact: true })]
const SIGNED_IN_SCREENS: AxeScreen[] = [
  ['/pages/center/center', (s) => s.getByRole('button', { name: '我的钱包', exact: true })],
  ['/plugin/wallet/index/index', (s) => s.locator('.wallet-row__amount', { hasText: /^\+/ }).first()],
  ['/plugin/mall/detail/detail?id=1', (s) => s.getByText('清乾隆 青花缠枝莲纹梅瓶', { exact: true }).first()],
  ['/plugin/order/list/list', (s) => s.getByText('民国 青花山水纹小罐', { exact: true }).first()],
  ['/plugin/msg/chat/chat?id=3', (s) => s.getByText('周六上午我都在店里。', { exact: true })],
]
test('axe-core finds no WCAG 2.1 A or AA failure on the sign-in screen, the centre, the wallet, a goods detail, the orders and a chat', async ({ page, server }) => {
  const found: Record<string, string[]> = {}
  const check = async ([route, ready]: AxeScreen) => {
    // A fresh start on each screen: a change of hash alone would be a step within the app.
    await page.evaluate((r) => history.replaceState(null, '', '#' + r), route)
    await page.reload()
    // The page is marked with its path alone, so the query is cut off:
    // `/plugin/mall/detail/detail?id=1` looks for `/plugin/mall/detail/detail`.
    await expect(ready(page.locator(`section.page[data-page="${route.split('?')[0]}"]`))).toBeVisible()
    found[route] = await axeViolations(page)
  }
  // `check` rewrites the address with `history.replaceState`, which needs a document of the app's
  // own origin to be open already.
  await page.goto('/')
  await check(SIGN_IN)
  // The session starts only after the sign-in screen has been checked, so that screen is read
  // signed out.
  await useSession(page, await login(server, COLLECTOR))
  for (const screen of SIGNED_IN_SCREENS) await check(screen)
  // All routes are compared at once, each against an empty list, so one failure shows the findings
  // of every screen instead of stopping at the first.
  expect(found).toEqual(Object.fromEntries([SIGN_IN, ...SIGNED_IN_SCREENS].map(([route]) => [route, []])))
})
