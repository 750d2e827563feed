/*
 * Follows a top-up from the amount typed, through the minimum check, the request for the payment
 * data and WeChat Pay, to the profile refresh that ends it. `open` cans all three server answers
 * and returns the amount input and the submit tap beside the mounted screen. Tests that depend on
 * the delay after payment fake the clock and advance it themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { PaymentCancelled } from '@/platform/payment'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent, type Answer } from '@/testing'
import Recharge from './recharge.vue'

const SUBMIT = '/api/user/recharge'
/**
 * The payment data the server answers with; the payment must receive it unchanged, as a JSON
 * string.
 */
const JS = { pay_sn: 'PAY1', total_amount: '50.00' }

let t: TestPlatform
beforeEachScreen((env) => {
  t = env.t
  t.storage.set('token', 'tok')
  store.commit('setLogin')
})
// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The default settings set a minimum of 10; a test passes its own answer to let the settings
 * request fail.
 */
async function open(settings: Answer = { data: { info: { min_price: 10, recharge_info: '充值说明' } } }) {
  answerBy(t, { '/api/user/rechargebefore': settings, [SUBMIT]: { data: { info: { jsConfig: JS } } }, '/api/user/userinfo': { data: { user: { now_money: '1050.00' } } } })
  const s = mountScreen(Recharge)
  await s.open()
  const input = s.wrapper.get('input')
  // Does not wait for the requests that the tap starts, which is what lets a test tap again while
  // one is out.
  const confirm = () => s.wrapper.get('.recharge__submit button').trigger('click')
  return { ...s, input, confirm }
}
const toasts = () => t.toasts.map((x) => x.title)

describe('the top-up screen', () => {
  it('shows WeChat Pay as its only way, the minimum and the server’s text', async () => {
    const s = await open()
    expect(s.wrapper.get('[data-test="pay-way"]').text()).toContain('微信支付')
    expect(s.wrapper.text()).toContain('最低充值为10元')
    expect(s.wrapper.text()).toContain('充值说明')
  })

  it.each([
    ['', '请输入充值金额'],
    ['9', '最低充值金额为10'],
  ])('refuses %j with "%s" and sends nothing', async (amount, msg) => {
    const s = await open()
    await s.input.setValue(amount)
    await s.confirm()
    expect(toasts()).toEqual([msg])
    expect(sent(t, SUBMIT)).toEqual([])
  })

  it('accepts any amount while the minimum is still 0', async () => {
    // The failed settings request leaves the minimum at its initial 0, so 0.5 passes. The amount
    // is sent as the string that was typed.
    const s = await open({ status: 500, msg: '服务器繁忙' })
    await s.input.setValue('0.5')
    await s.confirm()
    await flushPromises()
    expect(sent(t, SUBMIT)).toEqual([{ type: 'weixin', price: '0.5' }])
  })

  it('pays the minimum through WeChat Pay, then refreshes the profile and clears the amount', async () => {
    vi.useFakeTimers()
    const s = await open()
    await s.input.setValue('10')
    // The second tap comes while the request is still out.
    void s.confirm()
    await s.confirm()
    // Advancing by 0 lets the pending answers through but leaves the later timers waiting.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.loading.titles).toContain('请稍后...')
    // Two taps make one request, and an amount equal to the minimum of 10 is accepted.
    expect(sent(t, SUBMIT)).toEqual([{ type: 'weixin', price: '10' }])
    expect(t.payments).toEqual([{ provider: 'wxpay', orderInfo: JSON.stringify(JS) }])
    expect(toasts()).toEqual(['支付成功'])
    await vi.advanceTimersByTimeAsync(1200)
    expect(t.requests.some((r) => r.url.endsWith('/api/user/userinfo'))).toBe(true)
    expect((s.input.element as HTMLInputElement).value).toBe('')
    expect(store.getters.user.now_money).toBe('1050.00')
  })

  it('keeps the amount when the payment is cancelled', async () => {
    vi.useFakeTimers()
    // The request for the payment data still succeeds here; it is the payment itself that throws.
    t.paymentAnswer = () => {
      throw new PaymentCancelled()
    }
    const s = await open()
    await s.input.setValue('20')
    await s.confirm()
    // Waits as long as the successful case does, so a late refresh or clearing of the amount would
    // show up below.
    await vi.advanceTimersByTimeAsync(1200)
    expect(toasts()).toEqual(['支付失败'])
    expect((s.input.element as HTMLInputElement).value).toBe('20')
    expect(t.requests.some((r) => r.url.endsWith('/api/user/userinfo'))).toBe(false)
  })
})
