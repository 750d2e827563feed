/*
 * Drives the seller's order detail from loading through shipping, and checks its banner,
 * information rows, footer buttons and navigation. The order the endpoint returns lives in
 * `current`, which `openDetail` sets before mounting and which a test or the shipping answer may
 * replace later. The screen sees such a change only when it requests the detail again, so the
 * reload tests change `current` first and then trigger the request.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import type { GoodsOrder } from '@contract/order'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, goodsOrder, mountScreen, sent } from '@/testing'
import SellerDetail from './sellerDetail.vue'

const DETAIL = '/api/shop/orderdetail'
const SHIP = '/api/shop/suresend'

let t: TestPlatform
let pushed: string[]
let current: GoodsOrder
beforeEachScreen((env) => {
  ;({ t, pushed } = env)
  // The shipping form is looked up in the document body rather than in the wrapper, so leftovers
  // of an earlier test could be picked up by `querySelector` first.
  document.body.innerHTML = ''
  current = goodsOrder(5)
  answerBy(t, {
    // A function rather than a fixed answer, so that `current` is read at each request and not
    // once at setup.
    [DETAIL]: () => ({ data: { list: current } }),
    '/api/common/getexpress': { data: { list: [{ id: 4, value: '顺丰速运' }] } },
    // The comma expression first swaps `current` for the shipped order, then returns the reply.
    // The reload after shipping therefore finds status 2 and the tracking number.
    [SHIP]: () => ((current = goodsOrder(5, { status: 2, delivery_time: '2024-03-09 09:00:00', delivery_name: '顺丰速运', delivery_id: 'SF1234567890' })), { msg: '发货成功' }),
  })
})

async function openDetail(more: Partial<GoodsOrder> = {}) {
  current = goodsOrder(5, more)
  const s = mountScreen(SellerDetail, { id: '5' })
  await s.open()
  return s.wrapper
}
type Screen = Awaited<ReturnType<typeof openDetail>>
const footer = (w: Screen) => w.findAll('.seller-detail__btns button').map((e) => e.text())
const infoLabels = (w: Screen) => w.findAll('.order-info .order-line__label').map((e) => e.text())

describe("the seller's order detail", () => {
  it('shows the seller\'s banner, the masked phone, and copies the whole consignee unmasked', async () => {
    const w = await openDetail()
    expect(sent(t, DETAIL)).toEqual([{ id: '5' }])
    expect(w.get('.order-tips__title').text()).toBe('待发货')
    expect(w.get('.order-tips__line').text()).toBe('您的订单备货中，请尽快发货')
    expect(w.get('.order-consignee__phone').text()).toBe('138****0001')
    await w.get('.order-consignee__copy').trigger('click')
    await flushPromises()
    // The screen shows `138****0001`, but the copied text must come from the order's data and
    // carry the full number.
    expect(t.clipboard).toEqual(['姓名:林晓 电话:13800000001 地址:浙江省杭州市西湖区文三路100号'])
    expect(t.toasts.map((x) => x.title)).toEqual(['复制成功'])
  })

  // The rows accumulate with the state: status 1 adds the two payment rows, 2 the three shipment
  // rows, and 4 the completion time. Only status 1 offers "订单发货".
  it.each([
    [0, ['联系买家'], ['订单编号：', '下单时间：']],
    [1, ['联系买家', '订单发货'], ['订单编号：', '下单时间：', '支付方式：', '支付时间：']],
    [2, ['联系买家'], ['订单编号：', '下单时间：', '支付方式：', '支付时间：', '发货时间：', '发货快递：', '发货单号：']],
    [4, ['联系买家'], ['订单编号：', '下单时间：', '支付方式：', '支付时间：', '发货时间：', '发货快递：', '发货单号：', '完成时间：']],
  ])('in status %i offers %j and shows the rows of that state', async (status, buttons, labels) => {
    const w = await openDetail({ status })
    expect(footer(w)).toEqual(buttons)
    expect(infoLabels(w)).toEqual(labels)
  })

  it('with a case shows its progress and "查看售后", which opens the seller\'s cases', async () => {
    const w = await openDetail({ status: 2, is_afterorder: 1, refund_status: 2, refund_deal: 3 })
    expect(w.get('.order-info .order-line__value.is-red').text()).toBe('订单售后已完成已退款')
    expect(footer(w)).toEqual(['联系买家', '查看售后'])
    await w.findAll('.seller-detail__btns button')[1].trigger('click')
    expect(pushed).toEqual(['/plugin/sales/sellerList/sellerList'])
  })

  it('opens the chat with the buyer', async () => {
    const w = await openDetail({ uid: 17 })
    await w.get('.seller-detail__btns button').trigger('click')
    expect(pushed).toEqual(['/plugin/msg/chat/chat?id=17'])
  })

  it('ships from "订单发货" and then shows the shipment instead of the button', async () => {
    const w = await openDetail()
    await w.findAll('.seller-detail__btns button')[1].trigger('click')
    await flushPromises()
    document.body.querySelector<HTMLElement>('.deliver-good__row')!.click()
    await flushPromises()
    const input = document.body.querySelector<HTMLInputElement>('.deliver-good__input')!
    // Setting `value` from script fires no event, so the `input` event has to be dispatched by
    // hand for the form to notice the tracking number.
    input.value = 'SF1234567890'
    input.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLElement>('.deliver-good__send')!.click()
    await flushPromises()
    // `express` is 4 because the tapped row is the single courier from the `getexpress` answer,
    // whose id is 4.
    expect(sent(t, SHIP)).toEqual([{ id: 5, express: 4, delivery_id: 'SF1234567890', is_exp: 1 }])
    // One request from opening and one from the reload after shipping.
    expect(sent(t, DETAIL)).toHaveLength(2)
    expect(w.get('.order-tips__title').text()).toBe('待收货')
    expect(footer(w)).toEqual(['联系买家'])
    expect(w.text()).toContain('SF1234567890')
  })

  it('reloads on "store_seller_order_detail"', async () => {
    const w = await openDetail()
    current = goodsOrder(5, { status: -1 })
    events.emit('store_seller_order_detail', undefined)
    await flushPromises()
    expect(w.get('.order-tips__title').text()).toBe('已取消')
  })

  it('says so when the order could not be loaded', async () => {
    // Replaces the detail answer set before the test. The expected text is the screen's own hint,
    // not the server's `msg`.
    answerBy(t, { [DETAIL]: { status: 400, msg: '订单不存在' } })
    const s = mountScreen(SellerDetail, { id: '5' })
    await s.open()
    expect(s.wrapper.text()).toContain('订单加载失败，请下拉刷新重试')
  })
})
