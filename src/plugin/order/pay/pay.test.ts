/*
 * Mounts the payment screen on a test platform and checks what it prints, what it posts to the pay
 * endpoint and when it goes back. `open` installs the answers first and mounts second, because
 * opening the screen already loads the order. Both payment tests turn on fake timers after that
 * load, and `afterEach` restores the real clock even when a test fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/testing'
import type { TransportReply } from '@/platform'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, mountScreen, sent, type TestRouter } from '@/testing'
import Pay from './pay.vue'

const ORDER = {
  id: 9, order_id: 'GO9', status: 0, total_price: '112.50', postage: 0, postage_money: '12.50', create_time: '2026-03-01 10:20:30',
  real_name: '林晓', user_phone: '13800000001', user_address: '浙江省杭州市西湖区文三路100号', shopname: '博古轩',
  orderGoods: { image: '/u/a.jpg', title: '开元通宝', guige: '直径24.5mm', amount: 1 },
}
const PAY = '/api/order/payorder'

let t: TestPlatform
let router: TestRouter
beforeEachScreen((env) => ({ t, router } = env))
afterEach(() => vi.useRealTimers())

async function open() {
  answerBy(t, { '/api/order/orderdetail': { data: { list: ORDER } }, [PAY]: { data: { info: { id: 9, status: 1, jsConfig: {} } } } })
  const s = mountScreen(Pay, { id: '9' })
  await s.open()
  return s
}
const pay = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.get('.vela-footer button').trigger('click')

describe('the order payment screen', () => {
  it('shows the consignee, the goods with its status text, the fee, the total and the order number', async () => {
    const s = await open()
    const text = s.wrapper.text()
    // The phone keeps its first three and last four digits: 13800000001 is printed as 138****0001.
    expect(text).toContain('林晓138****0001地址：浙江省杭州市西湖区文三路100号')
    expect(text).toContain('博古轩待付款')
    expect(text).toContain('运费¥ 12.50')
    expect(text).toContain('合计金额：¥112.50')
    expect(text).toContain('订单编号：GO9复制')
    expect(text).toContain('下单时间：2026-03-01 10:20')
  })

  it('pays once for two quick taps, tells the list and the detail, and goes back', async () => {
    const s = await open()
    // The promise executor fills `answer` when the screen sends its request, so it may only be
    // called after a tap. Until then the request stays pending, which puts the second tap inside
    // the first payment.
    let answer!: (r: TransportReply) => void
    t.reply = () => new Promise((r) => (answer = r))
    const got: [string, unknown][] = []
    events.on('*', (name, e) => got.push([String(name), e]))
    vi.useFakeTimers()
    await pay(s)
    await pay(s)
    expect(t.loading.titles).toEqual(['请求中...'])
    answer({ statusCode: 200, data: { status: 200, msg: '请求成功', data: { info: { id: 9, status: 1, jsConfig: {} } } } })
    await vi.advanceTimersByTimeAsync(1200)
    // No payment method was tapped, so 'balance' is the preselected one.
    expect(sent(t, PAY)).toEqual([{ id: '9', pay_type: 'balance' }])
    expect(got).toEqual([
      ['store_user_order_list', { s: 1, id: '9' }],
      ['store_user_order_detail', { s: 1, id: '9' }],
    ])
    expect(router.back).toHaveBeenCalledWith(1)
  })

  it('stays, ready to pay again, when the WeChat payment fails', async () => {
    // The pay endpoint still answers with success here; only the WeChat step after it fails.
    t.paymentAnswer = () => {
      throw new Error('cancel')
    }
    const s = await open()
    await s.wrapper.findAll('[role="radio"]')[1].trigger('click')
    vi.useFakeTimers()
    await pay(s)
    await vi.advanceTimersByTimeAsync(1200)
    expect(router.back).not.toHaveBeenCalled()
    // A second request can only go out if the failed attempt released the guard against double
    // taps.
    await pay(s)
    expect(sent(t, PAY).map((f) => f.pay_type)).toEqual(['weixin', 'weixin'])
  })
})
