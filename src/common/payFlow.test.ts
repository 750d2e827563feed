/*
 * Drives the whole create-then-pay sequence against a fake platform: a stubbed create request
 * answers, is refused or gets lost, the fake cashier settles, and the test reads back toasts,
 * dialogs, requests and the order in which the screen's hooks ran. Time moves only through
 * Vitest's timers, so the 1200 ms between a payment's toast and its callback can be examined from
 * both sides. A second theme is the `canRequest` guard, which must stay false as long as another
 * tap could pay twice.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { TestPlatform } from '@/platform/testing'
import { PaymentCancelled } from '@/platform/payment'
import type { TransportReply } from '@/platform/http'
import { beforeEachPlatform } from '@/testing/platform'
import { inPage } from '@/testing/page'
import { PAY_CALLBACK_DELAY } from './pay'
import { usePayFlow as usePayFlowOf, type PayFlowOptions } from './payFlow'

const usePayFlow = inPage(usePayFlowOf)

/**
 * Replaced before each test. The helpers below read this variable when called, so they must run
 * inside a test, and before the payment they are meant to affect.
 */
let t: TestPlatform
beforeEachPlatform((fresh) => (t = fresh))

/**
 * Returns the request function, not its reply, because the flow makes the call itself. `pay_sn` is
 * what the payment-state question is later asked with.
 */
const created = (jsConfig?: Record<string, unknown>, paySn?: string) => async () => ({ status: 200, msg: '发布成功', data: { info: { jsConfig, pay_sn: paySn } } })
/**
 * A bare `TypeError` is what `fetch` rejects with when no answer arrives, so the order may or may
 * not have been charged.
 */
const lostReply = () => Promise.reject(new TypeError('Failed to fetch'))
/**
 * An envelope with a status means the server did answer, so the outcome is known, unlike in
 * `lostReply`.
 */
const refused = () => Promise.reject({ status: 400, msg: '余额不足', data: {} })

/**
 * All hooks write to one list, so a test checks their order and also that no other hook ran.
 */
function hooks() {
  const seen: string[] = []
  const note = (name: string) => () => void seen.push(name)
  const opts = { onCreated: note('created'), success: note('success'), fail: note('fail'), leave: note('leave'), onRefused: note('refused') }
  return { seen, opts }
}

/** The server's answer to the payment-state question, or no answer at all. */
function payState(status: number | 'lost') {
  t.reply = (): TransportReply => {
    if (status === 'lost') throw new TypeError('Failed to fetch')
    // Three statuses are nested here: the HTTP code, the envelope's 200, and innermost the
    // payment's own state, where 1 is paid and 0 or -1 is not.
    return { statusCode: 200, data: { status: 200, msg: '获取成功', data: { status, purpose: 'recharge', link_id: 1 } } }
  }
}
const cashierAnswerLost = () => (t.paymentAnswer = () => Promise.reject(new Error('requestPayment:fail not completed')))

