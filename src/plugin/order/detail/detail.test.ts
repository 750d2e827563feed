/*
 * Mounts the buyer's order detail with one shipped order as the base and varies a few fields to
 * see which rows and buttons appear. The screen gets its data from a single detail request, so
 * each test only changes the answer before opening. The last tests press the buttons and check the
 * pages opened, the events sent and the reload that follows.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import type { GoodsOrder } from '@contract/order'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, blankGoodsOrder, mountScreen, sent } from '@/testing'
import Detail from './detail.vue'

const DETAIL = '/api/order/orderdetail'
/**
 * A shipped order: paid and sent, with no completion time. Tests override single fields through
 * `open`, and the ids 7 and 17 come back in the expected paths.
 */
const ORDER: GoodsOrder = {
  ...blankGoodsOrder(7), order_id: 'GO7', status: 2, total_price: '103.00', postage: 0, postage_money: '15.00', pay_type: 'balance',
  create_time: '2026-03-01 10:20:30', pay_time: '2026-03-01 10:21:00', delivery_time: '2026-03-02 09:00:00', complete_time: '',
  real_name: '林晓', user_phone: '13800000001', user_address: '浙江省杭州市西湖区文三路100号', shop_id: 17, shopname: '博古轩',
  orderGoods: { id: 20, image: '/u/a.jpg', title: '开元通宝', guige: '直径24.5mm', amount: 1 },
  delivery_name: '顺丰速运', delivery_id: 'SF123456', delivery_code: 'SF', is_afterorder: 0, refund_status: 0, refund_deal: 0,
}

let t: TestPlatform
let pushed: string[]
// The brackets make this an assignment; without them the braces would be read as the function's
// body.
beforeEachScreen((env) => ({ t, pushed } = env))

async function open(more: Partial<GoodsOrder> = {}) {
  answerBy(t, { [DETAIL]: { data: { list: { ...ORDER, ...more } } }, '/api/order/cancelorder': { msg: '取消成功' } })
  const s = mountScreen(Detail, { id: '7' })
  await s.open()
  return s
}
type S = Awaited<ReturnType<typeof open>>
const labels = (s: S) => s.wrapper.findAll('.order-info .order-line__label').map((l) => l.text())
const buttons = (s: S) => s.wrapper.findAll('.vela-footer button').map((b) => b.text())

describe("the buyer's order detail", () => {
  it('shows the banner, the consignee, the goods and the shipping rows of a shipped order', async () => {
    const s = await open()
    expect(s.wrapper.get('.order-tips').text()).toBe('待收货您的订单物流配送中，请耐心等待')
    // The phone number is shown with its middle four digits masked: 13800000001 becomes
    // 138****0001.
    expect(s.wrapper.text()).toContain('林晓138****0001地址：浙江省杭州市西湖区文三路100号')
    expect(labels(s)).toEqual(['订单编号：', '下单时间：', '支付方式：', '支付时间：', '发货时间：', '发货快递：', '发货单号：'])
    expect(s.wrapper.text()).toContain('余额支付')
    expect(buttons(s)).toEqual(['联系客服', '申请售后', '查询物流', '确认收货'])
  })

  // The rows build up with the status: payment from 1, shipping in between, completion from 3.
  // Status 3 and 4 differ only in the review button.
  it.each([
    [0, ['订单编号：', '下单时间：'], ['联系客服', '取消订单', '立即支付']],
    [1, ['订单编号：', '下单时间：', '支付方式：', '支付时间：'], ['联系客服', '取消订单']],
    [3, ['订单编号：', '下单时间：', '支付方式：', '支付时间：', '发货时间：', '发货快递：', '发货单号：', '完成时间：'], ['联系客服', '查询物流', '立即评价']],
    [4, ['订单编号：', '下单时间：', '支付方式：', '支付时间：', '发货时间：', '发货快递：', '发货单号：', '完成时间：'], ['联系客服', '查询物流']],
    // A cancelled order shows no pay or shipping rows, even one that had been paid.
    [-1, ['订单编号：', '下单时间：'], ['联系客服']],
  ])('in status %s shows the rows %o and the buttons %o', async (status, rows, btns) => {
    const s = await open({ status })
    expect(labels(s)).toEqual(rows)
    expect(buttons(s)).toEqual(btns)
  })

  it('with an after-sales case shows its progress and "查看售后" instead of "申请售后"', async () => {
    const s = await open({ is_afterorder: 1, refund_status: 2, refund_deal: 3 })
    expect(labels(s)[0]).toBe('订单售后：')
    expect(s.wrapper.get('.order-line__value.is-red').text()).toBe('订单售后已完成已退款')
    // Compared with the plain shipped order, the button that confirms receipt is gone as well
    // while a case exists.
    expect(buttons(s)).toEqual(['联系客服', '查看售后', '查询物流'])
  })

  it('opens the chat with the shop, the tracking and the review from its buttons', async () => {
    const s = await open({ status: 3 })
    // Status 3 offers three buttons, pressed in their order on screen, so `pushed` lists chat,
    // tracking and review before the shop.
    for (const b of s.wrapper.findAll('.vela-footer button')) await b.trigger('click')
    await s.wrapper.get('.order-goods__shop').trigger('click')
    expect(pushed).toEqual([
      '/plugin/msg/chat/chat?id=17',
      '/plugin/express/express?sn=SF123456&code=SF',
      '/plugin/order/evaluate/evaluate?id=7',
      '/plugin/shop/detail/detail?id=17',
    ])
  })

  it('cancels with both events and reloads on the detail event', async () => {
    const s = await open({ status: 1 })
    const got: [string, unknown][] = []
    // Listening to every event name means the exact comparison below would also catch an extra
    // event.
    events.on('*', (name, e) => got.push([String(name), e]))
    // In status 1 the second button is the one that cancels; the first opens the chat.
    await s.wrapper.findAll('.vela-footer button')[1].trigger('click')
    await flushPromises()
    expect(got).toEqual([
      ['store_user_order_list', { s: -1, id: 7 }],
      ['store_user_order_detail', { s: -1, id: 7 }],
    ])
    // The first request came from opening, the second from the reload after cancelling.
    expect(sent(t, DETAIL)).toHaveLength(2)
  })
})
