/*
 * Drives the shop settings screen in its two modes: with `t=1` in the query it handles the
 * application, without it the editing of an open shop. `open` signs the user in, puts `has_shop`
 * into the profile and cans the answers before mounting, because that value decides between a
 * state page and the form. The tests then fill in fields, tap buttons and read the toasts, the
 * requests and the router's calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent, type TestRouter } from '@/testing'
import ShopSet from './set.vue'

const APPLY = '/api/shop/shopapply'
const EDIT = '/api/shop/edit'
const DETAIL = '/api/shop/shopdetail'

let t: TestPlatform
let pushed: string[]
let router: TestRouter
beforeEachScreen((env) => ({ t, pushed, router } = env))

/** Signed in as user 1 whose profile, now and after every refresh, says `has_shop`. */
async function open(hasShop: number, query: Record<string, string>) {
  t.storage.set('token', 'tok')
  store.commit('setLogin')
  store.commit('updateProfile', { id: 1, has_shop: hasShop })
  store.commit('setGlobalData', { platform_phone: '400-800-1234' })
  answerBy(t, {
    '/api/user/userinfo': { data: { user: { id: 1 }, has_shop: hasShop, is_expert: -1 } },
    [DETAIL]: { data: { list: { uid: 1, image: '/uploads/logo.jpg', title: '聚宝斋', describe: '老字号' } } },
    [APPLY]: { msg: '申请已提交，请等待审核' },
    [EDIT]: { msg: '修改成功' },
  })
  const s = mountScreen(ShopSet, query)
  await s.open()
  return s.wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>
/**
 * Matches the whole label and gives undefined when no button has it, despite the `!`; the state
 * page test relies on that for its `toBeTruthy`.
 */
const button = (w: Wrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * Looks for the label as part of the field's text and takes the control inside, be it a
 * single-line input or a textarea.
 */
const field = (w: Wrapper, label: string) => w.findAll('.van-field').find((f) => f.text().includes(label))!.get('input, textarea')

describe('the shop settings screen', () => {
  it.each([
    [0, '您的申请正在审核中，请耐心等待', '返回'],
    [1, '您的申请已通过', '返回'],
    [2, '您的申请未通过，请重新申请', '重新申请'],
    [-2, '店铺已禁用，请联系客服处理', '联系客服'],
  ])('in application mode shows the state page of has_shop %s', async (hasShop, text, btn) => {
    const w = await open(hasShop, { t: '1' })
    expect(w.text()).toContain(text)
    expect(button(w, btn)).toBeTruthy()
    // Only the form has fields, so their absence shows that the state page stands in its place.
    expect(w.find('.van-field').exists()).toBe(false)
  })

  it('titles the application "申请开通" and a shop of one\'s own "店铺设置"', async () => {
    await open(-1, { t: '1' })
    expect(router.setTitle).toHaveBeenLastCalledWith('申请开通')
    // The query still says `t=1`, but a disabled shop counts as one's own in `hasOwnShop`, so the
    // title is that of the settings. Only the latest call is compared, which keeps the first
    // screen's title out of it.
    await open(-2, { t: '1' })
    expect(router.setTitle).toHaveBeenLastCalledWith('店铺设置')
  })

  it('dials customer service for a disabled shop and goes back from the review state', async () => {
    const w = await open(-2, { t: '1' })
    await button(w, '联系客服').trigger('click')
    expect(t.dialled).toEqual(['400-800-1234'])
    const other = await open(0, { t: '1' })
    await button(other, '返回').trigger('click')
    expect(router.back).toHaveBeenCalled()
  })

  // Each step mends just the fault last reported, so the next toast names the next check in line:
  // agreement, logo, name, introduction.
  it('asks for the agreement before any field, then checks logo, name and introduction in order', async () => {
    const w = await open(-1, { t: '1' })
    await button(w, '提交').trigger('click')
    expect(t.toasts.at(-1)).toMatchObject({ title: '请先同意开通店铺协议', icon: 'none' })
    await w.get('[role="checkbox"]').trigger('click')
    await button(w, '提交').trigger('click')
    expect(t.toasts.at(-1)?.title).toBe('请上传店铺LOGO')
    await w.get('.shop-set__logo').trigger('click')
    // The picture is chosen and uploaded asynchronously; without the flush the next tap could
    // still find no logo.
    await flushPromises()
    await button(w, '提交').trigger('click')
    expect(t.toasts.at(-1)?.title).toBe('请输入店铺名称')
    await field(w, '店铺名称').setValue('小林藏珍')
    await button(w, '提交').trigger('click')
    expect(t.toasts.at(-1)?.title).toBe('请输入店铺介绍')
    // All four taps on the submit button were refused, so no application may have gone out.
    expect(sent(t, APPLY)).toEqual([])
  })

  it('applies, refreshes the profile and goes back 1200 ms later', async () => {
    // The clock is faked before the screen is mounted, so the delayed return is set on it and
    // waits for the test to advance it.
    vi.useFakeTimers()
    const w = await open(-1, { t: '1' })
    await w.get('.shop-set__logo').trigger('click')
    await flushPromises()
    await field(w, '店铺名称').setValue('小林藏珍')
    await field(w, '店铺介绍').setValue('瓷器与钱币')
    await w.get('[role="checkbox"]').trigger('click')
    // Counted just before sending, because opening the screen may refresh the profile as well; the
    // application must add exactly one request to this.
    const profiles = sent(t, '/api/user/userinfo').length
    await button(w, '提交').trigger('click')
    await flushPromises()
    expect(sent(t, APPLY)).toEqual([{ image: '/uploads/x.jpg', title: '小林藏珍', describe: '瓷器与钱币' }])
    expect(t.toasts.at(-1)).toMatchObject({ title: '申请已提交，请等待审核', icon: 'success' })
    expect(sent(t, '/api/user/userinfo').length).toBe(profiles + 1)
    // Moves the faked clock to the moment the return is due.
    vi.advanceTimersByTime(1200)
    expect(router.back).toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('shows a refused applicant an empty form with the tick off after "重新申请"', async () => {
    const w = await open(2, { t: '1' })
    await button(w, '重新申请').trigger('click')
    expect((field(w, '店铺名称').element as HTMLInputElement).value).toBe('')
    expect(w.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    await button(w, '提交').trigger('click')
    // The name is empty too, but the agreement is checked first, so this toast confirms that the
    // tick is really off.
    expect(t.toasts.at(-1)?.title).toBe('请先同意开通店铺协议')
  })

  it("edits an open shop: starts from its details and sends them without the agreement", async () => {
    const w = await open(1, {})
    expect(sent(t, DETAIL)).toEqual([{ shop_id: 1 }])
    expect((field(w, '店铺名称').element as HTMLInputElement).value).toBe('聚宝斋')
    expect(w.find('[role="checkbox"]').exists()).toBe(false)
    // Clearing the name shows that the field checks also run when editing. The logo is already
    // filled from the details and there is no agreement to tick, so the name is the first check to
    // fail.
    await field(w, '店铺名称').setValue('')
    await button(w, '提交').trigger('click')
    expect(t.toasts.at(-1)?.title).toBe('请输入店铺名称')
    await field(w, '店铺名称').setValue('聚宝斋·新')
    await button(w, '提交').trigger('click')
    await flushPromises()
    // The untouched logo and introduction go along with the new name: the screen sends the whole
    // record, not just what changed.
    expect(sent(t, EDIT)).toEqual([{ image: '/uploads/logo.jpg', title: '聚宝斋·新', describe: '老字号' }])
  })

  it('opens the shop agreement', async () => {
    const w = await open(-1, { t: '1' })
    await button(w, '开通店铺协议').trigger('click')
    expect(pushed).toEqual(['/plugin/content/content?id=6'])
  })
})
