/*
 * Drives the order confirmation from opening to the redirect after payment. Each test registers
 * the goods, address and order replies, mounts the screen for goods 16 and reads the result from
 * the page, the recorded requests and the router. The address list is not mounted; its answer is
 * played by a `selectAddr` event. Tests that wait for the redirect fake the timers after opening,
 * so loading runs on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import type { TransportReply } from '@/platform'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, mountScreen, sent, type TestRouter } from '@/testing'
import Confirm from './confirm.vue'

/**
 * `postage` is a flag and `postage_money` the fee: with 0 the fee is added, 100.00 + 12.5 =
 * 112.50, and with 1 the fee is ignored although it is still filled in.
 */
const GOODS = { id: 16, title: '开元通宝', image: '/u/a.jpg', guige: '直径24.5mm', price: '100.00', postage: 0, postage_money: '12.5', shop: { title: '博古轩' } }
const HOME = { id: 5, real_name: '林晓', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路100号', is_default: 1 }
const OTHER = { ...HOME, id: 6, real_name: '周明', district: '上城区', detail: '河坊街1号', is_default: 0 }
const BUY = '/api/order/orderbuy'

let t: TestPlatform
let pushed: string[]
let router: TestRouter
beforeEachScreen((env) => ({ t, pushed, router } = env))
afterEach(() => vi.useRealTimers())

/**
 * Opens the screen with all three replies in place. An empty object as `address` stands for a user
 * without a default address.
 */
async function open(goods: object = GOODS, address: object = HOME) {
  answerBy(t, {
    '/api/shop/shopgoodsdetail': { data: { list: goods } },
    '/api/user/address_default': { data: { list: address } },
    [BUY]: { msg: '下单成功', data: { info: { id: 9, status: 1, jsConfig: {} } } },
  })
  const s = mountScreen(Confirm, { id: '16' })
  await s.open()
  return s
}
const text = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.text()
const order = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.get('.order-confirm__go').trigger('click')

describe('the order confirmation', () => {
  it('shows the default address, the goods and the total of price and fee', async () => {
    const s = await open()
    expect(sent(t, '/api/shop/shopgoodsdetail')).toEqual([{ goods_id: '16' }])
    expect(text(s)).toContain('林晓138****0001地址：浙江省杭州市西湖区文三路100号')
    expect(text(s)).toContain('博古轩')
    expect(text(s)).toContain('¥ 12.5')
    expect(s.wrapper.get('.order-confirm__money').text()).toBe('¥112.50')
  })

  it('reads "包邮" and totals only the price when shipping is free', async () => {
    const s = await open({ ...GOODS, postage: 1 })
    expect(text(s)).toContain('运费包邮')
    expect(s.wrapper.get('.order-confirm__money').text()).toBe('¥100.00')
  })

  it('without a default address asks to choose one and sends nothing', async () => {
    const s = await open(GOODS, {})
    expect(text(s)).toContain('请选择收货地址地址：点击选择收货地址')
    await order(s)
    // The whole toast list is compared, so a second message would fail the test as well.
    expect(t.toasts).toEqual([{ title: '请选择收货地址', icon: 'none' }])
    expect(sent(t, BUY)).toEqual([])
  })

  it('takes the address chosen in the list, and keeps it when the list is left without a choice', async () => {
    const s = await open()
    await s.wrapper.get('.order-consignee').trigger('click')
    expect(pushed).toEqual(['/plugin/address/list/list?t=1'])
    // Takes the place of a tap in the address list; the screen must be listening while the list is
    // open.
    events.emit('selectAddr', OTHER)
    await flushPromises()
    expect(text(s)).toContain('周明')
    await s.wrapper.get('.order-consignee').trigger('click')
    // Backed out of the list: no answer arrives and the first choice stays.
    await order(s)
    // The id is 6, the chosen address, and not 5, the default. The payment type is `balance`
    // because no radio was touched.
    expect(sent(t, BUY)).toEqual([{ goods_id: 16, address_id: 6, pay_type: 'balance' }])
  })

  it('sends one request for two quick taps and lands on "待发货" after a balance payment', async () => {
    // Holds the server's reply back until the test calls `answer`, which is set once the request
    // goes out. The second tap therefore falls while the first request is still open, the one
    // moment when a duplicate could be sent.
    let answer!: (r: TransportReply) => void
    const s = await open()
    t.reply = () => new Promise((r) => (answer = r))
    vi.useFakeTimers()
    await order(s)
    await order(s)
    expect(t.loading.titles).toEqual(['提交中...'])
    answer({ statusCode: 200, data: { status: 200, msg: '下单成功', data: { info: { id: 9, status: 1, jsConfig: {} } } } })
    // Lets the reply be handled and the delay before the redirect run out.
    await vi.advanceTimersByTimeAsync(1200)
    expect(sent(t, BUY)).toHaveLength(1)
    expect(router.replace).toHaveBeenCalledWith('/plugin/order/list/list?i=2')
  })

  it('lands on "待付款" when the WeChat payment fails', async () => {
    // Throwing makes the payment itself fail after the order has been created, so the user must
    // land on the unpaid orders, `i=1`, instead of `i=2`.
    t.paymentAnswer = () => {
      throw new Error('cancel')
    }
    const s = await open()
    // The second radio is the WeChat payment; the first is the preselected balance.
    await s.wrapper.findAll('[role="radio"]')[1].trigger('click')
    vi.useFakeTimers()
    await order(s)
    await vi.advanceTimersByTimeAsync(1200)
    expect(sent(t, BUY)[0].pay_type).toBe('weixin')
    expect(router.replace).toHaveBeenCalledWith('/plugin/order/list/list?i=1')
  })

  it('stays, ready to try again, when the server refuses', async () => {
    const s = await open()
    // Replaces the replies only after opening, so goods and address are already loaded and just
    // the order is refused.
    answerBy(t, { [BUY]: { status: 400, msg: '商品已售出' } })
    await order(s)
    await flushPromises()
    expect(router.replace).not.toHaveBeenCalled()
    // A second request proves that the guard against double taps is released after a refusal.
    await order(s)
    expect(sent(t, BUY)).toHaveLength(2)
  })
})

describe('the order confirmation without its goods', () => {
  // A failed goods request must end the waiting state as well, hence the check that both the goods
  // block and its placeholder are gone.
  it('leaves the goods block empty and still sends, with an empty goods id, once an address is there', async () => {
    answerBy(t, {
      '/api/shop/shopgoodsdetail': { status: 400, msg: '商品不存在或已下架' },
      '/api/user/address_default': { data: { list: HOME } },
    })
    const s = mountScreen(Confirm, { id: '16' })
    await s.open()
    expect(s.wrapper.find('.order-goods').exists()).toBe(false)
    expect(s.wrapper.find('.order-confirm__goods-wait').exists()).toBe(false)
    await s.wrapper.get('.order-confirm__go').trigger('click')
    expect(sent(t, BUY)).toEqual([{ goods_id: '', address_id: 5, pay_type: 'balance' }])
  })
})
