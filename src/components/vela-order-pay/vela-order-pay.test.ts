/*
 * Runs the payment component together with `useOrderPay` on a small screen, from opening with an
 * order id to the server's answer. `Screen` passes the composable's state down as props and the
 * component's `change` and `pay` events back up. The tests hold the payment reply open to look at
 * the time in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api } from '@/api'
import type { GoodsOrder } from '@contract/order'
import { useOrderPay } from '@/common/orderPay'
import type { TransportReply } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { beforeEachScreen, mountScreen, sent, type TestRouter } from '@/testing'
import VelaOrderPay from './vela-order-pay.vue'

const DETAIL = '/api/order/orderdetail'
const PAY = '/api/order/payorder'
let t: TestPlatform
let router: TestRouter
beforeEachScreen((env) => ({ t, router } = env))
// The last test switches to fake timers; left on, they would stall later tests that wait on real
// ones.
afterEach(() => vi.useRealTimers())

const paid = vi.fn()
/** A paying screen as the two real ones are built: the composable and the component. */
const Screen = defineComponent({
  setup() {
    const pay = useOrderPay<GoodsOrder>({
      load: (id) => api.orderDetail({ id }).then((r) => r.data.list),
      payment: (id, _, way) => ({ call: () => api.orderPaySecond({ id, pay_type: way }), paid }),
      loading: '请求中...',
      orders: '/plugin/order/list/list',
    })
    // The refs are read inside the render function, so the screen redraws when the order arrives
    // or `canRequest` turns false, which is what makes the button busy.
    return () =>
      h(
        VelaOrderPay,
        { missing: pay.missing.value, busy: !pay.canRequest.value, loadingText: pay.loading, card: true, onChange: pay.choose, onPay: pay.submit },
        () => h('p', pay.order.value?.order_id ?? ''),
      )
  },
})
const ok = (data: unknown): TransportReply => ({ statusCode: 200, data: { status: 200, msg: 'ok', data } })

describe('paying an existing order', () => {
  it('says the order id is missing and asks the server nothing without one', async () => {
    const s = mountScreen(Screen)
    await s.open()
    expect(s.wrapper.text()).toContain('缺少订单编号，请从订单列表重新打开')
    expect(s.wrapper.find('.vela-footer').exists()).toBe(false)
    // Not even the order detail is requested without an id.
    expect(t.requests).toHaveLength(0)
  })

  it('shows the order, the pay ways under their heading and a busy button while the payment is out', async () => {
    let answer!: (r: TransportReply) => void
    // The detail is answered at once so the order can show; any other request stays pending until
    // `answer` is called.
    t.reply = (req) => (new URL(req.url).pathname === DETAIL ? ok({ list: { order_id: 'GO9' } }) : new Promise((r) => (answer = r)))
    const s = mountScreen(Screen, { id: '9' })
    await s.open()
    expect(s.wrapper.text()).toContain('GO9')
    expect(s.wrapper.get('.vela-order-pay__ways').text()).toContain('支付方式')
    await s.wrapper.get('.vela-footer button').trigger('click')
    expect(s.wrapper.get('.vela-footer button').text()).toBe('请求中...')
    // No way was chosen, so 'balance' is the preselected one. The id stays the string '9' from the
    // page query.
    expect(sent(t, PAY)).toEqual([{ id: '9', pay_type: 'balance' }])
    answer(ok({ info: { jsConfig: {} } }))
  })

  it('tells who shows the order once it is paid, but moves no page when the user has left meanwhile', async () => {
    let answer!: (r: TransportReply) => void
    t.reply = (req) => (new URL(req.url).pathname === DETAIL ? ok({ list: { order_id: 'GO9' } }) : new Promise((r) => (answer = r)))
    const s = mountScreen(Screen, { id: '9' })
    await s.open()
    // Faked after `open`, so opening the screen runs on real time and only what follows the tap is
    // controlled.
    vi.useFakeTimers()
    await s.wrapper.get('.vela-footer button').trigger('click')
    // The order matters: the user leaves while the payment is still out, and the answer comes
    // afterwards.
    s.events.emit('unload')
    answer(ok({ info: { jsConfig: {} } }))
    // The async form also lets promises settle between timers, so the reply is handled and a page
    // move delayed by up to 1200 ms would have happened by now.
    await vi.advanceTimersByTimeAsync(1200)
    expect(paid).toHaveBeenCalledTimes(1)
    expect(router.back).not.toHaveBeenCalled()
  })
})