describe('the create-then-pay sequence', () => {
  // The balance row expects no provider request, since the server has charged it already. For
  // WeChat the `jsConfig` object reaches the provider as JSON text.
  it.each([
    ['balance', []],
    ['weixin', [{ provider: 'wxpay', orderInfo: '{"prepayid":"wx1"}' }]],
  ])('paying by %s shows the loading text, then only the payment’s own toast, and reports success 1200 ms later', async (way, payments) => {
    const { seen, opts } = hooks()
    await usePayFlow(ref(true))(created({ prepayid: 'wx1' }), { ...opts, loading: '请稍后...', payType: way })
    // Advancing by 0 settles the pending promises but leaves the 1200 ms callback waiting, so the
    // toast is visible while `success` has not run yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.loading).toEqual({ visible: false, titles: ['请稍后...'] })
    expect(t.payments).toEqual(payments)
    // The create reply's own message, "发布成功", must not appear as a second toast.
    expect(t.toasts.map((x) => x.title)).toEqual(['支付成功'])
    expect(seen).toEqual(['created'])
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY)
    expect(seen).toEqual(['created', 'success'])
  })

  it('reports a cancelled WeChat payment as a failure', async () => {
    t.paymentAnswer = () => Promise.reject(new PaymentCancelled())
    const { seen, opts } = hooks()
    await usePayFlow(ref(true))(created({}), { ...opts, loading: '提交中...', payType: 'weixin' })
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY)
    expect(seen).toEqual(['created', 'fail'])
  })

  it('after a lost reply tells the user the outcome is unknown and leaves once the dialog is closed', async () => {
    const { seen, opts } = hooks()
    await usePayFlow(ref(true))(lostReply, { ...opts, loading: '提交中...', payType: 'balance' })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.modals.map((m) => [m.title, m.confirmText])).toEqual([['支付结果未知', '查看订单']])
    // Neither success nor failure may be claimed while the outcome is unknown.
    expect(t.toasts).toEqual([])
    expect(t.loading.visible).toBe(false)
    expect(seen).toEqual(['leave'])
  })

  it('after a refusal leaves the reaction to the screen: no dialog, no payment', async () => {
    const { seen, opts } = hooks()
    await usePayFlow(ref(true))(refused, { ...opts, loading: '提交中...', payType: 'balance' })
    // Waits the full delay so that a late `success` or `fail` would be caught too.
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY)
    expect(seen).toEqual(['refused'])
    expect(t.modals).toEqual([])
    expect(t.payments).toEqual([])
  })

  it('sends nothing while another request of the screen is out', async () => {
    const call = vi.fn(created())
    const { opts } = hooks()
    expect(await usePayFlow(ref(false))(call, { ...opts, loading: '提交中...', payType: 'balance' })).toBeNull()
    expect(call).not.toHaveBeenCalled()
  })
})

describe('the request guard of a paying screen', () => {
  const cancelled = () => (t.paymentAnswer = () => Promise.reject(new PaymentCancelled()))
  // The guard while the request is out, 250 ms after the reply, just before the payment's callback, and after it.
  type Case = [string, 'ok' | 'refused' | 'lost', Partial<PayFlowOptions>, (() => void) | undefined, [boolean, boolean, boolean, boolean]]
  // Reopening at 250 ms is right only where nothing was charged: a refusal, or a lost reply marked
  // `lostIsHarmless`. A payment on a screen that stays reopens with its callback at 1200 ms, and
  // one followed by a step away never does. An explicit `fail: undefined` removes the noted hook,
  // which marks a screen that offers to pay again.
  const cases: Case[] = [
    ['a balance payment, the screen moving on', 'ok', { payType: 'balance' }, undefined, [false, false, false, false]],
    ['a payment on a screen that stays (a top-up)', 'ok', { payType: 'weixin', stays: true }, undefined, [false, false, false, true]],
    ['a failed payment with a step away (to "待付款")', 'ok', { payType: 'weixin' }, cancelled, [false, false, false, false]],
    ['a failed payment on a screen that offers to pay again', 'ok', { payType: 'weixin', fail: undefined }, cancelled, [false, false, false, true]],
    ['a refusal', 'refused', { payType: 'balance' }, undefined, [false, true, true, true]],
    ['a lost reply, whose outcome is unknown', 'lost', { payType: 'balance' }, undefined, [false, false, false, false]],
    ['a lost reply that charged nothing', 'lost', { payType: 'weixin', lostIsHarmless: true }, undefined, [false, true, true, true]],
  ]

  it.each(cases)('after %s ignores the taps that would repeat it and takes the next only when the screen stays', async (_, answer, extra, setUp, guard) => {
    setUp?.()
    const canRequest = ref(true)
    const { opts } = hooks()
    const payFlow = usePayFlow(canRequest)
    let settle!: () => void
    // Keeps the request open until `settle` is called, so the first tap falls while it is still
    // out.
    const first = vi.fn(
      () =>
        new Promise<{ status: number; msg: string; data: object }>((resolve, reject) => {
          settle = () => (answer === 'ok' ? resolve({ status: 200, msg: 'ok', data: { info: { jsConfig: {} } } }) : answer === 'lost' ? reject(new TypeError('Failed to fetch')) : reject({ status: 400, msg: '余额不足', data: {} }))
        }),
    )
    const again = vi.fn(created())
    // `extra` is spread last so that a case can override the pay way or remove a hook.
    const options = { ...opts, loading: '提交中...', payType: 'balance', ...extra }
    void payFlow(first, options)
    const seen: boolean[] = []
    // Records the guard and tries a second payment only when it is closed, expecting null. With an
    // open guard nothing is sent, which is why `again` stays uncalled in every case.
    const tap = async () => {
      seen.push(canRequest.value)
      if (!canRequest.value) expect(await payFlow(again, options)).toBeNull()
    }
    await tap()
    settle()
    await vi.advanceTimersByTimeAsync(250)
    await tap()
    // 250 + 949 = 1199 ms after the reply, the last moment before the callback; the single
    // millisecond after it completes 1200.
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY - 250 - 1)
    await tap()
    await vi.advanceTimersByTimeAsync(1)
    seen.push(canRequest.value)
    expect(seen).toEqual(guard)
    expect(first).toHaveBeenCalledOnce()
    expect(again).not.toHaveBeenCalled()
  })
})

