/*
 * Drives `pay` against a test platform that records toasts and payment requests, and checks the
 * rows `ways` offers. The callbacks wait on a timer, so the cases move a fake clock by hand. A
 * platform payment first has to settle as a promise, and only then is its toast shown and the
 * callback timer started.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/testing'
import { beforeEachPlatform } from '@/testing/platform'
import { pay, ways, PAY_CALLBACK_DELAY } from './pay'

let t: TestPlatform
// A new platform for each test keeps the recorded toasts and payments from one case out of the
// next.
beforeEachPlatform((fresh) => (t = fresh))

const titles = () => t.toasts.map((x) => [x.title, x.icon])

describe('completing a payment', () => {
  it('by balance shows "支付成功" at once and calls back 1200 ms later, without the payment service', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    pay(undefined, 'balance', success, fail)
    expect(titles()).toEqual([['支付成功', 'success']])
    expect(t.payments).toEqual([])
    // One millisecond short of the delay, then one more, pins the callback to exactly 1200 ms.
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY - 1)
    expect(success).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(success).toHaveBeenCalledOnce()
    expect(fail).not.toHaveBeenCalled()
  })

  it('takes the balance when no way is named', async () => {
    const success = vi.fn()
    // Null does not trigger a default parameter but undefined does, so the way becomes 'balance'
    // while the null parameters go unread.
    pay(null, undefined, success)
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY)
    expect(success).toHaveBeenCalledOnce()
  })

  it('hands WeChat Pay the parameters as JSON text under the provider "wxpay"', async () => {
    const success = vi.fn()
    pay({ prepayid: 'wx1', sign: 'abc' }, 'weixin', success)
    // Advancing by zero moves no time but lets the settled payment promise run its handler, which
    // shows the toast.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.payments).toEqual([{ provider: 'wxpay', orderInfo: '{"prepayid":"wx1","sign":"abc"}' }])
    expect(titles()).toEqual([['支付成功', 'success']])
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY)
    expect(success).toHaveBeenCalledOnce()
  })

  it('hands Alipay its order string unchanged and says "支付成功!"', async () => {
    pay('app_id=1&biz_content=x&sign=y', 'alipay')
    await vi.advanceTimersByTimeAsync(0)
    expect(t.payments).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x&sign=y' }])
    expect(titles()).toEqual([['支付成功!', 'success']])
  })

  it.each(['weixin', 'alipay'])('a %s payment the user cancels shows "支付失败" and calls the failure callback 1200 ms later', async (way) => {
    // `pay` treats every rejection alike, so a cancel gives the same toast and callback as any
    // other payment error.
    t.paymentAnswer = () => {
      throw new Error('requestPayment:fail cancel')
    }
    const success = vi.fn()
    const fail = vi.fn()
    pay({}, way, success, fail)
    await vi.advanceTimersByTimeAsync(0)
    expect(titles()).toEqual([['支付失败', 'none']])
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY)
    expect(fail).toHaveBeenCalledOnce()
    expect(success).not.toHaveBeenCalled()
  })

  it('fails quietly for a caller that gave no failure callback', async () => {
    t.paymentAnswer = () => Promise.reject(new Error('fail'))
    pay({}, 'weixin', vi.fn())
    // The timer is still set without a callback; the optional call inside it then does nothing.
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY)
    expect(titles()).toEqual([['支付失败', 'none']])
  })

  it('does nothing at all for a way it does not know', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    pay({}, 'card', success, fail)
    // Twice the delay leaves room for a callback that was scheduled late to show up.
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY * 2)
    expect(t.toasts).toEqual([])
    expect(t.payments).toEqual([])
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })
})

describe('pay ways', () => {
  it('lists the balance and then WeChat Pay by default', () => {
    expect(ways()).toEqual([
      { label: '余额支付', value: 'balance', title: '钱包余额' },
      { label: '微信支付', value: 'weixin', title: '微信余额' },
    ])
  })

  it('lists WeChat Pay alone in mode 1', () => {
    expect(ways(1)).toEqual([{ label: '微信支付', value: 'weixin', title: '微信余额' }])
  })

  it('gives a new list each time', () => {
    ways()[0].label = 'changed'
    expect(ways()[0].label).toBe('余额支付')
  })

  // The rows are changed as well as the array, so returning a copied array around shared row
  // objects would fail here.
  it.each([0, 1])('in mode %i gives fresh rows a caller may change without touching the next call', (mode) => {
    const first = ways(mode)
    first.forEach((w) => (w.value = 'alipay'))
    first.push({ label: 'x', value: 'alipay', title: 'x' })
    expect(ways(mode)).not.toContainEqual(expect.objectContaining({ label: 'x' }))
    expect(ways(mode).map((w) => w.value)).not.toContain('alipay')
  })

  it('offers in mode 1 exactly the WeChat row of mode 0', () => {
    expect(ways(1)).toEqual(ways(0).filter((w) => w.value === 'weixin'))
  })

  // This table is built while the tests are being collected, before the platform exists, which
  // works because `ways` touches no platform state.
  it.each(ways(0).map((w) => [w.label, w.value] as const))('offers %s with a value a payment completes with (%s)', async (_, value) => {
    const success = vi.fn()
    pay({}, value, success)
    // One advance covers both ways: for WeChat the request settles before the clock moves, so its
    // timer also ends at 1200 ms.
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY)
    expect(success).toHaveBeenCalledOnce()
  })
})
