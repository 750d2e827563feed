/*
 * Mounts the payment screen for order 7 and follows a payment from the tap to its outcome. The
 * detail path has a fixed answer, while other requests get whatever `payReply` gives at that
 * moment, so a test can hold the payment answer back or let it through. The screen is opened on
 * the real clock; fake timers start afterwards to step through the delay before it goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, type TransportReply, type TransportRequest } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountInPage, recordRouter, type TestRouter } from '@/testing'
import { events } from '@/common/events'
import Pay from './pay.vue'


const ORDER = { id: 7, order_id: 'JD2024', status: 0, total_price: '88.00', orderGoods: { id: 3, title: '青花碗', content: '口径12厘米', image: '/u/a.jpg' } }
let t: TestPlatform
let router: TestRouter
let payReply: () => TransportReply | Promise<TransportReply>
const pathOf = (r: TransportRequest) => new URL(r.url).pathname
const payRequests = () => t.requests.filter((r) => pathOf(r) === '/api/order/payjdorder')
const ok = (data: unknown): TransportReply => ({ statusCode: 200, data: { status: 200, msg: 'ok', data } })

beforeEach(() => {
  t = createTestPlatform()
  installPlatform(t)
  router = recordRouter()
  payReply = () => ok({ info: { jsConfig: {} } })
  // `payReply` is called inside the function, so a test may replace it after this setup has run.
  t.reply = (req) => (pathOf(req) === '/api/order/jdorderdetail' ? ok({ list: ORDER }) : payReply())
})
afterEach(() => vi.useRealTimers())

async function open() {
  const { wrapper, events: page } = mountInPage(Pay, { query: { id: '7' } })
  // Nothing here runs the page lifecycle by itself, so the load event is emitted by hand with the
  // same query.
  page.emit('load', { id: '7' })
  await flushPromises()
  return wrapper
}
const button = (w: Awaited<ReturnType<typeof open>>) => w.get('.vela-footer button')

describe('appraisal payment screen', () => {
  it('shows the order with the fixed state "待支付" and its total', async () => {
    const w = await open()
    expect(w.text()).toContain('订单号：JD2024')
    expect(w.text()).toContain('待支付')
    expect(w.get('.jd-pay__price').text()).toBe('¥88.00')
  })

  it('sends one request for two quick taps, then tells the list and the detail and goes back after a balance payment', async () => {
    let answer!: (r: TransportReply) => void
    payReply = () => new Promise((r) => (answer = r))
    const sent: [string, unknown][] = []
    const record = (name: string, e: unknown) => sent.push([name, e])
    // Listening to every event name proves that exactly these two were sent, in this order; the
    // recorder is removed again before the check.
    events.on('*', record)
    const w = await open()
    vi.useFakeTimers()
    await button(w).trigger('click')
    // The first request is still unanswered, so the second tap must add none.
    await button(w).trigger('click')
    expect(payRequests()).toHaveLength(1)
    expect(payRequests()[0].data).toEqual({ id: 7, pay_type: 'balance' })
    answer(ok({ info: { jsConfig: {} } }))
    // Advancing by 0 ms lets the pending promises finish without using up the delay before going
    // back.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.toasts.map((x) => x.title)).toEqual(['支付成功'])
    await vi.advanceTimersByTimeAsync(1200)
    events.off('*', record)
    expect(sent).toEqual([
      ['jd_user_order_list', { id: 7, s: 1 }],
      ['jd_user_order_detail', { id: 7 }],
    ])
    expect(router.back).toHaveBeenCalledWith(1)
  })

  it('stays on the screen, ready to try again, when the WeChat payment is cancelled', async () => {
    // A throwing payment stands for the user cancelling it.
    t.paymentAnswer = () => {
      throw new Error('cancel')
    }
    const w = await open()
    await w.findAll('[role="radio"]')[1].trigger('click')
    vi.useFakeTimers()
    await button(w).trigger('click')
    await vi.advanceTimersByTimeAsync(1200)
    expect(payRequests()[0].data).toEqual({ id: 7, pay_type: 'weixin' })
    expect(t.toasts.map((x) => x.title)).toEqual(['支付失败'])
    expect(router.back).not.toHaveBeenCalled()
    // A second request shows that the guard against double taps was released after the failure.
    await button(w).trigger('click')
    expect(payRequests()).toHaveLength(2)
  })
})