describe('a provider payment whose failure the server is asked about', () => {
  // Models a top-up: the screen stays and has no `fail` hook. The flow is not awaited; each test
  // moves the timers instead.
  const topUp = (extra: Partial<PayFlowOptions> = {}) => {
    const { seen, opts } = hooks()
    const canRequest = ref(true)
    void usePayFlow(canRequest)(created({ pay_sn: 'PAY1' }, 'PAY1'), { ...opts, fail: undefined, loading: '请稍后...', payType: 'weixin', stays: true, ...extra })
    return { seen, canRequest }
  }
  const shown = () => t.toasts.map((x) => x.title)

  it('reports success when the server holds it as paid, though the cashier’s answer was lost', async () => {
    cashierAnswerLost()
    payState(1)
    const { seen, canRequest } = topUp()
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY)
    // The address is cut down to its `/api` path so the configured base does not matter. One entry
    // proves the server was asked exactly once, as the stubbed create call never reaches the
    // transport.
    expect(t.requests.map((r) => [r.url.replace(/^.*\/api/, '/api'), r.data])).toEqual([['/api/pay/state', { pay_sn: 'PAY1' }]])
    // The failure toast must not flash up first: the provider's rejection is held back until the
    // server has answered.
    expect(shown()).toEqual(['支付成功'])
    expect(seen).toEqual(['created', 'success'])
    expect(canRequest.value).toBe(true)
  })

  // The server's answer confirms the failure, so the toast appears and the guard reopens for
  // another try.
  it.each([0, -1])('says "支付失败" when the server holds it as %i (not paid)', async (status) => {
    t.paymentAnswer = () => Promise.reject(new PaymentCancelled())
    payState(status)
    const { seen, canRequest } = topUp()
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY)
    expect(shown()).toEqual(['支付失败'])
    expect(seen).toEqual(['created'])
    expect(canRequest.value).toBe(true)
  })

  it('says the outcome is unknown when the server cannot be asked either, and leaves', async () => {
    cashierAnswerLost()
    payState('lost')
    const unknown = { title: '充值结果未知', content: '请在钱包明细中查看', confirmText: '查看明细' }
    const { seen, canRequest } = topUp({ unknown })
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY)
    expect(shown()).toEqual([])
    expect(t.modals.map((m) => m.title)).toEqual(['充值结果未知'])
    expect(seen).toEqual(['created', 'leave'])
    // The guard stays closed despite `stays: true`, because the money may have moved and a second
    // tap could pay again.
    expect(canRequest.value).toBe(false)
  })
})
