/*
 * Follows a withdrawal from the opening check for a bound WeChat, through the checks on amount and
 * name, to the request and the delayed return. `open` puts the balance and the binding into the
 * profile before mounting, because the screen asks about the binding as soon as it opens. The
 * tests read the dialogs, toasts and requests recorded in `t`, and `back` for the return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent, type Answer } from '@/testing'
import Withdraw from './withdraw.vue'

const SUBMIT = '/api/user/cash'
const BOUND = '您还没有绑定微信，请绑定微信账号后重试！'

let t: TestPlatform
let pushed: string[]
let back: ReturnType<typeof vi.fn>
beforeEachScreen((env) => {
  t = env.t
  pushed = env.pushed
  // The casts change only the type; `back` stays the router's own mock, so the calls the screen
  // makes are counted on it.
  back = env.router.back as unknown as ReturnType<typeof vi.fn>
  t.storage.set('token', 'tok')
  store.commit('setLogin')
})
afterEach(() => vi.useRealTimers())

async function open(bound: 0 | 1, submit: Answer = { msg: '提现申请已提交，等待审核', data: { id: 3 } }) {
  store.commit('updateProfile', { id: 1, now_money: '1234.56', is_bangding_weixin: bound })
  answerBy(t, { '/api/user/cashbefore': { data: { min_price: 10, user_day_extract_max_price: 500, extract_info: '提现说明' } }, [SUBMIT]: submit })
  const s = mountScreen(Withdraw)
  await s.open()
  // Relies on the order of the inputs in the screen: the amount comes first, the real name second.
  const [money, name] = s.wrapper.findAll('input')
  // Waits for the answers as well as the tap, so the tests can look at the outcome right after it.
  const confirm = async () => {
    await s.wrapper.get('.withdraw__submit button').trigger('click')
    await flushPromises()
  }
  return { ...s, money, name, confirm }
}
const toasts = () => t.toasts.map((x) => x.title)

describe('the withdrawal screen', () => {
  it('shows the payout way, the settings and the withdrawable amount', async () => {
    const s = await open(1)
    expect(s.wrapper.get('[data-test="payout-way"]').text()).toContain('微信余额')
    expect(s.wrapper.text()).toContain('每日限额500 且相同实名账户')
    expect(s.wrapper.text()).toContain('可提现金额:1234.56')
    expect(s.wrapper.text()).toContain('最小提现金额为10')
    expect(s.wrapper.text()).toContain('提现说明')
    expect(t.modals).toEqual([])
  })

  it('"全部提现" copies the available balance exactly', async () => {
    const s = await open(1)
    await s.wrapper.get('.withdraw__all').trigger('click')
    // Copied as the string it is, cents included, even though it exceeds the daily limit of 500.
    expect((s.money.element as HTMLInputElement).value).toBe('1234.56')
  })

  it('without a bound WeChat asks to bind on opening and again on sending, and sends nothing', async () => {
    // Declining keeps the screen open, so the same question can come up a second time on sending.
    t.modalAnswer = () => ({ confirm: false, cancel: true })
    const s = await open(0)
    expect(t.modals.map((m) => m.content)).toEqual([BOUND])
    await s.money.setValue('100')
    await s.name.setValue('林晓')
    await s.confirm()
    expect(t.modals.map((m) => m.content)).toEqual([BOUND, BOUND])
    // Accepts the label on either button, as the dialog may have the two swapped.
    expect([t.modals[0].confirmText, t.modals[0].cancelText]).toContain('去绑定')
    expect(sent(t, SUBMIT)).toEqual([])
    expect(pushed).toEqual([])
  })

  it('opens the binding screen when the user agrees', async () => {
    // The test platform agrees to the dialog unless told otherwise, so opening alone leads to the
    // binding screen.
    await open(0)
    await flushPromises()
    expect(pushed).toEqual(['/plugin/userInfo/bind/bind'])
  })

  // One check fails per row: 9.99 lies just under the minimum, while 10 meets it and gets as far
  // as the name, where blanks count as empty.
  it.each([
    ['', '林晓', '请输入提现金额'],
    ['9.99', '林晓', '最小提现金额为10'],
    ['10', '  ', '请输入真实姓名'],
  ])('refuses %j for %j with "%s"', async (money, name, msg) => {
    const s = await open(1)
    await s.money.setValue(money)
    await s.name.setValue(name)
    await s.confirm()
    expect(toasts()).toEqual([msg])
    expect(sent(t, SUBMIT)).toEqual([])
  })

  it('sends the request, shows the server’s message and goes back 1500 ms later', async () => {
    vi.useFakeTimers()
    const s = await open(1)
    // 600 is above the daily limit of 500 and is sent all the same: the screen only displays that
    // limit and leaves its enforcement to the server.
    await s.money.setValue('600')
    await s.name.setValue('林晓')
    // Not awaited, so the second tap lands while the first request is out; the single request
    // below shows that it is ignored.
    void s.confirm()
    await s.confirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(t, SUBMIT)).toEqual([{ extract_type: 'weixin', money: '600', alipay_code: '', real_name: '林晓' }])
    expect(t.toasts.at(-1)).toMatchObject({ title: '提现申请已提交，等待审核', icon: 'none' })
    // One millisecond short of the delay and then the last one: together they pin the return to
    // exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalled()
  })

  it('keeps what was typed when the server refuses', async () => {
    // A refusal shows the server's own message, and the screen stays open with the amount intact
    // so that the user can correct it.
    const s = await open(1, { status: 400, msg: '超出每日提现限额500元，今日还可提现500.00元' })
    await s.money.setValue('600')
    await s.name.setValue('林晓')
    await s.confirm()
    expect(toasts()).toEqual(['超出每日提现限额500元，今日还可提现500.00元'])
    expect((s.money.element as HTMLInputElement).value).toBe('600')
    expect(back).not.toHaveBeenCalled()
  })
})
