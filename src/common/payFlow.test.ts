import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { TestPlatform } from '@/platform/testing'
import { beforeEachPlatform } from '@/testing/platform'
import { inPage } from '@/testing/page'
import { PAY_CALLBACK_DELAY } from './pay'
import { usePayFlow as usePayFlowOf } from './payFlow'

const usePayFlow = inPage(usePayFlowOf)

let t: TestPlatform
beforeEachPlatform((fresh) => (t = fresh))

const created = (jsConfig?: Record<string, unknown>) => async () => ({ status: 200, msg: '发布成功', data: { info: { jsConfig } } })

function hooks() {
  const seen: string[] = []
  const note = (name: string) => () => void seen.push(name)
  const opts = { onCreated: note('created'), success: note('success'), fail: note('fail'), onLost: note('lost'), leave: note('leave'), onRefused: note('refused') }
  return { seen, opts }
}

describe('the create-then-pay sequence', () => {
  it.each([
    ['balance', []],
    ['weixin', [{ provider: 'wxpay', orderInfo: '{"prepayid":"wx1"}' }]],
  ])('paying by %s shows the loading text, then only the payment’s own toast, and reports success 1200 ms later', async (way, payments) => {
    const { seen, opts } = hooks()
    const canRequest = ref(true)
    await usePayFlow(canRequest)(created({ prepayid: 'wx1' }), { ...opts, loading: '请稍后...', payType: way })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.loading).toEqual({ visible: false, titles: ['请稍后...'] })
    expect(t.payments).toEqual(payments)
    expect(t.toasts.map((x) => x.title)).toEqual(['支付成功'])
    expect(seen).toEqual(['created'])
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY)
    expect(seen).toEqual(['created', 'success'])
    expect(canRequest.value).toBe(true)
  })

  it('reports a cancelled WeChat payment as a failure', async () => {
    t.paymentAnswer = () => Promise.reject(new Error('requestPayment:fail cancel'))
    const { seen, opts } = hooks()
    await usePayFlow(ref(true))(created({}), { ...opts, loading: '提交中...', payType: 'weixin' })
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY)
    expect(seen).toEqual(['created', 'fail'])
  })

  it('after a lost reply tells the user the outcome is unknown and leaves once the dialog is closed', async () => {
    const { seen, opts } = hooks()
    const canRequest = ref(true)
    await usePayFlow(canRequest)(() => Promise.reject(new TypeError('Failed to fetch')), { ...opts, loading: '提交中...', payType: 'balance' })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.modals.map((m) => [m.title, m.confirmText])).toEqual([['支付结果未知', '查看订单']])
    expect(t.toasts).toEqual([])
    expect(t.loading.visible).toBe(false)
    expect(seen).toEqual(['lost', 'leave'])
    expect(canRequest.value).toBe(true)
  })

  it('after a refusal leaves the reaction to the screen: no dialog, no payment, the guard up again', async () => {
    const { seen, opts } = hooks()
    const canRequest = ref(true)
    await usePayFlow(canRequest)(() => Promise.reject({ status: 400, msg: '余额不足', data: {} }), { ...opts, loading: '提交中...', payType: 'balance' })
    await vi.advanceTimersByTimeAsync(PAY_CALLBACK_DELAY)
    expect(seen).toEqual(['refused'])
    expect(t.modals).toEqual([])
    expect(t.payments).toEqual([])
    expect(canRequest.value).toBe(true)
  })

  it('sends nothing while another request of the screen is out', async () => {
    const call = vi.fn(created())
    const { opts } = hooks()
    expect(await usePayFlow(ref(false))(call, { ...opts, loading: '提交中...', payType: 'balance' })).toBeNull()
    expect(call).not.toHaveBeenCalled()
  })
})
