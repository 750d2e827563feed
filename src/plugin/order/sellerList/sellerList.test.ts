/*
 * Checks the seller's order list: the filter each tab sends, the status text of the rows, the
 * detail they open, and how events about shipped orders change them. `openList` answers every list
 * request with the rows it was given, whatever the filter, so a test must pass rows that suit its
 * tab. Later changes reach the mounted list through `store_seller_order_list`, where `s` is the
 * new status and `id` the order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import type { GoodsOrder } from '@contract/order'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, goodsOrder, mountScreen, sent } from '@/testing'
import SellerList from './sellerList.vue'

const LIST = '/api/shop/orderlist'

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => ({ t, pushed } = env))

async function openList(i: string, rows: GoodsOrder[]) {
  answerBy(t, { [LIST]: { data: { list: rows } } })
  const s = mountScreen(SellerList, { i })
  await s.open()
  return s.wrapper
}
const statusTexts = (w: Awaited<ReturnType<typeof openList>>) => w.findAll('.order-row__status').map((e) => e.text())

describe("the seller's order list", () => {
  // The first case keeps filter and row status apart: the tab asks for 99 while its row has status
  // 1 and reads "待发货", so the text must come from the row.
  it.each([
    ['0', 99, 1, '待发货'],
    ['4', 3, 3, '已完成'],
    ['5', 4, 4, '已评价'],
    ['6', -1, -1, '已取消'],
  ])('on tab %s asks for status %i and reads its rows as the buyer does', async (i, status, rowStatus, text) => {
    const w = await openList(i, [goodsOrder(1, { status: rowStatus })])
    expect(sent(t, LIST)).toEqual([{ status, page: 1, limit: 20 }])
    expect(statusTexts(w)).toEqual([text])
  })

  it('names the seller\'s tabs, "待评价" before "已完成"', async () => {
    const w = await openList('0', [])
    expect(w.findAll('.vela-tabs__tab').map((e) => e.text())).toEqual(['全部', '待付款', '待发货', '待收货', '待评价', '已完成', '已取消'])
  })

  it('marks a row to ship with "去发货", and that row opens its detail like any other', async () => {
    const w = await openList('0', [goodsOrder(1, { status: 1 }), goodsOrder(2, { status: 2 })])
    const [toShip, shipped] = w.findAll('.order-row')
    expect(toShip.get('.order-row__tip').text()).toBe('去发货')
    expect(shipped.find('.order-row__tip').exists()).toBe(false)
    expect(toShip.find('button').exists()).toBe(false)
    // The tip is no button of its own; a tap on it counts as a tap on the row and must push the
    // detail address exactly once.
    await toShip.get('.order-row__tip').trigger('click')
    await shipped.trigger('click')
    expect(pushed).toEqual(['/plugin/order/sellerDetail/sellerDetail?id=1', '/plugin/order/sellerDetail/sellerDetail?id=2'])
  })

  it('shows each row\'s goods, time and amount', async () => {
    const w = await openList('0', [goodsOrder(1, { create_time: '2024-03-08 10:20:33' })])
    const row = w.get('.order-row')
    expect(row.text()).toContain('订单号:SO1')
    expect(row.text()).toContain('清 仿哥窑笔洗')
    expect(row.text()).toContain('直径10cm')
    // The seconds are cut from the time: `10:20:33` is shown as `10:20`.
    expect(row.text()).toContain('下单时间：2024-03-08 10:20')
    expect(row.get('.order-row__money').text()).toBe('金额:¥480.00')
  })

  it('after a shipment reads "待收货" on "全部", leaves "待发货", and ignores orders it does not show', async () => {
    const all = await openList('0', [goodsOrder(1)])
    events.emit('store_seller_order_list', { s: 2, id: 7 })
    // The id arrives as a string here while the row's order was built with the number 1, so the
    // list must match across both types. The event for order 7 before it must change nothing.
    events.emit('store_seller_order_list', { s: 2, id: '1' })
    await flushPromises()
    expect(statusTexts(all)).toEqual(['待收货'])
    expect(all.find('.order-row__tip').exists()).toBe(false)

    // Position 2 filters on status 1. Once order 1 moves to status 2 it no longer belongs there,
    // which leaves only order 2.
    const toShip = await openList('2', [goodsOrder(1), goodsOrder(2)])
    events.emit('store_seller_order_list', { s: 2, id: 1 })
    await flushPromises()
    expect(toShip.findAll('.order-row')).toHaveLength(1)
  })
})
