/*
 * Opens the expert's order list on a tab given by `i` and checks the status it asks for, the
 * navigation from a row, and how a verdict event changes the rows. The server answers with
 * whatever rows the test passes, without filtering by status, so each test must supply rows that
 * fit its tab.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, jdGoods, jdOrder, mountScreen, sent } from '@/testing'
import type { JDOrder } from '@/common/status'
import OrderList from './orderList.vue'

const LIST = '/api/expert/orderlist'
const order = (id: number, status: number): JDOrder => jdOrder(id, { status, orderGoods: jdGoods(id, { image: '' }) })

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => ({ t, pushed } = env))

async function openList(i: string, rows: JDOrder[]) {
  answerBy(t, { [LIST]: { data: { list: rows } } })
  const s = mountScreen(OrderList, { i })
  await s.open()
  return s.wrapper
}

describe("the expert's order list", () => {
  it('asks for the tab of `i`: "待鉴定" is status 1 and its rows read "鉴定中"', async () => {
    const w = await openList('2', [order(1, 1)])
    // The tab index and the status differ: tab 2 asks for status 1.
    expect(sent(t, LIST)).toEqual([{ status: 1, page: 1, limit: 20 }])
    expect(w.get('.jd-order-row__status').text()).toBe('鉴定中')
  })

  it('opens the detail from "去鉴定" and from the row alike', async () => {
    const w = await openList('0', [order(1, 1), order(2, 2)])
    const [first, second] = w.findAll('.jd-order-row')
    // The button lies inside the row, yet order 1 may appear once in `pushed`: the tap must not
    // also count as a tap on the row.
    await first.get('button').trigger('click')
    await second.trigger('click')
    expect(second.find('button').exists()).toBe(false)
    expect(pushed).toEqual(['/plugin/jd/orderDetail/orderDetail?id=1', '/plugin/jd/orderDetail/orderDetail?id=2'])
  })

  it('after a verdict reads "已完成" on "全部" and leaves "待鉴定"', async () => {
    const all = await openList('0', [order(1, 1)])
    events.emit('jd_expert_order_list', { id: 1, s: 2 })
    await flushPromises()
    expect(all.get('.jd-order-row__status').text()).toBe('已完成')

    // The same event on another tab: a row that now has status 2 no longer fits a list of status
    // 1, so it is removed and not relabelled.
    const waiting = await openList('2', [order(1, 1)])
    events.emit('jd_expert_order_list', { id: 1, s: 2 })
    await flushPromises()
    expect(waiting.findAll('.jd-order-row')).toHaveLength(0)
  })
})
