/*
 * Mounts the buyer's order list on a test platform and checks the filter it requests, the rows and
 * buttons it shows, and the addresses it pushes. Each test calls `open`, which sets the answers
 * before mounting because opening already sends the list request. The tests then read the wrapper
 * through `row` and `buttons`, the requests through `sent`, and the navigation through `pushed`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import type { GoodsOrder } from '@contract/order'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, blankGoodsOrder, mountScreen, sent } from '@/testing'
import List from './list.vue'

const LIST = '/api/order/orderlist'
/**
 * The id feeds the order number, so `order(3, 2)` is `GO3` in status 2. `more` is spread last and
 * replaces whole fields, which is why a test that overrides `orderGoods` passes a complete object.
 */
const order = (id: number, status: number, more: Partial<GoodsOrder> = {}): GoodsOrder => ({
  ...blankGoodsOrder(id), order_id: `GO${id}`, status, total_price: '103.00', create_time: '2026-03-01 10:20:30',
  orderGoods: { id: 20, image: '/u/a.jpg', title: '开元通宝', guige: '直径24.5mm', amount: 1 }, ...more,
})

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => ({ t, pushed } = env))

async function open(i: string, rows: GoodsOrder[]) {
  answerBy(t, { [LIST]: { data: { list: rows } }, '/api/order/sureorder': { msg: '确认收货成功' }, '/api/order/cancelorder': { msg: '取消成功' } })
  const s = mountScreen(List, { i })
  await s.open()
  return s.wrapper
}
type W = Awaited<ReturnType<typeof open>>
/**
 * Matches by substring, so in one test no id may be the beginning of another: `GO1` is also found
 * in `GO10`. A row that is absent gives undefined.
 */
const row = (w: W, id: number) => w.findAll('.order-row').find((r) => r.text().includes(`订单号:GO${id}`))
const buttons = (w: W, id: number) => row(w, id)!.findAll('button').map((b) => b.text())

describe("the buyer's order list", () => {
  // `i` is a tab position, not a status: position 2 sends 1 and position 5 sends 4. Position 9 has
  // no tab and falls back to "全部" with 99.
  it.each([
    ['0', 99, '全部'],
    ['2', 1, '待发货'],
    ['5', 4, '已评价'],
    ['6', -1, '已取消'],
    ['9', 99, '全部'],
  ])('opened with i=%s asks for status %s on "%s"', async (i, status, title) => {
    const w = await open(i, [])
    expect(sent(t, LIST)).toEqual([{ page: 1, limit: 20, status }])
    expect(w.get('[aria-selected="true"]').text()).toBe(title)
  })

  it('shows each row with its text, time and amount, and the buttons of its state', async () => {
    // Status 9 stands for a value the screen doesn't know: it must still render, with a fallback
    // text and no buttons. The same row's empty image checks the placeholder picture.
    const w = await open('0', [order(1, 0), order(2, 1), order(3, 2), order(4, 3), order(5, 4), order(6, -1), order(7, 9, { orderGoods: { id: 21, title: '古琴', image: '', guige: '', amount: 1 } })])
    expect(row(w, 1)!.text()).toBe('订单号:GO1待付款开元通宝直径24.5mm下单时间：2026-03-01 10:20金额:¥103.00取消订单去支付')
    expect([1, 2, 3, 4, 5, 6, 7].map((id) => buttons(w, id))).toEqual([['取消订单', '去支付'], ['取消订单'], ['确认收货'], [], [], [], []])
    expect(row(w, 7)!.text()).toContain('未知状态')
    expect(row(w, 7)!.get('img').attributes('src')).toContain('200x200')
  })

  it('opens the payment from "去支付" and the detail from the row, never both', async () => {
    const w = await open('1', [order(1, 0)])
    // The button sits inside the row, so a tap that also reached the row's own handler would add a
    // detail address to `pushed` before the expected second entry.
    await row(w, 1)!.findAll('button')[1].trigger('click')
    await row(w, 1)!.get('.order-row__goods').trigger('click')
    expect(pushed).toEqual(['/plugin/order/pay/pay?id=1', '/plugin/order/detail/detail?id=1'])
  })

  it('on "全部" turns a confirmed row to "已完成" and drops its button', async () => {
    const w = await open('0', [order(3, 2)])
    await row(w, 3)!.get('button').trigger('click')
    await flushPromises()
    expect(t.modals.map((m) => [m.content, m.confirmText])).toEqual([['确认收到该订单商品吗？', '确认收货']])
    expect(sent(t, '/api/order/sureorder')).toEqual([{ id: 3 }])
    expect(row(w, 3)!.text()).toContain('已完成')
    expect(buttons(w, 3)).toEqual([])
  })

  it('on "待收货" removes a confirmed row, and ignores an event for a row it does not hold', async () => {
    const w = await open('3', [order(3, 2), order(8, 2)])
    // Order 99 is in neither row, so both must still be there before the real confirmation removes
    // one.
    events.emit('store_user_order_list', { s: 3, id: 99 })
    await flushPromises()
    expect(w.findAll('.order-row')).toHaveLength(2)
    await row(w, 3)!.get('button').trigger('click')
    await flushPromises()
    expect(w.findAll('.order-row')).toHaveLength(1)
  })

  it('cancels an order waiting for shipment from its row', async () => {
    const w = await open('0', [order(2, 1)])
    await row(w, 2)!.get('button').trigger('click')
    await flushPromises()
    expect(sent(t, '/api/order/cancelorder')).toEqual([{ id: 2 }])
    expect(row(w, 2)!.text()).toContain('已取消')
  })

  it('starts the list again with the new filter on a tab change', async () => {
    const w = await open('0', [])
    // Position 2 is "待发货", which sends status 1; the 99 before it comes from opening on "全部".
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(sent(t, LIST).map((f) => f.status)).toEqual([99, 1])
  })
})
