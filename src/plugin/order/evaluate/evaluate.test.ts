/*
 * Fills in the review form, submits it and checks the request, the events sent to the other order
 * screens and the delayed return. The stars are required before anything is sent. After a success
 * the form must stay locked until it goes back, while after a refusal it must open up again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, mountScreen, sent, type TestRouter } from '@/testing'
import Evaluate from './evaluate.vue'

const SEND = '/api/order/evaluateorder'
let t: TestPlatform
let router: TestRouter
beforeEachScreen((env) => ({ t, router } = env))
afterEach(() => vi.useRealTimers())

/**
 * The order is in status 3 and `answer` decides how the server takes the review; by default it
 * succeeds.
 */
async function open(answer: { status?: number; msg?: string } = { msg: '评价成功' }) {
  answerBy(t, { '/api/order/orderdetail': { data: { list: { id: 4, status: 3, orderGoods: { title: '素池砚', image: '/u/a.jpg' } } } }, [SEND]: answer })
  const s = mountScreen(Evaluate, { id: '4' })
  await s.open()
  return s
}
type S = Awaited<ReturnType<typeof open>>
const send = (s: S) => s.wrapper.get('.vela-footer button').trigger('click')

describe('the review form', () => {
  it('refuses a review without stars and sends nothing', async () => {
    const s = await open()
    expect(s.wrapper.text()).toContain('素池砚')
    await send(s)
    expect(t.toasts).toEqual([{ title: '请选择评分', icon: 'none' }])
    expect(sent(t, SEND)).toEqual([])
  })

  it('sends the stars and text, tells the list and detail, and goes back 12 seconds later', async () => {
    const s = await open()
    // Items count from 0, so index 3 is the fourth star and gives score 4.
    await s.wrapper.findAll('.van-rate__item')[3].trigger('click')
    await s.wrapper.get('textarea').setValue('石质细腻')
    const got: [string, unknown][] = []
    events.on('*', (name, e) => got.push([String(name), e]))
    // Faked after opening and before sending, so that the wait before going back is on the fake
    // clock.
    vi.useFakeTimers()
    await send(s)
    // Advancing by 0 lets the pending promises settle without using up any of the wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(t, SEND)).toEqual([{ id: '4', score: 4, remark: '石质细腻' }])
    expect(t.loading.titles).toEqual([''])
    expect(t.toasts).toEqual([{ title: '评价成功', icon: 'none', duration: undefined }])
    expect(got).toEqual([
      ['store_user_order_list', { s: 4, id: '4' }],
      ['store_user_order_detail', { s: 4, id: '4' }],
    ])
    // A second tap during the wait; the count at the end shows that it sent nothing.
    await send(s)
    // One millisecond short of 12 seconds nothing has happened yet, and the next one triggers the
    // return, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(11999)
    expect(router.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.back).toHaveBeenCalledWith(1)
    expect(sent(t, SEND)).toHaveLength(1)
  })

  it('keeps the form when the server refuses, ready to send again', async () => {
    const s = await open({ status: 400, msg: '订单已评价' })
    await s.wrapper.findAll('.van-rate__item')[4].trigger('click')
    await send(s)
    await vi.waitFor(() => expect(sent(t, SEND)).toHaveLength(1))
    // The button must have left its loading state first, otherwise the second tap could be
    // swallowed and the test would fail for the wrong reason.
    await vi.waitFor(() => expect(s.wrapper.get('.vela-footer button').classes()).not.toContain('van-button--loading'))
    await send(s)
    expect(sent(t, SEND)).toHaveLength(2)
  })
})
